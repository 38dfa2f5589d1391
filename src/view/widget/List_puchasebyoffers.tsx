/*
 * Shows purchases made with offers as a windowed list, with the loading page ahead of it and
 * nothing at all for an empty list.
 */
import { observer } from 'mobx-react-lite';
import { LoadingListPage } from '../../core/shared/loading';
import type { PuchasebyoffersController } from '../../controller/puchasebyoffers_controller';
import type { Puchasebyoffers } from '../../data/Models/Puchasebyoffers';
import { PuchasebyOfferTile } from './puchasebyofferTile';
import { WindowedRows } from '../../platform/WindowedRows';
import { h } from '../../platform/screen';

export const List_puchasebyoffers = observer(function List_puchasebyoffers({
  controller,
  purchases,
}: {
  controller: PuchasebyoffersController;
  purchases: readonly Puchasebyoffers[];
}) {
  if (controller.isLoading) return <LoadingListPage />;
  if (purchases.length === 0) return null;
  // The key is the position in the list, so equal purchases still get distinct rows; a reordered
  // list reuses rows by place.
  return (
    <WindowedRows
      style={{ margin: 8 }}
      testId="purchase-list"
      items={purchases}
      rowKey={(_, i) => i}
      estimate={h(200)}
      renderRow={(p) => <PuchasebyOfferTile purchase={p} />}
    />
  );
});
