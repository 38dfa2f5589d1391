/*
 * Shows the purchase history held by the controller it is given: a placeholder while loading, then
 * either an empty notice or a windowed list of cards.
 */
import { observer } from 'mobx-react-lite';
import { ShimmerLoadingPage } from '../../core/shared/loading';
import type { PuchaseController } from '../../controller/puchase_controller';
import { BalanceHeader, PageHeading } from './balance_parts';
import { CardPuchase } from './card_puchase';
import './balance.css';
import { WindowedRows } from '../../platform/WindowedRows';
import { h } from '../../platform/screen';

export const BodyPuchase = observer(function BodyPuchase({ c }: { c: PuchaseController }) {
  void c.revision;
  if (c.loading) return <ShimmerLoadingPage />;
  // Row keys join the id and the position, so two purchases with the same id stay distinct: id 7
  // at positions 0 and 3 gives '7-0' and '7-3'.
  return (
    <div data-testid="BodyPuchase">
      <BalanceHeader cart={false} />
      <PageHeading>سجل المشتريات</PageHeading>
      {c.purchases.length === 0 ? (
        <div className="balance-empty" data-testid="purchases-empty">
          لا يوجد سجل للمشتريات
        </div>
      ) : (
        <WindowedRows
          items={c.purchases}
          rowKey={(p, i) => `${p.id}-${i}`}
          estimate={h(150)}
          renderRow={(p) => <CardPuchase purchase={p} />}
        />
      )}
    </div>
  );
});
