import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../platform/container';
import { navigator, type PageFactory } from '../../platform/navigator';
import { startServices } from '../../testing/services';
import { DatabaseHelper } from '../../data/database/DatabaseHelper';
import { UserModel } from '../../data/Models/UserModel';
import { MyServices, prefs } from '../services/MyServices';
import { currentUser, saveUser } from './currentUser';
import { signOut } from './signOut';

const LoginPage: PageFactory = () => ({ name: 'LoginPage', View: () => null });
const Other: PageFactory = () => ({ name: 'Other', View: () => null });

async function cartRows(): Promise<number> {
  const db = await DatabaseHelper.getDatabase();
  return (await db.query('SELECT * FROM products')).length;
}

beforeEach(async () => {
  await startServices({ prefs: { access_token: 't1', lang: 'ar', product_list_layout: 'list' } });
  await saveUser(UserModel.fromJson({ id: 1, name: 'سلمى', api_token: 't1' }));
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

  it.each([
    ['box', () => vi.spyOn(Get.find(MyServices).box, 'erase').mockRejectedValue(new Error('x'))],
    ['preferences', () => vi.spyOn(prefs(), 'clear').mockResolvedValue(false)],
    ['cart', () => vi.spyOn(DatabaseHelper, 'clearAll').mockRejectedValue(new Error('x'))],
  ])('still lands on the sign-in page when the %s cannot be cleared', async (failing, fail) => {
    fail();
    await signOut(LoginPage);
    expect(currentUser).toBeNull();
    expect(navigator.stack.map((r) => r.name)).toEqual(['LoginPage']);
    // The other clears still ran.
    expect(Get.find(MyServices).box.hasData('userKey')).toBe(failing === 'box');
    expect(prefs().containsKey('access_token')).toBe(failing === 'preferences');
    expect(await cartRows()).toBe(failing === 'cart' ? 1 : 0);
  });
});
