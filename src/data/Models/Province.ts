import { asObject, readInt, readListOf, readText, requireInt, requireText } from './json';

/** An area of a province, with its delivery cost. */
export class City {
  constructor(
    readonly id: number | null,
    readonly name: string,
    readonly delivery_cost: number | null,
  ) {}

  static fromJson(json: unknown): City {
    const o = asObject(json, 'City');
    const id = readInt(o, 'id', null);
    const name = requireText(o, 'name');
    readText(o, 'province', null); // type-checked, not kept
    const deliveryCost = readInt(o, 'delivery_cost', null);
    // "code" is ignored whatever its type.
    return new City(id, name, deliveryCost);
  }
}

export class Province {
  constructor(
    readonly id: number,
    readonly name: string,
    /** null when the server sends no list (not the same as an empty one). */
    readonly cities: City[] | null,
  ) {}

  static fromJson(json: unknown): Province {
    const o = asObject(json, 'Province');
    const id = requireInt(o, 'id');
    const name = requireText(o, 'name');
    // "code", "active" and "transfer_type" are type-checked, not kept.
    readText(o, 'code', null);
    const cities = readListOf(o, 'cities', City.fromJson, null);
    readInt(o, 'active', null);
    readText(o, 'transfer_type', null);
    return new Province(id, name, cities);
  }
}

/**
 * An entry of a picker: an area (its name, its id as decimal text, as the
 * forms send it, and its delivery cost, null when the server sent none), or a
 * province of the registration's picker (no cost).
 */
export class DropDownItem {
  constructor(
    readonly name: string,
    readonly id: string,
    readonly deliveryCost: number | null = null,
  ) {}
}

/** One entry per loaded province; it keeps nothing. */
export class DropDownItem2 {}
