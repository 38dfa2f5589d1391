import { asObject, readFlag, readInt, readObjectAs, readText } from './json';
import { Offers } from './Offers';

/** One entry of the points history: points earned, spent or expired. */
export class Pointsregister {
  constructor(
    /** "input" for points earned, "output" for points spent. */
    readonly type: string,
    readonly order_id: number,
    readonly offer: Offers | null,
    readonly created_at: string,
    readonly expired_at: string,
    readonly is_expired: boolean,
    readonly amount: number,
    readonly used_amount: number,
    readonly rest_amount: number,
  ) {}

  static fromJson(json: unknown): Pointsregister {
    const o = asObject(json, 'Pointsregister');
    readInt(o, 'id', null); // type-checked, not kept
    readInt(o, 'offer_id', null);
    return new Pointsregister(
      readText(o, 'type'),
      readInt(o, 'order_id'),
      readObjectAs(o, 'offer', Offers.fromJson, null),
      readText(o, 'created_at'),
      readText(o, 'expired_at'),
      readFlag(o, 'is_expired'),
      readInt(o, 'amount'),
      readInt(o, 'used_amount'),
      readInt(o, 'rest_amount'),
    );
  }
}
