/*
 * Builds the sample orders from a compact table. Each SEEDS row is joined with the product and
 * province lists passed in, so those must be built first, and becomes a full OrderRecord with its
 * defaults filled in. The area supplies the delivery cost and place names, the products supply
 * prices and points, and orderTotals then derives the full cost. A row naming an unknown product
 * or area stops the seeding with an error. The file also groups orders by status and makes month
 * labels.
 */
import type { ProductRecord } from './catalogue';
import type { OrderLine, OrderNote, OrderRecord } from './orders';
import { findArea, type ProvinceRecord } from './provinces';

/** The statuses of an order the marketer may still cancel or edit. */
export const OPEN_STATUSES = ['missed', 'close', 'another', 'out', 'assigned', 'postponed'];
/** Of those, the ones the client may be called again for (once). */
export const RECALL_STATUSES = ['missed', 'close', 'another'];

export type GroupType = 'completed_orders' | 'canceled_orders' | 'another_orders';

/**
 * Everything neither completed nor canceled lands in another_orders, including "progress" and any
 * status added later.
 */
export function groupOf(order: OrderRecord): GroupType {
  if (order.status === 'completed') return 'completed_orders';
  if (order.status === 'canceled') return 'canceled_orders';
  return 'another_orders';
}

/** Delivered and cancelled orders are listed by the month of their last change. */
export function monthLabel(d: Date): string {
  // Zero-padding keeps labels in date order when sorted as text: 4 March 2025 gives "2025-03".
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * One row of the table below. Optional fields left out get their defaults in seedPlacedOrders, not
 * here.
 */
interface Seed {
  id: number;
  userId?: number;
  status: string;
  /** Defaults: the status, or the month for delivered and cancelled orders. */
  label?: string;
  client: string;
  mobile: string;
  backup?: string;
  area: number;
  /**
   * Product ids must exist in the catalogue passed to seedPlacedOrders; the order of the pairs
   * decides the line ids.
   */
  lines: [productId: number, quantity: number][];
  /**
   * Must stop at the minutes, because at() appends the seconds.
   */
  created: string;
  updated: string;
  notes?: [content: string, date: string][];
  details?: string;
  postpone?: string;
  isOffer?: number;
  isRecall?: number;
  byAdmin?: string;
  tip?: number;
  tipsFrom?: string;
  discount?: number;
  bonus?: number;
  commission?: number;
  pointCommission?: number;
}

// prettier-ignore
const SEEDS: Seed[] = [
  { id: 501, status: 'completed', client: 'أم محمد الحسن', mobile: '0988123456', area: 101, lines: [[1, 2], [7, 1]], created: '2025-03-02T10:15', updated: '2025-03-04T13:40', commission: 5100, pointCommission: 14, tip: 1000 },
  { id: 502, status: 'completed', client: 'نور الهدى', mobile: '0944556677', area: 105, lines: [[13, 1]], created: '2025-03-06T09:00', updated: '2025-03-07T16:20', commission: 6500, pointCommission: 20 },
  { id: 503, status: 'completed', client: 'رنا الشامي', mobile: '0933445566', area: 201, lines: [[2, 2], [19, 3]], created: '2025-02-11T11:30', updated: '2025-02-13T12:00', commission: 4500, pointCommission: 3 },
  { id: 511, status: 'canceled', client: 'سعاد يوسف', mobile: '0955112233', area: 102, lines: [[4, 1]], created: '2025-03-08T14:00', updated: '2025-03-09T10:00', notes: [['الزبون غير موجود في العنوان', '2025-03-09 10:00']] },
  { id: 512, status: 'canceled', client: 'هالة مراد', mobile: '0966778899', area: 103, lines: [[9, 1]], created: '2025-03-10T08:45', updated: '2025-03-10T18:30' },
  { id: 521, status: 'postponed', client: 'لمى درويش', mobile: '0987654321', area: 104, lines: [[25, 1], [30, 2]], created: '2025-03-11T09:20', updated: '2025-03-18T00:00', postpone: 'الزبون مسافر حتى الأسبوع القادم' },
  { id: 522, status: 'missed', client: 'عبير قاسم', mobile: '0934567890', backup: '0998877665', area: 101, lines: [[1, 1], [2, 1]], created: '2025-03-12T10:00', updated: '2025-03-13T11:15', tip: 2000, tipsFrom: 'user', discount: 500 },
  { id: 523, status: 'missed', client: 'ديما الأحمد', mobile: '0945678901', area: 106, lines: [[14, 1]], created: '2025-03-12T12:30', updated: '2025-03-13T09:45', isRecall: 1 },
  { id: 524, status: 'close', client: 'فاطمة العمر', mobile: '0956789012', area: 301, lines: [[20, 2]], created: '2025-03-13T15:00', updated: '2025-03-14T10:10' },
  { id: 525, status: 'another', client: 'سلوى حداد', mobile: '0967890123', area: 107, lines: [[10, 1], [24, 2]], created: '2025-03-14T09:00', updated: '2025-03-15T17:25', details: 'الاتصال بعد الساعة الخامسة', notes: [['الزبون طلب تغيير موعد التسليم', '2025-03-15 17:25'], ['تم التواصل مع الزبون هاتفياً', '2025-03-15 18:00']] },
  { id: 526, status: 'out', client: 'ميس النجار', mobile: '0978901234', area: 401, lines: [[27, 1]], created: '2025-03-15T10:40', updated: '2025-03-16T12:00' },
  { id: 527, status: 'assigned', client: 'غادة سليمان', mobile: '0989012345', area: 108, lines: [[16, 2]], created: '2025-03-16T08:15', updated: '2025-03-16T14:30', byAdmin: 'supervisor' },
  { id: 528, status: 'progress', client: 'ريما خوري', mobile: '0990123456', area: 101, lines: [[6, 3]], created: '2025-03-17T11:00', updated: '2025-03-17T11:00' },
  { id: 529, status: 'missed', client: 'منى الزين', mobile: '0931234567', area: 102, lines: [[3, 1]], created: '2025-03-17T13:00', updated: '2025-03-18T09:00', isOffer: 1 },
  { id: 530, status: 'progress', label: 'new', client: 'وعد السيد', mobile: '0942345678', area: 103, lines: [[8, 1]], created: '2025-03-18T10:30', updated: '2025-03-18T10:30' },
  { id: 601, userId: 2, status: 'missed', client: 'زبونة حلب', mobile: '0944000099', area: 301, lines: [[7, 1]], created: '2025-03-12T10:00', updated: '2025-03-13T10:00' },
];

/** A local date and time of the sample data ("2025-03-02T10:15"). */
function at(text: string): Date {
  // Without a zone suffix the text is read as local time, which matches the local getters in
  // dateText and monthLabel, so "2025-03-02T10:15" comes out as "2025-03-02 10:15". Malformed text
  // does not throw here; it yields an invalid Date.
  return new Date(`${text}:00`);
}

function product(products: readonly ProductRecord[], id: number): ProductRecord {
  const p = products.find((x) => x.id === id);
  // Failing here names the bad id at once, instead of leaving a line with an undefined product to
  // break later in the price sums.
  if (!p) throw new Error(`sample order names product ${id}, which is not in the catalogue`);
  return p;
}

/** The order's figures from its lines, as the company's server works them out. */
export function orderTotals(
  lines: readonly OrderLine[],
  o: Pick<OrderRecord, 'delivery_cost' | 'driver_tips' | 'tips_from' | 'discount_from_user' | 'Bouns_from_user'>,
): number {
  // An empty list of lines gives 0 for both sums, because each reduce starts from 0.
  const products = lines.reduce((s, l) => s + l.product.price * l.quantity, 0);
  const added = lines.reduce((s, l) => s + l.product.added_value_point * l.quantity, 0);
  // The driver's tip raises the total only when the client pays it. Order 501 has a tip of 1000
  // with the default "client", so with delivery at 2000 its total is products + added + 3000.
  // Order 522 has a tip of 2000 from "user" and a discount of 500, so the tip is left out and its
  // total is products + added + 1500.
  const tip = o.tips_from === 'client' ? o.driver_tips : 0;
  // The bonus is added and the discount subtracted with no lower bound, so a large discount can
  // make the result negative.
  return products + added + o.delivery_cost + tip + o.Bouns_from_user - o.discount_from_user;
}

/** The placed orders of the sample marketers, in every status and label. */
export function seedPlacedOrders(
  products: readonly ProductRecord[],
  provinces: readonly ProvinceRecord[],
): OrderRecord[] {
  return SEEDS.map((s) => {
    // The lookup also returns the province, which the record needs for its province name.
    const place = findArea(provinces, s.area);
    if (!place) throw new Error(`sample order names area ${s.area}, which is not seeded`);
    // Line ids derive from the order id: order 501 gets 50101 and 50102. They stay unique across
    // consecutive orders up to 100 lines each.
    const lines: OrderLine[] = s.lines.map(([id, quantity], i) => ({
      id: s.id * 100 + i + 1,
      product: product(products, id),
      quantity,
    }));
    // Same scheme with a factor of 10: order 525 gets notes 5251 and 5252. An eleventh note would
    // take the first note id of the next order number.
    const notes: OrderNote[] = (s.notes ?? []).map(([content, date], i) => ({
      id: s.id * 10 + i + 1,
      content,
      date,
    }));
    // Parsed before the record is built because the label may need it: order 503 is completed and
    // last changed in February, so its label is "2025-02". An explicit label wins, as with order
    // 530, which is "progress" but labelled "new".
    const updatedAt = at(s.updated);
    const record: OrderRecord = {
      id: s.id,
      userId: s.userId ?? 1,
      num: `VR-${s.id}`,
      status: s.status,
      label:
        s.label ??
        (s.status === 'completed' || s.status === 'canceled' ? monthLabel(updatedAt) : s.status),
      createdAt: at(s.created),
      updatedAt,
      is_offer: s.isOffer ?? 0,
      discount_from_user: s.discount ?? 0,
      Bouns_from_user: s.bonus ?? 0,
      driver_tips: s.tip ?? 0,
      tips_from: s.tipsFrom ?? 'client',
      user_point_commission: s.pointCommission ?? 0,
      user_commission: s.commission ?? 0,
      earned_points: lines.reduce((n, l) => n + (l.product.points_program_value ?? 0) * l.quantity, 0),
      client_name: s.client,
      mobile: s.mobile,
      mobile_optional: s.backup ?? '',
      details: s.details ?? '',
      notes,
      lines,
      areaId: place.area.id,
      areaName: place.area.name,
      province: place.province.name,
      by_admin: s.byAdmin ?? '',
      delivery_cost: place.area.delivery_cost,
      is_recall: s.isRecall ?? 0,
      full_cost: 0,
      post_pond_note: s.postpone ?? '',
    };
    // Set last, since orderTotals reads the delivery cost, tip, bonus and discount from the
    // finished record. The 0 put there before is only a placeholder and does not enter the sum.
    record.full_cost = orderTotals(lines, record);
    return record;
  });
}
