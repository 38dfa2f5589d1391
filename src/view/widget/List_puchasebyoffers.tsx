import { observer } from 'mobx-react-lite';
import { LoadingListPage } from '../../core/shared/loading';
import type { PuchasebyoffersController } from '../../controller/puchasebyoffers_controller';
import type { Puchasebyoffers } from '../../data/Models/Puchasebyoffers';
import { PuchasebyOfferTile } from './puchasebyofferTile';

export const List_puchasebyoffers = observer(function List_puchasebyoffers({
  controller,
  purchases,
}: {
  controller: PuchasebyoffersController;
  purchases: readonly Puchasebyoffers[];
}) {
  if (controller.isLoading) return <LoadingListPage />;
  if (purchases.length === 0) return null;
  return (
    <div style={{ margin: 8 }} data-testid="purchase-list">
      {purchases.map((p, i) => (
        <PuchasebyOfferTile key={i} purchase={p} />
      ))}
    </div>
  );
});
