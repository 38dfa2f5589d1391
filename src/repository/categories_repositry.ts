import { getDataList, getDataListInSteps } from '../core/services/getDataList';
import { Categorys, Product } from '../data/Models/product';

/** The whole catalogue, category by category in the server's order, read in slices. */
export function getCategories(): Promise<Categorys[]> {
  return getDataListInSteps('/categories', (c, due) => Categorys.fromJsonInSteps(c, due));
}

/** The server picks and orders the matches; the limit is only asked for. */
export function searchProducts(query: string): Promise<Product[]> {
  return getDataList('/search', (p) => Product.fromJson(p), { query, limit: 5 });
}
