import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import type { PageFactory } from '../../platform/navigator';
import { useIsTopPage } from '../../platform/NavigatorView';
import { PullToRefresh } from '../../platform/PullToRefresh';
import { useKeepWindowScroll } from '../../platform/windowScroll';
import { debugLog } from '../../platform/log';
import { AppColors } from '../../core/constant/AppStyles';
import { ProductController } from '../../controller/productcontroller';
import { Bodyproduct } from '../widget/body_product';
import { registerCartControllers } from '../widget/CartIcon';

/** Each opening: the catalogue instead of an old search, and the cart count from the cart. */
async function start(c: ProductController): Promise<void> {
  // Cleared first, so a search left on show does not flash while the cart is read.
  c.clearSearch();
  await c.sumcount();
}

/** The refresh spinner closes at once; the body shows its placeholder until the catalogue is in. */
export function _refreshData(c: ProductController): void {
  c.getCategories().catch((e: unknown) => debugLog.error('getCategories', e));
  c.clearSearch();
}

/** The catalogue: categories, products in a grid or a list, search, cart. */
export const Product_page: PageFactory = () => {
  const c = Get.put(ProductController);
  // Asked here, not at the controller's start: built ahead, the list finds it in.
  c.loadCatalogueOnce();
  registerCartControllers();
  const View = observer(function Product_pageView() {
    const visible = useIsTopPage();
    useKeepWindowScroll(visible);
    // The opening is the first showing: the page may have been built ahead.
    const opened = useRef(false);
    useEffect(() => {
      if (!visible || opened.current) return;
      opened.current = true;
      start(c).catch((e: unknown) => debugLog.error('Product_page start', e));
    }, [visible]);
    return (
      <div className="page page-white" data-testid="Product_page">
        <PullToRefresh
          onRefresh={() => _refreshData(c)}
          color={AppColors.green}
          testId="product-refresh"
        >
          <Bodyproduct />
        </PullToRefresh>
      </div>
    );
  });
  return { name: 'Product_page', View };
};
