import { EDITABLE_STATUSES, type Order } from '../../data/Models/Order';
import type { OrderIconName } from './orders_icons';

/** A label row's text and icon; a label not in the table shows as sent. */
export function labelRow(label: string): { text: string; icon: OrderIconName } {
  switch (label) {
    case 'postponed':
      return { text: 'مؤجل', icon: 'dateRange' };
    case 'progress':
      return { text: 'قيد التنفيذ', icon: 'calendar' };
    case 'missed':
      return { text: 'لم يتم الرد', icon: 'callMissed' };
    case 'assigned':
      return { text: 'تم تعيين سائق', icon: 'personAdd' };
    case 'another':
      return { text: 'ملاحظات أخرى', icon: 'calendar' };
    case 'out':
      return { text: 'خارج الخدمة', icon: 'block' };
    case 'close':
      return { text: 'مغلق', icon: 'lock' };
    default:
      return { text: label, icon: 'calendar' };
  }
}

/** The card's status row, by the order's status; the date is the last status change. */
export function statusRow(order: Order): { text: string; icon: OrderIconName } {
  const date = order.update;
  const delivery = (text: string) => ({ text, icon: 'delivery' as const });
  switch (order.status) {
    case 'canceled':
      return delivery('تم إلغاء في تاريخ: ' + date);
    case 'assigned':
      return delivery('تم تعيين السائق في تاريخ: ' + date);
    case 'completed':
      return delivery('تم تسليم في تاريخ: ' + date);
    case 'progress':
      return delivery('قيد التنفيذ في تاريخ: ' + date);
    case 'missed':
      return delivery('لم يتم الرد في تاريخ: ' + date);
    case 'postponed':
      return { text: 'مؤجل لتاريخ: ' + date, icon: 'sticky' };
    case 'another': {
      const first = order.noteList[0];
      const text = first ? ' ' + first.content + ' بتاريخ: ' + date : ' بتاريخ: ' + date;
      return { text, icon: 'sticky' };
    }
    case 'out':
      return delivery('خارج الخدمة في تاريخ: ' + date);
    case 'close':
      return delivery('مغلق تم إرسال رسالة في تاريخ: ' + date);
    default:
      return delivery('');
  }
}

/** Which of the card's buttons show: notes always, cancel and recall by status. */
export function cardButtons(order: Order): { cancel: boolean; recall: boolean } {
  switch (order.status) {
    case 'missed':
    case 'close':
    case 'another':
      return { cancel: true, recall: order.is_recall === 0 };
    case 'out':
    case 'assigned':
    case 'postponed':
      return { cancel: true, recall: false };
    default:
      return { cancel: false, recall: false };
  }
}

/** The details page offers the edit only for an order not from an offer that is still open. */
export function canEdit(order: Order): boolean {
  return order.is_offer === 0 && EDITABLE_STATUSES.includes(order.status);
}

/** The added value of the lines the server sent. */
export function sumaddvalue(order: Order): number {
  return order.itemList.reduce((s, i) => s + i.quantity * (i.product?.added_value_point ?? 0), 0);
}

/** The pieces of the lines the server sent. */
export function countelement(order: Order): number {
  return order.itemList.reduce((s, i) => s + i.quantity, 0);
}

/** The products total of the lines the server sent. */
export function sumaddall(order: Order): number {
  return order.itemList.reduce((s, i) => s + i.quantity * (i.price ?? 0), 0);
}

/** The figures of the details page, worked out from the lines the server sent. */
export function detailFigures(order: Order): {
  itemCount: number;
  productsTotal: number;
  addedValue: number;
} {
  return {
    addedValue: sumaddvalue(order),
    itemCount: countelement(order),
    productsTotal: sumaddall(order),
  };
}
