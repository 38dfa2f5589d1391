/*
 * Defines how an order is held in memory and how it is turned into the JSON object sent out. An
 * OrderRecord carries its own lines and notes, and orderJson flattens them, taking product details
 * from the catalogue record each line points to. Dates stay as Date objects until dateText formats
 * them. Totals are not worked out here: full_cost is copied as stored.
 */
import type { Json } from '../json';
import { productJson, type ProductRecord } from './catalogue';

export interface OrderLine {
  id: number;
  /**
   * The whole catalogue record, not just its id: name, price and points are read from it whenever
   * the order is serialised.
   */
  product: ProductRecord;
  quantity: number;
}

export interface OrderNote {
  id: number;
  content: string;
  date: string;
}

export interface OrderRecord {
  id: number;
  userId: number;
  num: string;
  /** One of the statuses the order cards know ("progress" for a new order). */
  status: string;
  /** The label row of the orders tab the order is listed under. */
  label: string;
  createdAt: Date;
  updatedAt: Date;
  is_offer: number;
  discount_from_user: number;
  Bouns_from_user: number;
  driver_tips: number;
  tips_from: string;
  user_point_commission: number;
  user_commission: number;
  earned_points: number;
  client_name: string;
  mobile: string;
  mobile_optional: string;
  details: string;
  notes: OrderNote[];
  lines: OrderLine[];
  areaId: number;
  areaName: string;
  province: string;
  by_admin: string;
  delivery_cost: number;
  is_recall: number;
  /**
   * A stored figure that orderJson does not recompute, so code that changes lines, tips, discount
   * or delivery cost has to set it again with orderTotals.
   */
  full_cost: number;
  post_pond_note: string;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The server's date text, e.g. "2025-03-02 14:05". */
export function dateText(d: Date): string {
  // getMonth counts from 0, hence the + 1. All parts are in the process's local time zone.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export function orderJson(o: OrderRecord, origin: string): Json {
  return {
    id: o.id,
    is_offer: o.is_offer,
    discount_from_user: o.discount_from_user,
    Bouns_from_user: o.Bouns_from_user,
    driver_tips: o.driver_tips,
    user_point_commission: o.user_point_commission,
    user_commission: o.user_commission,
    earned_points: o.earned_points,
    num: o.num,
    client_name: o.client_name,
    mobile: o.mobile,
    mobile_optional: o.mobile_optional,
    details: o.details,
    notes: o.notes.map((n) => ({ id: n.id, order_id: o.id, content: n.content, date: n.date })),
    items: o.lines.map((l) => ({
      id: l.id,
      product_name: l.product.name,
      quantity: l.quantity,
      price: l.product.price,
      points: l.product.points_program_value ?? 0,
      amount: l.product.price * l.quantity,
      product: productJson(l.product, origin),
      product_max: l.product.max_order,
      product_id: l.product.id,
    })),
    city: { id: o.areaId, name: o.areaName },
    post_pond_note: o.post_pond_note,
    status: o.status,
    date: dateText(o.createdAt),
    tips_from: o.tips_from,
    update: dateText(o.updatedAt),
    city_name: o.areaName,
    province: o.province,
    by_admin: o.by_admin,
    delivery_cost: o.delivery_cost,
    is_recall: o.is_recall,
    full_cost: o.full_cost,
    is_returned: 0,
    is_edit: 0,
    is_assigned: 0,
    to_daily: '',
  };
}
