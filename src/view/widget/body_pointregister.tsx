/*
 * Draws the points history from the controller found in the container. A placeholder replaces the
 * whole page while the controller is loading. After that the chips and the list share one piece of
 * state, c.tabIndex: a tap passes the chip's index to the controller, and the entries at that
 * index are drawn.
 */
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import { AppStyles, textStyleCss } from '../../core/constant/AppStyles';
import { ShimmerLoadingPage } from '../../core/shared/loading';
import { PointRegisterController } from '../../controller/PointregisterController';
import { CartHeader } from './CartIcon';
import { CountedChipTabs } from './ChipRow';
import { List_PointRegister } from './List_Pointregister';

/**
 * The order is a contract: a title's position is the index used for c.entryCounts and
 * c.entryLists, so moving a title alone would put it over another group's entries.
 */
export const tabTitles = ['النقاط المكتسبة', 'النقاط المستبدلة', 'النقاط منتهية الصلاحية'] as const;

/** The points history: header, title, the three chips and the selected chip's entries. */
export const BodyPointsRegister = observer(function BodyPointsRegister() {
  const c = Get.find(PointRegisterController);
  // Read only so that the observer subscribes to it and draws again when it changes.
  void c.revision;
  if (c.isLoading) return <ShimmerLoadingPage />;
  return (
    <div data-testid="BodyPointsRegister">
      <CartHeader />
      <h2 style={{ ...textStyleCss(AppStyles.black87_22_w700), marginInline: 15 }}>سجل النقاط</h2>
      <CountedChipTabs
        titles={tabTitles}
        selected={c.tabIndex}
        counts={c.entryCounts}
        width={130}
        gap={8}
        testId="history-chip"
        onTap={(i) => c.changiscounttap(i)}
        empty="لا يوجد نقاط"
        emptyTestId="history-empty"
      >
        <List_PointRegister controller={c} entries={c.entryLists[c.tabIndex] ?? []} />
      </CountedChipTabs>
    </div>
  );
});
