import { Get } from '../../platform/container';
import { navigator, type PageFactory } from '../../platform/navigator';
import { debugLog } from '../../platform/log';
import { DatabaseHelper } from '../../data/database/DatabaseHelper';
import { MyServices, prefs } from '../services/MyServices';
import { setCurrentUser } from './currentUser';

async function step(what: string, clear: () => Promise<unknown>): Promise<void> {
  try {
    const done = await clear();
    // The preference store reports a failed write as false rather than throwing.
    if (done === false) throw new Error('not cleared');
  } catch (e) {
    debugLog.error(`signOut ${what}`, e);
  }
}

let signingOut: Promise<void> | null = null;

/**
 * Signs the marketer out on the device: the box, the preference store and the
 * cart are cleared and waited for, the cached user is forgotten, and the
 * sign-in page becomes the only page, even when one of the clears failed.
 * Nothing is sent to the server.
 */
export function signOut(loginPage: PageFactory): Promise<void> {
  signingOut ??= (async () => {
    setCurrentUser(null);
    await step('box', () => Get.find(MyServices).box.erase());
    await step('preferences', () => prefs().clear());
    await step('cart', () => DatabaseHelper.clearAll());
    // Again: a profile refresh may have landed while the stores were cleared.
    setCurrentUser(null);
    // Its promise settles only when the page is popped: not awaited.
    void navigator.offAll(loginPage);
  })().finally(() => {
    signingOut = null;
  });
  return signingOut;
}
