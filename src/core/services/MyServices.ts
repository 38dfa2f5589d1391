import { Controller } from '../../platform/controller';
import { Get } from '../../platform/container';
import type { PreferenceStore } from '../../platform/preferences';
import { openPreferences } from '../../platform/preferences';
import type { Box } from '../../platform/box';
import { openBox } from '../../platform/box';
import { pushChannelBaseUrl, vapidPublicKey } from '../../config';
import { createPushClient, type PushClient, type PushMessage } from '../../platform/push';
import { BrowserLocalNotifications, type LocalNotifications } from '../../platform/notifications';
import { debugLog } from '../../platform/log';

/** What the service needs from the platform; tests hand in fakes. */
export interface ServiceDeps {
  openPreferences: () => Promise<PreferenceStore>;
  openBox: () => Promise<Box>;
  push: PushClient;
  notifications: LocalNotifications;
}

// The store every repository and the stored-state operations read.
let preferences: PreferenceStore | undefined;

export function prefs(): PreferenceStore {
  if (!preferences) throw new Error('The preference store is not open');
  return preferences;
}

/** The push token; null until the push service delivers one. */
export let pushToken: string | null = null;

export function setPushToken(token: string | null): void {
  pushToken = token;
}

let pushClient: PushClient | undefined;

/** The push client set up at start (the notifications page asks it again). */
export function currentPushClient(): PushClient | undefined {
  return pushClient;
}

/** Text form of a data map: its keys and values between braces. */
export function mapText(data: Record<string, string>): string {
  return `{${Object.entries(data)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;
}

export class MyServices extends Controller {
  box!: Box;
  notifications!: LocalNotifications;

  static async initialServices(deps: ServiceDeps): Promise<MyServices> {
    const service = await new MyServices().init(deps);
    return Get.putInstance(MyServices, service, { permanent: true });
  }

  async init(deps: ServiceDeps): Promise<this> {
    preferences = await deps.openPreferences();
    this.box = await deps.openBox();
    if (!preferences.containsKey('type')) void preferences.setString('type', 'all');

    pushClient = deps.push;
    deps.push.onForegroundMessage((message) => void this._showNotification(message));
    deps.push.onToken((token) => setPushToken(token));
    // Start-up does not wait for the token.
    deps.push
      .requestToken()
      .then((token) => {
        if (token !== null) setPushToken(token);
      })
      .catch((e: unknown) => debugLog.error('push token', e));

    this.notifications = deps.notifications;
    deps.notifications
      .initialize({ defaultIcon: '@mipmap/launcher_icon' })
      .catch((e: unknown) => debugLog.error('local notifications', e));
    return this;
  }

  /** Same id every time, so a new message replaces the one shown before. */
  async _showNotification(message: PushMessage): Promise<void> {
    try {
      await this.notifications.show({
        id: 0,
        title: message.notification?.title ?? null,
        body: message.notification?.body ?? null,
        payload: mapText(message.data),
        channelId: 'channel_id',
        channelName: 'channel_name',
        importance: 'max',
        priority: 'high',
      });
    } catch (e) {
      debugLog.error('show notification', e);
    }
  }
}

/** The default platform pieces of a browser run. */
// Start-up awaits both before the first render: part of the first script, not two more round trips.
export async function browserDeps(): Promise<ServiceDeps> {
  // Opening from here, so it runs beside the box's opening; the services still await it.
  const preferences = openPreferences();
  // Start-up may stop at the box first; this failure then has no one to tell.
  preferences.catch(() => undefined);
  return {
    openPreferences: () => preferences,
    // The box storage itself is initialised by start-up before the services.
    openBox: () => Promise.resolve(openBox()),
    push: createPushClient({
      sampleChannelBase: pushChannelBaseUrl,
      vapidPublicKey,
    }),
    notifications: new BrowserLocalNotifications(),
  };
}
