import { Controller } from '../platform/controller';
import { debugLog } from '../platform/log';
import { currentUser, saveUser } from '../core/shared/currentUser';
import { LatestOnly } from '../core/shared/inFlight';
import { getProfile } from '../repository/profile_repository';

export class ProfilController extends Controller {
  /** The profile refresh; a failed request passes to the caller and saves nothing. */
  async saveuser(): Promise<void> {
    const user = await getProfile();
    await saveUser(user);
  }
}

const moneyRefreshes = new LatestOnly();

/**
 * After a stored action that moves her money or points (a purchase, a prize
 * claim, a cash-out, a mobile charge, a donation): one profile refresh, so the
 * held user carries the server's new balance and points. It never reports:
 * a failure leaves the figures as they were and the action's success stands.
 * Of two that overlap only the one started last writes, and a reply that comes
 * after the user has gone (a sign-out) is dropped. True when the user was saved.
 */
export async function refreshHeldUser(): Promise<boolean> {
  const latest = moneyRefreshes.begin();
  try {
    const user = await getProfile();
    if (!latest() || currentUser === null) return false;
    return (await saveUser(user)) !== null;
  } catch (e) {
    debugLog.error('refreshing the user after a money action', e);
    return false;
  }
}
