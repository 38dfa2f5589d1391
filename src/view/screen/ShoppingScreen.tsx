import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import { navigator, type PageFactory } from '../../platform/navigator';
import { useRoute } from '../../platform/NavigatorView';
import { useKeepWindowScroll } from '../../platform/windowScroll';
import { ProductController } from '../../controller/productcontroller';
import { ShoppingController } from '../../controller/Shopping_controller';
import { BodyShopping } from '../widget/body_shopping';

const ShoppingPageView = observer(function ShoppingPageView() {
  const route = useRoute();
  useKeepWindowScroll(route !== null && navigator.topPage === route);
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
