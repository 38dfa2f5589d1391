/*
 * Checks the figures and messages of the cash-out and charge forms, calling the pure functions
 * directly with tables of inputs, so no controller, server or signed-in user is involved.
 */
import { describe, expect, it } from 'vitest';
import { balanceLine, validateCashingAmount } from './cachingController';
import { costText } from './changmoney_controller';

describe('charge cost with the provider percent', () => {
  it.each([
    [1000, 5, '1050.0'],
    [1234, 5, '1295.7'],
    [333, 7, '356.31'],
    [5000, 3, '5150.0'],
    [5000, 0, '5000.0'],
  ])('%d at %d %% costs %s', (amount, percent, expected) => {
    expect(costText(amount, percent)).toBe(expected);
  });
});

// Arabic-Indic digits count like Latin ones: both forms of 25000 leave 125000 - 25000 = 100000.
// The remainder is not clamped, so 130000 gives -5000, and text that is no whole number gives
// null.
describe('the remaining-balance line', () => {
  it.each([
    ['', null],
    ['25000', ' الباقي : 100000'],
    ['٢٥٠٠٠', ' الباقي : 100000'],
    ['125000', ' الباقي : 0'],
    ['130000', ' الباقي : -5000'],
    ['1.5', null],
    ['-', null],
  ])('amount %j shows %j', (amount, remaining) => {
    expect(balanceLine(125000, amount)).toEqual({
      balance: 'الرصيد الممكن سحبه : 125000  ل.س',
      remaining,
    });
  });
});

// The balance is compared before the minimum: with 40000 against 50000, 45000 gets LESS although
// it is also under the minimum, while 30000 gets MORE. Both bounds are inclusive.
describe('validateCashingAmount', () => {
  const LESS = 'ادخل مبلغ  أقل من المبلغ المستحق';
  const MORE = 'ادخل مبلغ  أكبر من الحد الأدنى';
  it.each([
    ['', 125000, '50000', 'ادخل المبلغ'],
    ['1.5', 125000, '50000', 'ادخل المبلغ'],
    ['0', 125000, '50000', 'ادخل المبلغ'],
    ['125000', 125000, '50000', null],
    ['50000', 125000, '50000', null],
    ['125001', 125000, '50000', LESS],
    ['49999', 125000, '50000', MORE],
    ['٥٠٠٠٠', 125000, '50000', null],
    ['۱۲۵۰۰۱', 125000, '50000', LESS],
    ['٤٩٬٩٩٩', 125000, '50000', MORE],
    ['30000', 40000, '50000', MORE],
    ['45000', 40000, '50000', LESS],
    ['100', 40000, 'غير محدد', null],
  ])('%j with balance %d and minimum %j gives %j', (text, balance, min, expected) => {
    expect(validateCashingAmount(text, balance, min)).toBe(expected);
  });
});
