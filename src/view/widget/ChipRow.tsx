import type { ReactNode } from 'react';
import { r, sp, w } from '../../platform/screen';
import { BUTTON_GRADIENT } from '../../core/shared/AppButton';
import { AppColors, argb } from '../../core/constant/AppStyles';
import './offers.css';

/**
 * A row of chips: the selected one in the green gradient with white text,
 * the others light grey. With `counts`, each chip carries a red badge with
 * its count ("0" until a load has given counts).
 */
export function ChipRow({
  titles,
  selected,
  counts,
  width,
  gap,
  testId,
  onTap,
}: {
  titles: readonly string[];
  selected: number;
  counts?: readonly number[];
  width: number;
  gap: number;
  testId: string;
  onTap: (index: number) => void;
}) {
  return (
    <div className="chip-row" style={{ height: 60, gap: w(gap) }} data-testid={testId}>
      {titles.map((title, i) => {
        const on = i === selected;
        return (
          <button
            key={title}
            type="button"
            className="chip"
            data-testid={`${testId}-${i}`}
            aria-pressed={on}
            style={{
              width: w(width),
              borderRadius: r(25),
              background: on ? BUTTON_GRADIENT : argb(0x1f000000),
              color: on ? AppColors.white : argb(0xff000000),
              fontSize: sp(12),
            }}
            onClick={() => onTap(i)}
          >
            {title}
            {counts && (
              <span
                className="chip-badge"
                data-testid={`${testId}-${i}-badge`}
                style={{ background: argb(0xe6f44336), width: 22, height: 22 }}
              >
                {String(counts[i] ?? 0)}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}

/** The centred text of an empty list. */
export function EmptyText({ text, testId }: { text: string; testId: string }) {
  return (
    <div className="empty-text" data-testid={testId}>
      {text}
    </div>
  );
}

/**
 * Counted chips over the selected chip's list; while that chip's count is 0 (or not
 * known yet) its empty text stands in for the list.
 */
export function CountedChipTabs({
  empty,
  emptyTestId,
  spacing,
  children,
  ...row
}: Parameters<typeof ChipRow>[0] & {
  counts: readonly number[];
  empty: string;
  emptyTestId: string;
  /** Space above and below the chips. */
  spacing?: { above: number; below: number };
  children: ReactNode;
}) {
  const count = row.counts[row.selected];
  return (
    <>
      {spacing && <div style={{ height: spacing.above }} />}
      <ChipRow {...row} />
      {spacing && <div style={{ height: spacing.below }} />}
      {count === undefined || count === 0 ? (
        <EmptyText text={empty} testId={emptyTestId} />
      ) : (
        children
      )}
    </>
  );
}
