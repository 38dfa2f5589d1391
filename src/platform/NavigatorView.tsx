import { createContext, useContext } from 'react';
import { observer } from 'mobx-react-lite';
import type { AppNavigator, RouteEntry } from './navigator';

const RouteContext = createContext<RouteEntry | null>(null);
const NavigatorContext = createContext<AppNavigator | null>(null);

/** The route the calling view belongs to. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** Whether the calling view's page is the one on top (read it inside an observer). */
export function useIsTopPage(): boolean {
  const route = useContext(RouteContext);
  const nav = useContext(NavigatorContext);
  return route !== null && nav !== null && nav.topPage === route;
}

/**
 * Draws the stack: the top page, the pages beneath it kept mounted but
 * hidden (they keep their state), and the overlays above the top page.
 */
export const NavigatorView = observer(function NavigatorView({ nav }: { nav: AppNavigator }) {
  const topPage = nav.topPage;
  const topPageAt = topPage ? nav.stack.indexOf(topPage) : -1;
  return (
    <NavigatorContext.Provider value={nav}>
      {nav.stack.map((route, index) => {
        if (route.kind === 'page') {
          const visible = route === topPage;
          return (
            <div
              key={route.id}
              className="route-page"
              data-route={route.name}
              hidden={!visible}
              aria-hidden={!visible}
            >
              <RouteContext.Provider value={route}>
                <route.View route={route} />
              </RouteContext.Provider>
            </div>
          );
        }
        const options = route.overlay;
        const placement = options?.placement ?? 'center';
        // An overlay under the top page stays mounted but out of sight.
        const covered = index < topPageAt;
        return (
          <div
            key={route.id}
            hidden={covered}
            className={`route-overlay route-overlay-${placement}`}
            data-overlay={route.name}
            role="dialog"
            aria-modal="true"
            aria-label={options?.label}
            onClick={(e) => {
              if (e.target === e.currentTarget && options?.dismissible) nav.back();
            }}
          >
            <RouteContext.Provider value={route}>
              <route.View route={route} />
            </RouteContext.Provider>
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
});
