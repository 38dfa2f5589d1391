import type { ReactNode } from 'react';

/** A 24-unit icon in the text's colour: one filled path, and any shapes drawn over it. */
export function PathIcon({
  d,
  size = 22,
  children,
}: {
  d?: string;
  /** Pixels, or a length such as "100%" to fill the box it sits in. */
  size?: number | string;
  children?: ReactNode;
}) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      {d && <path fill="currentColor" d={d} />}
      {children}
    </svg>
  );
}
