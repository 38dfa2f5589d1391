/*
 * Renders a row of status chips with counts and, below it, the cards of the selected chip. Titles,
 * counts and lists are matched purely by position, with the controller's tabIndex choosing the
 * entry. A chip tap only calls the controller, and the new selection comes back through the next
 * render.
 */
import { observer } from 'mobx-react-lite';
import { numberText } from '../../core/shared/numbers';
import type { CashingController } from '../../controller/cachingController';
import { CardCashings } from './card_cashing';
import { BalanceHeader, PageHeading } from './balance_parts';
import './balance.css';
import { WindowedRows } from '../../platform/WindowedRows';
import { h } from '../../platform/screen';

/**
 * The place of a title is the index sent to changiscounttap and used on cashingCounts and
 * tabLists, so a new order here needs the same order there. The titles are React keys too and must
 * stay distinct.
 */
const tabTitles = ['طلبات مقبوضة', 'طلبات قيد التنفيذ', 'طلبات قيد الانتظار', 'طلبات ملغية'];

/** The cash-outs page body: header, status chips with counts, the selected chip's cards. */
export const BodyCashing = Object.assign(
  observer(function BodyCashing({ c }: { c: CashingController }) {
    // The value is dropped; the read itself matters, because a MobX observer re-renders only for
    // observables touched during render.
    void c.revision;
    const counts = c.cashingCounts;
    const selected = c.tabIndex;
    const list = c.tabLists[selected] ?? [];
    // The count decides, not the length of list. With counts [2, 0, 1, 0], tab 1 shows the empty
    // text and tab 2 the rows; a missing count is taken as 0.
    const empty = counts.length === 0 || (counts[selected] ?? 0) === 0;
    return (
      <div data-testid="BodyCashing">
        <BalanceHeader />
        <PageHeading>طلبات القبض</PageHeading>
        <div className="status-chips" role="tablist">
          {tabTitles.map((title, i) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={i === selected}
              className={`status-chip${i === selected ? ' status-chip-on' : ''}`}
              data-testid={`cashing-chip-${i}`}
              onClick={() => c.changiscounttap(i)}
            >
              {title}
              <span className="status-chip-badge" data-testid={`cashing-chip-${i}-count`}>
                {numberText(counts[i] ?? 0, false)}
              </span>
            </button>
          ))}
        </div>
        {empty ? (
          <div className="balance-empty" data-testid="cashing-empty">
            لا يوجد طلبات قبض
          </div>
        ) : (
          <WindowedRows
            ownScroll
            className="cashing-list"
            testId="cashing-list"
            items={list}
            rowKey={(cashing, i) => `${String(cashing.id)}-${i}`}
            estimate={h(150)}
            renderRow={(cashing) => <CardCashings cashing={cashing} c={c} />}
          />
        )}
      </div>
    );
  }),
  { tabTitles },
);
