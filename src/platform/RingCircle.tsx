import type { SVGProps } from 'react';

type Drawn = 'cx' | 'cy' | 'r' | 'fill' | 'stroke' | 'strokeWidth';

/** One stroke-only circle of a ring, centred in its square of `size`. */
export function RingCircle({
  size,
  radius,
  color,
  width,
  ...rest
}: {
  size: number;
  radius: number;
  color: string;
  width: number;
} & Omit<SVGProps<SVGCircleElement>, Drawn>) {
  const c = size / 2;
  return (
    <circle cx={c} cy={c} r={radius} fill="none" stroke={color} strokeWidth={width} {...rest} />
  );
}
