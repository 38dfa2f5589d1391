/*
 * Shows the mobile-credit history in a pull-to-refresh. The factory gets one controller and shares
 * it between the pull, which starts the load, and the body, which receives it as a prop.
 */
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import type { PageFactory } from '../../platform/navigator';
import { PullToRefresh } from '../../platform/PullToRefresh';
import { debugLog } from '../../platform/log';
import { AppColors } from '../../core/constant/AppStyles';
import { PuchaseController } from '../../controller/puchase_controller';
import { BodyPuchase } from '../widget/body_puchase';
import '../widget/balance.css';

/** The mobile-credit history; a pull reloads it behind the placeholder. */
export const PuchasePage: PageFactory = () => {
  const c = Get.put(PuchaseController);
  const View = observer(function PuchasePageView() {
    return (
      <div className="page page-white" data-testid="PuchasePage">
        <PullToRefresh
          onRefresh={() => {
            // The braces matter: the handler returns undefined, so the pull does not wait for the
            // load. The `catch` logs a rejection that nobody here awaits.
            c.getPuchase().catch((e: unknown) => debugLog.error('getPuchase', e));
          }}
          color={AppColors.green}
          // A short record does not scroll, so it cannot be pulled.
          onlyWhenScrollable
          testId="purchases-refresh"
        >
          <BodyPuchase c={c} />
        </PullToRefresh>
      </div>
    );
  });
  return { name: 'PuchasePage', View };
};
