/*
 * Runs `RegisterController` from the container against a mocked `apiSend`, with toasts recorded.
 * `serve` or a test's own mock sets the answers first, because the provinces are requested as soon
 * as the controller is put. `started` waits for that load to end, and `fill` then types a form
 * that passes the checks. The tests cover the registration reply, the request sent, the provinces
 * and the field checks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../platform/container';
import { ApiError, apiSend, type ApiRequest } from '../core/services/apiClient';
import type * as ApiClient from '../core/services/apiClient';
import { useActionKeysStore } from '../core/shared/actionKeys';
import { recordToasts } from '../testing/toasts';
import { RegisterController } from './registerController';

vi.mock('../core/services/apiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof ApiClient>()),
  apiSend: vi.fn(),
}));
const toast = recordToasts();

const send = vi.mocked(apiSend);
const toasts = vi.mocked(toast);

/**
 * Id 3 stands before id 1 on purpose: the first province received is then not the one with the
 * lowest id.
 */
const provincesReply = {
  result: true,
  message: '',
  data: [
    { id: 3, name: 'حلب', cities: [] },
    { id: 1, name: 'دمشق', cities: [] },
  ],
};

/** Answers the provinces, and the registration with `reply` (an error is thrown). */
function serve(reply: unknown, provinces: unknown = provincesReply) {
  // Answers by path, not from a queue, so the provinces and the registration cannot take each
  // other's reply whatever their order.
  send.mockImplementation((req: ApiRequest) => {
    if (req.path === '/provinces') {
      return provinces instanceof Error ? Promise.reject(provinces) : Promise.resolve(provinces);
    }
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  });
}

async function started(): Promise<RegisterController> {
  const c = Get.put(RegisterController);
  // `waitFor` repeats the check until it stops throwing. A failed provinces load ends the flag
  // too, so this also returns with an empty picker.
  await vi.waitFor(() => expect(c.provincesLoading).toBe(false));
  return c;
}

/**
 * The province is not set here; it comes from the preselection made when the provinces load.
 */
function fill(c: RegisterController) {
  c.setField('mobileField', '0966123456');
  c.setField('passwordField', 'abc');
  c.setField('firstNameField', 'نور');
  c.setField('fatherNameField', 'سامر');
  c.setField('lastNameField', 'السيد');
  c.setField('teamCodeField', 'DAM-101');
}

beforeEach(() => {
  // A random name gives each test its own store, apart from the keys of earlier registrations.
  useActionKeysStore(`register-keys-${Math.random()}`);
  Get.reset();
  send.mockReset();
  toasts.mockReset();
});

describe('the registration reply', () => {
  // Each row gives the reply, the value returned and the toasts expected. Texts listed in `data`
  // are shown instead of `message`, so 'أول' never appears. Without `result` a reply counts as
  // refused, and with no texts either it gets the same general message as a server error.
  it.each([
    ['a success', { result: true, message: 'تم التسجيل', data: null }, true, ['تم التسجيل']],
    [
      'a success that carries no user at all',
      { result: true, message: 'تم', data: [] },
      true,
      ['تم'],
    ],
    [
      'a refusal with a list',
      {
        result: false,
        message: 'أول',
        data: ['رقم الموبايل مستخدم مسبقاً', 'رمز الفريق غير معروف'],
      },
      false,
      ['رقم الموبايل مستخدم مسبقاً', 'رمز الفريق غير معروف'],
    ],
    [
      'a refusal with a message only',
      { result: false, message: 'التسجيل متوقف', data: null },
      false,
      ['التسجيل متوقف'],
    ],
    [
      'a reply without "result": refused, with its texts',
      { message: 'أول', data: ['رقم الموبايل مستخدم مسبقاً'] },
      false,
      ['رقم الموبايل مستخدم مسبقاً'],
    ],
    ['a bare reply without "result"', {}, false, ['فشل الاتصال']],
    ['a body that is not JSON', new ApiError('malformed', 'not JSON'), false, ['فشل الاتصال']],
    ['a server error', new ApiError('status', '500', 500, 'Server Error'), false, ['فشل الاتصال']],
  ])('%s', async (_name, reply, stored, shown) => {
    serve(reply);
    const c = await started();
    fill(c);
    expect(await c.sendRegistration()).toBe(stored);
    // Compares the first argument of each toast call, so the number and order of toasts count as
    // well.
    expect(toasts.mock.calls.map(([text]) => text)).toEqual(shown);
    expect(c.isLoading).toBe(false);
    // The typed fields stay for a correction.
    expect(c.mobileField).toBe('0966123456');
  });

  it('sends every value as text, the fixed push text and the picked province, once per tap burst', async () => {
    // Does nothing until the registration request is made and puts its own `resolve` here.
    let answer: (v: unknown) => void = () => {};
    send.mockImplementation((req: ApiRequest) =>
      req.path === '/provinces'
        ? Promise.resolve(provincesReply)
        : new Promise((resolve) => (answer = resolve)),
    );
    const c = await started();
    fill(c);
    // Picks id 1, not the preselected 3, so the `province_id` sent shows that the choice was used.
    c.pickProvince(c.provinceItems[1]!);
    const first = c.sendRegistration();
    // Called without awaiting the first, as in a quick double tap; it resolves to false and sends
    // no request of its own.
    const second = c.sendRegistration();
    expect(c.isLoading).toBe(true);
    // The request may go out later than the call. Answering before it exists would run the empty
    // function and leave the first registration waiting for ever.
    await vi.waitFor(() => expect(send.mock.calls.some(([r]) => r.path === '/register')).toBe(true));
    answer({ result: true, message: 'تم', data: null });
    expect([await first, await second]).toEqual([true, false]);
    const sent = send.mock.calls.filter(([req]) => req.path === '/register');
    expect(sent).toHaveLength(1);
    expect(sent[0]![0]).toMatchObject({ method: 'POST' });
    // Comparing the entries fixes the complete set of fields and their order, which
    // `toMatchObject` would not; the id, a number in the reply, must go out as the text '1'.
    expect(Object.entries(sent[0]![0].body as object)).toEqual([
      ['mobile', '0966123456'],
      ['password', 'abc'],
      ['name', 'نور'],
      ['last_name', 'السيد'],
      ['father_name', 'سامر'],
      ['team_code', 'DAM-101'],
      ['province_id', '1'],
      ['fcm_token', 'fcmToken'],
    ]);
  });
});

describe('the provinces', () => {
  it('preselects the first province received; clearing the fields keeps it', async () => {
    // Nothing registers in this test, so the null reply goes unused.
    serve(null);
    const c = await started();
    expect(c.provinceItems.map((p) => [p.name, p.id])).toEqual([
      ['حلب', '3'],
      ['دمشق', '1'],
    ]);
    expect([c.provinceField, c.provinceId]).toEqual(['حلب', '3']);
    fill(c);
    c.clearControllers();
    expect([c.mobileField, c.firstNameField, c.teamCodeField]).toEqual(['', '', '']);
    expect([c.provinceField, c.provinceId]).toEqual(['حلب', '3']);
  });

  it('leaves an empty picker and no placeholder when the load fails', async () => {
    serve(null, new ApiError('network', 'offline'));
    const c = await started();
    expect(c.provinceItems).toEqual([]);
    expect(c.provinceField).toBe('');
    // With no province loaded the field stays empty, and the form's own check reports it as
    // missing.
    expect(c.fieldErrors().province).toBe('الرجاء ادخال المحافظة');
  });
});

describe('the field checks', () => {
  // A mobile number passes as ten digits starting with 09; the +963 form, nine digits and an 08
  // start are refused. Names may hold Latin letters and spaces, but digits are refused in Arabic
  // (٣) and Persian (۴) script too.
  it.each([
    ['mobileField', '', 'mobile', 'الرجاء إدخال رقم الجوال'],
    ['mobileField', '0966123456', 'mobile', null],
    ['mobileField', '+963966123456', 'mobile', 'رقم الجوال غير صحيح'],
    ['mobileField', '096612345', 'mobile', 'رقم الجوال غير صحيح'],
    ['mobileField', '0866123456', 'mobile', 'رقم الجوال غير صحيح'],
    ['firstNameField', '', 'firstName', 'مطلوب*'],
    ['firstNameField', 'نور ٣', 'firstName', 'الأرقام غير مسموحة'],
    ['fatherNameField', 'سامر۴', 'fatherName', 'الأرقام غير مسموحة'],
    ['lastNameField', 'Al Sayed', 'lastName', null],
    ['passwordField', '', 'password', 'الرجاء إدخال كلمة المرور'],
    ['passwordField', 'ab', 'password', 'كلمة المرور يجب أن تكون أكثر من 3 محارف'],
    ['passwordField', 'abc', 'password', null],
    ['teamCodeField', '', 'teamCode', 'مطلوب*'],
  ] as const)('%s "%s"', async (field, value, key, message) => {
    serve(null);
    const c = await started();
    fill(c);
    // Overwrites one field of a valid form, so the message under `key` comes from this value
    // alone.
    c.setField(field, value);
    expect(c.fieldErrors()[key]).toBe(message);
  });
});
