import { Shimmer, ShimmerShape } from '../../platform/Shimmer';
import { argb } from '../constant/AppStyles';
import './commonParts.css';

const PILLS = [0, 1, 2, 3, 4, 5];

/** The full-page placeholder shown while a screen's controller loads. */
export function ShimmerLoadingPage() {
  return (
    <Shimmer
      baseColor={argb(0xffeeeeee)}
      highlightColor={argb(0xfff5f5f5)}
      className="shimmer-loading-page"
      testId="ShimmerLoadingPage"
    >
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
    </Shimmer>
  );
}

/** The placeholder of a list while it loads: two cards, at the top and the bottom of the space given. */
export function LoadingListPage() {
  return (
    <Shimmer
      baseColor={argb(0xfff5f5f5)}
      highlightColor={argb(0xffe0e0e0)}
      className="loading-list-page"
      testId="LoadingListPage"
    >
      <ShimmerShape style={{ height: 140, borderRadius: 12, margin: '6px 8px' }} />
      <ShimmerShape style={{ height: 140, borderRadius: 12, margin: 6 }} />
    </Shimmer>
  );
}
