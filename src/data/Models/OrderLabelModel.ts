/*
 * Moves the orders tab's data between decoded JSON and a typed object, with the same six keys in
 * both directions. Each count is read separately from its list, and the two are not compared.
 */
import { asObject, asText, requireInt, requireListOf } from './json';

/** The three groups of the orders tab with their label rows and counts. */
export class OrdersLabelsModel {
  constructor(
    readonly count_another_orders: number,
    readonly another_orders: string[],
    readonly count_completed_orders: number,
    readonly completed_orders: string[],
    readonly count_cancel_orders: number,
    readonly cancel_orders: string[],
  ) {}

  static fromJson(json: unknown): OrdersLabelsModel {
    const o = asObject(json, 'OrdersLabelsModel');
    // Elements are not converted: a number or null at index 2 of another_orders throws with the
    // path another_orders[2].
    const label = (v: unknown) => asText(v, 'a label');
    // Every key is required, so a missing or null one throws instead of becoming 0 or an empty
    // list.
    return new OrdersLabelsModel(
      requireInt(o, 'count_another_orders'),
      requireListOf(o, 'another_orders', label),
      requireInt(o, 'count_completed_orders'),
      requireListOf(o, 'completed_orders', label),
      requireInt(o, 'count_cancel_orders'),
      requireListOf(o, 'cancel_orders', label),
    );
  }

  /**
   * The lists are copied, so changing the result leaves the model as it was.
   */
  toJson(): Record<string, number | string[]> {
    return {
      count_another_orders: this.count_another_orders,
      another_orders: [...this.another_orders],
      count_completed_orders: this.count_completed_orders,
      completed_orders: [...this.completed_orders],
      count_cancel_orders: this.count_cancel_orders,
      cancel_orders: [...this.cancel_orders],
    };
  }
}
