/*
 * Lets the user on the request change their name, mobile and password, and reports the app version
 * held in the state. Both changes check the whole input first and then write to the shared user
 * record, so a refused request leaves it untouched. Refusals and successes have the same shape of
 * result, message and data; only an unusable body gets a 422.
 */
import { Hono } from 'hono';
import { userJson } from '../data/users';
import { canonicalMobile } from '../data/mobile';
import { sendJson, type AppEnv } from '../http';
import { isRecord } from '../json';
import type { ServerState } from '../state';

export const PROFILE_EDITED = 'تم تعديل المعلومات الشخصية';
export const MOBILE_TAKEN = 'رقم الموبايل مستخدم من قبل';
export const PASSWORD_CHANGED = 'تم تغيير كلمة المرور';

const refuse = (message: string) => ({ result: false, message, data: null });

/**
 * Gives null for blank or non-string input, so one falsy test covers both, and otherwise the
 * trimmed text.
 */
function text(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
}

/** Profile edit, password change and the app's newest version. */
export function profileRoutes(state: ServerState): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.post('/update-user-info', (c) => {
    const body = c.var.body;
    if (body.kind !== 'json' || !isRecord(body.value)) {
      return sendJson(c, { message: 'The given data was invalid.' }, 422);
    }
    const name = text(body.value.name);
    const fatherName = text(body.value.father_name);
    const lastName = text(body.value.last_name);
    const mobile = canonicalMobile(body.value.mobile);
    if (!name || !fatherName || !lastName) return sendJson(c, refuse('الاسم مطلوب'));
    if (!mobile) return sendJson(c, refuse('رقم الجوال غير صحيح'));
    const user = c.var.user;
    // Both numbers are brought to the canonical form before comparing, so different spellings of
    // one number still clash. The user's own record is left out, or saving with an unchanged
    // mobile would be refused.
    if (state.users.some((u) => u.id !== user.id && canonicalMobile(u.mobile) === mobile)) {
      return sendJson(c, refuse(MOBILE_TAKEN));
    }
    user.name = name;
    user.father_name = fatherName;
    user.last_name = lastName;
    user.mobile = mobile;
    return sendJson(c, {
      result: true,
      message: PROFILE_EDITED,
      data: userJson(user, c.var.token),
    });
  });

  r.post('/user/reset-password', (c) => {
    const body = c.var.body;
    if (body.kind !== 'json' || !isRecord(body.value)) {
      return sendJson(c, { message: 'The given data was invalid.' }, 422);
    }
    const { new_password: password, role } = body.value;
    // The password is kept exactly as sent, without trimming.
    if (typeof password !== 'string' || password === '') {
      return sendJson(c, refuse('كلمة المرور مطلوبة'));
    }
    if (role !== 'marketer') return sendJson(c, refuse('الدور غير صحيح'));
    c.var.user.password = password;
    return sendJson(c, { result: true, message: PASSWORD_CHANGED, data: null });
  });

  // Read from the state on each request, so a replaced version is reported at once.
  r.get('/version/marketer', (c) => sendJson(c, state.appVersion));

  return r;
}
