import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './http';
import type { ServerState } from './state';

/** The first answer to one key, as it went out. */
export interface KeptAnswer {
  status: number;
  body: string;
  contentType: string | null;
}

/** The requests that change the server's state and carry an "Idempotency-Key". */
const KEYED: readonly [method: string, path: RegExp][] = [
  ['POST', /^\/api\/orders$/],
  ['PUT', /^\/api\/orders\/[^/]+$/],
  ['POST', /^\/api\/orders\/update-status$/],
  ['GET', /^\/api\/order\/[^/]+\/recall$/],
  ['POST', /^\/api\/buy-offer$/],
  ['POST', /^\/api\/new-cashings$/],
  ['PUT', /^\/api\/new-cashings\/[^/]+$/],
  ['POST', /^\/api\/mobile-number-charge-balance$/],
  ['POST', /^\/api\/donations$/],
  ['POST', /^\/api\/register$/],
  ['POST', /^\/api\/update-user-info$/],
  ['POST', /^\/api\/user\/reset-password$/],
];

export function isKeyed(method: string, path: string): boolean {
  return KEYED.some(([m, p]) => m === method && p.test(path));
}

/**
 * One effect per key: each (marketer, key), or key alone for the
 * registration, is applied once, and a repeat gets the first answer again,
 * also while the first is still being answered.
 */
export function answerOncePerKey(state: ServerState): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const key = c.req.header('idempotency-key');
    if (key === undefined || key === '' || !isKeyed(c.req.method, c.req.path)) return next();
    const slot = c.req.path === '/api/register' ? `register:${key}` : `${c.var.user.id}:${key}`;
    const first = state.keyedReplies.get(slot);
    if (first) {
      const { status, body, contentType } = await first;
      return new Response(body, {
        status,
        headers: contentType === null ? {} : { 'Content-Type': contentType },
      });
    }
    let settle!: (answer: KeptAnswer) => void;
    // Taken before any wait, so a second request cannot slip in between.
    state.keyedReplies.set(slot, new Promise((resolve) => (settle = resolve)));
    try {
      await next();
    } finally {
      const res = c.res;
      settle({
        status: res.status,
        body: await res.clone().text(),
        contentType: res.headers.get('Content-Type'),
      });
    }
  };
}
