/*
 * Draws the cart from two controllers: one supplies the lines and the money total, the other the
 * number of pieces. With no lines it shows only the header and an empty notice. Otherwise each
 * line gets a card, followed by links, totals and the button to the order form. The buttons here
 * change no cart data themselves; they push a page or open a sheet.
 */
import { observer } from 'mobx-react-lite';
import { navigator } from '../../platform/navigator';
import { Tooltip } from '../../platform/Tooltip';
import { h, screen, w } from '../../platform/screen';
import { AppColors, AppStyles, textStyleCss } from '../../core/constant/AppStyles';
import { BUTTON_GRADIENT } from '../../core/shared/AppButton';
import { TitledHeader } from '../../core/shared/SmallBackground';
import { numberText } from '../../core/shared/numbers';
import { ProductController } from '../../controller/productcontroller';
import { ShoppingController } from '../../controller/Shopping_controller';
import { OrderConfirmationScreen, Product_page } from '../pages';
import { Card_shopping } from './card_shopping';
import { ForwardArrowGlyph, InfoGlyph } from './icons';
import { objectKey, useController } from './productParts';
import { showBottomSheetDeleteShopping } from './showbottomshett';
import './catalogue.css';

/**
 * Tells the user what the total covers: all products in the cart with value added tax, but without
 * the delivery fee. It must change along with the way cartTotal is worked out.
 */
const TOTAL_TIP = 'سعر المنتجات جميعها بالسلة متضمن القيمة المضافة بدون أجور التوصيل';

/**
 * An observer of its own, so a change in the total or the piece count that it reads can redraw
 * this row without the whole page.
 */
const Totals = observer(function Totals({
  shopping,
  products,
}: {
  shopping: ShoppingController;
  products: ProductController;
}) {
  // The two numbers have different sources: the amount is shopping.cartTotal and the pieces are
  // products.cartCount. The piece count need not equal the number of lines, since a line can stand
  // for several pieces.
  return (
    <div className="cart-totals">
      <span className="cart-totals-start">
        <span>{'المبلغ الكلي '}</span>
        <Tooltip controller={shopping.totalTooltip} message={TOTAL_TIP} testId="cart-total-info">
          <InfoGlyph size={18} color={AppColors.grey} />
        </Tooltip>
        <span style={{ color: AppColors.green, fontWeight: 700 }} data-testid="cart-total">
          {numberText(shopping.cartTotal, false)}
        </span>
      </span>
      <span data-testid="cart-pieces" style={{ fontWeight: 700 }}>
        {numberText(products.cartCount, false)}
      </span>
    </div>
  );
});

/** The cart page's body: the lines, the links, the total and the way on to the order form. */
export const BodyShopping = observer(function BodyShopping() {
  const shopping = useController(ShoppingController);
  const products = useController(ProductController);
  // Subscribes the page to explicit updates of the shopping controller; the value itself is not
  // used.
  void shopping.revision;
  // Read once so that the empty check and the slice below agree within a render. It also limits
  // what is drawn: with a count of 2 and three entries in shopping.lines, only the first two get a
  // card.
  const count = shopping.lineCount;
  // The links, totals and continue button sit inside the non-empty branch, so an empty cart offers
  // no way on to the order form from here. The red link only opens the sheet; nothing is emptied
  // by the tap itself.
  return (
    <div className="body-shopping" data-testid="BodyShopping">
      <TitledHeader />
      {count === 0 ? (
        <p className="cart-empty-text" data-testid="cart-empty-text">
          {'سلة المنتجات فارغة '}
        </p>
      ) : (
        <div className="cart-content">
          <h2 className="cart-title" style={textStyleCss(AppStyles.black87_18_w700)}>
            {'سلة المنتجات'}
          </h2>
          <div className="cart-lines" data-testid="cart-lines">
            {shopping.lines.slice(0, count).map((line) => (
              <Card_shopping key={objectKey(line)} line={line} />
            ))}
          </div>
          <div className="cart-links">
            <button
              type="button"
              className="link-button cart-link"
              data-testid="cart-add-more"
              style={{ color: AppColors.green }}
              onClick={() => void navigator.push(Product_page)}
            >
              {'اضافة المزيد'}
            </button>
            <button
              type="button"
              className="link-button cart-link"
              data-testid="cart-empty-link"
              style={{ color: AppColors.red }}
              onClick={() => showBottomSheetDeleteShopping()}
            >
              {'افراغ سلة'}
            </button>
          </div>
          <Totals shopping={shopping} products={products} />
          <div className="cart-continue-row">
            <button
              type="button"
              className="cart-continue"
              data-testid="cart-continue"
              style={{
                width: screen.width - w(60),
                height: h(54),
                background: BUTTON_GRADIENT,
                ...textStyleCss(AppStyles.white_18_w500),
              }}
              onClick={() => void navigator.push(OrderConfirmationScreen)}
            >
              <span>{'المتابعة لإتمام الطلب '}</span>
              <ForwardArrowGlyph size={22} color={AppColors.white} />
            </button>
          </div>
        </div>
      )}
    </div>
  );
});
