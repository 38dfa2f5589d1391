/*
 * Serves the orders a user already has: tab counts and labels, filtered lists, cancelling, recall,
 * editing and the latest orders for the home page. The handlers first narrow the seeded and newly
 * stored orders to those of the user on the request, so someone else's order id gets the same 404
 * as an id that does not exist. Changes are written straight onto the shared order records, so
 * later requests see them. Business refusals go back as result false with a message, while an
 * unusable body gets 422.
 */
import { Hono } from 'hono';
import type { ProductRecord } from '../data/catalogue';
import { orderJson, dateText, type OrderLine, type OrderRecord } from '../data/orders';
import {
  OPEN_STATUSES,
  RECALL_STATUSES,
  groupOf,
  monthLabel,
  orderTotals,
  type GroupType,
} from '../data/placed_orders';
import { findArea } from '../data/provinces';
import type { UserRecord } from '../data/users';
import { ok, originOf, sendJson, type AppContext, type AppEnv } from '../http';
import { isRecord } from '../json';
import type { ServerState } from '../state';
import { checkAmounts, wholeFrom } from './order_amounts';
import { slidesFor } from './home';
import { bookOf } from './offers';
import { goalJson } from '../data/offers';

export const CANCELLED = 'تم إلغاء الطلب بنجاح';
export const CANCEL_NOTE_NEEDED = 'يرجى كتابة سبب الإلغاء';
export const NOT_CANCELLABLE = 'لا يمكن إلغاء هذا الطلب';
export const RECALLED = 'تم تسجيل طلب إعادة الاتصال بالزبون';
export const NOT_RECALLABLE = 'لا يمكن طلب إعادة الاتصال لهذا الطلب';
export const EDITED = 'تم تعديل الطلب بنجاح';
export const NOT_EDITABLE = 'لا يمكن تعديل هذا الطلب';
export const BAD_EDIT_ITEMS = 'بيانات المنتجات غير صحيحة';
export const EDIT_UNKNOWN_AREA = 'المنطقة المختارة غير موجودة';
export { BAD_AMOUNT, BONUS_OVER_LIMIT, DISCOUNT_OVER_GAIN } from './order_amounts';

const PAGE = 10;
// The other-notes rows in the order the company lists them; any other label follows.
const OTHER_LABELS = ['postponed', 'missed', 'close', 'another', 'out', 'assigned', 'progress'];
const GROUPS: readonly GroupType[] = ['completed_orders', 'canceled_orders', 'another_orders'];

/**
 * Equal times give a difference of 0, which is falsy, so the higher id then comes first.
 */
function newestFirst(a: OrderRecord, b: OrderRecord): number {
  return b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id;
}

/**
 * Distinct labels of one group. Completed and cancelled labels are sorted as text in descending
 * order. The other group follows OTHER_LABELS, and labels missing from that list come after it in
 * the order first met: "x", "out", "postponed" becomes "postponed", "out", "x".
 */
function labelsOf(orders: readonly OrderRecord[], group: GroupType): string[] {
  const labels = [...new Set(orders.filter((o) => groupOf(o) === group).map((o) => o.label))];
  if (group !== 'another_orders') return labels.sort().reverse();
  const known = OTHER_LABELS.filter((l) => labels.includes(l));
  return [...known, ...labels.filter((l) => !OTHER_LABELS.includes(l))];
}

/** Her orders: the seeded ones and those she has placed since. */
function mine(state: ServerState, user: UserRecord): OrderRecord[] {
  // The result is a new array, so callers may sort it in place without reordering the state, but
  // the records in it are the shared ones and writing to them changes the stored order.
  return [...state.seededOrders, ...state.orders].filter((o) => o.userId === user.id);
}

function refuse(c: AppContext, message: string): Response {
  return sendJson(c, { result: false, message });
}

function notFound(c: AppContext): Response {
  return sendJson(c, { message: 'Not Found' }, 404);
}

/** The order of that id when it is the marketer's own. */
function herOrder(state: ServerState, user: UserRecord, idText: string): OrderRecord | undefined {
  // Digits only: without this test an empty text would become the number 0, and forms such as
  // "1e3" would also pass as numbers.
  if (!/^\d+$/.test(idText)) return undefined;
  const id = Number(idText);
  return mine(state, user).find((o) => o.id === id);
}

function jsonBody(c: AppContext): Record<string, unknown> | undefined {
  // Gives undefined for a form or other non-JSON body as well as for JSON that isRecord rejects;
  // the handlers turn that into a 422.
  const body = c.var.body;
  return body.kind === 'json' && isRecord(body.value) ? body.value : undefined;
}

/**
 * Callers tell the two cases apart with a test for the "refusal" key, so an order result must not
 * carry that key.
 */
type EditOutcome = { order: OrderRecord } | { refusal: string };

/** Checks an edit against the catalogue, the areas and her limits, and stores it. */
export function editOrder(
  state: ServerState,
  user: UserRecord,
  order: OrderRecord,
  body: Record<string, unknown>,
): EditOutcome {
  // All refusals happen before the first write to the order, so a refused edit leaves it as it
  // was. Ownership is not checked here; the caller must pass an order it has already found to be
  // the user's own.
  if (order.is_offer !== 0 || !OPEN_STATUSES.includes(order.status)) {
    return { refusal: NOT_EDITABLE };
  }
  const rawItems = body.items;
  if (!Array.isArray(rawItems) || rawItems.length === 0) return { refusal: BAD_EDIT_ITEMS };
  const lines: { product: ProductRecord; quantity: number }[] = [];
  // Quantities are summed per product because one product may fill several lines. With max_order
  // 5, two lines of 3 are refused at the second line, as 6 is over 5. A null max_order means no
  // limit.
  const perProduct = new Map<number, number>();
  for (const raw of rawItems) {
    if (!isRecord(raw)) return { refusal: BAD_EDIT_ITEMS };
    const productId = wholeFrom(raw.product_id, 1);
    const quantity = wholeFrom(raw.quantity, 1);
    if (productId === null || quantity === null) return { refusal: BAD_EDIT_ITEMS };
    const product = state.product(productId);
    if (!product) return { refusal: `المنتج رقم ${productId} غير موجود` };
    const total = (perProduct.get(productId) ?? 0) + quantity;
    if (product.max_order !== null && total > product.max_order) {
      return {
        refusal: `الكمية المطلوبة من ${product.name} أكبر من الحد المسموح (${product.max_order})`,
      };
    }
    perProduct.set(productId, total);
    lines.push({ product, quantity });
  }
  // The area id must arrive as text made of digits; a JSON number falls back to the empty text and
  // is refused as an unknown area.
  const cityId = typeof body.city_id === 'string' ? body.city_id : '';
  const place = /^\d+$/.test(cityId) ? findArea(state.provinces, Number(cityId)) : undefined;
  if (!place) return { refusal: EDIT_UNKNOWN_AREA };
  // For an edit, whatever is not exactly "client" counts as "user", while placeOrder falls back to
  // "client".
  const checked = checkAmounts(user, lines, {
    discount: body.discount_from_user,
    bonus: body.Bouns_from_user,
    tip: body.driver_tips,
    tipsFrom: body.tips_from === 'client' ? 'client' : 'user',
    points: body.earned_points,
  });
  if ('refusal' in checked) return checked;
  const { discount, bonus, tip, tipsFrom, gain } = checked;
  // A tip paid by the client does not touch the commission, so it counts as 0 here.
  const tipFromHer = tipsFrom === 'user' ? tip : 0;

  // A key that is absent or not a string keeps the stored value, while an empty string does
  // replace it.
  const text = (key: string, fallback: string) =>
    typeof body[key] === 'string' ? body[key] : fallback;
  // Line ids come from the order id and the position, and are numbered afresh on each edit: order
  // 1001 gets 100101, 100102 and so on.
  const orderLines: OrderLine[] = lines.map((l, i) => ({
    id: order.id * 100 + i + 1,
    product: l.product,
    quantity: l.quantity,
  }));
  order.lines = orderLines;
  order.client_name = text('client_name', order.client_name);
  order.mobile = text('mobile', order.mobile);
  order.mobile_optional = text('mobile_optional', order.mobile_optional);
  order.details = text('details', order.details);
  order.areaId = place.area.id;
  order.areaName = place.area.name;
  order.province = place.province.name;
  order.delivery_cost = place.area.delivery_cost;
  order.driver_tips = tip;
  order.tips_from = tipsFrom;
  order.discount_from_user = Math.trunc(discount);
  order.Bouns_from_user = Math.trunc(bonus);
  // When the check returns no points, the earlier value stays.
  order.earned_points = checked.points ?? order.earned_points;
  // A gain of 5000 with a discount of 1000, a bonus of 500 and a tip of 300 from the user gives
  // 4200; the same tip from the client gives 4500.
  order.user_commission = Math.trunc(gain - discount + bonus - tipFromHer);
  // The order itself is passed in, so this must follow the assignments above for the totals to see
  // the edited delivery cost, tip, discount and bonus.
  order.full_cost = Math.trunc(orderTotals(orderLines, order));
  order.updatedAt = new Date();
  return { order };
}

/** The orders tab's requests, the home's latest orders, recall, cancel and edit. */
export function orderFollowupRoutes(state: ServerState): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.get('/orders/labels', (c) => {
    const orders = mine(state, c.var.user);
    const count = (g: GroupType) => orders.filter((o) => groupOf(o) === g).length;
    // The reply names the cancelled group "cancel_orders", while the group value, and so the
    // "type" that GET /orders accepts, is "canceled_orders".
    return ok(c, {
      count_another_orders: count('another_orders'),
      another_orders: labelsOf(orders, 'another_orders'),
      count_completed_orders: count('completed_orders'),
      completed_orders: labelsOf(orders, 'completed_orders'),
      count_cancel_orders: count('canceled_orders'),
      cancel_orders: labelsOf(orders, 'canceled_orders'),
    });
  });

  r.get('/orders', (c) => {
    const type = c.req.query('type') ?? '';
    const label = c.req.query('label') ?? '';
    // An unknown or absent type is answered with an empty list, not an error.
    if (!GROUPS.includes(type as GroupType)) return ok(c, []);
    const origin = originOf(c);
    const found = mine(state, c.var.user)
      .filter((o) => groupOf(o) === type && o.label === label)
      .sort(newestFirst);
    return ok(
      c,
      found.map((o) => orderJson(o, origin)),
    );
  });

  r.post('/orders/update-status', (c) => {
    const body = jsonBody(c);
    if (!body) return sendJson(c, { message: 'The given data was invalid.' }, 422);
    // The id is checked as a whole number of at least 1, then turned back into text so that the
    // ownership lookup is the same one the path-based routes use.
    const id = wholeFrom(body.id, 1);
    const order = id === null ? undefined : herOrder(state, c.var.user, String(id));
    if (!order) return notFound(c);
    // Cancelling is the one status change accepted here; a request for another status gets the
    // same refusal as an order that is no longer open.
    if (body.order_status !== 'canceled' || !OPEN_STATUSES.includes(order.status)) {
      return refuse(c, NOT_CANCELLABLE);
    }
    // A note of spaces alone counts as missing. This is settled before the order is touched.
    const note = typeof body.note === 'string' ? body.note.trim() : '';
    if (note === '') return refuse(c, CANCEL_NOTE_NEEDED);
    const now = new Date();
    // The month label replaces the old one, so GET /orders finds the order under that label from
    // now on.
    order.status = 'canceled';
    order.label = monthLabel(now);
    order.updatedAt = now;
    // The reason leads the notes, so the card shows it.
    order.notes.unshift({ id: order.id * 10 + order.notes.length + 1, content: note, date: dateText(now) });
    return ok(c, orderJson(order, originOf(c)), CANCELLED);
  });

  r.get('/order/:id/recall', (c) => {
    const order = herOrder(state, c.var.user, c.req.param('id'));
    if (!order) return notFound(c);
    if (!RECALL_STATUSES.includes(order.status) || order.is_recall !== 0) {
      return refuse(c, NOT_RECALLABLE);
    }
    // The flag makes recall a one-time request: a second call finds it set and is refused.
    order.is_recall = 1;
    return ok(c, orderJson(order, originOf(c)), RECALLED);
  });

  r.put('/orders/:id', (c) => {
    const order = herOrder(state, c.var.user, c.req.param('id'));
    if (!order) return notFound(c);
    const body = jsonBody(c);
    if (!body) return sendJson(c, { message: 'The given data was invalid.' }, 422);
    const outcome = editOrder(state, c.var.user, order, body);
    if ('refusal' in outcome) return refuse(c, outcome.refusal);
    return ok(c, orderJson(outcome.order, originOf(c)), EDITED);
  });

  // The offset comes as the query parameter "skip": a browser's GET has no body.
  r.get('/last-orders', (c) => {
    const skipText = c.req.query('skip') ?? '0';
    // An unusable offset means the first page. An offset of 10 returns the 11th to 20th newest
    // orders, and one past the end returns an empty list.
    const skip = /^\d+$/.test(skipText) ? Number(skipText) : 0;
    const origin = originOf(c);
    const page = mine(state, c.var.user)
      .sort(newestFirst)
      .slice(skip, skip + PAGE);
    return ok(c, {
      points: c.var.user.points,
      last_orders: page.map((o) => orderJson(o, origin)),
      goals: bookOf(c.var.user).goals.map((g) => goalJson(g, origin)),
      slides: slidesFor(state, c.var.user, origin),
    });
  });

  return r;
}
