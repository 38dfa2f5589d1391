// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from './container';
import { navigator, type PageFactory } from './navigator';
import { NavigatorView } from './NavigatorView';
import { lazyModule, lazyPage } from './lazyPage';
import { byTestId, TestRoot } from '../testing/dom';

const closed: string[] = [];
class PageState {
  onClose() {
    closed.push('PageState');
  }
}

/** A page module as a chunk would bring it: a factory that registers its controller. */
const pageModule = {
  Shown: (() => {
    // Runs when the factory is called, so a registered PageState shows that the page was really
    // built, not just its route opened.
    Get.put(PageState);
    return {
      name: 'Shown',
      View: () => <div data-testid="shown-page">here</div>,
      onWillPop: () => false,
    };
  }) as PageFactory,
};

/** A module whose load the test settles by hand. */
function deferredModule() {
  // These belong to the latest importer call: after a failed load and a retry, `arrive` settles
  // the second promise. Both are unset until the importer has run, so a load must start first.
  let resolve!: (m: typeof pageModule) => void;
  let reject!: (e: Error) => void;
  const importer = vi.fn(
    () =>
      new Promise<typeof pageModule>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  return {
    module: lazyModule(importer),
    importer,
    // The async act flushes the promise callbacks and the state update they cause, so the page is
    // rendered once this is awaited.
    arrive: () => act(async () => resolve(pageModule)),
    fail: () => act(async () => reject(new Error('offline'))),
  };
}

let page: TestRoot;

beforeEach(() => {
  navigator.clear();
  Get.reset();
  // Emptied after the two resets above, so a close they cause is not counted in the coming test.
  closed.length = 0;
  page = new TestRoot();
  page.render(<NavigatorView nav={navigator} />);
});

afterEach(() => {
  page.remove();
  navigator.clear();
});

describe('lazyPage', () => {
  it('builds at once, as a plain factory, when the code is already here', async () => {
    const { module, arrive } = deferredModule();
    const page = lazyPage(module, 'Shown', (m) => m.Shown);
    // Calls the importer synchronously, which gives `arrive` its promise to settle.
    const preload = page.preload();
    await arrive();
    await preload;
    act(() => void navigator.push(page));
    expect(Get.isRegistered(PageState)).toBe(true);
    expect(byTestId('shown-page')?.textContent).toBe('here');
    expect(await navigator.systemBack()).toBe('vetoed');
  });

  it('opens the route at once and builds the page inside it when the code arrives', async () => {
    const { module, importer, arrive } = deferredModule();
    const page = lazyPage(module, 'Shown', (m) => m.Shown);
    // A page beneath makes the later back a pop down to `below`.
    act(() => void navigator.push(() => ({ name: 'below', View: () => null })));
    act(() => void navigator.push(page));
    // The name comes from lazyPage's own argument, as the module that holds the real page is not
    // here yet.
    expect(navigator.top?.name).toBe('Shown');
    expect(byTestId('page-loading')).not.toBeNull();
    expect(Get.isRegistered(PageState)).toBe(false);
    // A second push of the same page while it loads is the duplicate the navigator ignores.
    act(() => void navigator.push(page));
    expect(navigator.stack).toHaveLength(2);
    await arrive();
    expect(byTestId('shown-page')).not.toBeNull();
    // The load starts in the mounted view's effect; the refused second push never mounts a view.
    expect(importer).toHaveBeenCalledTimes(1);
    // Its controller belongs to the route and its veto on back now holds.
    expect(await navigator.systemBack()).toBe('vetoed');
    // `back` pops without asking onWillPop; systemBack would be vetoed here.
    act(() => navigator.back());
    expect(closed).toEqual(['PageState']);
    expect(Get.isRegistered(PageState)).toBe(false);
  });

  it('a route closed before its code arrives builds nothing', async () => {
    const { module, arrive } = deferredModule();
    const page = lazyPage(module, 'Shown', (m) => m.Shown);
    // Needed because systemBack on a single route answers 'exit' and leaves that route on the
    // stack.
    act(() => void navigator.push(() => ({ name: 'below', View: () => null })));
    act(() => void navigator.push(page));
    // Nothing to veto yet: back closes it.
    await act(async () => void (await navigator.systemBack()));
    expect(navigator.top?.name).toBe('below');
    // The module does load, but the view's cleanup has set `live` to false, so its callback
    // returns before buildInRoute.
    await arrive();
    expect(Get.isRegistered(PageState)).toBe(false);
    expect(byTestId('shown-page')).toBeNull();
  });

  it('reports a failed fetch and fetches again at the next opening', async () => {
    const { module, importer, fail, arrive } = deferredModule();
    const onLoadError = vi.fn();
    const page = lazyPage(module, 'Shown', (m) => m.Shown, { onLoadError });
    act(() => void navigator.push(page));
    await fail();
    expect(onLoadError).toHaveBeenCalledOnce();
    expect(byTestId('page-loading')).not.toBeNull();
    // A plain push would be ignored, since a page named Shown is still on top. offAll removes it
    // first, and the new view's effect calls `load` again.
    act(() => void navigator.offAll(page));
    await arrive();
    expect(importer).toHaveBeenCalledTimes(2);
    expect(byTestId('shown-page')).not.toBeNull();
  });
});

describe('lazyModule', () => {
  it('brings its companions: here only once they are, and fetched again after a failed one', async () => {
    const companion = deferredModule();
    // The family's own importer resolves at once, so only the companion can hold it back or fail
    // it.
    const family = lazyModule(() => Promise.resolve(pageModule), [companion.module]);
    // The expectation is attached before the failure, so the rejection already has a handler when
    // it comes.
    const failed = expect(family.load()).rejects.toThrow('offline');
    await companion.fail();
    await failed;
    expect(family.loaded).toBeUndefined();
    // The failure cleared the stored promise in both modules, so this load runs both importers
    // again.
    const second = family.load();
    expect(family.loaded).toBeUndefined();
    await companion.arrive();
    await expect(second).resolves.toBe(pageModule);
    expect(companion.module.loaded).toBe(pageModule);
    expect(companion.importer).toHaveBeenCalledTimes(2);
  });
});
