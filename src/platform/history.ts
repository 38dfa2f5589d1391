import type { AppNavigator } from './navigator';

const GUARD = 'verdora-guard';

/**
 * Lets the browser's back button (the phone's back button in an installed
 * app) drive the navigator. One guard entry sits above the app's own history
 * entry: a back press pops the guard, the navigator handles it, and the guard
 * is put back unless the app is being left.
 */
export function connectHistory(nav: AppNavigator, win: Window): () => void {
  const history = win.history;
  // Pages keep their own scroll; the browser must not put back an entry's.
  if ('scrollRestoration' in history) history.scrollRestoration = 'manual';
  const isGuard = (state: unknown) =>
    typeof state === 'object' && state !== null && (state as { app?: unknown }).app === GUARD;
  if (!isGuard(history.state)) history.pushState({ app: GUARD }, '');

  let leaving = false;
  nav.onExit(() => {
    leaving = true;
    history.back();
  });

  const onPop = (event: PopStateEvent) => {
    if (leaving || isGuard(event.state)) return;
    void nav.systemBack().then((outcome) => {
      if (outcome !== 'exit') history.pushState({ app: GUARD }, '');
    });
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
