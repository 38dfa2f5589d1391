import { apiSend, readReply } from '../core/services/apiClient';
import { asObject, requireText } from '../data/Models/json';
import { debugLog } from '../platform/log';

/** The points programme as HTML; an empty "data" gives an empty text. */
export async function Getprogrampoints(): Promise<string> {
  const path = '/pages-content';
  try {
    const body = await apiSend({ method: 'GET', path });
    return readReply(path, () => {
      const data = (body as { data?: unknown } | null)?.data;
      if (data === null || data === undefined || data === '') return '';
      if (Array.isArray(data) && data.length === 0) return '';
      const o = asObject(data, '"data"');
      if (Object.keys(o).length === 0) return '';
      return requireText(o, 'points_program');
    });
  } catch (e) {
    debugLog.error(`GET ${path}`, e);
    throw e;
  }
}
