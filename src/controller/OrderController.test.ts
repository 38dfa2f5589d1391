/*
 * Drives OrderController through its public methods while a mocked order repository decides what a
 * request answers and when. The first group of tests covers the labels load, the chips and the
 * rows, using deferred replies to land an old result after a newer one or after the rows were
 * rebuilt. The other two follow a cancel and a recall through sending, the toast, the reload that
 * follows a success, and the guard against a second tap. Most tests start from loaded(), which has
 * already spent one labels request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../platform/container';
import { ApiError } from '../core/services/apiClient';
import { Refusal } from '../core/services/outcome';
import { recordToasts } from '../testing/toasts';
import { Order } from '../data/Models/Order';
import { OrdersLabelsModel } from '../data/Models/OrderLabelModel';
import * as repo from '../repository/order_repositry';
import type { HomeController } from './HomeController';
import { OrderController } from './OrderController';
import { deferred } from '../testing/deferred';

// Vitest hoists this call above the imports, so the controller receives these functions too. The
// factory stands for the whole module: a repository function the controller comes to call must be
// added here or it will be undefined.
vi.mock('../repository/order_repositry', () => ({
  getOrdersLabels: vi.fn(),
  getOrdersByType: vi.fn(),
  getEdit: vi.fn(),
  getIsrecall: vi.fn(),
  getcancled: vi.fn(),
}));
const toast = recordToasts();

/**
 * vi.mocked returns the same function and only changes its type, so setting an answer here sets it
 * for the controller.
 */
const labels = vi.mocked(repo.getOrdersLabels);
const byType = vi.mocked(repo.getOrdersByType);
const recall = vi.mocked(repo.getIsrecall);
const cancel = vi.mocked(repo.getcancled);
const toastMock = vi.mocked(toast);

/**
 * The reply names the other orders first, then completed, then cancelled, while the controller
 * shows completed, cancelled, other: hence counts of [3, 2, 10] below. Each count differs from the
 * number of labels beside it (10 for three, 3 for two, 2 for one), so a test would notice if one
 * were used for the other.
 */
const model = new OrdersLabelsModel(
  10,
  ['postponed', 'missed', 'new'],
  3,
  ['2025-03', '2025-02'],
  2,
  ['2025-03'],
);

const order = (id: number) => Order.fromJson({ id, status: 'missed' });

/**
 * Holds just the method that the reload after an action calls, which is why callers cast it to
 * HomeController.
 */
function fakeHome() {
  return { reloadLatestOrders: vi.fn(() => Promise.resolve()) };
}

/**
 * Uses one labels call, so a later count of 2 means one reload and a count of 1 means none. The
 * answer is set for good, not once, so that reload gets the same model.
 */
async function loaded(): Promise<OrderController> {
  labels.mockResolvedValue(model);
  const c = new OrderController();
  await c.getOrdersLabelsAndDates();
  return c;
}

beforeEach(() => {
  // Clears the answers as well as the recorded calls; each test has to set the replies it relies
  // on.
  vi.resetAllMocks();
  Get.reset();
});

describe('groups and rows', () => {
  it('starts on the delivered group with one closed row per label', async () => {
    const c = await loaded();
    expect(c.labelsLoading).toBe(false);
    expect(c.groupCounts).toEqual([3, 2, 10]);
    expect(c.groupLabels).toEqual([['2025-03', '2025-02'], ['2025-03'], ['postponed', 'missed', 'new']]);
    expect(c.openFlags).toEqual([false, false]);
    // No orders were requested yet: a row counts as loading from the moment it is built until its
    // orders land.
    expect(c.loadingFlags).toEqual([true, true]);
    expect(c.labelOrders).toEqual([[], []]);
  });

  it('takes no labels as three empty groups with the count 0', async () => {
    labels.mockResolvedValue(null);
    const c = new OrderController();
    await c.getOrdersLabelsAndDates();
    expect(c.labelsLoading).toBe(false);
    // A null reply is a successful load with nothing in it, so the counts are three zeros; after a
    // failed load they stay an empty list.
    expect(c.groupCounts).toEqual([0, 0, 0]);
    expect(c.groupLabels).toEqual([[], [], []]);
    expect(c.openFlags).toEqual([]);
  });

  it('ends the placeholder and marks the failure when the labels fail, until a reload succeeds', async () => {
    labels.mockRejectedValueOnce(new ApiError('status', 'x', 500));
    const c = new OrderController();
    await c.getOrdersLabelsAndDates();
    expect(c.labelsLoading).toBe(false);
    expect(c.labelsFailed).toBe(true);
    expect(c.groupCounts).toEqual([]);
    const again = deferred<OrdersLabelsModel | null>();
    labels.mockReturnValueOnce(again.promise);
    const reload = c.getOrdersLabelsAndDates();
    // Read while the second reply is still pending: the load resets both flags before its first
    // await, so the old failure disappears as soon as the reload starts.
    expect([c.labelsLoading, c.labelsFailed]).toEqual([true, false]);
    again.resolve(model);
    await reload;
    expect([c.labelsLoading, c.labelsFailed]).toEqual([false, false]);
    expect(c.groupCounts).toEqual([3, 2, 10]);
  });

  it('a failure of a load that was overtaken changes nothing', async () => {
    const first = deferred<OrdersLabelsModel | null>();
    labels.mockReturnValueOnce(first.promise).mockResolvedValueOnce(model);
    const c = new OrderController();
    const a = c.getOrdersLabelsAndDates();
    await c.getOrdersLabelsAndDates();
    first.reject(new ApiError('network', 'offline'));
    // This settles normally because the controller catches the rejection; being overtaken, it then
    // returns before touching the flags.
    await a;
    expect([c.labelsLoading, c.labelsFailed]).toEqual([false, false]);
    expect(c.groupCounts).toEqual([3, 2, 10]);
  });

  it('lets the reload started last land', async () => {
    const first = deferred<OrdersLabelsModel | null>();
    // The older reply carries the full model and the newer one null, so the zeros below can only
    // come from the load started last.
    labels.mockReturnValueOnce(first.promise).mockResolvedValueOnce(null);
    const c = new OrderController();
    const a = c.getOrdersLabelsAndDates();
    await c.getOrdersLabelsAndDates();
    first.resolve(model);
    await a;
    expect(c.groupCounts).toEqual([0, 0, 0]);
  });

  it('a reload shows the delivered group whatever was selected, rows closed', async () => {
    const c = await loaded();
    c.selectGroup(2);
    // This row's request is still pending when the reload replaces the rows, so its result is
    // dropped.
    c.openRow('missed', 1);
    expect(c.selectedGroup).toBe(2);
    await c.getOrdersLabelsAndDates();
    expect(c.selectedGroup).toBe(0);
    expect(c.openFlags).toEqual([false, false]);
  });

  it('a chip rebuilds its rows closed; opening sends its group type', async () => {
    const c = await loaded();
    byType.mockResolvedValue([]);
    c.selectGroup(2);
    expect(c.openFlags).toEqual([false, false, false]);
    c.openRow('new', 2);
    expect(c.groupType).toBe('another_orders');
    // The row opens at once, without waiting for its orders.
    expect(c.openFlags).toEqual([false, false, true]);
    c.selectGroup(1);
    c.openRow('2025-03', 0);
    // The type sent for the cancelled group is 'canceled_orders', although the model's field is
    // cancel_orders.
    expect(byType.mock.calls).toEqual([
      ['another_orders', 'new'],
      ['canceled_orders', '2025-03'],
    ]);
    c.selectGroup(0);
    expect(c.openFlags).toEqual([false, false]);
  });

  it('two open rows each keep their own orders', async () => {
    const c = await loaded();
    byType.mockResolvedValueOnce([order(1)]).mockResolvedValueOnce([order(2), order(3)]);
    await c.getOrders('completed_orders', '2025-03', 0);
    await c.getOrders('completed_orders', '2025-02', 1);
    expect(c.labelOrders.map((l) => l.map((o) => o.id))).toEqual([[1], [2, 3]]);
    expect(c.loadingFlags).toEqual([false, false]);
  });

  it('drops a row result that arrives after the rows were rebuilt', async () => {
    const c = await loaded();
    const late = deferred<Order[]>();
    byType.mockReturnValueOnce(late.promise);
    const load = c.getOrders('completed_orders', '2025-03', 0);
    // Index 0 exists in the new group as well. Without the check that the rows are still the same
    // ones, order 9 would appear under 'postponed'.
    c.selectGroup(2);
    late.resolve([order(9)]);
    await load;
    expect(c.labelOrders).toEqual([[], [], []]);
    expect(c.loadingFlags).toEqual([true, true, true]);
  });

  it('an older opening of a row does not overwrite the newer one', async () => {
    const c = await loaded();
    const old = deferred<Order[]>();
    byType.mockReturnValueOnce(old.promise).mockResolvedValueOnce([order(2)]);
    const a = c.getOrders('completed_orders', '2025-03', 0);
    // Here the rows are not rebuilt, so it is the row's own ticket that turns the first result
    // away.
    await c.getOrders('completed_orders', '2025-03', 0);
    old.resolve([order(1)]);
    await a;
    expect(c.labelOrders[0]?.map((o) => o.id)).toEqual([2]);
  });

  it('a failed row keeps its placeholder', async () => {
    const c = await loaded();
    byType.mockRejectedValueOnce(new ApiError('timeout', 't'));
    await c.getOrders('completed_orders', '2025-03', 0);
    // Only a successful load clears the flag; opening the row again retries.
    expect(c.loadingFlags[0]).toBe(true);
    expect(c.labelOrders[0]).toEqual([]);
  });
});

describe('cancel', () => {
  it('closes the sheet, shows the message, reloads labels and the home, ends busy', async () => {
    const c = await loaded();
    // Moves off the first group so that the return to 0 after the cancel can be seen.
    c.selectGroup(1);
    const home = fakeHome();
    cancel.mockResolvedValue('تم إلغاء الطلب بنجاح');
    const close = vi.fn();
    c.setCancelNote('الزبون غير موجود');
    await c.cancelOrder(57, home as unknown as HomeController, close);
    // The note comes from the controller's field, not from an argument of cancelOrder.
    expect(cancel).toHaveBeenCalledWith(57, 'الزبون غير موجود');
    expect(close).toHaveBeenCalledOnce();
    expect(toastMock).toHaveBeenCalledWith('تم إلغاء الطلب بنجاح');
    expect(labels).toHaveBeenCalledTimes(2);
    expect(c.selectedGroup).toBe(0);
    expect(home.reloadLatestOrders).toHaveBeenCalledOnce();
    expect(c.busy).toBe(false);
  });

  it('an empty message keeps the sheet open and shows nothing', async () => {
    const c = await loaded();
    cancel.mockResolvedValue('');
    const close = vi.fn();
    // Without a home the reload of its latest orders is skipped.
    await c.cancelOrder(57, undefined, close);
    expect(close).not.toHaveBeenCalled();
    expect(toastMock).not.toHaveBeenCalled();
  });

  // Of these failures only the refusal shows its own text. The 500 carries 'Server Error', yet the
  // connection text is shown, because cancelOrder asks for no status message.
  it.each([
    ['a refusal', new Refusal('لا يمكن إلغاء هذا الطلب'), 'لا يمكن إلغاء هذا الطلب'],
    ['no connection', new ApiError('network', 'n'), 'فشل الاتصال'],
    ['a time-out', new ApiError('timeout', 't'), 'فشل الاتصال'],
    ['a 500', new ApiError('status', 's', 500, 'Server Error'), 'فشل الاتصال'],
  ])('%s keeps the sheet, shows "%s", reloads nothing and ends busy', async (_n, error, text) => {
    const c = await loaded();
    const home = fakeHome();
    cancel.mockRejectedValue(error);
    const close = vi.fn();
    await c.cancelOrder(57, home as unknown as HomeController, close);
    expect(close).not.toHaveBeenCalled();
    expect(toastMock).toHaveBeenCalledWith(text);
    expect(labels).toHaveBeenCalledTimes(1);
    expect(home.reloadLatestOrders).not.toHaveBeenCalled();
    expect(c.busy).toBe(false);
  });

  it('ignores a second continue while one is on its way', async () => {
    const c = await loaded();
    const pending = deferred<string>();
    cancel.mockReturnValue(pending.promise);
    const first = c.cancelOrder(57, undefined, vi.fn());
    expect(c.busy).toBe(true);
    // Has to settle by itself: the first request is answered only afterwards, so a second call
    // that queued behind it would hang the test.
    await c.cancelOrder(57, undefined, vi.fn());
    pending.resolve('تم');
    await first;
    expect(cancel).toHaveBeenCalledOnce();
  });
});

describe('recall', () => {
  it('shows the message, never closes anything, reloads labels and the home', async () => {
    const c = await loaded();
    const home = fakeHome();
    recall.mockResolvedValue('تم تسجيل طلب إعادة الاتصال بالزبون');
    // Unlike a cancel, a recall takes no close handle.
    await c.recallOrder(57, home as unknown as HomeController);
    expect(recall).toHaveBeenCalledWith(57);
    expect(toastMock).toHaveBeenCalledWith('تم تسجيل طلب إعادة الاتصال بالزبون');
    expect(labels).toHaveBeenCalledTimes(2);
    expect(home.reloadLatestOrders).toHaveBeenCalledOnce();
  });

  it('sends one request for a double tap', async () => {
    const c = await loaded();
    const pending = deferred<string>();
    recall.mockReturnValue(pending.promise);
    const first = c.recallOrder(57, undefined);
    await c.recallOrder(57, undefined);
    pending.resolve('');
    await first;
    expect(recall).toHaveBeenCalledOnce();
    // Recall has its own guard, separate from the one behind c.busy, so a recall and a cancel do
    // not block each other.
    expect(c.recall.busy).toBe(false);
  });

  it.each([
    [new Refusal('لا يمكن طلب إعادة الاتصال لهذا الطلب'), 'لا يمكن طلب إعادة الاتصال لهذا الطلب'],
    [new ApiError('network', 'n'), 'فشل الاتصال'],
  ])('a failure shows its text, reloads nothing and frees the button', async (error, text) => {
    const c = await loaded();
    recall.mockRejectedValue(error);
    await c.recallOrder(57, undefined);
    expect(toastMock).toHaveBeenCalledWith(text);
    // The single call is the one made by loaded(): a failed action returns before the reload.
    expect(labels).toHaveBeenCalledTimes(1);
    expect(c.recall.busy).toBe(false);
  });
});
