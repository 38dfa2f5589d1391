import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import type { PageFactory } from '../../platform/navigator';
import { PullToRefresh } from '../../platform/PullToRefresh';
import { AppColors } from '../../core/constant/AppStyles';
import { circleAdd } from '../../core/shared/circleAdd';
import { NotificatioController } from '../../controller/NotificationController';
import { BodyNotification } from '../widget/body_notification';
import { BottomNavigation } from '../widget/BottomNavigation';
import { registerCartControllers } from '../widget/CartIcon';

export const REFRESH_WAIT_MS = 2000;

/** The pull's handler: the old list stays 2 s, then the first page comes again with the token post. */
export async function _refreshData(c: NotificatioController): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
  await c.reload();
}

/** The notifications tab. */
export const Notificationpage: PageFactory = () => {
  const c = Get.put(NotificatioController);
  registerCartControllers();
  // Once when the page opens, not on every render.
  c.setContext();
  const View = observer(function NotificationView() {
    return (
      <div className="page page-white tab-page" data-testid="Notificationpage">
        <PullToRefresh
          onRefresh={() => _refreshData(c)}
          color={AppColors.green}
          testId="notifications-refresh"
        >
          <BodyNotification />
        </PullToRefresh>
        <BottomNavigation />
        {circleAdd()}
      </div>
    );
  });
  return { name: 'Notificationpage', View };
};
