/*
 * Pins the cut at its limit: ten pieces stay whole, an eleventh is dropped, and a double space
 * uses up one of the ten.
 */
import { describe, expect, it } from 'vitest';
import { shortMessage } from './cardMessage';

describe('the card text', () => {
  const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i + 1}`).join(' ');
  it.each([
    ['ten words whole', words(10), words(10)],
    ['eleven words cut to ten', words(11), words(10)],
    ['a double space counting as a piece', 'a  b c d e f g h i j k', 'a  b c d e f g h i'],
    ['an empty body', '', ''],
  ])('%s', (_name, body, shown) => {
    expect(shortMessage(body)).toBe(shown);
  });
});
