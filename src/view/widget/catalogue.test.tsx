// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../platform/container';
import { navigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/NavigatorView';
import { click, framesUntil, settle, TestRoot } from '../../testing/dom';
import { screen } from '../../platform/screen';
import { startServices } from '../../testing/services';
import { prefs } from '../../core/services/MyServices';
import { recordToasts } from '../../testing/toasts';
import { productsView, setProductsView } from '../../core/shared/tokens';
import { Categorys, type Product } from '../../data/Models/product';
import { DatabaseHelper } from '../../data/database/DatabaseHelper';
import { setQty, testProduct } from '../../data/database/testing';
import { ProductController } from '../../controller/productcontroller';
import { getCategories, searchProducts } from '../../repository/categories_repositry';
import { Product_page } from '../screen/ProductPage';
import { Detail_page } from '../screen/Detail_page';
import { openCart } from './CartIcon';

// Replaces the catalogue's requests with bare mocks; what they answer is set in beforeEach and in
// showCatalogue.
vi.mock('../../repository/categories_repositry', () => ({
  getCategories: vi.fn(),
  searchProducts: vi.fn(),
}));
const toast = recordToasts();
// A cart decrease or emptying registers the notifications' controller, which loads its
// first page and posts the push token.
vi.mock('../../repository/notification_repositry', () => ({
  getNotifications: vi.fn(() => Promise.resolve([])),
  Gettokenfirebase: vi.fn(() => Promise.resolve()),
}));

let page: TestRoot;

/**
 * Covered pages stay in the document with the hidden attribute, so the first page without it is
 * the one on show. The helpers below search inside it and therefore never pick up a covered page's
 * elements.
 */
const top = () => document.querySelector<HTMLElement>('.route-page:not([hidden])')!;
const inTop = (id: string) => top().querySelector<HTMLElement>(`[data-testid="${id}"]`);
const all = (selector: string) => [...top().querySelectorAll<HTMLElement>(selector)];
/**
 * Matches the cards of both layouts, so a count holds whether the grid or the list is shown.
 */
const cards = () => all('[data-testid^="CardProduct-"], [data-testid^="Cardproductvertical-"]');

/**
 * Opens the product page on one category holding the given products and returns once its body is
 * drawn. The category's id is 7, which is why the tests create their products with category_id 7.
 */
async function showCatalogue(products: Product[]): Promise<ProductController> {
  vi.mocked(getCategories).mockResolvedValue([
    new Categorys(7, 'العناية بالبشرة', 'https://host/c7.png', products),
  ]);
  act(() => void navigator.push(Product_page));
  page.render(<NavigatorView nav={navigator} />);
  const c = Get.find(ProductController);
  await settle(() => expect(inTop('Bodyproduct')).not.toBeNull());
  return c;
}

// The cart page's code loads at its first opening; transforming it here keeps that cost
// out of the tests' own time limits.
beforeAll(async () => {
  await import('../screen/ShoppingScreen');
}, 60_000);

beforeEach(async () => {
  // Forgets the recorded calls, so a toast from one test can't satisfy an expectation in the next.
  vi.clearAllMocks();
  await startServices();
  // The stored cart and the chosen layout outlive a single test; both go back to a known start
  // here, an empty cart and the grid.
  await DatabaseHelper.clearAll();
  setProductsView('grid');
  vi.mocked(searchProducts).mockResolvedValue([]);
  // A fixed view size keeps the number of cards that fit the same from run to run.
  screen.setSize(390, 850);
  page = new TestRoot();
});

// The navigator is shared by the tests of this file, so its pages are dropped after each one;
// otherwise the next test would start on top of them.
afterEach(() => {
  page.remove();
  navigator.clear();
});

describe('the product list', () => {
  it('puts only the cards near the view into the page, also for 2,000 products', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => testProduct(i + 1, { category_id: 7 }));
    await showCatalogue(many);
    // The lower bound matters as much as the upper one: an empty list would also stay below 60.
    expect(cards().length).toBeGreaterThan(0);
    expect(cards().length).toBeLessThan(60);
  });

  it('built ahead, draws its first cards one at a time, and all of them once pushed', async () => {
    // Forty products are more than the page draws ahead, so the final count shows how many cards
    // fill the view rather than how many exist.
    const many = Array.from({ length: 40 }, (_, i) => testProduct(i + 1, { category_id: 7 }));
    vi.mocked(getCategories).mockResolvedValue([
      new Categorys(7, 'العناية بالبشرة', 'https://host/c7.png', many),
    ]);
    const home = () => ({ name: 'home', View: () => <p>home</p> });
    act(() => void navigator.push(home));
    page.render(<NavigatorView nav={navigator} />);
    Get.put(ProductController);
    const ahead = () =>
      document.querySelectorAll('.route-prepared [data-testid^="CardProduct-"]').length;
    // Every count the page went through, in order.
    const seen: number[] = [];
    // Notes a count only when it differs from the last one. Observer callbacks run after a batch
    // of changes, so two cards added together would be recorded as a jump, for example 1 and then
    // 3.
    const watch = new MutationObserver(() => {
      if (ahead() !== seen.at(-1)) seen.push(ahead());
    });
    watch.observe(document.body, { childList: true, subtree: true });
    // Builds the page in the background while home stays on top; its cards are found under
    // route-prepared until it is pushed.
    await act(async () => navigator.prepare(Product_page));
    // Waits past 3, because the first three cards are expected singly and the rest of the view in
    // one step.
    await framesUntil(() => expect(seen.at(-1)).toBeGreaterThan(3));
    watch.disconnect();
    const screenful = seen.at(-1)!;
    // Zeros from before the first card are left out. What remains must be one card, two, three and
    // then the full view, with no other count between.
    expect(seen.filter((n) => n > 0)).toEqual([1, 2, 3, screenful]);

    // No waiting follows the push: the prepared cards have to be on the page immediately and in
    // the same number.
    act(() => void navigator.pushPrepared('Product_page'));
    expect(cards()).toHaveLength(screenful);
  });

  it('keeps its cards while another page covers it', async () => {
    await showCatalogue(
      Array.from({ length: 40 }, (_, i) => testProduct(i + 1, { category_id: 7 })),
    );
    // Holds on to the list's own element, since top() will return the covering page after the
    // push.
    const list = top();
    const shown = cards().length;
    // Every count the covered page goes through.
    const counts = new Set<number>();
    const watch = new MutationObserver(() =>
      counts.add(list.querySelectorAll('[data-testid^="CardProduct-"]').length),
    );
    // Watching attributes makes the hiding itself count as a change, so at least one count is
    // recorded even if no card moves.
    watch.observe(list, { childList: true, subtree: true, attributes: true });
    act(() => void navigator.push(() => ({ name: 'cover', View: () => <p>cover</p> })));
    await framesUntil(() => expect(list.hidden).toBe(true));
    // Leaves time for a delayed removal of cards to show up after the page has been hidden.
    await new Promise((resolve) => setTimeout(resolve, 200));
    watch.disconnect();
    // Passes only if changes were seen and each of them found the original number of cards; an
    // empty set would fail too.
    expect([...counts]).toEqual([shown]);
  });

  it('switches the layout, stores the choice and keeps the cards', async () => {
    await showCatalogue([testProduct(1, { category_id: 7 }), testProduct(2, { category_id: 7 })]);
    expect(all('[data-testid^="CardProduct-"]')).toHaveLength(2);

    click(inTop('layout-toggle'));
    // The choice is checked in four places: the shared value, the stored preference, the cards
    // drawn and the button's own layout mark.
    expect(productsView.get()).toBe('list');
    expect(prefs().getString('product_list_layout')).toBe('list');
    expect(all('[data-testid^="Cardproductvertical-"]')).toHaveLength(2);
    expect(inTop('layout-toggle')!.dataset.layout).toBe('list');
  });

  it('shows the badge from 0 and follows the card buttons, toasting at the maximum', async () => {
    // With max_order 2, the add button gives 1, the first plus gives 2, and the second plus is
    // refused with a toast while the quantity stays 2.
    await showCatalogue([testProduct(1, { category_id: 7, max_order: 2 })]);
    const badge = () => inTop('cart-icon-badge')!.textContent;
    await settle(() => expect(badge()).toBe('0'));
    // Looked up anew on each use, so a card replaced by a redraw is not read in its old state.
    const card = () => inTop('CardProduct-1')!;

    click(card().querySelector('[data-testid="cart-add"]'));
    await settle(() => expect(badge()).toBe('1'));
    click(card().querySelector('[data-testid="cart-plus"]'));
    await settle(() => expect(badge()).toBe('2'));
    click(card().querySelector('[data-testid="cart-plus"]'));
    expect(toast).toHaveBeenCalledWith('لا يمكن طلب المزيد من هذا المنتج');
    expect(card().querySelector('[data-testid="cart-qty"]')!.textContent).toBe('2');
    // The buttons do not open the detail page.
    expect(navigator.topPage?.name).toBe('Product_page');
  });

  it('moves a caret left just before the last character to the end on a tap', async () => {
    await showCatalogue([]);
    const field = inTop('product-search') as HTMLInputElement;
    field.value = 'شامبو';
    // The word has five characters, so position 4 is just before the last one and a tap moves the
    // caret to 5. Position 2, tried next, must stay where it was put.
    field.setSelectionRange(4, 4);
    click(field);
    expect([field.selectionStart, field.selectionEnd]).toEqual([5, 5]);
    field.setSelectionRange(2, 2);
    click(field);
    expect(field.selectionStart).toBe(2);
  });

  it('shows the goal and points marks with their bubbles only when they apply', async () => {
    // The three products cover a set value, zero and null; the last two must both show no mark.
    await showCatalogue([
      testProduct(1, { category_id: 7, is_goal: 1, points_program_value: 5 }),
      testProduct(2, { category_id: 7, is_goal: 0, points_program_value: 0 }),
      testProduct(3, { category_id: 7, is_goal: null, points_program_value: null }),
    ]);
    // Matching on the ending keeps the bubble out of the result, as its id ends in -bubble.
    const marks = (id: number) =>
      [...inTop(`CardProduct-${id}`)!.querySelectorAll('[data-testid$="-mark"]')].map((m) =>
        m.getAttribute('data-testid'),
      );
    expect([marks(1), marks(2), marks(3)]).toEqual([['goal-mark', 'points-mark'], [], []]);

    click(inTop('CardProduct-1')!.querySelector('[data-testid="points-mark"]'));
    // The bubble is searched for in the whole document, not just inside the top page.
    expect(document.querySelector('[data-testid="points-mark-bubble"]')!.textContent).toBe(
      'بيع قطعة يعادل 5 من نقاط',
    );
    expect(navigator.topPage?.name).toBe('Product_page');
  });
});

describe('the cart page', () => {
  it('counts the pieces of all lines, and shows the empty text once the cart is emptied', async () => {
    await showCatalogue([]);
    // The quantities 2, 1 and 4 make 7 pieces on three lines, and at 1000 each a total of 7000.
    for (const [id, qty] of [
      [1, 2],
      [2, 1],
      [3, 4],
    ] as const) {
      await act(() => DatabaseHelper.insertProduct(testProduct(id, { cartQty: qty, price: 1000 })));
    }
    await act(() => openCart());
    await settle(() => expect(navigator.topPage?.name).toBe('ShoppingPage'));
    expect(all('[data-testid^="Card_shopping-"]')).toHaveLength(3);
    expect(inTop('cart-pieces')!.textContent).toBe('7');
    expect(inTop('cart-total')!.textContent).toBe('7000');

    click(inTop('cart-empty-link'));
    // Sheets are looked up from the document as well, and the last expectation checks that this
    // one is gone after confirming.
    const sheet = document.querySelector('[data-testid="empty-cart-sheet"]')!;
    expect(sheet.textContent).toContain('هل أنت متأكد من عملية الحذف ؟');
    click(sheet.querySelector('[data-testid="empty-cart-continue"]'));
    await settle(() => expect(inTop('cart-empty-text')?.textContent).toBe('سلة المنتجات فارغة '));
    expect(document.querySelector('[data-testid="empty-cart-sheet"]')).toBeNull();
  });
  it('shows what changed on the product list above it when it is shown again', async () => {
    const shown = testProduct(1, { category_id: 7, max_order: 5, price: 1000 });
    await showCatalogue([shown]);
    // Puts product 1 into the cart with a quantity of 1 before the cart page is opened; the list
    // shows a product with the same id, so its plus button works on that line.
    await act(() =>
      DatabaseHelper.insertProduct(setQty(testProduct(1, { max_order: 5, price: 1000 }), 1)),
    );
    await act(() => openCart());
    await settle(() => expect(navigator.topPage?.name).toBe('ShoppingPage'));

    click(inTop('cart-add-more'));
    await settle(() => expect(inTop('CardProduct-1')).not.toBeNull());
    click(inTop('CardProduct-1')!.querySelector('[data-testid="cart-plus"]'));
    await settle(() => expect(inTop('cart-icon-badge')!.textContent).toBe('2'));
    // Returns to the cart page that was covered meanwhile. It was drawn with 1 piece and must now
    // show 2, and 2000 as the total.
    act(() => navigator.back());

    await settle(() => expect(inTop('line-qty')?.textContent).toBe('2'));
    expect(inTop('cart-total')!.textContent).toBe('2000');
    // The next step counts on from the cart, not from the line as it was.
    click(inTop('line-plus'));
    // Counting from the old line would give 2 here; 3 proves that the step started from the stored
    // quantity.
    await settle(() => expect(inTop('cart-pieces')!.textContent).toBe('3'));
    // Reads the database itself, so the new quantity is known to be saved and not merely
    // displayed.
    expect((await DatabaseHelper.getAllCartItemsFromLocalStorage())[0]?.cartQty).toBe(3);
  });
});

describe('the detail page', () => {
  // Opens the detail page above an empty catalogue, so no product card of the list can be mistaken
  // for part of it.
  async function showDetail(product: Product): Promise<void> {
    await showCatalogue([]);
    act(() => void navigator.push(Detail_page(product)));
    await settle(() => expect(inTop('BodyDetail')).not.toBeNull());
  }

  it('offers "مزيد" for a long description and expands it for good', async () => {
    // A text of 121 characters is long enough to be clamped to two lines and to get the button.
    await showDetail(testProduct(1, { body: 'و'.repeat(121) }));
    expect(inTop('detail-description')!.className).toContain('clamp-2');
    click(inTop('detail-more'));
    // The button disappears along with the clamp, so the text can't be folded again from here.
    expect(inTop('detail-more')).toBeNull();
    expect(inTop('detail-description')!.className).not.toContain('clamp-2');
  });

  // Each row supplies its own clipboard write, one that succeeds and one that rejects; the same
  // toast is expected from both.
  it.each([
    ['takes the text', () => Promise.resolve()],
    ['refuses', () => Promise.reject(new Error('denied'))],
  ])('copies the description and says so when the clipboard %s', async (_, write) => {
    const writeText = vi.fn(write);
    // Spelled window.navigator because the plain name is the app's imported navigator here.
    // Without configurable, the second row could not define the property again and would throw.
    Object.defineProperty(window.navigator, 'clipboard', {
      value: { writeText },
      configurable: true,
    });
    await showDetail(testProduct(1, { body: 'وصف قصير' }));
    expect(inTop('detail-more')).toBeNull();
    click(inTop('detail-copy'));
    await settle(() => expect(toast).toHaveBeenCalledWith('تم نسخ وصف المنتج'));
    expect(writeText).toHaveBeenCalledWith('وصف قصير');
  });

  it('shows one dot per picture and none without pictures', async () => {
    // Two pictures give two dots, numbered from 0, with the first one marked as current.
    await showDetail(testProduct(1, { images: ['a/products/1.png', 'a/products/2.png'] }));
    expect(all('[data-testid^="gallery-dot-"]')).toHaveLength(2);
    expect(inTop('gallery-dot-0')!.getAttribute('aria-current')).toBe('true');
    act(() => navigator.back());
    act(() => void navigator.push(Detail_page(testProduct(2, { images: null }))));
    // Waiting for the body first gives the two null checks meaning: the page is drawn, and the
    // gallery is really left out.
    await settle(() => expect(inTop('BodyDetail')).not.toBeNull());
    expect(inTop('gallery-dots')).toBeNull();
    expect(inTop('CarouselDem')).toBeNull();
  });
});
