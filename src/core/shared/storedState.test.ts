/*
 * Covers the stored sign-in state: tokens and layout in the preferences, the user in the box with
 * a copy in memory. Values are written through the helpers and read back, with the user in memory
 * set to null to imitate a fresh start. The remaining tests cover the defaults, a corrupt stored
 * user, a failed write and clearing the stores directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { startServices } from '../../testing/services';
import { UserModel } from '../../data/Models/UserModel';
import {
  getAuthBearerToken,
  getToken,
  getproduct_list_layout,
  saveToken,
  setAuthBearerToken,
  setproduct_list_layout,
} from './tokens';
import {
  currentUser,
  getCurrentUser,
  getXPosition,
  getYPosition,
  saveUser,
  setCurrentUser,
} from './currentUser';

const user = (name: string) =>
  UserModel.fromJson({
    id: 7,
    name,
    user_percent: 12.5,
    api_token: 'tok',
    setting: { bonus_limit: 5000 },
  });

describe('stored sign-in state', () => {
  it('gives the defaults when nothing is stored', async () => {
    await startServices();
    expect(await getToken()).toBe('');
    expect(await getAuthBearerToken()).toBe('');
    expect(await getproduct_list_layout()).toBe('grid');
    expect(await getCurrentUser()).toBeNull();
    expect(currentUser).toBeNull();
    // With no position stored the defaults are 340 and 425.
    expect(getXPosition()).toBe(390 - 50);
    expect(getYPosition()).toBe(850 / 2);
  });

  it('keeps tokens, layout and the user across a restart of the services', async () => {
    const { services } = await startServices();
    await saveToken('abc');
    expect(await setAuthBearerToken('abc')).toBe(true);
    // Returns before its write has finished, which is why the layout is read below with waitFor.
    setproduct_list_layout('list');
    const saved = user('سلمى');
    expect(await saveUser(saved)).toBe(saved);
    expect(currentUser).toBe(saved);
    const box = services.box;
    // The same stores, read again from a cold start of the user.
    setCurrentUser(null);
    expect(await getToken()).toBe('abc');
    expect(await getAuthBearerToken()).toBe('abc');
    await vi.waitFor(async () => expect(await getproduct_list_layout()).toBe('list'));
    const loaded = await getCurrentUser();
    expect(loaded?.name).toBe('سلمى');
    // The loaded user is a new object built from the stored JSON, so the contents are compared,
    // not the identity.
    expect(loaded?.toJson()).toEqual(saved.toJson());
    expect(box.read('userKey')).toEqual(JSON.stringify(saved.toJson()));
  });

  it('getCurrentUser keeps a user already in memory', async () => {
    await startServices();
    await saveUser(user('الأولى'));
    const other = user('الثانية');
    setCurrentUser(other);
    expect(await getCurrentUser()).toBe(other);
  });

  // Neither text parses as JSON: the first is a bare word, the second has an unquoted value. A
  // JSON.parse error may quote its input, and here that would put the token into the message.
  it.each(['tok-SECRET-1', '{"id":7,"api_token":tok-SECRET-1}'])(
    'a corrupt "userKey" %j fails the load without quoting it and leaves no user',
    async (stored) => {
      const { services } = await startServices();
      await services.box.write('userKey', stored);
      // Turns the rejection into a value; a load that succeeded would fail the instanceof check.
      const error = await getCurrentUser().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      expect((error as Error).message).not.toContain('SECRET');
      expect(currentUser).toBeNull();
    },
  );

  it('saveUser whose box write fails gives null and keeps the old user', async () => {
    const { services } = await startServices({ prefs: { access_token: 'abc' } });
    const old = user('قديمة');
    await saveUser(old);
    // Only the next write fails, after the old user has been saved normally.
    vi.spyOn(services.box, 'write').mockRejectedValueOnce(new Error('disk full'));
    expect(await saveUser(user('جديدة'))).toBeNull();
    expect(currentUser).toBe(old);
  });

  // Clears the stores without signOut. The user in memory stays because nothing here calls
  // setCurrentUser(null), which signOut does through forgetSession.
  it('sign-out clearing leaves the defaults but the user in memory', async () => {
    const { services, prefs } = await startServices();
    await saveToken('abc');
    await setAuthBearerToken('abc');
    const signedIn = user('سلمى');
    await saveUser(signedIn);
    await services.box.erase();
    await prefs.clear();
    expect(await getToken()).toBe('');
    expect(await getAuthBearerToken()).toBe('');
    expect(services.box.read('userKey')).toBeNull();
    expect(currentUser).toBe(signedIn);
  });
});
