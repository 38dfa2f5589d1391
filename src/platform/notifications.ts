export interface LocalNotification {
  id: number;
  title: string | null;
  body: string | null;
  payload: string;
  channelId: string;
  channelName: string;
  importance: 'max' | 'high' | 'default';
  priority: 'high' | 'default';
}

/** Notifications shown by the app itself; a notification replaces the one shown with its id. */
export interface LocalNotifications {
  initialize(settings: { defaultIcon: string }): Promise<void>;
  show(n: LocalNotification): Promise<void>;
}

/** What we use of the Notification API (injected in tests). */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): unknown;
}

export interface BrowserNotificationOptions {
  notificationApi?: () => NotificationApi | undefined;
  registration?: () => Promise<ServiceWorkerRegistration | undefined>;
}

// `renotify` is missing from the DOM typings: it makes a replacement alert again.
type ShowOptions = NotificationOptions & { renotify?: boolean };

function isUrl(text: string): boolean {
  return text.startsWith('/') || /^https?:\/\//i.test(text);
}

/**
 * The Notification API, through the service worker when one is registered
 * (mobile browsers allow only that). Channels, importance and priority have
 * no browser counterpart; the id becomes the tag, so the same id replaces.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private icon: string | undefined;
  private readonly api: () => NotificationApi | undefined;
  private readonly registration: () => Promise<ServiceWorkerRegistration | undefined>;

  constructor(options: BrowserNotificationOptions = {}) {
    this.api =
      options.notificationApi ??
      (() => (typeof Notification === 'undefined' ? undefined : Notification));
    this.registration =
      options.registration ??
      (() =>
        typeof navigator === 'undefined' || !navigator.serviceWorker
          ? Promise.resolve(undefined)
          : navigator.serviceWorker.getRegistration());
  }

  async initialize(settings: { defaultIcon: string }): Promise<void> {
    // Platform resource names (no URL) mean nothing here; the browser shows the site icon.
    this.icon = isUrl(settings.defaultIcon) ? settings.defaultIcon : undefined;
    const api = this.api();
    if (!api || api.permission !== 'default') return;
    try {
      await api.requestPermission();
    } catch {
      // Some browsers refuse the prompt outside a user gesture; start-up goes on.
    }
  }

  async show(n: LocalNotification): Promise<void> {
    const api = this.api();
    if (!api || api.permission !== 'granted') return;
    const options: ShowOptions = {
      body: n.body ?? '',
      tag: String(n.id),
      data: n.payload,
      renotify: true,
    };
    if (this.icon !== undefined) options.icon = this.icon;
    const registration = await this.registration().catch(() => undefined);
    if (registration) {
      await registration.showNotification(n.title ?? '', options);
      return;
    }
    new api(n.title ?? '', options);
  }
}

/** Local notifications for tests: what is on screen, by id. */
export class FakeLocalNotifications implements LocalNotifications {
  settings: { defaultIcon: string } | null = null;
  readonly shown = new Map<number, LocalNotification>();

  initialize(settings: { defaultIcon: string }): Promise<void> {
    this.settings = settings;
    return Promise.resolve();
  }

  show(n: LocalNotification): Promise<void> {
    // Re-inserting puts a replacement last, as the newest.
    this.shown.delete(n.id);
    this.shown.set(n.id, { ...n });
    return Promise.resolve();
  }

  list(): LocalNotification[] {
    return [...this.shown.values()];
  }
}
