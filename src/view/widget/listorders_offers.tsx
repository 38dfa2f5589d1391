/*
 * Shows the offers passed in as a windowed list of cards, a loading page while the controller
 * loads, and nothing at all when the list is empty.
 */
import { observer } from 'mobx-react-lite';
import { LoadingListPage } from '../../core/shared/loading';
import type { Offers_Controller } from '../../controller/Offers_controller';
import type { Offers } from '../../data/Models/Offers';
import { OfferTile } from './OfferTile';
import { WindowedRows } from '../../platform/WindowedRows';
import { h } from '../../platform/screen';

/** The selected chip's offers, one card each. */
export const List_orderOffers = observer(function List_orderOffers({
  controller,
  offers,
}: {
  controller: Offers_Controller;
  offers: readonly Offers[];
}) {
  // Tested before the length, so a list that is empty only because it is still loading shows the
  // loading page.
  if (controller.isLoading) return <LoadingListPage />;
  if (offers.length === 0) return null;
  return (
    <WindowedRows
      style={{ margin: 8 }}
      testId="offer-list"
      items={offers}
      rowKey={(o) => o.id}
      estimate={h(330)}
      renderRow={(o) => <OfferTile offer={o} />}
    />
  );
});
