/*
 * Wraps the mobile-credit form in a pull-to-refresh. The factory gets the controller, and the pull
 * and the body work on that same object. The refresh promise is returned to the indicator, so it
 * covers the whole reload.
 */
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import type { PageFactory } from '../../platform/navigator';
import { PullToRefresh } from '../../platform/PullToRefresh';
import { AppColors } from '../../core/constant/AppStyles';
import { ChangMoney_Controller } from '../../controller/changmoney_controller';
import { Bodychangmoney } from '../widget/body_changmoney';
import { registerCartControllers } from '../widget/CartIcon';
import '../widget/balance.css';

/** The indicator stays until the providers are in again; the form starts empty. */
async function refresh(c: ChangMoney_Controller): Promise<void> {
  c.resetForm();
  await c.getInformationChangmoney();
  // Comes after the await on purpose of order: a number typed while the providers were loading is
  // emptied as well. A rejected load skips this line and the `update`.
  c.setField('phoneField', '');
  c.update();
}

/** Balance into mobile credit: provider, number, amount, cost, confirmation. */
export const changmoney_page: PageFactory = () => {
  const c = Get.put(ChangMoney_Controller);
  registerCartControllers();
  const View = observer(function changmoney_pageView() {
    return (
      <div className="page page-white balance-page" data-testid="changmoney_page">
        <PullToRefresh onRefresh={() => refresh(c)} color={AppColors.green} testId="charge-refresh">
          <Bodychangmoney c={c} />
        </PullToRefresh>
      </div>
    );
  });
  return { name: 'changmoney_page', View };
};
