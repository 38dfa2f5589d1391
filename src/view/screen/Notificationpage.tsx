import { Get } from '../../platform/container';
import type { PageFactory } from '../../platform/navigator';
import { NotificatioController } from '../../controller/NotificationController';
import { BottomNavigation } from '../widget/BottomNavigation';
import { TabPage } from '../widget/TabPage';

export const Notificationpage: PageFactory = () => {
  Get.put(NotificatioController);
  return {
    name: 'Notificationpage',
    View: function NotificationView() {
      return (
        <TabPage testId="Notificationpage" title="Notifications" floatingCart>
          <BottomNavigation />
        </TabPage>
      );
    },
  };
};
