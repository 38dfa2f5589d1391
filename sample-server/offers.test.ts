/*
 * Buys from the prize store and claims goal prizes over HTTP, then reads other routes to see the
 * effect on points, balance, history and goals. Each test calls `store` or makes its own app, so
 * purchases do not carry over from one test to the next. The figures follow from the sample
 * marketer's 340 starting points and the prices in the sample offers.
 */
import { describe, expect, it } from 'vitest';
import { BAD_AREA, NOT_ENOUGH_POINTS, NOT_YOUR_GOAL } from './routes/offers';
import { testApp } from './test-helpers';

async function store() {
  const t = testApp();
  const token = await t.signIn();
  const get = async (path: string) =>
    (await (await t.request(path, t.authed(token))).json()) as { data: Record<string, unknown> };
  // Returns the status beside the body, because refusals are told apart by both.
  const buy = async (body: unknown) => {
    const res = await t.request('/api/buy-offer', t.authed(token, t.json(body)));
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  return { t, get, buy };
}

describe('the prize store', () => {
  it('takes the points of a purchase, records it, and the profile shows what is left', async () => {
    const { get, buy } = await store();
    expect((await get('/api/offers')).data.user_points).toBe(340);
    const done = await buy({ offer_id: 1, mobile: null });
    expect(done.status).toBe(200);
    // Offer 1 costs 100 points: 340 - 100 = 240. The profile and home must then show the same
    // figure.
    expect(done.body.data).toEqual({ user_points: 240 });
    expect((await get('/api/profile')).data.points).toBe(240);
    // The cash lands on her balance, and home's own figure follows the points.
    expect((await get('/api/profile')).data.balance).toBe(135000);
    expect((await get('/api/last-orders?skip=0')).data.points).toBe(240);
    const history = (await get('/api/offers-history')).data as unknown as { status: string }[];
    // The new purchase is expected at the front of the history, and the points spent at the front
    // of theirs as "output".
    expect(history[0]!.status).toBe('completed');
    const points = (await get('/api/points-history')).data as unknown as { type: string }[];
    expect(points[0]!.type).toBe('output');
  });

  // In turn: too few points, a malformed mobile number, an offer that cannot be bought, and an id
  // that does not exist.
  it.each([
    [{ offer_id: 2, mobile: null }, NOT_ENOUGH_POINTS],
    [{ offer_id: 6, mobile: '123' }, 'رقم الموبايل غير صحيح'],
    [{ offer_id: 7, mobile: null }, 'لا يمكن شراء هذا العرض'],
    [{ offer_id: 99, mobile: null }, 'العرض غير موجود'],
  ])('refuses %j with a 500 and a message, taking nothing', async (body, message) => {
    const { get, buy } = await store();
    const refused = await buy(body);
    // The body holds the message and nothing else; `toEqual` would fail on a `result` key.
    expect(refused).toEqual({ status: 500, body: { message } });
    expect((await get('/api/profile')).data.points).toBe(340);
  });

  it('starts afresh after a reset', async () => {
    const { t, buy } = await store();
    await buy({ offer_id: 1, mobile: null });
    t.state.reset();
    // A new token is taken after the reset rather than reusing the one from `store`. The history
    // is then back to its four sample entries, without the purchase just made.
    const token = await t.signIn();
    const res = await t.request('/api/offers-history', t.authed(token));
    const body = (await res.json()) as { data: unknown[] };
    expect(body.data).toHaveLength(4);
  });
});

/**
 * The delivery fields a basket needs on top of the offer id. City id and name have to agree, as
 * the refusals below show.
 */
const basket = {
  mobile: '0933111222',
  mobile_optional: '',
  client_name: 'سارة',
  city_id: '201',
  city_name: 'جرمانا',
};

describe('baskets and goal prizes', () => {
  it('takes no points for a claim and refuses a second one', async () => {
    const { get, buy } = await store();
    // Goal 13 with its own prize, offer 101. The first claim leaves the points at 340 and marks
    // the goal as taken, so the same claim sent again is refused.
    const claim = { offer_id: 101, mobile: null, goal_id: 13 };
    expect((await buy(claim)).status).toBe(200);
    expect((await get('/api/profile')).data.points).toBe(340);
    expect((await get('/api/profile')).data.balance).toBe(150000);
    expect(await buy(claim)).toEqual({ status: 500, body: { message: NOT_YOUR_GOAL } });
    const goals = (await get('/api/goals')).data as unknown as {
      id: number;
      offer_taken: number;
    }[];
    expect(goals.find((g) => g.id === 13)?.offer_taken).toBe(1);
  });

  // The first two rows pair a goal with a prize it does not give out to her; the last two give an
  // unknown city id, and a name that does not match city 201.
  it.each([
    [{ offer_id: 101, mobile: null, goal_id: 11 }, NOT_YOUR_GOAL],
    [{ offer_id: 102, mobile: null, goal_id: 13 }, NOT_YOUR_GOAL],
    [{ offer_id: 3, ...basket, city_id: '999' }, BAD_AREA],
    [{ offer_id: 3, ...basket, city_name: 'المزة' }, BAD_AREA],
  ])('refuses %j', async (body, message) => {
    const { buy } = await store();
    expect(await buy(body)).toEqual({ status: 500, body: { message } });
  });

  it('takes the points of a basket from the store, none for a basket prize', async () => {
    const { get, buy } = await store();
    // The basket costs 250 points, 340 - 250 = 90. The prize basket claimed through goal 15 leaves
    // those 90 as they are.
    expect((await buy({ offer_id: 3, ...basket })).body.data).toEqual({ user_points: 90 });
    expect((await buy({ offer_id: 103, ...basket, goal_id: 15 })).status).toBe(200);
    expect((await get('/api/profile')).data.points).toBe(90);
  });

  it('has no goals for a new marketer', async () => {
    const t = testApp();
    const token = await t.signIn('0955000003', '111222');
    const res = await t.request('/api/goals', t.authed(token));
    expect(((await res.json()) as { data: unknown[] }).data).toEqual([]);
  });
});
