/*
 * Drives the shopping path: product list, product detail and cart. `CatalogueScreen` is the entry,
 * opened from the home screen, and its `openDetail` and `openCart` hand back the page object of
 * the page they lead to, already on top. The objects hold nothing but the Playwright page, so
 * several of them can be used side by side; what they find depends on which route is on top. The
 * one-line click helpers return the click's promise without waiting for its effect, so a test
 * awaits them and then asserts on a quantity, badge or total.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { expectOnTop, topRoute } from './app';

/** The product list, reached from the home screen's floating cart button. */
export class CatalogueScreen {
  constructor(private readonly page: Page) {}

  root = () => topRoute(this.page, 'Product_page');
  search = () => this.root().getByTestId('product-search');
  badge = () => this.root().getByTestId('cart-icon-badge');
  cartIcon = () => this.root().getByTestId('cart-icon');
  layoutToggle = () => this.root().getByTestId('layout-toggle');
  category = (id: number) => this.root().getByTestId(`category-tile-${id}`);
  products = () => this.root().getByTestId('category-products');
  results = () => this.root().getByTestId('search-results');
  searchPlaceholder = () => this.root().getByTestId('Shimmerlistsearch');
  loadingPlaceholder = () => this.root().getByTestId('ShimmerLoadingPage');

  /** A product's grid card or list row, wherever it is shown. */
  card(id: number): Locator {
    // Either test id will do, so tests work in both layouts. The closing quote ends the id: 1
    // doesn't match `CardProduct-12`. Should both forms of one product be in the page at once,
    // actions on this locator fail as ambiguous.
    return this.root().locator(
      `[data-testid="CardProduct-${id}"], [data-testid="Cardproductvertical-${id}"]`,
    );
  }

  /** Ids of the cards in the page, in their order. */
  async shownIds(list: Locator = this.products()): Promise<number[]> {
    // `evaluateAll` reads the DOM once and doesn't wait, so with no card drawn yet the result is
    // an empty array; wait for a card first. The id is the part after the first dash:
    // `CardProduct-12` splits into `CardProduct` and `12`, giving 12. Pass `results()` to read the
    // search results instead.
    const ids = await list
      .locator('[data-testid^="CardProduct-"], [data-testid^="Cardproductvertical-"]')
      .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')?.split('-')[1])));
    return ids;
  }

  /** From the home screen, through the floating cart button. */
  async open() {
    await this.page.getByTestId('circleAdd').click();
    await expectOnTop(this.page, 'Product_page');
    await expect(this.root().getByTestId('Bodyproduct')).toBeVisible();
  }

  /**
   * Returns the locator, not a click, so a test can also assert on the button's state; `add` does
   * the click.
   */
  addButton = (id: number) => this.card(id).getByTestId('cart-add');
  add = (id: number) => this.addButton(id).click();
  plus = (id: number) => this.card(id).getByTestId('cart-plus').click();
  minus = (id: number) => this.card(id).getByTestId('cart-minus').click();
  remove = (id: number) => this.card(id).getByTestId('cart-delete').click();
  qty = (id: number) => this.card(id).getByTestId('cart-qty');

  /** A tap on the card (on its price, clear of its buttons and marks). */
  async openDetail(id: number): Promise<DetailScreen> {
    await this.card(id).getByTestId('product-price').click();
    await expectOnTop(this.page, 'Detail_page');
    // `DetailScreen` is declared further down, which works because the name is read only when the
    // method runs.
    return new DetailScreen(this.page);
  }

  async openCart(): Promise<CartScreen> {
    await this.cartIcon().click();
    const cart = new CartScreen(this.page);
    await cart.expectShown();
    return cart;
  }

  /** Reloads the app, then comes back to the product list from the home screen. */
  async reopen() {
    // Relies on the sign-in outliving the reload. If another page comes up instead of home, the
    // next wait fails after its 15 seconds.
    await this.page.reload();
    await expectOnTop(this.page, 'Home_page');
    await this.open();
  }

  /** Drags the page down from its top with the mouse, as a finger would. */
  async pullToRefresh() {
    // The box is null when the area isn't visible, and there is then no point to drag from.
    const box = await this.root().getByTestId('product-refresh').boundingBox();
    if (!box) throw new Error('no refresh area');
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    // Ten moves of 25 pixels make a gradual drag rather than one jump. With the box's top at 100,
    // the press is at 140 and the last move ends at 390, 250 pixels lower; the release comes only
    // after that.
    for (let step = 1; step <= 10; step++) await this.page.mouse.move(x, y + step * 25);
    await this.page.mouse.up();
  }
}

/** The cart page. */
export class CartScreen {
  constructor(private readonly page: Page) {}

  root = () => topRoute(this.page, 'ShoppingPage');
  line = (id: number) => this.root().getByTestId(`Card_shopping-${id}`);
  /**
   * Matches by prefix, so it finds the lines of whatever products are in the cart, for counting
   * them.
   */
  lines = () => this.root().locator('[data-testid^="Card_shopping-"]');
  qty = (id: number) => this.line(id).getByTestId('line-qty');
  plus = (id: number) => this.line(id).getByTestId('line-plus').click();
  minus = (id: number) => this.line(id).getByTestId('line-minus').click();
  remove = (id: number) => this.line(id).getByTestId('line-delete').click();
  total = () => this.root().getByTestId('cart-total');
  pieces = () => this.root().getByTestId('cart-pieces');
  emptyText = () => this.root().getByTestId('cart-empty-text');

  async expectShown() {
    await expectOnTop(this.page, 'ShoppingPage');
  }

  /**
   * The link only opens a sheet, and the sheet's continue button carries on. The method waits for
   * the sheet to go, not for the lines, so assert on `lines` or `emptyText` afterwards.
   */
  async emptyCart() {
    await this.root().getByTestId('cart-empty-link').click();
    const sheet = this.page.getByTestId('empty-cart-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('empty-cart-continue').click();
    await expect(sheet).toHaveCount(0);
  }
}

/** The product detail page. */
export class DetailScreen {
  constructor(private readonly page: Page) {}

  root = () => topRoute(this.page, 'Detail_page');
  quantity = () => this.root().getByTestId('detail-quantity-value');
  description = () => this.root().getByTestId('detail-description');

  quantitySheet = () => this.page.getByTestId('quantity-sheet');
  quantityOptions = () => this.quantitySheet().locator('[data-testid^="quantity-option-"]');

  async openQuantities() {
    await this.root().getByTestId('detail-quantity').click();
    await expect(this.quantitySheet()).toBeVisible();
  }

  /**
   * Opens the sheet itself, so call it with the sheet closed. `n` has to be one of the offered
   * options: 3 clicks `quantity-option-3`.
   */
  async chooseQuantity(n: number) {
    await this.openQuantities();
    await this.quantitySheet().getByTestId(`quantity-option-${n}`).click();
    await expect(this.quantitySheet()).toHaveCount(0);
  }

  addedSheet = () => this.page.getByTestId('added-sheet');
  add = () => this.root().getByTestId('detail-add').click();
  copy = () => this.root().getByTestId('detail-copy').click();
}
