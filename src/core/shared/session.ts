import { navigator } from '../../platform/navigator';
import { debugLog } from '../../platform/log';
import { controller } from '../localization/LocalController';
import { clearTokens } from './tokens';
import { setCurrentUser } from './currentUser';

/**
 * What every end of a session forgets in memory: the user, and the selected
 * tab (the tab pages' "closed" step never runs on a reset), so the next
 * sign-in starts on home.
 */
export function forgetSession(): void {
  setCurrentUser(null);
  controller().setTab(0);
}

let ending: Promise<void> | null = null;

/**
 * The server refused the token: forget it and make the sign-in page the only
 * page. The cart stays on the device. Several refused requests end one session.
 */
export function endSession(loginPage: Parameters<typeof navigator.offAll>[0]): Promise<void> {
  ending ??= (async () => {
    try {
      // A token the store keeps is refused again at the next start.
      await clearTokens();
      forgetSession();
    } catch (e) {
      debugLog.error('endSession', e);
    }
    void navigator.offAll(loginPage);
  })().finally(() => {
    ending = null;
  });
  return ending;
}
