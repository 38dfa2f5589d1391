import type { AxiosInstance, AxiosRequestConfig, AxiosStatic } from 'axios';
import { apiBaseUrl } from '../../config';
import { debugLog } from '../../platform/log';
import { slices, yieldToPage } from '../../platform/idle';
import { prefs } from './MyServices';
import { decodeInSlices, parseJsonInSlices } from './parseJsonInSlices';
import { notifyUnauthorized } from './unauthorized';
import { readStoredAfresh, sessionEndedElsewhere, sessionToken } from '../shared/tokens';

export { apiBaseUrl };

export const API_TIMEOUT_MS = 30_000;
/** Bytes of a reply from which its reading starts in a task of its own. */
const LARGE_REPLY = 100_000;
/**
 * Bytes from which one decode and parse would be a long task at a slow
 * phone's speed: such a reply is read in slices (which cost about twice the
 * CPU of one parse, so smaller replies are read at once).
 */
const SLICED_REPLY = 1_000_000;

export type ApiErrorKind = 'network' | 'timeout' | 'status' | 'malformed';

/** Every failed request reaches its repository's caller as one of these. */
export class ApiError extends Error {
  constructor(
    readonly kind: ApiErrorKind,
    message: string,
    readonly status?: number,
    /** The reply's "message" when the server sent one. */
    readonly serverMessage?: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  /**
   * Set on a 401 that ended the session (or a request a window whose session
   * ended elsewhere did not send): the sign-in page is all that is shown.
   */
  endedSession = false;
}

let client: AxiosInstance | undefined;
let axios: AxiosStatic | undefined;
let loadingAxios: Promise<AxiosStatic> | undefined;

/** axios comes with the first request: the first screens send none through it. */
export async function loadHttpClient(): Promise<void> {
  if (axios) return;
  loadingAxios ??= import('axios').then(
    (m) => m.default,
    (e: unknown) => {
      // Fetched again by the next request.
      loadingAxios = undefined;
      throw e;
    },
  );
  axios = await loadingAxios;
}

/** The one client of every request but sign-in, created at first use (after `loadHttpClient`). */
export function apiClient(): AxiosInstance {
  if (!axios) throw new Error('apiClient() before loadHttpClient()');
  client ??= axios.create({
    timeout: API_TIMEOUT_MS,
    // Decoded and parsed here, so a malformed body is an error rather than a
    // string, and a long reply is read in slices: as text, the browser decodes
    // it as its pieces come and builds the whole text in the task that ends
    // the load, which for a reply of megabytes is a long task of its own.
    responseType: 'arraybuffer',
    transitional: { silentJSONParsing: false },
    validateStatus: (status) => status >= 200 && status < 300,
  });
  return client;
}

/** Test hook: the next request builds a new client. */
export function resetApiClient(): void {
  client = undefined;
}

/** The standard headers, read from the store when the request is built. */
export function standardHeaders(): Record<string, string> {
  return {
    accept: 'application/json',
    authorization: `Bearer ${prefs().getString('access_token') ?? ''}`,
  };
}

function messageOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const m = (body as { message?: unknown }).message;
  return typeof m === 'string' ? m : undefined;
}

const notJson = (path: string) => new ApiError('malformed', `${path}: the reply is not JSON`);

/** A reply's bytes, as the browser (an ArrayBuffer) or Node (a Buffer) gives them. */
function bytesOf(data: unknown): Uint8Array | undefined {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (!ArrayBuffer.isView(data)) return undefined;
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}

const utf8 = new TextDecoder();

function parseBody(data: unknown, path: string): unknown {
  const bytes = bytesOf(data);
  const text = bytes ? utf8.decode(bytes) : data;
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw notJson(path);
  }
}

/** `parseBody`; a large reply in slices that give the page its turn. */
async function parseReply(data: unknown, path: string): Promise<unknown> {
  const bytes = bytesOf(data);
  if (bytes === undefined || bytes.length <= LARGE_REPLY) return parseBody(data, path);
  await yieldToPage();
  if (bytes.length <= SLICED_REPLY) return parseBody(data, path);
  const due = slices();
  const text = await decodeInSlices(bytes, due);
  try {
    return await parseJsonInSlices(text, due);
  } catch {
    throw notJson(path);
  }
}

function toApiError(e: unknown, path: string): ApiError {
  if (e instanceof ApiError) return e;
  if (axios?.isAxiosError(e)) {
    if (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') {
      return new ApiError('timeout', `${path}: timed out`);
    }
    if (e.response) {
      let body: unknown;
      try {
        body = parseBody(e.response.data, path);
      } catch {
        body = undefined;
      }
      const status = e.response.status;
      return new ApiError('status', `${path}: status ${status}`, status, messageOf(body));
    }
    return new ApiError('network', `${path}: ${e.message}`);
  }
  return new ApiError('network', `${path}: ${e instanceof Error ? e.message : String(e)}`);
}

export interface ApiRequest {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  params?: Record<string, string | number>;
  /** A JSON map, or a multipart form. */
  body?: Record<string, unknown> | FormData;
  /** Extra headers beside the standard ones (an idempotency key, say). */
  headers?: Record<string, string>;
}

/**
 * Sends one standard request and gives back the decoded JSON body. Errors are
 * typed and logged by method, path and status only.
 */
export async function apiSend(req: ApiRequest): Promise<unknown> {
  // The token as every window last stored it, not as this one read it.
  await readStoredAfresh();
  if (sessionEndedElsewhere()) {
    const error = new ApiError('status', `${req.path}: the session has ended`, 401);
    error.endedSession = true;
    debugLog.request({
      method: req.method,
      path: req.path,
      message: 'not sent: the session has ended',
    });
    notifyUnauthorized(sessionToken());
    throw error;
  }
  const headers = { ...standardHeaders(), ...req.headers };
  const config: AxiosRequestConfig = {
    method: req.method,
    url: apiBaseUrl + req.path,
    headers,
    params: req.params,
    data: req.body,
  };
  try {
    await loadHttpClient();
    const reply = await apiClient().request<unknown>(config);
    const body = await parseReply(reply.data, req.path);
    debugLog.request({ method: req.method, path: req.path, status: reply.status });
    return body;
  } catch (e) {
    const error = toApiError(e, req.path);
    debugLog.request({
      method: req.method,
      path: req.path,
      status: error.status,
      message: error.message,
    });
    const token = (headers.authorization ?? '').replace(/^Bearer /, '');
    if (error.status === 401 && token !== '') {
      error.endedSession = true;
      notifyUnauthorized(token);
    }
    throw error;
  }
}

/** The reply's "data" as an object, or a malformed-reply error. */
export function dataObject(body: unknown, path: string): Record<string, unknown> {
  const data = (body as { data?: unknown } | null)?.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new ApiError('malformed', `${path}: "data" is not an object`);
  }
  return data as Record<string, unknown>;
}

/** The reply's "data" as a list, or a malformed-reply error. */
export function dataList(body: unknown, path: string): unknown[] {
  const data = (body as { data?: unknown } | null)?.data;
  if (!Array.isArray(data)) throw new ApiError('malformed', `${path}: "data" is not a list`);
  return data;
}

function readError(e: unknown, path: string): ApiError {
  if (e instanceof ApiError) return e;
  return new ApiError('malformed', `${path}: ${e instanceof Error ? e.message : String(e)}`);
}

/** Wraps a reader so a bad shape is a typed error too. */
export function readReply<T>(path: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw readError(e, path);
  }
}

/** `readReply` for a reader that reads a long list in steps. */
export async function readReplyInSteps<T>(path: string, read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (e) {
    throw readError(e, path);
  }
}
