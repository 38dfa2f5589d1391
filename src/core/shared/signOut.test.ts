/*
 * Checks what signing out removes from the device and what happens when one of the stores refuses.
 * The setup puts something in each place: a token and settings in the preferences, a user and a
 * position in the box, one row in the cart. A test then makes a store fail through a spy, calls
 * signOut and compares its result with what is left. The last block shows that endSession, used
 * for a refused token, clears less.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../platform/container';
import { navigator, type PageFactory } from '../../platform/navigator';
import { startServices } from '../../testing/services';
import { DatabaseHelper } from '../../data/database/DatabaseHelper';
import { UserModel } from '../../data/Models/UserModel';
import { MyServices, prefs } from '../services/MyServices';
import { currentUser, saveUser } from './currentUser';
import { controller } from '../localization/LocalController';
import { endSession } from './session';
import { signOut } from './signOut';
import { recordToasts } from '../../testing/toasts';

const toast = recordToasts();

const LoginPage: PageFactory = () => ({ name: 'LoginPage', View: () => null });
const Other: PageFactory = () => ({ name: 'Other', View: () => null });

async function cartRows(): Promise<number> {
  const db = await DatabaseHelper.getDatabase();
  return (await db.query('SELECT * FROM products')).length;
}

beforeEach(async () => {
  // Puts back the store methods a previous test made fail, before the setup below needs them.
  vi.restoreAllMocks();
  vi.mocked(toast).mockReset();
  await startServices({ prefs: { access_token: 't1', lang: 'ar', product_list_layout: 'list' } });
  await saveUser(UserModel.fromJson({ id: 1, name: 'سلمى', api_token: 't1' }));
  // A box entry besides the user, to tell a full erase from the removal of `userKey` alone.
  await Get.find(MyServices).box.write('xPosition', 10);
  await DatabaseHelper.clearAll();
  const db = await DatabaseHelper.getDatabase();
  await db.insert('products', { id: 7, name: 'كريم', cartQty: 2 });
  void navigator.offAll(Other);
  void navigator.push(Other);
});

describe('signOut', () => {
  it('clears the box, the preferences, the cart and the user, then leaves only the sign-in page', async () => {
    await signOut(LoginPage);
    const box = Get.find(MyServices).box;
    expect(box.hasData('userKey')).toBe(false);
    expect(box.hasData('xPosition')).toBe(false);
    for (const key of ['access_token', 'lang', 'product_list_layout', 'type']) {
      expect(prefs().containsKey(key)).toBe(false);
    }
    expect(await cartRows()).toBe(0);
    expect(currentUser).toBeNull();
    expect(navigator.stack.map((r) => r.name)).toEqual(['LoginPage']);
  });

  // These two failures do not stop the sign-out, because the tokens and the user are also removed
  // key by key. With a failing erase, `userKey` is still there afterwards, so signOut removes it
  // by itself and xPosition stays. With a failing clear, the tokens have already gone and `lang`
  // stays.
  it.each([
    ['box', () => vi.spyOn(Get.find(MyServices).box, 'erase').mockRejectedValue(new Error('x'))],
    ['preferences', () => vi.spyOn(prefs(), 'clear').mockResolvedValue(false)],
  ])(
    'lands with no token, user or cart when the %s cannot be cleared; the rest stays',
    async (failing, fail) => {
      fail();
      expect(await signOut(LoginPage)).toBe(true);
      const box = Get.find(MyServices).box;
      expect(box.hasData('userKey')).toBe(false);
      expect(prefs().containsKey('access_token')).toBe(false);
      expect(await cartRows()).toBe(0);
      expect(currentUser).toBeNull();
      expect(navigator.stack.map((r) => r.name)).toEqual(['LoginPage']);
      // What the failing store held beside them is only logged.
      expect(box.hasData('xPosition')).toBe(failing === 'box');
      expect(prefs().containsKey('lang')).toBe(failing === 'preferences');
    },
  );

  // These are the three things that must go. A kept token stops signOut before it touches anything
  // else; a kept cart or user is noticed only after the other stores were cleared.
  it.each([
    ['token', () => vi.spyOn(prefs(), 'remove').mockResolvedValue(false)],
    ['cart', () => vi.spyOn(DatabaseHelper, 'clearAll').mockRejectedValue(new Error('x'))],
    [
      'user',
      () => {
        const box = Get.find(MyServices).box;
        // Both calls have to fail: if only erase did, removing `userKey` would still succeed and
        // she would be signed out.
        vi.spyOn(box, 'erase').mockRejectedValue(new Error('x'));
        vi.spyOn(box, 'remove').mockRejectedValue(new Error('x'));
      },
    ],
  ])('stays, says so and may try again when the %s cannot be cleared', async (failing, fail) => {
    // A tab other than home, so that finding 2 afterwards shows forgetSession has not run.
    controller().setTab(2);
    fail();
    expect(await signOut(LoginPage)).toBe(false);
    expect(toast).toHaveBeenCalledWith('فشل الاتصال');
    expect(navigator.stack.map((r) => r.name)).toEqual(['Other']);
    expect(currentUser?.name).toBe('سلمى');
    expect(controller().tabIndex).toBe(2);
    // In the other two cases the tokens are already gone by now, so this holds for the token
    // alone.
    if (failing === 'token') {
      // Nothing else was touched: she is still signed in, at the next start too.
      expect(prefs().getString('access_token')).toBe('t1');
      expect(await cartRows()).toBe(1);
    }

    // The stores work again. The second call does a full new run, since signingOut was reset when
    // the first one settled, and keys that are already gone do not count as failures.
    vi.restoreAllMocks();
    expect(await signOut(LoginPage)).toBe(true);
    expect(prefs().containsKey('access_token')).toBe(false);
    expect(await cartRows()).toBe(0);
    expect(navigator.stack.map((r) => r.name)).toEqual(['LoginPage']);
  });

  it('selects home again, for the next sign-in', async () => {
    controller().setTab(2);
    await signOut(LoginPage);
    expect(controller().tabIndex).toBe(0);
  });
});

describe('endSession', () => {
  // The stored token equals the refused t1, so it is removed. endSession never calls
  // DatabaseHelper, which is why the one cart row remains.
  it('forgets the token, the user and the tab; the cart stays', async () => {
    controller().setTab(2);
    await endSession(LoginPage, 't1');
    expect(prefs().containsKey('access_token')).toBe(false);
    expect(currentUser).toBeNull();
    expect(controller().tabIndex).toBe(0);
    expect(await cartRows()).toBe(1);
    expect(navigator.stack.map((r) => r.name)).toEqual(['LoginPage']);
  });
});
