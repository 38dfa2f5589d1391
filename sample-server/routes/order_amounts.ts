import type { ProductRecord } from '../data/catalogue';
import type { UserRecord } from '../data/users';

export const BAD_AMOUNT = 'قيمة الحسم أو الإضافة غير صحيحة';
export const DISCOUNT_OVER_GAIN = 'قيمة الحسم أكبر من نسبة المسوقة';
export const BONUS_OVER_LIMIT = 'قيمة الإضافة أكبر من الحد المسموح';

export function lineGain(user: UserRecord, p: ProductRecord, quantity: number): number {
  const value = p.price * quantity;
  return p.gain_type === 'percentage' ? user.user_percent * value : quantity * (p.gain_value ?? 0);
}

/** A typed amount as the app sends it: "" is none; anything else must be a number from 0. */
function amount(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return 0;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const n = typeof value === 'number' ? value : Number(value.trim());
  return Number.isFinite(n) && n >= 0 ? n : null;
}

export function wholeFrom(value: unknown, min: number): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= min ? value : null;
}

/** An order's amounts as sent: the two typed amounts, the tip, its payer and the points. */
export interface SentAmounts {
  discount: unknown;
  bonus: unknown;
  tip: unknown;
  tipsFrom: 'client' | 'user';
  points: unknown;
}

export interface CheckedAmounts {
  discount: number;
  bonus: number;
  tip: number;
  tipsFrom: 'client' | 'user';
  /** Null when the points sent are not a whole number from 0: the caller keeps its own. */
  points: number | null;
  /** Her gain on the lines, before the amounts. */
  gain: number;
}

/**
 * The one check of a new or edited order's amounts against her gain on its
 * lines and her addition limit: a discount she cannot pay from her gain
 * (with the addition, less a tip she pays) or a negative amount is refused.
 */
export function checkAmounts(
  user: UserRecord,
  lines: readonly { product: ProductRecord; quantity: number }[],
  sent: SentAmounts,
): CheckedAmounts | { refusal: string } {
  const discount = amount(sent.discount);
  const bonus = amount(sent.bonus);
  if (discount === null || bonus === null) return { refusal: BAD_AMOUNT };
  const tip = wholeFrom(sent.tip, 0) ?? 0;
  const gain = lines.reduce((s, l) => s + lineGain(user, l.product, l.quantity), 0);
  const tipFromHer = sent.tipsFrom === 'user' ? tip : 0;
  if (discount > gain + bonus - tipFromHer) return { refusal: DISCOUNT_OVER_GAIN };
  if (bonus > user.setting.bonus_limit) return { refusal: BONUS_OVER_LIMIT };
  return { discount, bonus, tip, tipsFrom: sent.tipsFrom, points: wholeFrom(sent.points, 0), gain };
}
