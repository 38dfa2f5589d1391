import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../platform/controller';
import { debugLog } from '../platform/log';
import { currentUser } from '../core/shared/currentUser';
import { TooltipController } from '../platform/tooltip';
import type { Product } from '../data/Models/product';
import { DatabaseHelper } from '../data/database/DatabaseHelper';
import { connectCart } from './cartSync';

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

  constructor() {
    super();
    connectCart();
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
    await this.getShoppingcaert();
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
      const value = Math.trunc(line.cartQty * line.price);
      total += value;
      if (line.gain_type === 'percentage') {
        gain = gain + (percent * 100 * value) / 100;
      } else if (line.gain_value !== null) {
        gain = gain + line.cartQty * line.gain_value;
      } else {
        debugLog.info(`cart line ${line.id} has a fixed gain without a value; it adds no gain`);
      }
    }
    this.cartTotal = total;
    this.marketerGainOriginal = gain;
    this.marketerGain = gain;
    this.update();
  }
}
