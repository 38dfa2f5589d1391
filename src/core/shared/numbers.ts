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

/** Arabic-Indic (٠–٩) and Persian (۰–۹) digits as ASCII digits; anything else unchanged. */
export function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}

const ARABIC_DECIMAL = '\u066B'; // ٫
const ARABIC_THOUSANDS = '\u066C'; // ٬
const groupedThousands = /^([+-]?)(\d{1,3}(?:\u066C\d{3})+)(?![\d\u066C])/;

/**
 * A typed number as the marketer's keyboard gives it, in ASCII: blanks
 * around dropped, Arabic-Indic and Persian digits (mixed or not) as their
 * digits, "٫" as the decimal point, and the Arabic thousands separator "٬"
 * dropped where it groups the whole part in threes ("٥٠٬٠٠٠"). Anything
 * that is not plainly one number stays as it is, for the pattern to refuse:
 * a misplaced "٬", a "," (a decimal comma in some hands), blanks inside.
 */
function typedNumber(text: string): string {
  let t = westernDigits(text.trim()).replaceAll(ARABIC_DECIMAL, '.');
  if (!t.includes(ARABIC_THOUSANDS)) return t;
  const m = groupedThousands.exec(t);
  if (m) t = (m[1] ?? '') + (m[2] ?? '').replaceAll(ARABIC_THOUSANDS, '') + t.slice(m[0].length);
  return t;
}

const amountPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A typed amount read as a real: optional sign, point and exponent, blanks
 * around ignored, the keyboard's digits as `typedNumber` reads them.
 * Anything else, or a value too large to be finite, is null.
 */
export function parseAmount(text: string): number | null {
  const t = typedNumber(text);
  if (!amountPattern.test(t)) return null;
  const value = Number(t);
  return Number.isFinite(value) ? value : null;
}

/**
 * A typed amount as it goes to the server: in ASCII digits, separators
 * dropped ("٥٬٠٠٠" gives "5000"), so the server reads the number the screen
 * counted. Text that is not one number goes as typed.
 */
export function sentAmountText(text: string): string {
  return parseAmount(text) === null ? text : typedNumber(text);
}

/** A local mobile number: ten ASCII digits beginning with 09, judged exactly as typed. */
export const phonePattern = /^09\d{8}$/;

export function isValidPhone(text: string): boolean {
  return phonePattern.test(text);
}

const wholePattern = /^\d+$/;

/**
 * A typed count of whole units (an amount of pounds): digits only (ASCII,
 * Arabic-Indic or Persian, as `typedNumber` reads them), blanks around
 * ignored, greater than 0. "-", ".", "1.5", "0" and anything else give
 * null, so a bad amount is never sent.
 */
export function parseWholeAmount(text: string): number | null {
  const t = typedNumber(text);
  if (!wholePattern.test(t)) return null;
  const value = Number(t);
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}
