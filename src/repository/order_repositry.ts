import { apiSend, readReply, readReplyInSteps } from '../core/services/apiClient';
import { KeyedAction, sendKeyed } from '../core/shared/actionKeys';
import { sentAmountText } from '../core/shared/numbers';
import { expectResult } from '../core/services/outcome';
import { Order, type Item } from '../data/Models/Order';
import { OrdersLabelsModel } from '../data/Models/OrderLabelModel';
import { dataOf, isEmpty, listOrNoneInSteps, logged } from './replies';

/** The three groups with their labels and counts; nothing when the server sent none. */
export function getOrdersLabels(): Promise<OrdersLabelsModel | null> {
  const path = '/orders/labels';
  return logged('getOrdersLabels', async () => {
    const body = await apiSend({
      method: 'GET',
      path,
      headers: { 'content-type': 'multipart/form-data' },
    });
    return readReply(path, () => {
      const data = dataOf(body);
      return isEmpty(data) ? null : OrdersLabelsModel.fromJson(data);
    });
  });
}

/** The orders of one group type ("completed_orders", ...) and label. */
export function getOrdersByType(type: string, label: string): Promise<Order[]> {
  const path = '/orders';
  return logged('getOrdersByType', async () => {
    const body = await apiSend({ method: 'GET', path, params: { type, label } });
    return readReplyInSteps(path, () =>
      listOrNoneInSteps(dataOf(body), path, (o) => Order.fromJson(o)),
    );
  });
}

/**
 * An action's message. The 2xx status says it was done, "result" or not;
 * "result" false is a refusal with the server's message.
 */
async function action(where: string, send: () => Promise<unknown>, path: string): Promise<string> {
  return logged(where, async () => expectResult(await send(), path, 'status').message);
}

/** Sends an order edit; the reply's message is for the marketer. */
export function getEdit(
  bonusText: string,
  detailsText: string,
  discountText: string,
  driverTip: number,
  cityId: string,
  clientName: string,
  mobile: string,
  backupMobile: string,
  lines: readonly Item[],
  orderId: string,
  tipsFrom: string,
  earnedPoints: number,
): Promise<string> {
  const path = `/orders/${orderId}`;
  return action(
    'getEdit',
    () =>
      sendKeyed(new KeyedAction(`order-edit:${orderId}`), {
        method: 'PUT',
        path,
        json: {
          client_name: clientName,
          mobile,
          mobile_optional: backupMobile,
          city_id: cityId,
          details: detailsText,
          items: lines.map((l) => l.toJson()),
          tips_from: tipsFrom,
          earned_points: earnedPoints,
          driver_tips: driverTip,
          discount_from_user: sentAmountText(discountText),
          Bouns_from_user: sentAmountText(bonusText),
        },
      }),
    path,
  );
}

/** Asks for the client to be called again. */
export function getIsrecall(orderId: number): Promise<string> {
  const path = `/order/${String(orderId)}/recall`;
  const recall = new KeyedAction(`order-recall:${String(orderId)}`);
  return action('getIsrecall', () => sendKeyed(recall, { method: 'GET', path }), path);
}

/** Cancels the order with the marketer's note. */
export function getcancled(orderId: number, note: string): Promise<string> {
  const path = '/orders/update-status';
  return action(
    'getcancled',
    () =>
      sendKeyed(new KeyedAction(`order-status:${String(orderId)}`), {
        method: 'POST',
        path,
        json: { id: orderId, order_status: 'canceled', note },
      }),
    path,
  );
}
