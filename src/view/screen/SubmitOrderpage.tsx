import { Get } from '../../platform/container';
import type { PageFactory } from '../../platform/navigator';
import { OrderConfirmationController2 } from '../../controller/order_confirmation_byassign_controller';
import { OrderController } from '../../controller/OrderController';
import { ProductController } from '../../controller/productcontroller';
import { BodySubmitOrder } from '../widget/body_submitorder';

/** The edit's items page, over the lines that the form has just copied from the order. */
export const SubmitOrderPage: PageFactory = () => {
    const c = Get.put(OrderConfirmationController2);
    Get.put(OrderController);
    Get.put(ProductController);
    // The points start from the order's each time the page opens.
    c.openItems();
    return {
      name: 'SubmitOrderPage',
      View: function SubmitOrderPageView() {
        return (
          <div className="page page-white submit-order-page" data-testid="SubmitOrderPage">
            <BodySubmitOrder c={c} />
          </div>
        );
      },
    };
};
