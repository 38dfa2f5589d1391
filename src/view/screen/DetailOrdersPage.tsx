import type { PageFactory } from '../../platform/navigator';
import type { Order } from '../../data/Models/Order';
import { BodyOrderDetails } from '../widget/body_ordersdetails';
import { registerCartControllers } from '../widget/CartIcon';

// The pages that come in this chunk with it (opened through view/pages).
export { OrderConfirmation } from './order_confirmation';

/** The details page of one order, read from the order it is given. */
export function DetailOrdersPage(order: Order): PageFactory {
  return () => {
    registerCartControllers();
    return {
      name: 'DetailOrdersPage',
      View: function DetailOrdersPageView() {
        return (
          <div className="page page-white detail-orders-page" data-testid="DetailOrdersPage">
            <BodyOrderDetails order={order} />
          </div>
        );
      },
    };
  };
}
