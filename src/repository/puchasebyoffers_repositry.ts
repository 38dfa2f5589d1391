import { apiSend, dataList, readReply } from '../core/services/apiClient';
import { Puchasebyoffers } from '../data/Models/Puchasebyoffers';
import { dataIfAny, logged } from './replies';
import { isEmptyData } from './offers_repositry';

/** GET a list under "data"; an empty "data" of any kind is an empty list. */
export function getListOrEmpty<T>(path: string, read: (json: unknown) => T): Promise<T[]> {
  return logged(`GET ${path}`, async () => {
    const body = await apiSend({ method: 'GET', path });
    return readReply(path, () =>
      isEmptyData(dataIfAny(body)) ? [] : dataList(body, path).map(read),
    );
  });
}

/** The record of offer purchases, in the server's order. */
export function getpuchasebyoffers(): Promise<Puchasebyoffers[]> {
  return getListOrEmpty('/offers-history', (json) => Puchasebyoffers.fromJson(json));
}
