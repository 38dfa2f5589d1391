/*
 * Exercises the product controller's catalogue, cart badge and search with the repository mocked
 * and the cart kept in an in-memory IndexedDB. That database is installed by the first import,
 * ahead of the helper that uses it. Tests take the controller from the container, let a load or a
 * search run, and look at what it then shows. Many of them hold a reply back with `deferred` to
 * fix the order in which answers arrive, because an outdated reply must not overwrite a newer one.
 * Container, mocks and cart are shared, so they are reset before each test.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { Get } from '../platform/container';
import { Categorys } from '../data/Models/product';
import type { Product } from '../data/Models/product';
import { DatabaseHelper } from '../data/database/DatabaseHelper';
import { testProduct } from '../data/database/testing';
import { getCategories, searchProducts } from '../repository/categories_repositry';
import { recordToasts } from '../testing/toasts';
import { ProductController } from './productcontroller';
import { deferred } from '../testing/deferred';

// Vitest lifts this call above the imports, so the controller gets the mocked functions too and no
// request leaves the test.
vi.mock('../repository/categories_repositry', () => ({
  getCategories: vi.fn(),
  searchProducts: vi.fn(),
}));
const toast = recordToasts();

const getCategoriesMock = vi.mocked(getCategories);
const searchMock = vi.mocked(searchProducts);

/**
 * The products passed in need not carry this id as their `category_id`; the test on selecting a
 * category relies on that.
 */
function category(id: number, products: Product[]): Categorys {
  return new Categorys(id, `فئة ${id}`, 'https://example.test/c.png', products);
}

/** A controller as the first registration makes it, its start finished. */
async function started(): Promise<ProductController> {
  const c = Get.put(ProductController);
  c.loadCatalogueOnce();
  // `loading` is true from the start, so false means the first load has ended, well or badly. The
  // cart quantities may still be on their way.
  await vi.waitFor(() => expect(c.loading).toBe(false));
  return c;
}

// `clearAllMocks` forgets the recorded calls but not the replies a test has set, so the empty
// replies are set again here. Resetting the container makes the next `Get.put` build a new
// controller instead of returning the previous test's.
beforeEach(async () => {
  vi.clearAllMocks();
  Get.reset();
  getCategoriesMock.mockResolvedValue([]);
  searchMock.mockResolvedValue([]);
  await DatabaseHelper.clearAll();
});

// Some tests end with fake timers still on; left that way, the waits of the next test would hang
// on a clock nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

describe('the catalogue', () => {
  it('is asked by the screen that shows it, once; the badge is counted at the start', async () => {
    // The line is stored before the controller exists, so the count made at its start can find it.
    await DatabaseHelper.insertProduct(testProduct(1, { cartQty: 2 }));
    const c = Get.put(ProductController);
    await vi.waitFor(() => expect(c.cartCount).toBe(2));
    // Another page with a badge registers it again: still nothing asked.
    Get.put(ProductController);
    expect(getCategoriesMock).not.toHaveBeenCalled();
    // Counting the badge does not touch the loading state, which stays on until a screen asks for
    // the catalogue.
    expect(c.loading).toBe(true);

    // Two calls come while the first load is out and one after it has ended; together they make a
    // single request.
    c.loadCatalogueOnce();
    c.loadCatalogueOnce();
    await vi.waitFor(() => expect(c.loading).toBe(false));
    c.loadCatalogueOnce();
    expect(getCategoriesMock).toHaveBeenCalledTimes(1);
    // The pull still loads it again.
    await c.getCategories();
    expect(getCategoriesMock).toHaveBeenCalledTimes(2);
  });

  it('a pull before the first showing counts as the first load', async () => {
    const c = Get.put(ProductController);
    await c.getCategories();
    // The direct load has already used up the "once", so this call asks for nothing.
    c.loadCatalogueOnce();
    expect(getCategoriesMock).toHaveBeenCalledTimes(1);
  });

  it('selects the first category and takes the cart quantities in', async () => {
    getCategoriesMock.mockResolvedValue([
      category(7, [testProduct(1, { category_id: 7 }), testProduct(2, { category_id: 3 })]),
      category(3, [testProduct(3, { category_id: 3 })]),
    ]);
    Get.put(ProductController);
    await DatabaseHelper.insertProduct(testProduct(2, { cartQty: 4 }));
    const c = Get.find(ProductController);
    await c.getCategories();

    expect(c.selectedCategoryId).toBe('7');
    expect(c.allProducts.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(c.categoryProducts.map((p) => p.id)).toEqual([1]);
    expect(c.allProducts.some((p) => c.isImageShown(p))).toBe(false);
    expect(c.allProducts.map((p) => p.cartQty)).toEqual([0, 4, 0]);
    // The category's list and the flat list hold the same object, so a quantity written to one is
    // seen through the other.
    expect(c.categories[0]?.products[1]).toBe(c.allProducts[1]);
    expect(c.loading).toBe(false);

    c.selectCategory(3);
    expect(c.categoryProducts.map((p) => p.id)).toEqual([2, 3]);
  });

  it('an empty catalogue first leaves "0" and nothing, later keeps the category on show', async () => {
    const c = await started();
    expect(c.selectedCategoryId).toBe('0');
    expect([c.categories, c.allProducts, c.categoryProducts]).toEqual([[], [], []]);

    getCategoriesMock.mockResolvedValue([category(5, [testProduct(1, { category_id: 5 })])]);
    await c.getCategories();
    getCategoriesMock.mockResolvedValue([]);
    await c.getCategories();
    // The later empty reply does clear `allProducts`, yet the selected category and its products
    // stay on show.
    expect(c.selectedCategoryId).toBe('5');
    expect(c.categoryProducts.map((p) => p.id)).toEqual([1]);
    expect(c.allProducts).toEqual([]);
  });

  it('a failed load ends the loading state and says so', async () => {
    getCategoriesMock.mockRejectedValue(new Error('offline'));
    const c = Get.put(ProductController);
    c.loadCatalogueOnce();
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect(c.categories).toEqual([]);
    expect(c.allProducts).toEqual([]);
    expect(vi.mocked(toast)).toHaveBeenCalledWith('فشل الاتصال');
  });

  it('a failed reload keeps the categories and products on show', async () => {
    getCategoriesMock.mockResolvedValue([category(5, [testProduct(1, { category_id: 5 })])]);
    const c = await started();
    // Kept to compare by identity, both during the reload and after it fails, so a list that was
    // emptied and refilled would be noticed.
    const shown = c.allProducts;
    const reply = deferred<Categorys[]>();
    getCategoriesMock.mockReturnValueOnce(reply.promise);
    const reload = c.getCategories();
    expect(c.loading).toBe(true);
    expect(c.allProducts).toBe(shown);
    reply.reject(new Error('offline'));
    await reload;
    expect(c.loading).toBe(false);
    expect(c.categories.map((k) => k.id)).toEqual([5]);
    expect(c.allProducts).toBe(shown);
    expect(c.categoryProducts.map((p) => p.id)).toEqual([1]);
    expect(vi.mocked(toast)).toHaveBeenCalledWith('فشل الاتصال');
  });

  it('shows the list before the cart is read; a tap meanwhile counts on from the cart', async () => {
    // Builds new products on each call. With one fixed reply, the second controller would get the
    // object the first load had already given its cart quantity of 2, and the check for 0 would
    // fail.
    getCategoriesMock.mockImplementation(async () => [
      category(1, [testProduct(1, { max_order: 9 })]),
    ]);
    await DatabaseHelper.insertProduct(testProduct(1, { cartQty: 2, max_order: 9 }));
    await Get.put(ProductController).getCategories();
    Get.reset();
    const read = deferred<void>();
    const realRead = DatabaseHelper.getAllCartItemsFromLocalStorage.bind(DatabaseHelper);
    // Holds back only the next cart read; later ones run as usual. `realRead` was taken before the
    // spy went in, so it still reaches the real method.
    const spy = vi
      .spyOn(DatabaseHelper, 'getAllCartItemsFromLocalStorage')
      .mockImplementationOnce(async () => {
        await read.promise;
        return realRead();
      });
    const c = Get.put(ProductController);
    c.loadCatalogueOnce();
    await vi.waitFor(() => expect(c.loading).toBe(false));
    const p = c.allProducts[0]!;
    expect(p.cartQty).toBe(0);
    // The product still shows 0 while the cart holds 2. Counting from what is shown would store 1;
    // the tap has to wait for the read and arrive at 2 + 1 = 3.
    const tap = c.firstAdd(p);
    read.resolve();
    await tap;
    expect(p.cartQty).toBe(3);
    expect((await realRead()).map((l) => [l.id, l.cartQty])).toEqual([[1, 3]]);
    // Clearing the mocks between tests does not put a spied method back, so it is restored here.
    spy.mockRestore();
  });

  it('a refresh during the first load ends with one catalogue, the later one', async () => {
    const first = deferred<Categorys[]>();
    const second = deferred<Categorys[]>();
    getCategoriesMock.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const c = Get.put(ProductController);
    c.loadCatalogueOnce();
    const refresh = c.getCategories();

    // The later request is answered first and the earlier one after it, so a controller that
    // simply took the last reply to arrive would end up with product 10.
    second.resolve([category(2, [testProduct(20, { category_id: 2 })])]);
    await refresh;
    first.resolve([category(1, [testProduct(10, { category_id: 1 })])]);
    // The first load's promise is not held here, so a short real wait gives its late reply time to
    // be handled before the checks.
    await new Promise((r) => setTimeout(r, 20));

    expect(c.allProducts.map((p) => p.id)).toEqual([20]);
    expect(c.selectedCategoryId).toBe('2');
    expect(c.loading).toBe(false);
  });

  it('counts pieces for the badge', async () => {
    const c = await started();
    await DatabaseHelper.insertProduct(testProduct(1, { cartQty: 2 }));
    await DatabaseHelper.insertProduct(testProduct(2, { cartQty: 3 }));
    // Set to 0 so that the 5 can only come from `sumcount`. It is 2 + 3 pieces, not two lines.
    c.setCartCount(0);
    await c.sumcount();
    expect(c.cartCount).toBe(5);
  });

  it('keeps the seen mark per product object without a rebuild, and a new load starts unseen', async () => {
    getCategoriesMock.mockResolvedValue([category(1, [testProduct(1), testProduct(2)])]);
    const c = await started();
    // Has the id of the catalogue's second product but is a separate object, so a mark kept by id
    // would show on both.
    const result = testProduct(2);
    runInAction(() => (c.searchResults = [result]));
    const revision = c.revision;
    c.markImageShown(result);
    c.markImageShown(result);
    // An unchanged revision shows that marking an image asks for no rebuild.
    expect(c.revision).toBe(revision);
    expect(c.isImageShown(result)).toBe(true);
    // The catalogue's own object for the same product, at the same position, is not marked.
    expect(c.allProducts.map((p) => c.isImageShown(p))).toEqual([false, false]);

    c.markImageShown(c.allProducts[0]!);
    // The mock answers with the very same product objects as before, so it is not a fresh reply
    // that removes the mark.
    await c.getCategories();
    expect(c.allProducts.map((p) => c.isImageShown(p))).toEqual([false, false]);
  });
});

describe('the search', () => {
  it('waits 500 ms after the last keystroke and searches once', async () => {
    const c = await started();
    // Switched on only after `started()`, which waits for real work. Just these two functions are
    // faked; other scheduling goes on as normal.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.onSearchChanged('a');
    vi.advanceTimersByTime(300);
    c.onSearchChanged('ab');
    vi.advanceTimersByTime(300);
    c.onSearchChanged('abc');
    // The keystrokes fall at 0, 300 and 600 ms. Each restarts the wait, so the search is due at
    // 1100: nothing at 1099, one call a millisecond later, and only with the last text.
    vi.advanceTimersByTime(499);
    expect(searchMock).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(searchMock.mock.calls).toEqual([['abc']]);
    expect(c.searchQuery).toBe('abc');
  });

  it('an emptied box searches the empty text and shows the catalogue again', async () => {
    const c = await started();
    await c.onSearchSubmitted('ab');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Typing the box empty goes through the same wait and does send the empty text, unlike
    // `clearSearch`, which sends nothing.
    c.onSearchChanged('');
    vi.advanceTimersByTime(500);
    expect(searchMock).toHaveBeenLastCalledWith('');
    expect(c.searchQuery).toBe('');
  });

  it('submitting cancels the pending wait', async () => {
    const c = await started();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.onSearchChanged('ab');
    const submitted = c.onSearchSubmitted('ab');
    // Well past the 500 ms, so a wait that was not cancelled would have caused a second call by
    // now.
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    await submitted;
    expect(searchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['still waiting', false],
    ['already sent', true],
  ])('clearing the search drops a search %s', async (_case, sent) => {
    const c = await started();
    const reply = deferred<Product[]>();
    searchMock.mockReturnValue(reply.promise);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.onSearchChanged('ab');
    // After 500 ms the request is out and can no longer be held back; without this step only the
    // timer is pending.
    if (sent) vi.advanceTimersByTime(500);
    c.clearSearch();
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    reply.resolve([testProduct(1)]);
    await new Promise((r) => setTimeout(r, 20));

    // A request already sent still counts as one call; it is its reply, arriving after the
    // clearing, that must leave no trace.
    expect(searchMock).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect([c.searchQuery, c.searchField, c.searchResults]).toEqual(['', '', []]);
  });

  it('takes the cart quantities into the results', async () => {
    const c = await started();
    await DatabaseHelper.insertProduct(testProduct(4, { cartQty: 2 }));
    searchMock.mockResolvedValue([testProduct(4), testProduct(5)]);
    await c.onSearchSubmitted('x');
    // Product 4 gets its 2 from the cart; product 5 has no cart line and stays at 0.
    expect(c.searchResults.map((p) => [p.id, p.cartQty])).toEqual([
      [4, 2],
      [5, 0],
    ]);
    expect(c.searching).toBe(false);
  });

  it.each([
    ['the older reply comes last', ['new', 'old']],
    ['the older reply comes first', ['old', 'new']],
  ])('the search started last wins when %s', async (_case, order) => {
    const c = await started();
    const replies = { old: deferred<Product[]>(), new: deferred<Product[]>() };
    // The replies are tied to the order of the calls: the first search gets `old`, the second
    // `new`, whichever is resolved first.
    searchMock.mockReturnValueOnce(replies.old.promise).mockReturnValueOnce(replies.new.promise);
    const older = c.onSearchSubmitted('a');
    const newer = c.onSearchSubmitted('ab');
    const results = { old: [testProduct(1)], new: [testProduct(2)] };

    for (const which of order as ('old' | 'new')[]) {
      replies[which].resolve(results[which]);
      // Waits for the search whose reply was just given, so that reply is fully handled before the
      // next one is released.
      await (which === 'old' ? older : newer);
      // Only the row where the older reply comes first has this moment in between, with the newer
      // search still open.
      if (which === 'old' && order[0] === 'old') {
        // The newer search is still out: nothing of the older shows.
        expect(c.searching).toBe(true);
        expect(c.searchResults).toEqual([]);
      }
    }
    await Promise.all([older, newer]);
    expect(c.searchQuery).toBe('ab');
    expect(c.searchResults.map((p) => p.id)).toEqual([2]);
    expect(c.searching).toBe(false);
  });

  it('a failed search ends its placeholder and says so', async () => {
    const c = await started();
    searchMock.mockRejectedValue(new Error('timeout'));
    // The await does not throw: the controller handles the failure itself and reports it through
    // the toast.
    await c.onSearchSubmitted('x');
    expect(c.searching).toBe(false);
    expect(c.searchResults).toEqual([]);
    expect(vi.mocked(toast)).toHaveBeenCalledWith('فشل الاتصال');
  });

  it('an older search that fails says nothing while a newer one is out', async () => {
    const c = await started();
    const newer = deferred<Product[]>();
    searchMock.mockRejectedValueOnce(new Error('timeout')).mockReturnValueOnce(newer.promise);
    const first = c.onSearchSubmitted('a');
    const second = c.onSearchSubmitted('ab');
    // The failed search has ended by here, but the placeholder belongs to the newer one. Were it
    // switched off now, the screen would look finished with no results.
    await first;
    expect(c.searching).toBe(true);
    expect(vi.mocked(toast)).not.toHaveBeenCalled();
    newer.resolve([testProduct(3)]);
    await second;
    expect(c.searchResults.map((p) => p.id)).toEqual([3]);
  });
});
