import { apiSend, readReply } from '../core/services/apiClient';
import { HomInfo } from '../data/Models/Hom';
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
