/*
 * Lays out the points page as two top tabs fed by two controllers: Offers_Controller holds the top
 * tab index and the store's offers, PuchasebyoffersController the purchases. A top tab tap goes
 * through tapTopTab, which sets the index first and then reloads that tab's data. Inside each tab
 * a second row of chips picks one of the lists its controller holds. Only the selected tab's body
 * is mounted.
 */
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import { navigator } from '../../platform/navigator';
import { h, r, w } from '../../platform/screen';
import { BUTTON_GRADIENT } from '../../core/shared/AppButton';
import { ShimmerLoadingPage } from '../../core/shared/loading';
import { runAction } from '../../core/shared/runAction';
import { Offers_Controller } from '../../controller/Offers_controller';
import { PuchasebyoffersController } from '../../controller/puchasebyoffers_controller';
import { PointsRegisterPage, ProgrampointPage } from '../pages';
import { CartHeader } from './CartIcon';
import { ChipRow, CountedChipTabs } from './ChipRow';
import { pointswidget } from './HomeStatisticsWidget';
import { List_orderOffers } from './listorders_offers';
import { List_puchasebyoffers } from './List_puchasebyoffers';
import { PlaceholderCards } from './PlaceholderCards';
import './offers.css';

/**
 * These three arrays are indexed by three different fields: categoryTitles by c.categoryIndex,
 * tabTitles by c.tabIndex and stateTitles by p.tabIndex. Category 1, for example, pairs the second
 * title here with offerLists[1].
 */
export const categoryTitles = ['كاش', 'الجوائز المميزة', 'خدمات الموبايل'] as const;
export const tabTitles = ['متجر الجوائز', 'مشتريات العروض'] as const;
export const stateTitles = ['منجزة', 'قيد الإنجاز'] as const;

/** Every tap reloads its tab, the selected one too. */
async function tapTopTab(
  c: Offers_Controller,
  purchases: PuchasebyoffersController,
  index: number,
): Promise<void> {
  // This has to come first, because the checks below read c.tabIndex and not the index argument.
  // changiscounttap1 serves the top tabs, whereas changiscounttap on the same controller serves
  // the category chips.
  c.changiscounttap1(index);
  if (c.tabIndex === 1) await purchases.getPuchasebyoffers();
  if (c.tabIndex === 0) {
    await c.getOffers2();
    c.update();
  }
  // Reached only if the awaited reload did not throw; a rejection leaves the function early and
  // goes to runAction, which wraps the call.
  c.update();
}

const StoreTab = observer(function StoreTab({ c }: { c: Offers_Controller }) {
  void c.revision;
  // isReloading swaps only this tab's content for placeholders, so the header, links and top tabs
  // stay in place. isLoading in BodyOffers replaces the whole page instead.
  if (c.isReloading) return <PlaceholderCards />;
  return (
    <div>
      <CountedChipTabs
        titles={categoryTitles}
        selected={c.categoryIndex}
        counts={c.offerCounts}
        width={100}
        gap={5}
        testId="store-chip"
        onTap={(i) => c.changiscounttap(i)}
        empty="لا يوجد طلبات"
        emptyTestId="offers-empty"
        spacing={{ above: 30, below: 25 }}
      >
        <List_orderOffers controller={c} offers={c.offerLists[c.categoryIndex] ?? []} />
      </CountedChipTabs>
    </div>
  );
});

const PurchasesTab = observer(function PurchasesTab({ p }: { p: PuchasebyoffersController }) {
  // The purchases controller has its own revision, and BodyOffers reads only the one of
  // Offers_Controller, so this read is what ties the tab to changes in p.
  void p.revision;
  if (p.isLoading) return <PlaceholderCards />;
  return (
    <div>
      <CountedChipTabs
        titles={stateTitles}
        selected={p.tabIndex}
        counts={p.purchaseCounts}
        width={120}
        gap={26}
        testId="purchase-chip"
        onTap={(i) => p.changiscounttap(i)}
        empty="لا يوجد مشتريات"
        emptyTestId="purchases-empty"
        spacing={{ above: 30, below: 25 }}
      >
        <List_puchasebyoffers controller={p} purchases={p.purchaseLists[p.tabIndex] ?? []} />
      </CountedChipTabs>
    </div>
  );
});

/** The points-activity body: header with the points circle, links, the two top tabs. */
export const BodyOffers = observer(function BodyOffers() {
  const c = Get.find(Offers_Controller);
  // Looked up even while the store tab is on show, because tapTopTab needs it to load the
  // purchases when the other tab is tapped.
  const purchases = Get.find(PuchasebyoffersController);
  void c.revision;
  if (c.isLoading) return <ShimmerLoadingPage />;
  // pointswidget is called as a plain function and not mounted as a component, so whatever it
  // reads counts as read by BodyOffers. It must not use hooks, since it is reached only after the
  // loading return.
  return (
    <div className="offers-body" data-testid="BodyOffers">
      <div className="offers-header">
        <CartHeader title="نشاط النقاط" />
        <div className="points-box" style={{ top: h(90), right: w(140) }}>
          {pointswidget()}
        </div>
      </div>
      <div className="offers-links">
        <button
          type="button"
          className="small-green-button"
          data-testid="points-history-button"
          style={{
            margin: 0,
            width: w(100),
            height: h(25),
            borderRadius: r(6),
            background: BUTTON_GRADIENT,
          }}
          onClick={() => void navigator.push(PointsRegisterPage)}
        >
          سجل النقاط
        </button>
        <button
          type="button"
          className="green-link"
          data-testid="points-program-link"
          onClick={() => void navigator.push(ProgrampointPage)}
        >
          ما هو نشاط النقاط ؟
        </button>
      </div>
      <ChipRow
        titles={tabTitles}
        selected={c.tabIndex}
        width={150}
        gap={5}
        testId="offers-tab"
        onTap={(i) => runAction(() => tapTopTab(c, purchases, i), 'tapTopTab')}
      />
      {c.tabIndex === 0 ? <StoreTab c={c} /> : <PurchasesTab p={purchases} />}
    </div>
  );
});
