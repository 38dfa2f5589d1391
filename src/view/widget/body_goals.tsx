/*
 * Takes the goals controller from the container and, once loading is over, lays out a title and
 * chips above the goals of the selected tab. Counts and lists come ready from the controller, and
 * a tap goes back to it as an index. CountedChipTabs receives both the counts and the empty text,
 * so no emptiness check is made here.
 */
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import { AppStyles, textStyleCss } from '../../core/constant/AppStyles';
import { ShimmerLoadingPage } from '../../core/shared/loading';
import { Goals_Controller } from '../../controller/Goals_controller';
import { CartHeader } from './CartIcon';
import { CountedChipTabs } from './ChipRow';
import { List_Goals } from './List_Goals';

/**
 * The place of a title is its tab index: the third title belongs to goalLists[2], so this order
 * must match the controller's.
 */
export const tabTitles = [
  'الأهداف الجديدة',
  'الأهداف قيد الإنجاز',
  'الأهداف المنجزة',
  'الأهداف المنتهية',
] as const;

/** The goals under four chips with their counts. */
export const BodyGoals = observer(function BodyGoals() {
  const c = Get.find(Goals_Controller);
  void c.revision;
  if (c.isLoading) return <ShimmerLoadingPage />;
  return (
    <div data-testid="BodyGoals">
      <CartHeader />
      <h2 style={{ ...textStyleCss(AppStyles.black87_22_w700), marginInline: 15 }}>الأهداف</h2>
      <CountedChipTabs
        titles={tabTitles}
        selected={c.tabIndex}
        counts={c.goalCounts}
        width={130}
        gap={8}
        testId="goal-chip"
        onTap={(i) => c.changiscounttap(i)}
        empty="لا يوجد أهداف"
        emptyTestId="goals-empty"
      >
        <List_Goals controller={c} goals={c.goalLists[c.tabIndex] ?? []} />
      </CountedChipTabs>
    </div>
  );
});
