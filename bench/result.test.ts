/*
 * Pins the benchmark results' arithmetic and text to literal cases, with no browser or clock
 * involved. Partial figures go through `figure`, then into the aim, listing and row functions,
 * while the statistics and task functions take plain arrays. Each aim case feeds both `holds` and
 * `verdict`, so the mark cannot drift from the pass or fail it stands for.
 */
import { describe, expect, it } from 'vitest';
import {
  blockingTime,
  formatValue,
  holds,
  longestTask,
  median,
  misses,
  percentile,
  rounds,
  tableRow,
  verdict,
  type BenchFigure,
} from './result';

/**
 * The spread comes last so a case overrides the defaults. There is no default aim: a case that
 * leaves it out tests a reference figure.
 */
const figure = (f: Partial<BenchFigure>): BenchFigure => ({
  name: 'x',
  value: 0,
  unit: 'ms',
  ...f,
});

describe('bench statistics', () => {
  // Nearest rank picks an existing value and never interpolates. For ten values, p 95 gives
  // ceil(9.5) = rank 10, so 100, while p 90 gives rank 9, so 9. The middle of four values is the
  // lower one, 2, not 2.5.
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
    // Starts unsorted, so sorting in place would show in the second expectation.
    const values = [3, 1, 2];
    expect(median(values)).toBe(2);
    expect(values).toEqual([3, 1, 2]);
  });

  it('shows each round, and a round that measured nothing as none', () => {
    expect(rounds([12.4, NaN, 31.6])).toBe('12, none, 32');
  });
});

describe('aims', () => {
  it.each([
    [{ value: 10, aim: 10 }, true, 'yes'],
    [{ value: 10.1, aim: 10 }, false, 'NO'],
    [{ value: 99 }, true, 'ref'],
    // Not measured: a miss when there is an aim, never a pass by default.
    [{ value: NaN, aim: 10 }, false, 'NO'],
    [{ value: Infinity, aim: 10 }, false, 'NO'],
    [{ value: NaN }, true, 'ref'],
    [{ value: 0, aim: 0 }, true, 'yes'],
  ])('%j holds: %s (%s)', (f, expected, mark) => {
    expect(holds(figure(f))).toBe(expected);
    expect(verdict(figure(f))).toBe(mark);
  });

  it('lists the misses the check fails on, in order', () => {
    const a = figure({ name: 'a', value: 70, aim: 60 });
    const b = figure({ name: 'b', value: 50, aim: 60 });
    const c = figure({ name: 'c', value: NaN, aim: 1 });
    const d = figure({ name: 'd', value: 1e9 });
    // `d` is huge but has no aim, so it is not a miss.
    expect(misses([a, b, c, d]).map((f) => f.name)).toEqual(['a', 'c']);
    expect(misses([b, d])).toEqual([]);
  });

  it.each([
    [21.84, 'ms', '21.8 ms'],
    [1.234, '×', '1.23×'],
    [0.0123, '', '0.012'],
    [145000, 'nodes', '145000 nodes'],
    [NaN, 'ms', 'none'],
  ] as const)('shows %d %s as %s', (value, unit, text) => {
    expect(formatValue(value, unit)).toBe(text);
  });

  it('prints a row with the value, its aim and whether it holds', () => {
    const row = tableRow(figure({ name: 'cart write', value: 165, aim: 60 }));
    expect(row).toMatch(/^cart write\s+165\.0 ms\s+<= 60\.0 ms\s+NO$/);
    expect(tableRow(figure({ name: 'reply', value: 41.3, unit: 'KB' }))).toMatch(/41\.3 KB\s+ref$/);
  });
});

describe('main-thread tasks', () => {
  const tasks = [
    { start: 100, duration: 40 },
    { start: 200, duration: 120 },
    { start: 500, duration: 419 },
    { start: 2000, duration: 60 },
  ];

  // The window includes its start and excludes its end: 200 to 500 takes the task at 200 and
  // leaves the one at 500, so blocking is 120 - 50 = 70. The 40 ms task adds 0, not -10.
  it.each([
    // From the tap on: the time over 50 ms of each task that started in the window.
    [0, Infinity, 70 + 369 + 10, 419],
    [200, 500, 70, 120],
    // A task that started before the window is not the window's.
    [250, 2000, 369, 419],
    [3000, Infinity, 0, 0],
  ])('from %d to %d: blocking %d ms, longest %d ms', (from, to, blocking, longest) => {
    expect(blockingTime(tasks, from, to)).toBe(blocking);
    expect(longestTask(tasks, from, to)).toBe(longest);
  });
});
