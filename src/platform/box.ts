import { openSecureStore, openSecureStoreInAnotherWindow } from './secureStore';
import type { SecureStore } from './secureStore';

/**
 * The JSON key-value box. Containers are opened asynchronously once, by
 * `initBoxStorage`, at start-up; after that `openBox` hands them out
 * synchronously and reads never wait.
 */
export interface Box {
  /** The stored value, or null when the key is missing. */
  read(key: string): unknown;
  /** Rejects when the value is not JSON or the write fails. */
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of the container. */
  erase(): Promise<void>;
  hasData(key: string): boolean;
  /** Takes what other windows have written since (reads are served from memory). */
  refresh(): Promise<void>;
  /** Called after another window's write reached this one. Gives the unsubscribe. */
  onOutsideChange(listener: () => void): () => void;
}

const DEFAULT_CONTAINER = 'GetStorage';
// One database per container: a new container never needs a version upgrade.
const dbName = (container: string) => `box.${container}`;

class SecureBox implements Box {
  constructor(private readonly store: SecureStore) {}

  read(key: string): unknown {
    return this.store.has(key) ? this.store.get(key) : null;
  }

  write(key: string, value: unknown): Promise<void> {
    return this.store.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.store.delete(key);
  }

  erase(): Promise<void> {
    return this.store.clear();
  }

  hasData(key: string): boolean {
    return this.store.has(key);
  }

  refresh(): Promise<void> {
    return this.store.refresh();
  }

  onOutsideChange(listener: () => void): () => void {
    return this.store.onOutsideChange(listener);
  }
}

const containers = new Map<string, Box>();

/** Opens the container `name` (the default one unless told); later calls reuse it. */
export async function initBoxStorage(name: string = DEFAULT_CONTAINER): Promise<void> {
  if (containers.has(name)) return;
  const store = await openSecureStore(dbName(name), 'values');
  if (!containers.has(name)) containers.set(name, new SecureBox(store));
}

/** The container `name`; `initBoxStorage(name)` must have completed. */
export function openBox(name: string = DEFAULT_CONTAINER): Box {
  const box = containers.get(name);
  if (!box) throw new Error(`Box ${name} is not initialised`);
  return box;
}

/** Test hook: the container `name` as another window of the app holds it. */
export async function openBoxInAnotherWindow(name: string = DEFAULT_CONTAINER): Promise<Box> {
  return new SecureBox(await openSecureStoreInAnotherWindow(dbName(name), 'values'));
}

/** Test only: forgets the open containers (pair with `resetSecureStoreCache`). */
export function resetBoxes(): void {
  containers.clear();
}
