/**
 * The two forms of a marketer's own mobile number: the local one she reads and
 * types ("09" and eight digits) and the one the profile edit sends ("+963" and
 * the nine digits after the 0).
 */

import { westernDigits } from './numbers';

const localPattern = /^09\d{8}$/;

/** Arabic-Indic and Extended Arabic-Indic digits as ASCII; blanks dropped. */
function plainDigits(text: string): string {
  return westernDigits(text).replace(/\s+/g, '');
}

/**
 * A stored number in its local form. "+963", "00963" or "963" with or without
 * the trunk 0 all read as "09…"; anything else is shown as it is stored, so
 * nothing is cut from a number that is not in a known form.
 */
export function localMobile(stored: string): string {
  const text = plainDigits(stored);
  if (localPattern.test(text)) return text;
  const m = /^(?:\+|00)?963(0?)(9\d{8})$/.exec(text);
  if (m?.[2]) return `0${m[2]}`;
  return stored;
}

/** The sent form of a local number, or null when the text is not one. */
export function internationalMobile(local: string): string | null {
  return localPattern.test(local) ? `+963${local.slice(1)}` : null;
}
