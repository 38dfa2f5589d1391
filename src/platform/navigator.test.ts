/*
 * Drives an AppNavigator and its ControllerContainer together, without rendering: tests push,
 * replace, prepare and close routes, then look at the stack, the promises and the controllers that
 * remain. Factories put controllers into the container while buildInRoute runs them, which ties
 * those to the route; when the route goes they are disposed of, and onClose writes to the shared
 * `closed` list. That list shows both what was dropped and in which order. Container, navigator
 * and list are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { ControllerContainer } from './container';
import { Controller } from './controller';
import { AppNavigator, type PageFactory } from './navigator';

const View = () => null;

describe('container and navigator', () => {
  let container: ControllerContainer;
  let nav: AppNavigator;
  const closed: string[] = [];

  class HomeCtl extends Controller {
    inits = 0;
    override onInit() {
      this.inits++;
    }
    override onClose() {
      closed.push('home');
    }
  }
  class Services extends Controller {
    override onClose() {
      closed.push('services');
    }
  }

  const home: PageFactory = () => {
    container.put(HomeCtl);
    return { name: 'home', View };
  };
  // Each call returns a new factory. Two calls with one name are duplicates to the name check on
  // push, but different factories to `prepare`, which compares by reference.
  const page =
    (name: string, extra: Partial<ReturnType<PageFactory>> = {}): PageFactory =>
    () => ({ name, View, ...extra });

  beforeEach(() => {
    closed.length = 0;
    // The navigator hands its container the top-route provider on construction, so the two are
    // made as a pair.
    container = new ControllerContainer();
    nav = new AppNavigator(container);
  });

  it('keeps one instance per class and runs onInit once', () => {
    const a = container.put(HomeCtl);
    const b = container.put(HomeCtl);
    expect(a).toBe(b);
    expect(a.inits).toBe(1);
    expect(container.find(HomeCtl)).toBe(a);
    expect(() => container.find(Services)).toThrow(/not registered/);
  });

  it('a view registering a controller as it renders does not follow the stack after', () => {
    void nav.push(home);
    let runs = 0;
    // What an observer view does on its first render.
    const stop = autorun(() => {
      runs++;
      // The put asks the provider for the top route. That read is untracked, so the push and back
      // below do not run this autorun again.
      container.put(Services);
    });
    expect(container.find(Services)).toBeDefined();
    void nav.push(page('orders'));
    nav.back();
    stop();
    expect(runs).toBe(1);
  });

  it('drops what a route registered when the route goes, and keeps what lives for the run', () => {
    container.put(Services, { permanent: true });
    void nav.push(home);
    const first = container.find(HomeCtl);
    void nav.push(page('orders'));
    nav.back();
    expect(container.find(HomeCtl)).toBe(first);
    // A reset to a new home gives a fresh controller, not the one being dropped.
    void nav.offAll(home);
    // One close: offAll removes the old home before the factory runs again.
    expect(closed).toEqual(['home']);
    expect(container.find(HomeCtl)).not.toBe(first);
    nav.clear();
    expect(container.isRegistered(HomeCtl)).toBe(false);
    expect(container.isRegistered(Services)).toBe(true);
  });

  it('replace, reset, named routes and back with a result', async () => {
    nav.defineRoutes({ '/loginPage': page('login') });
    void nav.push(page('splash'));
    void nav.offNamed('/loginPage');
    expect(nav.stack.map((r) => r.name)).toEqual(['login']);
    const result = nav.push<string>(page('picker'));
    nav.back('picked');
    await expect(result).resolves.toBe('picked');
    // namedFactory throws before any promise exists, so the call is wrapped in a function.
    expect(() => nav.toNamed('/nowhere')).toThrow();
  });

  it('a page removed by a reset never settles its push', async () => {
    void nav.push(home);
    const closedTab = vi.fn();
    void nav.push(page('orders')).then(closedTab);
    void nav.offAll(home);
    // One microtask turn lets closedTab run if the reset had settled the push.
    await Promise.resolve();
    expect(closedTab).not.toHaveBeenCalled();
  });

  it('ignores a push of the page already on top', async () => {
    void nav.push(page('a'));
    await expect(nav.push(page('a'))).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
  });

  it('pushes the same page again when asked to allow duplicates', () => {
    void nav.push(page('a'));
    void nav.push(page('a'), { preventDuplicates: false });
    expect(nav.stack.map((r) => r.name)).toEqual(['a', 'a']);
  });

  it('back closes the top overlay first; one that refuses back stays', async () => {
    void nav.push(page('a'));
    void nav.push(page('b'));
    const circle = nav.openOverlay(View, {
      dismissible: false,
      closeOnBack: false,
      placement: 'center',
    });
    // The refusing overlay is on top, so back stops there and never reaches page b.
    await expect(nav.systemBack()).resolves.toBe('ignored');
    const sheet = nav.openOverlay<number>(View, { dismissible: true, placement: 'bottom' });
    await expect(nav.systemBack()).resolves.toBe('popped');
    await expect(sheet.result).resolves.toBeUndefined();
    expect(nav.top?.kind).toBe('overlay');
    const dialog = nav.openOverlay(View, { dismissible: true, placement: 'center' });
    // The stack is a, b, circle, dialog; removeOne takes out index 2 alone, where removeFrom would
    // take the dialog too.
    circle.close();
    // A handle closes its own overlay only: the dialog above it stays, and
    // closing the circle again leaves the page alone.
    expect(dialog.isOpen).toBe(true);
    circle.close();
    dialog.close();
    expect(nav.stack.map((r) => r.name)).toEqual(['a', 'b']);
  });

  it('a page may veto back, and back on the last page leaves the app', async () => {
    const exit = vi.fn();
    nav.onExit(exit);
    let allow = false;
    void nav.push(page('home', { onWillPop: () => allow }));
    await expect(nav.systemBack()).resolves.toBe('vetoed');
    allow = true;
    // The only route stays on the stack; systemBack calls the exit handler instead of popping it.
    await expect(nav.systemBack()).resolves.toBe('exit');
    expect(exit).toHaveBeenCalledOnce();
  });

  it('a controller registered outside a build belongs to the top route', () => {
    void nav.push(page('cart'));
    // No factory is running, so the owner comes from the top-route provider: cart.
    container.put(HomeCtl);
    nav.back();
    expect(container.isRegistered(HomeCtl)).toBe(false);
  });

  describe('a page prepared ahead', () => {
    class ListCtl extends Controller {
      override onClose() {
        closed.push('list');
      }
    }
    let builds = 0;
    const list: PageFactory = () => {
      builds++;
      container.put(ListCtl);
      return { name: 'list', View };
    };
    beforeEach(() => {
      builds = 0;
    });

    it('is what its push shows, built once, and settles its push on back', async () => {
      void nav.push(home);
      nav.prepare(list);
      nav.prepare(list);
      const ahead = nav.prepared;
      expect(ahead?.name).toBe('list');
      expect(nav.stack.map((r) => r.name)).toEqual(['home']);
      expect(nav.pushPrepared('orders')).toBe(false);
      // Must be the same `list` reference: push finds the prepared page by factory and returns the
      // promise made when it was prepared.
      const pushed = nav.push<string>(list);
      expect(nav.top).toBe(ahead);
      expect(nav.prepared).toBeNull();
      expect(builds).toBe(1);
      nav.back('done');
      await expect(pushed).resolves.toBe('done');
      expect(closed).toEqual(['list']);
    });

    it('stays while other pages come and go over its route, and goes with that route', () => {
      void nav.push(home);
      nav.prepare(list);
      void nav.push(page('orders'));
      nav.back();
      expect(nav.prepared?.name).toBe('list');
      // A replace builds afresh: the prepared page may hold what is being dropped.
      void nav.offAll(home);
      expect(nav.prepared).toBeNull();
      // The prepared page is dropped before the removed routes are disposed of, hence list before
      // home.
      expect(closed).toEqual(['list', 'home']);
    });

    it('is not built over the same page, and a duplicate push leaves it prepared', () => {
      void nav.push(list);
      // Builds list a second time under a new route id, sees its name on top and disposes of that
      // id; ListCtl belongs to the first route and stays.
      nav.prepare(list);
      expect(nav.prepared).toBeNull();
      // The page on top keeps its controller.
      expect(closed).toEqual([]);
      expect(container.isRegistered(ListCtl)).toBe(true);
      nav.clear();
      void nav.push(home);
      void nav.push(page('list'));
      nav.prepare(page('other'));
      // `list` is not the prepared factory, so it is built, found to share the top page's name and
      // disposed of.
      void nav.push(list);
      expect(nav.stack.map((r) => r.name)).toEqual(['home', 'list']);
    });
  });
});
