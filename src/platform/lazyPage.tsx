import { useEffect, useState, type ComponentType } from 'react';
import { Get, type ControllerContainer } from './container';
import type { PageFactory, PageSpec, RouteEntry } from './navigator';
import { debugLog } from './log';

/** A module fetched at first use (or ahead of it); the same load is shared by every caller. */
export interface LazyModule<M> {
  /** The module, when it is here. */
  readonly loaded: M | undefined;
  load(): Promise<M>;
}

/**
 * `companions` are the modules whose pages this one's opens at once: they load
 * with it, so those pages too are built at once, and it counts as here only
 * when they are.
 */
export function lazyModule<M>(
  importer: () => Promise<M>,
  companions: readonly LazyModule<unknown>[] = [],
): LazyModule<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const all = async () => {
    const [m] = await Promise.all([importer(), Promise.all(companions.map((c) => c.load()))]);
    return m;
  };
  return {
    get loaded() {
      return loaded;
    },
    load() {
      loading ??= all().then(
        (m) => (loaded = m),
        (e: unknown) => {
          // A failed fetch is tried again at the next use.
          loading = undefined;
          throw e;
        },
      );
      return loading;
    },
  };
}

/** A page factory whose code comes in its own chunk. */
export interface LazyPage extends PageFactory {
  /** Fetches the code ahead of the first push (say, while another screen plays). */
  preload(): Promise<void>;
}

export interface LazyPageOptions {
  /** Told when the page's code cannot be fetched; the route stays, blank, until back. */
  onLoadError?: (e: unknown) => void;
  container?: ControllerContainer;
}

/**
 * Wraps a page of a module loaded on first use. When the module is already
 * here the page is built at once, exactly as a plain factory; otherwise the
 * route opens at once with a blank page of the same `name` (the navigator's
 * duplicate check sees it), and the real page is built inside that route
 * when its code arrives, so the controllers it registers belong to the route.
 * `name` must be the name the page gives itself.
 */
export function lazyPage<M>(
  module: LazyModule<M>,
  name: string,
  pick: (m: M) => PageFactory,
  opts: LazyPageOptions = {},
): LazyPage {
  const container = opts.container ?? Get;
  const factory = (): PageSpec => {
    const m = module.loaded;
    if (m !== undefined) return pick(m)();
    let built: PageSpec | undefined;
    function LazyPageView({ route }: { route: RouteEntry }) {
      const [spec, setSpec] = useState<PageSpec | undefined>(built);
      useEffect(() => {
        if (built) return;
        let live = true;
        module.load().then(
          (loaded) => {
            // A route closed before its code came builds nothing.
            if (!live) return;
            built = container.buildInRoute(route.id, pick(loaded));
            setSpec(built);
          },
          (e: unknown) => {
            debugLog.error(`load ${name}`, e);
            if (live) opts.onLoadError?.(e);
          },
        );
        return () => {
          live = false;
        };
      }, [route.id]);
      if (!spec) return <div className="page page-white" data-testid="page-loading" />;
      // As the navigator does: a page's view takes no props; `route` is harmless to it.
      const View = spec.View as ComponentType<{ route: RouteEntry }>;
      return <View route={route} />;
    }
    return {
      name,
      View: LazyPageView as PageSpec['View'],
      // Until the page is here there is nothing to veto.
      onWillPop: () => built?.onWillPop?.() ?? true,
    };
  };
  return Object.assign(factory, {
    preload: async () => {
      await module.load();
    },
  });
}
