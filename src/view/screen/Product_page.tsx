import type { PageFactory } from '../../platform/navigator';

// Filled in by its own feature; until then the route shows an empty page.
export const Product_page: PageFactory = () => ({
  name: 'Product_page',
  View: function Product_pageView() {
    return <div className="page page-white" data-testid="Product_page" />;
  },
});
