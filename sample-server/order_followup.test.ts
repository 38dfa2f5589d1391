/*
 * Drives the follow-up routes of an order (lists, labels, cancel, recall, edit) through requests
 * to the app from testApp. Each test opens its own session, which signs in and returns get and
 * send helpers that carry the token. The expected ids and counts come from the seeded orders, so a
 * change to that data breaks many tests at once. Tests that change an order read it back through
 * the list routes instead of trusting the reply alone.
 */
import { describe, expect, it } from 'vitest';
import {
  BAD_AMOUNT,
  BAD_EDIT_ITEMS,
  BONUS_OVER_LIMIT,
  DISCOUNT_OVER_GAIN,
  EDITED,
  EDIT_UNKNOWN_AREA,
  NOT_EDITABLE,
  CANCELLED,
  CANCEL_NOTE_NEEDED,
  NOT_CANCELLABLE,
  NOT_RECALLABLE,
  RECALLED,
} from './routes/order_followup';
import { testApp } from './test-helpers';

interface Reply {
  result?: boolean;
  message?: string;
  data?: unknown;
}

/**
 * Called without arguments, it passes undefined on to signIn, and those tests then see the account
 * with 340 points and orders 501 to 530. The app's own helpers are spread into the result, so a
 * test can still use request and authed for a call that is not JSON.
 */
async function session(mobile?: string, password?: string) {
  const t = testApp();
  const token = await t.signIn(mobile, password);
  // The body is parsed whatever the status is, so an error answer such as a 404 must be JSON too.
  // Otherwise the helper throws before a test can look at the status.
  const get = async (path: string) => {
    const res = await t.request(path, t.authed(token));
    return { status: res.status, body: (await res.json()) as Reply };
  };
  const send = async (method: string, path: string, body: unknown) => {
    const res = await t.request(
      path,
      t.authed(token, {
        method,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }),
    );
    return { status: res.status, body: (await res.json()) as Reply };
  };
  return { ...t, token, get, send };
}

/**
 * Asks the server again on each call, so a call after a change gives the new counts.
 */
const labelsOf = async (s: Awaited<ReturnType<typeof session>>) =>
  (await s.get('/api/orders/labels')).body.data as Record<string, unknown>;
/**
 * Keeps the order the server gave, so comparing the result with toEqual also checks the sorting.
 */
const idsOf = (data: unknown) => (data as { id: number }[]).map((o) => o.id);

describe('labels and lists', () => {
  it('gives the three groups with their counts and labels', async () => {
    const s = await session();
    // The counts are numbers of orders and the arrays hold labels: three completed orders fall
    // under two months. 10 + 3 + 2 gives the 15 orders that the paging test walks through.
    expect(await labelsOf(s)).toEqual({
      count_another_orders: 10,
      another_orders: ['postponed', 'missed', 'close', 'another', 'out', 'assigned', 'progress', 'new'],
      count_completed_orders: 3,
      completed_orders: ['2025-03', '2025-02'],
      count_cancel_orders: 2,
      cancel_orders: ['2025-03'],
    });
  });

  // The cancelled group is asked for as "canceled_orders", though its key in the labels answer is
  // "cancel_orders". The last row uses a type that the labels answer does not have and expects an
  // empty list, not an error. Ids come highest first.
  it.each([
    ['another_orders', 'missed', [529, 523, 522]],
    ['completed_orders', '2025-03', [502, 501]],
    ['canceled_orders', '2025-03', [512, 511]],
    ['another_orders', 'new', [530]],
    ['new_orders', 'missed', []],
  ])('lists %s under "%s"', async (type, label, ids) => {
    const s = await session();
    const { body } = await s.get(`/api/orders?type=${type}&label=${label}`);
    expect(idsOf(body.data)).toEqual(ids);
  });

  it('gives a marketer without orders empty groups', async () => {
    const s = await session('0955000003', '111222');
    // A group without orders must still be present, with a zero count and, for the first group, an
    // empty array.
    expect(await labelsOf(s)).toMatchObject({
      count_another_orders: 0,
      another_orders: [],
      count_completed_orders: 0,
      count_cancel_orders: 0,
    });
  });

  it('lists an order placed through POST /orders under "progress" and first among the latest', async () => {
    const s = await session();
    // This route takes a form, so the request is built by hand. The send helper would turn the
    // body into JSON.
    const form = new FormData();
    for (const [k, v] of [
      ['client_name', 'زبونة جديدة'],
      ['mobile', '0988000111'],
      ['city_id', '101'],
      ['items[0][product_id]', '7'],
      ['items[0][quantity]', '1'],
    ]) {
      form.append(k as string, v as string);
    }
    const placed = await s.request('/api/orders', s.authed(s.token, { method: 'POST', body: form }));
    const id = ((await placed.json()) as { data: { id: number } }).data.id;
    const { body } = await s.get('/api/orders?type=another_orders&label=progress');
    expect(idsOf(body.data)).toContain(id);
    // The ten seeded orders plus the new one.
    expect((await labelsOf(s)).count_another_orders).toBe(11);
    const latest = await s.get('/api/last-orders?skip=0');
    expect(idsOf((latest.body.data as { last_orders: unknown }).last_orders)[0]).toBe(id);
  });
});

describe('latest orders', () => {
  it('pages by the "skip" query, ten at a time, with her points', async () => {
    const s = await session();
    // With 15 seeded orders, skip=0 gives ten, skip=10 the remaining five, and skip=20 lies past
    // the end and gives an empty list. The value counts orders, not pages.
    const first = (await s.get('/api/last-orders?skip=0')).body.data as { points: number; last_orders: unknown };
    const second = (await s.get('/api/last-orders?skip=10')).body.data as { last_orders: unknown };
    const third = (await s.get('/api/last-orders?skip=20')).body.data as { last_orders: unknown };
    expect(first.points).toBe(340);
    expect(idsOf(first.last_orders)).toHaveLength(10);
    expect(idsOf(first.last_orders)[0]).toBe(530);
    expect(idsOf(second.last_orders)).toHaveLength(5);
    expect(idsOf(third.last_orders)).toEqual([]);
  });
});

describe('cancel', () => {
  it('cancels with the note first among the notes, and moves the order to the cancelled group', async () => {
    const s = await session();
    const { body } = await s.send('POST', '/api/orders/update-status', {
      id: 525,
      order_status: 'canceled',
      note: 'الزبون ألغى الطلب',
    });
    expect(body).toMatchObject({ result: true, message: CANCELLED, data: { status: 'canceled' } });
    expect((body.data as { notes: { content: string }[] }).notes[0]?.content).toBe('الزبون ألغى الطلب');
    const labels = await labelsOf(s);
    // One order moves over: cancelled goes from 2 to 3 and the other group from 10 to 9, so it is
    // never counted in both.
    expect(labels.count_cancel_orders).toBe(3);
    expect(labels.count_another_orders).toBe(9);
  });

  // A note of spaces counts as empty. The last row asks for a status other than "canceled" and
  // gets the same message as an order that cannot be cancelled.
  it.each([
    ['an empty note', { id: 522, order_status: 'canceled', note: '  ' }, CANCEL_NOTE_NEEDED],
    ['a delivered order', { id: 501, order_status: 'canceled', note: 'x' }, NOT_CANCELLABLE],
    ['an order in progress', { id: 528, order_status: 'canceled', note: 'x' }, NOT_CANCELLABLE],
    ['another status', { id: 522, order_status: 'completed', note: 'x' }, NOT_CANCELLABLE],
  ])('refuses %s', async (_name, body, message) => {
    const s = await session();
    const reply = await s.send('POST', '/api/orders/update-status', body);
    // Refusals by a business rule answer 200 with result false, so a client has to read the body.
    // The exact comparison also rules out a data field.
    expect(reply).toEqual({ status: 200, body: { result: false, message } });
  });

  // These ids get a 404 status, unlike the refusals above.
  it.each([[601], [99999]])('answers 404 for order %i, which is not hers', async (id) => {
    const s = await session();
    const reply = await s.send('POST', '/api/orders/update-status', { id, order_status: 'canceled', note: 'x' });
    expect(reply.status).toBe(404);
  });
});

describe('recall', () => {
  it('recalls once; a second recall and an order already recalled are refused', async () => {
    const s = await session();
    expect((await s.get('/api/order/522/recall')).body).toMatchObject({ result: true, message: RECALLED });
    // Recalling is a GET that changes the order. The order stays under "missed", and is_recall
    // comes back as the number 1, not as true.
    const list = await s.get('/api/orders?type=another_orders&label=missed');
    expect((list.body.data as { id: number; is_recall: number }[]).find((o) => o.id === 522)?.is_recall).toBe(1);
    // Order 522 was recalled a moment ago in this same session, so its place in the loop is the
    // second recall. The other three are refused on their seeded state.
    for (const id of [522, 523, 526, 501]) {
      expect((await s.get(`/api/order/${id}/recall`)).body).toEqual({ result: false, message: NOT_RECALLABLE });
    }
    expect((await s.get('/api/order/601/recall')).status).toBe(404);
  });
});

describe('edit', () => {
  // Builds a complete edit body. The spread comes last, so an override replaces a whole field:
  // passing items replaces both lines and does not merge with them. Amounts arrive as numbers,
  // digit strings or an empty string, and the route has to take all three.
  const edit = (over: Record<string, unknown> = {}) => ({
    client_name: 'عبير قاسم',
    mobile: '0934567890',
    mobile_optional: '',
    city_id: '105',
    details: 'الطابق الثاني',
    items: [
      { product_id: 1, quantity: 2 },
      { product_id: 7, quantity: 1 },
    ],
    tips_from: 'user',
    earned_points: 14,
    driver_tips: 1000,
    discount_from_user: '500',
    Bouns_from_user: '',
    ...over,
  });

  it('stores the edit and works the figures out again', async () => {
    const s = await session();
    const { body } = await s.send('PUT', '/api/orders/522', edit());
    expect(body).toMatchObject({ result: true, message: EDITED });
    // 2 × 18500 + 14000, 250 added value, 2500 for باب توما, her own tip, 500 off.
    expect(body.data).toMatchObject({
      city: { id: 105 },
      city_name: 'باب توما',
      delivery_cost: 2500,
      details: 'الطابق الثاني',
      driver_tips: 1000,
      tips_from: 'user',
      discount_from_user: 500,
      earned_points: 14,
      full_cost: 53250,
      // 3700 + 1400 gain, less the discount and her tip.
      user_commission: 3600,
      items: [
        { product_id: 1, quantity: 2 },
        { product_id: 7, quantity: 1 },
      ],
    });
  });

  // The two limits are tried one step past the edge. Her gain is 3700 + 1400 = 5100, less the tip
  // of 1000, which leaves 4100, so 4101 is refused. An addition is refused from 5001.
  it.each([
    ['an order from an offer', 529, {}, NOT_EDITABLE],
    ['a delivered order', 501, {}, NOT_EDITABLE],
    ['no lines', 522, { items: [] }, BAD_EDIT_ITEMS],
    ['an unknown product', 522, { items: [{ product_id: 9999, quantity: 1 }] }, 'المنتج رقم 9999 غير موجود'],
    ['more than max_order', 522, { items: [{ product_id: 3, quantity: 4 }] }, 'الكمية المطلوبة من واقي شمس SPF 50 أكبر من الحد المسموح (3)'],
    ['an unknown area', 522, { city_id: '99999' }, EDIT_UNKNOWN_AREA],
    ['a discount over her gain', 522, { discount_from_user: '4101' }, DISCOUNT_OVER_GAIN],
    ['an addition over her limit', 522, { Bouns_from_user: '5001' }, BONUS_OVER_LIMIT],
    ['a negative amount', 522, { discount_from_user: '-5' }, BAD_AMOUNT],
  ])('refuses %s', async (_name, id, over, message) => {
    const s = await session();
    // Whole records are compared before and after, not just ids, so an edit that was refused
    // halfway but had already written a field would show.
    const before = (await s.get('/api/orders?type=another_orders&label=missed')).body.data;
    const reply = await s.send('PUT', `/api/orders/${id}`, edit(over));
    expect(reply).toEqual({ status: 200, body: { result: false, message } });
    expect((await s.get('/api/orders?type=another_orders&label=missed')).body.data).toEqual(before);
  });

  it('accepts a discount equal to her gain and an addition equal to her limit', async () => {
    const s = await session();
    // Both limits are inclusive: 4100 is exactly 5100 - 1000, and 5000 is the largest addition
    // accepted.
    const reply = await s.send('PUT', '/api/orders/522', edit({ discount_from_user: '4100', Bouns_from_user: '5000' }));
    expect(reply.body.result).toBe(true);
  });

  it('refuses amounts that are not ASCII numbers: the app sends them so', async () => {
    const s = await session();
    // This is 4100 in Arabic-Indic digits. The same amount in ASCII digits is accepted, so the
    // digits alone cause the refusal.
    const reply = await s.send('PUT', '/api/orders/522', edit({ discount_from_user: '٤١٠٠' }));
    expect(reply.body).toEqual({ result: false, message: BAD_AMOUNT });
  });

  it('answers 404 for an order that is not hers', async () => {
    const s = await session();
    expect((await s.send('PUT', '/api/orders/601', edit())).status).toBe(404);
  });
});
