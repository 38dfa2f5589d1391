/*
 * Lays out the orders tab: the order list sits inside the pull-to-refresh, while the bottom
 * navigation and what `circleAdd` returns are its siblings, outside the pull. The factory gets the
 * controller and makes the refresh closure before the view exists, so both stay the same over
 * re-renders. A pull sends the label load through `runAction`.
 */
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import type { PageFactory } from '../../platform/navigator';
import { PullToRefresh } from '../../platform/PullToRefresh';
import { AppColors } from '../../core/constant/AppStyles';
import { circleAdd } from '../../core/shared/circleAdd';
import { runAction } from '../../core/shared/runAction';
import { OrderController } from '../../controller/OrderController';
import { BodyOrder } from '../widget/body_order';
import { BottomNavigation } from '../widget/BottomNavigation';
import { registerCartControllers } from '../widget/CartIcon';

/** The orders tab. */
export const Order_page: PageFactory = () => {
  const c = Get.put(OrderController);
  registerCartControllers();
  // The pull ends at once; the body shows its placeholder while the labels load.
  const _refreshData = () => {
    // The block body returns nothing, so the pull-to-refresh is given no promise to wait for.
    runAction(() => c.getOrdersLabelsAndDates(), 'Order_page refresh');
  };
  const View = observer(function OrderPageView() {
    return (
      <div className="page page-white tab-page" data-testid="Order_page">
        <PullToRefresh onRefresh={_refreshData} color={AppColors.green} testId="orders-refresh">
          <BodyOrder />
        </PullToRefresh>
        <BottomNavigation />
        {circleAdd()}
      </div>
    );
  });
  return { name: 'Order_page', View };
};
