/*
 * Hands out push tokens and keeps an event stream open for a client that presents a known one. A
 * client registers first, then opens /events with its token.
 */
import { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import { sendJson, type AppEnv } from '../http';
import type { PushHub } from '../push';

const KEEP_ALIVE_MS = 15_000;

/** The push channel the app's push client uses against this server. */
export function pushRoutes(hub: PushHub): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.post('/register', (c) => sendJson(c, { token: hub.register() }));

  r.get('/events', (c) => {
    const token = c.req.query('token') ?? '';
    if (!hub.has(token)) return sendJson(c, { message: 'Unknown token.' }, 404);
    c.header('Cache-Control', 'no-store');
    return streamSSE(c, async (stream) => {
      const unsubscribe = hub.subscribe(token, (event, data) => stream.writeSSE({ event, data }));
      await stream.write(': connected\n\n');
      // The stream lasts only as long as this callback runs, so the promise holds it open until
      // the client disconnects. Aborting stops the timer and lets the unsubscribe below run.
      await new Promise<void>((resolve) => {
        // Keeps proxies and the browser from dropping an idle stream.
        const timer = setInterval(() => {
          stream.write(': keep-alive\n\n').catch(() => undefined);
        }, KEEP_ALIVE_MS);
        stream.onAbort(() => {
          clearInterval(timer);
          resolve();
        });
      });
      unsubscribe();
    });
  });

  return r;
}
