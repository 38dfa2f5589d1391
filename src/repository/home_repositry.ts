import { apiSend, readReply, readReplyInSteps } from '../core/services/apiClient';
import { HomInfo } from '../data/Models/Hom';
import { SearchOrderModel } from '../data/Models/SearchOrderModel';
import { dataOf, isEmpty, listOrNone, logged } from './replies';

/**
 * One page of the home data from `skip` on. The offset travels as the query
 * parameter "skip": a GET cannot carry a body from a browser.
 */
export function Getinfo(skip: number): Promise<HomInfo> {
  const path = '/last-orders';
  return logged('Getinfo', async () => {
    const body = await apiSend({ method: 'GET', path, params: { skip } });
    return readReplyInSteps(path, async () => {
      const data = dataOf(body);
      return isEmpty(data) ? HomInfo.empty() : HomInfo.fromJSONInSteps(data);
    });
  });
}

/** Her orders that match the query, grouped by label; an empty "data" finds none. */
export function searchOrders(query: string, type: string): Promise<SearchOrderModel[]> {
  const path = '/orders/search';
  return logged('searchOrders', async () => {
    const body = await apiSend({ method: 'GET', path, params: { type, query } });
    return readReply(path, () =>
      listOrNone(dataOf(body), path, (g) => SearchOrderModel.fromJSON(g)),
    );
  });
}
