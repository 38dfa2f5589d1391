/*
 * Checks how an order form is priced, stored, refused and protected against being sent twice. Most
 * tests go through post, which starts an app, signs in, sends one form and returns the reply
 * together with the app's state, so both the answer and what was stored can be checked. Tests that
 * need several requests against the same state build the app themselves.
 */
import { describe, expect, it } from 'vitest';
import { BAD_ITEMS, NO_ITEMS, UNKNOWN_AREA } from './routes/orders';
import { BAD_AMOUNT, BONUS_OVER_LIMIT, DISCOUNT_OVER_GAIN } from './routes/order_amounts';
import { orderForm, testApp, type Lines } from './test-helpers';

/**
 * Every call has an app of its own, so an expected length of 1 or 0 in state.orders speaks of this
 * one request.
 */
async function post(form: FormData) {
  const t = testApp();
  const token = await t.signIn();
  const res = await t.request('/api/orders', t.authed(token, { method: 'POST', body: form }));
  return {
    ...t,
    res,
    body: (await res.json()) as {
      result: boolean;
      message: string;
      data?: Record<string, unknown>;
    },
  };
}

describe('storing an order', () => {
  it('accepts a valid form, keeps the order and the form entries in their order', async () => {
    // Product 1: 18500, percentage, max 5. Product 2: 12000, fixed 1500, 500 added value per piece.
    const { res, body, state } = await post(
      orderForm([
        ['1', '2'],
        ['2', '1'],
      ]),
    );
    expect(res.status).toBe(200);
    expect(body.result).toBe(true);
    expect(typeof body.message).toBe('string');
    // The tip is part of full_cost here because tips_from is "client". When the marketer pays it,
    // the cost leaves it out and her commission bears it.
    expect(body.data).toMatchObject({
      status: 'progress',
      client_name: 'أم محمد',
      mobile: '0988123456',
      city: { id: 101 },
      city_name: 'المزة',
      province: 'دمشق',
      delivery_cost: 2000,
      driver_tips: 1000,
      tips_from: 'client',
      earned_points: 10,
      discount_from_user: 500,
      // 37000 + 12000 products, 500 added value, 2000 delivery, 1000 tip, less the 500 discount.
      full_cost: 52000,
      items: [
        { product_id: 1, quantity: 2, price: 18500, product_max: 5 },
        { product_id: 2, quantity: 1, price: 12000 },
      ],
    });
    expect(state.orders).toHaveLength(1);
    expect(state.orders[0]).toMatchObject({ id: body.data?.id, userId: 1, label: 'progress' });
    // The stored order holds a real Date, which only the state can show, since JSON would turn it
    // into text.
    expect(state.orders[0]?.createdAt).toBeInstanceOf(Date);

    const logged = state.requests.find((r) => r.path === '/api/orders');
    // The log keeps the form as a list of key and value pairs, not as an object, so the order of
    // the fields survives and can be compared.
    const keys = (logged?.body as [string, string][]).map(([k]) => k);
    // prettier-ignore
    expect(keys).toEqual([
      'discount_from_user', 'Bouns_from_user', 'client_name', 'mobile', 'mobile_optional', 'city_id', 'city_name',
      'delivery_cost', 'details', 'items[0][product_id]', 'items[0][quantity]', 'items[1][product_id]',
      'items[1][quantity]', 'marketer_id', 'driver_tips', 'tips_from', 'earned_points',
    ]);
    // The log has the raw text "2000.0", while the answer above gives the number 2000.
    expect(logged?.body).toContainEqual(['delivery_cost', '2000.0']);
  });

  it('gives each order its own id and counts it on the marketer', async () => {
    const t = testApp();
    const token = await t.signIn();
    // The form is built anew for each request, so the two orders have the same content and differ
    // only in their id.
    const send = async () =>
      (await (
        await t.request(
          '/api/orders',
          t.authed(token, { method: 'POST', body: orderForm([['7', '1']]) }),
        )
      ).json()) as {
        data: { id: number };
      };
    const a = await send();
    const b = await send();
    expect(a.data.id).not.toBe(b.data.id);
    // Two orders bring the count to 50, so the seeded user must start at 48.
    expect(t.state.users[0]?.count_orders).toBe(50);
  });

  // Quantities are added up per product before the limit is checked: two lines with one piece each
  // of product 12 make 2, over its limit of 1. A tip counts against her gain only in the row where
  // tips_from is "user". The amount in the last row is 500 in Arabic-Indic digits.
  it.each([
    ['no lines', [], {}, NO_ITEMS],
    ['an unknown product', [['9999', '1']], {}, 'المنتج رقم 9999 غير موجود'],
    [
      'more than max_order',
      [['3', '4']],
      {},
      'الكمية المطلوبة من واقي شمس SPF 50 أكبر من الحد المسموح (3)',
    ],
    [
      'max_order reached over two lines',
      [
        ['12', '1'],
        ['12', '1'],
      ],
      {},
      'الكمية المطلوبة من مشط خشبي طبيعي أكبر من الحد المسموح (1)',
    ],
    ['a zero quantity', [['1', '0']], {}, BAD_ITEMS],
    ['a quantity that is not a number', [['1', 'two']], {}, BAD_ITEMS],
    ['an unknown area', [['1', '1']], { city_id: '99999' }, UNKNOWN_AREA],
    ['no area', [['1', '1']], { city_id: '' }, UNKNOWN_AREA],
    ['a negative discount', [['1', '1']], { discount_from_user: '-100000' }, BAD_AMOUNT],
    ['a negative addition', [['1', '1']], { Bouns_from_user: '-1' }, BAD_AMOUNT],
    ['an amount that is no number', [['1', '1']], { discount_from_user: 'خمسمئة' }, BAD_AMOUNT],
    [
      'a discount over her gain',
      [['1', '1']],
      { discount_from_user: '100000' },
      DISCOUNT_OVER_GAIN,
    ],
    [
      'a tip she pays over her gain',
      [['1', '1']],
      { discount_from_user: '', tips_from: 'user', driver_tips: '100000' },
      DISCOUNT_OVER_GAIN,
    ],
    ['an addition over her limit', [['1', '1']], { Bouns_from_user: '5001' }, BONUS_OVER_LIMIT],
    ['an amount not in ASCII digits', [['1', '1']], { discount_from_user: '٥٠٠' }, BAD_AMOUNT],
  ] as [string, Lines, Record<string, string>, string][])(
    'refuses %s',
    async (_name, lines, overrides, message) => {
      const { res, body, state } = await post(orderForm(lines, overrides));
      expect(res.status).toBe(200);
      expect(body).toEqual({ result: false, message });
      // A refusal must leave nothing stored. The status is 200, so the body alone tells the
      // client.
      expect(state.orders).toHaveLength(0);
    },
  );

  // The three numbers are the discount, addition and points expected in the stored order. Points
  // that cannot be used, such as "-5" or a number too large to hold exactly, become 0 and the
  // order still goes through, while a bad discount or addition refuses it. The second row keeps
  // the form's usual discount of 500.
  it.each([
    [
      'left empty, with points that are not a whole number',
      { discount_from_user: '', earned_points: '-5' },
      0,
      0,
      0,
    ],
    ['with points past 2^53', { earned_points: '99999999999999999999' }, 500, 0, 0],
  ])('stores amounts %s', async (_name, overrides, discount, bonus, points) => {
    const { body, state } = await post(orderForm([['1', '1']], overrides));
    expect(body.result).toBe(true);
    expect(state.orders[0]).toMatchObject({
      discount_from_user: discount,
      Bouns_from_user: bonus,
      earned_points: points,
      user_point_commission: points,
    });
  });

  it('takes a product without max_order in any quantity', async () => {
    // Product 5 has no limit, so 40 pieces pass. A missing max_order must not be read as 0.
    const { body } = await post(orderForm([['5', '40']]));
    expect(body.result).toBe(true);
  });

  it('answers a body that is not a form with 422', async () => {
    const t = testApp();
    const token = await t.signIn();
    // A body of the wrong kind gets a 422 status, unlike the business refusals, which answer 200.
    const res = await t.request('/api/orders', t.authed(token, { ...t.json({ items: [] }) }));
    expect(res.status).toBe(422);
  });
});

describe('the idempotency key', () => {
  it('stores one order per key and answers a repeated key with the first answer', async () => {
    const t = testApp();
    const token = await t.signIn();
    // Passing null leaves the header out altogether. The default line is a valid order, so a
    // refusal has to come from other lines or from a remembered answer.
    const send = async (key: string | null, lines: Lines = [['7', '1']]) => {
      const init = t.authed(token, { method: 'POST', body: orderForm(lines) });
      // This works only while authed returns its headers as a plain object. On a Headers instance
      // the assignment would set a property and send no header.
      if (key !== null) (init.headers as Record<string, string>)['Idempotency-Key'] = key;
      const res = await t.request('/api/orders', init);
      return {
        status: res.status,
        body: (await res.json()) as { result: boolean; data?: { id: number } },
      };
    };
    const first = await send('k-1');
    const again = await send('k-1');
    expect(first.body.result).toBe(true);
    // Equality covers the id as well, so the second answer names the first order and not a new
    // one.
    expect(again).toEqual(first);
    expect(t.state.orders).toHaveLength(1);

    // Another key, or none, is another order; a refusal is answered again as it was.
    await send('k-2');
    await send(null);
    expect(t.state.orders).toHaveLength(3);
    // The key decides, not the content: the first form has a zero quantity and is refused, and the
    // valid form sent next under k-3 still gets that refusal. A corrected order therefore needs a
    // new key.
    const refused = await send('k-3', [['1', '0']]);
    expect(await send('k-3')).toEqual(refused);
    expect(t.state.orders).toHaveLength(3);

    // Two tries of one key at the same moment are one order.
    const [x, y] = await Promise.all([send('k-4'), send('k-4')]);
    expect(y).toEqual(x);
    expect(t.state.orders).toHaveLength(4);
  });
});
