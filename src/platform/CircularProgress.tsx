/*
 * Draws a partial arc over an optional full track as SVG, sized by its props; the turning is left
 * to the stylesheet.
 */
import { RingCircle } from './RingCircle';
import './viewParts.css';

/** An indeterminate progress ring: an arc turning over an optional track. */
export function CircularProgress({
  size = 36,
  strokeWidth = 4,
  color,
  trackColor,
  testId,
}: {
  size?: number;
  strokeWidth?: number;
  color: string;
  trackColor?: string;
  testId?: string;
}) {
  // An SVG stroke straddles its path, so half its width lies outside the radius: 36 and 4 give 16,
  // and the outer edge meets 18, half the box.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className="circular-progress"
      role="progressbar"
      aria-busy="true"
      data-testid={testId}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      {trackColor !== undefined && (
        <RingCircle size={size} radius={radius} color={trackColor} width={strokeWidth} />
      )}
      <RingCircle
        className="circular-progress-arc"
        size={size}
        radius={radius}
        color={color}
        width={strokeWidth}
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
