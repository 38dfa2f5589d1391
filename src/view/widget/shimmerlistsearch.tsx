import { observer } from 'mobx-react-lite';
import { Shimmer, ShimmerShape } from '../../platform/Shimmer';
import { argb } from '../../core/constant/AppStyles';
import { productsView } from '../../core/shared/tokens';

const shape = { margin: 15, borderRadius: 15 };

/** The search placeholder, in the layout the results will take. */
export const Shimmerlistsearch = observer(function Shimmerlistsearch() {
  const list = productsView.get() === 'list';
  return (
    <Shimmer
      baseColor={argb(0xffe0e0e0)}
      highlightColor={argb(0xfff5f5f5)}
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
    </Shimmer>
  );
});
