import { apiSend, dataObject, readReply } from '../core/services/apiClient';
import { KeyedAction, sendKeyed } from '../core/shared/actionKeys';
import { expectResult } from '../core/services/outcome';
import { setHeldPoints } from '../core/shared/currentUser';
import { Offers } from '../data/Models/Offers';
import { asInt, asList, asObject, requireText, type JsonObject } from '../data/Models/json';
import { dataIfAny, logged } from './replies';

/**
 * The points the server counts after a store load or a purchase. They are
 * written only when a marketer is signed in: without one there is no one to
 * write them to, and the purchase itself still stands.
 */
export function writePoints(points: number): void {
  setHeldPoints(points);
}

/** An empty "data" (nothing, an empty object or list): the load has nothing to show. */
export function isEmptyData(data: unknown): boolean {
  if (data === null || data === undefined) return true;
  if (Array.isArray(data)) return data.length === 0;
  return typeof data === 'object' && Object.keys(data).length === 0;
}

/** The prize store's offers in the server's order; the marketer's points are written after every offer read. */
export function getOffers(): Promise<Offers[]> {
  const path = '/offers';
  return logged(`GET ${path}`, async () => {
    const body = await apiSend({ method: 'GET', path });
    return readReply(path, () => {
      const raw = dataIfAny(body);
      if (isEmptyData(raw)) return [];
      const data = dataObject(body, path);
      const offers = asList(data.offers, '"offers"').map((o) => Offers.fromJson(o));
      writePoints(asInt(data.user_points, '"user_points"'));
      return offers;
    });
  });
}

/**
 * The action a purchase belongs to: the offer in the store, or the goal whose
 * prize it claims (whichever prize is picked, one claim per goal). The server
 * refuses a purchase with a 500 and a message: that is an answer too.
 */
export function purchaseAction(offerId: number, goalId: number | null = null): KeyedAction {
  const id = goalId === null ? `buy-offer:${offerId}` : `goal-prize:${goalId}`;
  return new KeyedAction(id, false, [500]);
}

/**
 * One POST "/buy-offer" with the action's key. Any status from 200 to 299 is
 * a success: the points are written (unless `writesPoints` is false, as for
 * a goal's prize), then the message read. A reply that says "result": false
 * is a refusal with its message.
 */
export function sendPurchase(
  action: KeyedAction,
  body: Record<string, unknown>,
  writesPoints = true,
): Promise<string> {
  const path = '/buy-offer';
  return logged(`POST ${path}`, async () => {
    const reply = await sendKeyed(action, { method: 'POST', path, json: body });
    expectResult(reply, path, 'statusOnly');
    const o: JsonObject = readReply(path, () => asObject(reply, 'the reply'));
    return readReply(path, () => {
      if (writesPoints) writePoints(asInt(dataObject(reply, path).user_points, '"user_points"'));
      return requireText(o, 'message');
    });
  });
}

/** A cash offer: "mobile" is always sent, as null. */
export function BuyOffers(action: KeyedAction, offerId: number): Promise<string> {
  return sendPurchase(action, { offer_id: offerId, mobile: null });
}

/** A mobile-credit offer for the typed number. */
export function BuyOffersMobile(
  action: KeyedAction,
  offerId: number,
  mobile: string,
): Promise<string> {
  return sendPurchase(action, { offer_id: offerId, mobile });
}
