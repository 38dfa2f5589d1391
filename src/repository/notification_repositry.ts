import { apiSend, readReplyInSteps } from '../core/services/apiClient';
import { getToken } from '../core/shared/tokens';
import { Notificationss } from '../data/Models/Notification';
import { dataOf, listOrNoneInSteps, logged } from './replies';

/** One page of her notifications (0 is the first); an empty "data" gives none. */
export function getNotifications(page: number): Promise<Notificationss[]> {
  const path = '/notifications';
  return logged('getNotifications', async () => {
    await getToken();
    const body = await apiSend({ method: 'GET', path, params: { page } });
    return readReplyInSteps(path, () =>
      listOrNoneInSteps(dataOf(body), path, (n) => Notificationss.fromJson(n)),
    );
  });
}

/** Gives the server the device's push token; the reply is not read. */
export function Gettokenfirebase(token: string): Promise<void> {
  return logged('Gettokenfirebase', async () => {
    await apiSend({ method: 'POST', path: '/update-fcm', body: { fcm_token: token } });
  });
}
