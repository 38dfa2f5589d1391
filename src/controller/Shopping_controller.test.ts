/*
 * Checks the cart's sums and its link to the stored cart and the catalogue. The sum tests put
 * lines straight into the controller and take the percentage from the held user; the others write
 * to a real DatabaseHelper and wait for the controller to catch up. The IndexedDB import comes
 * first because it installs an in-memory database as a global, which must exist before database
 * code uses it.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { Get } from '../platform/container';
import { UserModel } from '../data/Models/UserModel';
import type { ProductData } from '../data/Models/product';
import { DatabaseHelper } from '../data/database/DatabaseHelper';
import { testProduct } from '../data/database/testing';
import { setCurrentUser } from '../core/shared/currentUser';
import { ProductController } from './productcontroller';
import { ShoppingController } from './Shopping_controller';

vi.mock('../repository/categories_repositry', () => ({
  getCategories: vi.fn(() => Promise.resolve([])),
  searchProducts: vi.fn(() => Promise.resolve([])),
}));

type Line = [qty: number, price: number, gainType: string | null, gainValue: number | null];

/**
 * Skips the database: ids follow position from 1, and the lines go in through setLines. Nothing is
 * summed until the test calls countsumall.
 */
function withLines(lines: Line[]): ShoppingController {
  const c = new ShoppingController();
  c.setLines(
    lines.map(([cartQty, price, gain_type, gain_value], i) =>
      testProduct(i + 1, {
        cartQty,
        price,
        gain_type,
        gain_value,
      } satisfies Partial<ProductData> & { cartQty: number }),
    ),
  );
  return c;
}

beforeEach(async () => {
  Get.reset();
  setCurrentUser(null);
  // The in-memory database outlives a test, so it is emptied, and awaited, before the next one
  // reads it.
  await DatabaseHelper.clearAll();
});

describe('countsumall', () => {
  // The line value is cut before the percentage is taken: 3 × 1999.5 = 5998.5 becomes 5998, and
  // 10% of that is 599.8. Only the exact text 'percentage' uses the percentage; 'Percentage' and
  // null count as fixed, so 4 × 250 = 1000 rather than 5% of 4000 = 200. A fixed line without a
  // value adds to the total but not to the gain.
  it.each<[string, number, Line[], number, number]>([
    ['an empty cart', 0.05, [], 0, 0],
    ['a percentage line', 0.05, [[3, 5000, 'percentage', null]], 15000, 750],
    ['a cut line value', 0.1, [[3, 1999.5, 'percentage', null]], 5998, 599.8],
    ['a fixed gain whatever the price', 0.05, [[4, 7777, 'fixed', 250]], 31108, 1000],
    ['a gain type in other letters', 0.05, [[4, 1000, 'Percentage', 250]], 4000, 1000],
    ['no gain type', 0.05, [[2, 1000, null, 100]], 2000, 200],
    [
      'one line of each kind',
      0.05,
      [
        [3, 5000, 'percentage', null],
        [4, 100, 'fixed', 250],
      ],
      15400,
      1750,
    ],
    [
      'a fixed line without a value',
      0.05,
      [
        [2, 1000, 'fixed', null],
        [3, 5000, 'percentage', null],
      ],
      17000,
      750,
    ],
  ])('%s', (_case, percent, lines, total, gain) => {
    setCurrentUser(UserModel.fromJson({ user_percent: percent }));
    const c = withLines(lines);
    c.countsumall();
    expect(c.cartTotal).toBe(total);
    expect(c.marketerGain).toBe(gain);
    expect(c.marketerGainOriginal).toBe(c.marketerGain);
  });

  it('before any cart read counts nothing, from the 1 it starts with', () => {
    const c = new ShoppingController();
    expect(c.cartTotal).toBe(1);
    c.countsumall();
    expect([c.cartTotal, c.marketerGain, c.marketerGainOriginal]).toEqual([0, 0, 0]);
  });
});

describe('getShoppingcaert', () => {
  it('reads the lines from the cart and copies their quantities into the catalogue', async () => {
    const shown = testProduct(2);
    const catalogue = Get.put(ProductController);
    catalogue.loadCatalogueOnce();
    // The catalogue's own load must end first, or its empty result could replace the product
    // placed on the next line.
    await vi.waitFor(() => expect(catalogue.loading).toBe(false));
    runInAction(() => (catalogue.allProducts = [shown]));
    await DatabaseHelper.insertProduct(testProduct(2, { cartQty: 3 }));
    await DatabaseHelper.insertProduct(testProduct(1, { cartQty: 1 }));

    const c = Get.put(ShoppingController);
    await vi.waitFor(() => expect(c.loading).toBe(false));
    // Product 2 was stored before product 1, yet the lines come back by id.
    expect(c.lines.map((l) => [l.id, l.cartQty])).toEqual([
      [1, 1],
      [2, 3],
    ]);
    // Counts lines, not pieces: the quantities add up to 4.
    expect(c.lineCount).toBe(2);
    expect(shown.cartQty).toBe(3);
  });

  it('reads the lines again when a product it does not show is written after its read', async () => {
    const c = Get.put(ShoppingController);
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect(c.lines).toEqual([]);

    // A catalogue tap whose write comes after the page's read.
    await DatabaseHelper.insertProduct(testProduct(4, { cartQty: 1 }));
    // Nothing calls the controller after the insert, so the wait passes only if the write itself
    // makes it read again.
    await vi.waitFor(() => expect(c.lines.map((l) => [l.id, l.cartQty])).toEqual([[4, 1]]));
    expect(c.lineCount).toBe(1);
  });
});
