import type { ReactElement } from 'react';
import './viewParts.css';

/**
 * A read-only rating bar of `count` symbols: the first `rating` (whole ones
 * only) in `color`, the rest in `unratedColor`. `item` draws one symbol.
 */
export function RatingBar({
  count,
  rating,
  item,
  size,
  color,
  unratedColor = '#9E9E9E',
  testId,
}: {
  count: number;
  rating: number;
  item: (size: number, color: string) => ReactElement;
  size: number;
  color: string;
  unratedColor?: string;
  testId?: string;
}) {
  const n = Math.max(0, Math.floor(count));
  const filled = Math.min(n, Math.max(0, Math.floor(Number.isFinite(rating) ? rating : 0)));
  return (
    <div
      className="rating-bar"
      data-testid={testId}
      data-rating={filled}
      role="img"
      aria-label={`${filled}/${n}`}
    >
      {Array.from({ length: n }, (_, i) => (
        <span key={i} className="rating-bar-item" data-filled={i < filled}>
          {item(size, i < filled ? color : unratedColor)}
        </span>
      ))}
    </div>
  );
}
