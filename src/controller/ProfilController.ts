import { Controller } from '../platform/controller';
import { debugLog } from '../platform/log';
import { currentUser, saveUser } from '../core/shared/currentUser';
import { sessionToken } from '../core/shared/tokens';
import { LatestOnly } from '../core/shared/inFlight';
import { getProfile } from '../repository/profile_repository';

/**
 * GET "/profile", then the user stored, for the session `token` was read
 * under: a failed request passes to the caller and saves nothing, nor does a
 * reply that comes after that session ended.
 */
export async function refreshProfile(token: string = sessionToken()): Promise<void> {
  const user = await getProfile();
  await saveUser(user, token);
}

export class ProfilController extends Controller {
  /** The profile refresh; `ahead` is the same refresh already under way for this session. */
  async saveuser(ahead?: Promise<void>): Promise<void> {
    await (ahead ?? refreshProfile());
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
