/*
 * Takes new account requests and keeps them in the state as registrations, apart from the users.
 * The route collects all problems of the form at once and stores a record only when there are
 * none. A stored registration reserves its mobile against later ones, and awaitingApproval finds
 * it again by mobile and password.
 */
import { Hono } from 'hono';
import { TEAM_CODES, type RegistrationRecord } from '../data/registrations';
import { sendJson, type AppEnv } from '../http';
import { isRecord } from '../json';
import type { ServerState } from '../state';

export const REGISTERED = 'تم إرسال طلب التسجيل بنجاح، سيتم إعلامك عند الموافقة عليه';
export const AWAITING_APPROVAL = 'حسابك قيد المراجعة، لا يمكنك تسجيل الدخول قبل الموافقة عليه';
export const MOBILE_TAKEN = 'رقم الموبايل مستخدم مسبقاً';
export const MOBILE_INVALID = 'رقم الموبايل غير صحيح';
export const PASSWORD_SHORT = 'كلمة المرور يجب أن تكون 3 محارف على الأقل';
export const TEAM_UNKNOWN = 'رمز الفريق غير معروف';
export const PROVINCE_UNKNOWN = 'المحافظة غير معروفة';

const NAME_FIELDS = [
  ['name', 'الاسم الأول'],
  ['father_name', 'اسم الأب'],
  ['last_name', 'الاسم الأخير'],
] as const;

/**
 * Ten Latin digits starting with 09; spaces or a country prefix make it invalid.
 */
const PHONE = /^09\d{8}$/;
/**
 * Covers Latin, Arabic-Indic and Persian digits, so a name typed on any of these keyboards is
 * checked alike.
 */
const ANY_DIGIT = /[0-9\u0660-\u0669\u06F0-\u06F9]/;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** True when this mobile and password belong to a registration still waiting for approval. */
export function awaitingApproval(state: ServerState, mobile: unknown, password: unknown): boolean {
  // Both values must match exactly; since stored ones are strings, a missing or non-string input
  // matches nothing.
  return state.registrations.some((r) => r.mobile === mobile && r.password === password);
}

/** Every problem of one registration, in the form's order; empty when it can be stored. */
export function registrationProblems(state: ServerState, body: Record<string, unknown>): string[] {
  const problems: string[] = [];
  // The taken check runs only for a well-formed number, so the mobile adds at most one problem.
  const mobile = text(body.mobile);
  if (!PHONE.test(mobile)) problems.push(MOBILE_INVALID);
  else if (
    state.users.some((u) => u.mobile === mobile) ||
    state.registrations.some((r) => r.mobile === mobile)
  ) {
    problems.push(MOBILE_TAKEN);
  }
  if (text(body.password).length < 3) problems.push(PASSWORD_SHORT);
  for (const [key, label] of NAME_FIELDS) {
    const value = text(body[key]).trim();
    if (value === '') problems.push(`${label} مطلوب`);
    else if (ANY_DIGIT.test(value)) problems.push(`${label} لا يقبل الأرقام`);
  }
  const team = text(body.team_code).trim();
  if (!TEAM_CODES.some((t) => t.code === team)) problems.push(TEAM_UNKNOWN);
  const province = text(body.province_id);
  // The digits test must come first, because an empty text would otherwise turn into the number 0.
  if (!/^\d+$/.test(province) || !state.provinces.some((p) => p.id === Number(province))) {
    problems.push(PROVINCE_UNKNOWN);
  }
  return problems;
}

export function registerRoutes(state: ServerState): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // Open: whoever registers has no account yet.
  r.post('/register', (c) => {
    const body = c.var.body;
    if (body.kind !== 'json' || !isRecord(body.value)) {
      return sendJson(c, { message: 'The given data was invalid.' }, 422);
    }
    const problems = registrationProblems(state, body.value);
    if (problems.length > 0) {
      // The first problem serves as the message, so the order of the checks decides what it says;
      // the full list goes in data.
      return sendJson(c, { result: false, message: problems[0] ?? '', data: problems });
    }
    const v = body.value;
    // Fields go through the same conversion and trimming as in the checks, so the stored values
    // are the ones that passed. The fcm_token is not checked and becomes an empty text when
    // absent.
    const record: RegistrationRecord = {
      mobile: text(v.mobile),
      password: text(v.password),
      name: text(v.name).trim(),
      father_name: text(v.father_name).trim(),
      last_name: text(v.last_name).trim(),
      team_code: text(v.team_code).trim(),
      province_id: Number(text(v.province_id)),
      fcm_token: text(v.fcm_token),
      time: new Date().toISOString(),
    };
    state.registrations.push(record);
    return sendJson(c, { result: true, message: REGISTERED, data: null });
  });

  return r;
}
