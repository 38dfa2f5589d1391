import { apiSend, readReply } from '../core/services/apiClient';
import { Rule } from '../data/Models/Rule';
import { dataIfAny, logged, noData } from './replies';

/** The terms, about and privacy texts; null when the reply's "data" is empty. */
export function getRule(): Promise<Rule | null> {
  const path = '/privacy-and-policy';
  return logged(`GET ${path}`, async () => {
    const body = await apiSend({ method: 'GET', path });
    return readReply(path, () => {
      const data = dataIfAny(body);
      return noData(data) ? null : Rule.fromJson(data);
    });
  });
}
