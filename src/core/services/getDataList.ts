import { apiSend, dataList, readReply, type ApiRequest } from './apiClient';
import { debugLog } from '../../platform/log';
import { slices, yieldToPage, type SliceCheck } from '../../platform/idle';

/** A failure is logged and passed on unchanged, as every repository does. */
async function logged<T>(path: string, load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (e) {
    debugLog.error(`GET ${path}`, e);
    throw e;
  }
}

/** GET a list under "data", each element read by `read`. */
export function getDataList<T>(
  path: string,
  read: (json: unknown) => T,
  params?: ApiRequest['params'],
): Promise<T[]> {
  return logged(path, async () => {
    const body = await apiSend({ method: 'GET', path, ...(params ? { params } : {}) });
    return readReply(path, () => dataList(body, path).map((item) => read(item)));
  });
}

/**
 * The same for a list of thousands: its reading gives the page back between
 * slices (`due`, handed to the reader), so a large reply is no long task.
 */
export function getDataListInSlices<T>(
  path: string,
  read: (json: unknown, due: SliceCheck) => Promise<T>,
): Promise<T[]> {
  return logged(path, async () => {
    const body = await apiSend({ method: 'GET', path });
    // The reply's own task (its transfer and parse) ends here.
    await yieldToPage();
    const due = slices();
    const out: T[] = [];
    try {
      for (const item of dataList(body, path)) out.push(await read(item, due));
    } catch (e) {
      // The one reading of a bad shape: a typed error.
      return readReply(path, () => {
        throw e;
      });
    }
    return out;
  });
}
