import { Get } from '../../platform/container';
import { navigator, type PageFactory } from '../../platform/navigator';
import { debugLog } from '../../platform/log';
import { DatabaseHelper } from '../../data/database/DatabaseHelper';
import { MyServices, prefs } from '../services/MyServices';
import { forgetSession } from './session';
import { clearTokens } from './tokens';
import { CONNECTION_FAILED, toast } from './toast';

/** True when the store cleared it; a failure is logged. */
async function step(what: string, clear: () => Promise<unknown>): Promise<boolean> {
  try {
    const done = await clear();
    // The preference store reports a failed write as false rather than throwing.
    if (done === false) throw new Error('not cleared');
    return true;
  } catch (e) {
    debugLog.error(`signOut ${what}`, e);
    return false;
  }
}

let signingOut: Promise<boolean> | null = null;

/**
 * Signs the marketer out on the device; nothing is sent to the server. The
 * tokens go first: while one stays she is still signed in at the next start,
 * so a store that keeps it says "فشل الاتصال" and she stays where she is, to
 * try again. The stored user and the cart must go too, or she stays the same
 * way; the rest of the box and of the preferences goes as far as their stores
 * let (a failure is logged). Then the sign-in page is the only page.
 * Gives whether she was signed out.
 */
export function signOut(loginPage: PageFactory): Promise<boolean> {
  signingOut ??= (async () => {
    if (!(await clearTokens())) {
      toast(CONNECTION_FAILED);
      return false;
    }
    const box = Get.find(MyServices).box;
    await step('box', () => box.erase());
    await step('preferences', () => prefs().clear());
    const cartCleared = await step('cart', () => DatabaseHelper.clearAll());
    // Also when the erase failed, or a profile refresh saved her again meanwhile.
    if (box.hasData('userKey')) await step('user', () => box.remove('userKey'));
    if (!cartCleared || box.hasData('userKey')) {
      toast(CONNECTION_FAILED);
      return false;
    }
    forgetSession();
    // Its promise settles only when the page is popped: not awaited.
    void navigator.offAll(loginPage);
    return true;
  })().finally(() => {
    signingOut = null;
  });
  return signingOut;
}
