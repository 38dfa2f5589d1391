/*
 * Draws a notification and takes a tap or the Enter key to the page of its product or order. The
 * product's cart quantity is read when the card is on the top page and again as the product opens.
 * Neither drawing nor navigation waits for that read.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { navigator } from '../../platform/navigator';
import { debugLog } from '../../platform/log';
import { useIsTopPage } from '../../platform/NavigatorView';
import { images } from '../../assets/images';
import { numberText } from '../../core/shared/numbers';
import { NotificatioController } from '../../controller/NotificationController';
import type { Notificationss } from '../../data/Models/Notification';
import { Detail_page, DetailOrdersPage } from '../pages';
import './home.css';

/** The product's cart quantity, read from the cart (a product without a row keeps its own). */
function tempp(n: Notificationss): void {
  const product = n.product;
  if (!product) return;
  // The promise is not returned, so callers cannot wait for it; a rejection ends in the log
  // instead of going unhandled.
  NotificatioController.readCartQty(product).catch((e: unknown) => debugLog.error('tempp', e));
}

function open(n: Notificationss): void {
  const { product, order } = n;
  // The product wins when a notification carries both, even though the card still shows the
  // order's number and client.
  if (product) {
    tempp(n);
    void navigator.push(Detail_page(product));
  } else if (order) {
    void navigator.push(DetailOrdersPage(order));
  }
}

/** One notification; a tap opens its product, else its order, else nothing. */
export const CardNotification = observer(function CardNotification({
  notification,
}: {
  notification: Notificationss;
}) {
  const top = useIsTopPage();
  // Read again each time the card is shown, so the quantity never goes stale.
  useEffect(() => {
    // `top` is a dependency, so coming back from a page that covered this one runs the read again;
    // while covered, the effect does nothing.
    if (top) tempp(notification);
  }, [top, notification]);
  const order = notification.order;
  return (
    <div
      className="notification-card"
      data-testid="notification-card"
      role="button"
      tabIndex={0}
      onClick={() => open(notification)}
      onKeyDown={(e) => {
        // A `div` gets no click from the keyboard as a real button does, so Enter is handled by
        // hand.
        if (e.key === 'Enter') open(notification);
      }}
    >
      <img className="notification-logo" src={images['assets/images/Logo.png']} alt="" />
      <div className="notification-text">
        <div className="notification-top">
          <span className="notification-title" data-testid="notification-title">
            {notification.title}
          </span>
          <span style={{ flex: 1 }} />
          <span className="notification-date" data-testid="notification-date" dir="ltr">
            {notification.date}
          </span>
        </div>
        <div className="notification-body" data-testid="notification-body">
          {notification.body}
        </div>
        {order && (
          <>
            <div data-testid="notification-order">{'رقم طلب #' + numberText(order.id, false)}</div>
            <div data-testid="notification-client">{'(' + order.client_name + ')'}</div>
          </>
        )}
      </div>
    </div>
  );
});
