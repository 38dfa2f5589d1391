/** The read-only province field that the province picker fills: any non-empty text. */
export function validateProvince(value: string | null | undefined): string | null {
  return value === null || value === undefined || value === '' ? 'الرجاء ادخال المحافظة' : null;
}

// ASCII, Arabic-Indic and Extended Arabic-Indic digits.
const anyDigit = /[0-9\u0660-\u0669\u06F0-\u06F9]/;

/** A person's name: required and without digits; letters, spaces and punctuation of any script pass. */
export function validatePersonName(value: string): string | null {
  if (value === '') return 'مطلوب';
  if (anyDigit.test(value)) return 'الأرقام غير مسموحة';
  return null;
}

/** The read-only area field that the area picker fills: any non-empty text. */
export function validateArea(value: string): string | null {
  return value === '' ? 'الرجاء ادخال المنطقة' : null;
}
