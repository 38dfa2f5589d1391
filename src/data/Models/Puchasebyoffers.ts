/*
 * Reads one purchase made with points into a read-only record. Missing plain fields get 0 or empty
 * text, and the nested products go through their own reader.
 */
import { asObject, readInt, readListOf, readText } from './json';
import { Productss } from './Offers';

/** One thing the marketer bought with her points. */
export class Puchasebyoffers {
  constructor(
    readonly price_by_points: number,
    readonly type: string,
    readonly description: string,
    readonly cash_money: number,
    readonly mobile_charging_provider_name: string,
    readonly mobile_charging_category: number,
    /** "completed" or "pending". */
    readonly status: string,
    readonly reason: string,
    readonly created_at: string,
    readonly products: readonly Productss[] | null,
  ) {}

  static fromJson(json: unknown): Puchasebyoffers {
    const o = asObject(json, 'Puchasebyoffers');
    // Type-checked, not kept.
    readInt(o, 'id', null);
    // The null default only lets the key be absent; an id sent as text still fails the whole
    // purchase.
    readInt(o, 'mobile_charging_provider_id', null);
    readInt(o, 'points', null);
    readText(o, 'status_label', null);
    // Missing products stay null, distinct from an empty list. One bad product fails the purchase,
    // with an error path that starts at its index, such as products[0].
    return new Puchasebyoffers(
      readInt(o, 'price_by_points'),
      readText(o, 'type'),
      readText(o, 'description'),
      readInt(o, 'cash_money'),
      readText(o, 'mobile_charging_provider_name'),
      readInt(o, 'mobile_charging_category'),
      readText(o, 'status'),
      readText(o, 'reason'),
      readText(o, 'created_at'),
      readListOf(o, 'products', Productss.fromJson, null),
    );
  }
}
