/*
 * Sends each state-changing route with an idempotency key and checks that a repeat changes nothing
 * and gets the first answer. `ROUTES` holds one valid request per route, `prepared` turns a row
 * into a ready session with a `once` function, and `snapshot` makes the state comparable as text.
 * Some tests compare two separate apps, so dates are frozen and the token is masked in replies. A
 * route added to the keyed list needs a row here to be covered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isKeyed } from './keys';
import type { ServerState } from './state';
import { orderForm, testApp } from './test-helpers';

type Body = Record<string, unknown> | FormData | undefined;

interface Route {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  body: Body | 'order form';
  /** Requests sent (without a key) before; gives the path's id where it needs one. */
  before?: (send: Send) => Promise<string>;
}

/**
 * Sends one request under `/api`. With `key` left out no Idempotency-Key header is set, and the
 * request is applied like any other.
 */
type Send = (method: string, path: string, body: Body, key?: string) => Promise<Answer>;
interface Answer {
  status: number;
  text: string;
}

/** A new order of one line, as the app sends it. */
const newOrder = () =>
  orderForm([['7', '1']], { discount_from_user: '', details: '', driver_tips: '0' });

/**
 * Used both as the body of the POST row and to create the record that the PUT row cancels.
 */
const cashing = { name: 'سلمى', mobile: '0933000001', city_id: 105, amount: 60000 };

const ROUTES: [string, Route][] = [
  ['POST /orders', { method: 'POST', path: '/orders', body: 'order form' }],
  [
    'PUT /orders/{id}',
    {
      method: 'PUT',
      path: '/orders/522',
      body: {
        client_name: 'عبير قاسم',
        mobile: '0934567890',
        mobile_optional: '',
        city_id: '105',
        details: 'الطابق الثاني',
        items: [{ product_id: 1, quantity: 3 }],
        tips_from: 'user',
        earned_points: 14,
        driver_tips: 1000,
        discount_from_user: '500',
        Bouns_from_user: '',
      },
    },
  ],
  [
    'POST /orders/update-status',
    {
      method: 'POST',
      path: '/orders/update-status',
      body: { id: 525, order_status: 'canceled', note: 'ألغى الزبون' },
    },
  ],
  ['GET /order/{id}/recall', { method: 'GET', path: '/order/522/recall', body: undefined }],
  ['POST /buy-offer', { method: 'POST', path: '/buy-offer', body: { offer_id: 1, mobile: null } }],
  ['POST /new-cashings', { method: 'POST', path: '/new-cashings', body: cashing }],
  [
    'PUT /new-cashings/{id}',
    {
      method: 'PUT',
      path: '/new-cashings/{id}',
      body: { status: 'canceled' },
      // The cancelling needs a cashing that exists, so one is made first and its id fills `{id}`
      // in the path. It goes without a key and so takes no slot from the request under test.
      before: async (send) => {
        const made = await send('POST', '/new-cashings', cashing);
        return String((JSON.parse(made.text) as { data: { id: number } }).data.id);
      },
    },
  ],
  [
    'POST /mobile-number-charge-balance',
    {
      method: 'POST',
      path: '/mobile-number-charge-balance',
      body: { provider_id: 19, amount: 1000, number: '0944111222', provider_name: 'MTN' },
    },
  ],
  ['POST /donations', { method: 'POST', path: '/donations', body: { value: 5000, reason: '' } }],
  [
    'POST /register',
    {
      method: 'POST',
      path: '/register',
      body: {
        mobile: '0966123456',
        password: 'abc',
        name: 'نور',
        last_name: 'السيد',
        father_name: 'سامر',
        team_code: 'DAM-101',
        province_id: '1',
        fcm_token: 'fcmToken',
      },
    },
  ],
  [
    'POST /update-user-info',
    {
      method: 'POST',
      path: '/update-user-info',
      body: { name: 'سلمى', father_name: 'محمود', last_name: 'النوري', mobile: '0933111222' },
    },
  ],
  [
    'POST /user/reset-password',
    {
      method: 'POST',
      path: '/user/reset-password',
      body: { new_password: 'x', role: 'marketer', code: '' },
    },
  ],
];

/** What the requests can change, as one text. */
function snapshot(state: ServerState): string {
  // The kept answers are left out on purpose of this list: they change with a first keyed request
  // even when the records do not.
  const { users, orders, seededOrders, registrations, balance } = state;
  return JSON.stringify({ users, orders, seededOrders, registrations, balance });
}

async function session() {
  const t = testApp();
  const token = await t.signIn();
  const send: Send = async (method, path, body, key) => {
    const init = t.authed(token, { method });
    // The same object stays inside `init`, so headers added here go out with the request.
    const headers = init.headers as Record<string, string>;
    if (key !== undefined) headers['Idempotency-Key'] = key;
    // A form is passed without a content type, because the multipart boundary has to be set from
    // the form itself.
    if (body instanceof FormData) init.body = body;
    else if (body !== undefined) {
      headers['content-type'] = 'application/json';
      init.body = JSON.stringify(body);
    }
    const res = await t.request(`/api${path}`, init);
    // The profile's reply carries the session's own token.
    return { status: res.status, text: (await res.text()).replaceAll(token, 'TOKEN') };
  };
  return { t, send };
}

/** A session with the route's preparation done, and the route's own request. */
async function prepared(route: Route) {
  const s = await session();
  const id = route.before ? await route.before(s.send) : '';
  const path = route.path.replace('{id}', id);
  // The order form is built anew on each call, so two tries never share one FormData object.
  const once = (key: string | undefined) =>
    s.send(route.method, path, route.body === 'order form' ? newOrder() : route.body, key);
  return { ...s, once };
}

// Only `Date` is faked. Real timers keep running, so awaited requests can still finish.
beforeEach(() => {
  // Dates in the records alike from one run to the next.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-01T10:00:00Z') });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a repeated key', () => {
  it.each(ROUTES)(
    '%s: applied once, the repeat answered with the first answer',
    async (_n, route) => {
      const { t, once } = await prepared(route);
      // Taken after the preparation, so a record made by `before` does not pass for an effect of
      // the request itself.
      const untouched = snapshot(t.state);
      const first = await once('k-1');
      expect(first.status).toBe(200);
      expect(JSON.parse(first.text)).toMatchObject({ result: true });
      const applied = snapshot(t.state);
      // Shows that the first request did change something; otherwise the unchanged state after the
      // repeat would prove nothing.
      expect(applied).not.toBe(untouched);
      expect(await once('k-1')).toEqual(first);
      expect(snapshot(t.state)).toBe(applied);
    },
  );

  it.each(ROUTES)(
    '%s: two tries at once are applied once, both with its answer',
    async (_n, route) => {
      // One request on an app of its own gives the answer and the state that the doubled request
      // has to match.
      const alone = await prepared(route);
      const single = await alone.once('k-1');
      const { t, once } = await prepared(route);
      // Both are started before either is awaited. The slot is taken with a pending promise before
      // the handler runs, so the later one waits for that promise instead of running the handler
      // again.
      const [x, y] = await Promise.all([once('k-1'), once('k-1')]);
      expect(x).toEqual(single);
      expect(y).toEqual(x);
      expect(snapshot(t.state)).toBe(snapshot(alone.t.state));
    },
  );

  // The slot joins the user's id and the key, so "k" from two marketers gives two slots.
  it('is per marketer: another marketer with the same key is another request', async () => {
    const a = await session();
    const first = await a.send('POST', '/donations', { value: 5000, reason: '' }, 'k');
    // Sent to the same app as the first donation, since kept answers belong to one server state.
    const other = await a.t.request(
      '/api/donations',
      a.t.authed(await a.t.signIn('0944000002', '654321'), {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'Idempotency-Key': 'k' },
        body: JSON.stringify({ value: 7000, reason: '' }),
      }),
    );
    expect(JSON.parse(first.text)).toMatchObject({ result: true });
    expect(await other.json()).toMatchObject({ result: true });
    // If the key alone named the slot, the second donation would get the first one's answer and
    // 7000 would be missing.
    expect(a.t.state.balance.donations.map((d) => d.value)).toEqual([5000, 7000]);
  });

  it('keeps its refusals for the rest, and a request without a key is applied each time', async () => {
    const { t, send } = await session();
    const body = { value: 5000, reason: '' };
    await send('POST', '/donations', body);
    await send('POST', '/donations', body);
    // Without a key there is no slot to look up, so two equal donations are two records.
    expect(t.state.balance.donations).toHaveLength(2);
    // Routes outside the keyed list pass straight through even when a key is sent. The method
    // counts as well: POST on `/api/orders` is keyed, GET is not.
    expect(isKeyed('POST', '/api/update-fcm')).toBe(false);
    expect(isKeyed('GET', '/api/orders')).toBe(false);
    const refused = await send('POST', '/donations', { value: -1 }, 'k-2');
    expect(JSON.parse(refused.text)).toMatchObject({ result: false });
  });
});
