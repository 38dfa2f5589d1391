/*
 * Checks how the cash-out, mobile-credit and donation requests turn a server body into a result or
 * a failure. Only `apiSend` is mocked, so each test feeds one body in at the bottom and the real
 * readers run on it. One table holds bodies that must be accepted with the value they give, a
 * second holds bodies that must reject, and the last tests cover a refusal and what is sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiSend } from '../core/services/apiClient';
import type * as ApiClient from '../core/services/apiClient';
import { useActionKeysStore } from '../core/shared/actionKeys';
import { Refusal } from '../core/services/outcome';
import { EditeCashing, getOrderCashing, getcancled } from './cashings_repository';
import { getinformationchangmoney } from './changmoney_repositry';
import { Senddonation, gettotatdonation } from './donation_repositry';

// Spreading the original module keeps `ApiError` and `readReply` real, so the malformed replies
// below meet the true checks.
vi.mock('../core/services/apiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof ApiClient>()),
  apiSend: vi.fn(),
}));

const send = vi.mocked(apiSend);

beforeEach(() => {
  // Keyed actions remember a request whose outcome is unknown. A new store name for each test
  // keeps a cancel of request 57 in one test from being sent again in another.
  useActionKeysStore(`balance-keys-${Math.random()}`);
  send.mockReset();
});

describe('reply readers', () => {
  // In the row without providers the reply does carry a support link, but an empty list returns
  // early with an empty one.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['an empty "data" object gives no requests', getOrderCashing, { data: {} }, null],
    ['an empty "data" list gives no requests', getOrderCashing, { data: [] }, null],
    [
      'a cancel with an empty message',
      () => getcancled(57),
      { message: '', result: true },
      {
        message: '',
        refused: false,
      },
    ],
    [
      'a refused cancel',
      () => getcancled(57),
      { message: 'لا', result: false },
      {
        message: 'لا',
        refused: true,
      },
    ],
    [
      'no providers',
      getinformationchangmoney,
      { data: [], support_link: 'https://x.example' },
      {
        providers: null,
        supportLink: '',
      },
    ],
    [
      'providers without a support link',
      getinformationchangmoney,
      {
        data: [{ id: 12, name: 'سيريتل' }],
        support_link: null,
      },
      { providers: [{ id: 12, name: 'سيريتل', categories: [], percent: 0 }], supportLink: '' },
    ],
    ['the donations total', gettotatdonation, { data: { total: 350000 } }, 350000],
    ['a donation message', () => Senddonation('', 500), { message: 'شكراً', result: true }, 'شكراً'],
  ])('%s', async (_, call, reply, expected) => {
    send.mockResolvedValueOnce(reply);
    await expect(call()).resolves.toEqual(expected);
  });

  // Missing is not the same as empty: `getOrderCashing` gives null for an empty "data" but throws
  // when the key is absent, and a cancel accepts the message '' but not a missing one.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['requests without "data"', getOrderCashing, { message: '' }],
    ['requests whose "data" is a text', getOrderCashing, { data: 'x' }],
    ['an edit without "result"', () => EditeCashing(57, 'سلمى', '0933000001'), { message: 'تم' }],
    ['a cancel without a message', () => getcancled(57), { result: true }],
    ['a total that is a text', gettotatdonation, { data: { total: '5' } }],
    ['a donation reply without a message', () => Senddonation('', 5), { result: true }],
  ])('fails on %s', async (_, call, reply) => {
    send.mockResolvedValueOnce(reply);
    await expect(call()).rejects.toThrow();
  });

  it('a refused donation is a refusal with the server message', async () => {
    send.mockResolvedValueOnce({ result: false, message: 'رصيدك غير كافٍ' });
    // `Senddonation` checks "result" before it reads the message, so the server's text arrives as
    // an error and not as a resolved value.
    await expect(Senddonation('', 5)).rejects.toEqual(new Refusal('رصيدك غير كافٍ'));
  });

  it('edits and cancels go to the request path with their bodies', async () => {
    send.mockResolvedValue({ message: 'تم', result: true });
    await EditeCashing(57, 'سلمى', '0933000001');
    await getcancled(57);
    // Both calls use the same method and path, and only "status" tells an edit from a cancel. The
    // comparison picks three fields because the headers carry a key that differs on each run.
    expect(send.mock.calls.map(([r]) => [r.method, r.path, r.body])).toEqual([
      ['PUT', '/new-cashings/57', { name: 'سلمى', mobile: '0933000001', status: 'update' }],
      ['PUT', '/new-cashings/57', { status: 'canceled' }],
    ]);
  });
});
