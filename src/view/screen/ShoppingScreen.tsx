import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import type { PageFactory } from '../../platform/navigator';
import { useIsTopPage } from '../../platform/NavigatorView';
import { useKeepWindowScroll } from '../../platform/windowScroll';
import { runAction } from '../../core/shared/runAction';
import { ProductController } from '../../controller/productcontroller';
import { ShoppingController } from '../../controller/Shopping_controller';
import { BodyShopping } from '../widget/body_shopping';

// The pages that come in this chunk with it (opened through view/pages).
export { OrderConfirmationScreen } from './order_confirmation_screen';

/**
 * The cart can change on the pages above this one ("اضافة المزيد" leads to
 * the product list, the detail page to another cart page). Its lines are
 * separate objects that no cart write reaches: shown again, the page reads
 * and counts the cart afresh, or a tap on an old line would write its old
 * quantity over the row.
 */
function useFreshLinesOnReturn(visible: boolean): void {
  const covered = useRef(false);
  useEffect(() => {
    if (!visible) {
      covered.current = true;
      return;
    }
    if (!covered.current) return;
    covered.current = false;
    const shopping = Get.put(ShoppingController);
    runAction(async () => {
      await shopping.getShoppingcaert();
      shopping.countsumall();
    }, 'ShoppingPage return');
  }, [visible]);
}

const ShoppingPageView = observer(function ShoppingPageView() {
  const visible = useIsTopPage();
  useKeepWindowScroll(visible);
  useFreshLinesOnReturn(visible);
  return (
    <div className="page page-white shopping-page" data-testid="ShoppingPage">
      <BodyShopping />
    </div>
  );
});

/** The cart page. Open it with `openCart`, which reads and counts the cart first. */
export const ShoppingPage: PageFactory = () => {
  Get.put(ShoppingController);
  // Every way in has a cart badge, so the catalogue controller is there already.
  Get.put(ProductController);
  return { name: 'ShoppingPage', View: ShoppingPageView };
};
