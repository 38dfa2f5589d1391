/*
 * Draws one charge in two columns under its id. Numbers go through plain `String`, so nothing is
 * rounded or grouped here. The component keeps no state and is no observer, so a changed charge
 * shows when its parent renders again.
 */
import type { Puchase } from '../../data/Models/Puchase';
import { NotesIcon, PhoneIcon } from './order_icons';
import { ClockIcon, InfoRow, MoneyIcon, NumbersIcon, PointSaleIcon } from './balance_parts';
import './balance.css';

/** One charge; a reason shows once, under the date or in place of the points. */
export function CardPuchase({ purchase: p }: { purchase: Puchase }) {
  // Becomes false for an empty reason, which React draws as nothing. The two places that use it
  // test `points` in opposite ways: with 12 points it lands in the first column, with 0 in the
  // second.
  const reason = p.reason !== '' && (
    <InfoRow icon={<NotesIcon />} testId="purchase-reason">
      {p.reason}
    </InfoRow>
  );
  return (
    <div className="purchase-card" data-testid={`purchase-${p.id}`}>
      <InfoRow icon={<NumbersIcon />}>{String(p.id)}</InfoRow>
      <div className="purchase-columns">
        <div className="purchase-column">
          <InfoRow icon={<PhoneIcon />} testId="purchase-number">
            {p.number}
          </InfoRow>
          <InfoRow icon={<MoneyIcon />} testId="purchase-amount">
            {'المبلغ : ' + String(p.amount)}
          </InfoRow>
          <InfoRow icon={<ClockIcon />}>{p.created_at}</InfoRow>
          {p.points !== 0 && reason}
        </div>
        <div className="purchase-column">
          <InfoRow icon={<PhoneIcon />} testId="purchase-provider">
            {p.provider}
          </InfoRow>
          <InfoRow icon={<MoneyIcon />} testId="purchase-cost">
            {'الكلفة : ' + String(p.cost)}
          </InfoRow>
          {p.points !== 0 && (
            <InfoRow icon={<PointSaleIcon />} testId="purchase-points">
              {'شراء بلنقاط : ' + String(p.points)}
            </InfoRow>
          )}
          {p.points === 0 && reason}
        </div>
      </div>
    </div>
  );
}
