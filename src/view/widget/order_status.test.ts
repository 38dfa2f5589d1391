/*
 * Pins down how an order's status becomes what the screens show: label and status texts with their
 * icons, the buttons of a card, whether an edit is offered, and the totals of the details page.
 * Orders are built from JSON through Order.fromJson, so the defaults the model gives to absent
 * fields are exercised along with the functions themselves.
 */
import { describe, expect, it } from 'vitest';
import { Order } from '../../data/Models/Order';
import type { JsonObject } from '../../data/Models/json';
import { canEdit, cardButtons, detailFigures, labelRow, statusRow } from './order_status';

/**
 * The spread comes last, so a case can replace the default update time; the cases that leave it
 * out get the date expected in the status rows.
 */
const order = (json: JsonObject) => Order.fromJson({ update: '2025-03-13 11:15', ...json });
const note = { content: 'الزبون طلب موعداً آخر', date: 'd' };

describe('label rows', () => {
  // The last two labels have no case of their own: they come back unchanged with the calendar
  // icon.
  it.each([
    ['postponed', 'مؤجل', 'dateRange'],
    ['progress', 'قيد التنفيذ', 'calendar'],
    ['missed', 'لم يتم الرد', 'callMissed'],
    ['assigned', 'تم تعيين سائق', 'personAdd'],
    ['another', 'ملاحظات أخرى', 'calendar'],
    ['out', 'خارج الخدمة', 'block'],
    ['close', 'مغلق', 'lock'],
    ['new', 'new', 'calendar'],
    ['2025-03', '2025-03', 'calendar'],
  ])('"%s" shows "%s" with the %s icon', (label, text, icon) => {
    expect(labelRow(label)).toEqual({ text, icon });
  });
});

describe('the card by status', () => {
  const d = '2025-03-13 11:15';
  // For "another" only the first of two notes is shown, and without notes the text starts at the
  // date part, its leading space kept. "returned" has no case and gives an empty text.
  it.each([
    [{ status: 'canceled' }, 'تم إلغاء في تاريخ: ' + d, 'delivery'],
    [{ status: 'assigned' }, 'تم تعيين السائق في تاريخ: ' + d, 'delivery'],
    [{ status: 'completed' }, 'تم تسليم في تاريخ: ' + d, 'delivery'],
    [{ status: 'progress' }, 'قيد التنفيذ في تاريخ: ' + d, 'delivery'],
    [{ status: 'missed' }, 'لم يتم الرد في تاريخ: ' + d, 'delivery'],
    [{ status: 'postponed', post_pond_note: '' }, 'مؤجل لتاريخ: ' + d, 'sticky'],
    [{ status: 'another', notes: [note, { content: 'ثانية' }] }, ' ' + note.content + ' بتاريخ: ' + d, 'sticky'],
    [{ status: 'another' }, ' بتاريخ: ' + d, 'sticky'],
    [{ status: 'out' }, 'خارج الخدمة في تاريخ: ' + d, 'delivery'],
    [{ status: 'close' }, 'مغلق تم إرسال رسالة في تاريخ: ' + d, 'delivery'],
    [{ status: 'returned' }, '', 'delivery'],
  ] as [JsonObject, string, string][])('%j: status row "%s"', (json, text, icon) => {
    expect(statusRow(order(json))).toEqual({ text, icon });
  });

  // The two "missed" rows differ only in is_recall: once it is 1 the recall button goes, while
  // cancel stays.
  it.each([
    ['missed', 0, true, true],
    ['missed', 1, true, false],
    ['close', 0, true, true],
    ['another', 0, true, true],
    ['out', 0, true, false],
    ['assigned', 0, true, false],
    ['postponed', 0, true, false],
    ['completed', 0, false, false],
    ['canceled', 0, false, false],
    ['progress', 0, false, false],
    ['new', 0, false, false],
  ])('%s with is_recall %i: cancel %s, recall %s', (status, is_recall, cancel, recall) => {
    expect(cardButtons(order({ status, is_recall }))).toEqual({ cancel, recall });
  });

  // The two "missed" rows differ only in is_offer, showing that an order from an offer is refused
  // even when its status would allow the edit.
  it.each([
    ['missed', 0, true],
    ['missed', 1, false],
    ['postponed', 0, true],
    ['close', 0, true],
    ['another', 0, true],
    ['out', 0, true],
    ['assigned', 0, true],
    ['completed', 0, false],
    ['canceled', 0, false],
    ['progress', 0, false],
  ])('%s with is_offer %i can be edited: %s', (status, is_offer, editable) => {
    expect(canEdit(order({ status, is_offer }))).toBe(editable);
  });
});

describe('the details figures', () => {
  const product = (addedValue: number) => ({
    id: 1,
    added_value_point: addedValue,
    name: 'p',
    body: '',
    code: 'c',
    price: 1,
  });

  // Pieces 2 + 3 = 5, products 2 × 100 + 3 × 50 = 350, added value 2 × 500 + 3 × 0 = 1000.
  it('counts pieces, totals and added value from the lines; again the same', () => {
    const o = order({
      items: [
        { product_id: 1, quantity: 2, price: 100, product: product(500) },
        { product_id: 2, quantity: 3, price: 50, product: product(0) },
      ],
    });
    expect(detailFigures(o)).toEqual({ itemCount: 5, productsTotal: 350, addedValue: 1000 });
    // Asked a second time on the same order: sums kept between calls would double here.
    expect(detailFigures(o)).toEqual({ itemCount: 5, productsTotal: 350, addedValue: 1000 });
  });

  it.each([
    ['no lines', {}],
    ['an empty list', { items: [] }],
  ])('%s gives zeros', (_name, json) => {
    expect(detailFigures(order(json))).toEqual({ itemCount: 0, productsTotal: 0, addedValue: 0 });
  });

  it('a line without product or price counts its pieces only', () => {
    const o = order({ items: [{ product_id: 4, quantity: 2 }] });
    expect(detailFigures(o)).toEqual({ itemCount: 2, productsTotal: 0, addedValue: 0 });
  });
});
