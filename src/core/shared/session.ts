import { navigator } from '../../platform/navigator';
import { debugLog } from '../../platform/log';
import { clearTokens } from './tokens';
import { setCurrentUser } from './currentUser';

let ending: Promise<void> | null = null;

/**
 * The server refused the token: forget it and make the sign-in page the only
 * page. The cart stays on the device. Several refused requests end one session.
 */
export function endSession(loginPage: Parameters<typeof navigator.offAll>[0]): Promise<void> {
  ending ??= (async () => {
    try {
      await clearTokens();
      setCurrentUser(null);
    } catch (e) {
      debugLog.error('endSession', e);
    }
    void navigator.offAll(loginPage);
  })().finally(() => {
    ending = null;
  });
  return ending;
}
