/*
 * Pins the exact text of the profile figures, blanks and units included, with a user, without one,
 * and for figures that may arrive as any value.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '../../data/Models/UserModel';
import { anyText, balanceText, fullName, mobileText, pointsText } from './profile_figures';

const user = (json: Record<string, unknown>) => UserModel.fromJson(json);

describe('profile figures', () => {
  it('writes the header and the two figures as the tab shows them', () => {
    const u = user({
      name: 'سلمى',
      father_name: '',
      last_name: 'الخطيب',
      mobile: '+963933000001',
      balance: 1500000,
      points: 0,
    });
    // The empty father's name keeps the blanks around it: one before and two after make three.
    expect(fullName(u)).toBe('سلمى   الخطيب');
    expect(balanceText(u)).toBe('1500000  ل.س');
    expect(pointsText(u)).toBe('0  نقاط');
    // The +963 prefix gives way to a leading 0.
    expect(mobileText(u)).toBe('0933000001');
  });

  it('shows zeros and no name without a user', () => {
    expect([fullName(null), balanceText(null), pointsText(null), mobileText(null)]).toEqual([
      '',
      '0  ل.س',
      '0  نقاط',
      '',
    ]);
  });

  // Strings pass through unchanged, and an array is written as JSON.
  it.each([
    [null, '0'],
    [undefined, '0'],
    [250, '250'],
    [250.5, '250.5'],
    ['1500', '1500'],
    [[500, 1200], '[500,1200]'],
  ])('an any-value figure %j shows as %j', (value, text) => {
    expect(anyText(value)).toBe(text);
  });
});
