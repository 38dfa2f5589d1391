import { useEffect, useLayoutEffect, useRef } from 'react';

type ScrollListener = (scrollY: number) => void;
const scrollListeners = new Set<ScrollListener>();

function readScroll(): void {
  // Read once, before any listener renders: a read after one has put rows in
  // would force a layout on every event.
  const y = window.scrollY;
  for (const listener of [...scrollListeners]) listener(y);
}

/**
 * Calls `listener` with the window's scroll position on every scroll event;
 * one listener on the window reads it for all. Returns the unsubscribe.
 */
export function onWindowScroll(listener: ScrollListener): () => void {
  if (scrollListeners.size === 0) window.addEventListener('scroll', readScroll, { passive: true });
  scrollListeners.add(listener);
  return () => {
    if (!scrollListeners.delete(listener) || scrollListeners.size > 0) return;
    window.removeEventListener('scroll', readScroll);
  };
}

let restorationHandled = false;

/**
 * The browser would otherwise put back the scroll of the history entry that
 * a back press lands on, over the page's own. The mode belongs to each
 * entry, so it is set on the entry in use and again on each one landed on.
 */
function manualScrollRestoration(): void {
  if (restorationHandled || !('scrollRestoration' in window.history)) return;
  restorationHandled = true;
  const manual = () => {
    window.history.scrollRestoration = 'manual';
  };
  manual();
  window.addEventListener('popstate', manual);
}

/**
 * Pages share the window's scroll position. A page that uses this starts at
 * the top, and gets back where it was when it is shown again after a page
 * above it has gone.
 */
export function useKeepWindowScroll(visible: boolean): void {
  const saved = useRef(0);
  const shown = useRef(visible);

  useLayoutEffect(() => {
    // Set before any scroll event of this change arrives (they come later, asynchronously).
    shown.current = visible;
    if (!visible || typeof window.scrollTo !== 'function') return;
    const target = saved.current;
    window.scrollTo(0, target);
    // Once more in the next frame: the page may still have been hidden in this
    // commit (the stack is drawn by its own view), and a back press lets the
    // browser put back its own scroll after the app has handled it.
    const frame = requestAnimationFrame(() => {
      if (shown.current && window.scrollY !== target) window.scrollTo(0, target);
    });
    return () => cancelAnimationFrame(frame);
  }, [visible]);

  useEffect(() => {
    manualScrollRestoration();
    return onWindowScroll((y) => {
      if (shown.current) saved.current = y;
    });
  }, []);
}
