/*
 * Exercises one sign-in session shared by several windows, with a second preference store, box or
 * cart connection playing the other window. A test changes the stored token through that second
 * store, then looks at what this window does: its page stack, its user in memory, its held token
 * and its cart writes. The setup signs this window in under t1, so removing the token or storing
 * t2 means its session is over. Tests that need the listeners and the cart guard call watchSession
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, type PageFactory } from '../../platform/navigator';
import { Get } from '../../platform/container';
import { openPreferencesInAnotherWindow, type PreferenceStore } from '../../platform/preferences';
import { openBoxInAnotherWindow } from '../../platform/box';
import { startServices } from '../../testing/services';
import {
  DATABASE_NAME,
  DatabaseHelper,
  forgetCartDatabase,
} from '../../data/database/DatabaseHelper';
import { forgetOpenDatabases, openInAnotherWindow } from '../../platform/sqlite';
import { guardCartWrites } from '../../data/database/cartGuard';
import { setQty, testProduct } from '../../data/database/testing';
import { UserModel } from '../../data/Models/UserModel';
import { MyServices, prefs } from '../services/MyServices';
import { ApiError, apiSend } from '../services/apiClient';
import { failureText } from '../services/outcome';
import { onUnauthorized } from '../services/unauthorized';
import { currentUser, saveUser } from './currentUser';
import { endSession, watchSession } from './session';
import { saveToken, sessionToken } from './tokens';

const LoginPage: PageFactory = () => ({ name: 'LoginPage', View: () => null });
const Other: PageFactory = () => ({ name: 'Other', View: () => null });

const user = (name: string, token = 't1') => UserModel.fromJson({ id: 1, name, api_token: token });
const stack = () => navigator.stack.map((r) => r.name);
const storedUser = () => Get.find(MyServices).box.read('userKey');

/**
 * Polls every 5 ms, because news of a change in another window arrives at a moment the test cannot
 * await. It throws after `ms`, so a change that never arrives fails with a clear error.
 */
async function until(test: () => boolean, ms = 1000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('not within the time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** The preference store as a second window of the app holds it. */
let otherWindow: PreferenceStore;
let boxName: string;

beforeEach(async () => {
  const { names } = await startServices({ prefs: { access_token: 't1' } });
  boxName = names.box;
  otherWindow = await openPreferencesInAnotherWindow(names.prefs);
  await saveUser(user('سلمى'));
  await DatabaseHelper.clearAll();
  // Starts from a page other than sign-in, so a later LoginPage can only come from the session
  // ending. These promises are not awaited: they settle only when the page is popped.
  void navigator.offAll(Other);
  void navigator.push(Other);
});

afterEach(() => {
  // watchSession registers its 401 handler and cart guard outside this test, where they would
  // carry over to the next one. The replacement guard lets every write through.
  onUnauthorized(undefined);
  guardCartWrites({ held: () => true, heldOnDisk: () => Promise.resolve(true) });
});

describe('one session for every window', () => {
  // The third value is the token left on the store. endedElsewhere drops only the token held in
  // memory, so t2 must survive: removing it would sign the other marketer out as well.
  it.each([
    ['signs out', () => otherWindow.remove('access_token'), ''],
    ['signs another marketer in', () => otherWindow.setString('access_token', 't2'), 't2'],
  ])(
    'another window that %s puts this one on the sign-in page alone, and keeps its token',
    async (_, change, left) => {
      watchSession(LoginPage);
      await change();
      await until(() => stack().join() === 'LoginPage');
      expect(currentUser).toBeNull();
      expect(sessionToken()).toBe('');
      expect(prefs().getString('access_token') ?? '').toBe(left);
    },
  );

  // Each row saves a user that was requested under t1 after the session has moved on. In the last
  // row this window itself holds a valid session, t2, so it is the token the request was sent with
  // that makes the save stale.
  it.each([
    ['another window signed out', () => otherWindow.remove('access_token'), 't1'],
    [
      'another window signed another marketer in',
      () => otherWindow.setString('access_token', 't2'),
      't1',
    ],
    ['this window signed out, then another marketer in', () => saveToken('t2'), 't1'],
  ])('a user read before %s is never saved over the current one', async (_, change, sentWith) => {
    // Read before the change, so the comparison below shows that the refused save left the stored
    // user as it was.
    const before = storedUser();
    await change();
    // At once, before any window is told: the store is read afresh.
    expect(await saveUser(user('قديمة'), sentWith)).toBeNull();
    expect(storedUser()).toEqual(before);
    expect(currentUser?.name).toBe('سلمى');
  });

  it("a second window's box reads the user this one saved, and its stale save is refused", async () => {
    const box = await openBoxInAnotherWindow(boxName);
    await saveUser(user('محدّثة'));
    await box.refresh();
    expect(JSON.parse(box.read('userKey') as string)).toMatchObject({ name: 'محدّثة' });
    await otherWindow.setString('access_token', 't2');
    expect(await saveUser(user('قديمة'))).toBeNull();
    expect(JSON.parse(storedUser() as string)).toMatchObject({ name: 'محدّثة' });
  });

  // The guard's first check goes to the disk: sessionStillHeld reads the store afresh, finds t2
  // against the held t1, ends the session here and answers false, so the insert adds no row.
  it("a cart tap in a window that has not heard of the sign-out yet changes nothing of the next marketer's cart", async () => {
    watchSession(LoginPage);
    const product = testProduct(7, { cartQty: 1 });
    await otherWindow.remove('access_token');
    await otherWindow.setString('access_token', 't2');
    await DatabaseHelper.insertProduct(product);
    const db = await DatabaseHelper.getDatabase();
    expect(await db.query('SELECT * FROM products')).toEqual([]);
    await until(() => stack().join() === 'LoginPage');
  });

  it('cart writes read the session from memory until another window changes it or the cart', async () => {
    watchSession(LoginPage);
    // Counts the disk reads: readStoredAfresh calls refresh, while `held` only compares the tokens
    // in memory.
    const refresh = vi.spyOn(prefs(), 'refresh');
    const product = testProduct(7, { cartQty: 1 });
    await DatabaseHelper.insertProduct(product);
    expect(refresh).toHaveBeenCalledTimes(1);
    await DatabaseHelper.insertProduct(setQty(product, 2));
    await DatabaseHelper.decreaseProduct(setQty(product, 1));
    expect(refresh).toHaveBeenCalledTimes(1);

    // Tells when the outside change has reached this window. Without this wait the next insert
    // could run before sessionMayHaveChanged, and the count would stay at 1.
    let heard = false;
    prefs().onOutsideChange(() => (heard = true));
    // The key does not matter: the listener calls sessionMayHaveChanged for any outside change.
    // The token is still t1, so the session goes on and only the next write pays for a second
    // refresh.
    await otherWindow.setString('unrelated', 'x');
    await until(() => heard);
    await DatabaseHelper.insertProduct(setQty(product, 3));
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  // Follows signOut's order, tokens before cart. A write that comes after the cart was emptied
  // then finds the token already gone; with the order reversed it could still pass the check and
  // leave a row behind.
  it("a sign-out elsewhere (tokens, then the cart) leaves no write of this window's in the cart", async () => {
    watchSession(LoginPage);
    const product = testProduct(7, { cartQty: 1 });
    await DatabaseHelper.insertProduct(product);
    // The insert above has already created the tables, so onCreate has nothing to do here.
    const cart = await openInAnotherWindow(DATABASE_NAME, { version: 1, onCreate: () => {} });
    try {
      await otherWindow.remove('access_token');
      await cart.delete('products');
      await DatabaseHelper.insertProduct(setQty(product, 2));
      expect(await cart.query('SELECT * FROM products')).toEqual([]);
    } finally {
      forgetOpenDatabases();
      forgetCartDatabase();
    }
  });

  // clearRefusedToken reads the store afresh, sees t2 instead of the refused t1 and removes
  // nothing. It empties the held token either way, so this window still lands on the sign-in page.
  it('a 401 forgets only its own token: a marketer signed in since stays', async () => {
    await otherWindow.setString('access_token', 't2');
    await endSession(LoginPage, 't1');
    expect(prefs().getString('access_token')).toBe('t2');
    expect(stack()).toEqual(['LoginPage']);
    expect(sessionToken()).toBe('');
  });

  it('a window whose session ended elsewhere sends nothing, ends its own, and says nothing', async () => {
    let ended = '';
    // Stands in for watchSession's handler and records which token is reported as over: the t1
    // this window ran under, though the store no longer holds any.
    onUnauthorized((token) => (ended = token));
    await otherWindow.remove('access_token');
    const error = await apiSend({ method: 'GET', path: '/profile' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).endedSession).toBe(true);
    expect(ended).toBe('t1');
    expect(failureText(error)).toBe('');
    // The contrast: an ordinary 401 still gives a text, so the silence belongs to a session that
    // ended elsewhere and not to the status code.
    expect(failureText(new ApiError('status', 'x', 401))).toBe('فشل الاتصال');
  });
});
