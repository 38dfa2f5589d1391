import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../platform/controller';
import { debugLog } from '../platform/log';
import { currentUser } from '../core/shared/currentUser';
import { TooltipController } from '../platform/tooltip';
import type { Product } from '../data/Models/product';
import { DatabaseHelper, type CartChange } from '../data/database/DatabaseHelper';
import { CartFollower, mayAddOne } from './cartFollow';
import type { ProductController } from './productcontroller';

/** The marketer's gain on `quantity` pieces of a product, by its gain type. */
export function lineGain(
  product: Pick<Product, 'gain_type' | 'gain_value' | 'price'>,
  quantity: number,
  percent: number,
): number {
  const value = Math.trunc(quantity * product.price);
  if (product.gain_type === 'percentage') return (percent * 100 * value) / 100;
  return product.gain_value === null ? 0 : quantity * product.gain_value;
}

/** The cart as the cart page and the order summary see it. */
export class ShoppingController extends Controller {
  loading = true;
  readonly totalTooltip = new TooltipController();
  /** Moved by the order summary from its starting value. */
  marketerGain = 0;
  /** The gain as the cart gives it, before tip, discount or addition. */
  marketerGainOriginal = 0;
  // 1, not 0, until the first count: every way to the cart page counts first.
  cartTotal = 1;
  lines: Product[] = [];
  lineCount = 0;

  private readonly cart = new CartFollower((change) => this.followCart(change));
  private readAgain = false;

  constructor() {
    super();
    makeObservable(this, {
      loading: observable,
      cartTotal: observable,
      lineCount: observable,
      countsumall: action,
      setLoading: action,
      setLines: action,
    });
  }

  override async onInit(): Promise<void> {
    this.cart.start();
    await this.getShoppingcaert();
  }

  override onClose(): void {
    this.cart.end();
  }

  /**
   * The lines are read again when another window changed the cart, or when
   * this window wrote a product the page does not show: a catalogue tap that
   * waited for the cart's first count lands after the page read its lines.
   */
  private followCart(change: CartChange): void {
    const missing =
      change.kind === 'line' && change.cartQty > 0 && !this.lines.some((l) => l.id === change.id);
    if (change.kind !== 'outside' && !missing) return;
    // A read under way may have run before the write: one more follows it.
    if (this.loading) this.readAgain = true;
    else this.readLinesAgain();
  }

  private readLinesAgain(): void {
    this.getShoppingcaert()
      .then(() => this.countsumall())
      .catch((e: unknown) => debugLog.error('re-reading the cart page', e));
  }

  // A line's buttons. Each writes the line's new quantity, then reads the
  // cart back so the catalogue and the search results follow.

  /** "+": the total is counted from the line's new quantity before the write. */
  async linePlus(line: Product): Promise<void> {
    if (!mayAddOne(line)) return;
    line.setCartQty(line.cartQty + 1);
    this.countsumall();
    await DatabaseHelper.insertProduct(line);
    await DatabaseHelper.getAllCartItemsFromLocalStorage();
    await DatabaseHelper.getAllCartItemsFromLocalStorageForSearch();
  }

  async lineMinus(line: Product): Promise<void> {
    line.setCartQty(line.cartQty - 1);
    await DatabaseHelper.decreaseProduct(line);
    await DatabaseHelper.getAllCartItemsFromLocalStorage();
    await DatabaseHelper.getAllCartItemsFromLocalStorageForSearch();
    this.countsumall();
  }

  async lineDelete(line: Product): Promise<void> {
    line.setCartQty(0);
    await DatabaseHelper.decreaseProduct(line);
    const lines = await DatabaseHelper.getAllCartItemsFromLocalStorage();
    await DatabaseHelper.getAllCartItemsFromLocalStorageForSearch();
    this.setLines(lines);
    this.countsumall();
  }

  /** The empty-cart sheet: no lines, and a badge of 0. A cart that cannot be emptied stays. */
  async emptyCart(products: ProductController): Promise<void> {
    await DatabaseHelper.deleteAllProducts();
    this.setLines([]);
    products.setCartCount(0);
  }

  /** Reloads the lines from the cart; a failed read leaves `loading` set. */
  async getShoppingcaert(): Promise<void> {
    this.setLoading(true);
    const lines = await DatabaseHelper.getAllCartItemsFromLocalStorage();
    runInAction(() => {
      this.setLines(lines);
      this.loading = false;
    });
    this.update();
    if (this.readAgain) {
      this.readAgain = false;
      this.readLinesAgain();
    }
  }

  setLoading(value: boolean): void {
    this.loading = value;
  }

  /** The lines after a change on the cart page (a line removed, the cart emptied). */
  setLines(lines: Product[]): void {
    this.lines = lines;
    this.lineCount = lines.length;
  }

  /** The cart total and the marketer's gain on it, line by line. */
  countsumall(): void {
    let total = 0;
    let gain = 0;
    const percent = currentUser?.user_percent ?? 0;
    for (let i = 0; i < this.lineCount; i++) {
      const line = this.lines[i];
      if (!line) break;
      total += Math.trunc(line.cartQty * line.price);
      if (line.gain_type !== 'percentage' && line.gain_value === null) {
        debugLog.info(`cart line ${line.id} has a fixed gain without a value; it adds no gain`);
      }
      gain = gain + lineGain(line, line.cartQty, percent);
    }
    this.cartTotal = total;
    this.marketerGainOriginal = gain;
    this.marketerGain = gain;
    this.update();
  }
}
