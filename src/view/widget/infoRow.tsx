import type { ReactNode } from 'react';
import { argb, AppStyles, textStyleCss } from '../../core/constant/AppStyles';
import { r, sp } from '../../platform/screen';

/**
 * One information row of a card: the icon, a gap of 5 and the text taking the
 * rest of the width. Not tappable.
 */
export function buildOrderInfoRow(icon: ReactNode, text: ReactNode, testId?: string) {
  return (
    <div
      className="offer-info-row"
      data-testid={testId}
      style={{ paddingInline: r(5), paddingBlock: r(1) }}
    >
      <span
        className="offer-info-row-icon"
        style={{ width: sp(16), height: sp(16), color: argb(0xff414b5f) }}
      >
        {icon}
      </span>
      <span className="offer-info-row-text" style={textStyleCss(AppStyles.black87_12_w500)}>
        {text}
      </span>
    </div>
  );
}
