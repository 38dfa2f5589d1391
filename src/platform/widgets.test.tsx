// @vitest-environment happy-dom
import { act, useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import { openBottomSheet } from './BottomSheet';
import { PullToRefresh } from './PullToRefresh';
import { NetworkImage, loadDeferred } from './NetworkImage';
import { Tooltip } from './Tooltip';
import { TooltipController } from './tooltip';
import { ToastHost } from './ToastHost';
import { ToastQueue } from './toast';
import { byTestId, fire, TestRoot } from '../testing/dom';

/**
 * Replaced before each test, so `render` has to look `page` up when it is called; a root kept from
 * an earlier test would already be removed.
 */
let page: TestRoot;
const render = (node: ReactNode) => page.render(node);

/**
 * The x stays at 10 and the button is 0, so a series of these is a straight vertical drag with the
 * main button.
 */
const mouse = (type: string, y: number) =>
  new MouseEvent(type, { bubbles: true, cancelable: true, clientX: 10, clientY: y, button: 0 });

beforeEach(() => {
  page = new TestRoot();
});

afterEach(() => {
  // The root is new for each test, but `navigator` is one object imported by the whole module:
  // without the clear, screens pushed by one test would still be on it in the next.
  page.remove();
  navigator.clear();
  vi.useRealTimers();
});

describe('Tooltip', () => {
  it('opens its bubble on a tap, keeps the tap from what lies beneath, closes at the next press', async () => {
    const tip = new TooltipController();
    const beneath = vi.fn();
    render(
      <div onClick={beneath}>
        <Tooltip controller={tip} message="المنتج داخل ببرنامج الهدف" testId="mark">
          ★
        </Tooltip>
      </div>,
    );
    // The click has to bubble: without that, the handler on the wrapping div would stay silent
    // whatever the tooltip did, and the check on `beneath` would prove nothing.
    fire(byTestId('mark')!, new MouseEvent('click', { bubbles: true }));
    expect(tip.isOpen).toBe(true);
    expect(byTestId('mark-bubble')!.textContent).toBe('المنتج داخل ببرنامج الهدف');
    expect(beneath).not.toHaveBeenCalled();

    // A short real wait inside `act`, so that effects and short timers started by the opening are
    // done before the press outside arrives.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    fire(document.body, new Event('pointerdown', { bubbles: true }));
    expect(tip.isOpen).toBe(false);
    expect(byTestId('mark-bubble')).toBeNull();
  });
});

describe("a tooltip's bubble", () => {
  // The window is 1024 × 768 here; the bubble is 100 × 40.
  it.each([
    ['above a trigger with room above', { left: 500, top: 400 }, 'above', { left: 460, top: 354 }],
    ['below a trigger at the top', { left: 500, top: 20 }, 'above', { left: 460, top: 46 }],
    ['below when asked, with room', { left: 500, top: 400 }, 'below', { left: 460, top: 426 }],
    [
      'inside the window at its right edge',
      { left: 1010, top: 400 },
      'above',
      { left: 916, top: 354 },
    ],
  ] as const)('sits %s', (_, trigger, placement, at) => {
    // Works out `right` and `bottom` from the size, so a stubbed rectangle cannot contradict
    // itself.
    const rect = (left: number, top: number, width: number, height: number) =>
      ({ left, top, width, height, right: left + width, bottom: top + height }) as DOMRect;
    // The test DOM does no layout, so sizes are supplied by test id: a 20 × 20 trigger and a 100 ×
    // 40 bubble. With the trigger at 500, 400 the bubble is centred at 500 + 10 - 50 = 460 and
    // sits 6 above it, at 400 - 40 - 6 = 354. At top 20 that would be -26, so it goes below, at 20
    // + 20 + 6 = 46. At left 1010 centring gives 970, which is held back to 916, 8 short of the
    // window's edge.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      if (this.dataset.testid === 'mark') return rect(trigger.left, trigger.top, 20, 20);
      if (this.dataset.testid === 'mark-bubble') return rect(0, 0, 100, 40);
      return rect(0, 0, 0, 0);
    });
    const tip = new TooltipController();
    render(
      <Tooltip
        controller={tip}
        message="بيع قطعة يعادل 5 من نقاط"
        testId="mark"
        placement={placement}
      >
        ★
      </Tooltip>,
    );
    act(() => tip.show());
    const bubble = byTestId('mark-bubble')!;
    expect([bubble.style.left, bubble.style.top]).toEqual([`${at.left}px`, `${at.top}px`]);
    // The stub sits on the prototype that all elements share, so it has to come off before other
    // tests measure anything.
    vi.restoreAllMocks();
  });
});

describe('NetworkImage', () => {
  it.each([
    ['load', 'loaded', false],
    ['error', 'failed', true],
  ])('a deferred picture asked for, then its %s: %s', (event, state, broken) => {
    render(
      <div data-testid="box">
        <NetworkImage
          deferred
          src="/p1.png"
          testId="picture"
          placeholder={<span data-testid="placeholder" />}
          error={<span data-testid="broken" />}
        />
      </div>,
    );
    const img = byTestId('picture')!.querySelector('img')!;
    // Without a `src` the browser has nothing to fetch, which is what defers the picture.
    expect(img.hasAttribute('src')).toBe(false);
    // Takes the surrounding box, not the picture: the deferred image is found inside it.
    loadDeferred(byTestId('box')!);
    expect(img.getAttribute('src')).toBe('/p1.png');
    // The test sends the outcome itself, so the result does not depend on a file being there.
    fire(img, new Event(event));
    expect(byTestId('picture')!.dataset.state).toBe(state);
    expect(byTestId('broken') !== null).toBe(broken);
    // Note the direction: after a load `broken` is false, so the placeholder is expected to be
    // still in the page; it is gone after a failure.
    expect(byTestId('placeholder') === null).toBe(broken);
  });
});

describe('PullToRefresh', () => {
  // Presses on the area but moves and releases on the window, so the drag must be followed there.
  // Moves come every 20 pixels, starting with one of no distance: `pull(60)` sends 100, 120, 140
  // and 160, then releases at 160.
  function pull(distance: number): void {
    const area = byTestId('area')!;
    fire(area, mouse('mousedown', 100));
    for (let y = 100; y <= 100 + distance; y += 20) fire(window, mouse('mousemove', y));
    fire(window, mouse('mouseup', 100 + distance));
  }

  it('refreshes after a long enough pull and spins until the refresh ends', async () => {
    // Filled in when `onRefresh` runs and creates its promise, so `finish` can be called only
    // after a pull has started a refresh.
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(
      <PullToRefresh onRefresh={onRefresh} color="green" testId="area">
        <p>list</p>
      </PullToRefresh>,
    );
    // 60 pixels is too short to count and 200 is enough; the limit lies somewhere between them.
    pull(60);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(byTestId('area-indicator')).toBeNull();

    pull(200);
    await act(() => Promise.resolve());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(byTestId('area-indicator')).not.toBeNull();
    // A pull while it runs starts nothing more.
    pull(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The async `act` also waits for what follows the resolved promise, so the indicator's removal
    // has been rendered by the next line.
    await act(async () => finish());
    expect(byTestId('area-indicator')).toBeNull();
  });

  it('stops spinning when the refresh fails', async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error('offline')));
    render(
      <PullToRefresh onRefresh={onRefresh} color="green" testId="area">
        <p>list</p>
      </PullToRefresh>,
    );
    pull(200);
    // A zero timer fires after the pending promise callbacks, so the rejection has gone all the
    // way through before the checks.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(byTestId('area-indicator')).toBeNull();
  });

  // The promise never settles, which keeps the disc in the page to be inspected.
  it('rests its disc at the displacement, in the colours given', async () => {
    render(
      <PullToRefresh
        onRefresh={() => new Promise<void>(() => {})}
        color="white"
        background="green"
        displacement={100}
        testId="area"
      >
        <p>list</p>
      </PullToRefresh>,
    );
    pull(200);
    await act(() => Promise.resolve());
    const disc = byTestId('area-indicator')!;
    // The pull went 200 pixels, yet the disc rests at 100: while refreshing, its place comes from
    // `displacement`, not from the finger.
    expect(disc.style.transform).toBe('translateY(100px)');
    expect(disc.style.background).toBe('green');
    expect(disc.querySelector('.circular-progress-arc')!.getAttribute('stroke')).toBe('white');
  });

  it.each([
    ['content that fits the window', 500, 0],
    ['content taller than the window', 2000, 1],
  ])(
    'when only a scrolling page may be pulled: %s refreshes %d times',
    async (_c, bottom, times) => {
      const onRefresh = vi.fn();
      render(
        <PullToRefresh onRefresh={onRefresh} color="green" onlyWhenScrollable testId="area">
          <p>list</p>
        </PullToRefresh>,
      );
      // Stubbed after the render, since the element must exist first, and on this element alone.
      // Only `bottom` is given, as that is what tells how far the content reaches.
      vi.spyOn(byTestId('area')!, 'getBoundingClientRect').mockReturnValue({
        bottom,
      } as DOMRect);
      // Guards the table's premise: if the window were not taller than or equal to 500 and shorter
      // than 2000, the two rows would no longer mean "fits" and "taller".
      expect(window.innerHeight).toBeLessThan(2000);
      expect(window.innerHeight).toBeGreaterThanOrEqual(500);
      pull(200);
      await act(() => Promise.resolve());
      expect(onRefresh).toHaveBeenCalledTimes(times);
    },
  );
});

describe('NavigatorView and a page prepared ahead', () => {
  it('builds it out of sight, then its push shows the same elements with their state', async () => {
    // Counted in an effect with no dependencies, so it rises once per mount and not on a
    // re-render.
    let mounts = 0;
    function Counter() {
      const [n, setN] = useState(0);
      useEffect(() => {
        mounts++;
      }, []);
      return (
        <button type="button" data-testid="count" onClick={() => setN(n + 1)}>
          {n}
        </button>
      );
    }
    const home = () => ({ name: 'home', View: () => <p data-testid="home">home</p> });
    // The same `list` function goes to `prepare` and later to `push`; the push is expected to take
    // over the page built from it.
    const list = () => ({ name: 'list', View: Counter });
    render(<NavigatorView nav={navigator} />);
    act(() => void navigator.push(home));
    // The page built ahead comes as a transition, after the screen in front.
    await act(async () => navigator.prepare(list));
    const ahead = byTestId('count')!;
    // While prepared, the page lives under `.route-prepared` and is not yet among the
    // `.route-page` elements, so the stack still reads as home alone.
    expect(ahead.closest('.route-prepared')?.getAttribute('data-prepared')).toBe('list');
    expect(
      [...document.querySelectorAll<HTMLElement>('.route-page')].map((e) => e.dataset.route),
    ).toEqual(['home']);
    // Puts state into the hidden page: a page built anew by the push would show 0 again, not 1.
    fire(ahead, new MouseEvent('click', { bubbles: true }));
    act(() => void navigator.push(list));
    // `toBe` compares the DOM node itself, so an identical copy would fail.
    expect(byTestId('count')).toBe(ahead);
    expect(ahead.textContent).toBe('1');
    expect(mounts).toBe(1);
    expect(
      [...document.querySelectorAll<HTMLElement>('.route-page')].map((e) => e.dataset.route),
    ).toEqual(['home', 'list']);
    // The page underneath stays mounted and is merely hidden.
    expect(byTestId('home')!.closest<HTMLElement>('.route-page')!.hidden).toBe(true);
  });
});

describe('openBottomSheet', () => {
  // Leaving `dismissible` undefined tests the default, under which a swipe or Escape closes the
  // sheet; `false` refuses both.
  function openSheet(dismissible?: boolean) {
    render(<NavigatorView nav={navigator} />);
    // `act` runs its callback at once, so `sheet` is set before the return although TypeScript
    // cannot see it.
    let sheet!: ReturnType<typeof openBottomSheet<string>>;
    act(() => {
      sheet = openBottomSheet<string>(
        ({ close }) => (
          <button type="button" data-testid="choose" onClick={() => close('3')}>
            3
          </button>
        ),
        { name: 'quantities', radius: 25, testId: 'sheet', label: 'الكمية', dismissible },
      );
    });
    return sheet;
  }

  it('closes with the result its content gives', async () => {
    const sheet = openSheet();
    fire(byTestId('choose')!, new MouseEvent('click', { bubbles: true }));
    // The promise yields the value passed to `close`; awaiting it first also lets the closing
    // finish before the page is searched.
    expect(await sheet.result).toBe('3');
    expect(byTestId('sheet')).toBeNull();
  });

  it.each([
    ['closes on a swipe down', undefined, 150, false],
    ['stays after a short drag', undefined, 40, true],
    ['stays when it may not be dismissed', false, 150, true],
  ])('%s', (_, dismissible, distance, open) => {
    const sheet = openSheet(dismissible);
    // The drag starts on the sheet's grab element and keeps one pointer id throughout. A distance
    // of 150 runs from 500 to 650 and closes; 40 ends at 540 and leaves the sheet open.
    const grab = document.querySelector('.bottom-sheet-grab')!;
    const at = (type: string, y: number) =>
      new PointerEvent(type, { bubbles: true, pointerId: 1, clientY: y });
    fire(grab, at('pointerdown', 500));
    fire(grab, at('pointermove', 500 + distance));
    fire(grab, at('pointerup', 500 + distance));
    expect(sheet.isOpen).toBe(open);
  });

  it.each([
    ['closes on Escape, as back does', undefined, false],
    ['stays on Escape when back may not close it', false, true],
  ])('%s', async (_, dismissible, open) => {
    const sheet = openSheet(dismissible);
    const dialog = document.querySelector('[role="dialog"]')!;
    expect(dialog.getAttribute('aria-label')).toBe('الكمية');
    fire(dialog, new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    // Lets promise callbacks started by the key press run before `isOpen` is read, so a close that
    // comes a moment later is not missed.
    await act(async () => {
      await Promise.resolve();
    });
    expect(sheet.isOpen).toBe(open);
  });

  it('leaves Escape in a search field with text to the field, which clears it', async () => {
    render(<NavigatorView nav={navigator} />);
    let sheet!: ReturnType<typeof openBottomSheet>;
    act(() => {
      sheet = openBottomSheet(
        () => <input type="search" data-testid="search" defaultValue="zzz" />,
        { name: 'areas', radius: 25, label: 'يرجى اختيار المنطقة' },
      );
    });
    const escape = () => new KeyboardEvent('keydown', { key: 'Escape', bubbles: true });
    fire(byTestId('search')!, escape());
    await act(async () => {
      await Promise.resolve();
    });
    expect(sheet.isOpen).toBe(true);
    // A made-up key event does not clear the field as a real Escape would, so the test empties it.
    // The input is uncontrolled, so React does not put the text back. With no text left, the same
    // key closes the sheet.
    (byTestId('search') as HTMLInputElement).value = '';
    fire(byTestId('search')!, escape());
    await act(async () => {
      await Promise.resolve();
    });
    expect(sheet.isOpen).toBe(false);
  });
});

describe('toast host', () => {
  it('shows no bubble for an empty text (a failure the sign-in page answers)', () => {
    const queue = new ToastQueue();
    render(<ToastHost queue={queue} />);
    act(() => queue.show(''));
    expect(document.querySelectorAll('[data-testid="toast"]')).toHaveLength(0);
    act(() => queue.show('فشل الاتصال'));
    // Comparing the whole list shows that the empty text neither got a late bubble nor held up the
    // one after it.
    expect(
      [...document.querySelectorAll('[data-testid="toast"]')].map((t) => t.textContent),
    ).toEqual(['فشل الاتصال']);
  });
});
