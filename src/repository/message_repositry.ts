import { apiSend, readReply } from '../core/services/apiClient';
import { Messages } from '../data/Models/Messages';
import { logged } from './replies';
import { dataIfAny, listOrNone } from './replies';

/**
 * The supervisor's messages in the server's order. An empty "data" in any
 * form (none, null, "", [] or {}) is no messages, so a reload clears the page.
 */
export function getMessages(): Promise<Messages[]> {
  const path = '/notifications-supervisor';
  return logged(`GET ${path}`, async () => {
    const body = await apiSend({ method: 'GET', path });
    return readReply(path, () => listOrNone(dataIfAny(body), path, (m) => Messages.fromJson(m)));
  });
}
