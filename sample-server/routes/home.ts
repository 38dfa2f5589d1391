/*
 * Answers the home screen's order search and notification list, stores a new push token and builds
 * the slides through slidesFor. Orders are read from the seeded and the newly placed ones
 * together, limited to the signed-in user. Search results are filtered, sorted newest first and
 * then grouped by label, in that order, since the grouping relies on the sort. Links to products
 * and orders are resolved per request, and one that finds nothing is sent as null.
 */
import { Hono } from 'hono';
import { productJson } from '../data/catalogue';
import { seedNotifications, seedSlides, SLIDE_USERS } from '../data/home';
import { orderJson, type OrderRecord } from '../data/orders';
import type { UserRecord } from '../data/users';
import { ok, originOf, sendJson, type AppEnv } from '../http';
import type { Json } from '../json';
import { isRecord } from '../json';
import type { ServerState } from '../state';

const NOTIFICATIONS_PAGE = 10;

function storageUrl(origin: string, folder: string, file: string): string {
  return `${origin}/storage/${folder}/${file}`;
}
const SEARCH_TYPES = ['all', 'mobile', 'client_name', 'number'];

function mine(state: ServerState, user: UserRecord): OrderRecord[] {
  // The spread makes a new array, so callers may sort or filter the result without reordering the
  // lists in the state.
  return [...state.seededOrders, ...state.orders].filter((o) => o.userId === user.id);
}

function matches(o: OrderRecord, type: string, query: string): boolean {
  const q = query.trim().toLowerCase();
  // Without this an empty query would match every order, because any text includes the empty
  // string.
  if (q === '') return false;
  const byMobile = o.mobile.includes(q) || o.mobile_optional.includes(q);
  const byName = o.client_name.toLowerCase().includes(q);
  // Parts of a number count too: "12" finds the order with id 3120 as well as one whose num
  // contains 12.
  const byNumber = String(o.id).includes(q) || o.num.toLowerCase().includes(q);
  if (type === 'mobile') return byMobile;
  if (type === 'client_name') return byName;
  if (type === 'number') return byNumber;
  return byMobile || byName || byNumber;
}

/** The home's slides for this marketer, pictures from our own storage. */
export function slidesFor(state: ServerState, user: UserRecord, origin: string): Json[] {
  // A user outside the list gets an empty array, not an error.
  if (!SLIDE_USERS.includes(user.id)) return [];
  return seedSlides().map((s) => {
    const product = s.productId === null ? undefined : state.product(s.productId);
    return {
      id: s.id,
      image_url: storageUrl(origin, 'slides', s.picture),
      order: s.order,
      product: product ? productJson(product, origin) : null,
      title: s.title,
      description: s.description,
    };
  });
}

/** The order search of the home screen, her notifications and the push token. */
export function homeRoutes(state: ServerState): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  // Seeded once, when the routes are built. Added notifications are read from the state on each
  // request, so new ones show up without rebuilding the routes.
  const notifications = seedNotifications();

  r.get('/orders/search', (c) => {
    const type = c.req.query('type') ?? 'all';
    const query = c.req.query('query') ?? '';
    if (!SEARCH_TYPES.includes(type))
      return sendJson(c, { message: 'The given data was invalid.' }, 422);
    const origin = originOf(c);
    const groups = new Map<string, OrderRecord[]>();
    // Orders made at the same moment fall back to the higher id first, which keeps the result
    // stable.
    const found = mine(state, c.var.user)
      .filter((o) => matches(o, type, query))
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id);
    // A Map keeps its keys in the order they were first set, so groups are ordered by their newest
    // order. Sorted labels A, B, A give A with two orders, then B with one.
    for (const o of found) groups.set(o.label, [...(groups.get(o.label) ?? []), o]);
    return ok(
      c,
      [...groups].map(([label, orders]) => ({
        label,
        orders: orders.map((o) => orderJson(o, origin)),
      })),
    );
  });

  r.get('/notifications', (c) => {
    const pageText = c.req.query('page') ?? '0';
    // Pages count from 0, and text that is not all digits is read as the first page.
    const page = /^\d+$/.test(pageText) ? Number(pageText) : 0;
    const origin = originOf(c);
    const orders = mine(state, c.var.user);
    // Her own entries are picked before the cut, so other users' entries don't use up places on a
    // page. Page 1 takes positions 10 to 19; a page past the end gives an empty list.
    const list = [...notifications, ...state.addedNotifications]
      .filter((n) => n.user_id === c.var.user.id)
      .slice(page * NOTIFICATIONS_PAGE, (page + 1) * NOTIFICATIONS_PAGE);
    return ok(
      c,
      list.map((n) => {
        const product = n.productId === null ? undefined : state.product(n.productId);
        // Searched among her own orders only, so an id belonging to another user comes out as
        // null.
        const order = n.orderId === null ? undefined : orders.find((o) => o.id === n.orderId);
        return {
          id: n.id,
          user_id: n.user_id,
          product: product ? productJson(product, origin) : null,
          order: order ? orderJson(order, origin) : null,
          title: n.title,
          body: n.body,
          marketer_name: null,
          notification_type: n.notification_type,
          date: n.date,
        };
      }),
    );
  });

  r.post('/update-fcm', (c) => {
    const body = c.var.body;
    const token = body.kind === 'json' && isRecord(body.value) ? body.value.fcm_token : undefined;
    if (typeof token !== 'string' || token === '') {
      return sendJson(c, { message: 'The given data was invalid.' }, 422);
    }
    c.var.user.fcm_token = token;
    return ok(c, null, 'تم تحديث رمز الإشعارات');
  });

  return r;
}
