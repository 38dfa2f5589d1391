import type { Context, Env, Input } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { UserRecord } from './data/users';
import { stringify, type Json } from './json';

/** The part of @hono/node-server's bindings we read; tests pass their own. */
export interface NodeBindings {
  incoming?: { socket?: { remoteAddress?: string | undefined } };
}

export type ParsedBody =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  | { kind: 'form'; entries: [string, string][] }
  | { kind: 'text'; text: string }
  | { kind: 'invalid' };

export interface AppEnv {
  Bindings: NodeBindings;
  Variables: {
    body: ParsedBody;
    /** Set by the bearer check for every /api route but sign-in and registration. */
    user: UserRecord;
    token: string;
  };
}

export type AppContext = Context<AppEnv>;

// Generic over the context so middleware contexts (whose input is `any`) pass as they are.
export function sendJson<E extends Env, P extends string, I extends Input>(
  c: Context<E, P, I>,
  value: Json,
  status: ContentfulStatusCode = 200,
): Response {
  return c.body(stringify(value), status, { 'Content-Type': 'application/json; charset=utf-8' });
}

/** The company's success envelope. */
export function ok(c: Context, data: Json, message = ''): Response {
  return sendJson(c, { result: true, message, data });
}

export function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

export function remoteAddress<P extends string, I extends Input>(
  c: Context<AppEnv, P, I>,
): string | undefined {
  const env: NodeBindings | undefined = c.env;
  return env?.incoming?.socket?.remoteAddress;
}

export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}
