import { apiSend, dataList, readReply, readReplyInSteps, type ApiRequest } from './apiClient';
import { logged } from '../../platform/log';
import { slices, yieldToPage, type SliceCheck } from '../../platform/idle';

/** GET a list under "data", each element read by `read`; a failure is logged and passed on. */
export function getDataList<T>(
  path: string,
  read: (json: unknown) => T,
  params?: ApiRequest['params'],
): Promise<T[]> {
  return logged(`GET ${path}`, async () => {
    const body = await apiSend({ method: 'GET', path, ...(params ? { params } : {}) });
    return readReply(path, () => dataList(body, path).map((item) => read(item)));
  });
}

/**
 * The same for a list of thousands: its reading gives the page back between
 * slices (`due`, handed to the reader), so a large reply is no long task.
 */
export function getDataListInSteps<T>(
  path: string,
  read: (json: unknown, due: SliceCheck) => Promise<T>,
): Promise<T[]> {
  return logged(`GET ${path}`, async () => {
    const body = await apiSend({ method: 'GET', path });
    // The reply's own task (its transfer and parse) ends here.
    await yieldToPage();
    const due = slices();
    return readReplyInSteps(path, async () => {
      const out: T[] = [];
      for (const item of dataList(body, path)) out.push(await read(item, due));
      return out;
    });
  });
}
