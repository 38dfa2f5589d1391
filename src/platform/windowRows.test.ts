import { describe, expect, it } from 'vitest';
import { nextRange, rowsInView, type RowRange } from './windowRows';

const r = (start: number, end: number): RowRange => ({ start, end });

describe('rowsInView', () => {
  it('takes the rows crossing the view, clamped to the list', () => {
    // Rows of 100: a view from 250 to 1100 crosses rows 2 to 10.
    expect(rowsInView(250, 850, 100, 50, 3)).toEqual({ needed: r(2, 11), wanted: r(0, 14) });
    // Above the list (its top still below the view's), nothing is needed.
    expect(rowsInView(-900, 850, 100, 50, 3).needed).toEqual(r(0, 0));
    // Past its end.
    expect(rowsInView(4800, 850, 100, 50, 3)).toEqual({ needed: r(48, 50), wanted: r(45, 50) });
  });
});

describe('nextRange', () => {
  it.each([
    // current, needed, wanted, next
    ['grows a row a side towards the wanted rows', r(2, 5), r(2, 5), r(0, 8), r(1, 6)],
    ['drops unwanted rows at once', r(0, 12), r(5, 8), r(4, 10), r(4, 10)],
    ['is done once it holds the wanted rows', r(0, 8), r(2, 5), r(0, 8), r(0, 8)],
    [
      'brings missing rows in view at once, keeping the touching rows',
      r(0, 6),
      r(4, 8),
      r(2, 10),
      r(2, 8),
    ],
    ['after a jump, only the rows in view', r(0, 6), r(40, 43), r(38, 46), r(40, 43)],
    ['an emptied list drops every row', r(3, 9), r(0, 0), r(0, 0), r(0, 0)],
    ['far from the wanted rows, starts again at their top', r(0, 3), r(0, 0), r(10, 16), r(10, 11)],
  ])('%s', (_, current, needed, wanted, next) => {
    expect(nextRange(current, needed, wanted)).toEqual(next);
  });

  it('reaches the wanted rows in steps and stays there', () => {
    let range = r(0, 3);
    const needed = r(0, 3);
    const wanted = r(0, 6);
    const seen = [];
    for (let i = 0; i < 5; i++) seen.push((range = nextRange(range, needed, wanted)));
    expect(seen).toEqual([r(0, 4), r(0, 5), r(0, 6), r(0, 6), r(0, 6)]);
  });
});
