import { apiSend, readReply } from '../core/services/apiClient';
import { asObject, requireText } from '../data/Models/json';
import { dataIfAny, logged, noData } from './replies';

/** The points programme as HTML; an empty "data" gives an empty text. */
export function Getprogrampoints(): Promise<string> {
  const path = '/pages-content';
  return logged(`GET ${path}`, async () => {
    const body = await apiSend({ method: 'GET', path });
    return readReply(path, () => {
      const data = dataIfAny(body);
      return noData(data) ? '' : requireText(asObject(data, '"data"'), 'points_program');
    });
  });
}
