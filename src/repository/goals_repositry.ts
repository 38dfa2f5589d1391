import { getDataList } from '../core/services/getDataList';
import { Goals } from '../data/Models/Goals';
import type { KeyedAction } from '../core/shared/actionKeys';
import { sendPurchase } from './offers_repositry';

/** The marketer's goals, in the server's order. */
export function getGoals(): Promise<Goals[]> {
  return getDataList('/goals', (json) => Goals.fromJson(json));
}

/** Claims a goal's cash or mobile prize; the points are not touched. */
export function BuyOffers(
  action: KeyedAction,
  goalId: number,
  offerId: number,
  mobile: string | null,
): Promise<string> {
  return sendPurchase(action, { offer_id: offerId, mobile, goal_id: goalId }, false);
}
