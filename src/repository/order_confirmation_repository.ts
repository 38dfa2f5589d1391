import { readReply } from '../core/services/apiClient';
import { sendKeyed, type KeyedAction, type KeptRequest } from '../core/shared/actionKeys';
import { takeOverOldOrderKey } from '../core/shared/orderKey';
import { getDataList } from '../core/services/getDataList';
import { numberText, sentAmountText } from '../core/shared/numbers';
import { MyResponse } from '../data/Models/MyResonce';
import { Province } from '../data/Models/Province';
import { logged } from './replies';

/** The order edit's product search: the catalogue's own request, kept as one function. */
export { searchProducts } from './categories_repositry';

/** The provinces with their areas and delivery costs, in the server's order. */
export function getProvinces(): Promise<Province[]> {
  return getDataList('/provinces', (p) => Province.fromJson(p));
}

/** One cart line of an order. */
export interface OrderLineEntry {
  product_id: number;
  quantity: number;
}

/** A value of the order map; null is sent as the empty text. */
export type FormValue = string | number | null | readonly FormValue[] | FormMap;
export interface FormMap {
  readonly [key: string]: FormValue;
}

const isList = (v: FormValue): v is readonly FormValue[] => Array.isArray(v);

/**
 * The map flattened into text fields in its order: a nested list or map
 * gives fields named by the path ("items[0][product_id]"), nothing escaped.
 */
export function formFields(map: FormMap): [string, string][] {
  const out: [string, string][] = [];
  const walk = (name: string, value: FormValue): void => {
    if (value === null) out.push([name, '']);
    else if (typeof value === 'string') out.push([name, value]);
    else if (typeof value === 'number') out.push([name, numberText(value, false)]);
    else if (isList(value)) value.forEach((v, i) => walk(`${name}[${i}]`, v));
    else for (const [k, v] of Object.entries(value)) walk(`${name}[${k}]`, v);
  };
  for (const [key, value] of Object.entries(map)) walk(key, value);
  return out;
}

/** A new order as it is sent: the client's data and the summary's choices, by name. */
export interface NewOrder {
  /** The addition to her gain, as typed ("" when none is applied). */
  bonusText: string;
  /** The discount from her gain, as typed ("" when none is applied). */
  discountText: string;
  clientName: string;
  mobile: string;
  backupMobile: string;
  cityId: string;
  cityName: string;
  deliveryCostText: string;
  details: string;
  driverTip: number;
  tipsFrom: string;
  earnedPoints: number;
  lines: readonly OrderLineEntry[];
}

/** The 14 keys of a stored order, in the order the server reads them. */
export function orderMap(order: NewOrder): FormMap {
  return {
    discount_from_user: sentAmountText(order.discountText),
    Bouns_from_user: sentAmountText(order.bonusText),
    client_name: order.clientName,
    mobile: order.mobile,
    mobile_optional: order.backupMobile,
    city_id: order.cityId,
    city_name: order.cityName,
    delivery_cost: order.deliveryCostText,
    details: order.details,
    items: order.lines.map((l) => ({ product_id: l.product_id, quantity: l.quantity })),
    marketer_id: null,
    driver_tips: order.driverTip,
    tips_from: order.tipsFrom,
    earned_points: order.earnedPoints,
  };
}

/** The multipart body of a new order: one text part per field. */
export function orderForm(order: NewOrder): FormData {
  const form = new FormData();
  for (const [key, value] of formFields(orderMap(order))) form.append(key, value);
  return form;
}

/** POST "/orders" as it leaves: the multipart form kept as its fields. */
export function orderRequest(order: NewOrder): KeptRequest {
  return { method: 'POST', path: '/orders', form: formFields(orderMap(order)) };
}

const TEXTS = [
  'bonusText',
  'discountText',
  'clientName',
  'mobile',
  'backupMobile',
  'cityId',
  'cityName',
  'deliveryCostText',
  'details',
  'tipsFrom',
] as const;

/** An order kept as JSON by an earlier version, as it left then; null when it is not one. */
export function keptOrderRequest(value: unknown): KeptRequest | null {
  if (typeof value !== 'object' || value === null) return null;
  const o = value as Record<string, unknown>;
  const whole = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
  const lines = o.lines;
  if (
    !TEXTS.every((k) => typeof o[k] === 'string') ||
    !whole(o.driverTip) ||
    !whole(o.earnedPoints) ||
    !Array.isArray(lines) ||
    !lines.every(
      (l: unknown) =>
        typeof l === 'object' &&
        l !== null &&
        whole((l as OrderLineEntry).product_id) &&
        whole((l as OrderLineEntry).quantity),
    )
  ) {
    return null;
  }
  return orderRequest(o as unknown as NewOrder);
}

/**
 * Sends a new order with the action's key; the reply says whether it was
 * stored. While an earlier try's outcome is unknown, that order goes instead.
 */
export function placeOrder(order: NewOrder, action: KeyedAction): Promise<MyResponse> {
  const path = '/orders';
  return logged('storeOrder', async () => {
    await takeOverOldOrderKey(keptOrderRequest);
    const body = await sendKeyed(action, orderRequest(order));
    return readReply(path, () => MyResponse.fromJson(body));
  });
}

/** `placeOrder` with the order's values in the order the server's form lists them. */
export function storeOrder(
  bonusText: string,
  discountText: string,
  clientName: string,
  mobile: string,
  backupMobile: string,
  cityId: string,
  cityName: string,
  deliveryCostText: string,
  details: string,
  driverTip: number,
  tipsFrom: string,
  earnedPoints: number,
  lines: readonly OrderLineEntry[],
  action: KeyedAction,
): Promise<MyResponse> {
  return placeOrder(
    {
      bonusText,
      discountText,
      clientName,
      mobile,
      backupMobile,
      cityId,
      cityName,
      deliveryCostText,
      details,
      driverTip,
      tipsFrom,
      earnedPoints,
      lines,
    },
    action,
  );
}
