import { ShimmerShape } from '../../platform/Shimmer';
import { PlaceholderShimmer } from '../../core/shared/loading';
import './offers.css';

/**
 * The numbers serve as React keys; their values are not drawn.
 */
const CARDS = [0, 1, 2, 3];

/** Four shimmering cards while a tab's list reloads. */
export function PlaceholderCards() {
  return (
    <PlaceholderShimmer tone="light" className="placeholder-cards" testId="placeholder-cards">
      {CARDS.map((i) => (
        <ShimmerShape key={i} />
      ))}
    </PlaceholderShimmer>
  );
}
