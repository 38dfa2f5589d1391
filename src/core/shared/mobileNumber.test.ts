/*
 * Checks the two conversions between a stored mobile number and the forms shown and sent.
 * localMobile is lenient: it folds digits, drops blanks and returns unknown forms untouched.
 * internationalMobile takes only the exact local form, so '933000001' or Arabic digits give null.
 */
import { describe, expect, it } from 'vitest';
import { internationalMobile, localMobile } from './mobileNumber';

describe('localMobile', () => {
  it.each([
    ['0933000001', '0933000001'],
    ['+963933000001', '0933000001'],
    ['+9630933000001', '0933000001'],
    ['00963933000001', '0933000001'],
    ['963933000001', '0933000001'],
    ['٠٩٣٣٠٠٠٠٠١', '0933000001'],
    ['+۹۶۳۹۳۳۰۰۰۰۰۱', '0933000001'],
    [' 0933 000 001 ', '0933000001'],
    // Not a known form: shown as stored, nothing cut off.
    ['+96', '+96'],
    ['0933', '0933'],
    ['', ''],
    ['+963933', '+963933'],
  ])('%j shows as %j', (stored, shown) => {
    expect(localMobile(stored)).toBe(shown);
  });
});

describe('internationalMobile', () => {
  it.each([
    ['0933000001', '+963933000001'],
    ['0944123456', '+963944123456'],
    ['933000001', null],
    ['+963933000001', null],
    ['٠٩٣٣٠٠٠٠٠١', null],
    ['093300000', null],
    ['09330000011', null],
    ['', null],
  ])('%j is sent as %j', (local, sent) => {
    expect(internationalMobile(local)).toBe(sent);
  });

  // localMobile turns '+963933000001' into '0933000001'; internationalMobile then cuts the 0 with
  // slice(1) before adding '+963'.
  it('round-trips a stored number without sending its 0', () => {
    const sent = internationalMobile(localMobile('+963933000001'));
    expect(sent).toBe('+963933000001');
    expect(localMobile(sent!)).toBe('0933000001');
  });
});
