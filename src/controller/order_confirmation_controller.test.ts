/*
 * Drives the order form's controller and its summary sheet end to end, with the cart kept in an
 * in-memory IndexedDB and both order requests replaced by mocks. `started` brings the controllers
 * up with a given province list; `summaryOpen` builds on it with a marketer, two cart products and
 * a filled form, up to the moment the sheet opens. The container, the current user, the request
 * mocks and the database are shared by the tests, so they are emptied before each one. Whatever
 * the controllers read while starting (provinces, cart rows, user) has to be in place before they
 * are put into the container.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../platform/container';
import { ApiError } from '../core/services/apiClient';
import { setCurrentUser } from '../core/shared/currentUser';
import { ORDER_ACTION } from '../core/shared/orderKey';
import { recordToasts } from '../testing/toasts';
import { UserModel } from '../data/Models/UserModel';
import { MyResponse } from '../data/Models/MyResonce';
import { City, DropDownItem, Province } from '../data/Models/Province';
import { DatabaseHelper } from '../data/database/DatabaseHelper';
import { testProduct } from '../data/database/testing';
import { getProvinces, placeOrder } from '../repository/order_confirmation_repository';
import { OrderConfirmationController } from './order_confirmation_controller';
import { ORDER_STORED, _BottomSheetContentState, type OrderLanding } from './order_summary';
import { ProductController } from './productcontroller';
import { ShoppingController } from './Shopping_controller';
import { deferred } from '../testing/deferred';

// Vitest hoists `vi.mock` above the imports, so modules that import these functions already
// receive the empty lists.
vi.mock('../repository/categories_repositry', () => ({
  getCategories: vi.fn(() => Promise.resolve([])),
  searchProducts: vi.fn(() => Promise.resolve([])),
}));
// Both start without an answer and return undefined until a test or `started` configures them.
vi.mock('../repository/order_confirmation_repository', () => ({
  getProvinces: vi.fn(),
  placeOrder: vi.fn(),
}));
const toast = recordToasts();

const provincesRequest = vi.mocked(getProvinces);
const storeRequest = vi.mocked(placeOrder);

/**
 * Five areas of which three are usable: one lacks an id, one lacks a cost. The two Latin names
 * differ in the case of "bab", which the search cases rely on.
 */
const damascus = new Province(1, 'دمشق', [
  new City(101, 'المزة', 2000),
  new City(105, 'Bab Touma', 2500),
  new City(106, 'bab sharqi', 2500),
  new City(null, 'بلا رقم', 1000),
  new City(107, 'بلا كلفة', null),
]);
const rif = new Province(2, 'ريف دمشق', [new City(201, 'جرمانا', 3500)]);

beforeEach(async () => {
  Get.reset();
  setCurrentUser(null);
  // `mockReset` drops configured answers as well as recorded calls, so a reply set up in one test
  // cannot serve the next.
  provincesRequest.mockReset();
  storeRequest.mockReset();
  await DatabaseHelper.clearAll();
});

afterEach(() => {
  // Runs even if the typing test fails halfway, which would otherwise leave its fake clock in
  // place.
  vi.useRealTimers();
});

/**
 * The province answer is set before the order controller is put, because its `onInit` requests the
 * list. The product controller goes in first because `pickArea` ends in
 * `Get.find(ProductController)`. The cart lines are not covered by these waits: `getProvinces`
 * starts reading them without awaiting, so a test that needs them has to wait for `cartItems`
 * itself.
 */
async function started(provinces: Province[] = [damascus, rif]) {
  provincesRequest.mockResolvedValue(provinces);
  const product = Get.put(ProductController);
  product.loadCatalogueOnce();
  await vi.waitFor(() => expect(product.loading).toBe(false));
  const c = Get.put(OrderConfirmationController);
  await vi.waitFor(() => expect(c.provincesLoading).toBe(false));
  return { c, product };
}

describe('provinces', () => {
  it('load with the page; one more province entry each', async () => {
    const { c } = await started();
    expect(c.provinces.map((p) => p.name)).toEqual(['دمشق', 'ريف دمشق']);
    // The list begins with two blank entries and gains one per province: 2 + 2 = 4.
    expect(c.provinceItems).toHaveLength(4);
    expect(c.sending).toBe(false);
  });

  it('an empty list is no error', async () => {
    const { c } = await started([]);
    expect(c.provinces).toEqual([]);
  });

  it('a failed load keeps the loading state', async () => {
    provincesRequest.mockRejectedValue(new ApiError('network', '/provinces: offline'));
    Get.put(ProductController);
    const c = Get.put(OrderConfirmationController);
    await vi.waitFor(() => expect(provincesRequest).toHaveBeenCalled());
    await Promise.resolve();
    expect(c.provincesLoading).toBe(true);
  });

  it('read the cart lines after the provinces', async () => {
    // Stored before the controller starts, since the cart is read once the provinces have arrived.
    await DatabaseHelper.insertProduct(testProduct(7, { cartQty: 2 }));
    const { c } = await started();
    await vi.waitFor(() => expect(c.cartItems.map((p) => [p.id, p.cartQty])).toEqual([[7, 2]]));
  });
});

describe('the pickers', () => {
  it('a province offers its areas that have an id and a cost', async () => {
    const { c } = await started();
    c.pickProvince(damascus);
    expect(c.provinceField).toBe('دمشق');
    // The numeric city id becomes text here, and the areas keep the province's order, so index 1
    // is Bab Touma in the tests below.
    expect(c.areaItems).toEqual([
      new DropDownItem('المزة', '101', 2000),
      new DropDownItem('Bab Touma', '105', 2500),
      new DropDownItem('bab sharqi', '106', 2500),
    ]);
  });

  it('an area sets the delivery cost; another province clears the area', async () => {
    const { c, product } = await started();
    c.pickProvince(damascus);
    c.pickArea(c.areaItems[1]!);
    expect([c.areaField, c.cityId, product.deliveryCost]).toEqual(['Bab Touma', '105', 2500]);
    c.pickProvince(rif);
    // Without the reset to 0, the 2500 of Bab Touma would still be charged after moving to a
    // province where no area is picked.
    expect([c.areaField, c.cityId, product.deliveryCost]).toEqual(['', '', 0]);
    expect(c.areaItems.map((a) => a.name)).toEqual(['جرمانا']);
    c.pickProvince(new Province(3, 'بلا مناطق', null));
    expect(c.areaItems).toEqual([]);
  });

  // An empty query matches every usable area. Otherwise the text may sit anywhere in the name and
  // case is ignored on both sides: "BAB" finds "bab sharqi".
  it.each<[string, string[]]>([
    ['', ['المزة', 'Bab Touma', 'bab sharqi']],
    ['BAB', ['Bab Touma', 'bab sharqi']],
    ['toUMA', ['Bab Touma']],
    ['مز', ['المزة']],
    ['حلب', []],
  ])('the area search for %j finds %j', async (query, names) => {
    const { c } = await started();
    c.pickProvince(damascus);
    await c.onSearchSubmitted(query);
    expect(c.areaResults.map((a) => a.name)).toEqual(names);
  });

  it('typing within 500 ms filters once, with the last text', async () => {
    const { c } = await started();
    c.pickProvince(damascus);
    // Switched on after `started`, whose polling and database work run on the real clock.
    vi.useFakeTimers();
    const submitted = vi.spyOn(c, 'onSearchSubmitted');
    c.onSearchChanged('b');
    vi.advanceTimersByTime(300);
    c.onSearchChanged('ba');
    vi.advanceTimersByTime(300);
    c.onSearchChanged('bab s');
    // 600 ms have passed since the first change, yet each change restarted the 500 ms wait, so
    // nothing has fired.
    expect(submitted).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(submitted.mock.calls).toEqual([['bab s']]);
    // Readable right after the clock moves, because `onSearchSubmitted` filters before its promise
    // is returned.
    expect(c.areaResults.map((a) => a.name)).toEqual(['bab sharqi']);
  });

  it('opening the area picker again starts from all areas', async () => {
    const { c } = await started();
    c.pickProvince(damascus);
    c.setField('areaSearchField', 'bab');
    await c.onSearchSubmitted('bab');
    c.openAreaPicker();
    expect([c.areaSearchField, c.areaResults]).toEqual(['', []]);
  });
});

/** A cart of 2 × 1500.0 and 1 × 3000.0 and a form filled in, as the summary sheet opens. */
async function summaryOpen() {
  // The percent of 0.1 turns the 6000 cart into a gain of 600, which is below the smallest tip of
  // 1000; the refused-tip test depends on that.
  setCurrentUser(
    UserModel.fromJson({
      user_percent: 0.1,
      driver_tips: [1000, 2000],
      setting: { bonus_limit: 5000 },
    }),
  );
  await DatabaseHelper.insertProduct(
    testProduct(7, { cartQty: 2, price: 1500, added_value_point: 100, points_program_value: 5 }),
  );
  await DatabaseHelper.insertProduct(
    testProduct(12, { cartQty: 1, price: 3000, added_value_point: 0, points_program_value: 10 }),
  );
  const { c, product } = await started();
  const shopping = Get.put(ShoppingController);
  await vi.waitFor(() => expect(shopping.loading).toBe(false));
  await vi.waitFor(() => expect(c.cartItems).toHaveLength(2));
  c.setField('nameField', 'سارة');
  c.setField('mobileField', '0933111222');
  c.setField('notesField', 'بعد الظهر');
  c.pickProvince(damascus);
  c.pickArea(c.areaItems[1]!);
  // Same order as a confirm of the form: the discount is dropped first, then `prepareSummary`
  // counts the gain afresh from the cart.
  c.resetDiscount(product);
  c.prepareSummary(shopping);
  const sheet = new _BottomSheetContentState(c, product, shopping);
  const ui = { closeSheet: vi.fn(), land: vi.fn(), showFailure: vi.fn() } satisfies OrderLanding;
  return { c, product, shopping, sheet, ui };
}

const reply = (result: boolean) => new MyResponse('', null, result);

describe('the summary sheet', () => {
  it('opens on the cart figures', async () => {
    const { c, product, shopping, sheet } = await summaryOpen();
    // Index 0 is the entry for no tip, so `tapTip(1)` means 1000 and `tapTip(2)` means 2000.
    expect(sheet.tipOptions).toEqual(['بدون إكرامية', '1000', '2000']);
    // Added value is 2 × 100 + 1 × 0 = 200; points are 2 × 5 + 1 × 10 = 20.
    expect([sheet.itemCount, c.addedValue, sheet.earnedPoints]).toEqual([3, 200, 20]);
    // The order total is 6000 for products, 200 added value and 2500 delivery: 8700.
    expect([shopping.cartTotal, shopping.marketerGain, product.orderTotal]).toEqual([
      6000, 600, 8700,
    ]);
  });

  it('moves the controllers: a refused tip she pays, a discount, its removal', async () => {
    const { c, product, shopping, sheet } = await summaryOpen();
    sheet.choosePayer(1);
    // With the marketer paying, 1000 exceeds her gain of 600, so the choice falls back to index 0.
    sheet.tapTip(1);
    expect([c.tipIndex, c.driverTip, shopping.marketerGain]).toEqual([0, 0, 600]);
    expect(toast).toHaveBeenCalledWith('هذه القيمة أكبر من نسبة المشرفة\t600.0');
    c.setField('discountField', '100');
    sheet.applyDiscount();
    // The discount lowers both her gain (600 − 100 = 500) and the client's total (8700 − 100 =
    // 8600).
    expect([shopping.marketerGain, product.discountValue, c.discountOpen]).toEqual([
      500,
      100,
      false,
    ]);
    expect(product.orderTotal).toBe(8600);
    sheet.removeDiscount();
    expect([shopping.marketerGain, c.discountField, c.discountOpen]).toEqual([600, '', true]);
  });

  it('a new payer clears the typed amounts', async () => {
    const { c, sheet } = await summaryOpen();
    c.setField('discountField', '50');
    c.setField('bonusField', '70');
    sheet.applyBonus();
    sheet.choosePayer(1);
    expect([c.tipsFrom, c.tipsFromChoice, c.discountField, c.bonusField, c.bonusOpen]).toEqual([
      'user',
      1,
      '',
      '',
      true,
    ]);
  });

  it('a stored order carries the applied amounts, empties the cart and lands', async () => {
    const { c, product, sheet, ui } = await summaryOpen();
    storeRequest.mockResolvedValue(reply(true));
    // The client pays by default, so 2000 is accepted although it exceeds the gain of 600.
    sheet.tapTip(2);
    c.setField('bonusField', '300');
    sheet.applyBonus();
    c.setField('discountField', '200'); // typed, never applied
    await sheet.confirm(ui);

    expect(storeRequest.mock.calls).toEqual([
      [
        {
          bonusText: '300',
          discountText: '',
          clientName: 'سارة',
          mobile: '0933111222',
          backupMobile: '',
          cityId: '105',
          cityName: 'Bab Touma',
          deliveryCostText: '2500.0',
          details: 'بعد الظهر',
          driverTip: 2000,
          tipsFrom: 'client',
          earnedPoints: 20,
          lines: [
            { product_id: 7, quantity: 2 },
            { product_id: 12, quantity: 1 },
          ],
        },
        expect.objectContaining({ id: ORDER_ACTION, keepAnswered: true }),
      ],
    ]);
    expect(await DatabaseHelper.countsum()).toBe(0);
    expect([
      product.cartCount,
      product.orderTotal,
      product.discountValue,
      product.deliveryCost,
    ]).toEqual([0, 0, 0, 0]);
    // The client's texts are cleared while the picked area's name stays.
    expect([c.nameField, c.mobileField, c.notesField, c.areaField]).toEqual([
      '',
      '',
      '',
      'Bab Touma',
    ]);
    expect(ui.closeSheet).toHaveBeenCalledOnce();
    expect(ui.land).toHaveBeenCalledOnce();
    expect(ui.showFailure).not.toHaveBeenCalled();
    expect(toast).toHaveBeenLastCalledWith(ORDER_STORED);
    expect(c.sending).toBe(false);
  });

  it('the positional store names each value: the addition and the discount stay apart', async () => {
    const { c } = await summaryOpen();
    storeRequest.mockResolvedValue(reply(true));
    const lines = [{ product_id: 7, quantity: 2 }];
    // Bonus and discount are neighbouring strings, so swapping them would still compile; distinct
    // values make a mix-up visible.
    expect(await c.storeOrder(lines, '300', '200', 1250.5, 1000, 'user', 4)).toBe(true);
    expect(storeRequest.mock.calls[0]![0]).toMatchObject({
      bonusText: '300',
      discountText: '200',
      deliveryCostText: '1250.5',
      driverTip: 1000,
      tipsFrom: 'user',
      earnedPoints: 4,
      lines,
    });
  });

  it('a stored order lands even when the cart cannot be emptied', async () => {
    const { c, product, sheet, ui } = await summaryOpen();
    storeRequest.mockResolvedValue(reply(true));
    vi.spyOn(DatabaseHelper, 'deleteAllProducts').mockRejectedValueOnce(new Error('disk full'));
    // The server already holds the order, so a failing local clean-up must not be reported as a
    // failed order.
    await expect(sheet.confirm(ui)).resolves.toBeUndefined();
    expect(ui.land).toHaveBeenCalledOnce();
    expect(ui.showFailure).not.toHaveBeenCalled();
    expect(toast).toHaveBeenLastCalledWith(ORDER_STORED);
    expect([product.cartCount, c.nameField]).toEqual([0, '']);
  });

  // The answers are set through functions because the table is built before `beforeEach` runs, and
  // its reset would wipe them.
  it.each([
    ['refused', () => storeRequest.mockResolvedValue(reply(false))],
    ['offline', () => storeRequest.mockRejectedValue(new ApiError('network', 'offline'))],
    ['a 500', () => storeRequest.mockRejectedValue(new ApiError('status', '500', 500))],
  ])('an order %s keeps the cart and the form', async (_case, arrange) => {
    const { c, product, sheet, ui } = await summaryOpen();
    arrange();
    await sheet.confirm(ui);
    expect(ui.showFailure).toHaveBeenCalledOnce();
    expect(ui.land).not.toHaveBeenCalled();
    // 2 + 1 pieces are still stored, so the same order can be tried again.
    expect(await DatabaseHelper.countsum()).toBe(3);
    expect(product.cartCount).toBe(3);
    expect([c.nameField, c.mobileField, product.deliveryCost]).toEqual([
      'سارة',
      '0933111222',
      2500,
    ]);
    expect(c.sending).toBe(false);
  });

  it('a second tap while sending sends nothing more', async () => {
    const { c, sheet, ui } = await summaryOpen();
    const answer = deferred<MyResponse>();
    storeRequest.mockReturnValue(answer.promise);
    const first = sheet.confirm(ui);
    expect(c.sending).toBe(true);
    // Returns while the first request is still open; if it waited for the answer, the test would
    // hang here, as the answer is resolved on the next line.
    await sheet.confirm(ui);
    answer.resolve(reply(true));
    await first;
    expect(storeRequest).toHaveBeenCalledOnce();
    expect(ui.closeSheet).toHaveBeenCalledOnce();
    expect(ui.land).toHaveBeenCalledOnce();
  });
});
