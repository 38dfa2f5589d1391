/*
 * Keeps cash-out requests in step with the balance that pays for them. A new request is stored as
 * pending and its amount leaves the balance at once; from then on the edit route can change name
 * and mobile, or cancel and return the amount. The handlers work on records in the shared state,
 * so the next list call shows the change. A body that is not a JSON object gets 422, while a
 * broken rule is answered with result false and a message.
 */
import { Hono } from 'hono';
import { cashingJson, type CashingRecord } from '../data/balance';
import { findArea } from '../data/provinces';
import { ok, sendJson, type AppEnv, type AppContext } from '../http';
import { isRecord } from '../json';
import type { ServerState } from '../state';

export const CASHING_STORED = 'تم إرسال طلب القبض بنجاح';
export const CASHING_EDITED = 'تم تعديل طلب القبض بنجاح';
export const CASHING_CANCELED = 'تم إلغاء طلب القبض بنجاح';

const phone = /^09\d{8}$/;

function refuse(c: AppContext, message: string): Response {
  return sendJson(c, { result: false, message, data: null });
}

function jsonBody(c: AppContext): Record<string, unknown> | null {
  const body = c.var.body;
  return body.kind === 'json' && isRecord(body.value) ? body.value : null;
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/** Cash-out requests: the list by status, a new one, an edit and a cancel. */
export function cashingRoutes(state: ServerState): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  // Returns the stored records themselves, not copies, so the edit route can change what it finds
  // here. Another user's request is filtered out and its id counts as not found.
  const mine = (c: AppContext) => state.balance.cashings.filter((x) => x.userId === c.var.user.id);

  r.get('/bylabel/new-cashings', (c) => {
    const list = mine(c);
    const of = (status: CashingRecord['status']) =>
      list.filter((x) => x.status === status).map(cashingJson);
    return ok(c, {
      completed: of('completed'),
      canceled: of('canceled'),
      pending: of('pending'),
      progress: of('progress'),
      ready: [],
    });
  });

  r.post('/new-cashings', (c) => {
    const body = jsonBody(c);
    if (!body) return sendJson(c, { message: 'The given data was invalid.' }, 422);
    const { name, mobile, city_id, amount } = body;
    const user = c.var.user;
    if (!isText(name)) return refuse(c, 'الاسم مطلوب');
    if (typeof mobile !== 'string' || !phone.test(mobile)) return refuse(c, 'رقم الجوال غير صحيح');
    // A negative amount would raise the balance when it is subtracted below, so it must stop here.
    if (!isWhole(amount) || amount <= 0) return refuse(c, 'المبلغ غير صحيح');
    if (amount > user.balance) return refuse(c, 'المبلغ المطلوب أكبر من رصيدك');
    // The minimum itself is allowed: with a setting of 5000, 4999 is refused and 5000 passes.
    if (amount < Number(user.setting.cashing_balance)) {
      return refuse(c, `الحد الأدنى لطلب القبض ${user.setting.cashing_balance}`);
    }
    // A city_id sent as text, such as "12", is not looked up and ends as an unknown area.
    const place = isWhole(city_id) ? findArea(state.provinces, city_id) : undefined;
    if (!place) return refuse(c, 'المنطقة المختارة غير موجودة');
    // Names, province and delivery cost come from the area found, not from the body, so the sender
    // can't set them.
    const record: CashingRecord = {
      id: state.balance.nextCashingId++,
      userId: user.id,
      name,
      mobile,
      value: amount,
      cityId: place.area.id,
      cityName: place.area.name,
      provinceId: place.province.id,
      provinceName: place.province.name,
      delivery_cost: place.area.delivery_cost,
      date: new Date().toISOString().slice(0, 10),
      status: 'pending',
      special_note: null,
    };
    state.balance.cashings.push(record);
    // The amount is held while the request waits; a cancel gives it back.
    user.balance -= amount;
    return ok(c, cashingJson(record), CASHING_STORED);
  });

  r.put('/new-cashings/:id', (c) => {
    const body = jsonBody(c);
    if (!body) return sendJson(c, { message: 'The given data was invalid.' }, 422);
    const id = Number(c.req.param('id'));
    const record = mine(c).find((x) => x.id === id);
    if (!record) return refuse(c, 'طلب القبض غير موجود');
    // This also keeps a second cancel from returning the amount twice, since the first one moves
    // the status away from pending.
    if (record.status !== 'pending') return refuse(c, 'لا يمكن تعديل طلب قبض غير معلق');
    if (body.status === 'canceled') {
      record.status = 'canceled';
      c.var.user.balance += record.value;
      return ok(c, cashingJson(record), CASHING_CANCELED);
    }
    if (body.status !== 'update') return sendJson(c, { message: 'Unknown status.' }, 422);
    // An amount or area sent with an edit is ignored, so the sum held from the balance stays equal
    // to record.value.
    const { name, mobile } = body;
    if (!isText(name)) return refuse(c, 'الاسم مطلوب');
    if (typeof mobile !== 'string' || !phone.test(mobile)) return refuse(c, 'رقم الجوال غير صحيح');
    record.name = name;
    record.mobile = mobile;
    return ok(c, cashingJson(record), CASHING_EDITED);
  });

  return r;
}
