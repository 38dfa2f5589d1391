import { getDataList } from '../core/services/getDataList';
import { Pointsregister } from '../data/Models/Pointsregister';

/** The points history, in the server's order. A reply without "data" fails. */
export function getPointRespositry(): Promise<Pointsregister[]> {
  return getDataList('/points-history', (json) => Pointsregister.fromJson(json));
}
