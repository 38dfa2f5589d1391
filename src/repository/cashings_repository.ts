import { ApiError, apiSend, readReply } from '../core/services/apiClient';
import { MyResponse } from '../data/Models/MyResonce';
import { OrderCashing } from '../data/Models/CahsingMarker';
import { asObject, asText } from '../data/Models/json';
import { debugLog } from '../platform/log';

const LIST_PATH = '/bylabel/new-cashings';

function isEmpty(data: unknown): boolean {
  if (Array.isArray(data)) return data.length === 0;
  return typeof data === 'object' && data !== null && Object.keys(data).length === 0;
}

async function logged<T>(what: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    debugLog.error(what, e);
    throw e;
  }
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

/** A new request; "result" says whether it was stored. */
export function postCashing(
  name: string,
  mobile: string,
  cityId: number,
  amount: number,
): Promise<MyResponse> {
  const path = '/new-cashings';
  return logged('postCashing', async () => {
    const body = await apiSend({
      method: 'POST',
      path,
      body: { name, mobile, city_id: cityId, amount },
    });
    return readReply(path, () => MyResponse.fromJson(body));
  });
}

/** New name and mobile number of a pending request. */
export function EditeCashing(id: number, name: string, mobile: string): Promise<MyResponse> {
  const path = `/new-cashings/${String(id)}`;
  return logged('EditeCashing', async () => {
    const body = await apiSend({
      method: 'PUT',
      path,
      body: { name, mobile, status: 'update' },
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
    const body = await apiSend({ method: 'PUT', path, body: { status: 'canceled' } });
    return readReply(path, () => {
      const o = asObject(body, 'reply');
      return { message: asText(o.message, 'message'), refused: o.result === false };
    });
  });
}
