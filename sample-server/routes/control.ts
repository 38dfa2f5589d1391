/*
 * Lets a test steer the running server: reset it, lengthen its lists, plant faults, replace the
 * version reply, send pushes and read back what was requested or ordered. The handlers parse the
 * body themselves through jsonBody, check it, and then change the shared state or call its push
 * object. The readers return either a checked value or a text that says what is wrong, and refuse
 * sends that text with status 400. A refused call leaves the state as it was.
 */
import { Hono } from 'hono';
import { sendJson, type AppEnv, type AppContext } from '../http';
import { isRecord, type Json } from '../json';
import type { PushMessage } from '../push';
import type { FaultSpec, ServerState } from '../state';
import { seedNotifications } from '../data/home';
import { readGrowth } from '../grow';

const MAX_COPIES = 10_000;

/**
 * Both bounds are included, so a status of 200 or 599 passes. The type guard lets callers use the
 * value as a number afterwards.
 */
function isWhole(v: unknown, min: number, max = Number.MAX_SAFE_INTEGER): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
}

/**
 * Gives the spec, or a text about the first field that fails. A caller must test for a string
 * before using the result.
 */
export function readFault(v: unknown): FaultSpec | string {
  if (!isRecord(v)) return 'a JSON object is expected';
  const { method, path, status, delayMs, malformed, body, times } = v;
  if (typeof path !== 'string' || !path.startsWith('/'))
    return '"path" must be a path such as "/api/login"';
  if (method !== undefined && typeof method !== 'string') return '"method" must be a text';
  if (status !== undefined && !isWhole(status, 200, 599))
    return '"status" must be a whole number from 200 to 599';
  if (delayMs !== undefined && !isWhole(delayMs, 0))
    return '"delayMs" must be a whole number of milliseconds';
  if (malformed !== undefined && typeof malformed !== 'boolean')
    return '"malformed" must be true or false';
  if (times !== undefined && !isWhole(times, 1)) return '"times" must be a whole number from 1';
  // Optional fields are set only when they were sent, so an absent one is a missing key and not a
  // key holding undefined.
  const spec: FaultSpec = { path };
  if (method !== undefined) spec.method = method.toUpperCase();
  if (status !== undefined) spec.status = status;
  if (delayMs !== undefined) spec.delayMs = delayMs;
  if (malformed !== undefined) spec.malformed = malformed;
  if (body !== undefined) spec.body = body;
  if (times !== undefined) spec.times = times;
  return spec;
}

function readPush(v: unknown): { token?: string; message: PushMessage } | string {
  if (!isRecord(v)) return 'a JSON object is expected';
  const { token, notification, data } = v;
  if (token !== undefined && typeof token !== 'string') return '"token" must be a text';
  // A null and an absent notification both lead to a message with data only. Inside an object, a
  // title or body that is not text becomes "" and does not cause a refusal.
  let note: PushMessage['notification'] = null;
  if (notification !== undefined && notification !== null) {
    if (!isRecord(notification)) return '"notification" must be an object or null';
    const { title, body } = notification;
    note = {
      title: typeof title === 'string' ? title : '',
      body: typeof body === 'string' ? body : '',
    };
  }
  const map: Record<string, string> = {};
  if (data !== undefined) {
    if (!isRecord(data)) return '"data" must be an object';
    for (const [key, value] of Object.entries(data)) {
      // Objects and arrays are refused because String would lose their content. Numbers, booleans
      // and null pass as text: 5 becomes "5" and null becomes "null".
      if (typeof value === 'object' && value !== null) return `"data.${key}" must be a text`;
      map[key] = String(value);
    }
  }
  return token === undefined
    ? { message: { notification: note, data: map } }
    : { token, message: { notification: note, data: map } };
}

/**
 * Undefined marks a body that could not be parsed. JSON can't produce that value itself, so
 * callers can tell it from a valid null.
 */
async function jsonBody(c: AppContext): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return undefined;
  }
}

function refuse(c: AppContext, message: string): Response {
  return sendJson(c, { message }, 400);
}

/** Test-mode control of the server; mounted under /__control behind the loopback check. */
export function controlRoutes(state: ServerState): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.post('/reset', (c) => {
    state.reset();
    return sendJson(c, { ok: true });
  });

  // Long lists for one test: copies of a seeded order (same label, each a minute
  // older than the one before) or of a seeded notification, under new ids.
  r.post('/order-copies', async (c) => {
    const v = await jsonBody(c);
    if (!isRecord(v) || !isWhole(v.of, 1) || !isWhole(v.count, 1, MAX_COPIES))
      return refuse(
        c,
        `"of" must be an order id and "count" a whole number from 1 to ${MAX_COPIES}`,
      );
    const source = state.seededOrders.find((o) => o.id === v.of);
    if (!source) return refuse(c, `no seeded order ${String(v.of)}`);
    const ids: number[] = [];
    for (let i = 1; i <= v.count; i++) {
      // A deep clone, so that a later change to nested data in one copy does not reach the source
      // or the other copies.
      const copy = structuredClone(source);
      copy.id = state.takeOrderId();
      copy.num = `VR-${copy.id}`;
      // Copy 3 of an order made at 12:00 is dated 11:57, which places the copies behind their
      // source in a list sorted newest first.
      copy.createdAt = new Date(source.createdAt.getTime() - i * 60_000);
      state.seededOrders.push(copy);
      ids.push(copy.id);
    }
    return sendJson(c, { ids });
  });

  r.post('/notification-copies', async (c) => {
    const v = await jsonBody(c);
    if (!isRecord(v) || !isWhole(v.of, 1) || !isWhole(v.count, 1, MAX_COPIES))
      return refuse(
        c,
        `"of" must be a notification id and "count" a whole number from 1 to ${MAX_COPIES}`,
      );
    const source = seedNotifications().find((n) => n.id === v.of);
    if (!source) return refuse(c, `no seeded notification ${String(v.of)}`);
    const ids: number[] = [];
    for (let i = 1; i <= v.count; i++) {
      // The id follows from the list's length: with two entries present the next one is 10002. Ids
      // stay unique as long as entries are added at the end and not removed one by one.
      const id = 10_000 + state.addedNotifications.length;
      state.addedNotifications.push({ ...source, id, title: `${source.title} ${i}` });
      ids.push(id);
    }
    return sendJson(c, { ids });
  });

  // The bench's long lists, served as the server serves its own replies.
  r.post('/grow', async (c) => {
    const spec = readGrowth(await jsonBody(c));
    if (typeof spec === 'string') return refuse(c, spec);
    state.growths.set(spec);
    return sendJson(c, { ok: true });
  });

  r.post('/fault', async (c) => {
    const spec = readFault(await jsonBody(c));
    if (typeof spec === 'string') return refuse(c, spec);
    state.addFault(spec);
    return sendJson(c, { ok: true });
  });

  r.get('/requests', (c) => c.json(state.requests));

  // The whole reply of GET /api/version/marketer, any JSON (a malformed one too).
  r.post('/version', async (c) => {
    const body = await jsonBody(c);
    // Only an unreadable body is refused; null, a number or a list is stored as the reply just
    // like an object.
    if (body === undefined) return refuse(c, 'a JSON body is expected');
    state.appVersion = body as Json;
    return sendJson(c, { ok: true });
  });
  // Reads state.orders alone, not the seededOrders list that the order copies go into.
  r.get('/orders', (c) => c.json(state.orders.map((o) => ({ id: o.id, userId: o.userId }))));

  r.post('/push', async (c) => {
    const push = readPush(await jsonBody(c));
    if (typeof push === 'string') return refuse(c, push);
    const delivered = await state.push.send(push.message, push.token);
    return sendJson(c, { delivered });
  });

  r.post('/push-token', async (c) => {
    const body = await jsonBody(c);
    // A missing or unreadable body counts as no token, so refresh is then called with undefined.
    const token = isRecord(body) ? body.token : undefined;
    if (token !== undefined && typeof token !== 'string')
      return refuse(c, '"token" must be a text');
    const changes = await state.push.refresh(token);
    return sendJson(c, { tokens: changes });
  });

  return r;
}
