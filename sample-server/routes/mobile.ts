/*
 * Sells mobile credit against the user's balance. The charge route finds the provider, checks
 * amount and number, works out the cost with the provider's percentage, and only then takes it
 * from the balance and records the charge. Providers, charges and the id counter live in the
 * shared balance state, which the history route reads back. Replies are built with sendJson
 * directly, as they carry fields beside the data.
 */
import { Hono } from 'hono';
import { chargeJson, providerJson } from '../data/balance';
import { sendJson, type AppEnv, type AppContext } from '../http';
import { isRecord } from '../json';
import type { ServerState } from '../state';

const phone = /^09\d{8}$/;
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** The company's refusal of a charge: status 500 with a message for the marketer. */
function refuse(c: AppContext, message: string): Response {
  return sendJson(c, { result: false, message }, 500);
}

/** Mobile credit from the balance: providers, the charge and its history. */
export function mobileRoutes(state: ServerState): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.get('/mobile-balance', (c) =>
    sendJson(c, {
      result: true,
      message: '',
      data: state.balance.providers.map(providerJson),
      support_link: state.balance.supportLink,
    }),
  );

  r.post('/mobile-number-charge-balance', (c) => {
    const body = c.var.body;
    if (body.kind !== 'json' || !isRecord(body.value)) {
      return sendJson(c, { message: 'The given data was invalid.' }, 422);
    }
    const { provider_id, amount, number } = body.value;
    const provider = state.balance.providers.find((p) => p.id === provider_id);
    if (!provider) return refuse(c, 'المزود غير موجود');
    if (!isWhole(amount) || amount <= 0) return refuse(c, 'المبلغ غير صحيح');
    // A provider without categories accepts any whole amount above zero; one with categories
    // accepts just the listed amounts.
    if (provider.categories && !provider.categories.includes(amount)) {
      return refuse(c, 'الفئة المختارة غير متاحة لدى المزود');
    }
    if (typeof number !== 'string' || !phone.test(number))
      return refuse(c, 'رقم الموبايل غير صحيح');
    // Rounded up to a whole number after the percentage is added: 1000 at 5 percent costs 1050,
    // and 50 at 5 percent comes to 52.5 and costs 53.
    const cost = Math.ceil(amount + (amount * provider.percent) / 100);
    const user = c.var.user;
    // The cost is compared, not the amount, so a balance of 1000 does not cover a charge of 1000
    // at 5 percent.
    if (cost > user.balance) return refuse(c, 'رصيدك غير كافٍ لإتمام عملية التعبئة');
    user.balance -= cost;
    user.discounts_mobile += cost;
    state.balance.charges.push({
      id: state.balance.nextChargeId++,
      userId: user.id,
      number,
      provider: provider.name,
      amount,
      cost,
      points: 0,
      reason: '',
      created_at: new Date().toISOString().slice(0, 16).replace('T', ' '),
    });
    return sendJson(c, {
      result: true,
      message: `<p>تمت تعبئة <b>${String(amount)}</b> ل.س على الرقم ${number}</p><p>الكلفة: ${String(cost)} ل.س</p>`,
    });
  });

  // Charges are appended as they happen, so reversing puts the newest first. The filter has
  // already made a new array, so the stored order is not touched.
  r.get('/mobile-number-charge-balance-history', (c) =>
    sendJson(c, {
      result: true,
      message: '',
      data: state.balance.charges
        .filter((x) => x.userId === c.var.user.id)
        .reverse()
        .map(chargeJson),
    }),
  );

  return r;
}
