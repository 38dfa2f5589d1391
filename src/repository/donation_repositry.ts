import { apiSend, dataObject, readReply } from '../core/services/apiClient';
import { KeyedAction, sendKeyed } from '../core/shared/actionKeys';
import { expectResult } from '../core/services/outcome';
import { asInt, asObject, requireText } from '../data/Models/json';
import { logged } from './replies';

/** The donations total. */
export function gettotatdonation(): Promise<number> {
  const path = '/donations/total';
  return logged('gettotatdonation', async () => {
    const body = await apiSend({ method: 'GET', path });
    return readReply(path, () => asInt(dataObject(body, path).total, 'data.total'));
  });
}

/**
 * A donation from the balance; gives the server's message. The donation page
 * is one: while a donation's outcome is unknown, the next one sent is that
 * donation again. "result" false
 * is a `Refusal` carrying the server's message.
 */
export function Senddonation(reason: string, value: number): Promise<string> {
  const path = '/donations';
  return logged('Senddonation', async () => {
    const body = await sendKeyed(new KeyedAction('donation'), {
      method: 'POST',
      path,
      json: { value, reason },
    });
    expectResult(body, path, 'statusOnly');
    return readReply(path, () => requireText(asObject(body, 'the reply'), 'message'));
  });
}
