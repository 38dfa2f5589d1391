import type { ReactNode } from 'react';
import { Shimmer, ShimmerShape } from '../../platform/Shimmer';
import { argb } from '../constant/AppStyles';
import './commonParts.css';

/** The placeholders' colours: the shape's, then the band that sweeps over it. */
const TONES = {
  grey: [0xffeeeeee, 0xfff5f5f5],
  light: [0xfff5f5f5, 0xffe0e0e0],
  dim: [0xffe0e0e0, 0xfff5f5f5],
} as const;

/** A shimmering placeholder in one of the app's placeholder tones. */
export function PlaceholderShimmer({
  tone,
  className,
  testId,
  children,
}: {
  tone: keyof typeof TONES;
  className?: string;
  testId?: string;
  children: ReactNode;
}) {
  const [base, highlight] = TONES[tone];
  return (
    <Shimmer
      baseColor={argb(base)}
      highlightColor={argb(highlight)}
      className={className}
      testId={testId}
    >
      {children}
    </Shimmer>
  );
}

const PILLS = [0, 1, 2, 3, 4, 5];

/** The full-page placeholder shown while a screen's controller loads. */
export function ShimmerLoadingPage() {
  return (
    <PlaceholderShimmer tone="grey" className="shimmer-loading-page" testId="ShimmerLoadingPage">
      <div style={{ height: 50 }} />
      <ShimmerShape style={{ width: '50%', height: 20, margin: 15, borderRadius: 25 }} />
      <div className="shimmer-pill-strip" style={{ height: 60 }}>
        {PILLS.map((i) => (
          <ShimmerShape
            key={i}
            style={{ flex: 'none', width: 100, height: 35, marginInline: 10, borderRadius: 25 }}
          />
        ))}
      </div>
      <div style={{ height: 30 }} />
      <ShimmerShape style={{ height: 150, margin: 15, borderRadius: 25 }} />
      <ShimmerShape style={{ height: 150, margin: 15, borderRadius: 25 }} />
    </PlaceholderShimmer>
  );
}

/** The placeholder of a list while it loads: two cards, at the top and the bottom of the space given. */
export function LoadingListPage() {
  return (
    <PlaceholderShimmer tone="light" className="loading-list-page" testId="LoadingListPage">
      <ShimmerShape style={{ height: 140, borderRadius: 12, margin: '6px 8px' }} />
      <ShimmerShape style={{ height: 140, borderRadius: 12, margin: 6 }} />
    </PlaceholderShimmer>
  );
}
