import { observable, runInAction } from 'mobx';
import { prefs } from '../services/MyServices';
import { debugLog } from '../../platform/log';
import { withWindowsLock } from '../../platform/crossWindow';

// Both token keys hold the same token, the user's api_token.

// The session is one for every window, and the stored token says whose it
// is. Each window knows the token it runs under (found at start or signed in
// with): once the store holds another one, or none, its session is over.
let heldToken = '';

function storedToken(): string {
  try {
    return prefs().getString('access_token') ?? '';
  } catch {
    return '';
  }
}

/** The token this window's session runs under; empty when it has none. */
export function sessionToken(): string {
  return heldToken;
}

/** Start-up: the stored token, if any, is this window's session. */
export function holdStoredToken(): void {
  heldToken = storedToken();
}

/** This window's session has ended elsewhere: it runs under no token any more. */
export function dropHeldToken(): void {
  heldToken = '';
}

/** Whether this window had a session that the store no longer holds. */
export function sessionEndedElsewhere(): boolean {
  return heldToken !== '' && storedToken() !== heldToken;
}

/** Takes what other windows have stored since (the store reads from memory). */
export async function readStoredAfresh(): Promise<void> {
  try {
    await prefs().refresh();
  } catch (e) {
    debugLog.error('reading the preferences afresh', e);
  }
}

/**
 * Runs `fn` alone among every window's session changes (sign-in, sign-out,
 * saving the user), on the preferences as last stored by any of them.
 */
export function inSession<T>(fn: () => Promise<T>): Promise<T> {
  return withWindowsLock('session', async () => {
    await readStoredAfresh();
    return fn();
  });
}

/** Whether `token` is the stored token and this window's session (checked after `inSession` read afresh). */
export function isCurrentSession(token: string): boolean {
  return token !== '' && token === heldToken && storedToken() === token;
}

/** The stored "access_token"; the empty text when none is stored or on error. */
export async function getToken(): Promise<string> {
  try {
    return prefs().getString('access_token') ?? '';
  } catch {
    return '';
  }
}

/** Whether a bearer token is stored at all (an empty one counts). */
export function hasStoredToken(): boolean {
  try {
    return prefs().containsKey('access_token');
  } catch {
    return false;
  }
}

/** The token of a sign-in in this window: from now on its session. */
export async function saveToken(token: string): Promise<void> {
  await inSession(async () => {
    await prefs().setString('access_token', token);
    heldToken = storedToken();
  });
}

export async function setAuthBearerToken(token: string): Promise<boolean> {
  try {
    return await prefs().setString('auth_token', token);
  } catch (e) {
    debugLog.error('setAuthBearerToken', e);
    return false;
  }
}

export async function getAuthBearerToken(): Promise<string> {
  try {
    return prefs().getString('auth_token') ?? '';
  } catch {
    return '';
  }
}

export type ProductsLayout = 'grid' | 'list';

/** The product-list layout; views that read it follow its changes. */
export const productsView = observable.box<string>('grid');

export function setProductsView(layout: string): void {
  runInAction(() => productsView.set(layout));
}

export async function getproduct_list_layout(): Promise<string> {
  try {
    return prefs().getString('product_list_layout') ?? 'grid';
  } catch {
    return '';
  }
}

export function setproduct_list_layout(layout: string): void {
  try {
    void prefs().setString('product_list_layout', layout);
  } catch (e) {
    debugLog.error('setproduct_list_layout', e);
  }
}

const TOKEN_KEYS = ['access_token', 'auth_token', 'authenticated'];

async function removeTokens(): Promise<boolean> {
  let cleared = true;
  for (const key of TOKEN_KEYS) {
    try {
      if (!(await prefs().remove(key))) throw new Error('not removed');
    } catch (e) {
      debugLog.error(`clearTokens ${key}`, e);
      cleared = false;
    }
  }
  return cleared;
}

/**
 * Forgets the sign-in tokens; other preferences stay. True when none is left:
 * a store that refuses (logged) keeps the token it had, and its session.
 */
export function clearTokens(): Promise<boolean> {
  return inSession(async () => {
    const cleared = await removeTokens();
    heldToken = storedToken() === heldToken ? heldToken : '';
    return cleared;
  });
}

/**
 * The server refused `token`: it is forgotten when it is still the stored one
 * (a token another marketer has signed in with since stays). Either way this
 * window's session is over.
 */
export function clearRefusedToken(token: string): Promise<void> {
  return inSession(async () => {
    if (token !== '' && storedToken() === token) await removeTokens();
    heldToken = '';
  });
}
