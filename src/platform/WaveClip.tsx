import type { CSSProperties } from 'react';
import './viewParts.css';

// Outlines in a 100 x 100 box stretched to the band; only the lower edge waves.
const WAVES = {
  one: 'M0 0H100V78C84 92 70 100 52 94C36 89 22 72 0 84Z',
  two: 'M0 0H100V70C88 84 76 94 62 88C50 83 44 68 30 70C18 72 10 86 0 90Z',
} as const;

export type WaveShape = keyof typeof WAVES;

/**
 * A full-width band of colour whose lower edge is a wave. `flip` mirrors the
 * wave left to right; the text direction does not turn it.
 */
export function WaveBand({
  height,
  color,
  opacity = 1,
  shape,
  flip = false,
  className,
  style,
}: {
  height: number;
  color: string;
  opacity?: number;
  shape: WaveShape;
  flip?: boolean;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <svg
      className={className === undefined ? 'wave-band' : `wave-band ${className}`}
      style={{ ...style, height }}
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      aria-hidden="true"
      data-wave={shape}
    >
      <path
        d={WAVES[shape]}
        fill={color}
        fillOpacity={opacity}
        transform={flip ? 'translate(100 0) scale(-1 1)' : undefined}
      />
    </svg>
  );
}
