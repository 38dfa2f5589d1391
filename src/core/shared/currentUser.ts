import { observable, runInAction } from 'mobx';
import { Get } from '../../platform/container';
import { screen } from '../../platform/screen';
import { debugLog } from '../../platform/log';
import { UserModel } from '../../data/Models/UserModel';
import { MyServices } from '../services/MyServices';
import { inSession, isCurrentSession, sessionToken } from './tokens';

/** The one signed-in marketer of the app, or null. */
export let currentUser: UserModel | null = null;

// Moves at every change of the held user, so the views and reactions that read
// it through `observedUser` follow her figures.
const userRevision = observable.box(0);

function announce(): void {
  runInAction(() => userRevision.set(userRevision.get() + 1));
}

/** The held user, read so that an observer view or a reaction follows its changes. */
export function observedUser(): UserModel | null {
  void userRevision.get();
  return currentUser;
}

export function setCurrentUser(user: UserModel | null): void {
  currentUser = user;
  announce();
}

/** The points the server counts after a store load or a purchase; only a held user has any. */
export function setHeldPoints(points: number): void {
  if (!currentUser) return;
  currentUser.points = points;
  announce();
}

function box() {
  return Get.find(MyServices).box;
}

// The parser's own message quotes the text, which holds the token.
function parseStored(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Error('userKey is not JSON');
  }
}

/**
 * Loads the cached user from "userKey" unless one is in memory. The test, the
 * read and the assignment happen with no wait between them, so a refresh that
 * has already set the user is never overwritten.
 */
export function getCurrentUser(): Promise<UserModel | null> {
  if (currentUser) return Promise.resolve(currentUser);
  try {
    const text = box().read('userKey');
    if (text === null || text === undefined) return Promise.resolve(null);
    if (typeof text !== 'string') throw new Error('userKey is not a text');
    currentUser = UserModel.fromJson(parseStored(text));
    announce();
    return Promise.resolve(currentUser);
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}

/**
 * Stores the user and holds it, only while the session she was read under is
 * this window's and the stored one: `token` is the one her request was sent
 * with. A profile that arrives after a sign-out, or after another marketer
 * signed in (in this window or another), is not written over the current
 * user. Null when it was not saved.
 */
export async function saveUser(
  user: UserModel,
  token: string = sessionToken(),
): Promise<UserModel | null> {
  try {
    return await inSession(async () => {
      if (!isCurrentSession(token)) {
        debugLog.info('saveUser: the session she was read under is over');
        return null;
      }
      await box().write('userKey', JSON.stringify(user.toJson()));
      currentUser = user;
      announce();
      return user;
    });
  } catch (e) {
    debugLog.error('saveUser', e);
    return null;
  }
}

// Position of the floating cart button.

function readNumber(key: string): number | null {
  try {
    const v = box().read(key);
    return typeof v === 'number' && Number.isFinite(v) ? v : null;
  } catch {
    return null;
  }
}

/** The floating cart button's offsets; views that read them follow the box's value. */
export const xPosition = observable.box(0.0);
export const yPosition = observable.box(0.0);

export function getXPosition(): number {
  const x = readNumber('xPosition') ?? screen.width - 50;
  runInAction(() => xPosition.set(x));
  return x;
}

export function getYPosition(): number {
  const y = readNumber('yPosition') ?? screen.height / 2;
  runInAction(() => yPosition.set(y));
  return y;
}

// The observable moves first, so the button moves even when the write fails.
export async function setXPosition(x: number): Promise<void> {
  runInAction(() => xPosition.set(x));
  await box().write('xPosition', x);
}

export async function setYPosition(y: number): Promise<void> {
  runInAction(() => yPosition.set(y));
  await box().write('yPosition', y);
}
