import type { Locale } from './LocalController';
import { MyTranslation } from './MyTranslation';

/** The text for `key` in the given language; a key the table lacks is shown as written. */
export function tr(key: string, locale: Locale): string {
  return MyTranslation[locale].get(key) ?? key;
}
