/**
 * What the windows of the app (tabs, the installed app) share to keep one
 * state: a lock by name (Web Locks) and a channel by name (BroadcastChannel).
 * In Node (tests) the handles of one process stand for the windows.
 */
import { Mutex } from 'async-mutex';

export function runsOnNode(): boolean {
  const proc = (globalThis as { process?: { versions?: { node?: string } } }).process;
  return typeof proc?.versions?.node === 'string';
}

interface LockManagerLike {
  request(name: string, opts: { mode: 'exclusive' }, fn: () => Promise<unknown>): Promise<unknown>;
}

// Without Web Locks (tests in Node) one lock per name for the whole process,
// which is what a second handle opened there shares.
const processLocks = new Map<string, Mutex>();

/** Runs `fn` alone among every window's holders of the lock `name`. */
export function withWindowsLock<T>(name: string, fn: () => Promise<T>): Promise<T> {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  if (locks && typeof locks.request === 'function') {
    return locks.request(name, { mode: 'exclusive' }, fn) as Promise<T>;
  }
  let mutex = processLocks.get(name);
  if (!mutex) processLocks.set(name, (mutex = new Mutex()));
  return mutex.runExclusive(fn);
}

export interface WindowsChannel {
  postMessage(message: unknown): void;
  close(): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

// A channel of the process's own, so test files running side by side never hear each other.
const localChannels = new Map<string, Set<LocalChannel>>();

class LocalChannel implements WindowsChannel {
  onmessage: ((event: { data: unknown }) => void) | null = null;

  constructor(private readonly name: string) {
    let peers = localChannels.get(name);
    if (!peers) localChannels.set(name, (peers = new Set()));
    peers.add(this);
  }

  postMessage(message: unknown): void {
    for (const peer of localChannels.get(this.name) ?? []) {
      if (peer !== this) setTimeout(() => peer.onmessage?.({ data: message }), 0);
    }
  }

  close(): void {
    localChannels.get(this.name)?.delete(this);
  }
}

/** The channel `name` to the other windows; null where the browser has none. */
export function openWindowsChannel(name: string): WindowsChannel | null {
  if (runsOnNode()) return new LocalChannel(name);
  const Channel = (globalThis as { BroadcastChannel?: new (name: string) => WindowsChannel })
    .BroadcastChannel;
  if (typeof Channel !== 'function') return null;
  return new Channel(name);
}
