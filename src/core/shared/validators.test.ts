import { describe, expect, it } from 'vitest';
import { validateProvince } from './validators';

describe('validateProvince', () => {
  it.each([
    ['دمشق', null],
    ['   ', null],
    [' ', null],
    ['', 'الرجاء ادخال المحافظة'],
    [null, 'الرجاء ادخال المحافظة'],
    [undefined, 'الرجاء ادخال المحافظة'],
  ])('%j gives %j', (value, message) => {
    expect(validateProvince(value)).toBe(message);
  });
});
