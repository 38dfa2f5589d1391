import { Hono } from 'hono';
import { messageJson, seedMessages } from '../data/messages';
import { ok, type AppEnv } from '../http';

/** The signed-in marketer's messages from her supervisor, newest first. */
export function messageRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  const messages = seedMessages();
  r.get('/notifications-supervisor', (c) =>
    ok(c, messages.filter((m) => m.user_id === c.var.user.id).map(messageJson)),
  );
  return r;
}
