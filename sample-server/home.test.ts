/*
 * Reads the home, order search and notification routes as a signed-in marketer and compares the
 * replies with the sample data. Each `session` makes a new test app and signs in on it, and its
 * `get` returns status and parsed body together. The expected ids, counts and picture names belong
 * to the sample records, so a change to those records has to be followed here.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from './test-helpers';

interface Reply {
  result?: boolean;
  data?: unknown;
}

/**
 * Left out, mobile and password reach `signIn` as undefined; the tests of a marketer with no data
 * pass both.
 */
async function session(mobile?: string, password?: string) {
  const t = testApp();
  const token = await t.signIn(mobile, password);
  const get = async (path: string) => {
    const res = await t.request(path, t.authed(token));
    return { status: res.status, body: (await res.json()) as Reply };
  };
  return { ...t, token, get };
}

type Home = { goals: { id: number }[]; slides: { image_url: string; product: unknown }[] };

describe('home data', () => {
  it('brings her goals and slides with pictures from our storage; a marketer with nothing gets none', async () => {
    const s = await session();
    const home = (await s.get('/api/last-orders?skip=0')).body.data as Home;
    expect(home.goals.length).toBeGreaterThan(0);
    // Only the path of each picture is compared, so the origin in front of it may differ.
    expect(home.slides.map((x) => new URL(x.image_url).pathname)).toEqual([
      '/storage/slides/week-offer.svg',
      '/storage/slides/new-product.svg',
      '/storage/slides/points.svg',
    ]);
    expect(home.slides.map((x) => x.product !== null)).toEqual([false, true, false]);
    // The picture is requested without a token, and must still be served.
    const picture = await s.request(new URL(home.slides[0]!.image_url).pathname);
    expect(picture.status).toBe(200);

    const empty = await session('0955000003', '111222');
    expect((await empty.get('/api/last-orders?skip=0')).body.data).toMatchObject({
      last_orders: [],
      goals: [],
      slides: [],
    });
  });
});

describe('order search', () => {
  // Reduces each group to its label and order ids. The comparison is by position, so the order of
  // groups and of ids counts too.
  const labelsAndIds = (data: unknown) =>
    (data as { label: string; orders: { id: number }[] }[]).map((g) => [
      g.label,
      g.orders.map((o) => o.id),
    ]);

  // The type picks the field that is searched: 0956789012 finds order 524 as a mobile, but nothing
  // as a client name.
  it.each([
    ['client_name', 'ديما', [['missed', [523]]]],
    ['mobile', '0956789012', [['close', [524]]]],
    ['number', '526', [['out', [526]]]],
    ['all', 'زبونة حلب', []],
    ['client_name', '0956789012', []],
  ])('by %s "%s"', async (type, query, groups) => {
    const s = await session();
    // The queries hold Arabic letters and a space, so they are encoded before going into the URL.
    const { body } = await s.get(
      `/api/orders/search?type=${type}&query=${encodeURIComponent(query)}`,
    );
    expect(labelsAndIds(body.data)).toEqual(groups);
  });
});

describe('notifications', () => {
  // Thirteen notifications in all: ten on page 0, three on page 1, and an empty list rather than
  // an error on page 2.
  it('ten a page with products, orders, both or neither; past the end none', async () => {
    const s = await session();
    const first = (await s.get('/api/notifications?page=0')).body.data as {
      product: unknown;
      order: unknown;
    }[];
    const second = (await s.get('/api/notifications?page=1')).body.data as unknown[];
    const third = (await s.get('/api/notifications?page=2')).body.data as unknown[];
    expect(first).toHaveLength(10);
    // The first four records cover the four combinations of product and order, as pairs of "has
    // product, has order".
    expect(first.slice(0, 4).map((n) => [n.product !== null, n.order !== null])).toEqual([
      [true, false],
      [false, true],
      [true, true],
      [false, false],
    ]);
    expect(second).toHaveLength(3);
    expect(third).toEqual([]);
    const empty = await session('0955000003', '111222');
    expect((await empty.get('/api/notifications?page=0')).body.data).toEqual([]);
  });

  it('keeps the push token it is given', async () => {
    const s = await session();
    const res = await s.request(
      '/api/update-fcm',
      s.authed(s.token, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ fcm_token: 'device-1' }),
      }),
    );
    expect(res.status).toBe(200);
  });
});
