import { TooltipController } from '../../platform/tooltip';
import {
  asObject,
  readInt,
  readObject,
  readObjectAs,
  readText,
  requireListOf,
  type JsonObject,
  type JsonValue,
} from './json';
import { Offers } from './Offers';

/** How far one goal has come. */
export class Progress {
  constructor(
    /** Percent achieved. */
    readonly value: number,
    /** Product id as text → the quantity sold so far, as the server sent it. */
    readonly details: Readonly<Record<string, JsonValue>>,
  ) {}

  static fromJson(json: unknown): Progress {
    const o = asObject(json, 'Progress');
    return new Progress(readInt(o, 'value'), { ...readObject(o, 'details') });
  }

  /** The quantity sent for a product, or 0 when there is none. */
  sent(productId: number): JsonValue {
    const key = String(productId);
    return Object.hasOwn(this.details, key) ? (this.details[key] ?? 0) : 0;
  }

  /** The same as a number for the rating bar; a value that does not read as one counts 0. */
  achieved(productId: number): number {
    const v = this.sent(productId);
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
    return Number.isFinite(n) ? n : 0;
  }
}

/** One target line of a goal (not the catalogue's product). */
export class Products {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly goal_quantity: number,
  ) {}

  static fromJson(json: unknown): Products {
    const o = asObject(json, 'Products');
    return new Products(readInt(o, 'id'), readText(o, 'name'), readInt(o, 'goal_quantity'));
  }
}

let chartKeys = 0;

/** One goal: its target products, its progress and its prize. */
export class Goals {
  readonly prizeTooltip = new TooltipController();
  readonly detailsPrizeTooltip = new TooltipController();
  readonly chartKey = `goal-chart-${++chartKeys}`;

  constructor(
    readonly id: number,
    /** 0 while the prize has not been claimed. */
    readonly offer_taken: number,
    readonly started_at: string,
    readonly finished_at: string,
    readonly products: readonly Products[],
    /** "in-progress", "done" (achieved) or "finished" (ended). */
    readonly status: string,
    readonly offer: Offers | null,
    readonly progress: Progress | null,
  ) {}

  static fromJson(json: unknown): Goals {
    const o: JsonObject = asObject(json, 'Goals');
    return new Goals(
      readInt(o, 'id'),
      readInt(o, 'offer_taken'),
      readText(o, 'started_at'),
      readText(o, 'finished_at'),
      requireListOf(o, 'products', Products.fromJson),
      readText(o, 'status'),
      readObjectAs(o, 'offer', Offers.fromJson, null),
      readObjectAs(o, 'progress', Progress.fromJson, null),
    );
  }

  /** The progress value, 0 for a goal sent without progress. */
  get percent(): number {
    return this.progress?.value ?? 0;
  }
}
