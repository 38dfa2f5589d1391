import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useIsTopPage } from './NavigatorView';
import { RowPitches, useWindowRows } from './windowRows';

interface WindowedRowsProps<T> {
  items: readonly T[];
  rowKey: (item: T, index: number) => string | number;
  renderRow: (item: T, index: number) => ReactNode;
  /** A row's height, gap included, until it has been measured. */
  estimate: number;
  overscan?: number;
  /** The box scrolls by itself (a height-limited list) instead of the window. */
  ownScroll?: boolean;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  children?: ReactNode;
}

/** Rows each side of the view kept in the page: a few screens of cards, so a short scroll finds them there. */
const OVERSCAN = 16;

/**
 * A list whose rows differ in height, with only the rows near the view in
 * the page. The box is the list's own element (its class, its gaps and
 * paddings stay as styled); the rows left out are stood in for by padding on
 * the first and last rows in the page, so the list keeps its full height and
 * whatever follows the rows (`children`: a list-end sentinel, a spinner)
 * stays after the last one. Each row is measured after layout, from its top
 * to the next row's top, and keeps its place once measured.
 */
export const WindowedRows = observer(function WindowedRows<T>({
  items,
  rowKey,
  renderRow,
  estimate,
  overscan = OVERSCAN,
  ownScroll = false,
  className,
  style,
  testId,
  children,
}: WindowedRowsProps<T>) {
  const active = useIsTopPage();
  const [pitches] = useState(() => new RowPitches(estimate));
  pitches.setCount(items.length);
  const [measured, setMeasured] = useState(0);
  const { box, range } = useWindowRows({
    count: items.length,
    rowHeight: pitches,
    overscan,
    active,
    measured,
    ownScroll,
  });
  const watcher = useRef<ResizeObserver | null>(null);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    // Runs after layout: reading the rows' boxes here forces nothing.
    const ro = new ResizeObserver(() => {
      if (measureRows(el, pitches)) setMeasured((n) => n + 1);
    });
    watcher.current = ro;
    for (const row of el.querySelectorAll<HTMLElement>(':scope > [data-row]')) ro.observe(row);
    return () => {
      ro.disconnect();
      watcher.current = null;
    };
  }, [box, pitches]);

  // One callback for the list's life: a new one each render would detach and attach every row.
  const [observe] = useState(() => (row: HTMLDivElement) => {
    watcher.current?.observe(row);
    return () => watcher.current?.unobserve(row);
  });

  const end = Math.min(range.end, items.length);
  const rows: ReactNode[] = [];
  for (let index = range.start; index < end; index++) {
    const item = items[index] as T;
    const lead = index === range.start ? pitches.top(index) : 0;
    const trail = index === end - 1 ? pitches.total - pitches.top(end) : 0;
    rows.push(
      <div
        key={rowKey(item, index)}
        ref={observe}
        data-row={index}
        style={lead || trail ? { paddingTop: lead, paddingBottom: trail } : undefined}
      >
        {renderRow(item, index)}
      </div>,
    );
  }
  return (
    <div ref={box} className={className} style={style} data-testid={testId}>
      {rows.length === 0 && items.length > 0 ? (
        <div aria-hidden="true" style={{ height: pitches.total }} />
      ) : (
        rows
      )}
      {children}
    </div>
  );
}) as <T>(props: WindowedRowsProps<T>) => ReactNode;

const padding = (value: string) => parseFloat(value) || 0;

/**
 * Each row in the page gets the distance from its top to the next row's
 * top, without the padding that stands in for rows left out; the last one
 * (or one whose next row is not in the page) its own height and the gap
 * seen between the others. Whether any changed.
 */
export function measureRows(box: HTMLElement, pitches: RowPitches): boolean {
  const places = [...box.querySelectorAll<HTMLElement>(':scope > [data-row]')].map((row) => {
    const rect = row.getBoundingClientRect();
    return {
      index: Number(row.dataset.row),
      top: rect.top + padding(row.style.paddingTop),
      bottom: rect.bottom - padding(row.style.paddingBottom),
    };
  });
  const next = (i: number) => {
    const after = places[i + 1];
    return after && after.index === places[i]!.index + 1 ? after : null;
  };
  let gap = 0;
  for (let i = 0; i < places.length; i++) {
    const after = next(i);
    if (after) {
      gap = Math.max(0, after.top - places[i]!.bottom);
      break;
    }
  }
  let changed = false;
  places.forEach((here, i) => {
    const after = next(i);
    const pitch = after ? after.top - here.top : here.bottom - here.top + gap;
    changed = pitches.set(here.index, pitch) || changed;
  });
  return changed;
}
