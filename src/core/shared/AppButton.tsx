import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { h, screen, w } from '../../platform/screen';
import { CircularProgress } from '../../platform/CircularProgress';
import { AppColors, AppStyles, argb, textStyleCss } from '../constant/AppStyles';
import { runAction, type TapAction } from './runAction';
import './commonParts.css';

// 0xFF83DF6E at the right edge, 0xFF3AB54A at the left; the direction does not turn it.
export const BUTTON_GRADIENT = `linear-gradient(to right, ${AppColors.green}, ${argb(0xff83df6e)})`;

const label = textStyleCss(AppStyles.white_18_w500);

const Gap = () => <span className="app-button-gap" aria-hidden="true" />;

export interface AppButtonProps {
  onPressed: TapAction;
  text: string;
  /** Shown before the gap and the label. */
  leading?: ReactNode;
  /** Shows a progress ring instead of the label and ignores taps. */
  busy?: boolean;
  /** The main button of its form: Enter in the form's fields taps it (see SubmitForm). */
  submit?: boolean;
  testId?: string;
}

/** The main gradient button, as wide as the screen less 60. */
export const AppButton = observer(function AppButton({
  onPressed,
  text,
  leading,
  busy = false,
  submit = false,
  testId,
}: AppButtonProps) {
  return (
    <button
      type={submit ? 'submit' : 'button'}
      className="app-button"
      data-testid={testId}
      aria-busy={busy}
      aria-disabled={busy}
      style={{ width: screen.width - w(60), height: h(54), background: BUTTON_GRADIENT }}
      onClick={() => {
        if (!busy) runAction(onPressed, 'AppButton');
      }}
    >
      {leading}
      <Gap />
      {busy ? (
        <CircularProgress size={25} color={AppColors.green} trackColor={AppColors.white} />
      ) : (
        <span style={label}>{text}</span>
      )}
    </button>
  );
});

/** The picker grids' tile. Inside a grid cell, CSS on `.app-button2` may stretch it to the cell. */
export const AppButton2 = observer(function AppButton2({
  onPressed,
  text,
  testId,
}: {
  onPressed: TapAction;
  text: string;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className="app-button app-button2"
      data-testid={testId}
      style={{ width: w(133), height: h(45), background: BUTTON_GRADIENT }}
      onClick={() => runAction(onPressed, 'AppButton2')}
    >
      <Gap />
      <span style={label}>{text}</span>
    </button>
  );
});

/** The cash-out request button: AppButton's shape in solid green. */
export const AppButton4 = observer(function AppButton4({
  onPressed,
  testId,
}: {
  onPressed: TapAction;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className="app-button"
      data-testid={testId}
      style={{ width: screen.width - w(60), height: h(54), background: AppColors.green }}
      onClick={() => runAction(onPressed, 'AppButton4')}
    >
      <span style={label}>{'طلب قبض '}</span>
    </button>
  );
});
