/*
 * Drives the home controller through its start, paging, reload, refresh and search, with the
 * repository mocked so that each test decides what arrives and when. Queued replies are used up in
 * call order, so they must be set in the order the controller asks. Deferred replies stand for
 * slow requests and let a test finish a newer one first. The start also needs a profile controller
 * in the container, which a small stub provides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../platform/container';
import { ApiError } from '../core/services/apiClient';
import { recordToasts } from '../testing/toasts';
import { HomInfo } from '../data/Models/Hom';
import { Order } from '../data/Models/Order';
import { Goals } from '../data/Models/Goals';
import { ImageSliders } from '../data/Models/ImageSliders';
import { SearchOrderModel } from '../data/Models/SearchOrderModel';
import { Getinfo, searchOrders } from '../repository/home_repositry';
import { startServices } from '../testing/services';
import { END_OF_RECORD, HomeController } from './HomeController';
import { SEARCH_WAIT_MS } from '../core/shared/searchWait';
import { ProfilController } from './ProfilController';
import { deferred } from '../testing/deferred';

vi.mock('../repository/home_repositry', () => ({ Getinfo: vi.fn(), searchOrders: vi.fn() }));
const toast = recordToasts();

const getinfo = vi.mocked(Getinfo);
const search = vi.mocked(searchOrders);
const toastMock = vi.mocked(toast);

/**
 * Ids run on from the first: orders(11, 3) gives 11, 12 and 13, so the ids in a list show which
 * pages it holds.
 */
const orders = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => Order.fromJson({ id: from + i }));
const page = (from: number, count: number, points = 7) => new HomInfo(points, orders(from, count));
const ids = (c: HomeController) => c.lastOrders.map((o) => o.id);

/** A controller made without its start (the profile refresh is another test's business). */
function controller(): HomeController {
  // Registered before the home controller is built, so its start finds a profile refresh that
  // succeeds at once.
  Get.putInstance(ProfilController, { saveuser: () => Promise.resolve() } as ProfilController);
  return new HomeController();
}

beforeEach(() => {
  vi.resetAllMocks();
  // Drops the profile stub of the previous test; one of them is made to fail and must not carry
  // over.
  Get.reset();
});

afterEach(() => {
  // Several tests install fake timers and leave them on, so the real clock is restored here, even
  // after a failed test.
  vi.useRealTimers();
});

describe('start', () => {
  it('goes on after a failed profile refresh, takes the points, drops the placeholder 3 s later', async () => {
    // Fake timers must be in place before onInit, or its three-second timer would run on the real
    // clock and the advance below would not reach it.
    vi.useFakeTimers();
    Get.putInstance(ProfilController, {
      saveuser: () => Promise.reject(new ApiError('network', 'n')),
    } as unknown as ProfilController);
    getinfo.mockResolvedValue(page(1, 3, 12));
    const c = new HomeController();
    await c.onInit();
    expect(getinfo).toHaveBeenCalledWith(0);
    expect(c.points).toBe(12);
    expect(ids(c)).toEqual([1, 2, 3]);
    // The orders are already there, yet the placeholder is still on: after a start the timer ends
    // it, not the reply.
    expect(c.isLoading).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(c.isLoading).toBe(false);
  });

  it('an empty first page shows no toast', async () => {
    const c = controller();
    // Empty at offset 0 means there are no orders at all, so the end-of-record toast is not due;
    // the same empty reply to a later page does show it.
    getinfo.mockResolvedValue(HomInfo.empty());
    await expect(c.getinfo(0)).resolves.toBeInstanceOf(HomInfo);
    expect(toastMock).not.toHaveBeenCalled();
  });
});

describe('paging', () => {
  it('asks for offsets 0, 10, 20 and says so at the end', async () => {
    const c = controller();
    getinfo
      .mockResolvedValueOnce(page(1, 10))
      .mockResolvedValueOnce(page(11, 10))
      .mockResolvedValueOnce(HomInfo.empty());
    await c.getinfo(0);
    await c.loadMore();
    await c.loadMore();
    expect(getinfo.mock.calls).toEqual([[0], [10], [20]]);
    expect(ids(c)).toHaveLength(20);
    // The empty page does not push the offset on: it stays at 20, the last one asked for.
    expect(c.skip).toBe(20);
    expect(toastMock).toHaveBeenCalledWith(END_OF_RECORD);
  });

  it('one page at a time; a failed page is asked for again', async () => {
    const c = controller();
    getinfo.mockResolvedValueOnce(page(1, 10));
    await c.getinfo(0);
    const slow = deferred<HomInfo>();
    getinfo.mockReturnValueOnce(slow.promise);
    const a = c.loadMore();
    // The page before is still pending, so this call returns without a request. The count of two
    // below is the first page plus one loadMore.
    await c.loadMore();
    slow.resolve(page(11, 2));
    await a;
    expect(getinfo).toHaveBeenCalledTimes(2);
    getinfo.mockRejectedValueOnce(new ApiError('timeout', 't')).mockResolvedValueOnce(page(13, 1));
    await c.loadMore();
    await c.loadMore();
    // The second page brought just 2 orders, yet the next offset is 20 and not 12: it moves by
    // whole pages, not by orders held. The timeout at 20 does not move it, so 20 is asked for
    // twice.
    expect(getinfo.mock.calls.slice(2)).toEqual([[20], [20]]);
    // 10 orders from the first page, 2 from the short one and 1 from the retry.
    expect(ids(c)).toHaveLength(13);
  });
});

describe('reloadLatestOrders', () => {
  it('clears the search, starts from the first page, keeps the points', async () => {
    const c = controller();
    getinfo.mockResolvedValueOnce(page(1, 10, 12)).mockResolvedValueOnce(page(11, 10));
    await c.onInit();
    await c.loadMore();
    c.setSearchText('سلمى');
    // The reply carries 99 points so that the check below can tell: a reload replaces the orders
    // and leaves the 12 points from the start.
    getinfo.mockResolvedValueOnce(page(100, 2, 99));
    await c.reloadLatestOrders();
    expect(c.searchController).toBe('');
    expect(c.searchResults).toEqual([]);
    expect(getinfo).toHaveBeenLastCalledWith(0);
    expect(ids(c)).toEqual([100, 101]);
    expect(c.points).toBe(12);
    expect(c.isLoading).toBe(false);
    c.onClose();
  });

  it('a failed reload leaves the latest orders empty and drops the placeholder', async () => {
    const c = controller();
    getinfo.mockResolvedValueOnce(page(1, 3));
    await c.getinfo(0);
    getinfo.mockRejectedValueOnce(new ApiError('status', 's', 500));
    await c.reloadLatestOrders();
    // The three orders held before are gone, because a reload does not bring the old list back on
    // failure. The refresh tested further down does keep it.
    expect(ids(c)).toEqual([]);
    expect(c.isLoading).toBe(false);
  });

  it('drops a later page that arrives after the reload began', async () => {
    const c = controller();
    getinfo.mockResolvedValueOnce(page(1, 10));
    await c.getinfo(0);
    const late = deferred<HomInfo>();
    // The order of these replies matters: loadMore starts first and takes the late one, then the
    // reload takes order 50.
    getinfo.mockReturnValueOnce(late.promise).mockResolvedValueOnce(page(50, 1));
    const more = c.loadMore();
    await c.reloadLatestOrders();
    late.resolve(page(11, 10));
    await more;
    // Orders 11 to 20 belong to the list the reload replaced; adding them would mix two lists.
    expect(ids(c)).toEqual([50]);
  });
});

const goal = (id: number) => Goals.fromJson({ id, products: [] });
const slide = (url: string) => ImageSliders.fromJson({ image_url: url });
const group = (label: string) => new SearchOrderModel(label, []);

describe('home refresh', () => {
  it('takes the goals and slides; a failed refresh keeps them and its orders, and says so', async () => {
    const c = controller();
    getinfo.mockResolvedValueOnce(
      new HomInfo(5, orders(1, 2), [goal(1)], [slide('a'), slide('b')]),
    );
    await c.onInit();
    getinfo.mockResolvedValueOnce(page(3, 10));
    await c.loadMore();
    // 2 orders from the start and 10 from the next page make 12.
    expect([c.points, c.goals.length, c.slides.length, ids(c).length]).toEqual([5, 1, 2, 12]);
    c.onSearchChanged('سل');
    // Clears earlier toasts, so the check below counts those of the refresh alone.
    toastMock.mockClear();
    getinfo.mockRejectedValueOnce(new ApiError('network', 'n'));
    await c.refresh();
    expect([c.points, c.goals.length, c.slides.length, ids(c).length]).toEqual([5, 1, 2, 12]);
    // The search is cleared even though the refresh fails; the orders, goals, slides and points
    // are what it keeps.
    expect([c.searchController, c.isLoading]).toEqual(['', false]);
    expect(toastMock.mock.calls).toEqual([['فشل الاتصال']]);
    // The kept list pages on from where it stands.
    getinfo.mockResolvedValueOnce(page(13, 1));
    await c.loadMore();
    // Offsets 0 and 10 were loaded before the failed refresh, so the next is 20. A refresh that
    // had reset the offset would ask for 10 here.
    expect(getinfo).toHaveBeenLastCalledWith(20);
    toastMock.mockClear();
    getinfo.mockResolvedValueOnce(new HomInfo(9, orders(20, 1), [], []));
    await c.refresh();
    // Empty goals and slides in a successful reply replace the old ones; an empty list is an
    // answer, not a gap to fill from before.
    expect([c.points, c.goals.length, c.slides.length, ids(c)]).toEqual([9, 0, 0, [20]]);
    expect(toastMock).not.toHaveBeenCalled();
    c.onClose();
  });

  it('new slides show from the first; a failed refresh keeps the slide on show', async () => {
    const c = controller();
    const slides = [slide('a'), slide('b'), slide('c')];
    // This is the standing reply. The single rejection queued below is used first, so the first
    // refresh fails and the second gets the slides again.
    getinfo.mockResolvedValue(new HomInfo(5, [], [], slides));
    await c.onInit();
    c.setCurrentSlide(2);
    getinfo.mockRejectedValueOnce(new ApiError('network', 'n'));
    await c.refresh();
    expect(c.currentSlide).toBe(2);
    await c.refresh();
    // The slides are the same three as before, so it is the successful refresh itself that goes
    // back to the first.
    expect(c.currentSlide).toBe(0);
    c.onClose();
  });
});

describe('order search', () => {
  it('typing within 500 ms sends one search, for the last text, by the stored type', async () => {
    // The stored type is what the search must send along with the text; the test without stored
    // preferences sends "all".
    await startServices({ prefs: { type: 'mobile' } });
    vi.useFakeTimers();
    const c = controller();
    search.mockResolvedValue([group('missed')]);
    for (const text of ['0', '09', '093']) {
      c.onSearchChanged(text);
      // The texts come at 0, 400 and 800 ms, and each restarts the wait. At 1200 ms the last is
      // 400 ms old, so nothing has been sent; 100 ms more completes its 500.
      vi.advanceTimersByTime(SEARCH_WAIT_MS - 100);
    }
    expect(search).not.toHaveBeenCalled();
    // The async form also lets promises settle between timers, so the results are in place when
    // the checks run.
    await vi.advanceTimersByTimeAsync(100);
    expect(search.mock.calls).toEqual([['093', 'mobile']]);
    expect(c.searchResults.map((g) => g.label)).toEqual(['missed']);
    expect(c.searching).toBe(false);
  });

  it('only the search started last shows its results', async () => {
    await startServices();
    const c = controller();
    const first = deferred<SearchOrderModel[]>();
    search.mockReturnValueOnce(first.promise).mockResolvedValueOnce([group('close')]);
    // Submitting searches at once, with no typing wait, so both requests are out before the first
    // is answered.
    const a = c.onSearchSubmitted('سل');
    await c.onSearchSubmitted('سلمى');
    first.resolve([group('missed')]);
    await a;
    expect(search.mock.calls.map((call) => call[1])).toEqual(['all', 'all']);
    // The older reply arrives last and is dropped, and it must not turn the placeholder back on
    // either.
    expect(c.searchResults.map((g) => g.label)).toEqual(['close']);
    expect(c.searching).toBe(false);
  });

  it('a failed search ends the placeholder with no results', async () => {
    const c = controller();
    search.mockRejectedValueOnce(new ApiError('status', 's', 500));
    // The await itself is part of the check: a rejection passed on by the controller would fail
    // the test here.
    await c.onSearchSubmitted('سلمى');
    expect([c.searching, c.searchResults]).toEqual([false, []]);
  });

  it('emptying the field drops a pending search', async () => {
    vi.useFakeTimers();
    const c = controller();
    c.onSearchChanged('س');
    c.onSearchChanged('');
    // Twice the wait goes by, so a search that was merely delayed, and not dropped, would show up.
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS * 2);
    expect(search).not.toHaveBeenCalled();
    expect(c.searchController).toBe('');
  });
});
