import { asObject, readInt, readListOf } from './json';
import { Order } from './Order';

/** One page of the home data: the points and a page of the latest orders. */
export class HomInfo {
  constructor(
    readonly points: number,
    readonly Last_orders: Order[],
  ) {}

  static empty(): HomInfo {
    return new HomInfo(0, []);
  }

  static fromJSON(json: unknown): HomInfo {
    const o = asObject(json, 'HomInfo');
    const points = readInt(o, 'points');
    const lastOrders = readListOf(o, 'last_orders', Order.fromJson);
    return new HomInfo(points, lastOrders);
  }
}
