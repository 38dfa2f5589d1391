/*
 * Checks the order list readers, the three order actions and the home page's `Getinfo` by the
 * requests they hand to a mocked `apiSend` and by what they make of its replies. The readers must
 * tell an empty "data" from a missing or unreadable one. The actions run through the real keyed
 * sending and must give back the server's message, a `Refusal` or the original error. Bodies and
 * parameters are compared twice where order counts, because `toEqual` ignores the order of keys.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, apiSend } from '../core/services/apiClient';
import type * as ApiClient from '../core/services/apiClient';
import { useActionKeysStore } from '../core/shared/actionKeys';
import { Refusal } from '../core/services/outcome';
import { Item } from '../data/Models/Order';
import { Getinfo } from './home_repositry';
import {
  getcancled,
  getEdit,
  getIsrecall,
  getOrdersByType,
  getOrdersLabels,
} from './order_repositry';

vi.mock('../core/services/apiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof ApiClient>()),
  apiSend: vi.fn(),
}));

const send = vi.mocked(apiSend);

beforeEach(() => {
  send.mockReset();
  // Cancel, recall and edit use the same order ids in several tests; a separate store for each
  // test keeps their kept actions apart.
  useActionKeysStore(`order-repo-${Math.random()}`);
});

const labels = {
  count_another_orders: 1,
  another_orders: ['missed'],
  count_completed_orders: 0,
  completed_orders: [],
  count_cancel_orders: 0,
  cancel_orders: [],
};

describe('reading replies', () => {
  // Each value sits in an array of its own because `it.each` spreads array rows into arguments:
  // `[[]]` passes an empty list, while a bare `[]` would pass nothing.
  it.each([[{}], [[]], [''], [null]])('labels with "data" %j give nothing', async (data) => {
    send.mockResolvedValue({ result: true, data });
    await expect(getOrdersLabels()).resolves.toBeNull();
  });

  it('asks for the labels with the extra content type and reads them', async () => {
    send.mockResolvedValue({ result: true, data: labels });
    const model = await getOrdersLabels();
    expect(model?.another_orders).toEqual(['missed']);
    expect(send).toHaveBeenCalledWith({
      method: 'GET',
      path: '/orders/labels',
      headers: { 'content-type': 'multipart/form-data' },
    });
  });

  it('sends the group type and label as query parameters, in that order', async () => {
    send.mockResolvedValue({ data: [{ id: 3 }, { id: 4 }] });
    const orders = await getOrdersByType('another_orders', 'missed');
    expect(orders.map((o) => o.id)).toEqual([3, 4]);
    const params = send.mock.calls[0]?.[0].params;
    expect(params).toEqual({ type: 'another_orders', label: 'missed' });
    // The equality above would also accept label before type, so the key order is checked on its
    // own.
    expect(Object.keys(params ?? {})).toEqual(['type', 'label']);
  });

  it.each([
    ['no "data"', { result: true }],
    ['labels missing a count', { data: { ...labels, count_cancel_orders: undefined } }],
  ])('labels fail on %s', async (_name, body) => {
    // The round trip through JSON drops the undefined count, so the key is truly absent, as in a
    // parsed reply.
    send.mockResolvedValue(JSON.parse(JSON.stringify(body)));
    await expect(getOrdersLabels()).rejects.toBeInstanceOf(ApiError);
  });

  // The last row has an id that is text: "12" is not converted to a number, and that one order
  // fails the load.
  it.each([
    ['no "data"', {}],
    ['"data" that is not a list', { data: { id: 1 } }],
    ['an order it cannot read', { data: [{ id: '12' }] }],
  ])('orders fail on %s', async (_name, body) => {
    send.mockResolvedValue(body);
    await expect(getOrdersByType('completed_orders', 'x')).rejects.toBeInstanceOf(ApiError);
  });

  it('gives an empty list for an empty "data"', async () => {
    send.mockResolvedValue({ data: [] });
    await expect(getOrdersByType('completed_orders', 'x')).resolves.toEqual([]);
  });
});

describe('actions', () => {
  it('cancels with "canceled" (one l) and the note; recall goes to the singular path', async () => {
    send.mockResolvedValue({ result: true, message: 'تم' });
    await expect(getcancled(57, '')).resolves.toBe('تم');
    await expect(getIsrecall(57)).resolves.toBe('تم');
    // One matcher serves both requests, so it proves the shape of each key but not that the two
    // keys differ.
    const key = { 'Idempotency-Key': expect.stringMatching(/^[0-9a-f-]{36}$/) as unknown };
    // Recall is a GET and still carries an idempotency key, because it goes through the same keyed
    // sending as the POST. It has no body; the order id is in its path.
    expect(send.mock.calls.map((c) => c[0])).toEqual([
      {
        method: 'POST',
        path: '/orders/update-status',
        body: { id: 57, order_status: 'canceled', note: '' },
        headers: key,
      },
      { method: 'GET', path: '/order/57/recall', headers: key },
    ]);
    expect(Object.keys(send.mock.calls[0]?.[0].body ?? {})).toEqual(['id', 'order_status', 'note']);
  });

  it('sends an edit with its eleven keys in order and the lines as product and quantity', async () => {
    send.mockResolvedValue({ result: true, message: 'تم التعديل' });
    const a = new Item(7, 'شامبو', 3);
    const b = new Item(12, 'مشط', 1);
    // The line is built with 3 and edited to 2, and the body must carry 2. The other line is never
    // edited and goes out with the 1 it was built with.
    a.setEditQuantity(2);
    // The arguments run bonus, details, discount, tip, city, which is neither the body's order nor
    // that of `storeOrder`. Several neighbours are strings, so a swap would compile.
    await getEdit('', 'بعد الخامسة', '', 0, '101', 'سلمى', '0933000001', '', [a, b], '57', 'client', 9);
    const req = send.mock.calls[0]?.[0];
    expect(req?.method).toBe('PUT');
    expect(req?.path).toBe('/orders/57');
    // The order id appears just in the path. A zero tip and empty amounts are still sent, not left
    // out.
    expect(req?.body).toEqual({
      client_name: 'سلمى',
      mobile: '0933000001',
      mobile_optional: '',
      city_id: '101',
      details: 'بعد الخامسة',
      items: [
        { product_id: 7, quantity: 2 },
        { product_id: 12, quantity: 1 },
      ],
      tips_from: 'client',
      earned_points: 9,
      driver_tips: 0,
      discount_from_user: '',
      Bouns_from_user: '',
    });
    expect(Object.keys(req?.body ?? {})).toEqual([
      'client_name',
      'mobile',
      'mobile_optional',
      'city_id',
      'details',
      'items',
      'tips_from',
      'earned_points',
      'driver_tips',
      'discount_from_user',
      'Bouns_from_user',
    ]);
  });

  it('sends an edit\'s amounts typed in Arabic-Indic digits in ASCII', async () => {
    send.mockResolvedValue({ result: true, message: 'تم التعديل' });
    // The bonus is the first argument and the discount the third; different amounts, 50 and 125,
    // make a mix-up between them visible.
    await getEdit('٥٠', '', '١٢٥', 0, '101', 'سلمى', '0933000001', '', [], '57', 'user', 0);
    expect(send.mock.calls[0]?.[0].body).toMatchObject({
      discount_from_user: '125',
      Bouns_from_user: '50',
    });
  });

  it('turns "result" false into a refusal with its message, and passes errors on', async () => {
    // Three outcomes are told apart: "result" false becomes a `Refusal` with the server's text, a
    // failed request passes through as the same object, and a "result" that is not a boolean is an
    // `ApiError`.
    send.mockResolvedValueOnce({ result: false, message: 'لا يمكن إلغاء هذا الطلب' });
    await expect(getcancled(1, 'x')).rejects.toEqual(new Refusal('لا يمكن إلغاء هذا الطلب'));
    const lost = new ApiError('network', 'lost');
    send.mockRejectedValueOnce(lost);
    await expect(getIsrecall(1)).rejects.toBe(lost);
    send.mockResolvedValueOnce({ result: 'no', message: 'x' });
    await expect(getIsrecall(1)).rejects.toBeInstanceOf(ApiError);
  });

  // The calls are wrapped in functions so that they start after the reply is set inside the test.
  it.each([
    ['cancel', () => getcancled(57, '')],
    ['recall', () => getIsrecall(57)],
    ['edit', () => getEdit('', '', '', 0, '101', 'سلمى', '0933000001', '', [], '57', 'client', 0)],
  ])('a %s whose reply carries no "result" is done: its status says so', async (_, run) => {
    // Storing a new order treats a missing "result" as malformed; for these actions the successful
    // status is enough, and the message is returned.
    send.mockResolvedValue({ message: 'تم' });
    await expect(run()).resolves.toBe('تم');
  });
});

describe('Getinfo', () => {
  it('sends the offset as the query parameter "skip"', async () => {
    send.mockResolvedValue({ data: { points: 4 } });
    const info = await Getinfo(20);
    expect(info.points).toBe(4);
    expect(send).toHaveBeenCalledWith({ method: 'GET', path: '/last-orders', params: { skip: 20 } });
  });

  // The page falls back to 0 points and no orders, so callers get an object to show and need no
  // null check.
  it.each([[{}], [[]], ['']])('gives an empty page for "data" %j', async (data) => {
    send.mockResolvedValue({ data });
    const info = await Getinfo(0);
    expect(info.points).toBe(0);
    expect(info.Last_orders).toEqual([]);
  });

  // A missing "data" fails here although an empty one does not. Points given as the text "12" are
  // refused, not converted, and so is a "data" that is a bare number.
  it.each([[{}], [{ data: { points: '12' } }], [{ data: 5 }]])('fails on %j', async (body) => {
    send.mockResolvedValue(body);
    await expect(Getinfo(0)).rejects.toBeInstanceOf(ApiError);
  });
});
