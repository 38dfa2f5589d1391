// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../platform/container';
import { navigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/NavigatorView';
import { byTestId, framesUntil, TestRoot } from '../../testing/dom';
import { startServices } from '../../testing/services';
import { ProductController } from '../../controller/productcontroller';
import { ShoppingController } from '../../controller/Shopping_controller';
import { Home_page } from './Homepage';

// Home's own start (requests, the 3 s placeholder) is not what is tested here.
vi.mock('../../controller/HomeController', () => ({
  HomeController: class {
    /**
     * Stays true for the whole test, so the body keeps to the placeholder that the test looks for.
     */
    isLoading = true;
    revision = 0;
    /**
     * Never settles, so whatever the page makes wait for the first page of data does not start.
     */
    firstPageIn = new Promise<void>(() => undefined);
  },
}));
// An empty cart: the count is 0, the list has no items, and subscribing hands back an unsubscribe
// function that does nothing.
vi.mock('../../data/database/DatabaseHelper', () => ({
  DatabaseHelper: {
    countsum: vi.fn(() => Promise.resolve(0)),
    getAllCartItemsFromLocalStorage: vi.fn(() => Promise.resolve([])),
    subscribe: vi.fn(() => () => {}),
  },
}));

let page: TestRoot;
const cartControllers = () =>
  [ProductController, ShoppingController].map((c) => Get.isRegistered(c));

beforeEach(async () => {
  // Awaited so that the services are up before the navigator is drawn.
  await startServices();
  // Nothing is built ahead here: the idle time never comes.
  vi.stubGlobal('requestIdleCallback', () => 0);
  // Stubbed along with its partner, so a cleanup that cancels idle work does not meet the real
  // one.
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  page = new TestRoot();
  page.render(<NavigatorView nav={navigator} />);
});

afterEach(() => {
  // The tree is unmounted before the navigator it draws is emptied.
  page.remove();
  navigator.clear();
  vi.unstubAllGlobals();
});

describe('the home screen', () => {
  it('draws its page and bar first, the body and the cart controllers after that paint', async () => {
    // The four checks below run before any await. A wait placed between them would let frames
    // pass, and the body could already be there.
    act(() => void navigator.offAll(Home_page));
    expect(byTestId('Home_page')).not.toBeNull();
    expect(byTestId('tab-home')).not.toBeNull();
    expect(byTestId('ShimmerLoadingPage')).toBeNull();
    expect(cartControllers()).toEqual([false, false]);

    // The body and the controllers each come after a paint, so both are polled over frames instead
    // of being expected after a fixed time.
    await framesUntil(() => expect(byTestId('ShimmerLoadingPage')).not.toBeNull());
    await framesUntil(() => expect(cartControllers()).toEqual([true, true]));
    // Home's own: they go with it.
    act(() => void navigator.offAll(() => ({ name: 'other', View: () => null })));
    expect(cartControllers()).toEqual([false, false]);
  });
});
