import { describe, expect, it } from 'vitest';
import { ApiError } from './apiClient';
import { HttpServicError } from './HttpServic';
import { expectResult, failureText, Refusal } from './outcome';

describe('failureText', () => {
  const status = (s: number, message?: string) =>
    new ApiError('status', `x: status ${s}`, s, message);
  const signIn = (s: number, body: unknown) =>
    new HttpServicError(new Error('x'), { status: s, body });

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
    ['sign-in refused with 422', signIn(422, { message: 'كلمة المرور خاطئة' }), 'كلمة المرور خاطئة'],
    ['sign-in with a 500', signIn(500, { message: 'Server Error' }), 'فشل الاتصال'],
    ['sign-in with no reply', new HttpServicError(new Error('down')), 'فشل الاتصال'],
    ['anything else', new Error('boom'), 'فشل الاتصال'],
  ])('%s', (_, error, shown) => {
    expect(failureText(error)).toBe(shown);
  });

  it('shows an error status message only where the screen asks for it, and its own fallback', () => {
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
  it('gives the message of a success and throws a refusal for "result" false', () => {
    expect(expectResult({ result: true, message: 'تم', data: 1 }, '/x')).toEqual({
      message: 'تم',
      data: 1,
    });
    expect(() => expectResult({ result: false, message: 'لا' }, '/x')).toThrow(Refusal);
    const malformed = (() => {
      try {
        expectResult({ message: 'no flag' }, '/x');
      } catch (e) {
        return e;
      }
    })();
    expect((malformed as ApiError).kind).toBe('malformed');
  });
});
