import { describe, expect, it } from 'vitest';
import { holds, median, percentile } from './result';

describe('bench statistics', () => {
  it.each([
    [[5], 50, 5],
    [[1, 2, 3, 4], 50, 2],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 100], 95, 100],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 100], 90, 9],
    [[], 95, 0],
  ])('percentile of %j at %d is %d', (values, p, expected) => {
    expect(percentile(values, p)).toBe(expected);
  });

  it('median does not reorder its input', () => {
    const values = [3, 1, 2];
    expect(median(values)).toBe(2);
    expect(values).toEqual([3, 1, 2]);
  });

  it.each([
    [{ value: 10, aim: 10 }, true],
    [{ value: 10.1, aim: 10 }, false],
    [{ value: 99 }, true],
  ])('%j holds: %s', (f, expected) => {
    expect(holds({ name: 'x', unit: 'ms', ...f })).toBe(expected);
  });
});
