/*
 * Feeds hand-written JSON to the order, item, note, label and home readers and checks what they
 * keep, what they fill with a default and what makes them throw. The fixtures nest: the order
 * holds the item, which holds the product, so one Order.fromJson call runs all three readers.
 * Order failures replace one key of the full order, which leaves that key as the cause.
 */
import { describe, expect, it } from 'vitest';
import { HomInfo } from './Hom';
import type { JsonObject } from './json';
import { Item, Note, Order } from './Order';
import { OrdersLabelsModel } from './OrderLabelModel';

const productJson: JsonObject = {
  id: 7,
  added_value_point: 250,
  name: 'شامبو زيت الأرغان',
  body: 'شامبو مغذٍ',
  category_id: 3,
  code: 'HR-201',
  price: 14000,
};

const itemJson: JsonObject = {
  id: 50101,
  product_name: 'شامبو زيت الأرغان',
  quantity: 3,
  price: 14000,
  points: 4,
  amount: 42000,
  product: productJson,
  product_max: 8,
  product_id: 7,
};

const orderJson: JsonObject = {
  id: 522,
  is_offer: 0,
  discount_from_user: 500,
  Bouns_from_user: 0,
  driver_tips: 2000,
  user_point_commission: 0,
  user_commission: 0,
  earned_points: 5,
  num: 'VR-522',
  client_name: 'عبير قاسم',
  mobile: '0934567890',
  mobile_optional: '0998877665',
  details: 'بعد الخامسة',
  notes: [{ id: 1, order_id: 522, content: 'لم ترد', date: '2025-03-13 11:15' }],
  items: [itemJson],
  city: { id: 101, name: 'المزة' },
  post_pond_note: '',
  status: 'missed',
  date: '2025-03-12 10:00',
  tips_from: 'user',
  update: '2025-03-13 11:15',
  city_name: 'المزة',
  province: 'دمشق',
  by_admin: '',
  delivery_cost: 2000,
  is_recall: 0,
  full_cost: 32500,
  is_returned: 0,
  is_edit: 0,
  is_assigned: 0,
  to_daily: '',
};

/**
 * Returns a new object without the named top-level keys, so the shared fixtures stay unchanged for
 * the other cases.
 */
const without = (o: JsonObject, ...keys: string[]): JsonObject =>
  Object.fromEntries(Object.entries(o).filter(([k]) => !keys.includes(k)));

describe('Order.fromJson', () => {
  it('reads every key of a full order; the edit lines start empty', () => {
    const order = Order.fromJson(orderJson);
    expect(order).toMatchObject({
      id: 522,
      discount_from_user: 500,
      driver_tips: 2000,
      num: 'VR-522',
      mobile_optional: '0998877665',
      status: 'missed',
      tips_from: 'user',
      delivery_cost: 2000,
      full_cost: 32500,
    });
    expect(order.city?.id).toBe(101);
    expect(order.notes).toEqual([new Note('لم ترد', '2025-03-13 11:15')]);
    // The edit quantity is 1 although the stored quantity is 3: the two are separate values, and
    // reading an order does not copy one to the other.
    expect(order.items?.[0]).toMatchObject({
      id: 50101,
      productId: 7,
      productName: 'شامبو زيت الأرغان',
      quantity: 3,
      price: 14000,
      points: 4,
      product_max: 8,
      editQuantity: 1,
    });
    expect(order.items?.[0]?.product?.added_value_point).toBe(250);
    expect(order.editItems).toEqual([]);
  });

  // Texts become empty and numbers 0, but notes, items and city stay null, so a caller can tell an
  // absent list from an empty one.
  it('gives defaults for missing and null keys, and nothing for notes, items and city', () => {
    const order = Order.fromJson({ id: 9, delivery_cost: null, details: null, notes: null });
    expect(order).toMatchObject({
      id: 9,
      is_offer: 0,
      delivery_cost: 0,
      details: '',
      client_name: '',
      status: '',
      is_recall: 0,
      full_cost: 0,
      notes: null,
      items: null,
      city: null,
    });
    // The list getters hide that difference and give an empty array for null.
    expect(order.noteList).toEqual([]);
    expect(order.itemList).toEqual([]);
  });

  // Several rows break a nested object or a key that is not kept, such as is_edit, to show that
  // these fail the whole order as well.
  it.each([
    ['an id sent as text', { id: '12' }],
    ['a fractional total', { full_cost: 100.5 }],
    ['a number as the status', { status: 3 }],
    ['notes that are not a list', { notes: 'none' }],
    ['a note whose content is a number', { notes: [{ content: 5 }] }],
    ['a city that is not an object', { city: 101 }],
    ['an item with a text quantity', { items: [{ ...itemJson, quantity: '3' }] }],
    ['an item whose product lacks its price', { items: [{ ...itemJson, product: without(productJson, 'price') }] }],
    ['"is_edit" as text', { is_edit: 'no' }],
    ['"to_daily" as a number', { to_daily: 1 }],
  ])('fails on %s', (_name, patch) => {
    expect(() => Order.fromJson({ ...orderJson, ...patch })).toThrow();
  });

  // Two of the four unkept keys are removed and the other two are null, which covers both ways of
  // leaving a value out.
  it('accepts the unkept keys absent or null', () => {
    const o = { ...without(orderJson, 'is_returned', 'is_edit'), is_assigned: null, to_daily: null };
    expect(Order.fromJson(o).id).toBe(522);
  });
});

describe('Item and Note', () => {
  // Missing numbers read as 0 here, whereas an item built through the constructor without them
  // holds null.
  it('reads a line without product, price or maximum with what it has', () => {
    const item = Item.fromJson({ product_id: 4, quantity: 2 });
    expect(item).toMatchObject({ productId: 4, quantity: 2, price: 0, points: 0, product: null });
    expect(item.product_max).toBe(0);
  });

  // The line is stored with quantity 3, yet it sends 1 before any edit and 2 after
  // setEditQuantity(2).
  it('sends the edited quantity, not the stored one', () => {
    const item = Item.fromJson(itemJson);
    expect(item.toJson()).toEqual({ product_id: 7, quantity: 1 });
    item.setEditQuantity(2);
    expect(Object.keys(item.toJson())).toEqual(['product_id', 'quantity']);
    expect(item.toJson().quantity).toBe(2);
  });

  // A missing date reads as empty text. The order_id may be absent or null, but as text it throws
  // even though the note does not keep it.
  it('reads a note without order_id or with it null', () => {
    expect(Note.fromJson({ content: 'x' })).toEqual(new Note('x', ''));
    expect(Note.fromJson({ content: 'x', order_id: null, date: 'd' })).toEqual(new Note('x', 'd'));
    expect(() => Note.fromJson({ content: 'x', order_id: '3' })).toThrow();
  });
});

describe('OrdersLabelsModel', () => {
  const labels: JsonObject = {
    count_another_orders: 10,
    another_orders: ['postponed', 'missed', 'new'],
    count_completed_orders: 3,
    completed_orders: ['2025-03', '2025-02'],
    count_cancel_orders: 2,
    cancel_orders: ['2025-03'],
  };

  // The keys are compared a second time as arrays because toEqual on objects ignores their order.
  it('reads the three groups and writes them back in the same order', () => {
    const model = OrdersLabelsModel.fromJson(labels);
    expect(model.another_orders).toEqual(['postponed', 'missed', 'new']);
    expect(model.count_cancel_orders).toBe(2);
    expect(model.toJson()).toEqual(labels);
    expect(Object.keys(model.toJson())).toEqual(Object.keys(labels));
  });

  // Runs once for each key of the fixture and tries it both absent and null, since no label key
  // has a default.
  it.each(Object.keys(labels))('fails without "%s"', (key) => {
    expect(() => OrdersLabelsModel.fromJson(without(labels, key))).toThrow();
    expect(() => OrdersLabelsModel.fromJson({ ...labels, [key]: null })).toThrow();
  });

  it('fails on a label that is not text', () => {
    expect(() => OrdersLabelsModel.fromJson({ ...labels, cancel_orders: [3] })).toThrow();
  });
});

describe('HomInfo.fromJSON', () => {
  // A null or absent last_orders gives an empty list, and absent points give 0.
  it.each([
    [{ points: 12 }, 12, 0],
    [{ points: 12, last_orders: [orderJson] }, 12, 1],
    [{ last_orders: null }, 0, 0],
  ] as [JsonObject, number, number][])('reads %j', (json, points, orders) => {
    const info = HomInfo.fromJSON(json);
    expect(info.points).toBe(points);
    expect(info.Last_orders).toHaveLength(orders);
  });

  // The failures sit at three depths: a key of the home data, an entry that is no object, and a
  // key inside an order of the list.
  it.each([[{ points: '12' }], [{ last_orders: [5] }], [{ last_orders: [{ id: '1' }] }]])(
    'fails on %j',
    (json) => {
      expect(() => HomInfo.fromJSON(json)).toThrow();
    },
  );
});
