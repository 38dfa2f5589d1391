/*
 * Checks the arithmetic of a windowed list without rendering one. `RowPitches` turns measured
 * heights into row tops, `rowsInView` turns those tops, or one fixed height, into the rows that
 * are needed and wanted, and `nextRange` moves the rows held towards them step by step. The cases
 * feed plain numbers through each stage, and the fixed-height and measured paths are held to the
 * same answers. Ranges exclude their end, so 2 to 5 means rows 2, 3 and 4.
 */
import { describe, expect, it } from 'vitest';
import { nextRange, RowPitches, rowsInView, type RowRange } from './windowRows';

const r = (start: number, end: number): RowRange => ({ start, end });

describe('rowsInView', () => {
  // The overscan is applied before clamping: 2 - 3 is cut to 0, while 11 + 3 stays 14.
  it('takes the rows crossing the view, clamped to the list', () => {
    // Rows of 100: a view from 250 to 1100 crosses rows 2 to 10.
    expect(rowsInView(250, 850, 100, 50, 3)).toEqual({ needed: r(2, 11), wanted: r(0, 14) });
    // Above the list (its top still below the view's), nothing is needed.
    expect(rowsInView(-900, 850, 100, 50, 3).needed).toEqual(r(0, 0));
    // Past its end.
    expect(rowsInView(4800, 850, 100, 50, 3)).toEqual({ needed: r(48, 50), wanted: r(45, 50) });
  });
});

/** Rows of these pitches, as if each had been measured. */
function measured(...pitches: number[]): RowPitches {
  // The count must be set before the pitches, as `set` refuses a row that does not exist yet.
  const rows = new RowPitches(100);
  rows.setCount(pitches.length);
  pitches.forEach((p, i) => rows.set(i, p));
  return rows;
}

describe('rows of measured heights', () => {
  // For the tall row the tops are 0, 50, 1050, 1100 and the view runs from 300 to 500. The first
  // top below 300 belongs to row 2, so row 1 holds the view alone, and one row of overscan a side
  // makes it 0 to 3.
  it.each([
    // pitches, view top, view height, overscan, needed, wanted
    [
      'rows of one height, as fixed rows',
      [100, 100, 100, 100, 100, 100],
      250,
      200,
      1,
      r(2, 5),
      r(1, 6),
    ],
    ['a tall row holding the whole view', [50, 1000, 50, 50], 300, 200, 1, r(1, 2), r(0, 3)],
    ['a view starting on a row boundary', [50, 70, 30, 200], 120, 30, 0, r(2, 3), r(2, 3)],
    ['short rows under a tall one', [400, 20, 20, 20, 20, 20], 390, 60, 1, r(0, 4), r(0, 5)],
    ['above the list', [100, 100], -500, 300, 2, r(0, 0), r(0, 2)],
    ['past its end, the overscan from its end', [100, 100, 100], 900, 300, 1, r(3, 3), r(2, 3)],
  ])('%s', (_, pitches, top, height, overscan, needed, wanted) => {
    const rows = measured(...pitches);
    expect(rowsInView(top, height, rows, pitches.length, overscan)).toEqual({ needed, wanted });
  });

  it('gives the same rows as one row height when every row has it', () => {
    // Covers a view above the list, both sides of a row boundary, one ending exactly at the list's
    // end (4150 + 850 = 5000) and one running past it.
    for (const top of [-300, 0, 1, 99, 100, 250, 4150, 4800])
      expect(rowsInView(top, 850, measured(...Array<number>(50).fill(100)), 50, 3)).toEqual(
        rowsInView(top, 850, 100, 50, 3),
      );
  });

  it('places unmeasured rows by the estimate and moves only the rows below a new measure', () => {
    const rows = new RowPitches(100);
    rows.setCount(5);
    expect([0, 1, 2, 3, 4, 5].map((i) => rows.top(i))).toEqual([0, 100, 200, 300, 400, 500]);
    expect(rows.set(2, 160)).toBe(true);
    expect([0, 1, 2, 3, 4, 5].map((i) => rows.top(i))).toEqual([0, 100, 200, 360, 460, 560]);
    // Less than half a pixel, or a row that is not there: nothing changes.
    expect(rows.set(2, 160.3)).toBe(false);
    expect(rows.set(7, 50)).toBe(false);
    // NaN fails every comparison, so it is refused by the test for a pitch of at least 0.
    expect(rows.set(1, Number.NaN)).toBe(false);
    // More rows keep the measures and get the estimate; fewer drop the rest.
    rows.setCount(7);
    expect(rows.total).toBe(760);
    rows.setCount(2);
    expect(rows.total).toBe(200);
    rows.setCount(3);
    // Row 2 was measured at 160 before it was dropped; brought back, it has the estimate again, so
    // the end is 300 and not 360.
    expect(rows.top(3)).toBe(300);
  });

  it('keeps the tops right for thousands of rows measured out of order', () => {
    const rows = new RowPitches(120);
    rows.setCount(5000);
    for (const i of [4999, 0, 2500, 1, 2499]) rows.set(i, 40 + (i % 7));
    let sum = 0;
    for (let i = 0; i < 5000; i++) {
      // The pitches are whole numbers, so the sums are exact and can be compared with `toBe`.
      expect(rows.top(i)).toBe(sum);
      sum += [4999, 0, 2500, 1, 2499].includes(i) ? 40 + (i % 7) : 120;
    }
    expect(rows.total).toBe(sum);
    // A row starting exactly at the position counts as found; one pixel further on, the answer is
    // the next row.
    expect(rows.firstFrom(rows.top(2500))).toBe(2500);
    expect(rows.firstFrom(rows.top(2500) + 1)).toBe(2501);
  });
});

describe('nextRange', () => {
  // In the last row of the table nothing is in view, so growth is tried first: 0 to 3 towards 10
  // to 16 gives start 10 and end 4. That is empty, so the range restarts as 10 to 11.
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
    // Each result becomes the next current range. Settling at 0 to 6 matters, because
    // `useWindowRows` stops rendering steps when the next range equals the present one.
    for (let i = 0; i < 5; i++) seen.push((range = nextRange(range, needed, wanted)));
    expect(seen).toEqual([r(0, 4), r(0, 5), r(0, 6), r(0, 6), r(0, 6)]);
  });
});
