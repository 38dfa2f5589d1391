import 'fake-indexeddb/auto';
import { Get } from '../platform/container';
import { navigator } from '../platform/navigator';
import { openPreferences } from '../platform/preferences';
import { initBoxStorage, openBox } from '../platform/box';
import { FakePushClient } from '../platform/push';
import { FakeLocalNotifications } from '../platform/notifications';
import { MyServices, setPushToken } from '../core/services/MyServices';
import { setCurrentUser } from '../core/shared/currentUser';
import { useActionKeysStore } from '../core/shared/actionKeys';
import { holdStoredToken } from '../core/shared/tokens';
import { controller } from '../core/localization/LocalController';

let run = 0;

/**
 * Starts the app's services over fresh stores (fake IndexedDB), the way
 * start-up does, with fake push and notifications.
 */
export async function startServices(seed: { prefs?: Record<string, string> } = {}) {
  navigator.clear();
  Get.reset();
  setCurrentUser(null);
  setPushToken(null);
  run++;
  const db = `test-${run}-${Math.random()}`;
  useActionKeysStore(`${db}-keys`);
  const push = new FakePushClient();
  const notifications = new FakeLocalNotifications();
  const prefsStore = await openPreferences(`${db}-prefs`);
  for (const [k, v] of Object.entries(seed.prefs ?? {})) await prefsStore.setString(k, v);
  const services = await MyServices.initialServices({
    openPreferences: () => Promise.resolve(prefsStore),
    openBox: async () => {
      await initBoxStorage(`${db}-box`);
      return openBox(`${db}-box`);
    },
    push,
    notifications,
  });
  // As start-up: a stored token is this run's session.
  holdStoredToken();
  // The app object reads the locale next, which registers LocalController.
  controller();
  // The stores' names, for a second window's handles of them.
  return {
    services,
    push,
    notifications,
    prefs: prefsStore,
    names: { prefs: `${db}-prefs`, box: `${db}-box` },
  };
}
