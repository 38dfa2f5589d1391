import { apiSend, dataList, readReply } from '../core/services/apiClient';
import { Categorys, Product } from '../data/Models/product';
import { debugLog } from '../platform/log';

/** The whole catalogue, category by category in the server's order. */
export async function getCategories(): Promise<Categorys[]> {
  const path = '/categories';
  try {
    const body = await apiSend({ method: 'GET', path });
    return readReply(path, () => dataList(body, path).map((c) => Categorys.fromJson(c)));
  } catch (e) {
    debugLog.error('getCategories', e);
    throw e;
  }
}

/** The server picks and orders the matches; the limit is only asked for. */
export async function searchProducts(query: string): Promise<Product[]> {
  const path = '/search';
  try {
    const body = await apiSend({ method: 'GET', path, params: { query, limit: 5 } });
    return readReply(path, () => dataList(body, path).map((p) => Product.fromJson(p)));
  } catch (e) {
    debugLog.error('searchProducts', e);
    throw e;
  }
}
