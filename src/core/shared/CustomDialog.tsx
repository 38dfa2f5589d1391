/*
 * Draws a one-button dialog and opens it as a centred overlay. `showCustomDialog` wraps the
 * component in a small view that passes the overlay's handle to the caller's action, and a tap
 * runs that action through `runAction`. Nothing here closes the dialog on a tap: the action does
 * so through the handle.
 */
import { observer } from 'mobx-react-lite';
import { navigator, type OverlayHandle } from '../../platform/navigator';
import { h, r, sp, w } from '../../platform/screen';
import { AppColors, argb } from '../constant/AppStyles';
import { runAction, type TapAction } from './runAction';
import './commonParts.css';

export interface CustomDialogProps {
  title: string;
  message: string;
  buttonText: string;
  onPressed: TapAction;
}

/**
 * In design units, scaled by `w` and `h` where used. It pads the box and is added back in the
 * button's width, so both follow one value: at a scale of 1 the button is 100% + 60 - 73, which is
 * 13 narrower than the padded content.
 */
const INNER_MARGIN = 30;

/** The one-button dialog. The action is expected to close it. */
export const CustomDialog = observer(function CustomDialog({
  title,
  message,
  buttonText,
  onPressed,
}: CustomDialogProps) {
  return (
    <div
      className="custom-dialog"
      data-testid="CustomDialog"
      style={{
        // The inset is given per physical side.
        paddingLeft: w(19),
        paddingTop: h(31),
        paddingRight: w(17),
        paddingBottom: h(7),
      }}
    >
      <div
        className="custom-dialog-box"
        style={{ borderRadius: r(10), padding: `${h(INNER_MARGIN)}px ${w(INNER_MARGIN)}px` }}
      >
        <div
          className="custom-dialog-title"
          style={{ fontSize: sp(16), marginBottom: h(20) }}
          data-testid="CustomDialog-title"
        >
          {title}
        </div>
        <div
          className="custom-dialog-message"
          style={{ fontSize: sp(15), color: argb(0x99000000), marginBottom: h(30) }}
          data-testid="CustomDialog-message"
        >
          {message}
        </div>
        <button
          type="button"
          className="custom-dialog-button"
          data-testid="CustomDialog-button"
          style={{
            // The dialog's width less 36.5 on each side, measured inside the inner margin.
            width: `calc(100% + ${2 * w(INNER_MARGIN)}px - ${2 * w(36.5)}px)`,
            height: h(33),
            background: AppColors.green,
          }}
          onClick={() => runAction(onPressed, 'CustomDialog')}
        >
          {buttonText}
        </button>
      </div>
    </div>
  );
});

/**
 * Opens `CustomDialog` in the middle of the screen. `onPressed` gets the
 * dialog's handle, so it closes this dialog and nothing beneath it.
 */
export function showCustomDialog(options: {
  title: string;
  message: string;
  buttonText: string;
  onPressed: (dialog: OverlayHandle<void>) => void | Promise<void>;
}): OverlayHandle<void> {
  const { title, message, buttonText, onPressed } = options;
  // `handle` is declared after this view and read inside the tap callback, by which time
  // `openOverlay` has returned. Reading it while rendering could throw if the overlay rendered
  // during that call. The texts are captured here and stay as they were at opening.
  const View = () => (
    <CustomDialog
      title={title}
      message={message}
      buttonText={buttonText}
      onPressed={() => onPressed(handle)}
    />
  );
  const handle: OverlayHandle<void> = navigator.openOverlay<void>(View, {
    dismissible: true,
    placement: 'center',
    name: 'CustomDialog',
    label: title,
  });
  return handle;
}
