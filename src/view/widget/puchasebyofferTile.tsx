/*
 * Lays one purchase out as a column of labelled rows through buildOrderInfoRow, with the type rows
 * drawn by TypeRows from the same purchase object.
 */
import { r } from '../../platform/screen';
import { numberText } from '../../core/shared/numbers';
import type { Puchasebyoffers } from '../../data/Models/Puchasebyoffers';
import { buildOrderInfoRow } from './infoRow';
import { DateIcon, DescriptionIcon, MoneyIcon, NoteIcon } from './offer_icons';
import { TypeRows } from './OfferTile';
import './offers.css';

/** One purchase; its status is the chip it is listed under. */
export function PuchasebyOfferTile({ purchase }: { purchase: Puchasebyoffers }) {
  // An empty reason is the one case that drops a row: '' gives no reason row, while 'x' gives
  // "السبب : x". The other rows are drawn whatever their values.
  return (
    <div className="offer-card" style={{ borderRadius: r(30) }} data-testid="purchase-tile">
      {buildOrderInfoRow(<DescriptionIcon />, purchase.description, 'row-description')}
      {purchase.reason !== '' &&
        buildOrderInfoRow(<NoteIcon />, 'السبب : ' + purchase.reason, 'row-reason')}
      {buildOrderInfoRow(
        <MoneyIcon />,
        'السعر بالنقاط : ' + numberText(purchase.price_by_points, false),
        'row-price',
      )}
      <TypeRows of={purchase} />
      {buildOrderInfoRow(<DateIcon />, 'تاريخ الشراء :  ' + purchase.created_at, 'row-date')}
    </div>
  );
}
