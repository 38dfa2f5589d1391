import { ApiError } from '../core/services/apiClient';
import { mapInSteps, type JsonValue } from '../data/Models/json';

/** An empty "data" (null, an empty text, list or object) is no payload, not a failure. */
export function isEmpty(data: unknown): boolean {
  if (data === null || data === '') return true;
  if (Array.isArray(data)) return data.length === 0;
  return typeof data === 'object' && Object.keys(data).length === 0;
}

/** The reply's "data"; a reply without the key is malformed. */
export function dataOf(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || !('data' in body)) {
    throw new Error('no "data" in the reply');
  }
  return body.data;
}

/** The reply's "data"; undefined when the reply has none. */
export function dataIfAny(body: unknown): unknown {
  return (body as { data?: unknown } | null)?.data;
}

/** No "data", or an empty one. */
export function noData(data: unknown): boolean {
  return data === undefined || isEmpty(data);
}

function dataList(data: unknown, path: string): JsonValue[] {
  if (noData(data)) return [];
  if (!Array.isArray(data)) throw new ApiError('malformed', `${path}: "data" is not a list`);
  return data as JsonValue[];
}

/** The list that "data" holds, each element read by `read`; no "data" or an empty one gives none. */
export function listOrNone<T>(data: unknown, path: string, read: (json: unknown) => T): T[] {
  return dataList(data, path).map((item) => read(item));
}

/** `listOrNone` for a list that may be long: read in slices that give the page its turn. */
export async function listOrNoneInSteps<T>(
  data: unknown,
  path: string,
  read: (json: unknown) => T,
): Promise<T[]> {
  return mapInSteps(dataList(data, path), (item) => read(item));
}

export { logged } from '../platform/log';
