import { ApiError, apiSend, readReply } from '../core/services/apiClient';
import { KeyedAction, sendKeyed } from '../core/shared/actionKeys';
import { readResult } from '../core/services/outcome';
import { MyResponse } from '../data/Models/MyResonce';
import { OrderCashing } from '../data/Models/CahsingMarker';
import { asObject, asText } from '../data/Models/json';
import { logged } from './replies';

const LIST_PATH = '/bylabel/new-cashings';

function isEmpty(data: unknown): boolean {
  if (Array.isArray(data)) return data.length === 0;
  return typeof data === 'object' && data !== null && Object.keys(data).length === 0;
}

/** The requests by status; null when the server has nothing ("data" empty). */
export function getOrderCashing(): Promise<OrderCashing | null> {
  return logged('getOrderCashing', async () => {
    const body = await apiSend({ method: 'GET', path: LIST_PATH });
    return readReply(LIST_PATH, () => {
      const o = asObject(body, 'reply');
      if (!Object.hasOwn(o, 'data')) throw new ApiError('malformed', `${LIST_PATH}: no "data"`);
      const data = o.data;
      if (isEmpty(data)) return null;
      return OrderCashing.fromJson(data);
    });
  });
}

/**
 * A new request; "result" says whether it was stored. The marketer has one
 * new-request sheet: while a request's outcome is unknown, the next one sent
 * is that request again, whatever the sheet now holds.
 */
export function postCashing(
  name: string,
  mobile: string,
  cityId: number,
  amount: number,
): Promise<MyResponse> {
  const path = '/new-cashings';
  return logged('postCashing', async () => {
    const body = await sendKeyed(new KeyedAction('new-cashing'), {
      method: 'POST',
      path,
      json: { name, mobile, city_id: cityId, amount },
    });
    return readReply(path, () => MyResponse.fromJson(body));
  });
}

/** New name and mobile number of a pending request. */
export function EditeCashing(id: number, name: string, mobile: string): Promise<MyResponse> {
  const path = `/new-cashings/${String(id)}`;
  return logged('EditeCashing', async () => {
    const body = await sendKeyed(new KeyedAction(`cashing-edit:${String(id)}`), {
      method: 'PUT',
      path,
      json: { name, mobile, status: 'update' },
    });
    return readReply(path, () => MyResponse.fromJson(body));
  });
}

/** The cancel's reply: its message, and whether the server said no ("result" false). */
export interface CancelReply {
  message: string;
  refused: boolean;
}

export function getcancled(id: number): Promise<CancelReply> {
  const path = `/new-cashings/${String(id)}`;
  return logged('getcancled', async () => {
    const body = await sendKeyed(new KeyedAction(`cashing-cancel:${String(id)}`), {
      method: 'PUT',
      path,
      json: { status: 'canceled' },
    });
    return readReply(path, () => {
      const message = asText(asObject(body, 'reply').message, 'message');
      return { message, refused: readResult(body, path, 'statusOnly').refusal !== null };
    });
  });
}
