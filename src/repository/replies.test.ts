/*
 * Pins how a reply's "data" is read: which values count as empty, how a list comes out of it, and
 * when a missing key or a wrong type throws. Plain values are passed in, with no request made.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../core/services/apiClient';
import { dataIfAny, dataOf, listOrNone, logged, noData } from './replies';

describe('reply readers', () => {
  // Zero is a value, not a missing payload: emptiness covers undefined, null, '' and a list or
  // object without entries.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [[], true],
    [{}, true],
    [0, false],
    ['x', false],
    [[1], false],
    [{ a: 1 }, false],
  ])('noData(%j) is %s', (data, empty) => {
    expect(noData(data)).toBe(empty);
  });

  it.each([
    ['a list', { data: [1, 2] }, [2, 4]],
    ['an empty "data"', { data: {} }, []],
    ['no "data"', {}, []],
  ])('listOrNone reads %s', (_, body, expected) => {
    expect(listOrNone(dataIfAny(body), '/p', (n) => Number(n) * 2)).toEqual(expected);
  });

  it('a "data" that is neither empty nor a list is a malformed reply', () => {
    expect(() => listOrNone({ id: 1 }, '/p', String)).toThrow(
      new ApiError('malformed', '/p: "data" is not a list'),
    );
  });

  it('dataOf needs the key; dataIfAny does without', () => {
    expect(() => dataOf({})).toThrow('no "data"');
    // A key holding null is still present for `dataOf`; a null body gives undefined from
    // `dataIfAny`.
    expect([dataOf({ data: null }), dataIfAny(null)]).toEqual([null, undefined]);
  });

  it('logged passes the failure on unchanged', async () => {
    const failure = new Error('down');
    await expect(logged('where', () => Promise.reject(failure))).rejects.toBe(failure);
    await expect(logged('where', () => Promise.resolve(3))).resolves.toBe(3);
  });
});
