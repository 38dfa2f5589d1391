/*
 * Checks the list growing on two levels: first `grown` by itself, then the whole app after a spec
 * has been posted to `/__control/grow`. The app tests read a route, set a growth and read the
 * route again, so what they compare is the server's own reply with the grown one. `setUp` gives
 * each of them a signed-in session and a reader that unpacks compressed bodies. Growths live in
 * the app under test, so one set in a test stays in force for that app until it is replaced, set
 * to 0 or dropped by the reset.
 */
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { grown } from './grow';
import { testApp } from './test-helpers';

describe('grown replies', () => {
  it('makes n items from the reply’s own, in turn, each with an id of its own', () => {
    // Item i copies source item i % 2, so five items run a, b, a, b, a, with ids 900000 to 900004.
    const items = grown(
      [
        { id: 1, name: 'a' },
        { id: 2, name: 'b' },
      ],
      5,
    ) as { id: number; name: string }[];
    expect(items.map((i) => i.name)).toEqual(['a', 'b', 'a', 'b', 'a']);
    expect(new Set(items.map((i) => i.id)).size).toBe(5);
  });

  // Each row is an argument list, so `[[]]` passes an empty array. A value that is not an array
  // counts as an empty list, and even a count of 50 then gives nothing.
  it.each([[[]], [undefined], [{}]])('has nothing to grow from %j', (items) => {
    expect(grown(items, 50)).toEqual([]);
  });

  it('leaves the reply’s own items as they were', () => {
    // Copies are made by spreading, so the new id must land on the copy and not on the item passed
    // in.
    const own = [{ id: 1 }];
    grown(own, 3);
    expect(own).toEqual([{ id: 1 }]);
  });
});

type Reply = { result: boolean; data: unknown };

async function setUp() {
  const t = testApp();
  const token = await t.signIn();
  // `encoding` goes out as the Accept-Encoding header. The reply is unpacked by the
  // Content-Encoding it names, so one reader serves plain and gzip replies alike.
  const get = async (path: string, encoding = 'identity') => {
    const res = await t.request(
      path,
      t.authed(token, { headers: { 'accept-encoding': encoding } }),
    );
    const bytes = Buffer.from(await res.arrayBuffer());
    const text = res.headers.get('content-encoding') === 'gzip' ? gunzipSync(bytes) : bytes;
    return JSON.parse(text.toString()) as Reply;
  };
  const grow = (spec: unknown) => t.request('/__control/grow', t.json(spec));
  return { ...t, token, get, grow };
}

const ids = (items: unknown) => (items as { id: number }[]).map((i) => i.id);

describe('lists grown by the server', () => {
  it('serves a paged list at the count, ids its own, later pages empty, compressed or not', async () => {
    const { get, grow } = await setUp();
    // Read before any growth is set: it is the reference for the copied fields below and for the
    // return to normal at the end.
    const own = await get('/api/notifications?page=0');
    expect((await grow({ path: '/api/notifications', count: 1234, page: 'page' })).status).toBe(
      200,
    );
    // The count and the server's own text stay the same through this loop, so the later rounds can
    // reuse the reply built in the first, each in its own encoding. The last header rules Brotli
    // out with q=0 and leaves gzip.
    for (const encoding of ['identity', 'gzip', 'br;q=0, gzip']) {
      const first = await get('/api/notifications?page=0', encoding);
      expect(first.result).toBe(true);
      expect(new Set(ids(first.data)).size).toBe(1234);
      expect(ids(first.data)).not.toContain(ids(own.data)[0]);
      // The first copy has index 0, so it is the server's first item with every field kept but the
      // id, now 900000 + 0.
      expect((first.data as unknown[])[0]).toEqual({ ...(own.data as object[])[0], id: 900_000 });
    }
    // Without the page parameter the request counts as the first page and gets the full count;
    // page=1 is a later page, for which the count becomes 0.
    expect((await get('/api/notifications')).data).toHaveLength(1234);
    expect((await get('/api/notifications?page=1', 'gzip')).data).toEqual([]);
    // The count is part of the key under which built replies are kept, so the 1234-item reply is
    // not served for a count of 50.
    await grow({ path: '/api/notifications', count: 50, page: 'page' });
    expect((await get('/api/notifications?page=0', 'gzip')).data).toHaveLength(50);

    // A count of 0 removes the spec, and the middleware then leaves the server's reply as it is.
    await grow({ path: '/api/notifications', count: 0 });
    expect(await get('/api/notifications?page=0')).toEqual(own);
  });

  it('grows the named lists of a reply and keeps its other keys', async () => {
    const { get, grow } = await setUp();
    const own = (await get('/api/last-orders?skip=0')).data as Record<string, unknown>;
    await grow({ path: '/api/last-orders', count: 60, lists: ['last_orders'], page: 'skip' });
    const first = (await get('/api/last-orders?skip=0', 'gzip')).data as Record<string, unknown>;
    // Putting the server's own orders back into the grown reply must give the server's data again,
    // which shows that no other key was changed.
    expect({ ...first, last_orders: own.last_orders }).toEqual(own);
    expect(new Set(ids(first.last_orders)).size).toBe(60);
    // Any `skip` above 0 is a later page, whatever the count. The named list comes back empty
    // while `points` beside it stays.
    const later = (await get('/api/last-orders?skip=60')).data as Record<string, unknown>;
    expect(later.last_orders).toEqual([]);
    expect(later.points).toEqual(own.points);
  });

  it('follows a change of the server’s own reply', async () => {
    const { get, grow, state, token } = await setUp();
    await grow({ path: '/api/last-orders', count: 500, lists: ['last_orders'], page: 'skip' });
    const points = async () =>
      ((await get('/api/last-orders?skip=0', 'gzip')).data as { points: unknown }).points;
    const user = state.userForToken(token)!;
    // This read fills the store of built replies. Without it the read after the change would be
    // the first build, and a stale kept reply would go unnoticed.
    await points();
    user.points += 7;
    expect(await points()).toBe(user.points);
  });

  // In turn: no count, a count one above the limit of 10000, a path outside `/api/`, `lists` as a
  // bare string, and `page` as a number.
  it.each([
    [{ path: '/api/offers' }],
    [{ path: '/api/offers', count: 10_001 }],
    [{ path: 'offers', count: 5 }],
    [{ path: '/api/offers', count: 5, lists: 'offers' }],
    [{ path: '/api/offers', count: 5, page: 1 }],
  ])('refuses %j', async (spec) => {
    const { grow } = await setUp();
    expect((await grow(spec)).status).toBe(400);
  });

  it('is dropped by the reset', async () => {
    const t = testApp();
    // Signs in on each call, so the count after the reset does not depend on a token issued before
    // it.
    const count = async () => {
      const res = await t.request('/api/offers-history', t.authed(await t.signIn()));
      return ((await res.json()) as { data: unknown[] }).data.length;
    };
    await t.request('/__control/grow', t.json({ path: '/api/offers-history', count: 300 }));
    expect(await count()).toBe(300);
    await t.request('/__control/reset', { method: 'POST' });
    expect(await count()).toBeLessThan(300);
  });
});
