import { t } from '../core/localization/LocalController';
import { phonePattern } from '../core/shared/numbers';

/**
 * The mobile-number rule of every mobile-credit form: a local number, on the
 * network of the chosen provider. One pair of network checks serves the goal
 * prizes, the mobile offers and the mobile-credit page.
 */

const SYRIATEL_PROVIDERS: readonly number[] = [12, 24, 53];
const MTN_PROVIDERS: readonly number[] = [19, 23, 55];

/** True for a Syriatel number (093, 097, 098, 099). */
export function validateSyriatel(number: string): boolean {
  return /^09[3789]/.test(number);
}

/** True for an MTN number (094, 095, 096). */
export function validateMTN(number: string): boolean {
  return /^09[456]/.test(number);
}

/**
 * The message under a mobile-number field, or null when the number is
 * accepted for the provider. The text is judged exactly as typed.
 */
export function validateProviderMobile(
  text: string,
  providerId: number | null | undefined,
  pattern: RegExp = phonePattern,
): string | null {
  if (text === '') return ' رجاءً أدخل الرقم';
  if (!pattern.test(text)) return t('Invalid phone number format');
  const id = providerId ?? -1;
  let ok = true;
  if (SYRIATEL_PROVIDERS.includes(id)) ok = validateSyriatel(text);
  else if (MTN_PROVIDERS.includes(id)) ok = validateMTN(text);
  return ok ? null : 'تأكد من الرقم رجاءً';
}
