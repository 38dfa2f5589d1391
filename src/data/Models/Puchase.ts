/*
 * Turns one decoded charge into a read-only record: missing or null fields become 0 or empty text,
 * and a mistyped one throws.
 */
import { asObject, readInt, readText } from './json';

/** One mobile-credit charge of the history. */
export class Puchase {
  constructor(
    readonly id: number,
    readonly number: string,
    readonly provider: string,
    readonly amount: number,
    readonly cost: number,
    readonly points: number,
    readonly reason: string,
    readonly created_at: string,
  ) {}

  static fromJson(json: unknown): Puchase {
    const o = asObject(json, 'Puchase');
    // Numbers must be whole: a cost of 5150.5 throws and is not rounded.
    return new Puchase(
      readInt(o, 'id'),
      readText(o, 'number'),
      readText(o, 'provider'),
      readInt(o, 'amount'),
      readInt(o, 'cost'),
      readInt(o, 'points'),
      readText(o, 'reason'),
      readText(o, 'created_at'),
    );
  }
}
