import { observable, runInAction } from 'mobx';
import { prefs } from '../services/MyServices';
import { debugLog } from '../../platform/log';

// Both token keys hold the same token, the user's api_token.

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

export async function saveToken(token: string): Promise<void> {
  await prefs().setString('access_token', token);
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

/**
 * Forgets the sign-in tokens; other preferences stay. True when none is left:
 * a store that refuses (logged) keeps the token it had.
 */
export async function clearTokens(): Promise<boolean> {
  let cleared = true;
  for (const key of ['access_token', 'auth_token', 'authenticated']) {
    try {
      if (!(await prefs().remove(key))) throw new Error('not removed');
    } catch (e) {
      debugLog.error(`clearTokens ${key}`, e);
      cleared = false;
    }
  }
  return cleared;
}
