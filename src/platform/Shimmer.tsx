import type { CSSProperties, ReactNode } from 'react';
import './viewParts.css';

/**
 * Paints every `ShimmerShape` inside it with a band of `highlightColor`
 * sweeping across `baseColor`, left to right whatever the text direction.
 */
export function Shimmer({
  baseColor,
  highlightColor,
  children,
  className,
  style,
  testId,
}: {
  baseColor: string;
  highlightColor: string;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const colours = {
    '--shimmer-base': baseColor,
    '--shimmer-highlight': highlightColor,
  } as CSSProperties;
  return (
    <div
      className={className === undefined ? 'shimmer' : `shimmer ${className}`}
      style={{ ...style, ...colours }}
      aria-hidden="true"
      data-testid={testId}
    >
      {children}
    </div>
  );
}

/** A placeholder shape; its colour comes from the enclosing `Shimmer`. */
export function ShimmerShape({ style }: { style?: CSSProperties }) {
  return <div className="shimmer-shape" style={style} />;
}
