/*
 * Draws two grey blocks while a search loads, reading the shared productsView so that the
 * placeholder switches layout along with it.
 */
import { observer } from 'mobx-react-lite';
import { ShimmerShape } from '../../platform/Shimmer';
import { PlaceholderShimmer } from '../../core/shared/loading';
import { productsView } from '../../core/shared/tokens';

const shape = { margin: 15, borderRadius: 15 };

/** The search placeholder, in the layout the results will take. */
export const Shimmerlistsearch = observer(function Shimmerlistsearch() {
  // 'list' gives blocks 150 high with no extra class; any other value gives blocks 200 high under
  // the grid class.
  const list = productsView.get() === 'list';
  return (
    <PlaceholderShimmer
      tone="dim"
      testId="Shimmerlistsearch"
      className={list ? undefined : 'shimmer-search-grid'}
    >
      {list ? (
        <>
          <ShimmerShape style={{ ...shape, height: 150 }} />
          <ShimmerShape style={{ ...shape, height: 150 }} />
        </>
      ) : (
        <>
          <ShimmerShape style={{ ...shape, height: 200 }} />
          <ShimmerShape style={{ ...shape, height: 200 }} />
        </>
      )}
    </PlaceholderShimmer>
  );
});
