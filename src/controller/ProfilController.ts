import { Controller } from '../platform/controller';
import { debugLog } from '../platform/log';
import { currentUser, saveUser } from '../core/shared/currentUser';
import { sessionToken } from '../core/shared/tokens';
import { LatestOnly } from '../core/shared/inFlight';
import type { UserModel } from '../data/Models/UserModel';
import { getProfile } from '../repository/profile_repository';

export class ProfilController extends Controller {
  /**
   * The profile refresh; a failed request passes to the caller and saves
   * nothing, nor does a reply that comes after her session ended. `sent` is
   * the reply of a request already on its way for this session.
   */
  async saveuser(sent?: Promise<UserModel>): Promise<void> {
    const token = sessionToken();
    const user = await (sent ?? getProfile());
    await saveUser(user, token);
  }
}

const moneyRefreshes = new LatestOnly();

/**
 * After a stored action that moves her money or points (a purchase, a prize
 * claim, a cash-out, a mobile charge, a donation): one profile refresh, so the
 * held user carries the server's new balance and points. It never reports:
 * a failure leaves the figures as they were and the action's success stands.
 * Of two that overlap only the one started last writes, and a reply that comes
 * after the user has gone (a sign-out, or another marketer's sign-in, in any
 * window) is dropped. True when the user was saved.
 */
export async function refreshHeldUser(): Promise<boolean> {
  const latest = moneyRefreshes.begin();
  const token = sessionToken();
  try {
    const user = await getProfile();
    if (!latest() || currentUser === null) return false;
    return (await saveUser(user, token)) !== null;
  } catch (e) {
    debugLog.error('refreshing the user after a money action', e);
    return false;
  }
}
