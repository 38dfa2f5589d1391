/*
 * Checks the idempotency keys of the requests that change something, across cash-outs, charges,
 * donations, orders, registration and profile. Each test makes `apiSend` fail or answer in a
 * chosen way, runs an action twice or more, and compares the requests that went out. An unknown
 * outcome must repeat the first request unchanged, while a stored or refused one must release the
 * action so that the next request gets a new key. The action store lives outside the calls, so
 * every test starts with its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, apiSend, type ApiRequest } from '../core/services/apiClient';
import type * as ApiClient from '../core/services/apiClient';
import { useActionKeysStore } from '../core/shared/actionKeys';
import { Item } from '../data/Models/Order';
import { EditeCashing, getcancled as cancelCashing, postCashing } from './cashings_repository';
import { getchangmoney } from './changmoney_repositry';
import { Senddonation } from './donation_repositry';
import { getEdit as editOrder, getIsrecall, getcancled as cancelOrder } from './order_repositry';
import { changePasswordSupervisor } from './password_repositry';
import { getEdit as editProfile } from './profil_repositry';
import { register } from './register_repositry';

vi.mock('../core/services/apiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof ApiClient>()),
  apiSend: vi.fn(),
}));

const send = vi.mocked(apiSend);
/**
 * One body serves all the requests in the table: it has the "result" and "message" that their
 * readers look for.
 */
const STORED = { result: true, message: 'تم', data: null };
/**
 * A time-out leaves open whether the server stored the request, which is the case where the key
 * has to be kept.
 */
const timedOut = () => new ApiError('timeout', 'timed out');

beforeEach(() => {
  send.mockReset();
  // The random name gives an empty store; a pending action left by another test would otherwise
  // replace the first request of this one.
  useActionKeysStore(`keyed-requests-${Math.random()}`);
});

/**
 * Calls are counted from 0 within a test, since the mock is reset before each one.
 */
const sentAt = (i: number): ApiRequest => send.mock.calls[i]![0];
const keyOf = (r: ApiRequest) => r.headers?.['Idempotency-Key'];

/** Each request with two forms of the same action: the second is what the screen holds later. */
const requests: [string, (v: 0 | 1) => Promise<unknown>][] = [
  ['a new cash-out', (v) => postCashing(['سلمى', 'سلمى علي'][v]!, '0933000001', 101, 60000)],
  ['a cash-out edit', (v) => EditeCashing(57, 'سلمى', ['0933000001', '0944000001'][v]!)],
  ['a cash-out cancel', () => cancelCashing(57)],
  ['a mobile charge', (v) => getchangmoney(12, [1000, 5000][v]!, '0933111222', 'سيريتل')],
  ['a donation', (v) => Senddonation(['', 'لوجه الله'][v]!, 5000)],
  [
    'an order edit',
    (v) =>
      editOrder(
        '',
        ['', 'مساءً'][v]!,
        '',
        0,
        '101',
        'سلمى',
        '0933000001',
        '',
        [new Item(7, 'شامبو', 2)],
        '57',
        'client',
        9,
      ),
  ],
  ['an order cancel', (v) => cancelOrder(57, ['لا يريد', 'ألغى'][v]!)],
  ['a recall', () => getIsrecall(57)],
  [
    'a registration',
    (v) =>
      register(['0966123456', '0966123457'][v]!, 'abc', 'نور', 'السيد', 'سامر', 'DAM-101', '1'),
  ],
  ['a profile edit', (v) => editProfile('سامر', 'السيد', '+963933000001', ['نور', 'نورا'][v]!)],
  ['a password change', (v) => changePasswordSupervisor(['abc123', 'abc1234'][v]!)],
];

describe('every request that changes something carries its key', () => {
  // Rows whose function takes no argument have a single form, so the last check leaves them out by
  // `run.length`.
  it.each(requests)(
    '%s: after a time-out the next one is the first as it left; once stored, a new one',
    async (_, run) => {
      // Only the first call times out; the default set two lines on answers every later one.
      send.mockRejectedValueOnce(timedOut());
      await expect(run(0)).rejects.toBeInstanceOf(ApiError);
      send.mockResolvedValue(STORED);
      await run(1);
      // The second `run(1)` comes after a stored reply, so it is the first call free to send the
      // new form.
      await run(1);

      const [first, again, next] = [sentAt(0), sentAt(1), sentAt(2)];
      // A UUID in text form has 32 hex digits and 4 hyphens, 36 characters in all.
      expect(keyOf(first)).toMatch(/^[0-9a-f-]{36}$/);
      // The whole request is compared, not just its key: `run(1)` was called, yet the body of
      // `run(0)` goes out. A known key with a changed body would no longer be the same request.
      expect(again).toEqual(first);
      expect(keyOf(next)).not.toBe(keyOf(first));
      expect([next.method, next.path]).toEqual([first.method, first.path]);
      // What the screen holds now, where it can differ.
      if (first.body !== undefined && run.length > 0) expect(next.body).not.toEqual(first.body);
    },
  );

  it('another cash-out, order or number is another action, with its own key', async () => {
    // Every call times out, so all the actions stay pending side by side and a key shared by
    // mistake would show.
    send.mockRejectedValue(timedOut());
    await expect(EditeCashing(57, 'سلمى', '0933000001')).rejects.toBeInstanceOf(ApiError);
    await expect(EditeCashing(58, 'سلمى', '0933000001')).rejects.toBeInstanceOf(ApiError);
    await expect(cancelOrder(57, 'x')).rejects.toBeInstanceOf(ApiError);
    await expect(getIsrecall(57)).rejects.toBeInstanceOf(ApiError);
    await expect(getchangmoney(12, 1000, '0933111222', 'سيريتل')).rejects.toBeInstanceOf(ApiError);
    await expect(getchangmoney(12, 1000, '0944111222', 'سيريتل')).rejects.toBeInstanceOf(ApiError);
    // The first number again, typed in Arabic-Indic digits: the same charge.
    await expect(getchangmoney(12, 1000, '٠٩٣٣١١١٢٢٢', 'سيريتل')).rejects.toBeInstanceOf(ApiError);
    const keys = send.mock.calls.map(([r]) => keyOf(r));
    // Seven calls give six keys, because calls 4 and 6 charge the same number. The cash-out edit,
    // the order cancel and the recall all use id 57 and still differ, so an id alone does not name
    // an action.
    expect(new Set(keys).size).toBe(6);
    expect(keys[6]).toBe(keys[4]);
    expect(send.mock.calls.map(([r]) => r.path)).toEqual([
      '/new-cashings/57',
      '/new-cashings/58',
      '/orders/update-status',
      '/order/57/recall',
      '/mobile-number-charge-balance',
      '/mobile-number-charge-balance',
      '/mobile-number-charge-balance',
    ]);
  });
});

describe('a refusal frees the action: the form as it stands goes with a new key', () => {
  const refused = { result: false, message: 'لا' };
  // The third entry of a row sets up the refusal, since it can arrive either as a reply with
  // "result" false or as a rejected request with a status.
  it.each<[string, (v: 0 | 1) => Promise<unknown>, () => void]>([
    [
      'a new cash-out refused',
      (v) => postCashing('سلمى', '0933000001', 101, [60000, 50000][v]!),
      () => send.mockResolvedValueOnce(refused),
    ],
    [
      'a donation refused',
      (v) => Senddonation('', [5000, 500][v]!),
      () => send.mockResolvedValueOnce(refused),
    ],
    [
      'a charge refused with its 500 and message',
      (v) => getchangmoney(12, [5000, 1000][v]!, '0933111222', 'سيريتل'),
      () => send.mockRejectedValueOnce(new ApiError('status', 'x', 500, 'رصيدك غير كافٍ')),
    ],
    [
      'a registration refused with a 422',
      (v) =>
        register(['0966123456', '0966123457'][v]!, 'abc', 'نور', 'السيد', 'سامر', 'DAM-101', '1'),
      () => send.mockRejectedValueOnce(new ApiError('status', 'x', 422, 'الرقم مستخدم')),
    ],
  ])('%s', async (_, run, refuse) => {
    refuse();
    // A refused cash-out resolves with its reply while a refused donation rejects; both are
    // accepted here because only the requests sent matter.
    await run(0).catch(() => undefined);
    send.mockResolvedValue(STORED);
    await run(1);
    const [first, next] = [sentAt(0), sentAt(1)];
    expect(keyOf(next)).not.toBe(keyOf(first));
    // The changed body proves that the new form was sent, and not the refused one under another
    // key.
    expect(next.body).not.toEqual(first.body);
  });

  it('a charge answered 500 without a message is not known: the same charge goes again', async () => {
    // `getchangmoney` names 500 as a status that can refuse, but without a server message it does
    // not count as a refusal, so the charge stays pending.
    send.mockRejectedValueOnce(new ApiError('status', 'x', 500));
    await expect(getchangmoney(12, 5000, '0933111222', 'سيريتل')).rejects.toBeInstanceOf(ApiError);
    send.mockResolvedValue(STORED);
    await getchangmoney(12, 1000, '0933111222', 'سيريتل');
    // The second call asks for 1000, yet the pending charge of 5000 is what goes out, with its
    // first key. Sending 1000 under a new key could charge the number twice if the first charge
    // did go through.
    expect(sentAt(1)).toEqual(sentAt(0));
  });
});
