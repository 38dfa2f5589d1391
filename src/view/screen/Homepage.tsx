import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import { navigator, type PageFactory } from '../../platform/navigator';
import { useIsTopPage, useRoute } from '../../platform/NavigatorView';
import { PullToRefresh } from '../../platform/PullToRefresh';
import { afterNextPaint, usePartsShown, whenIdle } from '../../platform/idle';
import { loadEngineAfter } from '../../platform/sqlite';
import { preloadInTurn } from '../../platform/preload';
import { debugLog } from '../../platform/log';
import { AppColors } from '../../core/constant/AppStyles';
import { circleAdd } from '../../core/shared/circleAdd';
import { toast } from '../../core/shared/toast';
import { HomeController } from '../../controller/HomeController';
import { BodyMain } from '../widget/body_home';
import { BottomNavigation } from '../widget/BottomNavigation';
import { profileTabPages } from '../pages';
import { registerCartControllers } from '../widget/CartIcon';
import { Product_page } from '../pages';

// The pages that come in this chunk with it (opened through view/pages).
export { OffersPage } from './OffersPage';
export { PointsRegisterPage } from './Pointsregister_page';
export { ProgrampointPage } from './programpointpage';
export { ShoppingProductPage } from './shopping_ProductPage';
export { OffersConfirmationScreen } from './offers_confirmation_screen';

export const EXIT_HINT = 'اضغط على زر العودة مرة أخرى للخروج';
const EXIT_WINDOW_MS = 2000;

// While the marketer looks at the home screen, the cart opens and the product
// list is built out of sight, so the list opens at once.
function prepareProductsWhenIdle(homeId: number, onTop: () => boolean): () => void {
  let live = true;
  const cancel = whenIdle(() => {
    import('../../controller/productcontroller')
      .then(({ openCartAhead }) => openCartAhead())
      .catch((e: unknown) => debugLog.error('opening the cart', e));
    Product_page.preload()
      .then(() => {
        // Home may have been covered or left while the code came.
        if (!live || !onTop()) return;
        // The list uses home's cart controllers: they must be home's before it is built.
        Get.buildInRoute(homeId, registerCartControllers);
        navigator.prepare(Product_page);
      })
      .catch((e: unknown) => debugLog.error('product list code', e))
      // Then the profile tab's pages, so its menu opens them at once.
      .finally(() => {
        if (live) void preloadInTurn(profileTabPages.map((p) => () => p.preload()));
      });
  });
  return () => {
    live = false;
    cancel();
  };
}

/** Prepares the list each time home is on top (the one prepared before was opened). */
const ProductsAhead = observer(function ProductsAhead() {
  // Its own component: only it follows the top page, not the whole home screen.
  const route = useRoute();
  const onTop = useIsTopPage();
  useEffect(
    () =>
      onTop && route
        ? prepareProductsWhenIdle(route.id, () => navigator.topPage === route)
        : undefined,
    [onTop, route],
  );
  return null;
});

export const Home_page: PageFactory = () => {
  const c = Get.put(HomeController);
  // The cart's engine comes once home's data is in: on a slow line it would hold that back.
  loadEngineAfter(c.firstPageIn);
  let lastBack = -Infinity;
  // The pull spins until the first page is in again.
  const _refreshData = () => c.refresh();
  const View = observer(function HomeView() {
    const route = useRoute();
    // The body a painted frame after the page around it: with the page it
    // replaces taken down, both at once were one long task on a phone.
    const withBody = usePartsShown(2) >= 2;
    // The cart's controllers after home's first paint (their start opens the
    // cart's database), still home's own; the cart icon comes with the content.
    useEffect(() => {
      if (route) return afterNextPaint(() => Get.buildInRoute(route.id, registerCartControllers));
      registerCartControllers();
    }, [route]);
    return (
      <div className="page page-white tab-page" data-testid="Home_page">
        <ProductsAhead />
        <PullToRefresh onRefresh={_refreshData} color={AppColors.green} testId="home-refresh">
          {withBody && <BodyMain />}
        </PullToRefresh>
        <BottomNavigation />
        {circleAdd()}
      </div>
    );
  });
  return {
    name: 'Home_page',
    View,
    // A second press within 2 s leaves; the first only warns.
    onWillPop: () => {
      const now = Date.now();
      if (now - lastBack <= EXIT_WINDOW_MS) return true;
      lastBack = now;
      toast(EXIT_HINT);
      return false;
    },
  };
};
