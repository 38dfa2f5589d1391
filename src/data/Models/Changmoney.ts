/*
 * Reads one provider from JSON, checking each category by itself under a path such as
 * categories[2], so that a wrong amount can be traced to its place in the list.
 */
import { asInt, asObject, readInt, readList, readText } from './json';

/** A mobile-credit provider: its fixed amounts (categories) and its percent. */
export class Changmoney {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly categories: number[],
    readonly percent: number,
  ) {}

  static fromJson(json: unknown): Changmoney {
    const o = asObject(json, 'Changmoney');
    return new Changmoney(
      readInt(o, 'id'),
      readText(o, 'name'),
      readList(o, 'categories').map((c, i) => asInt(c, `categories[${i}]`)),
      readInt(o, 'percent'),
    );
  }
}
