/*
 * Pins down which message, or null, validateProviderMobile gives for a typed number and a provider
 * id. The expected values rest on the order of its checks: empty text first, then the phone
 * pattern, and the network prefix last.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { startServices } from '../../testing/services';
import { validateProviderMobile } from './providerMobile';

// The pattern message is a translation, in the app's language.
beforeAll(async () => {
  await startServices();
});

const CHECK = 'تأكد من الرقم رجاءً';
/**
 * toBe compares the whole string, so the spaces at the ends of this message and the next one
 * count.
 */
const PATTERN = ' الرقم غير صحيح  ';
const EMPTY = ' رجاءً أدخل الرقم';

describe('validateProviderMobile', () => {
  it.each([
    // Syriatel ids
    ...[12, 24, 53].flatMap((id) => [
      ['0933123456', id, null],
      ['0971234567', id, null],
      ['0981234567', id, null],
      ['0991234567', id, null],
      ['0944123456', id, CHECK],
      ['0951234567', id, CHECK],
    ]),
    // MTN ids
    ...[19, 23, 55].flatMap((id) => [
      ['0944123456', id, null],
      ['0951234567', id, null],
      ['0961234567', id, null],
      ['0933123456', id, CHECK],
      ['0991234567', id, CHECK],
    ]),
    // Neither network: 090 and 092 belong to none.
    ['0901234567', 12, CHECK],
    ['0921234567', 19, CHECK],
    ['0901234567', 7, null],
    ['0921234567', 0, null],
  ] as [string, number, string | null][])('%s for provider %i gives %s', (text, id, expected) => {
    expect(validateProviderMobile(text, id)).toBe(expected);
  });

  // Row two has 11 digits and an MTN id: it gets the pattern message, not CHECK, because the
  // prefix is never reached. Provider 7 is in neither set, yet its number must still match.
  it.each([
    ['093312345', 12],
    ['09331234567', 19],
    ['+963933123456', 12],
    ['933123456', 7],
    ['٠٩٣٣١٢٣٤٥٦', 12],
    [' 0933123456', 12],
    ['0933 123456', 12],
  ])('%s fails the pattern', (text, id) => {
    expect(validateProviderMobile(text, id)).toBe(PATTERN);
  });

  it.each([12, 19, 0])('an empty field asks for the number (provider %i)', (id) => {
    expect(validateProviderMobile('', id)).toBe(EMPTY);
  });
});
