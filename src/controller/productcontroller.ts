import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { Controller } from '../platform/controller';
import { searchDebounce } from '../core/shared/searchWait';
import { debugLog } from '../platform/log';
import { toast } from '../core/shared/toast';
import { failureText } from '../core/services/outcome';
import type { Categorys, Product } from '../data/Models/product';
import { DatabaseHelper, type CartChange } from '../data/database/DatabaseHelper';
import { CartFollower, copyAll, copyQty, mayAddOne, takeOutside } from './cartFollow';
import { getCategories, searchProducts } from '../repository/categories_repositry';

export { MAX_ORDER_REACHED } from './cartFollow';

const noop = (): void => {};

/** Opens the cart's database ahead of its first use. */
export function openCartAhead(): Promise<void> {
  return DatabaseHelper.getDatabase().then(noop);
}

/** The catalogue, the product search, the cart count and the figures of the order being placed. */
export class ProductController extends Controller {
  loading = true;
  /** Text of the product list's search box. */
  searchField = '';
  searching = true;
  selectedCategoryId = '0';
  cartCount = 0;
  searchResults: Product[] = [];
  /**
   * The product objects whose card has been seen, so may show its picture.
   * Kept per object, not by position: search results and the catalogue hold
   * different objects and different positions.
   */
  imageShown = new WeakSet<Product>();
  allProducts: Product[] = [];
  categoryProducts: Product[] = [];
  categories: Categorys[] = [];
  searchQuery = '';
  discountValue = 0;
  deliveryCost = 0;
  orderTotal = 0;
  readonly searchTimer = searchDebounce();

  // Only the load or search started last may change what is shown.
  private loadRun = 0;
  private searchRun = 0;
  // Whether this instance has asked for the catalogue yet (see `loadCatalogueOnce`).
  private catalogueAsked = false;

  private readonly cart = new CartFollower((change) => this.followCart(change));

  constructor() {
    super();
    makeObservable(this, {
      loading: observable,
      searchField: observable,
      searching: observable,
      selectedCategoryId: observable,
      cartCount: observable,
      searchResults: observableShallow,
      allProducts: observableShallow,
      categoryProducts: observableShallow,
      categories: observableShallow,
      searchQuery: observable,
      discountValue: observable,
      deliveryCost: observable,
      orderTotal: observable,
      filter: action,
      selectCategory: action,
      markImageShown: action,
      setSearchField: action,
      clearSearch: action,
      setCartCount: action,
      setDiscountValue: action,
      setDeliveryCost: action,
      setOrderTotal: action,
    });
  }

  /**
   * The cart count only: every page with a cart badge registers this
   * controller, and most never show the catalogue.
   */
  override onInit(): void {
    this.cart.start();
    this.sumcount().catch((e: unknown) => debugLog.error('ProductController.sumcount', e));
    this.update();
  }

  override onClose(): void {
    this.cart.end();
    this.searchTimer.cancel();
  }

  /**
   * The catalogue's products, and those of the category on show: after an
   * empty or failed reload these are no longer in the catalogue, yet their
   * cards stay and must not keep an old quantity to write back.
   */
  private catalogueOnScreen(): readonly Product[] {
    return [...this.allProducts, ...this.categoryProducts];
  }

  /** The cart's changes, this window's and the others', onto the products shown and the badge. */
  private followCart(change: CartChange): void {
    switch (change.kind) {
      case 'line':
        if (change.settled) {
          const { id, cartQty } = change;
          const inCatalogue = copyQty(this.allProducts, id, cartQty);
          if (copyQty(this.categoryProducts, id, cartQty) || inCatalogue) this.update();
          if (copyQty(this.searchResults, id, cartQty)) this.update();
        }
        this.setCartCount(change.count);
        return;
      case 'emptied':
        runInAction(() => {
          for (const p of this.searchResults) p.setCartQty(0);
          for (const p of this.catalogueOnScreen()) p.setCartQty(0);
        });
        return;
      case 'read':
        if (change.into === 'catalogue') {
          if (copyAll(this.catalogueOnScreen(), change.quantities)) this.update();
          this.update();
        } else {
          if (copyAll(this.searchResults, change.quantities)) this.update();
          this.update();
          this.setOrderTotal(this.deliveryCost - this.discountValue);
          this.update();
        }
        return;
      case 'outside': {
        const shown = [...this.catalogueOnScreen(), ...this.searchResults];
        if (takeOutside(shown, change.quantities, change.pending)) this.update();
        this.setCartCount(change.count);
        return;
      }
    }
  }

  // A card's buttons: each shows the new quantity at once, then writes it to
  // the cart. A tap made before the cart's quantities are in waits for them
  // and then counts on from what the cart holds.

  /** The add button: one piece, whatever the maximum. */
  async firstAdd(product: Product): Promise<void> {
    const waiting = this.cartQuantitiesIn();
    if (waiting) {
      await waiting;
      if (product.cartQty > 0) return this.addOne(product);
    }
    product.setCartQty(1);
    await DatabaseHelper.insertProduct(product);
  }

  async addOne(product: Product): Promise<void> {
    const waiting = this.cartQuantitiesIn();
    if (waiting) await waiting;
    if (!mayAddOne(product)) return;
    product.setCartQty(product.cartQty + 1);
    await DatabaseHelper.insertProduct(product);
  }

  /** Minus above 1; at 1 the same button removes the line. */
  async takeOne(product: Product): Promise<void> {
    const waiting = this.cartQuantitiesIn();
    if (waiting) await waiting;
    if (product.cartQty <= 0) return;
    product.setCartQty(product.cartQty - 1);
    await DatabaseHelper.decreaseProduct(product);
  }

  /**
   * The first load of the catalogue, asked by the screen that shows it when
   * it is built (or built ahead); afterwards only its pull loads it again.
   */
  loadCatalogueOnce(): void {
    if (this.catalogueAsked) return;
    this.getCategories().catch((e: unknown) =>
      debugLog.error('ProductController.getCategories', e),
    );
  }

  /**
   * Loads the catalogue. The list on show stays until the new one is in, and
   * shows as soon as it is: the cart quantities fill in once the cart is
   * read (awaited here). A failure ends the loading state and is told.
   */
  async getCategories(): Promise<void> {
    const run = ++this.loadRun;
    this.catalogueAsked = true;
    runInAction(() => (this.loading = true));
    try {
      const categories = await getCategories();
      if (run !== this.loadRun) return;
      runInAction(() => {
        this.categories = categories;
        this.allProducts = categories.flatMap((c) => c.products);
        const first = categories[0];
        if (first) {
          this.selectedCategoryId = String(first.id);
          this.filter();
        }
        this.imageShown = new WeakSet();
        this.loading = false;
      });
      this.update();
      await this.fillCartQuantities();
    } catch (e) {
      debugLog.error('getCategories', e);
      if (run !== this.loadRun) return;
      runInAction(() => (this.loading = false));
      toast(failureText(e));
    }
  }

  private cartFill: Promise<unknown> | null = null;

  /** Copies the cart's quantities into the products on show. */
  private async fillCartQuantities(): Promise<void> {
    const fill = DatabaseHelper.getAllCartItemsFromLocalStorage();
    this.cartFill = fill;
    try {
      await fill;
    } finally {
      if (this.cartFill === fill) this.cartFill = null;
    }
  }

  /**
   * Settles once the products on show carry their cart quantities; a tap
   * made before then waits for them, so it counts on from the cart.
   */
  cartQuantitiesIn(): Promise<void> | null {
    const fill = this.cartFill;
    return fill ? fill.then(noop, noop) : null;
  }

  filter(): void {
    this.categoryProducts = this.allProducts.filter(
      (p) => String(p.category_id) === this.selectedCategoryId,
    );
  }

  /** A category tile's tap. */
  selectCategory(id: number): void {
    this.selectedCategoryId = String(id);
    this.filter();
    this.update();
  }

  isImageShown(product: Product): boolean {
    return this.imageShown.has(product);
  }

  /**
   * A card's picture has been half visible: it shows from now on. The card
   * has shown it on the page already, so nothing renders again for it (a
   * rebuild here re-rendered the whole list at every picture of a fling).
   */
  markImageShown(product: Product): void {
    this.imageShown.add(product);
  }

  async sumcount(): Promise<void> {
    const count = await DatabaseHelper.countsum();
    this.setCartCount(count);
    this.update();
  }

  setSearchField(text: string): void {
    this.searchField = text;
  }

  /**
   * The product list shows the catalogue again, with an empty search box. A
   * search still waiting or running is dropped: it would bring back results
   * for a text that is no longer in the box.
   */
  clearSearch(): void {
    this.searchTimer.cancel();
    this.searchRun++;
    this.searchField = '';
    this.searchQuery = '';
    this.searchResults = [];
  }

  setCartCount(count: number): void {
    this.cartCount = count;
  }

  setDiscountValue(value: number): void {
    this.discountValue = value;
  }

  setDeliveryCost(value: number): void {
    this.deliveryCost = value;
  }

  setOrderTotal(value: number): void {
    this.orderTotal = value;
  }

  /** Searches 500 ms after the last change. */
  onSearchChanged(text: string): void {
    this.searchTimer.schedule(() => {
      void this.onSearchSubmitted(text).then(() => this.update());
    });
  }

  /** Searches at once; a search started later wins over this one. */
  async onSearchSubmitted(query: string): Promise<void> {
    this.searchTimer.cancel();
    const run = ++this.searchRun;
    runInAction(() => {
      this.searching = true;
      this.searchResults = [];
      this.searchQuery = query;
    });
    this.update();
    try {
      const results = await searchProducts(query);
      if (run !== this.searchRun) return;
      runInAction(() => (this.searchResults = results));
      await DatabaseHelper.getAllCartItemsFromLocalStorageForSearch();
      if (run !== this.searchRun) return;
      runInAction(() => (this.searching = false));
      this.update();
    } catch (e) {
      debugLog.error('onSearchSubmitted', e);
      if (run !== this.searchRun) return;
      runInAction(() => (this.searching = false));
      this.update();
      toast(failureText(e));
    }
  }
}
