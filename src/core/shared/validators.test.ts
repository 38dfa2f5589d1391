/*
 * Calls three validators with tables of values and compares the exact result: null accepts a
 * value, a text is the message to show. None of them trims, so a blank value passes where the
 * empty one is refused.
 */
import { describe, expect, it } from 'vitest';
import { validateArea, validatePersonName, validateProvince } from './validators';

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

describe('validatePersonName', () => {
  // The last three rows carry an ASCII, an Arabic-Indic and an Extended Arabic-Indic digit, one
  // for each range of the pattern.
  it.each([
    ['', 'مطلوب'],
    ['سارة أحمد', null],
    ['   ', null],
    ["O'Brien-Smith", null],
    ['سارة2', 'الأرقام غير مسموحة'],
    ['سارة٣', 'الأرقام غير مسموحة'],
    ['سارة۷', 'الأرقام غير مسموحة'],
  ])('%j gives %j', (value, message) => {
    expect(validatePersonName(value)).toBe(message);
  });
});

describe('validateArea', () => {
  it.each([
    ['المزة', null],
    [' ', null],
    ['', 'الرجاء ادخال المنطقة'],
  ])('%j gives %j', (value, message) => {
    expect(validateArea(value)).toBe(message);
  });
});
