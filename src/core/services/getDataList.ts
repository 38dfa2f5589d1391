import { apiSend, dataList, readReply, type ApiRequest } from './apiClient';
import { debugLog } from '../../platform/log';

/**
 * GET a list under "data", each element read by `read`. A failure is logged
 * and passed on unchanged, as every repository does.
 */
export async function getDataList<T>(
  path: string,
  read: (json: unknown) => T,
  params?: ApiRequest['params'],
): Promise<T[]> {
  try {
    const body = await apiSend({ method: 'GET', path, ...(params ? { params } : {}) });
    return readReply(path, () => dataList(body, path).map((item) => read(item)));
  } catch (e) {
    debugLog.error(`GET ${path}`, e);
    throw e;
  }
}
