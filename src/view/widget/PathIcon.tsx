import type { ReactNode } from 'react';

/** A drawing on a 24-unit grid: one filled path (in the text colour unless told), or the shapes given. */
export function PathIcon({
  d,
  size = 22,
  fill = 'currentColor',
  children,
}: {
  d?: string;
  size?: number | string;
  fill?: string;
  children?: ReactNode;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {d && <path fill={fill} d={d} />}
      {children}
    </svg>
  );
}
