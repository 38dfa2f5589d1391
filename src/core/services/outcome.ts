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
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * An action reply: its "message" when "result" is true. "result" false is a
 * `Refusal`; a reply without a "result" flag is malformed.
 */
export function expectResult(body: unknown, path: string): { message: string; data: unknown } {
  const result = field(body, 'result');
  const message = text(field(body, 'message'));
  if (result === true) return { message, data: field(body, 'data') };
  if (result === false) throw new Refusal(message, field(body, 'data'));
  throw new ApiError('malformed', `${path}: no "result" in the reply`);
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
 * other error status shows the fallback.
 */
export function failureText(e: unknown, opts: FailureTextOptions = {}): string {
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
