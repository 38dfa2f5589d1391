import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import { navigator } from '../../platform/navigator';
import { r } from '../../platform/screen';
import { AppColors, argb, textStyleCss } from '../../core/constant/AppStyles';
import { t } from '../../core/localization/LocalController';
import { runAction } from '../../core/shared/runAction';
import { numberText } from '../../core/shared/numbers';
import { ProductController } from '../../controller/productcontroller';
import { ShoppingController } from '../../controller/Shopping_controller';
import { CartGlyph } from './icons';
import { PageTitle, SmallBackground } from '../../core/shared/SmallBackground';
import { useController } from './productParts';
import { ShoppingPage } from '../pages';
import './catalogue.css';

/** What a page with a cart icon registers when it is built. */
export function registerCartControllers(): void {
  Get.put(ProductController);
  Get.put(ShoppingController);
}

/**
 * The one way into the cart: read the lines, count the totals, then push
 * the cart page. A failed read leaves the marketer where she is.
 */
export async function openCart(): Promise<void> {
  const shopping = Get.put(ShoppingController);
  await shopping.getShoppingcaert();
  shopping.countsumall();
  void navigator.push(ShoppingPage);
}

/** The white cart icon with the red badge of pieces in the cart; opens the cart. */
export const CartIcon = observer(function CartIcon({ testId = 'cart-icon' }: { testId?: string }) {
  const products = useController(ProductController);
  return (
    <button
      type="button"
      className="cart-icon"
      data-testid={testId}
      // The badge's count is part of the name, as it is of what the eye reads.
      aria-label={`${t('Basket')} ${numberText(products.cartCount, false)}`}
      onClick={() => runAction(openCart, 'openCart')}
    >
      <CartGlyph size={37} color={AppColors.white} />
      <span
        className="cart-icon-badge"
        data-testid={`${testId}-badge`}
        style={{ background: argb(0xe6f44336), ...textStyleCss({ fontSize: 12, fontWeight: 400 }) }}
      >
        {numberText(products.cartCount, false)}
      </span>
    </button>
  );
});

/** A header's title row: the title at the start, the cart icon at the end. */
export function CartTitleRow({ title }: { title: string }) {
  return (
    <div className="cart-title-row">
      <PageTitle title={title} />
      <span style={{ marginInlineEnd: r(12) }}>
        <CartIcon />
      </span>
    </div>
  );
}

/** The wave header with the page's title and the cart icon. */
export function CartHeader({ title = 'Verdora' }: { title?: string }) {
  return (
    <SmallBackground>
      <CartTitleRow title={title} />
    </SmallBackground>
  );
}
