import { getDataList } from '../core/services/getDataList';
import { Puchase } from '../data/Models/Puchase';

/** The marketer's mobile-credit charges, in the server's order. */
export function getpuchase(): Promise<Puchase[]> {
  return getDataList('/mobile-number-charge-balance-history', (p) => Puchase.fromJson(p));
}
