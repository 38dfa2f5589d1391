import { initBoxStorage } from '../src/platform/box';
import { createRoot, type Root } from 'react-dom/client';
import { MyServices, browserDeps, prefs } from '../src/core/services/MyServices';
import { Categorys, type Product } from '../src/data/Models/product';
import { ProductList } from '../src/view/widget/ProductList';
import { priceText } from '../src/view/widget/CardProduct';
import { GOAL_TIP, pointsTip, shownPoints } from '../src/view/widget/productParts';
import { t } from '../src/core/localization/LocalController';
import { median, percentile, report, type BenchFigure } from './result';

const RENDER_ROUNDS = 8;
// `?rounds=0` leaves the scrolling out, for a profile of the first render alone.
const SCROLL_ROUNDS = Number(new URLSearchParams(location.search).get('rounds') ?? 3);
// A fast fling: 300 px a frame for about 90 rows of cards.
const FLING = { step: 300, distance: 30_000 };
// A marketer reading as she scrolls: 100 px a frame (6,000 px a second), for reference.
const STEADY = { step: 100, distance: 10_000 };

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

interface Scheduler {
  postTask(fn: () => void, opts: { priority: 'user-blocking' }): Promise<void>;
}

const CARD = '[data-testid^="CardProduct-"], [data-card]';

/**
 * Waits for the first frame whose paint shows a card of `el`, and gives the
 * cards it shows and the time just after that paint (a task queued from the
 * frame's animation callbacks runs once the frame is drawn).
 */
async function firstCardsPainted(el: HTMLElement): Promise<{ cards: number; at: number }> {
  for (;;) {
    await frame();
    const cards = el.querySelectorAll(CARD).length;
    if (cards === 0) continue;
    return new Promise((resolve) => {
      // The highest priority: before the tasks the app queued for after its paint.
      void (globalThis as unknown as { scheduler: Scheduler }).scheduler.postTask(
        () => resolve({ cards, at: performance.now() }),
        { priority: 'user-blocking' },
      );
    });
  }
}

/** After the next paint. */
const painted = async () => {
  await frame();
  await frame();
};

async function catalogue(): Promise<Product[]> {
  const login = await fetch('/api/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({
      mobile: '0933000001',
      password: '123456',
      fcm_token: 'null',
      role: 'marketer',
    }),
  });
  const token = ((await login.json()) as { data: { api_token: string } }).data.api_token;
  await prefs().setString('access_token', token);
  const reply = await fetch('/api/categories', { headers: { authorization: `Bearer ${token}` } });
  const body = (await reply.json()) as { data: unknown[] };
  return body.data.flatMap((c) => Categorys.fromJson(c).products);
}

function host(): HTMLDivElement {
  const el = document.createElement('div');
  document.body.appendChild(el);
  return el;
}

/** Plain cards of five elements (picture, name, text, price, button), for reference. */
function plainCards(products: readonly Product[], into: HTMLElement): void {
  const grid = document.createElement('div');
  grid.style.cssText = 'display:grid;grid-template-columns:1fr 1fr;gap:8px 15px;margin:0 10px';
  for (const p of products) {
    const card = document.createElement('div');
    card.dataset.card = '';
    card.style.cssText = 'background:#fff;border-radius:10px;overflow:hidden;height:330px';
    const img = document.createElement('img');
    img.src = p.image ?? '';
    img.style.cssText = 'width:100%;height:150px;object-fit:cover';
    const name = document.createElement('div');
    name.textContent = p.name;
    const body = document.createElement('div');
    body.textContent = p.body;
    const price = document.createElement('span');
    price.textContent = `${p.price}.0 ل. س`;
    const add = document.createElement('button');
    add.textContent = '+';
    card.append(img, name, body, price, add);
    grid.appendChild(card);
  }
  into.appendChild(grid);
}

function tag(name: string, className: string, text?: string): HTMLElement {
  const el = document.createElement(name);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/** A glyph, hidden from assistive technology as the app's are. */
function glyph(name: string): HTMLElement {
  const el = tag('span', `card-glyph card-glyph-${name}`);
  el.setAttribute('aria-hidden', 'true');
  return el;
}

function markButton(name: string, message: string, testId: string): HTMLElement {
  const anchor = tag('span', 'tooltip-anchor');
  const button = tag('button', 'tooltip-trigger') as HTMLButtonElement;
  button.type = 'button';
  button.setAttribute('aria-label', message);
  button.setAttribute('aria-expanded', 'false');
  button.dataset.testid = testId;
  button.append(glyph(name));
  anchor.append(button);
  return anchor;
}

/**
 * The pictures of the raw cards, asked for as the app asks for its own: a
 * card's picture is shown and its file requested once half of it is on
 * screen (one observer for every card), and marked loaded when it lands.
 */
class RawPictures {
  private readonly observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting || entry.intersectionRatio < 0.5) continue;
        const box = entry.target as HTMLElement;
        this.observer.unobserve(box);
        box.style.visibility = '';
        const img = box.querySelector<HTMLImageElement>('img[data-src]');
        if (!img) continue;
        const frame = img.parentElement;
        img.onload = () => frame?.setAttribute('data-state', 'loaded');
        img.src = img.dataset.src ?? '';
        img.removeAttribute('data-src');
      }
    },
    { threshold: [0, 0.25, 0.5, 0.75, 1] },
  );

  watch(box: Element): void {
    this.observer.observe(box);
  }

  forget(box: Element): void {
    this.observer.unobserve(box);
  }

  stop(): void {
    this.observer.disconnect();
  }
}

/**
 * The app's card, element for element, made with DOM calls: the same
 * attributes (test ids and accessible names included), style, layout and paint.
 */
function rawCard(p: Product, index: number, pictures: RawPictures): HTMLElement {
  const card = tag('div', 'product-card');
  card.dataset.card = '';
  card.dataset.testid = `CardProduct-${p.id}`;
  card.dataset.index = String(index);
  const picture = tag('div', 'product-picture product-picture-grid');
  picture.style.visibility = 'hidden';
  const frame = tag('div', 'network-image product-picture-image');
  frame.dataset.testid = 'product-picture';
  frame.dataset.state = 'loading';
  const img = tag('img', 'network-image-picture') as HTMLImageElement;
  img.dataset.src = p.image ?? '';
  img.alt = '';
  img.decoding = 'async';
  img.draggable = false;
  // The app shows its broken-picture glyph in place of a picture that fails.
  img.onerror = () => frame.setAttribute('data-state', 'failed');
  const placeholder = tag('div', 'network-image-layer network-image-placeholder');
  const shimmer = tag('div', 'picture-shimmer product-picture-shimmer');
  shimmer.setAttribute('aria-hidden', 'true');
  placeholder.append(shimmer);
  frame.append(img, placeholder);
  picture.append(frame);
  pictures.watch(picture);
  const price = tag('div', 'product-line');
  const priceSpan = tag('span', 'product-card-red', priceText(p));
  priceSpan.dataset.testid = 'product-price';
  price.append(priceSpan);
  if (p.is_goal === 1) price.append(markButton('radar', GOAL_TIP, 'goal-mark'));
  card.append(
    picture,
    tag('div', 'clamp-2 product-card-name', p.name),
    tag('div', 'clamp-2 product-card-body', p.body),
    price,
  );
  const points = shownPoints(p);
  if (points !== null) {
    const line = tag('div', 'product-line');
    line.append(
      tag('span', 'product-card-red', String(points)),
      markButton('star', pointsTip(points), 'points-mark'),
    );
    card.append(line);
  }
  const cart = tag('div', 'product-card-cart');
  const add = tag('button', 'cart-button cart-add-grid') as HTMLButtonElement;
  add.type = 'button';
  add.dataset.testid = 'cart-add';
  add.setAttribute('aria-label', t('add to cart'));
  const addGlyph = glyph('cart-add');
  addGlyph.style.cssText = 'width:24px;height:24px';
  add.append(addGlyph);
  cart.append(add);
  card.append(cart);
  return card;
}

/** The list's own box and row height, as the app lays them out on this screen. */
interface ListShape {
  style: string;
  rowHeight: number;
}

/** The app's rows of two cards, every one in the page, placed as the app places them. */
function rawCards(
  products: readonly Product[],
  into: HTMLElement,
  shape: ListShape,
  pictures: RawPictures,
): void {
  const list = tag('div', 'product-list');
  list.setAttribute('style', shape.style);
  for (let index = 0; index * 2 < products.length; index++) {
    list.append(rawRow(products, index, shape, pictures));
  }
  into.appendChild(list);
}

/** One row of the app's two cards, placed as the app places it. */
function rawRow(
  products: readonly Product[],
  index: number,
  shape: ListShape,
  pictures: RawPictures,
): HTMLElement {
  const row = tag('div', 'product-grid-row');
  row.style.top = `${index * shape.rowHeight}px`;
  products.slice(index * 2, index * 2 + 2).forEach((p, i) => {
    const cell = tag('div', 'product-grid-cell');
    cell.append(rawCard(p, index * 2 + i, pictures));
    row.append(cell);
  });
  return row;
}

/**
 * The app's cards as a windowed list with no framework: on each scroll the
 * rows in view, and three more each side, are made with DOM calls and the
 * rest removed. The same cards in view as the app, pictures included, for the scroll.
 */
function rawWindowedCards(
  products: readonly Product[],
  into: HTMLElement,
  shape: ListShape,
  pictures: RawPictures,
): () => void {
  const list = tag('div', 'product-list');
  list.setAttribute('style', shape.style);
  into.appendChild(list);
  const count = Math.ceil(products.length / 2);
  const rows = new Map<number, HTMLElement>();
  const offset = list.getBoundingClientRect().top + window.scrollY;
  const place = () => {
    const top = window.scrollY - offset;
    const first = Math.max(0, Math.floor(top / shape.rowHeight) - 3);
    const last = Math.min(count, Math.ceil((top + window.innerHeight) / shape.rowHeight) + 3);
    for (const [index, row] of rows) {
      if (index < first || index >= last) {
        for (const box of row.querySelectorAll('.product-picture')) pictures.forget(box);
        row.remove();
        rows.delete(index);
      }
    }
    for (let index = first; index < last; index++) {
      if (rows.has(index)) continue;
      const row = rawRow(products, index, shape, pictures);
      rows.set(index, row);
      list.append(row);
    }
  };
  place();
  window.addEventListener('scroll', place, { passive: true });
  return () => window.removeEventListener('scroll', place);
}

type Mount = (el: HTMLDivElement) => () => void;

function appList(products: readonly Product[]): Mount {
  return (el) => {
    const root: Root = createRoot(el);
    root.render(<ProductList products={products} layout="grid" visible testId="bench" />);
    return () => root.unmount();
  };
}

function rawList(products: readonly Product[], shape: ListShape): Mount {
  return (el) => {
    const pictures = new RawPictures();
    rawCards(products, el, shape, pictures);
    return () => pictures.stop();
  };
}

function rawWindowedList(products: readonly Product[], shape: ListShape): Mount {
  return (el) => {
    const pictures = new RawPictures();
    const stop = rawWindowedCards(products, el, shape, pictures);
    return () => {
      stop();
      pictures.stop();
    };
  };
}

function plainList(products: readonly Product[]): Mount {
  return (el) => {
    plainCards(products, el);
    return () => {};
  };
}

/** Data in hand to the end of the first paint that shows cards. */
async function timeRender(mount: Mount, label = ''): Promise<number> {
  window.scrollTo(0, 0);
  const el = host();
  performance.mark(`${label}-render-start`);
  const start = performance.now();
  const undo = mount(el);
  const time = (await firstCardsPainted(el)).at - start;
  performance.mark(`${label}-render-end`);
  undo();
  el.remove();
  await painted();
  return time;
}

interface ScrollRun {
  frames: number[];
  tasks: number[];
  /** Script run on the main thread while scrolling, in ms. */
  script: number;
}

/** The main thread's script time so far, in ms (the runner reads it over CDP). */
const scriptTime = () =>
  (window as unknown as { __benchScript: () => Promise<number> }).__benchScript();

/** Scrolls a fixed distance a step a frame; every frame's length and every long task. */
async function scrollRun(
  mount: Mount,
  label: string,
  pace: { step: number; distance: number },
): Promise<ScrollRun> {
  window.scrollTo(0, 0);
  const el = host();
  const undo = mount(el);
  await painted();
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push(e.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const frames: number[] = [];
  // Marks for a trace of one side's scrolling.
  performance.mark(`${label}-scroll-start`);
  const scriptBefore = await scriptTime();
  let last = await frame();
  const end = Math.min(pace.distance, document.documentElement.scrollHeight - window.innerHeight);
  for (let y = pace.step; y <= end; y += pace.step) {
    window.scrollTo(0, y);
    const now = await frame();
    frames.push(now - last);
    last = now;
  }
  performance.mark(`${label}-scroll-end`);
  await painted();
  const script = (await scriptTime()) - scriptBefore;
  // Long-task entries are queued; let the last ones arrive.
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  undo();
  el.remove();
  window.scrollTo(0, 0);
  await painted();
  return { frames, tasks, script };
}

const perFrame = (run: ScrollRun) => run.script / Math.max(1, run.frames.length);

async function main() {
  await initBoxStorage();
  await MyServices.initialServices(await browserDeps());
  const products = await catalogue();
  if (products.length < 2000) throw new Error(`only ${products.length} products`);

  // The baseline gets as many cards as the app's first paint shows.
  const probe = host();
  const unmount = appList(products)(probe);
  const inPage = (await firstCardsPainted(probe)).cards;
  const rows = probe.querySelectorAll<HTMLElement>('.product-grid-row');
  const shape: ListShape = {
    style: probe.querySelector('.product-list')?.getAttribute('style') ?? '',
    rowHeight: parseFloat(rows[1]?.style.top ?? '0'),
  };
  await painted();
  unmount();
  probe.remove();
  await painted();

  const app: number[] = [];
  const raw: number[] = [];
  const plain: number[] = [];
  const sides = [
    () => timeRender(appList(products), 'app').then((t) => app.push(t)),
    () => timeRender(rawList(products.slice(0, inPage), shape), 'raw').then((t) => raw.push(t)),
    () => timeRender(plainList(products.slice(0, inPage)), 'plain').then((t) => plain.push(t)),
  ];
  for (let i = 0; i < RENDER_ROUNDS; i++) {
    // Interleaved, each side first in turn, so drift hits all alike.
    for (let k = 0; k < sides.length; k++) await sides[(i + k) % sides.length]!();
  }

  const scrolled = async (pace: { step: number; distance: number }) => {
    const app: ScrollRun = { frames: [], tasks: [], script: 0 };
    const windowed: ScrollRun = { frames: [], tasks: [], script: 0 };
    const plain: ScrollRun = { frames: [], tasks: [], script: 0 };
    const add = (to: ScrollRun, run: ScrollRun) => {
      to.frames.push(...run.frames);
      to.tasks.push(...run.tasks);
      to.script += run.script;
    };
    for (let i = 0; i < SCROLL_ROUNDS; i++) {
      const sides = [
        async () => add(app, await scrollRun(appList(products), 'app', pace)),
        async () =>
          add(windowed, await scrollRun(rawWindowedList(products, shape), 'windowed', pace)),
        // Plain cards: all 2,000 of the app's own markup take minutes to build at 4× CPU.
        async () => add(plain, await scrollRun(plainList(products), 'plain', pace)),
      ];
      for (let k = 0; k < sides.length; k++) await sides[(i + k) % sides.length]!();
    }
    return { app, windowed, plain };
  };
  const { app: appScroll, windowed: windowedScroll, plain: plainScroll } = await scrolled(FLING);
  const steady = await scrolled(STEADY);

  const n = products.length;
  const figures: BenchFigure[] = [
    {
      name: `catalogue of ${n}, data to first paint`,
      value: median(app) / median(raw),
      unit: '×',
      aim: 1.3,
      note: `app ${median(app).toFixed(1)} ms / raw DOM of the same ${inPage} cards ${median(raw).toFixed(1)} ms (the app's markup and styles, made with DOM calls), medians of ${RENDER_ROUNDS} interleaved rounds`,
    },
    {
      name: `catalogue of ${n}, data to first paint, against plain cards`,
      value: median(app) / median(plain),
      unit: '×',
      note: `plain cards of five unstyled elements: ${median(plain).toFixed(1)} ms, for reference`,
    },
    {
      name: 'catalogue scroll, median frame',
      value: median(appScroll.frames),
      unit: 'ms',
      note: `raw DOM of the same cards in view: ${median(windowedScroll.frames).toFixed(1)} ms; plain DOM of all ${n} cards: ${median(plainScroll.frames).toFixed(1)} ms`,
    },
    {
      name: 'catalogue scroll, 95th-percentile frame',
      value: percentile(appScroll.frames, 95),
      unit: 'ms',
      aim: 50,
      note: `${FLING.step} px a frame, ${appScroll.frames.length} frames; raw DOM of the same cards in view (windowed, no framework): ${percentile(windowedScroll.frames, 95).toFixed(1)} ms; plain DOM of all ${n} cards: ${percentile(plainScroll.frames, 95).toFixed(1)} ms`,
    },
    {
      name: 'catalogue scroll, 95th-percentile frame against raw DOM',
      value: percentile(appScroll.frames, 95) / percentile(windowedScroll.frames, 95),
      unit: '×',
      aim: 1,
      note: `raw DOM of the same cards in view, windowed, pictures loaded as the app loads them; ${SCROLL_ROUNDS} interleaved rounds`,
    },
    {
      name: 'catalogue scroll, script per frame against raw DOM',
      value: perFrame(appScroll) / perFrame(windowedScroll),
      unit: '×',
      aim: 1.3,
      note: `app ${perFrame(appScroll).toFixed(2)} ms / raw ${perFrame(windowedScroll).toFixed(2)} ms of script a frame (the renderer's script time over CDP); plain DOM ${perFrame(plainScroll).toFixed(2)} ms`,
    },
    {
      name: 'catalogue scroll, longest task',
      value: Math.max(0, ...appScroll.tasks),
      unit: 'ms',
      aim: 50,
      note: `raw DOM of the same cards in view: ${Math.max(0, ...windowedScroll.tasks).toFixed(1)} ms; plain DOM of all ${n} cards: ${Math.max(0, ...plainScroll.tasks).toFixed(1)} ms`,
    },
    {
      name: 'catalogue steady scroll, 95th-percentile frame',
      value: percentile(steady.app.frames, 95),
      unit: 'ms',
      note: `${STEADY.step} px a frame, ${steady.app.frames.length} frames, longest task ${Math.max(0, ...steady.app.tasks).toFixed(1)} ms; raw DOM of the same cards in view: ${percentile(steady.windowed.frames, 95).toFixed(1)} ms; plain DOM: ${percentile(steady.plain.frames, 95).toFixed(1)} ms`,
    },
  ];
  report(figures);
}

main().catch((e: unknown) => report({ error: e instanceof Error ? e.message : String(e) }));
