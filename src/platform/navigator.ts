import type { ComponentType } from 'react';
import {
  action,
  computed,
  makeObservable,
  observableRef,
  observableShallow,
  untracked,
} from 'mobx';
import { Get, type ControllerContainer } from './container';

/** What building a page gives: its view and, optionally, a veto on back. */
export interface PageSpec {
  /** Shown to the navigator's duplicate check and to debugging. */
  name: string;
  View: ComponentType;
  /** Asked before a back press closes the page; false keeps it. */
  onWillPop?: () => boolean | Promise<boolean>;
}

/** Builds a page. Runs inside the route, so controllers it registers go with it. */
export type PageFactory = () => PageSpec;

export type OverlayPlacement = 'center' | 'bottom';

export interface OverlayOptions {
  /** A tap on the barrier closes it. */
  dismissible: boolean;
  /** The back button closes it (the default); false ignores back. */
  closeOnBack?: boolean;
  placement: OverlayPlacement;
  name?: string;
  /** The dialog's accessible name, as read out. */
  label?: string;
}

export interface RouteEntry {
  readonly id: number;
  readonly kind: 'page' | 'overlay';
  readonly name: string;
  readonly View: ComponentType<{ route: RouteEntry }>;
  readonly overlay?: OverlayOptions;
  readonly onWillPop?: () => boolean | Promise<boolean>;
  /** Settles the push promise when the route is popped by back. */
  readonly settle: (result: unknown) => void;
}

/** A handle on one overlay: closes that overlay only, never what lies beneath. */
export interface OverlayHandle<T = unknown> {
  readonly result: Promise<T | undefined>;
  readonly isOpen: boolean;
  close(result?: T): void;
}

export type BackOutcome = 'popped' | 'vetoed' | 'ignored' | 'exit';

/** A page's route, and the promise its pop settles. */
function pageEntry(id: number, spec: PageSpec): { entry: RouteEntry; result: Promise<unknown> } {
  let settle!: (v: unknown) => void;
  const result = new Promise((resolve) => {
    settle = resolve;
  });
  // A page's view takes no props; the extra `route` prop is harmless to it.
  const View = spec.View as ComponentType<{ route: RouteEntry }>;
  return {
    entry: { id, kind: 'page', name: spec.name, View, onWillPop: spec.onWillPop, settle },
    result,
  };
}

/** A page built ahead, out of sight, for the next push of its factory. */
interface PreparedPage {
  entry: RouteEntry;
  factory: PageFactory;
  result: Promise<unknown>;
  /** The route on top when it was built: it goes with that route. */
  owner: number | undefined;
}

/**
 * One stack of routes, pages and overlays alike, so that going back closes
 * the top overlay before the page beneath. Lower pages stay mounted.
 *
 * A push promise settles only when its route is popped by going back; a
 * route removed by replace or reset leaves it pending (the tab rule relies
 * on that: a reset must not run the tab page's "closed" step).
 */
export class AppNavigator {
  stack: RouteEntry[] = [];
  private preparedPage: PreparedPage | null = null;
  private nextId = 1;
  private readonly named = new Map<string, PageFactory>();
  private exitHandler: () => void = () => {};

  constructor(private readonly container: ControllerContainer = Get) {
    makeObservable<
      AppNavigator,
      'removeFrom' | 'removeOne' | 'add' | 'pushPage' | 'preparedPage' | 'dropPrepared'
    >(this, {
      stack: observableShallow,
      preparedPage: observableRef,
      top: computed,
      topPage: computed,
      prepared: computed,
      prepare: action,
      dropPrepared: action,
      removeFrom: action,
      removeOne: action,
      add: action,
      pushPage: action,
      back: action,
    });
    // Untracked: a view that registers a controller as it renders must not
    // follow the stack from then on (it would render again on every push).
    container.setTopRouteProvider(() => untracked(() => this.top?.id ?? null));
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get topPage(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const r = this.stack[i];
      if (r?.kind === 'page') return r;
    }
    return undefined;
  }

  /** The page built ahead of its push, drawn out of sight (see `prepare`). */
  get prepared(): RouteEntry | null {
    return this.preparedPage?.entry ?? null;
  }

  /**
   * Builds the page now, out of sight, so that the next push of the same
   * factory shows it at once instead of building it after the tap. One page
   * at a time; it goes when the route on top now goes. Only for pages whose
   * controllers the route beneath has already registered: a controller first
   * put while the page renders out of sight would belong to the route on top.
   */
  prepare(factory: PageFactory): void {
    if (this.preparedPage?.factory === factory) return;
    this.dropPrepared();
    const id = this.nextId++;
    const spec = this.container.buildInRoute(id, factory);
    if (this.topPage?.name === spec.name) {
      this.container.disposeRoute(id);
      return;
    }
    this.preparedPage = { ...pageEntry(id, spec), factory, owner: this.top?.id };
  }

  /**
   * Pushes the prepared page if it is the one named, in this task (a caller
   * that would first await the page's code would wait a task or more).
   * False when no such page is prepared.
   */
  pushPrepared(name: string): boolean {
    const prepared = this.preparedPage;
    if (prepared?.entry.name !== name) return false;
    void this.push(prepared.factory);
    return true;
  }

  /** Called when back is pressed on the last route: the app is left. */
  onExit(handler: () => void): void {
    this.exitHandler = handler;
  }

  defineRoutes(routes: Record<string, PageFactory>): void {
    for (const [name, factory] of Object.entries(routes)) this.named.set(name, factory);
  }

  /**
   * Pushes the page. A push of the page already on top is ignored unless
   * `preventDuplicates` is false.
   */
  push<T = unknown>(
    factory: PageFactory,
    opts: { preventDuplicates?: boolean } = {},
  ): Promise<T | undefined> {
    return this.pushPage<T>(factory, 0, opts.preventDuplicates ?? true);
  }

  /** Replaces the top route by the page. */
  replace<T = unknown>(factory: PageFactory): Promise<T | undefined> {
    return this.pushPage<T>(factory, 1);
  }

  /** Resets the whole stack to the page. */
  offAll<T = unknown>(factory: PageFactory): Promise<T | undefined> {
    return this.pushPage<T>(factory, this.stack.length);
  }

  toNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push<T>(this.namedFactory(name));
  }

  offNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.replace<T>(this.namedFactory(name));
  }

  offAllNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.offAll<T>(this.namedFactory(name));
  }

  openOverlay<T = unknown>(
    View: ComponentType<{ route: RouteEntry }>,
    options: OverlayOptions,
  ): OverlayHandle<T> {
    let settle!: (v: unknown) => void;
    const result = new Promise<T | undefined>((resolve) => {
      settle = resolve as (v: unknown) => void;
    });
    const entry: RouteEntry = {
      id: this.nextId++,
      kind: 'overlay',
      name: options.name ?? 'overlay',
      View,
      overlay: options,
      settle,
    };
    this.add(entry);
    const isOpen = () => this.stack.includes(entry);
    return {
      result,
      get isOpen() {
        return isOpen();
      },
      close: (value?: T) => {
        if (isOpen()) this.popEntry(entry, value);
      },
    };
  }

  /** Closes the top route with a result, whatever it is (an explicit "go back"). */
  back(result?: unknown): void {
    const top = this.top;
    if (top) this.popEntry(top, result);
  }

  /** The phone's back button: asks the top route first. */
  async systemBack(): Promise<BackOutcome> {
    const top = this.top;
    if (!top) return 'exit';
    if (top.kind === 'overlay') {
      if (top.overlay?.closeOnBack === false) return 'ignored';
      this.popEntry(top, undefined);
      return 'popped';
    }
    if (top.onWillPop && !(await top.onWillPop())) return 'vetoed';
    if (this.top !== top) return 'ignored';
    if (this.stack.length === 1) {
      this.exitHandler();
      return 'exit';
    }
    this.popEntry(top, undefined);
    return 'popped';
  }

  /** Test hook. */
  clear(): void {
    this.removeFrom(0);
    this.dropPrepared();
  }

  private dropPrepared(): void {
    const prepared = this.preparedPage;
    if (!prepared) return;
    this.preparedPage = null;
    this.container.disposeRoute(prepared.entry.id);
  }

  /** The prepared page goes with the route it was built over. */
  private dropPreparedWith(removed: readonly RouteEntry[]): void {
    const owner = this.preparedPage?.owner;
    if (owner === undefined || removed.some((r) => r.id === owner)) this.dropPrepared();
  }

  private namedFactory(name: string): PageFactory {
    const factory = this.named.get(name);
    if (!factory) throw new Error(`No route named ${name}`);
    return factory;
  }

  private pushPage<T>(
    factory: PageFactory,
    removeCount: number,
    preventDuplicates = true,
  ): Promise<T | undefined> {
    const prepared = this.preparedPage;
    if (removeCount === 0 && prepared?.factory === factory) {
      if (preventDuplicates && this.pageOnTop(prepared.entry.name))
        return Promise.resolve(undefined);
      this.preparedPage = null;
      this.add(prepared.entry);
      return prepared.result as Promise<T | undefined>;
    }
    const id = this.nextId++;
    // Routes being replaced go first, so the new page builds fresh controllers
    // instead of picking up instances that are about to be dropped.
    if (removeCount > 0) this.removeFrom(Math.max(0, this.stack.length - removeCount));
    const spec = this.container.buildInRoute(id, factory);
    // A push of the page already on top is ignored, as the platform's navigator does.
    if (preventDuplicates && removeCount === 0 && this.pageOnTop(spec.name)) {
      this.container.disposeRoute(id);
      return Promise.resolve(undefined);
    }
    const { entry, result } = pageEntry(id, spec);
    this.add(entry);
    return result as Promise<T | undefined>;
  }

  /** Whether the route on top is a page of that name. */
  private pageOnTop(name: string): boolean {
    const top = this.top;
    return top?.kind === 'page' && top.name === name;
  }

  private popEntry(entry: RouteEntry, result: unknown): void {
    const at = this.stack.indexOf(entry);
    if (at < 0) return;
    // An overlay closes alone: a dialog opened above a progress circle stays.
    if (entry.kind === 'overlay') this.removeOne(at);
    else this.removeFrom(at);
    entry.settle(result);
  }

  private removeOne(index: number): void {
    const [removed] = this.stack.splice(index, 1);
    if (removed) {
      this.dropPreparedWith([removed]);
      this.container.disposeRoute(removed.id);
    }
  }

  private add(entry: RouteEntry): void {
    this.stack.push(entry);
  }

  /** Removes the routes from `index` up, newest first, and drops what they own. */
  private removeFrom(index: number): void {
    const removed = this.stack.splice(index);
    // Newest first: the prepared page is newer than the route it was built over.
    if (removed.length > 0) this.dropPreparedWith(removed);
    for (let i = removed.length - 1; i >= 0; i--) {
      const r = removed[i];
      if (r) this.container.disposeRoute(r.id);
    }
  }
}

export const navigator = new AppNavigator();
