/*
 * Checks which text a failure puts on screen and how an action reply is judged under each success
 * rule. Errors and bodies are built by hand, so no request is made. For the rules, `outcome` and
 * `read` flatten `expectResult` and `readResult` to the same plain shapes, which lets one table
 * serve both and lets their results be compared directly.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from './apiClient';
import { HttpServicError } from './HttpServic';
import { expectResult, failureText, readResult, Refusal, type SuccessRule } from './outcome';

describe('failureText', () => {
  // The error's own text (`x: status 500`) differs from the server's message, so showing the wrong
  // one of the two would fail the table.
  const status = (s: number, message?: string) =>
    new ApiError('status', `x: status ${s}`, s, message);
  // Here the message sits inside the reply's body, and `failureText` has to take it out of there.
  const signIn = (s: number, body: unknown) =>
    new HttpServicError(new Error('x'), { status: s, body });

  // Only a refusal or a 422 shows its own words here. A 500 with "Server Error" is neither 422 nor
  // listed in `showMessageOf`, so the fallback is shown. The empty `Refusal` tests `userMessage`,
  // not the error's `message`, which would be "refused".
  it.each<[string, unknown, string]>([
    ['a refusal with its message', new Refusal('الرصيد غير كاف'), 'الرصيد غير كاف'],
    ['a refusal without a message', new Refusal(''), 'فشل الاتصال'],
    ['a 422 with a message', status(422, 'الرقم مستخدم'), 'الرقم مستخدم'],
    ['a 422 without one', status(422), 'فشل الاتصال'],
    ['a 500 with the raw server text', status(500, 'Server Error'), 'فشل الاتصال'],
    ['a 401', status(401, 'Unauthenticated.'), 'فشل الاتصال'],
    ['a time-out', new ApiError('timeout', 'x: timed out'), 'فشل الاتصال'],
    ['no connection', new ApiError('network', 'x: down'), 'فشل الاتصال'],
    ['a malformed body', new ApiError('malformed', 'x'), 'فشل الاتصال'],
    [
      'sign-in refused with 422',
      signIn(422, { message: 'كلمة المرور خاطئة' }),
      'كلمة المرور خاطئة',
    ],
    ['sign-in with a 500', signIn(500, { message: 'Server Error' }), 'فشل الاتصال'],
    ['sign-in with no reply', new HttpServicError(new Error('down')), 'فشل الاتصال'],
    ['anything else', new Error('boom'), 'فشل الاتصال'],
  ])('%s', (_, error, shown) => {
    expect(failureText(error)).toBe(shown);
  });

  it('shows an error status message only where the screen asks for it, and its own fallback', () => {
    // 500 is in the list and shows its message; 503 is not, so it falls back. A time-out never
    // gets as far as the list, and its fallback is the one passed in.
    expect(failureText(status(500, 'النقاط غير كافية'), { showMessageOf: [500] })).toBe(
      'النقاط غير كافية',
    );
    expect(failureText(status(503, 'down'), { showMessageOf: [500] })).toBe('فشل الاتصال');
    expect(failureText(new ApiError('timeout', 't'), { fallback: 'خطأ بعملية الطلب' })).toBe(
      'خطأ بعملية الطلب',
    );
  });
});

describe('expectResult', () => {
  // Folds the three endings into comparable values: the result when done, `refused` with its data
  // for a `Refusal`, the kind for an `ApiError`. Anything else is rethrown, so an unexpected error
  // fails the test.
  const outcome = (body: unknown, rule?: SuccessRule) => {
    try {
      return expectResult(body, '/x', rule);
    } catch (e) {
      if (e instanceof Refusal) return { refused: e.userMessage, data: e.data };
      if (e instanceof ApiError) return e.kind;
      throw e;
    }
  };
  // A refusal is returned here, but a malformed body is still thrown, hence the `catch`. A thrown
  // `Refusal` would be rethrown and fail the test.
  const read = (body: unknown, rule: SuccessRule) => {
    try {
      const { message, data, refusal } = readResult(body, '/x', rule);
      return refusal ? { refused: refusal.userMessage, data: refusal.data } : { message, data };
    } catch (e) {
      if (e instanceof ApiError) return e.kind;
      throw e;
    }
  };
  const list = ['رقم الموبايل مستخدم مسبقاً'];
  const done = (message: string, data?: unknown) => ({ message, data });
  const refused = (message: string, data?: unknown) => ({ refused: message, data });

  // One reply, what each rule makes of it.
  it.each<[string, unknown, unknown, unknown, unknown]>([
    [
      '"result" true',
      { result: true, message: 'تم', data: 1 },
      done('تم', 1),
      done('تم', 1),
      done('تم', 1),
    ],
    [
      '"result" false',
      { result: false, message: 'لا', data: list },
      refused('لا', list),
      refused('لا', list),
      refused('لا', list),
    ],
    [
      'no "result"',
      { message: 'مستخدم', data: list },
      done('مستخدم', list),
      refused('مستخدم', list),
      done('مستخدم', list),
    ],
    ['"result" null', { result: null, message: 'تم' }, done('تم'), refused('تم'), done('تم')],
    ['an empty object', {}, done(''), refused(''), done('')],
    ['a text "result"', { result: 'true', message: 'x' }, 'malformed', refused('x'), done('x')],
    ['a list', [], 'malformed', 'malformed', 'malformed'],
    ['null', null, 'malformed', 'malformed', 'malformed'],
  ])('%s', (_, body, byStatus, byFlag, byStatusOnly) => {
    // The rules part where "result" is neither true nor false. The text "true" is malformed by
    // 'status', refused by 'flag' because it is not the boolean, and done by 'statusOnly' because
    // it is not false. A null counts as absent for 'status' but is still a refusal for 'flag'.
    expect(outcome(body, 'status')).toEqual(byStatus);
    expect(outcome(body, 'flag')).toEqual(byFlag);
    expect(outcome(body, 'statusOnly')).toEqual(byStatusOnly);
    // readResult reads the same, handing the refusal back instead of throwing it.
    for (const rule of ['status', 'flag', 'statusOnly'] as const) {
      expect(read(body, rule)).toEqual(outcome(body, rule));
    }
    // The status rule is the default.
    expect(outcome(body)).toEqual(byStatus);
  });
});
