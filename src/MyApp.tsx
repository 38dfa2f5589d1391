/*
 * Starts the app and renders its root. startApp prepares the shared navigator, then puts the first
 * screen on it; MyApp shows that same navigator's stack together with the shared toast queue.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { autorun } from 'mobx';
import { navigator } from './platform/navigator';
import { NavigatorView } from './platform/NavigatorView';
import { screen } from './platform/screen';
import { connectHistory } from './platform/history';
import { ToastHost } from './platform/ToastHost';
import { toasts } from './platform/toast';
import { controller, textDirection } from './core/localization/LocalController';
import { temp } from './view/screen/temp';
export { warmStartVideo } from './view/screen/temp';
import { themeCssVariables } from './core/constant/theme';
import { LoginPage, RegistrationPage } from './view/pages';
import { watchSession } from './core/shared/session';

export const routes = {
  '/splashScreen': temp,
  '/registrationPage': RegistrationPage,
  '/loginPage': LoginPage,
};

/** Sets up routing, scaling and the language, then shows the stack. */
export function startApp(win: Window): void {
  screen.attachToWindow(win);
  navigator.defineRoutes(routes);
  const local = controller();
  // Direction is set once at the root; everything below uses logical CSS.
  autorun(() => {
    // MobX runs this at once and again whenever an observable read here changes, so a language
    // switch needs no other call to update the root element.
    const root = win.document.documentElement;
    root.lang = local.locale;
    root.dir = textDirection(local.locale);
  });
  watchSession(LoginPage);
  connectHistory(navigator, win);
  // The promise is not awaited, so startApp can return before the navigation has settled.
  void navigator.offAll(temp);
}

export const MyApp = observer(function MyApp() {
  // The empty list runs this after mounting only, and adding the class twice does no harm.
  useEffect(() => {
    document.documentElement.classList.add('app-ready');
  }, []);
  return (
    <div className="app-root" style={{ minHeight: '100%', ...themeCssVariables() }}>
      <NavigatorView nav={navigator} />
      <ToastHost queue={toasts} />
    </div>
  );
});
