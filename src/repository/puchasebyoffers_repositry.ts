import { apiSend, dataList, readReply } from '../core/services/apiClient';
import { Puchasebyoffers } from '../data/Models/Puchasebyoffers';
import { debugLog } from '../platform/log';
import { isEmptyData } from './offers_repositry';

/** GET a list under "data"; an empty "data" of any kind is an empty list. */
export async function getListOrEmpty<T>(path: string, read: (json: unknown) => T): Promise<T[]> {
  try {
    const body = await apiSend({ method: 'GET', path });
    return readReply(path, () =>
      isEmptyData((body as { data?: unknown } | null)?.data) ? [] : dataList(body, path).map(read),
    );
  } catch (e) {
    debugLog.error(`GET ${path}`, e);
    throw e;
  }
}

/** The record of offer purchases, in the server's order. */
export function getpuchasebyoffers(): Promise<Puchasebyoffers[]> {
  return getListOrEmpty('/offers-history', (json) => Puchasebyoffers.fromJson(json));
}
