import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, apiSend } from '../core/services/apiClient';
import type * as ApiClient from '../core/services/apiClient';
import { useActionKeysStore } from '../core/shared/actionKeys';
import { orderAction } from '../core/shared/orderKey';
import {
  formFields,
  getProvinces,
  orderForm,
  orderMap,
  placeOrder,
  storeOrder,
  type NewOrder,
} from './order_confirmation_repository';

vi.mock('../core/services/apiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof ApiClient>()),
  apiSend: vi.fn(),
}));

const send = vi.mocked(apiSend);

beforeEach(() => {
  send.mockReset();
  // A new store name for each test keeps an order left with an unknown outcome, as in the timeout
  // test, from being sent in place of the next test's order.
  useActionKeysStore(`order-repo-keys-${Math.random()}`);
});

const order: NewOrder = {
  bonusText: '',
  discountText: '500',
  clientName: 'سارة',
  mobile: '0933111222',
  backupMobile: '',
  cityId: '105',
  cityName: 'باب توما',
  deliveryCostText: '2500.0',
  details: 'الطابق الثاني',
  driverTip: 1000,
  tipsFrom: 'user',
  earnedPoints: 20,
  lines: [
    { product_id: 7, quantity: 2 },
    { product_id: 12, quantity: 1 },
  ],
};

/**
 * The map's 14 keys become 17 fields: 13 plain values plus two cart lines of two fields each. The
 * null `marketer_id` turns into an empty text, and the delivery cost keeps its ".0" because it
 * passes through as typed.
 */
const expectedFields: [string, string][] = [
  ['discount_from_user', '500'],
  ['Bouns_from_user', ''],
  ['client_name', 'سارة'],
  ['mobile', '0933111222'],
  ['mobile_optional', ''],
  ['city_id', '105'],
  ['city_name', 'باب توما'],
  ['delivery_cost', '2500.0'],
  ['details', 'الطابق الثاني'],
  ['items[0][product_id]', '7'],
  ['items[0][quantity]', '2'],
  ['items[1][product_id]', '12'],
  ['items[1][quantity]', '1'],
  ['marketer_id', ''],
  ['driver_tips', '1000'],
  ['tips_from', 'user'],
  ['earned_points', '20'],
];

describe('the order form', () => {
  it('has the 14 keys in order, the lines between "details" and "marketer_id"', () => {
    expect(Object.keys(orderMap(order))).toHaveLength(14);
    expect(formFields(orderMap(order))).toEqual(expectedFields);
  });

  it('sends amounts typed in Arabic-Indic digits in ASCII', () => {
    // The second amount also carries an Arabic thousands separator, which must be dropped: "١٬٠٠٠"
    // leaves as "1000".
    const fields = formFields(orderMap({ ...order, discountText: '٥٠٠', bonusText: '١٬٠٠٠' }));
    expect(fields.slice(0, 2)).toEqual([
      ['discount_from_user', '500'],
      ['Bouns_from_user', '1000'],
    ]);
  });

  it('is one text part per field, in the same order', () => {
    // `FormData` gives its entries in the order they were appended, so this comparison covers
    // order as well as content.
    const parts = [...orderForm(order).entries()];
    expect(parts).toEqual(expectedFields);
    expect(parts.every(([, v]) => typeof v === 'string')).toBe(true);
  });

  it('has no item fields for an empty cart', () => {
    // An empty list has nothing to walk, so 14 keys give 13 fields and `items` leaves no trace,
    // not even an empty text.
    const keys = formFields(orderMap({ ...order, lines: [] })).map(([k]) => k);
    expect(keys).toEqual([
      'discount_from_user',
      'Bouns_from_user',
      'client_name',
      'mobile',
      'mobile_optional',
      'city_id',
      'city_name',
      'delivery_cost',
      'details',
      'marketer_id',
      'driver_tips',
      'tips_from',
      'earned_points',
    ]);
  });

  it('names nested entries by their path, unescaped', () => {
    // Each level adds its index or key in brackets: `a` holds a list, whose entry 0 is a map with
    // `b`, hence "a[0][b]". A null at any depth ends as an empty text.
    expect(formFields({ a: [{ b: 'x' }, ['y']], c: { d: null } })).toEqual([
      ['a[0][b]', 'x'],
      ['a[1][0]', 'y'],
      ['c[d]', ''],
    ]);
  });
});

describe('storeOrder', () => {
  // The bonus comes before the discount here, while the form lists the discount first. Both are
  // strings, so the compiler would not notice a swap; the field comparison below does.
  const args = [
    order.bonusText,
    order.discountText,
    order.clientName,
    order.mobile,
    order.backupMobile,
    order.cityId,
    order.cityName,
    order.deliveryCostText,
    order.details,
    order.driverTip,
    order.tipsFrom,
    order.earnedPoints,
    order.lines,
  ] as const;
  // Index 9 is the driver's tip: the nine values before it are kept, the tip is replaced, and the
  // rest resume at `tipsFrom`. The cast is needed because slices lose the tuple's type.
  const withTip = (tip: number, action = orderAction()) =>
    [...args.slice(0, 9), tip, ...args.slice(10), action] as Parameters<typeof storeOrder>;

  it('posts the form to /orders and reads the reply', async () => {
    send.mockResolvedValue({ result: true, message: 'تم', data: { id: 1 } });
    const reply = await storeOrder(...args, orderAction());
    expect(reply.result).toBe(true);
    const req = send.mock.calls[0]![0];
    expect([req.method, req.path]).toEqual(['POST', '/orders']);
    expect(req.body).toBeInstanceOf(FormData);
    expect([...(req.body as FormData).entries()]).toEqual(expectedFields);
    // The key is checked by its shape, 36 characters of hex digits and dashes, as its value
    // differs from run to run.
    expect(req.headers?.['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('as one object sends the same form', async () => {
    send.mockResolvedValue({ result: true, message: 'تم', data: { id: 1 } });
    expect((await placeOrder(order, orderAction())).result).toBe(true);
    expect([...(send.mock.calls[0]![0].body as FormData).entries()]).toEqual(expectedFields);
  });

  it('timed out, its tip changed, then confirmed again: the first order goes again as it left', async () => {
    send
      .mockRejectedValueOnce(new ApiError('timeout', '/orders: timed out'))
      .mockResolvedValueOnce({ result: true, message: 'تم', data: { id: 1 } })
      .mockResolvedValueOnce({ result: true, message: 'تم', data: { id: 2 } });
    // Each call gets its own action object, so the second try can learn about the first order just
    // from what was kept, not from a shared object.
    await expect(storeOrder(...withTip(1000))).rejects.toMatchObject({ kind: 'timeout' });
    const again = orderAction();
    await storeOrder(...withTip(5000, again));
    const [first, second] = send.mock.calls.map(([req]) => req);
    // Equal headers mean the same idempotency key. The fields still hold the first tip of 1000,
    // not the 5000 passed the second time.
    expect(second!.headers).toEqual(first!.headers);
    expect([...(second!.body as FormData).entries()]).toEqual(expectedFields);
    // The second action reports that an earlier order was resent and which fields left, so a
    // caller can tell it apart from the order just confirmed.
    expect([again.resent, again.sent?.form]).toEqual([true, expectedFields]);
  });

  it('gives a refusal back as a reply', async () => {
    // A refusal resolves with `result` false instead of rejecting, so callers must look at the
    // result and not rely on a catch.
    send.mockResolvedValue({ result: false, message: 'لا' });
    expect((await storeOrder(...args, orderAction())).result).toBe(false);
  });

  it.each([
    ['no "result"', { message: 'x' }],
    ['a text "result"', { result: 'true', message: 'x' }],
    ['no "message"', { result: true }],
    ['a list', []],
  ])('refuses a reply with %s', async (_case, body) => {
    // The flag must be a real boolean: the text "true" is refused like a missing one.
    send.mockResolvedValue(body);
    await expect(storeOrder(...args, orderAction())).rejects.toMatchObject({ kind: 'malformed' });
  });

  it('passes a failed request on unchanged', async () => {
    const error = new ApiError('timeout', '/orders: timed out');
    send.mockRejectedValue(error);
    // Compared by identity: the caller gets the very error object, with its kind intact, not a
    // wrapped copy.
    await expect(storeOrder(...args, orderAction())).rejects.toBe(error);
  });
});

describe('getProvinces', () => {
  it('reads the provinces with their areas, in order', async () => {
    // Id 2 comes before id 1 so that sorting would be noticed, and the null `cities` shows that a
    // province without areas is still readable.
    send.mockResolvedValue({
      data: [
        { id: 2, name: 'ريف دمشق', cities: [{ id: 201, name: 'جرمانا', delivery_cost: 3500 }] },
        { id: 1, name: 'دمشق', cities: null },
      ],
    });
    const provinces = await getProvinces();
    expect(send).toHaveBeenCalledWith({ method: 'GET', path: '/provinces' });
    expect(provinces.map((p) => [p.id, p.cities?.map((c) => [c.id, c.delivery_cost])])).toEqual([
      [2, [[201, 3500]]],
      [1, undefined],
    ]);
  });

  it('gives no provinces for an empty list', async () => {
    send.mockResolvedValue({ data: [] });
    expect(await getProvinces()).toEqual([]);
  });

  it.each([
    ['no "data"', {}],
    ['a province without a name', { data: [{ id: 1 }] }],
  ])('fails on %s', async (_case, body) => {
    // Unlike an empty list, a missing "data" is malformed, and one unreadable province fails the
    // whole load.
    send.mockResolvedValue(body);
    await expect(getProvinces()).rejects.toMatchObject({ kind: 'malformed' });
  });
});
