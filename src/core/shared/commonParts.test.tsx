// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServices } from '../../testing/services';
import { navigator, type PageFactory } from '../../platform/navigator';
import { NavigatorView } from '../../platform/NavigatorView';
import { screen } from '../../platform/screen';
import { AppButton, BUTTON_GRADIENT } from './AppButton';
import { circleAdd, keepReachable } from './circleAdd';
import { circleLoad } from './circleLoad';
import { showCustomDialog } from './CustomDialog';
import { byTestId, click, fire, TestRoot } from '../../testing/dom';

// Vitest lifts this above the imports, so the tap test opens a page with just a name and an empty
// view.
vi.mock('../../view/screen/ProductPage', () => ({
  Product_page: () => ({ name: 'Product_page', View: () => null }),
}));

/**
 * Replaced before each test; the two helpers below look it up when called, so they use the current
 * root.
 */
let view: TestRoot;
const render = (node: ReactNode) => view.render(node);
const unmount = () => view.unmount();

/**
 * The button ignores a press whose `button` is not 0, and moves or releases whose `pointerId`
 * differs from the press, so one id serves the whole gesture.
 */
const pointer = (el: Element, type: string, x: number, y: number) =>
  fire(el, new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1, button: 0 }));

const page =
  (name: string): PageFactory =>
  () => ({ name, View: () => null });

beforeEach(() => {
  view = new TestRoot();
  // The pixel values expected below rest on this size: at 390 by 850 the cart button measures 70
  // by 70.
  screen.setSize(390, 850);
});

afterEach(() => {
  view.remove();
});

describe('AppButton', () => {
  it('ignores taps while busy and runs its action again afterwards', () => {
    const onPressed = vi.fn();
    const button = (busy: boolean) => (
      <AppButton onPressed={onPressed} text="تسجيل" busy={busy} testId="btn" />
    );
    render(button(false));
    click(byTestId('btn'));
    expect(onPressed).toHaveBeenCalledTimes(1);

    // Rendered into the same root, so the mounted button changes to busy; the count must stay at 1
    // after the next tap.
    render(button(true));
    click(byTestId('btn'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(byTestId('btn')!.textContent).toBe('');
    expect(byTestId('btn')!.querySelector('[role="progressbar"]')).not.toBeNull();

    render(button(false));
    click(byTestId('btn'));
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(byTestId('btn')!.textContent).toBe('تسجيل');
  });

  it('runs its gradient from green at the left to light green at the right', () => {
    expect(BUTTON_GRADIENT).toBe('linear-gradient(to right, #3AB54A, #83DF6E)');
  });
});

describe('circleLoad', () => {
  it('closes its own circle only, also after the back button has closed it', async () => {
    await startServices();
    void navigator.push(page('form'));
    const circle = circleLoad();
    expect(navigator.top?.name).toBe('circleLoad');

    // The marketer closes the circle with the back button while the request runs.
    expect(await navigator.systemBack()).toBe('popped');
    // The circle is already gone, so this close must do nothing. Going back at this point would
    // take `form` off the stack instead.
    circle.close();
    expect(navigator.stack.map((route) => route.name)).toEqual(['form']);
  });
});

describe('showCustomDialog', () => {
  it('hands its action the handle that closes this dialog and nothing beneath', async () => {
    await startServices();
    void navigator.push(page('cash-outs'));
    render(<NavigatorView nav={navigator} />);
    act(() => {
      showCustomDialog({
        title: 'خطأ',
        message: 'الرصيد غير كاف',
        buttonText: 'حسناً',
        // The dialog closes only through the handle passed in here; the page beneath must still be
        // on the stack afterwards.
        onPressed: (dialog) => dialog.close(),
      });
    });
    expect(byTestId('CustomDialog-title')!.textContent).toBe('خطأ');
    expect(byTestId('CustomDialog-message')!.textContent).toBe('الرصيد غير كاف');
    click(byTestId('CustomDialog-button'));
    expect(byTestId('CustomDialog')).toBeNull();
    expect(navigator.stack.map((route) => route.name)).toEqual(['cash-outs']);
  });
});

describe('circleAdd', () => {
  const button = () => byTestId('circleAdd')!;
  const position = () => [button().style.left, button().style.top];

  it('starts at the screen width less 50 and half the height, and a new button reads the box', async () => {
    const { services } = await startServices();
    render(circleAdd());
    expect(position()).toEqual(['340px', '425px']);
    // The stored place is read when the button mounts, so it has to be unmounted before new box
    // values can show.
    unmount();

    // Written straight to the box, past the setters, so only the read at the next mount can bring
    // the values to the button.
    await services.box.write('xPosition', 12.5);
    await services.box.write('yPosition', 600);
    render(circleAdd());
    expect(position()).toEqual(['12.5px', '600px']);
    unmount();

    // Sign-out erases the box: the next button is back at its default.
    await services.box.erase();
    render(circleAdd());
    expect(position()).toEqual(['340px', '425px']);
  });

  it('a drop stores exactly the dragged circle’s top-left corner, off-screen too', async () => {
    const { services } = await startServices();
    render(circleAdd());
    // Held 10 right and 15 below the button's top-left corner.
    pointer(button(), 'pointerdown', 350, 440);
    // The grab offset is 350 - 340 = 10 and 440 - 425 = 15, so the dragged circle's corner is at
    // 200 - 10 = 190 and 300 - 15 = 285.
    pointer(button(), 'pointermove', 200, 300);
    expect(byTestId('circleAdd-drag')!.style.left).toBe('190px');
    expect(byTestId('circleAdd-drag')!.style.top).toBe('285px');
    // During a drag only the second circle moves; the button keeps its place until the drop.
    expect(position()).toEqual(['340px', '425px']);

    // Now the corner is at 5 - 10 = -5 and 3 - 15 = -12. Both are within the limit of -35, half
    // the button, so they are stored unchanged.
    pointer(button(), 'pointermove', 5, 3);
    pointer(button(), 'pointerup', 5, 3);
    click(button());
    expect(byTestId('circleAdd-drag')).toBeNull();
    expect(position()).toEqual(['-5px', '-12px']);
    // The drop does not wait for its writes, so the box may catch up after the button has moved.
    await vi.waitFor(() => {
      expect(services.box.read('xPosition')).toBe(-5);
      expect(services.box.read('yPosition')).toBe(-12);
    });
    // The click that ended the drag opened nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigator.stack).toHaveLength(0);
  });

  // For a 70 by 70 button on 390 by 850, x is held between -35 and 390 - 35 = 355, and y between
  // -35 and 850 - 35 = 815. Values on a limit pass unchanged.
  it.each([
    ['on the screen', { x: 100, y: 200 }, { x: 100, y: 200 }],
    ['half off each corner', { x: -35, y: -35 }, { x: -35, y: -35 }],
    ['more than half off left and top', { x: -60, y: -36 }, { x: -35, y: -35 }],
    ['more than half off right and bottom', { x: 370, y: 840 }, { x: 355, y: 815 }],
    ['from a far larger window', { x: 1200, y: 2400 }, { x: 355, y: 815 }],
  ])('keeps the button reachable: %s', (_name, at, expected) => {
    expect(keepReachable(at, { width: 70, height: 70 }, { width: 390, height: 850 })).toEqual(
      expected,
    );
  });

  it('rests at least half on the screen after a drop, a resize and a stored place from a larger window', async () => {
    const { services } = await startServices();
    render(circleAdd());
    // Held by its top-left corner and dropped in the bottom-right corner of the screen.
    pointer(button(), 'pointerdown', 341, 426);
    pointer(button(), 'pointermove', 389, 849);
    pointer(button(), 'pointerup', 389, 849);
    // The grab offset is 1 each way, so the drop asks for 388 and 848, which are held to 355 and
    // 815. The limited values are also the ones stored.
    expect(position()).toEqual(['355px', '815px']);
    await vi.waitFor(() => expect(services.box.read('xPosition')).toBe(355));
    expect(services.box.read('yPosition')).toBe(815);
    unmount();

    await services.box.write('xPosition', 1100);
    await services.box.write('yPosition', 700);
    render(circleAdd());
    // Here only the shown place is limited: 1100 becomes 355 while the box keeps 1100.
    expect(position()).toEqual(['355px', '700px']);
    act(() => screen.setSize(1280, 900));
    // The wider window has room for 1100, so the stored place shows again without a new mount.
    expect(position()).toEqual(['1100px', '700px']);
    act(() => screen.setSize(390, 600));
    // Heights scale from no less than 700: the button is 700 / 850 of 70 high.
    expect(button().style.left).toBe('355px');
    // The button is about 57.6 high here, so the stored 700 is held to about 600 - 28.8 = 571.2.
    expect(parseFloat(button().style.top)).toBeCloseTo(600 - (70 * 700) / 850 / 2, 3);
    // Resizing moves the button on the screen but writes nothing.
    expect(services.box.read('xPosition')).toBe(1100);
    act(() => screen.setSize(390, 850));
  });

  it('moves for this run when the box refuses the write', async () => {
    const { services } = await startServices();
    // The setters move the observables before they wait for the box, and the drop catches and logs
    // the rejection, so the button still lands at 100, 100.
    vi.spyOn(services.box, 'write').mockRejectedValue(new Error('quota'));
    render(circleAdd());
    pointer(button(), 'pointerdown', 340, 425);
    pointer(button(), 'pointermove', 100, 100);
    pointer(button(), 'pointerup', 100, 100);
    expect(position()).toEqual(['100px', '100px']);
  });

  it('a tap opens the product list', async () => {
    await startServices();
    render(circleAdd());
    pointer(button(), 'pointerdown', 350, 440);
    // A move of 2 and 1 is about 2.2 pixels, below the slop of 6, so no drag starts and the click
    // counts as a tap.
    pointer(button(), 'pointermove', 352, 441);
    pointer(button(), 'pointerup', 352, 441);
    click(button());
    // Opening may take more than one turn of the event loop, so the page is waited for.
    await vi.waitFor(() => expect(navigator.topPage?.name).toBe('Product_page'));
    expect(byTestId('circleAdd-drag')).toBeNull();
  });
});
