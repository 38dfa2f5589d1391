import { t } from '../localization/LocalController';
import { phonePattern } from './numbers';

/**
 * The mobile-number rule of the mobile-credit forms (the offer buy sheet, a
 * goal's mobile prize, the mobile-credit page): a local number that belongs
 * to the chosen provider's network.
 */

const SYRIATEL_PROVIDERS = new Set([12, 24, 53]);
const MTN_PROVIDERS = new Set([19, 23, 55]);

/** Asked only of a number that matches the phone pattern. */
export function validateSyriatel(number: string): boolean {
  return /^09[3789]/.test(number);
}

export function validateMTN(number: string): boolean {
  return /^09[456]/.test(number);
}

/** The message under the field, or null when the number is accepted. Judged exactly as typed. */
export function validateProviderMobile(
  text: string,
  providerId: number | null | undefined,
  pattern: RegExp = phonePattern,
): string | null {
  if (text === '') return ' رجاءً أدخل الرقم';
  if (!pattern.test(text)) return t('Invalid phone number format');
  const id = providerId ?? -1;
  let ok = true;
  if (SYRIATEL_PROVIDERS.has(id)) ok = validateSyriatel(text);
  else if (MTN_PROVIDERS.has(id)) ok = validateMTN(text);
  return ok ? null : 'تأكد من الرقم رجاءً';
}
