/*
 * Checks the text `stringify` writes, above all that a whole number wrapped by `real` keeps a
 * fraction while a bare one does not.
 */
import { describe, expect, it } from 'vitest';
import { real, stringify } from './json';

describe('stringify', () => {
  it.each([
    [10, '10.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
  ])('writes the real %s as %s', (value, text) => {
    expect(stringify(real(value))).toBe(text);
    // The added fraction must not change the value: "10.0" parses back to 10.
    expect(JSON.parse(text)).toBe(value);
  });

  it('leaves whole numbers whole and nests like JSON.stringify, skipping undefined keys', () => {
    const value = {
      a: 5,
      b: [real(2), 'x', null, true],
      c: { d: real(0.25) },
      e: undefined,
      'q"k': 'ل. س',
    };
    const text = stringify(value);
    expect(text).toBe('{"a":5,"b":[2.0,"x",null,true],"c":{"d":0.25},"q\\"k":"ل. س"}');
    expect(JSON.parse(text)).toEqual({
      a: 5,
      b: [2, 'x', null, true],
      c: { d: 0.25 },
      'q"k': 'ل. س',
    });
  });
});
