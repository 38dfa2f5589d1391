/*
 * Turns the JSON of cash-out requests into objects grouped by status. OrderCashing.fromJson is the
 * entry point: it hands each list to requireListOf together with the reader for its entries, and
 * builds the group object after all the lists have been read. Values that are not kept are still
 * read, because the reading is what checks their type.
 */
import { asObject, readInt, readText, requireListOf, type JsonObject } from './json';

/** One cash-out request. No key has a default: absent or null stays null. */
export class Cashing {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly mobile: string | null,
    readonly value: number | null,
    readonly city_name: string | null,
    readonly province_name: string | null,
    readonly delivery_cost: number | null,
    readonly date: string | null,
    readonly status: string | null,
    readonly city_id: number | null,
    readonly special_note: string | null,
  ) {}

  static fromJson(json: unknown): Cashing {
    const o = asObject(json, 'Cashing');
    // The arguments follow the constructor's order. Neighbours such as city_name and province_name
    // share a type, so swapping them would still compile.
    const c = new Cashing(
      readInt(o, 'id', null),
      readText(o, 'name', null),
      readText(o, 'mobile', null),
      readInt(o, 'value', null),
      readText(o, 'city_name', null),
      readText(o, 'province_name', null),
      readInt(o, 'delivery_cost', null),
      readText(o, 'date', null),
      readText(o, 'status', null),
      readInt(o, 'city_id', null),
      readText(o, 'special_note', null),
    );
    // Type-checked, not kept.
    readInt(o, 'province_id', null);
    readText(o, 'user', null);
    return c;
  }

  /**
   * Compares the exact text, so a null status or other spelling counts as not pending.
   */
  get isPending(): boolean {
    return this.status === 'pending';
  }
}

/** An entry of "ready": its types are checked and nothing is kept. */
export class ReadyCashing {
  static fromJson(json: unknown): ReadyCashing {
    const o = asObject(json, 'ReadyCashing');
    readInt(o, 'id', null);
    readText(o, 'client_name', null);
    readInt(o, 'user_commission', null);
    readText(o, 'created_at', null);
    return new ReadyCashing();
  }
}

/** The requests by status; all five lists are required. */
export class OrderCashing {
  constructor(
    readonly completed: Cashing[],
    readonly canceled: Cashing[],
    readonly pending: Cashing[],
    readonly progress: Cashing[],
  ) {}

  static fromJson(json: unknown): OrderCashing {
    const o: JsonObject = asObject(json, 'OrderCashing');
    // The readers can be passed as bare functions because they name their class and do not use
    // this.
    const completed = requireListOf(o, 'completed', Cashing.fromJson);
    const canceled = requireListOf(o, 'canceled', Cashing.fromJson);
    const pending = requireListOf(o, 'pending', Cashing.fromJson);
    const progress = requireListOf(o, 'progress', Cashing.fromJson);
    // The result is dropped, yet a missing list or a wrongly typed entry still fails the whole
    // read.
    requireListOf(o, 'ready', ReadyCashing.fromJson);
    return new OrderCashing(completed, canceled, pending, progress);
  }
}
