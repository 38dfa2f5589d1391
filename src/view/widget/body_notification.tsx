/*
 * Shows the notifications as a growing list, with a shimmer during the first load and a fixed text
 * when there are none. The controller owns the list and the paging state; the view only calls
 * loadMore when ListEnd reports the end. Spinner and trigger are children of WindowedRows, so they
 * exist only once there is at least one row.
 */
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '../../platform/CircularProgress';
import { AppColors } from '../../core/constant/AppStyles';
import { ShimmerLoadingPage } from '../../core/shared/loading';
import { ListEnd } from '../../core/shared/ListEnd';
import { NotificatioController } from '../../controller/NotificationController';
import { CartHeader } from './CartIcon';
import { CardNotification } from './card_notification';
import { useController } from './productParts';
import './home.css';
import { WindowedRows } from '../../platform/WindowedRows';
import { h } from '../../platform/screen';

export const NO_NOTIFICATIONS = 'لا يوجد اشعارات';

/** The notifications page by page under the header; the next page comes at the list's end. */
export const BodyNotification = observer(function BodyNotification() {
  const c = useController(NotificatioController);
  void c.revision;
  // isLoading replaces the whole page, while loadingMore only adds a spinner to the list, so the
  // rows already loaded stay on show during paging.
  if (c.isLoading) return <ShimmerLoadingPage />;
  // ListEnd is armed only while pages.loading and loadingMore are both false. The keys are
  // positions, which hold as long as later pages are added behind the earlier ones.
  return (
    <div className="notification-body-page" data-testid="BodyNotification">
      <CartHeader />
      {c.notifications.length === 0 ? (
        <div className="notification-empty" data-testid="no-notifications">
          {NO_NOTIFICATIONS}
        </div>
      ) : (
        <WindowedRows
          className="notification-list"
          testId="notifications-list"
          items={c.notifications}
          rowKey={(_, i) => i}
          estimate={h(110)}
          renderRow={(n) => <CardNotification notification={n} />}
        >
          {c.loadingMore && (
            <div className="home-more" data-testid="notifications-loading-more">
              <CircularProgress size={28} color={AppColors.green} />
            </div>
          )}
          <ListEnd armed={!c.pages.loading && !c.loadingMore} onReached={() => void c.loadMore()} />
        </WindowedRows>
      )}
    </div>
  );
});
