import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { afterNextPaint } from './idle';
import { screen } from './screen';

/** Rows `start` (included) to `end` (excluded). */
export interface RowRange {
  start: number;
  end: number;
}

const clamp = (v: number, count: number) => Math.min(Math.max(v, 0), count);

/** The rows that cross the view, and those plus `overscan` on each side. */
export function rowsInView(
  viewTop: number,
  viewHeight: number,
  rowHeight: number,
  count: number,
  overscan: number,
): { needed: RowRange; wanted: RowRange } {
  const first = Math.floor(viewTop / rowHeight);
  const last = Math.ceil((viewTop + viewHeight) / rowHeight);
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
 * The rows of a list of same-height rows, laid in the window's scroll, that
 * are near the view. Nothing here reads the layout while the list renders or
 * mounts: the list's place in the page is read when a ResizeObserver reports
 * (the layout is done then), and scroll positions in scroll events. The first
 * render takes the list to be at the top of the page and puts in only the
 * rows of one screen; the rest come a row a side after each paint.
 */
export function useWindowRows({
  count,
  rowHeight,
  overscan,
  active,
}: {
  count: number;
  rowHeight: number;
  overscan: number;
  /** A hidden page keeps its rows and stops following the scroll. */
  active: boolean;
}): { box: RefObject<HTMLDivElement | null>; range: RowRange } {
  const box = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<RowRange>(
    () => rowsInView(0, screen.height, rowHeight, count, 0).needed,
  );
  const at = useRef({ offset: 0, scrollY: 0, viewHeight: screen.height });
  // New rows or a new row height (another layout): the rows in view come in this render.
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
  }, [range, active, count, rowHeight, overscan]);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !active) return;
    const onScroll = () => {
      at.current.scrollY = window.scrollY;
      follow.current(true);
    };
    const measure = () => {
      at.current.scrollY = window.scrollY;
      at.current.viewHeight = window.innerHeight;
      at.current.offset = el.getBoundingClientRect().top + window.scrollY;
      follow.current(true);
    };
    window.addEventListener('scroll', onScroll, { passive: true });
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
      window.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', measure);
      observer?.disconnect();
    };
  }, [active]);

  return { box, range };
}
