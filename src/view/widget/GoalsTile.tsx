/*
 * Draws a goal as a card and lets the marketer claim its prize once the goal is done. A tap on the
 * card opens the details sheet, while the claim button goes through claim, which picks the next
 * step by prize type: a page of products, or a bottom sheet for cash and mobile credit. The
 * sheet's form hands over to BuyOffers on the shared Goals_Controller, together with callbacks for
 * closing the sheet and leaving the page. The page's route entry is passed down the whole way so
 * that the last callback can tell whether that page is still on top.
 */
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import { navigator, type RouteEntry } from '../../platform/navigator';
import { openBottomSheet, type SheetProps } from '../../platform/BottomSheet';
import { htmlText } from '../../platform/HtmlView';
import { RingChart } from '../../platform/RingChart';
import { Tooltip } from '../../platform/Tooltip';
import type { TooltipController } from '../../platform/tooltip';
import { r, sp } from '../../platform/screen';
import { AppColors, AppStyles, argb, textStyleCss } from '../../core/constant/AppStyles';
import { numberText } from '../../core/shared/numbers';
import { Goals_Controller, type ClaimSheet } from '../../controller/Goals_controller';
import type { Goals } from '../../data/Models/Goals';
import type { Offers } from '../../data/Models/Offers';
import { ShoppingProductPage } from '../pages';
import { showConfirmationDialog } from './HomeStatisticsWidget';
import { buildOrderInfoRow } from './infoRow';
import { CancelIcon, CheckCircleIcon, DateIcon, GiftIcon, TimeIcon } from './offer_icons';
import { MobileSheetForm } from './mobile_sheet';
import './offers.css';

const RED = argb(0xfff44336);
/**
 * The leading byte is the opacity: 0xb3 is 179 of 255, about 70 percent.
 */
const GREEN_70 = argb(0xb33ab54a);

/** The goal's ring with its percentage: red once ended, green otherwise. */
export function tgrebb(value: number, goal: Goals, chartKey: string) {
  // Only 'finished' counts as ended. A 'done' goal keeps the green ring and gets a check mark on
  // its card. The chartKey is used as React key, so a new value mounts a new ring.
  const ended = goal.status === 'finished';
  return (
    <div className="goal-ring" style={{ width: r(96), height: r(96) }}>
      <RingChart
        key={chartKey}
        percent={value}
        size={r(96)}
        holeRadius={r(17)}
        color={ended ? RED : GREEN_70}
        testId="goal-ring"
      >
        <span
          className="goal-ring-middle"
          data-testid="goal-percent"
          style={{ color: ended ? RED : AppColors.green }}
        >
          {numberText(value, false) + '%'}
        </span>
      </RingChart>
    </div>
  );
}

/**
 * The controller comes from the goal rather than from local state, so a redraw of the card keeps
 * using the same one.
 */
function PrizeLink({ controller, text }: { controller: TooltipController; text: string }) {
  return (
    <Tooltip controller={controller} message={text} label="الجائزة" testId="prize-link">
      <span className="goal-prize-link">اضغط لعرض الجائزة</span>
    </Tooltip>
  );
}

/**
 * Builds the question of the claim sheet. A mobile prize names its charging category and provider;
 * any other type is worded as cash added to the balance, so callers should pass just these two
 * kinds, as claim does.
 */
function claimLine(prize: Offers): string {
  if (prize.type === 'mobile') {
    return (
      ' استلم ' +
      numberText(prize.mobile_charging_category, false) +
      '  ل س على خطك ' +
      prize.mobile_charging_provider_name +
      '  '
    );
  }
  return 'استلم ' + numberText(prize.cash_money, false) + '  ل س على رصيدك ';
}

const ClaimSheetView = observer(function ClaimSheetView({
  c,
  prize,
  goalId,
  page,
  close,
}: {
  c: Goals_Controller;
  prize: Offers;
  goalId: number;
  /**
   * The route entry to leave after a claim; with null, leavePage does nothing.
   */
  page: RouteEntry | null;
} & SheetProps<void>) {
  // The controller gets these two callbacks instead of the navigator, and decides itself when to
  // call them.
  const sheet: ClaimSheet = {
    close: () => close(),
    // Only when the goals page is on top: a sheet dismissed first must not pop what lies beneath.
    leavePage: () => {
      if (page !== null && navigator.top === page) navigator.back();
    },
  };
  return (
    <MobileSheetForm
      c={c}
      title="استلام جائزة"
      question={claimLine(prize)}
      mobile={prize.type === 'mobile'}
      testId="claim"
      onContinue={() => c.BuyOffers(goalId, prize, sheet)}
    />
  );
});

/** The claim sheet of a cash or mobile prize. */
export function showClaimSheet(
  c: Goals_Controller,
  prize: Offers,
  goalId: number,
  page: RouteEntry | null,
): void {
  // The controller is shared between claims, so its sheet state is reset before the new sheet is
  // drawn from it.
  c.resetClaimSheet();
  openBottomSheet<void>(
    (props) => <ClaimSheetView c={c} prize={prize} goalId={goalId} page={page} {...props} />,
    { name: 'showBottomSheet', radius: r(25), testId: 'claim-sheet', label: 'استلام جائزة' },
  );
}

/**
 * Routes a claim by prize type. A goal without an offer, or with a type not named here, does
 * nothing.
 */
function claim(c: Goals_Controller, goal: Goals, page: RouteEntry | null): void {
  const prize = goal.offer;
  if (!prize) return;
  // Products have to be chosen on a page of their own, which also receives the goal's id; the
  // other two types need only a confirmation.
  if (prize.type === 'products') void navigator.push(ShoppingProductPage(prize, goal.id));
  else if (prize.type === 'cash_money' || prize.type === 'mobile') {
    showClaimSheet(c, prize, goal.id, page);
  }
}

/** One goal: its ring, prize, dates, number and state; a tap opens the details. */
export const GoalsTile = observer(function GoalsTile({
  goal,
  page,
}: {
  goal: Goals;
  /**
   * Used only for claiming: it travels through claim and showClaimSheet to the sheet's leavePage.
   */
  page: RouteEntry | null;
}) {
  // Goals_Controller is looked up by class in the container; the tile needs it just to pass it on
  // to claim.
  const c = Get.put(Goals_Controller);
  return (
    <div
      className="goal-card"
      data-testid={`goal-${goal.id}`}
      style={{ borderRadius: r(20) }}
      onClick={() => showConfirmationDialog(goal)}
    >
      <div className="goal-card-row">
        {tgrebb(goal.percent, goal, goal.chartKey)}
        <div className="goal-card-info">
          {buildOrderInfoRow(
            <GiftIcon />,
            <>
              {'الجائزة : '}
              <PrizeLink
                controller={goal.prizeTooltip}
                text={htmlText(goal.offer?.description ?? '')}
              />
            </>,
          )}
          {buildOrderInfoRow(<DateIcon />, 'تاريخ البدء: ' + goal.started_at, 'goal-start')}
          {buildOrderInfoRow(<TimeIcon />, goal.finished_at, 'goal-end')}
        </div>
        <div className="goal-card-id">
          <span data-testid="goal-number" style={textStyleCss(AppStyles.black87_12_w500)}>
            {'#' + numberText(goal.id, false)}
          </span>
          {goal.status === 'finished' && (
            <span
              className="goal-state"
              data-testid="goal-ended"
              style={{ color: RED, width: sp(24), height: sp(24) }}
            >
              <CancelIcon />
            </span>
          )}
          {goal.status === 'done' && (
            <span
              className="goal-state"
              data-testid="goal-done"
              style={{ color: AppColors.green, width: sp(24), height: sp(24) }}
            >
              <CheckCircleIcon />
            </span>
          )}
        </div>
      </div>
      {goal.status === 'done' &&
        (goal.offer_taken !== 0 ? (
          <div className="goal-claimed" data-testid="goal-claimed">
            تم استلام الجائزة
          </div>
        ) : (
          <button
            type="button"
            className="goal-claim"
            data-testid="goal-claim"
            onClick={(e) => {
              // The button sits inside the clickable card. Without this the same tap would bubble
              // up and open the details sheet as well.
              e.stopPropagation();
              claim(c, goal, page);
            }}
          >
            استلام الجائزة
          </button>
        ))}
    </div>
  );
});
