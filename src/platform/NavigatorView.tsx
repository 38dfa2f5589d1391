import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
} from 'react';
import { observer } from 'mobx-react-lite';
import type { AppNavigator, RouteEntry } from './navigator';
import { activeElement, initialFocus, nextInside, restoreFocus } from './dialogFocus';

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
 * Whether the calling view's page is on top or has been since the view came
 * (read it inside an observer): a page built ahead is drawn in steps until
 * its first showing, and keeps what it drew once covered.
 */
export function useShownOnTop(): boolean {
  const onTop = useIsTopPage();
  const [shown, setShown] = useState(onTop);
  if (onTop && !shown) setShown(true);
  return onTop || shown;
}

/**
 * A page's view. One prepared ahead is built as a transition, in short
 * slices, so the screen in front stays quick to answer; its push shows it
 * as built so far and finishes it at once.
 */
function PageBody({ route, prepared }: { route: RouteEntry; prepared: boolean }) {
  const [built, setBuilt] = useState(!prepared);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  return (
    <RouteContext.Provider value={route}>
      {built || !prepared ? <route.View route={route} /> : null}
    </RouteContext.Provider>
  );
}

/**
 * Draws the stack: the top page, the pages beneath it kept mounted but
 * hidden (they keep their state), the overlays above the top page, and last
 * the page prepared ahead: laid out but out of sight and out of reach, so
 * that its push only has to show it.
 */
export const NavigatorView = observer(function NavigatorView({ nav }: { nav: AppNavigator }) {
  const topPage = nav.topPage;
  const topPageAt = topPage ? nav.stack.indexOf(topPage) : -1;
  const prepared = nav.prepared;
  // The prepared page last, with the same key it keeps once pushed, so the
  // push moves it into the stack instead of building it again.
  const routes = prepared ? [...nav.stack, prepared] : nav.stack;
  return (
    <NavigatorContext.Provider value={nav}>
      {routes.map((route, index) => {
        if (route.kind === 'page') {
          const ahead = route === prepared;
          const visible = route === topPage;
          return (
            <div
              key={route.id}
              // Not yet a page of the stack to anything that lists them.
              className={ahead ? 'route-prepared' : 'route-page'}
              data-route={ahead ? undefined : route.name}
              data-prepared={ahead ? route.name : undefined}
              hidden={!visible && !ahead}
              aria-hidden={!visible}
            >
              <PageBody route={route} prepared={ahead} />
            </div>
          );
        }
        // An overlay under the top page stays mounted but out of sight.
        return <OverlayBox key={route.id} nav={nav} route={route} covered={index < topPageAt} />;
      })}
    </NavigatorContext.Provider>
  );
});

/**
 * One overlay as a modal dialog: named by its title, focus inside from the
 * moment it opens, Tab kept inside while it is on top, Escape closing it as
 * the back button does (through the navigator, so the stack stays right),
 * and focus given back to the opener when it closes.
 */
const OverlayBox = observer(function OverlayBox({
  nav,
  route,
  covered,
}: {
  nav: AppNavigator;
  route: RouteEntry;
  covered: boolean;
}) {
  const options = route.overlay;
  const placement = options?.placement ?? 'center';
  const box = useRef<HTMLDivElement>(null);
  const onTop = nav.top === route;

  useLayoutEffect(() => {
    const opener = activeElement();
    const el = box.current;
    if (el) initialFocus(el).focus({ preventScroll: true });
    return () => restoreFocus(opener, el);
  }, []);

  // Focus that leaves the top dialog (a tap beside it, a script) comes back in.
  useEffect(() => {
    if (!onTop || covered) return;
    const el = box.current;
    const keepInside = (e: FocusEvent) => {
      // Not while it closes: focus then goes back to the opener.
      if (nav.top !== route) return;
      if (el && e.target instanceof Node && !el.contains(e.target)) {
        initialFocus(el).focus({ preventScroll: true });
      }
    };
    document.addEventListener('focusin', keepInside);
    return () => document.removeEventListener('focusin', keepInside);
  }, [nav, route, onTop, covered]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!onTop) return;
    if (e.key === 'Escape') {
      // A search field with text clears it first, as the browser does; the next Escape closes.
      if (e.target instanceof HTMLInputElement && e.target.type === 'search' && e.target.value) {
        return;
      }
      e.preventDefault();
      e.stopPropagation();
      void nav.systemBack();
    } else if (e.key === 'Tab' && box.current) {
      const next = nextInside(box.current, document.activeElement, e.shiftKey);
      if (next) {
        e.preventDefault();
        next.focus();
      }
    }
  };

  return (
    <div
      ref={box}
      hidden={covered}
      className={`route-overlay route-overlay-${placement}`}
      data-overlay={route.name}
      role="dialog"
      aria-modal="true"
      aria-label={options?.label}
      tabIndex={-1}
      onKeyDown={onKeyDown}
      onClick={(e) => {
        if (e.target === e.currentTarget && options?.dismissible) nav.back();
      }}
    >
      <RouteContext.Provider value={route}>
        <route.View route={route} />
      </RouteContext.Provider>
    </div>
  );
});
