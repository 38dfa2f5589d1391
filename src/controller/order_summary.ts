import { runInAction } from 'mobx';
import { debugLog } from '../platform/log';
import { numberText, parseAmount } from '../core/shared/numbers';
import { toast } from '../core/shared/toast';
import { failureText } from '../core/services/outcome';
import { currentUser } from '../core/shared/currentUser';
import type { UserModel } from '../data/Models/UserModel';
import type { Product } from '../data/Models/product';
import { DatabaseHelper } from '../data/database/DatabaseHelper';
import type { OrderConfirmationController, TipsFrom } from './order_confirmation_controller';
import type { ProductController } from './productcontroller';
import type { ShoppingController } from './Shopping_controller';

export const NO_TIP = 'بدون إكرامية';
export const ORDER_STORED = 'تم تسجيل طلبك بنجاح';
export const ORDER_FAILED = 'خطأ بعملية الطلب';

const TIP_OVER_GAIN = 'هذه القيمة أكبر من نسبة المشرفة';
const DISCOUNT_OVER_GAIN = 'هذه القيمة أكبر من نسبة المسوقة';
const BONUS_OVER_LIMIT = 'لا يمكنك إضافة قيمة الى نسبة أكبر من ';

/**
 * The summary's figures and choices. The gain is always worked out from the
 * lines' gain, so a tip, a discount and an addition each count exactly once.
 */
/** The typed fields the new order's form and the order edit's form share. */
export type OrderTextField =
  | 'nameField'
  | 'mobileField'
  | 'backupMobileField'
  | 'notesField'
  | 'discountField'
  | 'bonusField'
  | 'areaSearchField';

export interface SummaryState {
  /** The cart's gain before any tip, discount or addition. */
  linesGain: number;
  cartTotal: number;
  addedValue: number;
  deliveryCost: number;
  bonusLimit: number;
  /** Tip of each chip; chip 0 is "no tip". */
  tipAmounts: readonly number[];
  tipsFrom: TipsFrom;
  tipIndex: number;
  previousTipIndex: number;
  driverTip: number;
  previousTip: number;
  discount: number;
  discountOpen: boolean;
  bonus: number;
  bonusOpen: boolean;
}

export type SummaryAction =
  | { kind: 'tip'; index: number }
  | { kind: 'applyDiscount'; text: string }
  | { kind: 'removeDiscount' }
  | { kind: 'applyBonus'; text: string }
  | { kind: 'removeBonus' }
  | { kind: 'payer'; choice: number };

export interface SummaryStep {
  state: SummaryState;
  /** The toast of a refused amount; the state is then unchanged. */
  refusal: string | null;
}

/** Her gain with the discount and the addition, before a tip she pays. */
export function gainBeforeTip(s: SummaryState): number {
  return s.linesGain - s.discount + s.bonus;
}

/** Her gain on the order. */
export function orderGain(s: SummaryState): number {
  return gainBeforeTip(s) - (s.tipsFrom === 'user' ? s.driverTip : 0);
}

/** What the client pays: a tip counts only when the client pays it. */
export function orderTotal(s: SummaryState): number {
  const whole = s.cartTotal + (s.tipsFrom === 'client' ? s.driverTip : 0) + s.addedValue;
  return whole + s.bonus + s.deliveryCost - s.discount;
}

/** A typed amount that may be applied: a finite number above 0, else null. */
export function typedAmount(text: string): number | null {
  const value = parseAmount(text);
  return value !== null && value > 0 ? value : null;
}

const unchanged = (state: SummaryState): SummaryStep => ({ state, refusal: null });

/** One action of the summary sheet. */
export function summaryStep(s: SummaryState, a: SummaryAction): SummaryStep {
  switch (a.kind) {
    case 'tip': {
      const amount = s.tipAmounts[a.index];
      if (amount === undefined) return unchanged(s);
      const limit = gainBeforeTip(s);
      if (a.index !== 0 && s.tipsFrom === 'user' && amount > limit) {
        return { state: s, refusal: `${TIP_OVER_GAIN}\t${numberText(limit, true)}` };
      }
      const previous = s.tipIndex;
      const previousTip =
        a.index === 0 && previous !== 0 ? (s.tipAmounts[previous] ?? 0) : s.previousTip;
      return {
        state: {
          ...s,
          previousTipIndex: previous,
          tipIndex: a.index,
          driverTip: amount,
          previousTip,
        },
        refusal: null,
      };
    }
    case 'applyDiscount': {
      const amount = typedAmount(a.text);
      if (!s.discountOpen || amount === null) return unchanged(s);
      const limit = orderGain({ ...s, discount: 0 });
      if (amount > limit) {
        return { state: s, refusal: `${DISCOUNT_OVER_GAIN}\t${numberText(limit, true)}` };
      }
      return { state: { ...s, discount: amount, discountOpen: false }, refusal: null };
    }
    case 'removeDiscount':
      return unchanged({ ...s, discount: 0, discountOpen: true });
    case 'applyBonus': {
      const amount = typedAmount(a.text);
      if (!s.bonusOpen || amount === null) return unchanged(s);
      if (amount > s.bonusLimit) {
        return { state: s, refusal: `${BONUS_OVER_LIMIT}\t${numberText(s.bonusLimit, false)}` };
      }
      return { state: { ...s, bonus: amount, bonusOpen: false }, refusal: null };
    }
    case 'removeBonus':
      return unchanged({ ...s, bonus: 0, bonusOpen: true });
    case 'payer': {
      const tipsFrom: TipsFrom = a.choice === 1 ? 'user' : 'client';
      if (tipsFrom === s.tipsFrom) return unchanged(s);
      return unchanged({
        ...s,
        tipsFrom,
        tipIndex: 0,
        driverTip: 0,
        discount: 0,
        discountOpen: true,
        bonus: 0,
        bonusOpen: true,
      });
    }
  }
}

/** The whole tips of the marketer's list, in order; anything else is not offered. */
export function tipAmountsOf(driverTips: readonly unknown[]): number[] {
  const amounts = driverTips.filter(
    (t): t is number => typeof t === 'number' && Number.isSafeInteger(t) && t > 0,
  );
  if (amounts.length !== driverTips.length) debugLog.info('driver_tips: entries left out');
  return [0, ...amounts];
}

/** Units, added value and points of the cart lines; a line without points counts none. */
export function lineFigures(lines: readonly Product[]): {
  itemCount: number;
  addedValue: number;
  earnedPoints: number;
} {
  let itemCount = 0;
  let addedValue = 0;
  let earnedPoints = 0;
  for (const line of lines) {
    itemCount += line.cartQty;
    addedValue += line.added_value_point * line.cartQty;
    earnedPoints += (line.points_program_value ?? 0) * line.cartQty;
  }
  return { itemCount, addedValue, earnedPoints };
}

/** How the confirm action reaches the screen. */
export interface OrderLanding {
  closeSheet(): void;
  /** The home screen with the selected tab, after a stored order. */
  land(): void;
  /** The order was not stored (refused, or the request failed); the text says why. */
  showFailure(text: string): void;
}

/**
 * The summary sheet's state and actions. The order's values live in the
 * three controllers, where they outlive the sheet; this keeps the lines'
 * gain (the one base of her gain), the tip choices, the units and the points.
 */
export class _BottomSheetContentState {
  readonly tipOptions: readonly string[];
  readonly itemCount: number;
  readonly earnedPoints: number;
  private readonly tipAmounts: readonly number[];
  private readonly bonusLimit: number;
  private linesGain: number;

  constructor(
    private readonly order: OrderConfirmationController,
    private readonly product: ProductController,
    private readonly shopping: ShoppingController,
    user: UserModel | null = currentUser,
  ) {
    this.tipAmounts = tipAmountsOf(user?.driver_tips ?? []);
    this.tipOptions = [NO_TIP, ...this.tipAmounts.slice(1).map((t) => numberText(t, false))];
    const figures = lineFigures(order.cartItems);
    this.itemCount = figures.itemCount;
    this.earnedPoints = figures.earnedPoints;
    order.addedValue = figures.addedValue;
    // The form has just counted the cart afresh with no tip, discount or addition.
    this.linesGain = shopping.marketerGainOriginal;
    this.bonusLimit = user?.setting.bonus_limit ?? 0;
    this.commit(this.snapshot());
  }

  /** The summary as the controllers hold it now. */
  snapshot(): SummaryState {
    const o = this.order;
    return {
      linesGain: this.linesGain,
      cartTotal: this.shopping.cartTotal,
      addedValue: o.addedValue,
      deliveryCost: this.product.deliveryCost,
      bonusLimit: this.bonusLimit,
      tipAmounts: this.tipAmounts,
      tipsFrom: o.tipsFrom,
      tipIndex: o.tipIndex,
      previousTipIndex: o.previousTipIndex,
      driverTip: o.driverTip,
      previousTip: o.previousTip,
      discount: this.product.discountValue,
      discountOpen: o.discountOpen,
      bonus: o.bonusAmount,
      bonusOpen: o.bonusOpen,
    };
  }

  tapTip(index: number): void {
    this.run({ kind: 'tip', index });
  }

  applyDiscount(): void {
    this.run({ kind: 'applyDiscount', text: this.order.discountField });
  }

  removeDiscount(): void {
    this.order.setField('discountField', '');
    this.run({ kind: 'removeDiscount' });
  }

  applyBonus(): void {
    this.run({ kind: 'applyBonus', text: this.order.bonusField });
  }

  removeBonus(): void {
    this.order.setField('bonusField', '');
    this.run({ kind: 'removeBonus' });
  }

  /** The tip-payer radios: a new payer starts the tip, the amounts and the gain afresh. */
  choosePayer(choice: number): void {
    if (choice === this.order.tipsFromChoice) return;
    runInAction(() => {
      this.order.tipsFromChoice = choice;
      this.order.setField('discountField', '');
      this.order.setField('bonusField', '');
    });
    this.shopping.countsumall();
    this.linesGain = this.shopping.marketerGainOriginal;
    this.run({ kind: 'payer', choice });
  }

  private run(action: SummaryAction): void {
    const step = summaryStep(this.snapshot(), action);
    if (step.refusal !== null) {
      toast(step.refusal);
      return;
    }
    this.commit(step.state);
  }

  private commit(s: SummaryState): void {
    const o = this.order;
    runInAction(() => {
      o.tipsFrom = s.tipsFrom;
      o.previousTipIndex = s.previousTipIndex;
      o.driverTip = s.driverTip;
      o.previousTip = s.previousTip;
      o.discountOpen = s.discountOpen;
      o.bonusAmount = s.bonus;
      o.bonusOpen = s.bonusOpen;
      this.product.setDiscountValue(s.discount);
      this.shopping.marketerGainOriginal = gainBeforeTip(s);
      this.shopping.marketerGain = orderGain(s);
      this.product.setOrderTotal(orderTotal(s));
    });
    if (o.tipIndex !== s.tipIndex) o.changiscounttap(s.tipIndex);
    o.update();
    this.product.update();
  }

  /** What the order sends for an amount: the applied one as typed, or nothing. */
  appliedTexts(): { discountText: string; bonusText: string } {
    const o = this.order;
    return {
      discountText: o.discountOpen ? '' : o.discountField,
      bonusText: o.bonusOpen ? '' : o.bonusField,
    };
  }

  /**
   * "حسناً": sends the order once. A stored order empties the cart and lands
   * on the home screen; any other ending keeps the cart and the form.
   */
  async confirm(ui: OrderLanding): Promise<void> {
    // Kept on until the landing, so the form cannot send the same cart twice.
    await this.order.sendFlight.run(() => this.send(ui));
  }

  private async send(ui: OrderLanding): Promise<void> {
    const o = this.order;
    ui.closeSheet();
    const lines = o.cartItems.map((p) => ({ product_id: p.id, quantity: p.cartQty }));
    const { discountText, bonusText } = this.appliedTexts();
    let stored = false;
    let failure: unknown;
    try {
      stored = await o.placeOrder({
        lines,
        bonusText,
        discountText,
        deliveryCost: this.product.deliveryCost,
        driverTip: o.driverTip,
        tipsFrom: o.tipsFrom,
        earnedPoints: this.earnedPoints,
      });
    } catch (e) {
      debugLog.error('storeOrder', e);
      failure = e;
    }
    if (!stored) {
      const why = failureText(failure, { fallback: ORDER_FAILED });
      // Empty when the session ended: the sign-in page is all there is to show.
      if (why !== '') ui.showFailure(why);
      return;
    }
    try {
      await DatabaseHelper.deleteAllProducts();
    } catch (e) {
      // The server has the order: staying on the form would invite sending it again.
      debugLog.error('emptying the cart after a stored order', e);
    }
    runInAction(() => {
      this.product.setOrderTotal(0);
      this.product.setDiscountValue(0);
      this.product.setDeliveryCost(0);
      this.product.setCartCount(0);
      o.setField('nameField', '');
      o.setField('mobileField', '');
      o.setField('notesField', '');
    });
    ui.land();
    toast(ORDER_STORED);
  }
}
