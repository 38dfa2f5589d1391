import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../platform/container';
import { ApiError } from '../core/services/apiClient';
import { toast } from '../core/shared/toast';
import { HomInfo } from '../data/Models/Hom';
import { Order } from '../data/Models/Order';
import { Getinfo } from '../repository/home_repositry';
import { END_OF_RECORD, HomeController } from './HomeController';
import { ProfilController } from './ProfilController';

vi.mock('../repository/home_repositry', () => ({ Getinfo: vi.fn() }));
vi.mock('../core/shared/toast', () => ({ toast: vi.fn(), CONNECTION_FAILED: 'فشل الاتصال' }));

const getinfo = vi.mocked(Getinfo);
const toastMock = vi.mocked(toast);

const orders = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => Order.fromJson({ id: from + i }));
const page = (from: number, count: number, points = 7) => new HomInfo(points, orders(from, count));
const ids = (c: HomeController) => c.lastOrders.map((o) => o.id);

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/** A controller made without its start (the profile refresh is another test's business). */
function controller(): HomeController {
  Get.putInstance(ProfilController, { saveuser: () => Promise.resolve() } as ProfilController);
  return new HomeController();
}

beforeEach(() => {
  vi.resetAllMocks();
  Get.reset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('start', () => {
  it('goes on after a failed profile refresh, takes the points, drops the placeholder 3 s later', async () => {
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
    expect(c.isLoading).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(c.isLoading).toBe(false);
  });

  it('an empty first page shows no toast', async () => {
    const c = controller();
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
    await c.loadMore();
    slow.resolve(page(11, 2));
    await a;
    expect(getinfo).toHaveBeenCalledTimes(2);
    getinfo.mockRejectedValueOnce(new ApiError('timeout', 't')).mockResolvedValueOnce(page(13, 1));
    await c.loadMore();
    await c.loadMore();
    expect(getinfo.mock.calls.slice(2)).toEqual([[20], [20]]);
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
    getinfo.mockResolvedValueOnce(page(100, 2, 99));
    await c.reloadLatestOrders();
    expect(c.searchText).toBe('');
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
    expect(ids(c)).toEqual([]);
    expect(c.isLoading).toBe(false);
  });

  it('drops a later page that arrives after the reload began', async () => {
    const c = controller();
    getinfo.mockResolvedValueOnce(page(1, 10));
    await c.getinfo(0);
    const late = deferred<HomInfo>();
    getinfo.mockReturnValueOnce(late.promise).mockResolvedValueOnce(page(50, 1));
    const more = c.loadMore();
    await c.reloadLatestOrders();
    late.resolve(page(11, 10));
    await more;
    expect(ids(c)).toEqual([50]);
  });
});
