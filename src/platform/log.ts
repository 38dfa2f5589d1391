/**
 * The debug console. Every line goes through `redact`, so a token that slips
 * into a path or a message never reaches the console; errors are reduced to
 * their class, status and message because request errors carry headers.
 */

export type LogSink = (line: string) => void;

const REDACTED = '[redacted]';

// Keys whose values are secrets: anything ending in "token" (access_token,
// api_token, fcm_token...), anything with "password", and authorization.
const SECRET_KEY = String.raw`[\w-]*(?:token|password)[\w-]*|authorization`;

// A value: a quoted text (also one escaped inside a JSON text), or a bare run
// up to the next separator, optionally after a "Bearer " scheme.
const VALUE = String.raw`\\"(?:(?!\\").)*\\"|"(?:[^"\\]|\\.)*"|'[^']*'|(?:bearer\s+)?[^\s,;&}\])"'\\]+`;

const KEY_VALUE = new RegExp(
  String.raw`(\\?["']?(?:${SECRET_KEY})\\?["']?\s*[:=]\s*)(?:${VALUE})`,
  'gi',
);
const BEARER = /\bbearer\s+(?!\[redacted\])[^\s,;&}\])"'\\]+/gi;

/** Masks bearer tokens and the values of secret-looking keys in a text. */
export function redact(text: string): string {
  return text
    .replace(KEY_VALUE, (_m, key: string) => `${key}${REDACTED}`)
    .replace(BEARER, `Bearer ${REDACTED}`);
}

function envFlag(): boolean {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  if (!env) return true; // plain Node (scripts, sample server): no build modes
  return env.DEV === true || env.VITE_DEBUG_LOG === '1' || env.VITE_DEBUG_LOG === 'true';
}

let enabled = envFlag();
let sink: LogSink | null = null;

/** Sends lines to `fn` (tests), or back to the console with null. */
export function setLogSink(fn: LogSink | null): void {
  sink = fn;
}

/** Turns the console output on or off (a production build starts silent). */
export function setLogEnabled(on: boolean): void {
  enabled = on;
}

function emit(line: string): void {
  const safe = redact(line);
  if (sink) {
    sink(safe);
    return;
  }
  if (enabled) console.debug(safe);
}

function statusOf(err: object): number | undefined {
  const direct = (err as { status?: unknown }).status;
  if (typeof direct === 'number') return direct;
  const response = (err as { response?: unknown }).response;
  if (response && typeof response === 'object') {
    const status = (response as { status?: unknown }).status;
    if (typeof status === 'number') return status;
  }
  return undefined;
}

/** Class name, status and message only: never the object itself. */
export function describeError(err: unknown): string {
  switch (typeof err) {
    case 'string':
      return err;
    case 'number':
    case 'bigint':
    case 'boolean':
    case 'undefined':
      return String(err);
    case 'object':
      break;
    default:
      return typeof err;
  }
  if (err === null) return 'null';
  const ctorName = (err as { constructor?: { name?: unknown } }).constructor?.name;
  const name = err instanceof Error ? err.name : typeof ctorName === 'string' ? ctorName : 'Object';
  const status = statusOf(err);
  const raw = (err as { message?: unknown }).message;
  const message = typeof raw === 'string' ? raw : '';
  return [name, status === undefined ? '' : String(status), message]
    .filter((part) => part !== '')
    .join(' ');
}

export interface RequestLine {
  method: string;
  path: string;
  status?: number;
  message?: string;
}

export const debugLog = {
  request({ method, path, status, message }: RequestLine): void {
    const parts = [method.toUpperCase(), path];
    if (status !== undefined) parts.push(String(status));
    if (message) parts.push(message);
    emit(parts.join(' '));
  },
  info(text: string): void {
    emit(text);
  },
  error(where: string, err: unknown): void {
    // No colon straight after `where`: a label such as "push token" would read as a secret key.
    emit(`${where} error: ${describeError(err)}`);
  },
};

/** A request whose failure is logged and passed on unchanged, as every repository does. */
export async function logged<T>(where: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    debugLog.error(where, e);
    throw e;
  }
}
