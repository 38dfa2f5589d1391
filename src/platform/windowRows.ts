import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { afterNextPaint } from './idle';
import { screen } from './screen';
import { onWindowScroll } from './windowScroll';

/** Rows `start` (included) to `end` (excluded). */
export interface RowRange {
  start: number;
  end: number;
}

const clamp = (v: number, count: number) => Math.min(Math.max(v, 0), count);

/**
 * The place of each row of a list whose rows differ in height: an estimate
 * until a row has been measured, then the distance from its top to the next
 * row's top (its gap included), summed into the tops of the rows below.
 */
export class RowPitches {
  private pitches: number[] = [];
  private tops = new Float64Array(1);
  // The tops are right up to this row; a new pitch makes those below it stale.
  private settled = 0;

  constructor(private readonly estimate: number) {}

  get count(): number {
    return this.pitches.length;
  }

  /** Rows added keep the estimate; rows kept keep their measure. */
  setCount(count: number): void {
    const pitches = this.pitches;
    if (count === pitches.length) return;
    if (count < pitches.length) pitches.length = count;
    else while (pitches.length < count) pitches.push(this.estimate);
    this.settled = Math.min(this.settled, count);
  }

  /** Whether the row's pitch changed (by half a pixel or more). */
  set(index: number, pitch: number): boolean {
    const old = this.pitches[index];
    if (old === undefined || !(pitch >= 0) || Math.abs(old - pitch) < 0.5) return false;
    this.pitches[index] = pitch;
    this.settled = Math.min(this.settled, index);
    return true;
  }

  /** The top of row `index` (the end of the list for `count`), from the first row's top. */
  top(index: number): number {
    const count = this.pitches.length;
    if (this.settled < count) {
      if (this.tops.length < count + 1) {
        const tops = new Float64Array(Math.max(count + 1, this.tops.length * 2));
        tops.set(this.tops.subarray(0, this.settled + 1));
        this.tops = tops;
      }
      for (let i = this.settled; i < count; i++)
        this.tops[i + 1] = this.tops[i]! + this.pitches[i]!;
      this.settled = count;
    }
    return this.tops[clamp(index, count)]!;
  }

  get total(): number {
    return this.top(this.pitches.length);
  }

  /** The first row whose top is at or below `y` (`count` past the end); `after`: below it. */
  firstFrom(y: number, after = false): number {
    let low = 0;
    let high = this.pitches.length;
    this.top(high);
    while (low < high) {
      const mid = (low + high) >> 1;
      if (after ? this.tops[mid]! <= y : this.tops[mid]! < y) low = mid + 1;
      else high = mid;
    }
    return low;
  }
}

/** Rows of one height, or rows placed by their measured pitches. */
export type RowPlaces = number | RowPitches;

/** The rows that cross the view, and those plus `overscan` on each side. */
export function rowsInView(
  viewTop: number,
  viewHeight: number,
  rows: RowPlaces,
  count: number,
  overscan: number,
): { needed: RowRange; wanted: RowRange } {
  const viewEnd = viewTop + viewHeight;
  let first: number;
  let last: number;
  if (typeof rows === 'number') {
    first = Math.floor(viewTop / rows);
    last = Math.ceil(viewEnd / rows);
  } else {
    // The row holding the view's top is the one before the first that starts below it.
    first = viewTop >= rows.total ? count : rows.firstFrom(viewTop, true) - 1;
    last = rows.firstFrom(viewEnd);
  }
  return {
    needed: { start: clamp(first, count), end: clamp(last, count) },
    wanted: { start: clamp(first - overscan, count), end: clamp(last + overscan, count) },
  };
}

const covers = (outer: RowRange, inner: RowRange) =>
  inner.start >= inner.end || (outer.start <= inner.start && outer.end >= inner.end);

/**
 * The next rows to keep in the page. Rows in view that are missing come at
 * once, with what is already there and still wanted; otherwise the range
 * grows towards `wanted` a row a side at a time (each step its own short
 * task) and drops unwanted rows at once.
 */
export function nextRange(current: RowRange, needed: RowRange, wanted: RowRange): RowRange {
  if (!covers(current, needed)) {
    const start = Math.max(current.start, wanted.start);
    const end = Math.min(current.end, wanted.end);
    // What is kept must touch the rows in view, or the range would have a hole.
    if (start >= end || end < needed.start || start > needed.end) return needed;
    return { start: Math.min(start, needed.start), end: Math.max(end, needed.end) };
  }
  if (wanted.start >= wanted.end) return wanted;
  const start = current.start > wanted.start ? current.start - 1 : wanted.start;
  const end = current.end < wanted.end ? current.end + 1 : wanted.end;
  // Nothing kept (the rows were far from here): start again from the first wanted row.
  return start < end ? { start, end } : { start: wanted.start, end: wanted.start + 1 };
}

const same = (a: RowRange, b: RowRange) => a.start === b.start && a.end === b.end;

/**
 * The rows of a list near the view: rows of one height (`rowHeight` a
 * number), or rows of measured heights (a `RowPitches`, whose changes
 * `measured` counts). They lie in the window's scroll, or in the list's own
 * box when it scrolls by itself (`ownScroll`). Nothing here reads the layout
 * while the list renders or mounts: the list's place in the page is read
 * when a ResizeObserver reports (the layout is done then), and scroll
 * positions in scroll events. The first render takes the list to be at the
 * top of the page and puts in only the rows of one screen; the rest come a
 * row a side after each paint.
 */
export function useWindowRows({
  count,
  rowHeight,
  overscan,
  active,
  measured = 0,
  ownScroll = false,
}: {
  count: number;
  rowHeight: RowPlaces;
  overscan: number;
  /** A hidden page keeps its rows and stops following the scroll. */
  active: boolean;
  measured?: number;
  ownScroll?: boolean;
}): { box: RefObject<HTMLDivElement | null>; range: RowRange } {
  const box = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<RowRange>(
    () => rowsInView(0, screen.height, rowHeight, count, 0).needed,
  );
  const at = useRef({ offset: 0, scrollY: 0, viewHeight: screen.height });
  // New rows or new row heights (another layout): the rows in view come in this render.
  const { offset, scrollY, viewHeight } = at.current;
  const { needed, wanted } = rowsInView(scrollY - offset, viewHeight, rowHeight, count, overscan);
  if (!covers(range, needed)) setRange(nextRange(range, needed, wanted));
  const current = useRef(range);
  current.current = range;
  const settings = useRef({ count, rowHeight, overscan });
  settings.current = { count, rowHeight, overscan };
  const cancelStep = useRef<(() => void) | null>(null);

  // One function for every cause: scroll, resize, new rows, the first paint.
  const follow = useRef((sync: boolean) => {
    const { count, rowHeight, overscan } = settings.current;
    const { offset, scrollY, viewHeight } = at.current;
    const { needed, wanted } = rowsInView(scrollY - offset, viewHeight, rowHeight, count, overscan);
    const next = nextRange(current.current, needed, wanted);
    if (same(next, current.current)) return;
    cancelStep.current?.();
    cancelStep.current = null;
    const missing = !covers(current.current, needed);
    current.current = next;
    if (missing && sync) flushSync(() => setRange(next));
    else setRange(next);
  });

  // After each change of rows, the next step towards the wanted rows.
  useEffect(() => {
    if (!active) return;
    cancelStep.current = afterNextPaint(() => {
      cancelStep.current = null;
      follow.current(false);
    });
    return () => {
      cancelStep.current?.();
      cancelStep.current = null;
    };
  }, [range, active, count, rowHeight, overscan, measured]);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !active) return;
    if (ownScroll) {
      const onScroll = () => {
        at.current.scrollY = el.scrollTop;
        follow.current(true);
      };
      const measure = () => {
        at.current.scrollY = el.scrollTop;
        at.current.viewHeight = el.clientHeight;
        at.current.offset = 0;
        follow.current(true);
      };
      el.addEventListener('scroll', onScroll, { passive: true });
      const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
      observer?.observe(el);
      return () => {
        el.removeEventListener('scroll', onScroll);
        observer?.disconnect();
      };
    }
    const stopScroll = onWindowScroll((y) => {
      at.current.scrollY = y;
      follow.current(true);
    });
    const measure = () => {
      at.current.scrollY = window.scrollY;
      at.current.viewHeight = window.innerHeight;
      at.current.offset = el.getBoundingClientRect().top + window.scrollY;
      follow.current(true);
    };
    window.addEventListener('resize', measure);
    let observer: ResizeObserver | null = null;
    if (typeof ResizeObserver === 'function') {
      // Reports after layout, once at the start and whenever something above
      // the list or the page itself changes size.
      observer = new ResizeObserver(measure);
      observer.observe(document.body);
      for (let above = el.previousElementSibling; above; above = above.previousElementSibling)
        observer.observe(above);
    }
    return () => {
      stopScroll();
      window.removeEventListener('resize', measure);
      observer?.disconnect();
    };
  }, [active, ownScroll]);

  return { box, range };
}
