import { useDeferredValue } from 'react';
import { observer } from 'mobx-react-lite';
import { useIsTopPage, useShownOnTop } from '../../platform/NavigatorView';
import { usePartsShown } from '../../platform/idle';
import { h } from '../../platform/screen';
import { AppColors, AppStyles, textStyleCss } from '../../core/constant/AppStyles';
import { t } from '../../core/localization/LocalController';
import { ShimmerLoadingPage } from '../../core/shared/loading';
import { productsView, setProductsView, setproduct_list_layout } from '../../core/shared/tokens';
import { ProductController } from '../../controller/productcontroller';
import { ShoppingController } from '../../controller/Shopping_controller';
import { Shimmerlistsearch } from './shimmerlistsearch';
import { CartHeader } from './CartIcon';
import { CategoryTile } from './CategoryTile';
import { ProductList } from './ProductList';
import { ProductSearchBox } from './ProductSearchBox';
import { useController } from './productParts';
import { GridGlyph, ListGlyph } from './icons';
import './catalogue.css';

const LayoutToggle = observer(function LayoutToggle({ c }: { c: ProductController }) {
  const list = productsView.get() === 'list';
  return (
    <button
      type="button"
      className="layout-toggle"
      data-testid="layout-toggle"
      data-layout={list ? 'list' : 'grid'}
      aria-label={list ? 'عرض المنتجات شبكة' : 'عرض المنتجات قائمة'}
      onClick={() => {
        const next = list ? 'grid' : 'list';
        setProductsView(next);
        setproduct_list_layout(next);
        c.update();
      }}
    >
      {list ? (
        <GridGlyph size={26} color={AppColors.green} />
      ) : (
        <ListGlyph size={26} color={AppColors.green} />
      )}
    </button>
  );
});

function ProductsLabelRow({ c }: { c: ProductController }) {
  return (
    <div className="products-label-row">
      <span style={textStyleCss(AppStyles.labelTextStyle)}>{t('products')}</span>
      <LayoutToggle c={c} />
    </div>
  );
}

const CategoryStrip = observer(function CategoryStrip({ c }: { c: ProductController }) {
  return (
    <div className="category-strip" data-testid="category-strip" style={{ height: h(165) }}>
      {c.categories.map((category, i) => (
        <CategoryTile key={category.id} category={category} index={i} />
      ))}
    </div>
  );
});

const Products = observer(function Products({ c }: { c: ProductController }) {
  // Explicit updates of the controller rebuild the lists.
  void c.revision;
  const layout = productsView.get();
  // Built ahead, the page comes first, then its category strip, then the
  // cards, each a painted frame after the other: the first style and layout
  // of all at once was one long task. Once shown, all of it stays.
  const shown = useShownOnTop();
  const parts = usePartsShown(shown ? 1 : 3);
  const withStrip = parts >= 2 || shown;
  const withList = parts >= 3 || shown;
  if (c.searchQuery === '') {
    return (
      <>
        <div className="products-heading" style={textStyleCss(AppStyles.labelTextStyle)}>
          {t('Types Products')}
        </div>
        {withStrip ? <CategoryStrip c={c} /> : <div style={{ height: h(165) }} />}
        <ProductsLabelRow c={c} />
        {withList && (
          <ProductList products={c.categoryProducts} layout={layout} testId="category-products" />
        )}
      </>
    );
  }
  return (
    <>
      <ProductsLabelRow c={c} />
      {c.searching ? (
        <Shimmerlistsearch />
      ) : (
        <ProductList products={c.searchResults} layout={layout} testId="search-results" />
      )}
    </>
  );
});

/** The product list's body: header with cart and search, then the catalogue or the results. */
export const Bodyproduct = observer(function Bodyproduct() {
  const c = useController(ProductController);
  useController(ShoppingController);
  // Built ahead, out of sight, the page that the catalogue's arrival brings
  // renders as a deferred value, in slices; on top it comes at once.
  const onTop = useIsTopPage();
  const loadingLater = useDeferredValue(c.loading);
  if (onTop ? c.loading : loadingLater) return <ShimmerLoadingPage />;
  return (
    <div className="body-product" data-testid="Bodyproduct">
      <div className="product-header">
        <CartHeader />
        <ProductSearchBox
          testId="product-search"
          host={c}
          text={() => c.searchField}
          keep={(text) => c.setSearchField(text)}
        />
      </div>
      <Products c={c} />
    </div>
  );
});
