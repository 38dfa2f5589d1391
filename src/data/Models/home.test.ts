/*
 * Tests the readers behind the home page, its slides, order search and notifications. Most tables
 * pair a small reply with the few values that matter, so models are reduced to counts, ids or
 * flags before comparing. Separate cases check that mistyped or missing required values throw.
 */
import { describe, expect, it } from 'vitest';
import { HomInfo } from './Hom';
import { ImageSliders } from './ImageSliders';
import { Notificationss } from './Notification';
import { SearchOrderModel } from './SearchOrderModel';

/**
 * Shared by the slide and notification tests, which look only at its id or its presence.
 */
const product = { id: 2, added_value_point: 0, name: 'كريم', body: '', code: 'C2', price: 5000 };
const goal = { id: 4, products: [{ id: 2, name: 'كريم', goal_quantity: 5 }] };
/**
 * Builds a new object on each call, so a test may delete keys from it without affecting the next
 * row.
 */
const notification = (extra: Record<string, unknown>) => ({
  id: 1,
  user_id: 1,
  title: 'عنوان',
  body: 'نص',
  date: '2026-12-20 10:00',
  ...extra,
});

describe('HomInfo.fromJSON', () => {
  // Missing and null keys must give the same result: zero points and empty lists, never null.
  it.each([
    ['nothing', {}, { points: 0, orders: 0, goals: 0, slides: 0 }],
    ['points alone', { points: 12 }, { points: 12, orders: 0, goals: 0, slides: 0 }],
    [
      'everything',
      {
        points: 3,
        last_orders: [{ id: 7 }, { id: 8 }],
        goals: [goal],
        slides: [{ id: 1, image_url: 'a.svg' }],
      },
      { points: 3, orders: 2, goals: 1, slides: 1 },
    ],
    [
      'nulls',
      { points: null, goals: null, slides: null },
      { points: 0, orders: 0, goals: 0, slides: 0 },
    ],
  ])('%s', (_name, json, want) => {
    const h = HomInfo.fromJSON(json);
    // The reply's last_orders ends up in Last_orders; only the lengths are compared, not the
    // contents.
    expect({
      points: h.points,
      orders: h.Last_orders.length,
      goals: h.goals.length,
      slides: h.slides.length,
    }).toEqual(want);
  });

  // One bad element is enough to refuse the whole home reply, not just that element.
  it.each([
    ['points as text', { points: '12' }],
    ['a slide that is not an object', { slides: [3] }],
    ['a goal its reader refuses', { goals: [{ id: 'x' }] }],
  ])('refuses %s', (_name, json) => {
    expect(() => HomInfo.fromJSON(json)).toThrow();
  });
});

describe('ImageSliders.fromJson', () => {
  it.each([
    ['a bare slide', {}, { image_url: '', product: null, title: null, description: null }],
    [
      'a product slide',
      { id: 2, image_url: 'p.svg', order: 1, product, title: 'منتج' },
      { image_url: 'p.svg', product: 2, title: 'منتج', description: null },
    ],
  ])('%s', (_name, json, want) => {
    const s = ImageSliders.fromJson(json);
    // The product is reduced to its id, or null without one. Because toEqual rejects extra keys
    // that hold a value, the slide's own id and order must not appear in the model.
    expect({ ...s, product: s.product?.id ?? null }).toEqual(want);
  });

  it('refuses a title that is not text', () => {
    expect(() => ImageSliders.fromJson({ title: 5 })).toThrow();
  });
});

describe('SearchOrderModel.fromJSON', () => {
  it.each([
    ['a group with orders', { label: 'missed', orders: [{ id: 1 }] }, 'missed', 1],
    ['a group without orders', { label: 'close' }, 'close', null],
    ['no label', { orders: [] }, '', 0],
  ])('%s', (_name, json, label, count) => {
    const g = SearchOrderModel.fromJSON(json);
    // A missing list gives null and an empty one 0, since ?? replaces only null and undefined. The
    // false checks that a group starts closed.
    expect([g.label, g.orders?.length ?? null, g.expanded]).toEqual([label, count, false]);
  });

  it('refuses a label that is not text', () => {
    expect(() => SearchOrderModel.fromJSON({ label: 3 })).toThrow();
  });
});

describe('Notificationss.fromJson', () => {
  // Product and order are independent: either, both or neither may come. The last row also shows
  // that a null marketer_name is accepted.
  it.each([
    ['neither', {}, [false, false]],
    ['a product', { product }, [true, false]],
    ['an order', { order: { id: 9, client_name: 'سلمى' } }, [false, true]],
    ['both', { product, order: { id: 9 }, marketer_name: null }, [true, true]],
  ])('with %s', (_name, extra, [hasProduct, hasOrder]) => {
    const n = Notificationss.fromJson(notification(extra));
    expect([n.product !== null, n.order !== null, n.title, n.date]).toEqual([
      hasProduct,
      hasOrder,
      'عنوان',
      '2026-12-20 10:00',
    ]);
  });

  // These five keys have no default. Each run removes one from an otherwise valid notification, so
  // the throw comes from that key.
  it.each(['title', 'body', 'date', 'id', 'user_id'])('refuses one without "%s"', (key) => {
    // The wider type is what lets the compiler accept deleting a key chosen at run time.
    const json: Record<string, unknown> = notification({});
    delete json[key];
    expect(() => Notificationss.fromJson(json)).toThrow();
  });
});
