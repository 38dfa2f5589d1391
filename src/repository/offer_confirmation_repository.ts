import type { KeyedAction } from '../core/shared/actionKeys';
import { sendPurchase } from './offers_repositry';

// The same request as the order form's.
export { getProvinces } from './order_confirmation_repository';

export interface BasketDelivery {
  cityId: string;
  areaName: string;
  clientName: string;
  goalId: number | null;
  offerId: number;
  mobile: string;
  backupMobile: string;
}

/** The body of a basket purchase: "goal_id" last, and only for a goal's prize. No province. */
export function basketBody(d: BasketDelivery): Record<string, unknown> {
  const body: Record<string, unknown> = {
    offer_id: d.offerId,
    mobile: d.mobile,
    mobile_optional: d.backupMobile,
    client_name: d.clientName,
    city_id: d.cityId,
    city_name: d.areaName,
  };
  if (d.goalId !== null) body.goal_id = d.goalId;
  return body;
}

/** A basket bought with points or claimed as a goal's prize; the points are written. */
export function BuyOffers(action: KeyedAction, d: BasketDelivery): Promise<string> {
  return sendPurchase(action, basketBody(d));
}
