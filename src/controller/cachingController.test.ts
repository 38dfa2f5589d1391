/*
 * Runs CashingController against faked repositories to pin down how its loads and its place fields
 * behave. Each test sets the replies for the request lists, while the provinces always come from
 * two fixtures. The cases cover overlapping loads, a failed load, and the area choice across a
 * reload and a change of province.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Cashing, OrderCashing } from '../data/Models/CahsingMarker';
import { City, Province } from '../data/Models/Province';
import { getOrderCashing } from '../repository/cashings_repository';
import { getProvinces } from '../repository/order_confirmation_repository';
import { CashingController } from './cachingController';
import { deferred } from '../testing/deferred';

// Vitest hoists these mocks above the imports, so the controller is already bound to the fakes
// when it loads.
vi.mock('../repository/cashings_repository', () => ({
  getOrderCashing: vi.fn(),
  postCashing: vi.fn(),
  EditeCashing: vi.fn(),
  getcancled: vi.fn(),
}));
vi.mock('../repository/order_confirmation_repository', () => ({ getProvinces: vi.fn() }));

const lists = vi.mocked(getOrderCashing);
const provinces = vi.mocked(getProvinces);

const request = (id: number) => Cashing.fromJson({ id, status: 'pending' });
/**
 * Only the third list, the pending one, is filled, so the ids of one reply tell it apart from
 * another.
 */
const reply = (...pending: number[]) => new OrderCashing([], [], pending.map(request), []);
const damascus = new Province(1, 'دمشق', [
  new City(101, 'المزة', 2000),
  new City(102, 'المالكي', 2000),
]);
const rif = new Province(2, 'ريف دمشق', [new City(201, 'جرمانا', 3500)]);

beforeEach(() => {
  lists.mockReset();
  provinces.mockReset();
  provinces.mockResolvedValue([damascus, rif]);
});

describe('CashingController', () => {
  it('keeps only the lists of the load started last, once each', async () => {
    const c = new CashingController();
    const first = deferred<OrderCashing | null>();
    const second = deferred<OrderCashing | null>();
    // The replies are handed out in call order: the first load waits on `first`, the second on
    // `second`.
    lists.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = c.getOrderCashing();
    const b = c.getOrderCashing();
    // The newer load ends first. When the older one resolves, its `isLatest()` is false, so ids 1,
    // 2 and 3 are never written.
    second.resolve(reply(7, 8));
    await b;
    first.resolve(reply(1, 2, 3));
    await a;
    expect(c.pendingCashings.map((x) => x.id)).toEqual([7, 8]);
    expect(c.cashingCounts).toEqual([0, 0, 2, 0]);
    expect(c.isLoading).toBe(false);
  });

  it('ends the load on a failure with no lists', async () => {
    const c = new CashingController();
    lists.mockRejectedValueOnce(new Error('offline'));
    await c.getOrderCashing();
    // The counts are emptied when a load starts and filled only from a reply, so a rejection
    // leaves [] and not four zeros.
    expect([c.isLoading, c.cashingCounts]).toEqual([false, []]);
  });

  it('drops the area with another province, and offers the shown province after a reload', async () => {
    const c = new CashingController();
    lists.mockResolvedValue(reply());
    await c.getOrderCashing();
    c.pickProvince(damascus);
    c.pickArea(c.areaItems[1]!);
    expect([c.areaField, c.cityId]).toEqual(['المالكي', '102']);
    // The edited request's area, 14, goes to `editCityId`; the new request's `cityId` must stay
    // 102.
    c.openEdit(Cashing.fromJson({ id: 9, city_id: 14, name: 'ريم', mobile: '0944' }));
    expect(c.cityId).toBe('102');
    await c.getOrderCashing();
    expect(c.areaItems.map((a) => a.id)).toEqual(['101', '102']);
    c.pickProvince(rif);
    expect([c.areaField, c.cityId, c.areaItems.length]).toEqual(['', '', 1]);
  });
});
