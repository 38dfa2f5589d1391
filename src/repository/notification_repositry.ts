import { ApiError, apiSend, readReply } from '../core/services/apiClient';
import { getToken } from '../core/shared/tokens';
import { Notificationss } from '../data/Models/Notification';
import { debugLog } from '../platform/log';
import { dataOf, isEmpty } from './order_repositry';

/** One page of her notifications (0 is the first); an empty "data" gives none. */
export async function getNotifications(page: number): Promise<Notificationss[]> {
  const path = '/notifications';
  try {
    await getToken();
    const body = await apiSend({ method: 'GET', path, params: { page } });
    return readReply(path, () => {
      const data = dataOf(body);
      if (isEmpty(data)) return [];
      if (!Array.isArray(data)) throw new ApiError('malformed', `${path}: "data" is not a list`);
      return data.map((n) => Notificationss.fromJson(n));
    });
  } catch (e) {
    debugLog.error('getNotifications', e);
    throw e;
  }
}

/** Gives the server the device's push token; the reply is not read. */
export async function Gettokenfirebase(token: string): Promise<void> {
  const path = '/update-fcm';
  try {
    await apiSend({ method: 'POST', path, body: { fcm_token: token } });
  } catch (e) {
    debugLog.error('Gettokenfirebase', e);
    throw e;
  }
}
