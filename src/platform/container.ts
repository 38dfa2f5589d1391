import { debugLog } from './log';

/** What the container calls on the instances it holds. */
export interface Lifecycle {
  onInit?(): void | Promise<void>;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a key is any constructor
export type ControllerKey<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: object;
  /** Route that owns the instance; null lives for the whole run. */
  owner: number | null;
}

/**
 * Controllers keyed by class. An instance registered while a route is being
 * built (or, outside a build, while a route is on top) belongs to that route
 * and goes away with it; one registered before any route exists is permanent.
 */
export class ControllerContainer {
  private readonly entries = new Map<ControllerKey<unknown>, Entry>();
  private building: number | null = null;
  private currentTop: () => number | null = () => null;

  /** The navigator tells the container which route is on top. */
  setTopRouteProvider(provider: () => number | null): void {
    this.currentTop = provider;
  }

  /** Registers `ctor` unless it is registered; returns the one instance. */
  put<T extends object>(ctor: new () => T, opts: { permanent?: boolean } = {}): T {
    const found = this.entries.get(ctor);
    if (found) return found.instance as T;
    const instance = new ctor();
    // The constructor may have registered other controllers; they stand on their own.
    const owner = opts.permanent ? null : (this.building ?? this.currentTop());
    this.entries.set(ctor, { instance, owner });
    const init = (instance as Lifecycle).onInit?.();
    if (init instanceof Promise) {
      init.catch((e: unknown) => debugLog.error(`${ctor.name}.onInit`, e));
    }
    return instance;
  }

  /** Registers an instance made elsewhere (one that needed async set-up). */
  putInstance<T extends object>(
    ctor: ControllerKey<T>,
    instance: T,
    opts: { permanent?: boolean } = {},
  ): T {
    const found = this.entries.get(ctor);
    if (found) return found.instance as T;
    const owner = opts.permanent ? null : (this.building ?? this.currentTop());
    this.entries.set(ctor, { instance, owner });
    return instance;
  }

  find<T>(ctor: ControllerKey<T>): T {
    const found = this.entries.get(ctor);
    if (!found) throw new Error(`${ctor.name} is not registered`);
    return found.instance as T;
  }

  maybeFind<T>(ctor: ControllerKey<T>): T | undefined {
    return this.entries.get(ctor)?.instance as T | undefined;
  }

  isRegistered(ctor: ControllerKey<unknown>): boolean {
    return this.entries.has(ctor);
  }

  delete(ctor: ControllerKey<unknown>): void {
    const found = this.entries.get(ctor);
    if (!found) return;
    this.entries.delete(ctor);
    (found.instance as Lifecycle).onClose?.();
  }

  /** Runs a route's build; registrations made inside belong to the route. */
  buildInRoute<R>(routeId: number, build: () => R): R {
    const outer = this.building;
    this.building = routeId;
    try {
      return build();
    } finally {
      this.building = outer;
    }
  }

  /** Drops every instance the route owns, running their `onClose`. */
  disposeRoute(routeId: number): void {
    for (const [key, entry] of [...this.entries]) {
      if (entry.owner === routeId) this.delete(key);
    }
  }

  /** Test hook: forget everything, closing each instance as its route's end would. */
  reset(): void {
    const held = [...this.entries.values()];
    this.entries.clear();
    this.building = null;
    for (const { instance } of held) {
      try {
        (instance as Lifecycle).onClose?.();
      } catch (e) {
        debugLog.error('closing on reset', e);
      }
    }
  }
}

export const Get = new ControllerContainer();
