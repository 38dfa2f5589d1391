/*
 * Builds the offers screen: a pull-to-refresh around the body, with two controllers behind it. The
 * factory fetches both controllers outside the view, so a re-render reuses the same two objects. A
 * pull hands them to the refresh function, and the promise it returns settles once the timer has
 * run and the loads have been started.
 */
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import type { PageFactory } from '../../platform/navigator';
import { PullToRefresh } from '../../platform/PullToRefresh';
import { AppColors } from '../../core/constant/AppStyles';
import { Offers_Controller } from '../../controller/Offers_controller';
import { PuchasebyoffersController } from '../../controller/puchasebyoffers_controller';
import { BodyOffers } from '../widget/body_offers';
import { registerCartControllers } from '../widget/CartIcon';

export const REFRESH_WAIT_MS = 2000;

/**
 * The pull: after 2 s the store tab comes back and both lists reload; the
 * spinner stops before the loads end.
 */
export async function _refreshData(
  c: Offers_Controller,
  purchases: PuchasebyoffersController,
): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
  c.changiscounttap1(0);
  // Both loads are started and left running; the `update` below runs without their answers, and
  // either list may be in first.
  void c.getOffers();
  void purchases.getPuchasebyoffers();
  c.update();
}

/** The points activity: the prize store and the offer purchases. */
export const OffersPage: PageFactory = () => {
  const c = Get.put(Offers_Controller);
  const purchases = Get.put(PuchasebyoffersController);
  registerCartControllers();
  const View = observer(function OffersPageView() {
    return (
      <div className="page page-white" data-testid="OffersPage">
        <PullToRefresh
          onRefresh={() => _refreshData(c, purchases)}
          color={AppColors.white}
          background={AppColors.green}
          testId="offers-refresh"
        >
          <BodyOffers />
        </PullToRefresh>
      </div>
    );
  });
  return { name: 'OffersPage', View };
};
