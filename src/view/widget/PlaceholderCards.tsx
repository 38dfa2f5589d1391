import { Shimmer, ShimmerShape } from '../../platform/Shimmer';
import { argb } from '../../core/constant/AppStyles';
import './offers.css';

const CARDS = [0, 1, 2, 3];

/** Four shimmering cards while a tab's list reloads. */
export function PlaceholderCards() {
  return (
    <Shimmer
      baseColor={argb(0xfff5f5f5)}
      highlightColor={argb(0xffe0e0e0)}
      className="placeholder-cards"
      testId="placeholder-cards"
    >
      {CARDS.map((i) => (
        <ShimmerShape key={i} />
      ))}
    </Shimmer>
  );
}
