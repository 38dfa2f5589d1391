/*
 * Runs start-up through `startServices` and looks at what it leaves behind: the stored
 * preferences, the registered controller, the push token and the notifications shown. Preferences
 * are seeded before the start, while tokens and messages are emitted after it through the returned
 * `push`. `languageCode` and `pushToken` are live module bindings, so they are read after the step
 * that changes them.
 */
import { describe, expect, it } from 'vitest';
import { startServices } from '../../testing/services';
import { Get } from '../../platform/container';
import { LocalController, controller, languageCode } from '../localization/LocalController';
import { pushToken } from './MyServices';

describe('start-up services', () => {
  it('a first run writes "type" = "all" and "lang" = "ar"', async () => {
    const { prefs } = await startServices();
    const local = controller();
    expect(prefs.getString('type')).toBe('all');
    expect(prefs.getString('lang')).toBe('ar');
    expect(local.locale).toBe('ar');
    expect(languageCode).toBe('ar');
    expect(local.tabIndex).toBe(0);
  });

  it.each([
    ['en', 'en', 'en'],
    ['ar', 'ar', 'ar'],
    ['fr', 'ar', 'ar'],
  ])('a stored "lang" of %s gives the locale %s', async (stored, locale, written) => {
    // In the "fr" row the controller falls back to "ar" and the fallback is written over the
    // stored "fr". The seeded type differs from the first-run "all", so a default written over it
    // would show.
    const { prefs } = await startServices({ prefs: { lang: stored, type: 'number' } });
    expect(controller().locale).toBe(locale);
    expect(languageCode).toBe(locale);
    expect(prefs.getString('lang')).toBe(written);
    // A stored order-search type survives start-up.
    expect(prefs.getString('type')).toBe('number');
  });

  it('registers one LocalController for the whole run', async () => {
    await startServices();
    // `toBe` compares identity, so a controller built anew on each call would fail here even with
    // equal fields.
    expect(controller()).toBe(controller());
    expect(Get.find(LocalController)).toBe(controller());
  });

  it('keeps the push token and replaces it when a new one comes', async () => {
    const { push } = await startServices();
    // Lets one microtask turn pass before the first token is emitted.
    await Promise.resolve();
    push.emitToken('first');
    expect(pushToken).toBe('first');
    push.emitToken('second');
    expect(pushToken).toBe('second');
  });

  it('shows foreground messages as notification 0, the later replacing the earlier', async () => {
    const { push, notifications } = await startServices();
    push.emitMessage({ notification: { title: 'أ', body: 'ب' }, data: { id: '5' } });
    push.emitMessage({ notification: null, data: { order_id: '7', type: 'order' } });
    // A zero timer fires after the pending microtasks, so promise chains started by the two
    // messages can finish before the map is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(notifications.shown.size).toBe(1);
    const shown = notifications.shown.get(0)!;
    expect(shown).toMatchObject({
      title: null,
      body: null,
      payload: '{order_id: 7, type: order}',
      channelId: 'channel_id',
      channelName: 'channel_name',
    });
  });
});
