import { navigator, type OverlayHandle } from '../../platform/navigator';
import { CircularProgress } from '../../platform/CircularProgress';
import { AppColors } from '../constant/AppStyles';

function CircleLoadView() {
  return <CircularProgress size={36} strokeWidth={4} color={AppColors.green} testId="circleLoad" />;
}

/**
 * Shows the modal progress circle and returns at once. Close it with the
 * returned handle: going back instead could close the page beneath when the
 * marketer has already dismissed the circle with the back button.
 */
export function circleLoad(): OverlayHandle<void> {
  return navigator.openOverlay<void>(CircleLoadView, {
    dismissible: false,
    closeOnBack: true,
    placement: 'center',
    name: 'circleLoad',
  });
}
