import { asObject, readInt, readListOf, readText } from './json';

export type OfferType = 'cash_money' | 'mobile' | 'products';

/** One product of an offer's basket. */
export class Productss {
  constructor(
    readonly name: string,
    /** A file name under the server's storage. */
    readonly image: string,
    readonly quantity: number,
  ) {}

  static fromJson(json: unknown): Productss {
    const o = asObject(json, 'Productss');
    readInt(o, 'id', null); // type-checked, not kept
    return new Productss(readText(o, 'name'), readText(o, 'image'), readInt(o, 'quantity'));
  }
}

/** An offer of the prize store; also a goal's prize and a history entry's offer. */
export class Offers {
  constructor(
    readonly id: number,
    readonly price_by_points: number,
    /** "cash_money", "mobile", "products", or a type the app cannot buy. */
    readonly type: string,
    readonly description: string,
    /** null when the offer has no basket (not the same as an empty one). */
    readonly products: readonly Productss[] | null,
    readonly cash_money: number,
    readonly short_description: string,
    /** The picture's full address, used as it comes. */
    readonly image: string,
    readonly mobile_charging_provider_name: string,
    readonly mobile_charging_category: number,
    readonly mobile_charging_provider_id: number,
  ) {}

  static fromJson(json: unknown): Offers {
    const o = asObject(json, 'Offers');
    const offer = new Offers(
      readInt(o, 'id'),
      readInt(o, 'price_by_points'),
      readText(o, 'type'),
      readText(o, 'description'),
      readListOf(o, 'products', Productss.fromJson, null),
      readInt(o, 'cash_money'),
      readText(o, 'short_description'),
      readText(o, 'image'),
      readText(o, 'mobile_charging_provider_name'),
      readInt(o, 'mobile_charging_category'),
      readInt(o, 'mobile_charging_provider_id'),
    );
    readInt(o, 'points', null); // type-checked, not kept
    return offer;
  }
}
