/*
 * Shows the cash-out requests with a bar for making a new one. The controller's loading flag
 * chooses between placeholder and lists inside the pull-to-refresh, so the pull area itself stays
 * mounted through a reload. The request bar and what `circleAdd` returns lie outside that choice
 * and remain on show while loading.
 */
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import type { PageFactory } from '../../platform/navigator';
import { PullToRefresh } from '../../platform/PullToRefresh';
import { debugLog } from '../../platform/log';
import { AppColors } from '../../core/constant/AppStyles';
import { AppButton4 } from '../../core/shared/AppButton';
import { circleAdd } from '../../core/shared/circleAdd';
import { ShimmerLoadingPage } from '../../core/shared/loading';
import { CashingController } from '../../controller/cachingController';
import { BodyCashing } from '../widget/body_chashings';
import { registerCartControllers } from '../widget/CartIcon';
import { showBottomSheetAddCashing } from '../widget/cashing_sheet';
import '../widget/balance.css';

/** The pull ends at once; the page shows its placeholder until the lists are in. */
export function _refreshData(c: CashingController): void {
  // The promise is not returned, which is why the pull has nothing to wait for; its rejection is
  // therefore logged here. `update` follows at once, before the lists have arrived.
  c.getOrderCashing().catch((e: unknown) => debugLog.error('getOrderCashing', e));
  c.update();
}

/** The marketer's cash-out requests by status, with the new-request button. */
export const CashingScreen: PageFactory = () => {
  const c = Get.put(CashingController);
  registerCartControllers();
  // As an observer the view re-renders when the loading flag it reads changes.
  const View = observer(function CashingScreenView() {
    return (
      <div className="page page-white balance-page" data-testid="CashingScreen">
        <PullToRefresh
          onRefresh={() => _refreshData(c)}
          color={AppColors.green}
          testId="cashing-refresh"
        >
          {c.isLoading ? <ShimmerLoadingPage /> : <BodyCashing c={c} />}
        </PullToRefresh>
        <div className="cashing-request-bar">
          <AppButton4 testId="cashing-new" onPressed={() => showBottomSheetAddCashing(c)} />
        </div>
        {circleAdd()}
      </div>
    );
  });
  return { name: 'CashingScreen', View };
};
