/** The read-only province field that the province picker fills: any non-empty text. */
export function validateProvince(value: string | null | undefined): string | null {
  return value === null || value === undefined || value === '' ? 'الرجاء ادخال المحافظة' : null;
}
