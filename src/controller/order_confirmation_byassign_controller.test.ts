/*
 * Checks the order edit controller from its opened form to the sent request, with the repositories
 * mocked and the summary arithmetic, order models and OrderController real. Most tests start from
 * one helper that loads an order and takes it through the form and items steps; the summary is
 * opened separately, because that step applies the order's own tip, discount and addition. The
 * amounts are then checked by replaying short lists of user steps. The other groups cover line
 * quantities and points, the two searches that share a timer, sending, and the start from a stored
 * edited order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../platform/container';
import { ApiError } from '../core/services/apiClient';
import { Refusal } from '../core/services/outcome';
import { setCurrentUser } from '../core/shared/currentUser';
import { setEditedOrder } from '../core/shared/editedOrder';
import { recordToasts } from '../testing/toasts';
import type { UserModel } from '../data/Models/UserModel';
import { Order } from '../data/Models/Order';
import { Product } from '../data/Models/product';
import { Province } from '../data/Models/Province';
import type { JsonObject } from '../data/Models/json';
import { getProvinces, searchProducts } from '../repository/order_confirmation_repository';
import * as repo from '../repository/order_repositry';
import { NEGATIVE_GAIN, OrderConfirmationController2 } from './order_confirmation_byassign_controller';
import { OrderController } from './OrderController';
import { deferred } from '../testing/deferred';

vi.mock('../repository/order_confirmation_repository', () => ({
  getProvinces: vi.fn(),
  searchProducts: vi.fn(),
}));
// OrderController itself is not mocked, so the sending tests run its real busy flag and label
// reload on top of these functions.
vi.mock('../repository/order_repositry', () => ({
  getOrdersLabels: vi.fn(),
  getOrdersByType: vi.fn(),
  getEdit: vi.fn(),
  getIsrecall: vi.fn(),
  getcancled: vi.fn(),
}));
const toast = recordToasts();

const toastMock = vi.mocked(toast);
const search = vi.mocked(searchProducts);
const edit = vi.mocked(repo.getEdit);
const labels = vi.mocked(repo.getOrdersLabels);

/**
 * Holds just the fields the amounts need, hence the cast. With no tip placed first, the chips are
 * 0, 1000, 2000 and 3000, so chip 3 means a tip of 3000.
 */
const user = {
  user_percent: 0.1,
  driver_tips: [1000, 2000, 3000],
  setting: { bonus_limit: 5000 },
} as unknown as UserModel;

/**
 * The overrides are spread last, so a test can replace any default, the id included.
 */
const product = (id: number, over: JsonObject): JsonObject => ({
  id,
  added_value_point: 0,
  name: `منتج ${id}`,
  body: '',
  code: `C-${id}`,
  price: 10000,
  max_order: 3,
  ...over,
});

// Line 1: 2 × 10000 at her 10 % (gain 2000). Line 2: 1 × 12000 at 1500 fixed, 500 added value.
// Lines' gain 3500, products 32000, added value 500, delivery 2000.
const orderJson: JsonObject = {
  id: 57,
  status: 'missed',
  client_name: 'عبير قاسم',
  mobile: '0934567890',
  mobile_optional: '',
  details: 'بعد الخامسة',
  province: 'دمشق',
  city_name: 'المزة',
  city: { id: 101 },
  delivery_cost: 2000,
  earned_points: 30,
  driver_tips: 1000,
  tips_from: 'client',
  discount_from_user: 500,
  items: [
    {
      product_id: 1,
      product_name: 'منتج 1',
      quantity: 2,
      price: 10000,
      points: 5,
      product_max: 3,
      product: product(1, { gain_type: 'percentage' }),
    },
    {
      product_id: 2,
      product_name: 'منتج 2',
      quantity: 1,
      price: 12000,
      points: 2,
      product_max: 0,
      product: product(2, { price: 12000, gain_type: 'fixed', gain_value: 1500, added_value_point: 500 }),
    },
  ],
};

/**
 * Sets the order directly instead of going through onInit, so no provinces are loaded. The order
 * of calls matters: startItems copies the lines from c.order, and openItems sets the points that
 * raise and lower then move. Overrides replace whole top-level fields of the order.
 */
function editOf(over: JsonObject = {}): { c: OrderConfirmationController2; order: Order } {
  const order = Order.fromJson({ ...orderJson, ...over });
  const c = new OrderConfirmationController2();
  c.order = order;
  c.prefill(order);
  c.initt();
  c.startItems();
  c.openItems();
  return { c, order };
}

function figures(c: OrderConfirmationController2) {
  return { gain: c.marketerGain, total: c.orderTotal, tip: c.driverTip, discount: c.discountValue, bonus: c.bonusAmount };
}

// resetAllMocks drops replies as well as recorded calls, so a test has to set the ones it needs.
// The user is set again because the controller falls back on the held user for its percentage,
// tips and addition limit.
beforeEach(() => {
  vi.resetAllMocks();
  Get.reset();
  setCurrentUser(user);
});

describe('the amounts', () => {
  it('opens with the order own discount applied and its tip chosen', () => {
    const { c } = editOf();
    c.openSummary();
    // Two units at 10000 plus one at 12000.
    expect(c.productsTotal).toBe(32000);
    expect(c.addedValue).toBe(500);
    // The order's tip of 1000 is found at index 1 of the chips.
    expect(c.tipIndex).toBe(1);
    // False means an amount is applied and its field closed for entry; the order has a discount of
    // 500 but no addition, so the addition below stays open.
    expect(c.discountOpen).toBe(false);
    expect(c.discountField).toBe('500');
    expect(c.bonusOpen).toBe(true);
    expect(c.bonusField).toBe('');
    // 32000 + 1000 tip + 500 added + 2000 delivery - 500 discount; gain 3500 - 500.
    expect(figures(c)).toEqual({ gain: 3000, total: 35000, tip: 1000, discount: 500, bonus: 0 });
  });

  type Step = (c: OrderConfirmationController2) => void;
  // 0 is the client and 1 is her. Choosing the payer already in force does nothing; a real change
  // clears the tip, the discount and the addition.
  const payer = (v: number): Step => (c) => c.choosePayer(v);
  const tip = (i: number): Step => (c) => c.chooseTip(i);
  // applyDiscount reads the text from the field, so the field has to be set first.
  const discount = (text: string): Step => (c) => {
    c.setField('discountField', text);
    c.applyDiscount();
  };
  const bonus = (text: string): Step => (c) => {
    c.setField('bonusField', text);
    c.applyBonus();
  };
  const removeDiscount: Step = (c) => c.removeDiscount();

  // The lines gain 3500, and the total before tip and discount is 34500 (32000 + 500 + 2000). With
  // her paying, a tip of 2000 leaves 1500, so a discount of 1500 passes and 1501 is refused. A tip
  // is held against the gain before any tip: with a 1000 discount that is 2500, so 3000 is refused
  // although the gain shown is 500. In the walk, the tip goes back to none and the 500 discount
  // stays, giving 3500 - 500 = 3000.
  it.each<[string, JsonObject, Step[], Partial<ReturnType<typeof figures>>, string[]]>([
    ['her own tip comes off her gain, not onto the total', {}, [payer(1), tip(3)], { gain: 500, total: 34500, tip: 3000 }, []],
    ['a new payer drops the order discount', {}, [payer(1)], { gain: 3500, total: 34500, discount: 0 }, []],
    ['a discount equal to her gain is accepted', {}, [payer(1), tip(2), discount('1500')], { gain: 0, total: 33000 }, []],
    ['a discount over her gain is refused', {}, [payer(1), tip(2), discount('1501')], { gain: 1500, discount: 0 }, ['هذه القيمة أكبر من نسبة المسوقة\t1500.0']],
    ['an addition equal to the limit is accepted', {}, [bonus('5000')], { gain: 8000, total: 40000, bonus: 5000 }, []],
    ['an addition over the limit is refused', {}, [bonus('5001')], { gain: 3000, bonus: 0 }, ['لا يمكنك إضافة قيمة الى نسبة أكبر من \t5000']],
    ['a tip over her gain is refused and changes nothing', { tips_from: 'user', driver_tips: 2000, discount_from_user: 1000 }, [tip(3)], { gain: 500, tip: 2000 }, ['هذه القيمة أكبر من نسبة المشرفة\t2500.0']],
    ['a tip equal to her gain is accepted', { tips_from: 'user', driver_tips: 0, discount_from_user: 1500 }, [tip(2)], { gain: 0, tip: 2000 }, []],
    ['negative or unreadable amounts are ignored', { discount_from_user: 0 }, [discount('-100'), discount('abc'), bonus('-5')], { gain: 3500, discount: 0, bonus: 0 }, []],
    ['a removed discount gives the gain back', {}, [removeDiscount], { gain: 3500, total: 35500, discount: 0 }, []],
    ['her tip and discount walk from the lines\' gain and back', { tips_from: 'user', driver_tips: 0, discount_from_user: 0 }, [tip(1), discount('500'), tip(2), tip(0)], { gain: 3000, total: 34000, tip: 0, discount: 500 }, []],
    ['an unknown payer counts as hers', { tips_from: 'driver' }, [], { gain: 2000, total: 34000, tip: 1000 }, []],
  ])('%s', (_name, over, steps, expected, refusals) => {
    const { c } = editOf(over);
    c.openSummary();
    for (const step of steps) step(c);
    // Only the figures a row lists are compared, so a row that leaves out its total says nothing
    // about it.
    expect(figures(c)).toMatchObject(expected);
    // The whole list is compared, so a toast that a row does not name fails it too.
    expect(toastMock.mock.calls.map((call) => call[0])).toEqual(refusals);
  });

  it('a tip the order had but she no longer offers opens as no tip', () => {
    // 1500 is not among the chips, so no match is found and the amount is dropped along with the
    // choice; otherwise the total would carry a tip that no chip shows.
    const { c } = editOf({ driver_tips: 1500 });
    c.openSummary();
    expect(c.tipIndex).toBe(0);
    expect(c.driverTip).toBe(0);
  });
});

describe('the lines', () => {
  it('moves the points with each unit; removing the line takes its last unit', () => {
    // The line carries 5 points a unit: 30 falls to 25 at one unit, then two raises bring 35 at
    // three units.
    const { c } = editOf({ earned_points: 30 });
    const line = c.editItems[0]!;
    c.lower(line);
    expect(c.earnedPointsTemporary).toBe(25);
    c.raise(line);
    c.raise(line);
    expect(line.editQuantity).toBe(3);
    expect(c.earnedPointsTemporary).toBe(35);
    // The line is at its maximum of 3, so this raise must say so and leave quantity, points and
    // total alone.
    c.raise(line);
    expect(toastMock).toHaveBeenCalledWith('لا يمكن طلب المزيد من هذا المنتج');
    // Three units at 10000 plus the 12000 line.
    expect(c.productsTotal).toBe(42000);
    // Two lowers bring the line to one unit and 25 points. lower stops there, so the last unit
    // goes with removeLine, which takes one unit's points and leaves 20.
    c.lower(line);
    c.lower(line);
    c.removeLine(line);
    expect(c.earnedPointsTemporary).toBe(20);
    expect(c.editItems.map((l) => l.productId)).toEqual([2]);
    // Counts lines, not units.
    expect(c.itemCount).toBe(1);
    expect(c.productsTotal).toBe(12000);
  });

  it('adds a found product once, matched by id, and shows the lines again', () => {
    const { c } = editOf();
    const found = Product.fromJson(product(9, { points_program_value: 4 }));
    const same = Product.fromJson(product(1, { name: 'اسم آخر' }));
    c.addProduct(found);
    c.addProduct(same);
    c.addProduct(found);
    expect(c.editItems.map((l) => l.productId)).toEqual([1, 2, 9]);
    // 30 plus the 4 points of the new product, counted once although it was added twice.
    expect(c.earnedPointsTemporary).toBe(34);
    expect(c.productQuery).toBe('');
    // 32000 plus a single unit at 10000; the second add does not raise the quantity.
    expect(c.productsTotal).toBe(42000);
  });

  it('leaves the order as the server sent it', () => {
    const { c, order } = editOf();
    // raise works on the copies that startItems made, so the order's own item keeps its quantity
    // of 2 and its untouched edit quantity of 1.
    c.raise(c.editItems[0]!);
    // The picked cost goes to the controller's own deliveryCost, which is why the order still says
    // 2000 below.
    c.pickArea({ name: 'باب توما', id: '105', deliveryCost: 2500 });
    expect(order.items?.[0]?.quantity).toBe(2);
    expect(order.items?.[0]?.editQuantity).toBe(1);
    expect(order.delivery_cost).toBe(2000);
    expect(c.deliveryCost).toBe(2500);
  });

  it('another province always clears the area and its id', () => {
    const { c } = editOf();
    // The old area's id must go with its name, or the edit would send an area of the previous
    // province.
    c.pickProvince({ id: 3, name: 'حلب', cities: null });
    expect(c.areaField).toBe('');
    expect(c.cityId).toBe('');
  });
});

describe('the product search', () => {
  it('an add cancels the search still waiting for its 500 ms', async () => {
    // Real timers come back in the finally block, so a failed check cannot leave later tests on a
    // stopped clock.
    vi.useFakeTimers();
    try {
      const found = Product.fromJson(product(9, {}));
      search.mockResolvedValue([found]);
      const { c } = editOf();
      c.onSearchChanged('شامب');
      // Lets the first search run, so the single call counted below is this one.
      await vi.advanceTimersByTimeAsync(500);
      c.setField('productSearchField', 'شامبو');
      c.onSearchChanged('شامبو');
      // Comes while the second search is still waiting. If it ran later, it would set productQuery
      // again and bring the results back over the lines.
      c.addProduct(found);
      await vi.advanceTimersByTimeAsync(1000);
      expect(search).toHaveBeenCalledOnce();
      expect(c.productQuery).toBe('');
      expect(c.productSearchField).toBe('');
      expect(c.editItems.map((l) => l.productId)).toEqual([1, 2, 9]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a change of the area search drops a waiting product search', 'product', 'area'],
    ['a change of the product search drops a waiting area search', 'area', 'product'],
  ] as const)('%s', async (_what, first, last) => {
    vi.useFakeTimers();
    try {
      search.mockResolvedValue([]);
      const { c } = editOf();
      // The spy still calls the real method. It sees the call because the timer looks the method
      // up when it fires, not when it is scheduled.
      const areaRun = vi.spyOn(c, 'onSearchSubmittedd');
      const type = (which: 'product' | 'area') =>
        which === 'product' ? c.onSearchChanged('شامب') : c.onSearchChangedd('المز');
      type(first);
      // Less than the 500 ms wait, so the first search is still pending when the other one is
      // typed. Both use one timer, and the second schedule replaces the first.
      await vi.advanceTimersByTimeAsync(300);
      type(last);
      await vi.advanceTimersByTimeAsync(1000);
      expect(search.mock.calls.length).toBe(last === 'product' ? 1 : 0);
      expect(areaRun.mock.calls.length).toBe(last === 'area' ? 1 : 0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows only the latest search, and a failed one ends its placeholders', async () => {
    // The first search is left open and the second fails at once, so the older reply is the last
    // to arrive.
    const first = deferred<Product[]>();
    search.mockReturnValueOnce(first.promise);
    search.mockRejectedValueOnce(new ApiError('network', 'n'));
    const { c } = editOf();
    // Not awaited, since it cannot finish until its reply is released below.
    const a = c.onSearchSubmitted('شا');
    await c.onSearchSubmitted('شام');
    // The failure is logged and treated as an empty result, so the placeholders end instead of
    // waiting for good.
    expect(c.productSearching).toBe(false);
    expect(c.productResults).toEqual([]);
    // This search is no longer the latest, so its product is dropped before anything is written.
    first.resolve([Product.fromJson(product(9, {}))]);
    await a;
    expect(c.productResults).toEqual([]);
    expect(c.productQuery).toBe('شام');
  });
});

describe('sending', () => {
  // Opening the summary applies the order's 500 discount and 1000 tip, which the sent values below
  // rely on.
  function sending(over: JsonObject = {}) {
    const { c } = editOf(over);
    c.openSummary();
    const orders = new OrderController();
    const ui = { closeSheet: vi.fn(), land: vi.fn() };
    return { c, orders, ui };
  }

  it('sends the applied amounts only, the edited lines and her values', async () => {
    const { c, orders, ui } = sending();
    // Typed but not applied: bonusOpen is still true, so an empty text is sent for it. The
    // discount, applied on opening, goes out as '500'.
    c.setField('bonusField', '700');
    c.setField('notesField', 'الطابق الثاني');
    c.raise(c.editItems[0]!);
    edit.mockResolvedValue('تم تعديل الطلب بنجاح');
    labels.mockResolvedValue(null);
    await c.sendEdit(orders, ui);
    const args = edit.mock.calls[0]!;
    // In order: addition, notes, discount, tip, area id, name, mobile and backup mobile. The first
    // and third are the typed texts, while the tip is a number.
    expect(args.slice(0, 8)).toEqual(['', 'الطابق الثاني', '500', 1000, '101', 'عبير قاسم', '0934567890', '']);
    expect(args[8]?.map((l) => l.toJson())).toEqual([
      { product_id: 1, quantity: 3 },
      { product_id: 2, quantity: 1 },
    ]);
    // The order id goes out as text, then the payer, then 30 points plus 5 for the raised unit.
    expect(args.slice(9)).toEqual(['57', 'client', 35]);
    expect(ui.closeSheet).toHaveBeenCalledOnce();
    expect(toastMock).toHaveBeenCalledWith('تم تعديل الطلب بنجاح');
    expect(ui.land).toHaveBeenCalledOnce();
    expect(orders.busy).toBe(false);
  });

  it('lands even when the reload of the labels fails', async () => {
    const { c, orders, ui } = sending();
    edit.mockResolvedValue('تم');
    // The edit is stored by then. The reload runs outside the try block of sendEdit, so landing
    // depends on getOrdersLabelsAndDates settling without a rejection.
    labels.mockRejectedValue(new ApiError('network', 'n'));
    await c.sendEdit(orders, ui);
    expect(ui.land).toHaveBeenCalledOnce();
    expect(orders.busy).toBe(false);
  });

  // A refusal shows the server's own words; a timeout or a 500 shows the general connection text,
  // even though the 500 carries a message.
  it.each([
    [new Refusal('لا يمكن تعديل هذا الطلب'), 'لا يمكن تعديل هذا الطلب'],
    [new ApiError('timeout', 't'), 'فشل الاتصال'],
    [new ApiError('status', 's', 500, 'Server Error'), 'فشل الاتصال'],
  ])('a failed send keeps the sheet and says what went wrong (%#)', async (error, text) => {
    const { c, orders, ui } = sending();
    edit.mockRejectedValue(error);
    await c.sendEdit(orders, ui);
    expect(toastMock).toHaveBeenCalledWith(text);
    // The sheet is closed by a callback handed to getEdit, so a rejected request must not reach
    // it.
    expect(ui.closeSheet).not.toHaveBeenCalled();
    expect(ui.land).not.toHaveBeenCalled();
    expect(orders.busy).toBe(false);
  });

  it('refuses a negative gain and ignores a tap while sending', async () => {
    // 3500 less a tip of 3000 leaves 500, and the discount of 500 brings the gain to exactly 0,
    // which may still be sent.
    const { c, orders, ui } = sending({ discount_from_user: 0, tips_from: 'user', driver_tips: 3000 });
    c.setField('discountField', '500');
    c.applyDiscount();
    expect(c.marketerGain).toBe(0);
    // A promise that never settles keeps the first send in flight, so the second tap finds
    // orders.busy set and returns at once. The first call is therefore not awaited.
    edit.mockReturnValue(new Promise(() => {}));
    void c.sendEdit(orders, ui);
    await c.sendEdit(orders, ui);
    expect(edit).toHaveBeenCalledOnce();

    // A fresh OrderController, so it is the gain and not the busy flag that stops this send.
    const other = sending({ tips_from: 'user', driver_tips: 3000 });
    expect(other.c.marketerGain).toBe(0);
    // Set by hand, because the tip and discount steps refuse amounts above her gain.
    other.c.marketerGain = -0.5;
    await other.c.sendEdit(other.orders, other.ui);
    expect(toastMock).toHaveBeenCalledWith(NEGATIVE_GAIN);
    // Still the one call from the first controller.
    expect(edit).toHaveBeenCalledOnce();
  });
});

describe('start', () => {
  it('prefills from the edited order and offers the areas of its province', async () => {
    // The areas cover three cases: complete, without a cost, and without an id.
    vi.mocked(getProvinces).mockResolvedValue([
      Province.fromJson({
        id: 1,
        name: 'دمشق',
        cities: [
          { id: 101, name: 'المزة', delivery_cost: 2000 },
          { id: 102, name: 'بلا كلفة' },
          { name: 'بلا رقم', delivery_cost: 1000 },
        ],
      }),
    ]);
    // Has to come before onInit, which reads the edited order once as it starts.
    setEditedOrder(Order.fromJson({ ...orderJson, mobile_optional: '0998877665' }));
    const c = new OrderConfirmationController2();
    await c.onInit();
    // onInit fills the place and the backup number; the name, mobile and notes come from this
    // call.
    c.initt();
    expect(c.provincesLoading).toBe(false);
    expect([c.nameField, c.backupMobileField, c.provinceField, c.areaField, c.cityId]).toEqual([
      'عبير قاسم',
      '0998877665',
      'دمشق',
      'المزة',
      '101',
    ]);
    // An area without a cost is offered, its cost absent; one without an id cannot be sent.
    expect(c.areaItems.map((a) => [a.id, a.deliveryCost])).toEqual([
      ['101', 2000],
      ['102', null],
    ]);
    // The initial values of the fields: the lines are not copied or counted until startItems runs.
    expect(c.productsTotal).toBe(1);
    expect(c.itemCount).toBe(0);

    // The area without a cost leaves deliveryCost null. The summary counts that as 0, while the
    // field keeps null apart from a real cost of zero.
    c.pickArea(c.areaItems[1]!);
    expect([c.areaField, c.cityId, c.deliveryCost]).toEqual(['بلا كلفة', '102', null]);
    // The total depends on the copied lines, so they must exist before the summary opens.
    c.startItems();
    c.openSummary();
    // 32000 + 1000 tip + 500 added - 500 discount: no delivery counted.
    expect(c.orderTotal).toBe(33000);
  });
});
