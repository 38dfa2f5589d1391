import { navigator, type PageFactory } from '../../platform/navigator';
import { debugLog } from '../../platform/log';
import { controller } from '../localization/LocalController';
import { prefs } from '../services/MyServices';
import { onUnauthorized } from '../services/unauthorized';
import { guardCartWrites, sessionMayHaveChanged } from '../../data/database/cartGuard';
import {
  clearRefusedToken,
  dropHeldToken,
  holdStoredToken,
  isCurrentSession,
  readStoredAfresh,
  sessionEndedElsewhere,
  sessionToken,
} from './tokens';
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
 * The server refused `token`: forget it (unless another marketer has signed
 * in since) and make the sign-in page the only page. The cart stays on the
 * device. Several refused requests end one session.
 */
export function endSession(loginPage: PageFactory, token: string): Promise<void> {
  ending ??= (async () => {
    try {
      // A token the store keeps is refused again at the next start.
      await clearRefusedToken(token);
    } catch (e) {
      dropHeldToken();
      debugLog.error('endSession', e);
    }
    forgetSession();
    void navigator.offAll(loginPage);
  })().finally(() => {
    ending = null;
  });
  return ending;
}

/** Another window ended the session (a sign-out, a 401, another sign-in): this one shows the sign-in page alone. */
function endedElsewhere(loginPage: PageFactory): void {
  dropHeldToken();
  forgetSession();
  void navigator.offAll(loginPage);
}

/**
 * True while this window's session is the stored one, read afresh; a session
 * found ended elsewhere ends here too.
 */
async function sessionStillHeld(loginPage: PageFactory): Promise<boolean> {
  await readStoredAfresh();
  if (isCurrentSession(sessionToken())) return true;
  if (sessionEndedElsewhere()) endedElsewhere(loginPage);
  return false;
}

/**
 * Start-up: the stored token is this window's session; a 401 ends it, and so
 * does any other window that ends or replaces it, within the moment the
 * store takes to tell. Cart writes check it first (on the disk when another
 * window changed the session or the cart since), so a write after a sign-out
 * elsewhere lands nowhere.
 */
export function watchSession(loginPage: PageFactory): void {
  holdStoredToken();
  onUnauthorized((token) => {
    // A late refusal of a session already over (or replaced) ends nothing more.
    if (token === sessionToken()) void endSession(loginPage, token);
  });
  prefs().onOutsideChange(() => {
    sessionMayHaveChanged();
    if (sessionEndedElsewhere()) endedElsewhere(loginPage);
  });
  guardCartWrites({
    held: () => isCurrentSession(sessionToken()),
    heldOnDisk: () => sessionStillHeld(loginPage),
  });
}
