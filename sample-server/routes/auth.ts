/*
 * Signs a marketer in and returns her profile. The login reads the body held in the request
 * context, looks first at registrations still waiting for approval and then at the known users; a
 * match is answered with the user's JSON and a newly issued token. The profile route takes user
 * and token from the context, so both must be set before its handler runs.
 */
import { Hono } from 'hono';
import { userJson } from '../data/users';
import { canonicalMobile } from '../data/mobile';
import { ok, sendJson, type AppEnv } from '../http';
import { isRecord } from '../json';
import type { ServerState } from '../state';
import { AWAITING_APPROVAL, awaitingApproval } from './register';

export const LOGIN_REFUSED = 'رقم الموبايل أو كلمة المرور غير صحيحة';

export function authRoutes(state: ServerState): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.post('/login', (c) => {
    const body = c.var.body;
    if (body.kind !== 'json' || !isRecord(body.value)) {
      return sendJson(c, { message: 'The given data was invalid.' }, 422);
    }
    const { mobile, password, fcm_token, role } = body.value;
    // Checked before the user lookup, because a refusal there would return first and hide the
    // waiting message.
    if (role === 'marketer' && awaitingApproval(state, mobile, password)) {
      return sendJson(c, { result: false, message: AWAITING_APPROVAL, data: null });
    }
    const wanted = canonicalMobile(mobile);
    // A null number skips the search; otherwise a stored number that also comes out as null would
    // count as a match.
    const user =
      wanted === null ? undefined : state.users.find((u) => canonicalMobile(u.mobile) === wanted);
    // One answer for every refusal, so it does not tell which numbers exist.
    if (!user || user.password !== password || role !== 'marketer') {
      return sendJson(c, { result: false, message: LOGIN_REFUSED, data: null });
    }
    if (typeof fcm_token === 'string') user.fcm_token = fcm_token;
    return ok(c, userJson(user, state.issueToken(user.id)), 'تم تسجيل الدخول بنجاح');
  });

  r.get('/profile', (c) => ok(c, userJson(c.var.user, c.var.token)));

  return r;
}
