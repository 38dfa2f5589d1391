import { asObject, readInt, readListOf, readListOfInSteps, type JsonObject } from './json';
import { Goals } from './Goals';
import { ImageSliders } from './ImageSliders';
import { Order } from './Order';

/** One page of the home data: the points, a page of the latest orders, the goals and the slides. */
export class HomInfo {
  constructor(
    readonly points: number,
    readonly Last_orders: Order[],
    readonly goals: Goals[] = [],
    readonly slides: ImageSliders[] = [],
  ) {}

  static empty(): HomInfo {
    return new HomInfo(0, [], [], []);
  }

  static fromJSON(json: unknown): HomInfo {
    const o = asObject(json, 'HomInfo');
    return HomInfo.read(o, readListOf(o, 'last_orders', Order.fromJson));
  }

  /** `fromJSON` with the latest orders read in slices: a page of them may be long. */
  static async fromJSONInSteps(json: unknown): Promise<HomInfo> {
    const o = asObject(json, 'HomInfo');
    return HomInfo.read(o, await readListOfInSteps(o, 'last_orders', Order.fromJson));
  }

  private static read(o: JsonObject, lastOrders: Order[]): HomInfo {
    const points = readInt(o, 'points');
    const goals = readListOf(o, 'goals', Goals.fromJson);
    const slides = readListOf(o, 'slides', ImageSliders.fromJson);
    return new HomInfo(points, lastOrders, goals, slides);
  }
}
