/*
 * Pins down how the field readers treat Infinity and NaN: as absent when read by key, as null
 * inside raw values, and as a failure when required. It also checks that cleaning never alters the
 * decoded reply.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonReadError,
  asReal,
  readAny,
  readInt,
  readList,
  readListOf,
  readObject,
  readReal,
  readText,
  requireInt,
  requireReal,
  type JsonObject,
} from './json';

// What the wire gives for numbers out of range: JSON.parse turns 1e400 into Infinity.
const wire = JSON.parse(
  '{"big": 1e400, "low": -1e400, "nested": {"a": 1e400, "b": 2, "c": [1, -1e400, {"d": 1e400}]}}',
) as JsonObject;
/**
 * JSON text has no way to write NaN, so this object is built by hand.
 */
const nan: JsonObject = { n: NaN };

describe('a number that is not finite reads as absent', () => {
  // The non-finite test comes before the type test, so even readText and readListOf give their
  // defaults for a number instead of throwing.
  it.each([
    ['readInt', () => readInt(wire, 'big'), 0],
    ['readInt with a default', () => readInt(wire, 'low', null), null],
    ['readReal', () => readReal(wire, 'big'), 0],
    ['readReal with a default', () => readReal(wire, 'low', -1), -1],
    ['readReal of NaN', () => readReal(nan, 'n', null), null],
    ['readText', () => readText(wire, 'big'), ''],
    ['readAny', () => readAny(wire, 'big'), null],
    ['readListOf', () => readListOf(wire, 'big', () => 1), []],
    [
      'readObject, inside',
      () => readObject(wire, 'nested'),
      { a: null, b: 2, c: [1, null, { d: null }] },
    ],
    ['readList, inside', () => readList({ l: [Infinity, 3, [NaN]] }, 'l'), [null, 3, [null]]],
    ['readAny, inside', () => readAny({ v: [{ x: -Infinity }] }, 'v'), [{ x: null }]],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    ['requireInt', () => requireInt(wire, 'big'), 'big', 'required integer, got non-finite number'],
    ['requireReal', () => requireReal(nan, 'n'), 'n', 'required real, got non-finite number'],
    ['asReal', () => asReal(Infinity, 'total'), '', 'total must be real, got non-finite number'],
  ])('%s fails as for a missing value', (_name, read, path, problem) => {
    // The path is the key, or empty for asReal, which gets a bare value and no key.
    expect(read).toThrow(expect.objectContaining({ name: JsonReadError.name, path, problem }));
  });

  it('gives a value with only finite numbers as it came, and never changes the reply', () => {
    const clean: JsonObject = { o: { a: [1, 2.5, 'x', null, true] } };
    // toBe demands the same object: a copy is made only when something inside has to be replaced.
    expect(readObject(clean, 'o')).toBe(clean.o);
    readObject(wire, 'nested');
    // The read above put null in its own copy, so the reply still holds Infinity.
    expect((wire.nested as JsonObject).a).toBe(Infinity);
  });
});
