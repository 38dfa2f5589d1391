/*
 * Checks how offers, offer purchases and points entries are read from JSON. Absent or null keys
 * fall back to defaults, while a value of the wrong type rejects the whole object, even when it
 * sits in a nested product or offer. Offer types and purchase statuses are carried through as
 * text, so `voucher`, which brings no keys of its own, is still read.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json';
import { Offers, Productss } from './Offers';
import { Pointsregister } from './Pointsregister';
import { Puchasebyoffers } from './Puchasebyoffers';

/**
 * The second product has no image, which must read as an empty text, not null.
 */
const basket = [
  { id: 1, name: 'كريم', image: 'p1.svg', quantity: 2 },
  { name: 'غسول', quantity: 1 },
];

describe('Offers.fromJson', () => {
  it.each([
    ['cash_money', { cash_money: 10000 }, { cash_money: 10000, products: null }],
    [
      'mobile',
      {
        mobile_charging_provider_id: 19,
        mobile_charging_provider_name: 'MTN',
        mobile_charging_category: 5000,
      },
      { mobile_charging_provider_id: 19, mobile_charging_category: 5000, products: null },
    ],
    [
      'products',
      { products: basket },
      {
        products: [new Productss('كريم', 'p1.svg', 2), new Productss('غسول', '', 1)],
      },
    ],
    ['products', { products: [] }, { products: [] }],
    ['voucher', {}, { type: 'voucher', products: null }],
  ])('reads a %s offer', (type, extra, expected) => {
    const offer = Offers.fromJson({ id: 7, price_by_points: 100, type, ...extra });
    // `products` is null when the key is absent but [] when an empty list was sent.
    expect(offer).toMatchObject({ id: 7, price_by_points: 100, type, ...expected });
  });

  it('gives every missing or null key its default', () => {
    expect(Offers.fromJson({ description: null, products: null })).toEqual(
      new Offers(0, 0, '', '', null, 0, '', '', '', 0, 0),
    );
  });

  it.each([
    [{ price_by_points: '10' }, 'price_by_points'],
    [{ points: '10' }, 'points'],
    [{ products: {} }, 'products'],
    [{ products: ['x'] }, 'products[0]'],
    [{ products: [{ quantity: 1.5 }] }, 'products[0].quantity'],
    [{ mobile_charging_provider_id: '12' }, 'mobile_charging_provider_id'],
  ])('refuses %j as a whole', (json, path) => {
    // This first call proves that the reading throws. Without it, a reading that succeeds would
    // skip the `catch` below and the path check with it.
    expect(() => Offers.fromJson(json)).toThrow(JsonReadError);
    try {
      Offers.fromJson(json);
    } catch (e) {
      expect((e as JsonReadError).path).toBe(path);
    }
  });
});

describe('Puchasebyoffers.fromJson', () => {
  it.each(['completed', 'pending', 'rejected', undefined])(
    'keeps the status %s as sent',
    (status) => {
      const p = Puchasebyoffers.fromJson({ status, reason: 'سبب', type: 'cash_money' });
      // A missing status becomes an empty text, and `rejected` gets no special treatment.
      expect(p.status).toBe(status ?? '');
      expect(p.reason).toBe('سبب');
      expect(p.products).toBeNull();
    },
  );

  it('type-checks the keys it does not keep', () => {
    // `status_label` is checked although its value is dropped, so a wrong type there still refuses
    // the purchase.
    expect(() => Puchasebyoffers.fromJson({ status_label: 3 })).toThrow(JsonReadError);
    expect(() => Puchasebyoffers.fromJson({ mobile_charging_provider_id: 'x' })).toThrow(
      JsonReadError,
    );
  });
});

describe('Pointsregister.fromJson', () => {
  it('reads an entry with its offer', () => {
    const e = Pointsregister.fromJson({
      id: 3,
      offer_id: 4,
      type: 'output',
      amount: 250,
      is_expired: false,
      offer: { id: 4, type: 'products', products: [] },
    });
    expect(e.offer?.products).toEqual([]);
    // `order_id` was not sent, so it reads as 0.
    expect(e).toMatchObject({ type: 'output', amount: 250, order_id: 0, is_expired: false });
  });

  it.each([
    [{}, null],
    [{ offer: null }, null],
  ])('%j has no offer', (json, offer) => {
    expect(Pointsregister.fromJson(json).offer).toBe(offer);
  });

  // No coercion here either: 1 is not a flag and '4' is not an id. The last case shows that a bad
  // offer refuses the entry around it instead of reading as null.
  it.each([{ is_expired: 1 }, { offer_id: '4' }, { offer: { price_by_points: '1' } }])(
    'refuses %j',
    (json) => {
      expect(() => Pointsregister.fromJson(json)).toThrow(JsonReadError);
    },
  );
});
