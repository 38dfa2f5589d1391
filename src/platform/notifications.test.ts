/*
 * Checks the fake and the browser implementation of local notifications without a real browser. A
 * builder supplies a complete notification that a test overrides in part, and a mock Notification
 * class records its permission prompts and constructions. The browser tests inject that class, and
 * where needed a service worker registration, then call initialize before show, since initialize
 * settles the icon that show adds.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserLocalNotifications, FakeLocalNotifications } from './notifications';
import type { LocalNotification, NotificationApi } from './notifications';

const note = (over: Partial<LocalNotification> = {}): LocalNotification => ({
  id: 0,
  title: 'عنوان',
  body: 'نص',
  payload: '{order_id: 7}',
  channelId: 'channel_id',
  channelName: 'channel_name',
  importance: 'max',
  priority: 'high',
  ...over,
});

/**
 * Builds a class with static members, the shape NotificationApi asks for. `permission` stays as
 * given even after a prompt, so a test picks the state up front; without `request` the prompt
 * resolves to that same state.
 */
function notificationApi(
  permission: NotificationPermission,
  request?: () => Promise<NotificationPermission>,
) {
  const created: { title: string; options: NotificationOptions | undefined }[] = [];
  const api = class {
    static permission = permission;
    static requestPermission = vi.fn(request ?? (() => Promise.resolve(permission)));
    constructor(title: string, options?: NotificationOptions) {
      created.push({ title, options });
    }
  };
  return { api: api as unknown as NotificationApi & typeof api, created };
}

describe('local notifications', () => {
  it('fake keeps one notification per id, the newest last', async () => {
    const fake = new FakeLocalNotifications();
    await fake.initialize({ defaultIcon: '@mipmap/launcher_icon' });
    await fake.show(note({ title: 'first' }));
    await fake.show(note({ id: 1, title: 'other' }));
    // Id 0 is shown again, so its first entry goes and the new one lands behind id 1.
    await fake.show(note({ title: 'second' }));
    expect(fake.list().map((n) => [n.id, n.title])).toEqual([
      [1, 'other'],
      [0, 'second'],
    ]);
  });

  it('asks permission only while undecided, and a refused prompt does not fail start-up', async () => {
    // The rejection has to be swallowed inside initialize, or the await below would throw and fail
    // the test.
    const undecided = notificationApi('default', () =>
      Promise.reject(new Error('needs a gesture')),
    );
    await new BrowserLocalNotifications({ notificationApi: () => undecided.api }).initialize({
      defaultIcon: 'x',
    });
    expect(undecided.api.requestPermission).toHaveBeenCalledTimes(1);

    const denied = notificationApi('denied');
    const n = new BrowserLocalNotifications({ notificationApi: () => denied.api });
    await n.initialize({ defaultIcon: 'x' });
    await n.show(note());
    expect(denied.api.requestPermission).not.toHaveBeenCalled();
    expect(denied.created).toEqual([]);
  });

  it('shows through the service worker with the id as tag', async () => {
    const { api, created } = notificationApi('granted');
    const showNotification = vi.fn(() => Promise.resolve());
    const registration = { showNotification } as unknown as ServiceWorkerRegistration;
    const n = new BrowserLocalNotifications({
      notificationApi: () => api,
      registration: () => Promise.resolve(registration),
    });
    await n.initialize({ defaultIcon: '@mipmap/launcher_icon' });
    await n.show(note({ title: null, body: null }));
    expect(showNotification).toHaveBeenCalledWith('', {
      body: '',
      tag: '0',
      data: '{order_id: 7}',
      renotify: true,
    });
    // A registration takes over the whole notification, so the page must not construct a second
    // one.
    expect(created).toEqual([]);
  });

  it('falls back to a page notification without a service worker', async () => {
    const { api, created } = notificationApi('granted');
    const n = new BrowserLocalNotifications({
      notificationApi: () => api,
      registration: () => Promise.resolve(undefined),
    });
    // The leading slash makes this count as a URL, so it reaches the options as `icon`.
    await n.initialize({ defaultIcon: '/icons/192.png' });
    await n.show(note({ id: 3 }));
    expect(created).toEqual([
      {
        title: 'عنوان',
        options: {
          body: 'نص',
          tag: '3',
          data: '{order_id: 7}',
          renotify: true,
          icon: '/icons/192.png',
        },
      },
    ]);
  });
});
