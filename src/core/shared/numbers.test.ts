import { describe, expect, it } from 'vitest';
import {
  isValidPhone,
  numberText,
  parseAmount,
  parseWholeAmount,
  westernDigits,
  sentAmountText,
} from './numbers';

describe('numberText', () => {
  it.each([
    [2500, true, '2500.0'],
    [1250.5, true, '1250.5'],
    [0, true, '0.0'],
    [-0, true, '-0.0'],
    [-75, true, '-75.0'],
    [0.1 + 0.2, true, '0.30000000000000004'],
    [1e21, true, '1e+21'],
    [1e-7, true, '1e-7'],
    [2500, false, '2500'],
    [-3, false, '-3'],
    [1e21, false, '1000000000000000000000'],
  ])('%s (real: %s) → %s', (x, isReal, text) => {
    expect(numberText(x, isReal)).toBe(text);
  });

  it('reads back as the same number', () => {
    for (const x of [1 / 3, 123456.789, 2 ** 53 + 2, 5e-324]) {
      expect(Number(numberText(x, true))).toBe(x);
    }
  });
});

describe('parseAmount', () => {
  it.each([
    ['500', 500],
    ['  12.5 ', 12.5],
    ['+3', 3],
    ['-4.25', -4.25],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['\t7\n', 7],
  ])('%j → %s', (text, value) => {
    expect(parseAmount(text)).toBe(value);
  });

  it.each([
    '',
    '   ',
    'abc',
    '12abc',
    '1,5',
    '1 000',
    '.',
    '+',
    'e5',
    '1e',
    '0x10',
    'Infinity',
    'NaN',
    '1e400',
    '--1',
  ])('%j → null', (text) => {
    expect(parseAmount(text)).toBeNull();
  });
});

describe('isValidPhone', () => {
  it.each([
    ['0933123456', true],
    ['0912345678', true],
    ['093312345', false],
    ['09331234567', false],
    ['+963933123456', false],
    ['933123456', false],
    ['0833123456', false],
    [' 0933123456', false],
    ['0933123456 ', false],
    ['٠٩٣٣١٢٣٤٥٦', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(isValidPhone(text)).toBe(ok);
  });
});

describe('parseWholeAmount', () => {
  it.each([
    ['1000', 1000],
    [' 250 ', 250],
    ['007', 7],
    ['', null],
    ['-', null],
    ['.', null],
    ['1.5', null],
    ['1.0', null],
    ['0', null],
    ['-5', null],
    ['+5', null],
    ['1e3', null],
    ['12a', null],
    ['99999999999999999999', null],
  ])('%j reads as %j', (text, expected) => {
    expect(parseWholeAmount(text)).toBe(expected);
  });
});

describe('digits as an Arabic keyboard types them', () => {
  it('maps both digit sets and leaves everything else', () => {
    expect(westernDigits('٠١٢٣٤٥٦٧٨٩')).toBe('0123456789');
    expect(westernDigits('۰۱۲۳۴۵۶۷۸۹')).toBe('0123456789');
    expect(westernDigits('رقم ٥، 7')).toBe('رقم 5، 7');
  });

  // The whole reader (cash-out, mobile credit, donation) and the real reader
  // (the order's discount and addition) read the same digits.
  it.each([
    // Arabic-Indic, Persian, and the two mixed with ASCII or each other.
    ['٥٠٠٠٠', 50000, 50000],
    ['۵۰۰۰۰', 50000, 50000],
    ['٥0٠0', 5000, 5000],
    ['۱٢3', 123, 123],
    [' ٢٥٠ ', 250, 250],
    ['٠٠٧', 7, 7],
    // The Arabic thousands separator, where it groups the whole part in threes.
    ['٥٠٬٠٠٠', 50000, 50000],
    ['١٬٢٥٠٬٠٠٠', 1250000, 1250000],
    ['1٬000', 1000, 1000],
    // The Arabic decimal separator is a point: a fraction for the real reader only.
    ['١٢٫٥', null, 12.5],
    ['١٬٠٠٠٫٥', null, 1000.5],
    ['٥٫', null, 5],
    ['٠', null, 0],
  ])('%j → whole %j, real %j', (text, whole, real) => {
    expect(parseWholeAmount(text)).toBe(whole);
    expect(parseAmount(text)).toBe(real);
  });

  // Not plainly one number: refused by both readers.
  it.each([
    '٥٠,٠٠٠', // "," may be a decimal comma
    '50,000',
    '٥٠٬٠٠', // groups not of three
    '٥٠٠٠٬٠٠٠',
    '٬٥٠٠',
    '٥٠٠٬',
    '٥٠٬٠٠٠٬',
    '٥ ٠٠٠', // blank inside
    '١٢٫٥٫٣',
    '٥٠٠ل',
    '٫',
  ])('%j → null', (text) => {
    expect(parseWholeAmount(text)).toBeNull();
    expect(parseAmount(text)).toBeNull();
  });

  it('keeps mobile numbers to ASCII digits as typed', () => {
    expect(isValidPhone('٠٩٣٣١٢٣٤٥٦')).toBe(false);
    expect(isValidPhone('۰۹۳۳۱۲۳۴۵۶')).toBe(false);
  });
});

describe('sentAmountText', () => {
  // What the server reads must be the number the screen counted.
  it.each([
    ['500', '500'],
    ['٥٠٠', '500'],
    ['١٬٠٠٠', '1000'],
    ['١٢٫٥', '12.5'],
    [' ٢٥٠ ', '250'],
    ['', ''],
    ['١٠,٠', '١٠,٠'],
  ])('%j goes as %j', (typed, sent) => {
    expect(sentAmountText(typed)).toBe(sent);
  });
});
