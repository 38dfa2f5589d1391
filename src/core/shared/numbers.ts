/**
 * The one number formatter, amount parser and phone rule of the app.
 */

/**
 * An integer as its digits; a real in the shortest form that reads back as
 * the same number, a whole real with ".0" (2500 → "2500.0").
 */
export function numberText(x: number, isReal: boolean): string {
  if (!isReal && Number.isInteger(x)) {
    // BigInt keeps large integers in digits where String() would switch to an exponent.
    return BigInt(x).toString();
  }
  if (Object.is(x, -0)) return '-0.0';
  const text = String(x);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

const amountPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A typed amount read as a real: optional sign, point and exponent, blanks
 * around ignored. Anything else, or a value too large to be finite, is null.
 */
export function parseAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!amountPattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A local mobile number: ten ASCII digits beginning with 09, judged exactly as typed. */
export const phonePattern = /^09\d{8}$/;

export function isValidPhone(text: string): boolean {
  return phonePattern.test(text);
}

const wholePattern = /^\d+$/;

/**
 * A typed count of whole units (an amount of pounds): ASCII digits only,
 * blanks around ignored, greater than 0. "-", ".", "1.5", "0" and anything
 * else give null, so a bad amount is never sent.
 */
export function parseWholeAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!wholePattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}
