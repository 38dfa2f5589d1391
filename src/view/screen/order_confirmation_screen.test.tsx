// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServices } from '../../testing/services';
import { Get } from '../../platform/container';
import { navigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/NavigatorView';
import { screen } from '../../platform/screen';
import { controller } from '../../core/localization/LocalController';
import { setCurrentUser } from '../../core/shared/currentUser';
import { recordToasts } from '../../testing/toasts';
import { byTestId, click, settle, TestRoot, type } from '../../testing/dom';
import { UserModel } from '../../data/Models/UserModel';
import { MyResponse } from '../../data/Models/MyResonce';
import { City, Province } from '../../data/Models/Province';
import { testProduct } from '../../data/database/testing';
import { DatabaseHelper } from '../../data/database/DatabaseHelper';
import { getProvinces, placeOrder } from '../../repository/order_confirmation_repository';
import { ProductController } from '../../controller/productcontroller';
import { getProfile } from '../../repository/profile_repository';
import { ApiError } from '../../core/services/apiClient';
import { currentUser } from '../../core/shared/currentUser';
import { OrderConfirmationScreen } from './order_confirmation_screen';
import { deferred } from '../../testing/deferred';

// Vitest lifts `vi.mock` calls above the imports, so the page and its controllers load with these
// doubles instead of the real repositories.
vi.mock('../../repository/categories_repositry', () => ({
  getCategories: vi.fn(() => Promise.resolve([])),
  searchProducts: vi.fn(() => Promise.resolve([])),
}));
vi.mock('../../repository/order_confirmation_repository', () => ({
  getProvinces: vi.fn(),
  placeOrder: vi.fn(),
}));
// The count of 3 matches the quantities of the two test lines, 2 + 1. `subscribe` returns a
// function because its callers get an unsubscribe to call.
vi.mock('../../data/database/DatabaseHelper', () => ({
  DatabaseHelper: {
    getAllCartItemsFromLocalStorage: vi.fn(),
    countsum: vi.fn(() => Promise.resolve(3)),
    deleteAllProducts: vi.fn(() => Promise.resolve()),
    subscribe: vi.fn(() => () => {}),
  },
}));
vi.mock('../../repository/profile_repository', () => ({ getProfile: vi.fn() }));
const toast = recordToasts();
// Stubs that keep the route names, which is all the landing test compares, and draw nothing.
vi.mock('./Homepage', () => ({ Home_page: () => ({ name: 'Home_page', View: () => null }) }));
vi.mock('./Notificationpage', () => ({
  Notificationpage: () => ({ name: 'Notificationpage', View: () => null }),
}));

let page: TestRoot;

/**
 * Gives null for an element that is absent, whereas `value` below throws, so `value` suits inputs
 * known to be on the page.
 */
const text = (id: string) => byTestId(id)?.textContent ?? null;
const value = (id: string) => (byTestId(id) as HTMLInputElement).value;

/**
 * Built anew on every call, so a line changed in one test does not reach the next. The sums used
 * below: products 2 × 1500 + 1 × 3000 = 6000, added value 2 × 100 + 0 = 200, points 2 × 5 + 1 × 10
 * = 20.
 */
const lines = () => [
  testProduct(1, { cartQty: 2, price: 1500, added_value_point: 100, points_program_value: 5 }),
  testProduct(2, { cartQty: 1, price: 3000, added_value_point: 0, points_program_value: 10 }),
];

beforeEach(async () => {
  page = new TestRoot();
  screen.setSize(390, 850);
  await startServices({ prefs: { access_token: 'tok' } });
  // A share of 10 %, a single tip of 1000 and a bonus limit of 5000; the figures of the summary
  // tests rest on the first two.
  setCurrentUser(
    UserModel.fromJson({ user_percent: 0.1, driver_tips: [1000], setting: { bonus_limit: 5000 } }),
  );
  vi.mocked(DatabaseHelper.getAllCartItemsFromLocalStorage).mockImplementation(() =>
    Promise.resolve(lines()),
  );
  vi.mocked(getProvinces).mockResolvedValue([
    new Province(1, 'دمشق', [new City(101, 'المزة', 2000), new City(105, 'باب توما', 2500)]),
    new Province(2, 'ريف دمشق', [new City(201, 'جرمانا', 3500)]),
  ]);
  Get.put(ProductController);
  // Everything the page reads is in place by now: user, cart lines, provinces and product
  // controller. `settle` then lets the pending loads finish, so each test starts on the form and
  // not on its placeholder.
  void navigator.push(OrderConfirmationScreen);
  page.render(<NavigatorView nav={navigator} />);
  await settle();
});

afterEach(() => {
  page.remove();
});

/**
 * Picks province 1 and its area 105, whose delivery price is 2500. The area has to come after the
 * province, since choosing a province decides the areas and empties the field.
 */
async function fillValidForm(): Promise<void> {
  type('order-name', 'سارة');
  type('order-mobile', '0933111222');
  click('order-province');
  click('province-grid-1');
  click('order-area');
  click('area-grid-105');
  await settle();
}

describe('the customer-data form', () => {
  // All four messages are expected from one press, which shows that the check does not stop at the
  // first wrong field.
  it('shows every message on an empty confirm, and opens nothing', () => {
    click('order-confirm');
    expect([
      text('order-name-error'),
      text('order-mobile-error'),
      text('order-province-error'),
      text('order-area-error'),
    ]).toEqual([
      'مطلوب',
      'الرجاء ادخال رقم الجوال',
      'الرجاء ادخال المحافظة',
      'الرجاء ادخال المنطقة',
    ]);
    expect(byTestId('summary-sheet')).toBeNull();
  });

  // The Arabic-Indic ٣ counts as a digit in a name. For the mobile, 0933111222 passes while a
  // start of 0833 and the +963 form are refused. Province and area stay empty here, so the test
  // reads just the one message it is about.
  it.each([
    ['سارة٣', '0933111222', 'order-name-error', 'الأرقام غير مسموحة'],
    ['سارة', '0833111222', 'order-mobile-error', 'رقم الجوال غير صحيح'],
    ['سارة', '+963933111222', 'order-mobile-error', 'رقم الجوال غير صحيح'],
  ])('%j / %j: %s says %j', (name, mobile, errorId, message) => {
    type('order-name', name);
    type('order-mobile', mobile);
    click('order-confirm');
    expect(text(errorId)).toBe(message);
  });

  // The first profile request is rejected, the second answered, and the form is not filled again
  // in between: the typed data has to survive the failure.
  it('without the marketer in memory, the summary waits for her profile; a failed refresh opens nothing', async () => {
    setCurrentUser(null);
    vi.mocked(getProfile).mockRejectedValueOnce(new ApiError('timeout', '/profile: timed out'));
    await fillValidForm();
    click('order-confirm');
    await act(() => vi.waitFor(() => expect(toast).toHaveBeenCalledWith('فشل الاتصال')));
    expect(byTestId('summary-sheet')).toBeNull();
    // A failed request must not leave a half-made user behind, or the next press would skip the
    // profile.
    expect(currentUser).toBeNull();

    vi.mocked(getProfile).mockResolvedValueOnce(
      UserModel.fromJson({ user_percent: 0.2, driver_tips: [500], setting: { bonus_limit: 700 } }),
    );
    click('order-confirm');
    await act(() => vi.waitFor(() => expect(byTestId('summary-sheet')).not.toBeNull()));
    // 6000 of products at her 20 %; the tips and limits are hers too.
    expect(text('figure-gain-value')).toBe('1200.0');
    expect(text('tip-chip-1')).toBe('500');
  });

  it('searches the areas and clears the area for another province', async () => {
    click('order-province');
    click('province-grid-1');
    click('order-area');
    type('area-search', 'توما');
    // Read straight after typing, when no match is listed yet; the results are expected only once
    // the 550 ms of real time below have passed.
    expect(text('area-none')).toBe('لا يوجد منطقة');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 550));
    });
    // Of the two areas in province 1, only 105 has the typed word in its name.
    expect(byTestId('area-grid-101')).toBeNull();
    click('area-grid-105');
    // The delivery cost on the product controller is the third argument of the chosen `City`.
    expect([value('order-area'), Get.find(ProductController).deliveryCost]).toEqual([
      'باب توما',
      2500,
    ]);
    click('order-province');
    click('province-grid-2');
    expect([value('order-province'), value('order-area')]).toEqual(['ريف دمشق', '']);
  });
});

describe('the summary sheet', () => {
  it('shows the order figures and moves them with a tip and a discount', async () => {
    await fillValidForm();
    click('order-confirm');
    expect(text('summary-name')).toBe('اسم زبون : سارة');
    // No backup number was typed, so its row is left out altogether.
    expect(byTestId('summary-backup-mobile')).toBeNull();
    expect(text('summary-line-1')).toContain('(2  *  1500.0)');
    const figures = () =>
      ['gain', 'items', 'products', 'added-value', 'delivery', 'points', 'total'].map((f) =>
        text(`figure-${f}-value`),
      );
    // Gain 6000 × 0.1 = 600, items 2 + 1 = 3, and total 6000 + 200 + 2500 = 8700. The gain is not
    // part of the total.
    expect(figures()).toEqual(['600.0', '3', '6000', '200', '2500.0', '20', '8700.0']);

    click('tip-chip-1');
    // The tip of 1000 is added to what the customer pays: 8700 + 1000.
    expect(text('figure-total-value')).toBe('9700.0');
    type('discount-input', '100');
    click('discount-button');
    // The discount comes out of the marketer's gain, 600 − 100 = 500. Once applied it locks the
    // input, and the same button now offers to remove it.
    expect([text('figure-gain-value'), text('figure-discount-value')]).toEqual(['500.0', '100.0']);
    expect(text('discount-button')).toBe('إزالة ');
    expect(byTestId('discount-input')!.hasAttribute('readonly')).toBe(true);
  });

  it('a refused order shows the dialog over the kept form', async () => {
    // Holding the answer back keeps the request pending, so the busy state can be looked at before
    // the refusal arrives.
    const answer = deferred<MyResponse>();
    vi.mocked(placeOrder).mockReturnValue(answer.promise);
    await fillValidForm();
    click('order-confirm');
    click('summary-confirm');
    expect(byTestId('summary-sheet')).toBeNull();
    expect(byTestId('order-confirm')!.getAttribute('aria-busy')).toBe('true');
    // A press while the order is on its way must not open a second summary.
    click('order-confirm');
    expect(byTestId('summary-sheet')).toBeNull();

    // The order's key is kept before the request goes out.
    await act(() => vi.waitFor(() => expect(placeOrder).toHaveBeenCalled()));
    await act(async () => answer.resolve(new MyResponse('', null, false)));
    await act(() => vi.waitFor(() => expect(text('CustomDialog-title')).toBe('خطأ بعملية الطلب')));
    expect(text('CustomDialog-button')).toBe('حسناً');
    click('CustomDialog-button');
    expect(byTestId('order-confirm')!.getAttribute('aria-busy')).toBe('false');
    expect(value('order-name')).toBe('سارة');
    // A refused order leaves the cart as it was, so the customer's order can be sent again.
    expect(DatabaseHelper.deleteAllProducts).not.toHaveBeenCalled();
  });

  it('a stored order lands on home with the selected tab on top', async () => {
    vi.mocked(placeOrder).mockResolvedValue(new MyResponse('', null, true));
    // Tab 3 is selected beforehand, so the landing has a page to put on top of home.
    controller().setTab(3);
    await fillValidForm();
    click('order-confirm');
    click('summary-confirm');
    await act(() => vi.waitFor(() => expect(toast).toHaveBeenCalledWith('تم تسجيل طلبك بنجاح')));
    await settle();
    // The order form is gone from the stack, so back cannot reach an order already stored.
    expect(navigator.stack.map((route) => route.name)).toEqual(['Home_page', 'Notificationpage']);
    expect(toast).toHaveBeenLastCalledWith('تم تسجيل طلبك بنجاح');
    expect(DatabaseHelper.deleteAllProducts).toHaveBeenCalledOnce();
    await act(async () => navigator.back());
    // Going back uncovers home, and the selected tab has to follow it from 3 to 0.
    expect(controller().tabIndex).toBe(0);
  });
});
