/*
 * Tests the readers for cash-out requests, charge providers and the charge history with literal
 * replies. Shared builders supply a valid reply, and each failing row changes one thing in it, so
 * a throw can be traced to that change.
 */
import { describe, expect, it } from 'vitest';
import { Cashing, OrderCashing } from './CahsingMarker';
import { Changmoney } from './Changmoney';
import { Puchase } from './Puchase';
import type { JsonObject } from './json';

const request: JsonObject = {
  id: 57,
  name: 'سلمى الخطيب',
  mobile: '0933000001',
  value: 50000,
  city_name: 'المزة',
  province_name: 'دمشق',
  delivery_cost: 2000,
  date: '2025-03-01',
  status: 'pending',
  city_id: 101,
  special_note: 'بعد الظهر',
  province_id: 1,
  user: 'سلمى',
};

/**
 * Overrides are spread last, so a given key replaces its whole list. Entries under "ready" have
 * another shape than the requests in the other lists.
 */
const lists = (over: JsonObject = {}): JsonObject => ({
  completed: [request],
  canceled: [],
  pending: [request, request],
  progress: [],
  ready: [{ id: 1, client_name: 'x', user_commission: 5, created_at: 'd' }],
  ...over,
});

describe('cash-out readers', () => {
  it('reads a request whole, and one with nothing but its id', () => {
    const c = Cashing.fromJson(request);
    expect(c).toMatchObject({ id: 57, value: 50000, city_id: 101, special_note: 'بعد الظهر' });
    expect(c.isPending).toBe(true);
    // Absent request fields are expected as null here, not as the 0 or empty text that the charge
    // reader gives.
    const bare = Cashing.fromJson({ id: 3, special_note: null });
    expect(bare).toMatchObject({ id: 3, name: null, value: null, special_note: null });
    expect(Cashing.fromJson({}).id).toBeNull();
  });

  it('keeps the four lists in the server order', () => {
    const o = OrderCashing.fromJson(lists());
    // Completed holds one request and pending two, so mixing up these two lists would change the
    // result.
    expect([o.completed.length, o.progress.length, o.pending.length, o.canceled.length]).toEqual([
      1, 0, 2, 0,
    ]);
  });

  // The rows on "ready" show that this list is required and its entries are checked, although the
  // test above does not count it.
  it.each<[string, JsonObject]>([
    ['"ready" missing', { ready: undefined as never }],
    ['"pending" null', { pending: null }],
    ['a text "value"', { completed: [{ ...request, value: '1500' }] }],
    ['a real "value"', { completed: [{ ...request, value: 1500.5 }] }],
    ['a text "id"', { pending: [{ ...request, id: '12' }] }],
    ['a bad "ready" entry', { ready: [{ user_commission: 'x' }] }],
  ])('fails the whole reply with %s', (_, over) => {
    const json = lists(over);
    // The spread leaves the key present with the value undefined, which decoded JSON cannot
    // contain; deleting it makes a reply that truly lacks the key.
    if ('ready' in over && over.ready === undefined) delete json.ready;
    expect(() => OrderCashing.fromJson(json)).toThrow();
  });
});

describe('provider and history readers', () => {
  it.each<[JsonObject, Partial<Changmoney>]>([
    [
      { id: 12, name: 'سيريتل', categories: [1000, 5000], percent: 3 },
      { id: 12, categories: [1000, 5000], percent: 3 },
    ],
    [
      { id: 19, name: 'MTN' },
      { id: 19, categories: [], percent: 0 },
    ],
    [{}, { id: 0, name: '', categories: [], percent: 0 }],
  ])('reads provider %j', (json, expected) => {
    // Only the keys listed in a row are compared, so the first two rows can leave out the name.
    expect(Changmoney.fromJson(json)).toMatchObject(expected);
  });

  // Each row has a single fault: a text among the numbers, a fraction, a text id.
  it.each<JsonObject>([{ categories: [1000, '5000'] }, { percent: 2.5 }, { id: '12' }])(
    'refuses provider %j',
    (json) => {
      expect(() => Changmoney.fromJson(json)).toThrow();
    },
  );

  it('reads a charge with defaults, and refuses a mistyped one', () => {
    expect(Puchase.fromJson({ id: 4, number: '0933111222', amount: 5000 })).toMatchObject({
      id: 4,
      number: '0933111222',
      amount: 5000,
      cost: 0,
      points: 0,
      reason: '',
      created_at: '',
    });
    // The fraction alone causes the failure, since every other field may be missing.
    expect(() => Puchase.fromJson({ cost: 5150.5 })).toThrow();
  });
});
