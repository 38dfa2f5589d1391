import { apiBaseUrl } from '../../config';
import { debugLog } from '../../platform/log';
import { getAuthBearerToken } from '../shared/tokens';
import { languageCode } from '../localization/LocalController';
import { API_TIMEOUT_MS } from './apiClient';

export interface HttpReply {
  status: number;
  /** The decoded body; undefined when it is not JSON. */
  body: unknown;
}

/** Any failure of the sign-in request, carrying the first error. */
export class HttpServicError extends Error {
  constructor(
    readonly original: unknown,
    /** Set when the server answered with a status outside 200-299. */
    readonly reply?: HttpReply,
  ) {
    super(original instanceof Error ? original.message : String(original));
    this.name = 'HttpServicError';
  }
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/** The sign-in client, apart from `apiClient` and with its own headers. */
export class HttpServic {
  static readonly host: string = apiBaseUrl;
  static requestLanguage: 'ar' | 'en' = 'ar';
  private static clientFn: FetchLike | undefined;

  /** Created at first use; tests put a fake in its place. */
  static get client(): FetchLike {
    HttpServic.clientFn ??= (input, init) => fetch(input, init);
    return HttpServic.clientFn;
  }

  static set client(fn: FetchLike | undefined) {
    HttpServic.clientFn = fn;
  }

  static async getHeaders(): Promise<Record<string, string>> {
    HttpServic.requestLanguage = languageCode === 'ar' ? 'ar' : 'en';
    return {
      accept: 'application/json',
      authorization: `Bearer ${await getAuthBearerToken()}`,
      lang: HttpServic.requestLanguage,
    };
  }

  /** POST "/login". The body is never logged: it holds the password. */
  static async postt(body: Record<string, string>): Promise<HttpReply> {
    const path = '/login';
    try {
      const response = await HttpServic.client(HttpServic.host + path, {
        method: 'POST',
        headers: { ...(await HttpServic.getHeaders()), 'content-type': 'application/json' },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(API_TIMEOUT_MS),
      });
      const text = await response.text();
      let decoded: unknown;
      try {
        decoded = JSON.parse(text) as unknown;
      } catch {
        decoded = undefined;
      }
      debugLog.request({ method: 'POST', path, status: response.status });
      const reply = { status: response.status, body: decoded };
      if (!response.ok) throw new HttpServicError(new Error(`status ${response.status}`), reply);
      return reply;
    } catch (e) {
      if (e instanceof HttpServicError) throw e;
      debugLog.request({ method: 'POST', path, message: e instanceof Error ? e.name : 'error' });
      throw new HttpServicError(e);
    }
  }
}
