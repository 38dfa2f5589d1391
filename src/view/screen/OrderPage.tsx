import type { PageFactory } from '../../platform/navigator';
import { BottomNavigation } from '../widget/BottomNavigation';
import { TabPage } from '../widget/TabPage';

export const Order_page: PageFactory = () => ({
  name: 'Order_page',
  View: function OrderPageView() {
    return (
      <TabPage testId="Order_page" title="Orders" floatingCart>
        <BottomNavigation />
      </TabPage>
    );
  },
});
