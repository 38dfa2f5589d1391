/*
 * Builds the home screen's strip of goal statistics and the goal details sheet, which the goals
 * page opens too. The strip is a points circle followed by one ring per goal, and tapping a ring
 * calls showConfirmationDialog with the prize as plain text. The sheet lists the targets, then the
 * achieved amounts, and has a prize bubble whose open state is kept on the goal. Two small
 * builders are attached to the exported component as statics, and pointswidget reuses one of them
 * to show the circle outside the strip.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { navigator } from '../../platform/navigator';
import { openBottomSheet, type SheetProps } from '../../platform/BottomSheet';
import { HtmlView, htmlText } from '../../platform/HtmlView';
import { RatingBar } from '../../platform/RatingBar';
import { RingChart } from '../../platform/RingChart';
import { r, screen, sp } from '../../platform/screen';
import { AppColors, AppStyles, argb, textStyleCss } from '../../core/constant/AppStyles';
import { AppButton } from '../../core/shared/AppButton';
import { observedUser } from '../../core/shared/currentUser';
import { numberText } from '../../core/shared/numbers';
import type { Goals } from '../../data/Models/Goals';
import type { JsonValue } from '../../data/Models/json';
import { OffersPage } from '../pages';
import { CheckIcon } from './order_icons';
import './offers.css';

/**
 * Chooses how the prize bubble shows the offer's description: 'html' lays it out with HtmlView,
 * 'text' prints the result of htmlText in a plain span.
 */
type PrizeForm = 'html' | 'text';

const RED = argb(0xfff44336);
/**
 * Used for the ring alone; the percentage inside it is drawn in the full AppColors.green. The byte
 * 0xb3 is 179 of 255, or about 70 percent opacity.
 */
const GREEN_70 = argb(0xb33ab54a);

function PointsCircle({ points }: { points: number }) {
  return (
    <div style={{ padding: '14px 8px 5px' }}>
      <button
        type="button"
        className="points-circle"
        data-testid="points-circle"
        // Another points page even over one already on top.
        onClick={() => void navigator.push(OffersPage, { preventDuplicates: false })}
      >
        <span className="points-disc">
          <span data-testid="points-circle-value">{numberText(points, false)}</span>
          <span>النقاط</span>
        </span>
      </button>
    </div>
  );
}

/** The radar-shaped symbol of the goals' achievement rating bars. */
function RatingSymbol({ size = 20, color = AppColors.green }: { size?: number; color?: string }) {
  // The drawing keeps to a 24 unit box and size only scales it. The outer circle reaches 10.5
  // units from the centre, its radius of 9.5 plus half the stroke, so it is not cut off at 12.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <g fill="none" stroke={color} strokeWidth="2">
        <circle cx="12" cy="12" r="9.5" />
        <circle cx="12" cy="12" r="5.5" />
      </g>
      <circle cx="12" cy="12" r="2" fill={color} />
      <path d="M12 12 19 4.5" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The received quantity as the server wrote it. */
function sentText(v: JsonValue): string {
  // Text is returned untouched, so "3.50" keeps its trailing zero; turning it into a number would
  // lose that.
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return numberText(v, false);
  // Covers the remaining JSON values: true becomes "true" and a list [1,2] becomes "[1,2]". The
  // details sheet replaces null with 0 before calling, so it does not print "null".
  return JSON.stringify(v);
}

/**
 * Goes through goal.products twice, first for the targets and then for the results. In the second
 * pass the rating bar is filled from progress.achieved, while the text beside it comes from
 * progress.sent: a sent value of "3" is printed before the slash and the goal quantity after it. A
 * goal without progress shows 0 in both places.
 */
function DetailsSheet({
  goal,
  prize,
  close,
}: { goal: Goals; prize: PrizeForm } & SheetProps<void>) {
  // The same run of 96 hyphens serves as both dividing lines.
  const sep = '-'.repeat(96);
  return (
    <div
      className="offer-sheet-body sheet-body-scroll goal-details"
      style={{ alignItems: 'stretch' }}
    >
      <div style={textStyleCss(AppStyles.black87_22_w700)}>الهدف</div>
      <div>{'رقم الهدف : ' + numberText(goal.id, false)}</div>
      <div className="goal-details-prize">
        <span>{'الجائزة : '}</span>
        <DetailsPrize goal={goal} prize={prize} />
      </div>
      <div>{'تاريخ البدء : ' + goal.started_at}</div>
      <div>{'تاريخ الانتهاء : ' + goal.finished_at}</div>
      <div className="summary-separator">{sep}</div>
      <div className="goal-heading">تفاصيل الهدف</div>
      {goal.products.map((p, i) => (
        <div key={i} className="goal-line" data-testid="goal-target">
          <span className="line-clip">{'  منتج ' + p.name + ' '}</span>
          <span>{numberText(p.goal_quantity, false) + ' قطع'}</span>
        </div>
      ))}
      <div className="summary-separator">{sep}</div>
      <div className="goal-heading">تفاصيل الانجاز</div>
      <div className="goal-achieved-box">
        {goal.products.map((p, i) => (
          <div key={i} className="goal-achieved" data-testid="goal-achieved">
            <span className="line-clip">{'  منتج ' + p.name + ' '}</span>
            <RatingBar
              count={p.goal_quantity}
              rating={goal.progress?.achieved(p.id) ?? 0}
              size={sp(20)}
              color={AppColors.green}
              item={(size, color) => <RatingSymbol size={size} color={color} />}
              testId="goal-rating"
            />
            <span className="goal-achieved-text" data-testid="goal-achieved-text">
              {sentText(goal.progress?.sent(p.id) ?? 0) +
                '/' +
                numberText(p.goal_quantity, false) +
                ' قطع'}
            </span>
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <AppButton
          text="حسناً"
          testId="goal-details-ok"
          leading={
            <span className="summary-check" style={{ color: AppColors.white }}>
              <CheckIcon />
            </span>
          }
          onPressed={() => close()}
        />
      </div>
    </div>
  );
}

/** The details sheet's bubble lays the prize's description out as HTML. */
const DetailsPrize = observer(function DetailsPrize({
  goal,
  prize,
}: {
  goal: Goals;
  /**
   * Passed down from showConfirmationDialog; it affects the bubble and nothing else in the sheet.
   */
  prize: PrizeForm;
}) {
  // A different controller from the prizeTooltip used on the goal's card, so opening one bubble
  // leaves the other alone. The component is an observer in order to redraw when isOpen changes.
  // Clicks on the link or inside the bubble are stopped at the anchor and do not reach the
  // elements around it.
  const c = goal.detailsPrizeTooltip;
  return (
    <span className="goal-details-bubble-anchor" onClick={(e) => e.stopPropagation()}>
      <button
        type="button"
        className="goal-prize-link"
        data-testid="details-prize-link"
        onClick={() => (c.isOpen ? c.hide() : c.show())}
      >
        اضغط لعرض الجائزة
      </button>
      {c.isOpen &&
        (prize === 'html' ? (
          <HtmlView
            html={goal.offer?.description ?? ''}
            className="goal-details-bubble"
            testId="details-prize"
            style={{ color: AppColors.white }}
          />
        ) : (
          <span
            className="goal-details-bubble goal-details-bubble-text"
            data-testid="details-prize"
            style={{ color: AppColors.white }}
          >
            {htmlText(goal.offer?.description ?? '')}
          </span>
        ))}
    </span>
  );
});

/**
 * The goal details sheet: number, prize, dates, targets and what is achieved.
 * The goals page lays the prize out as HTML, the home strip as plain text.
 */
export function showConfirmationDialog(goal: Goals, prize: PrizeForm = 'html'): void {
  // The sheet supplies its own props to this callback, among them the close function that the
  // confirm button calls.
  openBottomSheet<void>((props) => <DetailsSheet goal={goal} prize={prize} {...props} />, {
    name: 'showConfirmationDialog',
    label: 'الهدف',
    radius: r(40),
    testId: 'goal-details',
  });
}

/** One goal of the home strip: its ring, its percent and "الهدف"; a tap opens the details. */
export function tgrebb({
  chartPercentages,
  temps,
  goals,
}: {
  /**
   * Feeds both the ring and the number in its middle, so the two cannot disagree.
   */
  chartPercentages: number;
  /**
   * Serves as React key twice. On the button it identifies the tile within the strip's array, and
   * on the ring it ties the chart to this value; when it changes, both are mounted anew.
   */
  temps: string;
  /**
   * A single goal in spite of the plural; it supplies the status, the test id and the content of
   * the details sheet.
   */
  goals: Goals;
}): ReactElement {
  // Turns both the ring and the texts red. Any status other than 'finished' is drawn in green.
  const ended = goals.status === 'finished';
  const colour = ended ? RED : AppColors.green;
  // The function is called directly rather than used as a component, so the key on this button is
  // the one the strip's array needs. The middle box is the screen width divided by 3.8: on a
  // screen 380 wide that is 100, the same as the ring's fixed size.
  return (
    <button
      type="button"
      key={temps}
      className="home-goal"
      data-testid={`home-goal-${goals.id}`}
      onClick={() => showConfirmationDialog(goals, 'text')}
    >
      <RingChart
        key={temps}
        percent={chartPercentages}
        size={100}
        holeRadius={23}
        color={ended ? RED : GREEN_70}
        testId="home-goal-ring"
      />
      <span className="home-goal-middle">
        <span className="home-goal-middle-box" style={{ width: screen.width / 3.8 }}>
          <span
            data-testid="home-goal-percent"
            style={{ color: colour, fontSize: 12, fontWeight: 700 }}
          >
            {numberText(chartPercentages, true) + '%'}
          </span>
          <span style={{ color: colour, fontSize: 10, fontWeight: 500 }}>الهدف</span>
        </span>
      </span>
    </button>
  );
}

/**
 * A plain function around the component, so that it can be attached as a static and called without
 * JSX.
 */
function tgreb(points: number): ReactElement {
  return <PointsCircle points={points} />;
}

/** One symbol of an achievement rating bar. */
function ratingItemBuilder(size?: number, color?: string): ReactElement {
  // An omitted size or colour arrives as undefined, which makes RatingSymbol fall back to its
  // defaults of 20 and green.
  return <RatingSymbol size={size} color={color} />;
}

/**
 * The home's statistics strip: the points circle, then one chart per goal
 * with its percent achieved. Its statics are shared with other screens.
 */
export const HomeStatisticsWidget = Object.assign(
  observer(function HomeStatisticsWidget({
    goals,
    points,
  }: {
    goals: readonly Goals[];
    points: number;
  }) {
    // The circle comes first and has the fixed key "points". The goals' chart keys share this
    // array, so they must differ from it and from one another.
    const tiles: ReactElement[] = [<span key="points">{tgreb(points)}</span>];
    goals.forEach((goal) => {
      // Keeps the order of the goals as given; with an empty list the strip shows just the points
      // circle.
      tiles.push(tgrebb({ chartPercentages: goal.percent, temps: goal.chartKey, goals: goal }));
    });
    return (
      <div className="home-statistics" data-testid="HomeStatisticsWidget">
        <div className="home-statistics-row">{tiles}</div>
      </div>
    );
  }),
  { tgreb, ratingItemBuilder },
);

/** The points circle of the points-activity header, with the signed-in marketer's points. */
export function pointswidget() {
  // Shows 0 when there is no current user. This is a plain function without an observer wrapper,
  // so observable reads made here are tracked only if the component calling it is an observer. Its
  // lower-case name also means it has to be called, since JSX would take it for an HTML tag.
  return (
    <div style={{ height: 130 }} data-testid="pointswidget">
      {HomeStatisticsWidget.tgreb(observedUser()?.points ?? 0)}
    </div>
  );
}
