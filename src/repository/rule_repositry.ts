import { apiSend, readReply } from '../core/services/apiClient';
import { Rule } from '../data/Models/Rule';
import { debugLog } from '../platform/log';

function isEmpty(data: unknown): boolean {
  if (data === null || data === undefined || data === '') return true;
  if (Array.isArray(data)) return data.length === 0;
  return typeof data === 'object' && Object.keys(data).length === 0;
}

/** The terms, about and privacy texts; null when the reply's "data" is empty. */
export async function getRule(): Promise<Rule | null> {
  const path = '/privacy-and-policy';
  try {
    const body = await apiSend({ method: 'GET', path });
    return readReply(path, () => {
      const data = (body as { data?: unknown } | null)?.data;
      return isEmpty(data) ? null : Rule.fromJson(data);
    });
  } catch (e) {
    debugLog.error(`GET ${path}`, e);
    throw e;
  }
}
