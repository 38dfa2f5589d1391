/*
 * Takes donations out of the signed-in user's balance and reports their total. A donation passes
 * its checks first, then lowers the balance, raises the running total and is added to the list,
 * with no await between these steps, so the three stay in step.
 */
import { Hono } from 'hono';
import { ok, sendJson, type AppEnv } from '../http';
import { isRecord } from '../json';
import type { ServerState } from '../state';

export const DONATION_THANKS = 'شكراً لتبرعك، تم خصم المبلغ من رصيدك';

/** The donations total and a donation from the balance. */
export function donationRoutes(state: ServerState): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.get('/donations/total', (c) => ok(c, { total: state.balance.donationTotal }));

  r.post('/donations', (c) => {
    const body = c.var.body;
    if (body.kind !== 'json' || !isRecord(body.value)) {
      return sendJson(c, { message: 'The given data was invalid.' }, 422);
    }
    const { value, reason } = body.value;
    const user = c.var.user;
    const refuse = (message: string) => sendJson(c, { result: false, message, data: null });
    // Zero, negative and fractional values stop here; a negative one would otherwise raise the
    // balance and lower the total.
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) {
      return refuse('قيمة التبرع غير صحيحة');
    }
    // Giving away the whole balance is allowed and leaves 0.
    if (value > user.balance) return refuse('رصيدك غير كافٍ لهذا التبرع');
    user.balance -= value;
    state.balance.donationTotal += value;
    state.balance.donations.push({
      userId: user.id,
      value,
      reason: typeof reason === 'string' ? reason : '',
    });
    return ok(c, null, DONATION_THANKS);
  });

  return r;
}
