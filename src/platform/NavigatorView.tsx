import { createContext, useContext } from 'react';
import { observer } from 'mobx-react-lite';
import type { AppNavigator, RouteEntry } from './navigator';

const RouteContext = createContext<RouteEntry | null>(null);

/** The route the calling view belongs to. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/**
 * Draws the stack: the top page, the pages beneath it kept mounted but
 * hidden (they keep their state), and the overlays above the top page.
 */
export const NavigatorView = observer(function NavigatorView({ nav }: { nav: AppNavigator }) {
  const topPage = nav.topPage;
  return (
    <>
      {nav.stack.map((route) => {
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
        return (
          <div
            key={route.id}
            className={`route-overlay route-overlay-${placement}`}
            data-overlay={route.name}
            role="dialog"
            aria-modal="true"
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
    </>
  );
});
