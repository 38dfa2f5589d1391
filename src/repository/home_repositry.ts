import { ApiError, apiSend, readReply } from '../core/services/apiClient';
import { HomInfo } from '../data/Models/Hom';
import { SearchOrderModel } from '../data/Models/SearchOrderModel';
import { debugLog } from '../platform/log';
import { dataOf, isEmpty } from './order_repositry';

/**
 * One page of the home data from `skip` on. The offset travels as the query
 * parameter "skip": a GET cannot carry a body from a browser.
 */
export async function Getinfo(skip: number): Promise<HomInfo> {
  const path = '/last-orders';
  try {
    const body = await apiSend({ method: 'GET', path, params: { skip } });
    return readReply(path, () => {
      const data = dataOf(body);
      return isEmpty(data) ? HomInfo.empty() : HomInfo.fromJSON(data);
    });
  } catch (e) {
    debugLog.error('Getinfo', e);
    throw e;
  }
}

/** Her orders that match the query, grouped by label; an empty "data" finds none. */
export async function searchOrders(query: string, type: string): Promise<SearchOrderModel[]> {
  const path = '/orders/search';
  try {
    const body = await apiSend({ method: 'GET', path, params: { type, query } });
    return readReply(path, () => {
      const data = dataOf(body);
      if (isEmpty(data)) return [];
      if (!Array.isArray(data)) throw new ApiError('malformed', `${path}: "data" is not a list`);
      return data.map((g) => SearchOrderModel.fromJSON(g));
    });
  } catch (e) {
    debugLog.error('searchOrders', e);
    throw e;
  }
}
