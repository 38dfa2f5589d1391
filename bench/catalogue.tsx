import { initBoxStorage } from '../src/platform/box';
import { createRoot, type Root } from 'react-dom/client';
import { MyServices, browserDeps, prefs } from '../src/core/services/MyServices';
import { Categorys, type Product } from '../src/data/Models/product';
import { ProductList } from '../src/view/widget/ProductList';
import { median, report, type BenchFigure } from './result';

const ROUNDS = 5;

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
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

/** The same cards as plain DOM, every one of them in the page. */
function rawCards(products: readonly Product[], into: HTMLElement): void {
  const grid = document.createElement('div');
  grid.style.cssText = 'display:grid;grid-template-columns:1fr 1fr;gap:8px 15px;margin:0 10px';
  for (const p of products) {
    const card = document.createElement('div');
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

async function timeRenders(render: (el: HTMLDivElement) => () => void): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    window.scrollTo(0, 0);
    const el = host();
    const start = performance.now();
    const undo = render(el);
    await painted();
    times.push(performance.now() - start);
    undo();
    el.remove();
    await painted();
  }
  return median(times);
}

/** Scrolls the page to its end; the longest frame and the long tasks seen. */
async function scrollThrough(): Promise<{ longestFrame: number; longestTask: number }> {
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push(e.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  let last = await frame();
  let longestFrame = 0;
  const end = document.documentElement.scrollHeight - window.innerHeight;
  for (let y = 0; y < end; y += 600) {
    window.scrollTo(0, y);
    const now = await frame();
    longestFrame = Math.max(longestFrame, now - last);
    last = now;
  }
  await painted();
  observer.disconnect();
  return { longestFrame, longestTask: Math.max(0, ...tasks) };
}

async function main() {
  await initBoxStorage();
  await MyServices.initialServices(await browserDeps());
  const products = await catalogue();
  if (products.length < 2000) throw new Error(`only ${products.length} products`);

  const baseline = await timeRenders((el) => {
    rawCards(products, el);
    return () => {};
  });
  const app = await timeRenders((el) => {
    const root: Root = createRoot(el);
    root.render(<ProductList products={products} layout="grid" visible testId="bench" />);
    return () => root.unmount();
  });

  const rawHost = host();
  rawCards(products, rawHost);
  await painted();
  const rawScroll = await scrollThrough();
  rawHost.remove();
  window.scrollTo(0, 0);

  const appHost = host();
  const root = createRoot(appHost);
  root.render(<ProductList products={products} layout="grid" visible testId="bench" />);
  await painted();
  const appScroll = await scrollThrough();
  const inPage = appHost.querySelectorAll('[data-testid^="CardProduct-"]').length;
  root.unmount();

  const figures: BenchFigure[] = [
    {
      name: `catalogue of ${products.length}, data to first render`,
      app,
      baseline,
      aim: 2,
      extra: { 'cards in the page': inPage },
    },
    {
      name: 'catalogue long scroll, longest frame',
      app: appScroll.longestFrame,
      baseline: rawScroll.longestFrame,
      aim: 2,
      extra: {
        'longest task while scrolling, ms (aim <= 50)': appScroll.longestTask,
        'baseline longest task, ms': rawScroll.longestTask,
      },
    },
  ];
  report(figures);
}

main().catch((e: unknown) => report({ error: e instanceof Error ? e.message : String(e) }));
