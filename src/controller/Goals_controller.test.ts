import { beforeAll, describe, expect, it } from 'vitest';
import { startServices } from '../testing/services';
import { validateProviderMobile } from './Goals_controller';

beforeAll(async () => {
  await startServices();
});

describe('validateProviderMobile', () => {
  const WRONG = 'تأكد من الرقم رجاءً';
  const FORMAT = ' الرقم غير صحيح  ';
  it.each([
    ['0933123456', 12, null],
    ['0993123456', 24, null],
    ['0983123456', 53, null],
    ['0933123456', 19, WRONG],
    ['0953123456', 55, null],
    ['0943123456', 23, null],
    ['0953123456', 53, WRONG],
    ['0903123456', 12, WRONG],
    ['0923123456', 19, WRONG],
    ['0903123456', 7, null],
    ['0923123456', null, null],
    ['093312345', 12, FORMAT],
    ['09331234567', 12, FORMAT],
    ['+963933123456', 12, FORMAT],
    ['٠٩٣٣١٢٣٤٥٦', 12, FORMAT],
    ['0933 123456', 12, FORMAT],
    ['', 12, ' رجاءً أدخل الرقم'],
    ['', 99, ' رجاءً أدخل الرقم'],
  ])('%j for provider %j gives %j', (text, provider, expected) => {
    expect(validateProviderMobile(text, provider)).toBe(expected);
  });
});
