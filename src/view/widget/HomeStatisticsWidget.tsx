import type { ReactElement } from 'react';
import { navigator } from '../../platform/navigator';
import { AppColors } from '../../core/constant/AppStyles';
import { currentUser } from '../../core/shared/currentUser';
import { numberText } from '../../core/shared/numbers';
import { OffersPage } from '../screen/OffersPage';
import './offers.css';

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

/**
 * The home strip's parts that other screens share: the points circle (a tap
 * opens the prize store) and the rating bar's symbol.
 */
export const HomeStatisticsWidget = {
  tgreb(points: number): ReactElement {
    return <PointsCircle points={points} />;
  },
  /** One symbol of an achievement rating bar. */
  ratingItemBuilder(size?: number, color?: string): ReactElement {
    return <RatingSymbol size={size} color={color} />;
  },
};

/** The points circle of the points-activity header, with the signed-in marketer's points. */
export function pointswidget() {
  return (
    <div style={{ height: 130 }} data-testid="pointswidget">
      {HomeStatisticsWidget.tgreb(currentUser?.points ?? 0)}
    </div>
  );
}
