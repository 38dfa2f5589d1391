import { observer } from 'mobx-react-lite';
import { LoadingListPage } from '../../core/shared/loading';
import type { Offers_Controller } from '../../controller/Offers_controller';
import type { Offers } from '../../data/Models/Offers';
import { OfferTile } from './OfferTile';

/** The selected chip's offers, one card each. */
export const List_orderOffers = observer(function List_orderOffers({
  controller,
  offers,
}: {
  controller: Offers_Controller;
  offers: readonly Offers[];
}) {
  if (controller.isLoading) return <LoadingListPage />;
  if (offers.length === 0) return null;
  return (
    <div style={{ margin: 8 }} data-testid="offer-list">
      {offers.map((o) => (
        <OfferTile key={o.id} offer={o} />
      ))}
    </div>
  );
});
