/*
 * Shows the points history inside a pull-to-refresh with a fixed pause. The factory gets the
 * controller and builds the refresh closure around it. The view is a plain function without
 * `observer`, so this level does not follow the controller's state, and redrawing for new data is
 * left to the body.
 */
import { Get } from '../../platform/container';
import type { PageFactory } from '../../platform/navigator';
import { PullToRefresh } from '../../platform/PullToRefresh';
import { AppColors } from '../../core/constant/AppStyles';
import { PointRegisterController } from '../../controller/PointregisterController';
import { BodyPointsRegister } from '../widget/body_pointregister';
import { registerCartControllers } from '../widget/CartIcon';

const REFRESH_WAIT_MS = 2000;
const INDICATOR_TOP = 100;

/** The points history; a pull waits 2 s, then reloads without waiting for it. */
export const PointsRegisterPage: PageFactory = () => {
  const c = Get.put(PointRegisterController);
  registerCartControllers();
  const refresh = async () => {
    await new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
    // `void` leaves the load running: the promise given to the indicator settles right after the
    // load is started.
    void c.getPointsRegister();
  };
  return {
    name: 'PointsRegisterPage',
    View: function PointsRegisterPageView() {
      return (
        <div className="page page-white" data-testid="PointsRegisterPage">
          <PullToRefresh
            onRefresh={refresh}
            color={AppColors.white}
            background={AppColors.green}
            displacement={INDICATOR_TOP}
            testId="history-refresh"
          >
            <BodyPointsRegister />
          </PullToRefresh>
        </div>
      );
    },
  };
};
