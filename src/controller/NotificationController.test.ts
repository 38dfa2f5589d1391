/*
 * Drives NotificatioController with the two repository calls mocked, so the arguments they receive
 * show which pages were asked for and which token was posted. The first group follows onInit
 * through page 0, the token request and the end of the placeholder, including failures on the way.
 * The second holds replies back with deferred promises to check how overlapping page loads are
 * settled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/services/apiClient';
import { pushToken } from '../core/services/MyServices';
import { recordToasts } from '../testing/toasts';
import { Notificationss } from '../data/Models/Notification';
import { Gettokenfirebase, getNotifications } from '../repository/notification_repositry';
import { startServices } from '../testing/services';
import { END_OF_RECORD } from './HomeController';
import { NotificatioController, TOKEN_WAIT_MS } from './NotificationController';
import { deferred } from '../testing/deferred';

vi.mock('../repository/notification_repositry', () => ({
  getNotifications: vi.fn(),
  Gettokenfirebase: vi.fn(),
}));
const toast = recordToasts();

const load = vi.mocked(getNotifications);
const post = vi.mocked(Gettokenfirebase);
const toastMock = vi.mocked(toast);

const list = (n: number) =>
  Array.from({ length: n }, (_, i) => new Notificationss(null, null, `n${i}`, '', ''));

beforeEach(() => {
  vi.resetAllMocks();
});

describe('start', () => {
  it('loads page 0, posts the token, then drops the placeholder', async () => {
    const { push } = await startServices();
    push.token = 'device-7';
    load.mockResolvedValueOnce(list(10));
    const c = new NotificatioController();
    expect(c.isLoading).toBe(true);
    await c.onInit();
    expect(load.mock.calls).toEqual([[0]]);
    expect(post.mock.calls).toEqual([['device-7']]);
    expect(pushToken).toBe('device-7');
    expect([c.notifications.length, c.isLoading]).toEqual([10, false]);
  });

  // The two cases fail differently, by a rejected call and by a good but empty reply, yet neither
  // may stop the token post that follows.
  it.each([
    ['a failed first page', () => load.mockRejectedValueOnce(new ApiError('network', 'n'))],
    ['an empty first page', () => load.mockResolvedValueOnce([])],
  ])('%s shows none, no toast, and still posts the token', async (_name, arrange) => {
    const { push } = await startServices();
    push.token = 't';
    arrange();
    const c = new NotificatioController();
    await c.onInit();
    expect([c.notifications, c.isLoading]).toEqual([[], false]);
    expect(toastMock).not.toHaveBeenCalled();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('a push service that never answers holds the page only for a bounded time', async () => {
    const { push } = await startServices();
    // This promise never settles, so only the controller's own time limit can end the wait.
    vi.spyOn(push, 'requestToken').mockReturnValue(new Promise(() => undefined));
    vi.useFakeTimers();
    try {
      load.mockResolvedValueOnce(list(1));
      const c = new NotificatioController();
      const start = c.onInit();
      // Moving the fake clock by the full limit fires the timeout and lets the pending promises
      // run; awaiting the start without this would hang.
      await vi.advanceTimersByTimeAsync(TOKEN_WAIT_MS);
      await start;
      expect(c.isLoading).toBe(false);
      expect(post).not.toHaveBeenCalled();
    } finally {
      // Restored in finally so that a failed expectation does not leave later tests on a fake
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('paging', () => {
  it('one page at a time, a failed page asked for again, the end told', async () => {
    await startServices();
    load.mockResolvedValueOnce(list(10));
    const c = new NotificatioController();
    await c.onInit();
    const slow = deferred<Notificationss[]>();
    load.mockReturnValueOnce(slow.promise);
    const a = c.loadMore();
    // Returns while page 1 is still in flight and asks for nothing, which is why 1 appears once in
    // the calls below.
    await c.loadMore();
    slow.resolve(list(10));
    await a;
    load.mockRejectedValueOnce(new ApiError('timeout', 't')).mockResolvedValueOnce([]);
    await c.loadMore();
    await c.loadMore();
    // The failed page 2 is asked for again instead of being skipped. The retry is empty, so the
    // list stays at 10 + 10 = 20 and the end toast shows.
    expect(load.mock.calls).toEqual([[0], [1], [2], [2]]);
    expect(c.notifications).toHaveLength(20);
    expect(toastMock).toHaveBeenCalledWith(END_OF_RECORD);
  });

  it('a page that arrives after a refresh began is dropped', async () => {
    await startServices();
    load.mockResolvedValueOnce(list(10));
    const c = new NotificatioController();
    await c.onInit();
    const late = deferred<Notificationss[]>();
    load.mockReturnValueOnce(late.promise).mockResolvedValueOnce(list(3));
    const more = c.loadMore();
    await c.reload();
    // The old page answers only after the reload has put its 3 rows in place; if it were appended
    // there would be 13.
    late.resolve(list(10));
    await more;
    expect(c.notifications).toHaveLength(3);
    expect(c.loadingMore).toBe(false);
  });
});
