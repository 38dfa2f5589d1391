// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../platform/container';
import { TestRoot, click, settle } from '../../testing/dom';
import { screen } from '../../platform/screen';
import { startServices } from '../../testing/services';
import { DatabaseHelper } from '../../data/database/DatabaseHelper';
import { testProduct } from '../../data/database/testing';
import type { Product } from '../../data/Models/product';
import { ProductController } from '../../controller/productcontroller';
import { ProductList } from './ProductList';

// The cards' visibility as the test sets it: one observer, as the page has.
const watched = new Set<Element>();
/**
 * The callback of the observer made last. Tests call it through onScreen to play the browser's
 * part, so it is null until a rendered card has led to an observer being made.
 */
let report:
  | ((entries: { target: Element; isIntersecting: boolean; intersectionRatio: number }[]) => void)
  | null = null;
// Stubbed for the whole file, before any test renders. No real layout takes place here, so
// visibility changes only when a test reports it.
vi.stubGlobal(
  'IntersectionObserver',
  class {
    constructor(callback: typeof report) {
      report = callback;
    }
    observe(el: Element) {
      watched.add(el);
    }
    unobserve(el: Element) {
      watched.delete(el);
    }
    disconnect() {
      watched.clear();
    }
  },
);

/**
 * A ratio of 0 reports the box as off screen, any higher one as intersecting. Wrapping the call in
 * act applies the resulting React updates before the next expectation.
 */
const onScreen = (box: Element, ratio: number) =>
  act(() => report!([{ target: box, isIntersecting: ratio > 0, intersectionRatio: ratio }]));

let page: TestRoot;

// The order matters: services start before the database is cleared, and the clearing keeps a cart
// filled by one test out of the next. The fixed screen size gives each test the same dimensions.
beforeEach(async () => {
  await startServices();
  await DatabaseHelper.clearAll();
  screen.setSize(390, 850);
  page = new TestRoot();
});

afterEach(() => page.remove());

function showList(products: readonly Product[], layout = 'grid') {
  page.render(<ProductList products={products} layout={layout} visible testId="list" />);
}

/**
 * The two layouts use different test ids for a card, so both are tried and the callers need not
 * know which layout is on.
 */
const card = (id: number) =>
  page.host.querySelector<HTMLElement>(
    `[data-testid="CardProduct-${id}"], [data-testid="Cardproductvertical-${id}"]`,
  )!;
/**
 * Looks the elements up afresh at each call, which lets a test compare them by identity before and
 * after a render. The img is null once the picture has failed.
 */
const parts = (id: number) => {
  const box = card(id).querySelector<HTMLElement>('.product-picture')!;
  const frame = box.querySelector<HTMLElement>('[data-testid="product-picture"]')!;
  return { box, frame, img: frame.querySelector('img') };
};

describe("a product card's picture", () => {
  it.each(['grid', 'list'])(
    'in the %s layout, is hidden and not asked for until half of it has been on screen',
    (layout) => {
      const second = testProduct(2, { image: 'https://example.test/two.png' });
      showList([testProduct(1), second], layout);
      const { box, frame, img } = parts(2);
      expect(box.style.visibility).toBe('hidden');
      expect(frame.dataset.state).toBe('loading');
      // Drawn as the app draws every picture: first in its box, before the placeholder.
      expect(frame.firstElementChild).toBe(img);
      expect(img!.className).toBe('network-image-picture');
      expect(img!.nextElementSibling!.outerHTML).toBe(
        '<div class="network-image-layer network-image-placeholder">' +
          '<div class="picture-shimmer product-picture-shimmer" aria-hidden="true"></div></div>',
      );
      expect(img!.hasAttribute('src')).toBe(false);

      // A quarter in view is reported as intersecting but must not start the load. The next
      // report, at exactly 0.5, must, so the threshold includes one half.
      onScreen(box, 0.25);
      expect(img!.hasAttribute('src')).toBe(false);
      onScreen(box, 0.5);
      expect(box.style.visibility).toBe('');
      expect(img!.getAttribute('src')).toBe('https://example.test/two.png');
      expect(Get.find(ProductController).isImageShown(second)).toBe(true);
      // Seen once is enough.
      expect(watched.has(box)).toBe(false);
      // Card 1 was never reported on screen, so it must still be watched: showing one card may not
      // end the watch for the others.
      expect(watched.has(parts(1).box)).toBe(true);
    },
  );

  it('keeps its loaded state and its image through the card rendering again', async () => {
    const product = testProduct(1);
    showList([product]);
    const { box, frame, img } = parts(1);
    onScreen(box, 1);
    // No picture is fetched in the test, so the load event is sent by hand.
    act(() => void img!.dispatchEvent(new Event('load')));
    expect(frame.dataset.state).toBe('loaded');

    click(card(1).querySelector('[data-testid="cart-add"]'));
    // Waits for the quantity to read 1, which proves that the card has rendered again; the checks
    // below would mean little before that.
    await settle(() =>
      expect(card(1).querySelector('[data-testid="cart-qty"]')?.textContent).toBe('1'),
    );
    // Compared by identity: a new element with equal content would fail, because it would have to
    // load its picture again.
    expect(parts(1).frame).toBe(frame);
    expect(parts(1).img).toBe(img);
    expect(frame.dataset.state).toBe('loaded');
    expect(box.style.visibility).toBe('');
  });

  it('shows the broken-picture glyph, and no image, when it cannot load or has no address', () => {
    // Covers both ways to fail: card 1 has an address and gets an error event, while card 2 has
    // none and must fail without ever being reported on screen.
    showList([testProduct(1), testProduct(2, { image: null })]);
    const first = parts(1);
    onScreen(first.box, 1);
    act(() => void first.img!.dispatchEvent(new Event('error')));
    for (const id of [1, 2]) {
      // Looked up again because first.img was taken before the error and would still point to the
      // removed element.
      const { frame, img } = parts(id);
      expect(frame.dataset.state).toBe('failed');
      expect(img).toBeNull();
      expect(frame.querySelector('.network-image-placeholder')).toBeNull();
      expect(frame.querySelector('.network-image-layer svg')).not.toBeNull();
    }
  });

  it('is asked for at once, and not hidden, on a card made again after it was shown', () => {
    const products = [testProduct(1)];
    showList(products);
    onScreen(parts(1).box, 1);
    // Only the components go. The services keep running and the same product objects are rendered
    // again, so what was remembered about the shown picture can carry over to the new card.
    page.unmount();
    showList(products);
    const { box, img } = parts(1);
    expect(box.style.visibility).toBe('');
    expect(img!.getAttribute('src')).toBe('https://example.test/main.png');
    expect(img!.hasAttribute('data-src')).toBe(false);
    // A picture already shown needs no further report, so its new box must not be under watch.
    expect(watched.has(box)).toBe(false);
  });
});
