import { ApiError } from './apiClient';
import { HttpServicError } from './HttpServic';
import { CONNECTION_FAILED } from '../shared/toast';

/**
 * The server answered but said no ("result" false). Its message is meant for
 * the marketer; `data` is whatever came with it (a list of problems, say).
 */
export class Refusal extends Error {
  constructor(
    readonly userMessage: string,
    readonly data?: unknown,
  ) {
    super(userMessage === '' ? 'refused' : userMessage);
    this.name = 'Refusal';
  }
}

function field(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * How an action reply says it was done.
 * - 'status': the 2xx status says it; only "result" false is a refusal.
 * - 'flag': only "result" true says it; anything else, no "result" at all
 *   included, is the refusal branch with the reply's message and data.
 * - 'statusOnly': for replies whose "result" the screen never reads: the 2xx
 *   says it, "result" false still refuses, any other "result" is left unread.
 */
export type SuccessRule = 'status' | 'flag' | 'statusOnly';

/** An action reply as read: its "message" and "data", and the refusal when it said no. */
export interface ReplyResult {
  message: string;
  data: unknown;
  refusal: Refusal | null;
}

/**
 * The one reading of an action reply's "result", for a caller that goes on
 * after a refusal (a toast, a dialog) rather than failing. A body that is not
 * an object, or (by status) a "result" that is not a flag, is malformed.
 */
export function readResult(body: unknown, path: string, rule: SuccessRule = 'status'): ReplyResult {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiError('malformed', `${path}: the reply is not an object`);
  }
  const result = field(body, 'result');
  const message = text(field(body, 'message'));
  const data = field(body, 'data');
  if (rule === 'flag' ? result !== true : result === false) {
    return { message, data, refusal: new Refusal(message, data) };
  }
  if (rule === 'status' && result !== true && result !== undefined && result !== null) {
    throw new ApiError('malformed', `${path}: "result" is not a flag`);
  }
  return { message, data, refusal: null };
}

/**
 * An action reply: its "message" and "data" when it was done, else a
 * `Refusal` carrying them (see `readResult`).
 */
export function expectResult(
  body: unknown,
  path: string,
  rule: SuccessRule = 'status',
): { message: string; data: unknown } {
  const { message, data, refusal } = readResult(body, path, rule);
  if (refusal) throw refusal;
  return { message, data };
}

export interface FailureTextOptions {
  /** Shown where the marketer needs something else than "فشل الاتصال". */
  fallback?: string;
  /** Error statuses whose message the screen shows (422 always is). */
  showMessageOf?: readonly number[];
}

/**
 * The one text shown for a failed request. A refusal meant for the marketer
 * shows its message; a raw error text ("Server Error", "Unauthenticated.")
 * never reaches the screen: no reply, a time-out, an unreadable body or any
 * other error status shows the fallback. A 401 that ended the session shows
 * nothing (the empty text, which no toast shows): the sign-in page says it.
 */
export function failureText(e: unknown, opts: FailureTextOptions = {}): string {
  if (e instanceof ApiError && e.endedSession) return '';
  const fallback = opts.fallback ?? CONNECTION_FAILED;
  const shown = (status: number | undefined, message: string | undefined): string | undefined => {
    if (status === undefined || !message) return undefined;
    return status === 422 || opts.showMessageOf?.includes(status) ? message : undefined;
  };
  if (e instanceof Refusal) return e.userMessage || fallback;
  if (e instanceof ApiError) {
    return (e.kind === 'status' ? shown(e.status, e.serverMessage) : undefined) ?? fallback;
  }
  if (e instanceof HttpServicError && e.reply) {
    const { status, body } = e.reply;
    return shown(status, text(field(body, 'message'))) ?? fallback;
  }
  return fallback;
}

/** True when the failure is a "no" from the server rather than a lost request. */
export function isRefusal(e: unknown): boolean {
  return e instanceof Refusal || (e instanceof ApiError && e.status === 422);
}
