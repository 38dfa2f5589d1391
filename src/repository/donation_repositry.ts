import { apiSend, dataObject, readReply } from '../core/services/apiClient';
import { KeyedAction, sendKeyed } from '../core/shared/actionKeys';
import { expectResult } from '../core/services/outcome';
import { asInt, asObject, requireText } from '../data/Models/json';
import { debugLog } from '../platform/log';

/** The donations total. */
export async function gettotatdonation(): Promise<number> {
  const path = '/donations/total';
  try {
    const body = await apiSend({ method: 'GET', path });
    return readReply(path, () => asInt(dataObject(body, path).total, 'data.total'));
  } catch (e) {
    debugLog.error('gettotatdonation', e);
    throw e;
  }
}

/**
 * A donation from the balance; gives the server's message. The donation page
 * is one: while a donation's outcome is unknown, the next one sent is that
 * donation again. "result" false
 * is a `Refusal` carrying the server's message.
 */
export async function Senddonation(reason: string, value: number): Promise<string> {
  const path = '/donations';
  try {
    const body = await sendKeyed(new KeyedAction('donation'), {
      method: 'POST',
      path,
      json: { value, reason },
    });
    expectResult(body, path, 'statusOnly');
    return readReply(path, () => requireText(asObject(body, 'the reply'), 'message'));
  } catch (e) {
    debugLog.error('Senddonation', e);
    throw e;
  }
}
