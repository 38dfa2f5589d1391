/*
 * Turns a posted order form into a stored order. The route accepts only a form body and passes its
 * entries to placeOrder, which gathers the item fields into lines, checks products, limits and
 * area, and works out the amounts. Only then does it take an order id, store the record and raise
 * the user's order count, so a refusal changes nothing and uses up no id. Stored orders land in
 * state.orders, where the follow-up routes look them up by user id.
 */
import { Hono } from 'hono';
import type { ProductRecord } from '../data/catalogue';
import { orderJson, type OrderLine, type OrderRecord } from '../data/orders';
import { findArea } from '../data/provinces';
import type { UserRecord } from '../data/users';
import { ok, originOf, sendJson, type AppContext, type AppEnv } from '../http';
import type { ServerState } from '../state';

export const ORDER_STORED = 'تم إرسال الطلب بنجاح';
export const NO_ITEMS = 'لا توجد منتجات في الطلب';
export const BAD_ITEMS = 'بيانات المنتجات غير صحيحة';
export const UNKNOWN_AREA = 'المنطقة المختارة غير موجودة';

/**
 * Splits a key such as items[0][quantity] into the line index 0 and the field name "quantity".
 */
const ITEM_KEY = /^items\[(\d+)\]\[(product_id|quantity)\]$/;
const WHOLE = /^\d+$/;

export type OrderOutcome = { order: OrderRecord } | { refusal: string };

/** A typed amount; the marketer may have typed a text that was never applied. */
function amount(text: string | undefined): number {
  // Missing, blank or non-numeric text counts as 0 instead of refusing the order. Fractions
  // survive here and are cut off only when the order record is built.
  const n = Number((text ?? '').trim());
  return Number.isFinite(n) ? n : 0;
}

/**
 * Stricter than amount: text that is not digits alone, such as "2.5", gives 0.
 */
function whole(text: string | undefined): number {
  return text !== undefined && WHOLE.test(text.trim()) ? Number(text.trim()) : 0;
}

/**
 * The percentage is multiplied in as it stands: user_percent 0.1 on a price of 2000 and quantity 3
 * gives 600. Otherwise the gain is a fixed sum per piece, so gain_value 150 gives 450, and a null
 * gain_value gives 0.
 */
export function lineGain(user: UserRecord, p: ProductRecord, quantity: number): number {
  const value = p.price * quantity;
  return p.gain_type === 'percentage' ? user.user_percent * value : quantity * (p.gain_value ?? 0);
}

/** Checks and stores one order sent as the app's multipart form. */
export function placeOrder(
  state: ServerState,
  user: UserRecord,
  entries: readonly [string, string][],
): OrderOutcome {
  const fields = new Map<string, string>();
  // The two fields of a line arrive as separate entries, in either order, and are joined by index.
  // For a repeated item field the last value wins; for a repeated plain field the first one does.
  const rawLines = new Map<number, { product_id?: string; quantity?: string }>();
  for (const [key, value] of entries) {
    const item = ITEM_KEY.exec(key);
    if (item) {
      const index = Number(item[1]);
      const line = rawLines.get(index) ?? {};
      line[item[2] as 'product_id' | 'quantity'] = value;
      rawLines.set(index, line);
    } else if (!fields.has(key)) {
      fields.set(key, value);
    }
  }

  if (rawLines.size === 0) return { refusal: NO_ITEMS };
  const lines: { product: ProductRecord; quantity: number }[] = [];
  const perProduct = new Map<number, number>();
  for (const index of [...rawLines.keys()].sort((a, b) => a - b)) {
    const raw = rawLines.get(index);
    if (
      !raw?.product_id ||
      !raw.quantity ||
      !WHOLE.test(raw.product_id) ||
      !WHOLE.test(raw.quantity)
    ) {
      return { refusal: BAD_ITEMS };
    }
    const product = state.product(Number(raw.product_id));
    if (!product) return { refusal: `المنتج رقم ${raw.product_id} غير موجود` };
    const quantity = Number(raw.quantity);
    // "0" passes the digits test, so it has to be refused separately.
    if (quantity < 1) return { refusal: BAD_ITEMS };
    // The limit applies to the product's total over all lines, so splitting a quantity into
    // several lines does not get past it.
    const total = (perProduct.get(product.id) ?? 0) + quantity;
    if (product.max_order !== null && total > product.max_order) {
      return {
        refusal: `الكمية المطلوبة من ${product.name} أكبر من الحد المسموح (${product.max_order})`,
      };
    }
    perProduct.set(product.id, total);
    lines.push({ product, quantity });
  }

  const cityId = fields.get('city_id') ?? '';
  const place = WHOLE.test(cityId) ? findArea(state.provinces, Number(cityId)) : undefined;
  if (!place) return { refusal: UNKNOWN_AREA };

  const discount = amount(fields.get('discount_from_user'));
  const bonus = amount(fields.get('Bouns_from_user'));
  const tip = whole(fields.get('driver_tips'));
  // Whatever is not exactly "user", a missing field included, counts as a tip from the client.
  const tipsFrom = fields.get('tips_from') === 'user' ? 'user' : 'client';
  const earnedPoints = whole(fields.get('earned_points'));
  const productsValue = lines.reduce((sum, l) => sum + l.product.price * l.quantity, 0);
  const addedValue = lines.reduce((sum, l) => sum + l.product.added_value_point * l.quantity, 0);
  const gain = lines.reduce((sum, l) => sum + lineGain(user, l.product, l.quantity), 0);
  // The area's own cost is the one charged, whatever the form says.
  const deliveryCost = place.area.delivery_cost;

  // Taken after the last refusal, so each id drawn here ends up on a stored order.
  const id = state.takeOrderId();
  const now = new Date();
  const orderLines: OrderLine[] = lines.map((l, i) => ({
    id: id * 100 + i + 1,
    product: l.product,
    quantity: l.quantity,
  }));
  // The tip enters just one sum: it lowers user_commission when the user pays it and raises
  // full_cost when the client does. Products 2000, added value 100, delivery 300, bonus 50,
  // discount 20 and a client tip of 10 make a full_cost of 2440. Discount and bonus act on both
  // sums in the same direction.
  const order: OrderRecord = {
    id,
    userId: user.id,
    num: `VR-${id}`,
    status: 'progress',
    label: 'progress',
    createdAt: now,
    updatedAt: now,
    is_offer: 0,
    discount_from_user: Math.trunc(discount),
    Bouns_from_user: Math.trunc(bonus),
    driver_tips: tip,
    tips_from: tipsFrom,
    user_point_commission: earnedPoints,
    user_commission: Math.trunc(gain - discount + bonus - (tipsFrom === 'user' ? tip : 0)),
    earned_points: earnedPoints,
    client_name: fields.get('client_name') ?? '',
    mobile: fields.get('mobile') ?? '',
    mobile_optional: fields.get('mobile_optional') ?? '',
    details: fields.get('details') ?? '',
    notes: [],
    lines: orderLines,
    areaId: place.area.id,
    areaName: place.area.name,
    province: place.province.name,
    by_admin: '',
    delivery_cost: deliveryCost,
    is_recall: 0,
    full_cost: Math.trunc(
      productsValue +
        addedValue +
        deliveryCost +
        bonus -
        discount +
        (tipsFrom === 'client' ? tip : 0),
    ),
    post_pond_note: '',
  };
  // The pushed record is the same object that is returned, so the reply is built from the stored
  // order.
  state.orders.push(order);
  user.count_orders += 1;
  return { order };
}

export function orderRoutes(state: ServerState): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // A repeated key is answered before this (see keys.ts).
  r.post('/orders', (c) => answerOrder(c));

  // A function declaration is hoisted, so the route registered above can call it.
  function answerOrder(c: AppContext): Response {
    const body = c.var.body;
    if (body.kind !== 'form') return sendJson(c, { message: 'The given data was invalid.' }, 422);
    const outcome = placeOrder(state, c.var.user, body.entries);
    if ('refusal' in outcome) return sendJson(c, { result: false, message: outcome.refusal });
    return ok(c, orderJson(outcome.order, originOf(c)), ORDER_STORED);
  }

  return r;
}
