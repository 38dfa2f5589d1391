/*
 * Shows the goals inside a pull-to-refresh. The view is a plain function, so following the
 * controller's state is left to the body, which gets no controller prop. `void` turns the load's
 * promise into undefined, so the indicator cannot wait for it.
 */
import { Get } from '../../platform/container';
import type { PageFactory } from '../../platform/navigator';
import { PullToRefresh } from '../../platform/PullToRefresh';
import { AppColors } from '../../core/constant/AppStyles';
import { Goals_Controller } from '../../controller/Goals_controller';
import { BodyGoals } from '../widget/body_goals';
import { registerCartControllers } from '../widget/CartIcon';

/**
 * Passed to the pull-to-refresh as its displacement.
 */
const INDICATOR_TOP = 100;

/** The goals page; a pull reloads at once without waiting. */
export const GoalsPage: PageFactory = () => {
  const c = Get.put(Goals_Controller);
  registerCartControllers();
  return {
    name: 'GoalsPage',
    View: function GoalsPageView() {
      return (
        <div className="page page-white" data-testid="GoalsPage">
          <PullToRefresh
            onRefresh={() => void c.getGoals()}
            color={AppColors.white}
            background={AppColors.green}
            displacement={INDICATOR_TOP}
            testId="goals-refresh"
          >
            <BodyGoals />
          </PullToRefresh>
        </div>
      );
    },
  };
};
