/*
 * Exercises `getMessages` against canned replies, with `apiSend` alone replaced by a mock. Each
 * case sets one reply, runs the reader, then checks either the mapped list or a rejection with
 * `ApiError`. Together they fix the line between an empty "data", which gives no messages, and an
 * unreadable one, which fails the load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, apiSend } from '../core/services/apiClient';
import type * as ApiClient from '../core/services/apiClient';
import { getMessages } from './message_repositry';

// The rest of the module stays real, so the `ApiError` compared below is the same class the reader
// throws.
vi.mock('../core/services/apiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof ApiClient>()),
  apiSend: vi.fn(),
}));

const send = vi.mocked(apiSend);

const full = {
  id: 1,
  user_id: 7,
  title: 'عرض',
  body: 'نص الرسالة',
  marketer_name: 'رنا',
  notification_type: 'supervisor',
  date: '2026-12-20 10:15',
};
const bare = { id: 2, user_id: 7, title: 'تذكير', body: 'نص', date: 'أمس' };

beforeEach(() => {
  send.mockReset();
});

describe('the messages reader', () => {
  it.each([
    [
      'two messages, in order, optional keys absent or null',
      [full, { ...bare, marketer_name: null }],
      [
        { title: 'عرض', body: 'نص الرسالة', date: '2026-12-20 10:15' },
        { title: 'تذكير', body: 'نص', date: 'أمس' },
      ],
    ],
    ['an empty list', [], []],
    ['an empty object', {}, []],
    ['an empty text', '', []],
    ['null', null, []],
    ['no "data" at all', undefined, []],
  ])('reads %s', async (_name, data, expected) => {
    // An undefined `data` stands for a reply without the key, so the key is left out altogether.
    send.mockResolvedValue(
      data === undefined ? { result: true, message: '' } : { result: true, message: '', data },
    );
    // Spreading leaves each message's own fields: an id or marketer name kept on the model would
    // fail here.
    expect((await getMessages()).map((m) => ({ ...m }))).toEqual(expected);
    expect(send).toHaveBeenCalledWith({ method: 'GET', path: '/notifications-supervisor' });
  });

  it.each([
    ['a missing title', { ...full, title: undefined }],
    ['a date that is not text', { ...full, date: 20261220 }],
    ['an id that is not an integer', { ...full, id: '1' }],
    ['a marketer name that is a number', { ...full, marketer_name: 5 }],
  ])('fails the whole load on %s', async (_name, bad) => {
    // A readable entry comes first, so returning just the good ones would fail.
    send.mockResolvedValue({ result: true, message: '', data: [bare, bad] });
    await expect(getMessages()).rejects.toBeInstanceOf(ApiError);
  });

  it.each([
    ['an object with keys', { 0: full }],
    ['a text', 'رسالة'],
    ['a number', 3],
  ])('refuses a "data" that is %s', async (_name, data) => {
    send.mockResolvedValue({ result: true, message: '', data });
    await expect(getMessages()).rejects.toBeInstanceOf(ApiError);
  });
});
