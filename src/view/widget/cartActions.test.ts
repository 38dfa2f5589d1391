/*
 * Runs the cart actions of the product cards, the cart page and the detail page against
 * `DatabaseHelper` on an in-memory IndexedDB, which has to be imported first so that it is in
 * place when the database code loads. The cart tests compare the stored rows with the quantities
 * held on product objects and with the badge count. Controllers and rows outlive a single test, so
 * both are reset before each one.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { Get } from '../../platform/container';
import { recordToasts } from '../../testing/toasts';
import type { Product } from '../../data/Models/product';
import { DatabaseHelper } from '../../data/database/DatabaseHelper';
import { setQty, testProduct } from '../../data/database/testing';
import { ProductController } from '../../controller/productcontroller';
import { ShoppingController } from '../../controller/Shopping_controller';
import { DetailproductController } from '../../controller/detailproductController';
import { qun } from '../screen/Detail_page';
import { checkline } from './body_Detail';

// Vitest lifts this call above the imports, so the controllers get these stubs and loading ends
// with empty lists and no network.
vi.mock('../../repository/categories_repositry', () => ({
  getCategories: vi.fn(() => Promise.resolve([])),
  searchProducts: vi.fn(() => Promise.resolve([])),
}));
/**
 * Made once for the whole file; `clearAllMocks` empties its recorded calls between tests.
 */
const toast = recordToasts();

const AT_MAX = 'لا يمكن طلب المزيد من هذا المنتج';

async function catalogue(shown: Product[] = [], results: Product[] = []) {
  const c = Get.put(ProductController);
  c.loadCatalogueOnce();
  // The lists are set only after loading has ended, so a result still on its way cannot replace
  // them.
  await vi.waitFor(() => expect(c.loading).toBe(false));
  // One action makes both lists change together for anything that observes them.
  runInAction(() => {
    c.allProducts = shown;
    c.searchResults = results;
  });
  return c;
}

async function cartRows(): Promise<[number, number][]> {
  // Read back from the database, so expectations on these `[id, quantity]` pairs check what was
  // stored and not what a controller remembers.
  const lines = await DatabaseHelper.getAllCartItemsFromLocalStorage();
  return lines.map((l) => [l.id, l.cartQty]);
}

/** The cart page's controller over what the cart holds now. */
async function cartPage(): Promise<ShoppingController> {
  const s = Get.put(ShoppingController);
  await s.getShoppingcaert();
  // Summed after the lines are read, so the total covers the rows just loaded.
  s.countsumall();
  return s;
}

beforeEach(async () => {
  vi.clearAllMocks();
  // Without this, `Get.put` could meet a controller that still holds the badge and lists of an
  // earlier test.
  Get.reset();
  await DatabaseHelper.clearAll();
});

describe('the card buttons', () => {
  it('add, then plus up to max_order, then only the toast; the badge follows', async () => {
    const c = await catalogue();
    const p = testProduct(1, { max_order: 3 });
    const badges: number[] = [];
    await c.firstAdd(p);
    badges.push(c.cartCount);
    for (let i = 0; i < 3; i++) {
      await c.addOne(p);
      badges.push(c.cartCount);
    }
    // The first add gives 1, two plus steps reach 3, and the last is refused at the limit, so the
    // badge repeats 3 and one toast is recorded.
    expect(badges).toEqual([1, 2, 3, 3]);
    expect(p.cartQty).toBe(3);
    expect(vi.mocked(toast).mock.calls).toEqual([[AT_MAX]]);
    expect(await cartRows()).toEqual([[1, 3]]);
  });

  it.each([
    ['0', 0, [[AT_MAX]]],
    ['none', null, []],
  ])('with max_order %s the first add still works and plus adds nothing', async (_, max, said) => {
    const c = await catalogue();
    const p = testProduct(1, { max_order: max });
    await c.firstAdd(p);
    await c.addOne(p);
    // A limit of 0 and a missing limit both keep the quantity at 1, but only the 0 is answered
    // with a toast.
    expect(p.cartQty).toBe(1);
    expect(vi.mocked(toast).mock.calls).toEqual(said);
    expect(await cartRows()).toEqual([[1, 1]]);
  });

  it('minus at 2 leaves 1; the bin at 1 removes the row and lowers the badge', async () => {
    const c = await catalogue();
    const p = testProduct(1, { max_order: 5 });
    // A second product shows that the badge adds up quantities, not rows: 2 + 4 is 6, then 5, then
    // 4 once the first row is gone.
    const other = testProduct(2, { cartQty: 4 });
    await DatabaseHelper.insertProduct(other);
    await c.firstAdd(p);
    await c.addOne(p);
    expect(c.cartCount).toBe(6);

    await c.takeOne(p);
    expect([p.cartQty, c.cartCount]).toEqual([1, 5]);
    await c.takeOne(p);
    expect([p.cartQty, c.cartCount]).toEqual([0, 4]);
    expect(await cartRows()).toEqual([[2, 4]]);
  });

  it('a double tap on plus writes both steps and one row', async () => {
    const c = await catalogue();
    const p = testProduct(1, { max_order: 5, cartQty: 1 });
    await DatabaseHelper.insertProduct(p);
    // Both calls start before either has finished. If each read 1 and wrote 2, a step would be
    // lost; the expected 3 needs them to build on each other.
    await Promise.all([c.addOne(p), c.addOne(p)]);
    expect(await cartRows()).toEqual([[1, 3]]);
    expect(c.cartCount).toBe(3);
  });
});

describe('the cart page lines', () => {
  it('"+" counts the new total, writes it and copies it to the catalogue and the results', async () => {
    // These two and the stored row are separate objects sharing id 1, so equal quantities further
    // down prove that the change was copied by id.
    const shown = testProduct(1, { max_order: 3 });
    const found = testProduct(1, { max_order: 3 });
    const c = await catalogue([shown], [found]);
    await DatabaseHelper.insertProduct(testProduct(1, { max_order: 3, cartQty: 1, price: 1000 }));
    const s = await cartPage();
    const line = s.lines[0]!;

    await s.linePlus(line);
    expect(s.cartTotal).toBe(2000);
    expect(await cartRows()).toEqual([[1, 2]]);
    expect([shown.cartQty, found.cartQty, c.cartCount]).toEqual([2, 2, 2]);

    await s.linePlus(line);
    // The line stands at 3 after the call before this one, so this call is the one refused with
    // the toast.
    await s.linePlus(line);
    expect(line.cartQty).toBe(3);
    expect(vi.mocked(toast).mock.calls).toEqual([[AT_MAX]]);
  });

  it('"+" on a line without max_order does nothing at all', async () => {
    await catalogue();
    await DatabaseHelper.insertProduct(testProduct(1, { max_order: null, cartQty: 2 }));
    const s = await cartPage();
    await s.linePlus(s.lines[0]!);
    // Unlike a plus at a limit, a missing limit on a cart line is silent: the quantity stays 2 and
    // no toast appears.
    expect(s.lines[0]!.cartQty).toBe(2);
    expect(toast).not.toHaveBeenCalled();
  });

  it('minus, then delete of the last line, leave an empty cart page', async () => {
    const shown = testProduct(1);
    const c = await catalogue([shown]);
    await DatabaseHelper.insertProduct(testProduct(1, { cartQty: 2, price: 500 }));
    const s = await cartPage();

    await s.lineMinus(s.lines[0]!);
    // Two pieces at 500 less one leave a total of 500, and the catalogue's copy follows the line
    // down to 1.
    expect([s.cartTotal, shown.cartQty, c.cartCount]).toEqual([500, 1, 1]);

    await s.lineDelete(s.lines[0]!);
    expect([s.lineCount, s.lines, s.cartTotal, c.cartCount]).toEqual([0, [], 0, 0]);
    expect(shown.cartQty).toBe(0);
    expect(await cartRows()).toEqual([]);
  });

  it('emptying the cart zeroes the lines, the badge and every shown quantity', async () => {
    const shown = testProduct(1);
    const found = testProduct(2);
    const c = await catalogue([shown], [found]);
    await DatabaseHelper.insertProduct(setQty(shown, 2));
    await DatabaseHelper.insertProduct(setQty(found, 1));
    const s = await cartPage();
    expect(s.lineCount).toBe(2);

    // Takes the catalogue controller as an argument, and the expectations cover its badge and both
    // of its lists as well as the page's lines.
    await s.emptyCart(c);
    expect([s.lineCount, s.lines, c.cartCount, shown.cartQty, found.cartQty]).toEqual([
      0,
      [],
      0,
      0,
      0,
    ]);
    expect(await cartRows()).toEqual([]);
  });
});

describe('the detail page', () => {
  it.each([
    [5, [1, 2, 3, 4, 5]],
    [1, [1]],
    [0, []],
    [null, [1]],
  ])('offers for max_order %s the quantities %j', (max, quantities) => {
    // Null and 0 must stay apart: a missing limit still offers a single piece, while 0 offers
    // nothing to choose.
    expect(qun(testProduct(1, { max_order: max }))).toEqual(quantities);
  });

  it('sets the chosen quantity instead of adding it, then starts again at 1', async () => {
    const c = await catalogue();
    const d = Get.put(DetailproductController);
    const p = testProduct(1, { max_order: 5, cartQty: 3 });
    await DatabaseHelper.insertProduct(p);
    d.setQuantity(2);

    await d.addToCart(p);
    // With 3 in the cart and 2 chosen the result is 2, where adding would have given 5; the picker
    // itself is back at 1.
    expect([p.cartQty, c.cartCount, d.quantity]).toEqual([2, 2, 1]);
    expect(await cartRows()).toEqual([[1, 2]]);
  });

  it.each([
    ['a'.repeat(120), false],
    ['a'.repeat(121), true],
    // Counted in UTF-16 units: 60 two-unit characters are 120.
    ['😀'.repeat(60), false],
    ['😀'.repeat(60) + 'a', true],
  ])('"مزيد" for a description of %#', (text, long) => {
    // Only text above 120 units is long, so 120 gives false and 121 true; the last case is 61
    // characters but 121 units.
    expect(checkline(text)).toBe(long);
  });
});
