import { ApiError, apiSend, readReply } from '../core/services/apiClient';
import { KeyedAction, sendKeyed } from '../core/shared/actionKeys';
import { westernDigits } from '../core/shared/numbers';
import { Changmoney } from '../data/Models/Changmoney';
import { asList, asObject, asText } from '../data/Models/json';
import { logged } from './replies';

export interface ProviderList {
  /** null when the server lists none. */
  providers: Changmoney[] | null;
  /** The support bot's link; empty when the server sends none. */
  supportLink: string;
}

const PROVIDERS_PATH = '/mobile-balance';
const CHARGE_PATH = '/mobile-number-charge-balance';

/** The mobile-credit providers in the server's order, with the support link. */
export function getinformationchangmoney(): Promise<ProviderList> {
  return logged('getinformationchangmoney', async () => {
    const body = await apiSend({ method: 'GET', path: PROVIDERS_PATH });
    return readReply(PROVIDERS_PATH, () => {
      const o = asObject(body, 'reply');
      const data = o.data;
      if (data === undefined || data === null) {
        throw new ApiError('malformed', `${PROVIDERS_PATH}: no "data"`);
      }
      const list = asList(data, 'data');
      if (list.length === 0) return { providers: null, supportLink: '' };
      const link = o.support_link;
      return {
        providers: list.map((p) => Changmoney.fromJson(p)),
        supportLink: link === undefined || link === null ? '' : asText(link, 'support_link'),
      };
    });
  });
}

/** The company refuses a charge with status 500 and a message for the marketer. */
export function isChargeRefusal(e: unknown): e is ApiError {
  return e instanceof ApiError && e.status === 500 && !!e.serverMessage;
}

/**
 * Charges the number from the balance. One charge per number: while its
 * outcome is unknown, the next charge of that number is that request again,
 * whatever amount or provider is now picked. A reply with any success status
 * gives its "message" (the empty text when it has none); failures are
 * passed on as `ApiError`s, a refusal as status 500 with the server's message.
 */
export function getchangmoney(
  providerId: number,
  amount: number,
  number: string,
  providerName: string,
): Promise<string> {
  return logged('getchangmoney', async () => {
    // However its digits were typed, a number is one charge.
    const action = new KeyedAction(`mobile-charge:${westernDigits(number)}`, false, [500]);
    const body = await sendKeyed(action, {
      method: 'POST',
      path: CHARGE_PATH,
      json: { provider_id: providerId, amount, number, provider_name: providerName },
    });
    const message = (body as { message?: unknown } | null)?.message;
    return typeof message === 'string' ? message : '';
  });
}
