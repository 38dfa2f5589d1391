/*
 * Runs MessagesController against a mocked apiSend while the rest of the API client module stays
 * real, so raw server replies pass through the repository on their way to the list. Putting the
 * controller in the container starts its first load, and each test waits for that before queuing
 * replies for further loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, apiSend } from '../core/services/apiClient';
import type * as ApiClient from '../core/services/apiClient';
import { Get } from '../platform/container';
import { MessagesController } from './MessgaeController';

vi.mock('../core/services/apiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof ApiClient>()),
  apiSend: vi.fn(),
}));

const send = vi.mocked(apiSend);

const full = { id: 1, user_id: 7, title: 'عرض', body: 'نص الرسالة', date: '2026-12-20 10:15' };
const bare = { id: 2, user_id: 7, title: 'تذكير', body: 'نص', date: 'أمس' };

beforeEach(() => {
  Get.reset();
  // Drops replies a test queued but never used, which would otherwise answer the next test's first
  // load.
  send.mockReset();
});

describe('the messages controller', () => {
  it('keeps what it showed when a reload fails, and the newest load wins', async () => {
    send.mockResolvedValueOnce({ result: true, message: '', data: [full] });
    const c = Get.put(MessagesController);
    await vi.waitFor(() => expect(c.messages).toHaveLength(1));
    expect(c.isLoading).toBe(false);

    // loadMessages catches the rejection itself, so the await below resolves and the earlier list
    // can be checked.
    send.mockRejectedValueOnce(new ApiError('network', 'offline'));
    await c.loadMessages();
    expect(c.messages.map((m) => m.title)).toEqual(['عرض']);
    expect(c.isLoading).toBe(false);

    let answerOld: (v: unknown) => void = () => {};
    send.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    send.mockResolvedValueOnce({ result: true, message: '', data: [bare] });
    // Queued answers are used in call order, so this load must start first to get the one that
    // hangs.
    const old = c.loadMessages();
    const newer = c.loadMessages();
    await newer;
    // Two loads ran and one has ended, so the pending count is 1 and the flag stays on until the
    // old one ends.
    expect(c.isLoading).toBe(true);
    answerOld({ result: true, message: '', data: [full, full] });
    await old;
    expect(c.messages.map((m) => m.title)).toEqual(['تذكير']);
    expect(c.isLoading).toBe(false);
  });

  it.each([
    ['[]', { data: [] }],
    ['{}', { data: {} }],
    ['""', { data: '' }],
    ['null', { data: null }],
    ['absent', {}],
  ])('a reload whose "data" is %s empties the page', async (_name, reply) => {
    send.mockResolvedValueOnce({ result: true, message: '', data: [full, bare] });
    const c = Get.put(MessagesController);
    await vi.waitFor(() => expect(c.messages).toHaveLength(2));
    send.mockResolvedValueOnce({ result: true, message: '', ...reply });
    await c.loadMessages();
    expect(c.messages).toEqual([]);
    expect(c.isLoading).toBe(false);
  });
});
