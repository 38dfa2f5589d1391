import { openSecureStore, openSecureStoreInAnotherWindow } from './secureStore';
import type { SecureStore } from './secureStore';
import { debugLog } from './log';

/**
 * Texts and flags of the app, read synchronously once open. Writes report
 * success as a flag and never throw: a storage error gives false.
 */
export interface PreferenceStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
  /** Takes what other windows have written since (reads are served from memory). */
  refresh(): Promise<void>;
  /** Called after another window's write reached this one. Gives the unsubscribe. */
  onOutsideChange(listener: () => void): () => void;
}

class SecurePreferenceStore implements PreferenceStore {
  constructor(private readonly store: SecureStore) {}

  getString(key: string): string | null {
    const value = this.store.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.store.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  containsKey(key: string): boolean {
    return this.store.has(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.attempt(`set ${key}`, () => this.store.set(key, value));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.attempt(`set ${key}`, () => this.store.set(key, value));
  }

  remove(key: string): Promise<boolean> {
    return this.attempt(`remove ${key}`, () => this.store.delete(key));
  }

  clear(): Promise<boolean> {
    return this.attempt('clear', () => this.store.clear());
  }

  refresh(): Promise<void> {
    return this.store.refresh();
  }

  onOutsideChange(listener: () => void): () => void {
    return this.store.onOutsideChange(listener);
  }

  private async attempt(what: string, write: () => Promise<void>): Promise<boolean> {
    try {
      await write();
      return true;
    } catch (e) {
      debugLog.error(`preferences ${what}`, e);
      return false;
    }
  }
}

const VALUES = 'values';

/** Opens the preference store kept in the database `dbName` (once per run). */
export async function openPreferences(dbName = 'preferences'): Promise<PreferenceStore> {
  return new SecurePreferenceStore(await openSecureStore(dbName, VALUES));
}

/** Test hook: the preference store as another window of the app holds it. */
export async function openPreferencesInAnotherWindow(
  dbName = 'preferences',
): Promise<PreferenceStore> {
  return new SecurePreferenceStore(await openSecureStoreInAnotherWindow(dbName, VALUES));
}
