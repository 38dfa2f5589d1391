import { ApiError, apiSend, readReply } from '../core/services/apiClient';
import { Messages } from '../data/Models/Messages';
import { debugLog } from '../platform/log';
import { isEmpty } from './order_repositry';

/**
 * The supervisor's messages in the server's order. An empty "data" in any
 * form (none, null, "", [] or {}) is no messages, so a reload clears the page.
 */
export async function getMessages(): Promise<Messages[]> {
  const path = '/notifications-supervisor';
  try {
    const body = await apiSend({ method: 'GET', path });
    return readReply(path, () => {
      const data = (body as { data?: unknown } | null)?.data;
      if (data === undefined || isEmpty(data)) return [];
      if (!Array.isArray(data)) throw new ApiError('malformed', `${path}: "data" is not a list`);
      return data.map((item) => Messages.fromJson(item));
    });
  } catch (e) {
    debugLog.error(`GET ${path}`, e);
    throw e;
  }
}
