import { Mutex } from 'async-mutex';

interface LockManagerLike {
  request(name: string, opts: { mode: 'exclusive' }, fn: () => Promise<unknown>): Promise<unknown>;
}

// Without Web Locks (tests in Node) one lock per name for the whole process,
// which is what a second handle opened there shares.
const processLocks = new Map<string, Mutex>();

/** Runs `fn` while holding the lock `name`, shared by every window of the app. */
export function withWindowLock<T>(name: string, fn: () => Promise<T>): Promise<T> {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  if (locks && typeof locks.request === 'function') {
    return locks.request(name, { mode: 'exclusive' }, fn) as Promise<T>;
  }
  let mutex = processLocks.get(name);
  if (!mutex) processLocks.set(name, (mutex = new Mutex()));
  return mutex.runExclusive(fn);
}
