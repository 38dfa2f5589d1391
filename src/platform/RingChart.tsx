import { useEffect, useState, type ReactNode } from 'react';
import { RingCircle } from './RingCircle';
import './viewParts.css';

/**
 * A ring with one segment for a percentage, starting at the top with rounded
 * ends. The segment grows to its value over `durationMs`; `children` sit in
 * the middle.
 */
export function RingChart({
  percent,
  size,
  holeRadius,
  color,
  trackColor = 'transparent',
  durationMs = 300,
  children,
  testId,
}: {
  percent: number;
  size: number;
  /** Radius of the empty middle, in the same units as `size`. */
  holeRadius: number;
  color: string;
  trackColor?: string;
  durationMs?: number;
  children?: ReactNode;
  testId?: string;
}) {
  const value = Math.min(100, Math.max(0, Number.isFinite(percent) ? percent : 0));
  // Starts empty, so the segment animates in.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(value));
    return () => cancelAnimationFrame(frame);
  }, [value]);
  const stroke = Math.max(1, size / 2 - holeRadius);
  const radius = holeRadius + stroke / 2;
  const circumference = 2 * Math.PI * radius;
  const c = size / 2;
  return (
    <div
      className="ring-chart"
      style={{ width: size, height: size }}
      data-testid={testId}
      data-percent={value}
      role="img"
      aria-label={`${value}%`}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <RingCircle size={size} radius={radius} color={trackColor} width={stroke} />
        {value > 0 && (
          <RingCircle
            size={size}
            radius={radius}
            color={color}
            width={stroke}
            strokeLinecap="round"
            strokeDasharray={`${(shown / 100) * circumference} ${circumference}`}
            transform={`rotate(-90 ${c} ${c})`}
            style={{ transition: `stroke-dasharray ${durationMs}ms ease-out` }}
          />
        )}
      </svg>
      {children !== undefined && <div className="ring-chart-middle">{children}</div>}
    </div>
  );
}
