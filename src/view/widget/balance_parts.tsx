/*
 * Small presentational pieces shared by the balance pages: icons, an icon-and-text row, a header,
 * a heading and a pair of form buttons. They hold no state, and whatever they show or call comes
 * in through props. The icons pass through one local wrapper, which gives them a smaller default
 * size than the shared path icon has.
 */
import type { ReactNode } from 'react';
import { AppColors, AppStyles, textStyleCss } from '../../core/constant/AppStyles';
import { TitledHeader } from '../../core/shared/SmallBackground';
import { CartHeader } from './CartIcon';
import { PathIcon } from './PathIcon';
import './balance.css';

/**
 * An icon used without a size passes `size` on as undefined, which triggers this default: it is
 * drawn at 16 pixels, not at the 22 of PathIcon.
 */
const Icon = ({ d, size = 16 }: { d: string; size?: number }) => <PathIcon d={d} size={size} />;

export const MoneyIcon = ({ size }: { size?: number }) => (
  <Icon
    size={size}
    d="M2 6h20v12H2zm2 2v8h16V8zm8 1.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5zM5 9h2v2H5zm12 4h2v2h-2z"
  />
);
export const ClockIcon = ({ size }: { size?: number }) => (
  <Icon
    size={size}
    d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.2 3.1.8-1.2-4.5-2.7z"
  />
);
export const NumbersIcon = ({ size }: { size?: number }) => (
  <Icon
    size={size}
    d="M10 4 9 9H5v2h3.6l-.8 4H4v2h3.4l-1 5h2l1-5h4l-1 5h2l1-5H19v-2h-3.2l.8-4H20V9h-3l1-5h-2l-1 5h-4l1-5zm.6 7h4l-.8 4h-4z"
  />
);
export const PointSaleIcon = ({ size }: { size?: number }) => (
  <Icon
    size={size}
    d="M4 3h16v6H4zm2 2v2h12V5zM3 11h18v10H3zm3 3v2h2v-2zm4 0v2h2v-2zm4 0v2h4v-2z"
  />
);

/** One line of a card: an icon and a text; not tappable. */
export function InfoRow({
  icon,
  children,
  testId,
}: {
  icon: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <div className="balance-info-row" data-testid={testId}>
      <span className="balance-info-row-icon">{icon}</span>
      <span className="balance-info-row-text" style={textStyleCss(AppStyles.black87_12_w500)}>
        {children}
      </span>
    </div>
  );
}

/** The wave header with "Verdora" and, on most pages, the cart icon. */
export function BalanceHeader({ cart = true }: { cart?: boolean }) {
  // The cart header is the default; a page has to pass `cart={false}` to get the plain one, which
  // is given no title here.
  return cart ? <CartHeader /> : <TitledHeader />;
}

export function PageHeading({ children }: { children: ReactNode }) {
  return (
    <h2 className="balance-heading" style={textStyleCss(AppStyles.black87_22_w700)}>
      {children}
    </h2>
  );
}

/** The two buttons at the foot of a form sheet; confirm is the form's main button (SubmitForm). */
export function SheetButtons({
  onCancel,
  onConfirm,
  testId,
}: {
  /**
   * Its button has type "button", so cancelling does not submit the form around it.
   */
  onCancel: () => void;
  /**
   * Runs on the click of a submit button. Browsers also fire that click when Enter is pressed in a
   * field of the form, so the form's own submit handler should not repeat this work.
   */
  onConfirm: () => void;
  testId: string;
}) {
  return (
    <div className="sheet-buttons">
      <button
        type="button"
        className="sheet-button"
        style={{ background: '#9e9e9e' }}
        data-testid={`${testId}-cancel`}
        onClick={onCancel}
      >
        إلغاء
      </button>
      <button
        type="submit"
        className="sheet-button"
        style={{ background: AppColors.green }}
        data-testid={`${testId}-confirm`}
        onClick={onConfirm}
      >
        تأكيد
      </button>
    </div>
  );
}
