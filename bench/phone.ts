/**
 * Figures a marketer feels, taken from the built app in Chromium: the sign-in
 * page and the home screen under a phone's profile (CPU slowed 4×, slow 4G),
 * and opening the product list at 4× CPU.
 */
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { median, type BenchFigure } from './result';

// BENCH_ROUNDS=N for more rounds where single runs swing.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const SAMPLE = { mobile: '0933000001', password: '123456' };

/** A mid-range phone on slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
async function phoneProfile(cdp: CDPSession, network: boolean): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (!network) return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
}

interface Marks {
  lcp: number[];
  shifts: number;
  tasks: { start: number; duration: number }[];
  fcp: number;
  signInShown: number;
  tap: number;
  homeShown: number;
  listTap: number;
  cardShown: number;
}

/**
 * Runs in the page before any of its scripts: records paints, shifts, tasks
 * and route changes. Plain text, so the runner's transpiler adds nothing to it.
 */
const RECORDER = `(() => {
  const m = { lcp: [], shifts: 0, tasks: [], fcp: 0, signInShown: 0, tap: 0, homeShown: 0, listTap: 0, cardShown: 0 };
  window.__marks = m;
  const SHOWN_CARD = ['CardProduct-', 'Cardproductvertical-']
    .map((id) => '.route-page:not([hidden]):not([data-prepared]) [data-testid^="' + id + '"]')
    .join(', ');
  new PerformanceObserver((l) => { for (const e of l.getEntries()) m.lcp.push(e.startTime); })
    .observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) m.shifts += e.value; })
    .observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) m.tasks.push({ start: e.startTime, duration: e.duration }); })
    .observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') m.fcp = e.startTime; })
    .observe({ type: 'paint', buffered: true });
  // Just after the paint of the next frame, the first to show it: a task
  // queued from that frame's animation callbacks runs once it is drawn, and
  // at the highest priority it runs before the app's own queued tasks.
  const afterPaint = (set) => requestAnimationFrame(() => {
    scheduler.postTask(() => set(performance.now()), { priority: 'user-blocking' });
  });
  document.addEventListener('click', (e) => {
    if (e.target.closest('[data-testid="login-submit"]')) m.tap = performance.now();
    if (e.target.closest('[data-testid="circleAdd"]')) m.listTap = performance.now();
  }, true);
  new MutationObserver(() => {
    if (!m.signInShown && document.querySelector('[data-route="LoginPage"]')) m.signInShown = performance.now();
    if (m.tap && !m.homeShown && document.querySelector('[data-testid="Home_page"]')) {
      m.homeShown = -1;
      afterPaint((t) => (m.homeShown = t));
    }
    // A card on the page in front: the list may have been built ahead, out of sight.
    if (m.listTap && !m.cardShown && document.querySelector(SHOWN_CARD)) {
      m.cardShown = -1;
      afterPaint((t) => (m.cardShown = t));
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden', 'data-prepared'] });
})();`;

const marks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);

function blocking(tasks: Marks['tasks'], from: number, to: number): number {
  return tasks
    .filter((t) => t.start >= from && t.start < to)
    .reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
}

async function freshPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  // A first visit: no service worker, nothing cached.
  const context = await browser.newContext({
    viewport: { width: 390, height: 850 },
    locale: 'ar',
    serviceWorkers: 'block',
  });
  await context.addInitScript({ content: RECORDER });
  const page = await context.newPage();
  return { context, page };
}

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('login-phone').fill(SAMPLE.mobile);
  await page.getByTestId('login-password').fill(SAMPLE.password);
  await page.getByTestId('login-terms').check();
  await page.getByTestId('login-submit').click();
  await page.getByTestId('Home_page').waitFor({ timeout: 60_000 });
}

interface PhoneRound {
  signInLcp: number;
  lcpAfterVideo: number;
  tbt: number;
  cls: number;
  homeShown: number;
  homeTbt: number;
}

async function phoneRound(browser: Browser, url: string): Promise<PhoneRound> {
  const { context, page } = await freshPage(browser);
  try {
    await phoneProfile(await context.newCDPSession(page), true);
    await page.goto(`${url}/`);
    await page.getByTestId('login-submit').waitFor({ timeout: 60_000 });
    // Long enough for a late logo or font to land and count.
    await page.waitForTimeout(3000);
    const before = await marks(page);
    await signIn(page);
    await page.waitForFunction(
      () => (window as unknown as { __marks: Marks }).__marks.homeShown > 0,
    );
    await page.waitForTimeout(3000);
    const after = await marks(page);
    const lcp = before.lcp.at(-1) ?? 0;
    return {
      signInLcp: lcp,
      lcpAfterVideo: Math.max(0, lcp - before.signInShown),
      tbt: blocking(before.tasks, before.fcp, Infinity),
      cls: before.shifts,
      homeShown: after.homeShown - after.tap,
      homeTbt: blocking(after.tasks, after.tap, Infinity),
    };
  } finally {
    await context.close();
  }
}

/**
 * Signed in and settled, then the product list opened at 4× CPU: from the
 * later of the tap and the catalogue reply (home asks for the catalogue, so
 * it is usually in before the tap) to the first card on screen.
 */
async function productListRound(browser: Browser, url: string): Promise<number> {
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(`${url}/`);
    await page.getByTestId('login-submit').waitFor({ timeout: 60_000 });
    await signIn(page);
    // The home screen stands for a moment, as it does before a marketer's first tap: its
    // content in (the placeholder stays 3 s), so its own first build is not in the figure.
    await page.getByTestId('BodyMain').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    await phoneProfile(await context.newCDPSession(page), false);
    await page.getByTestId('circleAdd').click();
    await page.waitForFunction(
      () => (window as unknown as { __marks: Marks }).__marks.cardShown > 0,
      undefined,
      { timeout: 60_000 },
    );
    const m = await marks(page);
    const dataIn = await page.evaluate(() => {
      const entries = performance
        .getEntriesByType('resource')
        .filter(
          (e) => new URL(e.name).pathname === '/api/categories',
        ) as PerformanceResourceTiming[];
      return entries.at(-1)?.responseEnd ?? NaN;
    });
    return m.cardShown - Math.max(dataIn, m.listTap);
  } finally {
    await context.close();
  }
}

export async function phoneFigures(browser: Browser, url: string): Promise<BenchFigure[]> {
  const rounds: PhoneRound[] = [];
  for (let i = 0; i < ROUNDS; i++) rounds.push(await phoneRound(browser, url));
  const lists: number[] = [];
  for (let i = 0; i < ROUNDS; i++) lists.push(await productListRound(browser, url));
  const of = (k: keyof PhoneRound) => median(rounds.map((r) => r[k]));
  const each = (k: keyof PhoneRound) => rounds.map((r) => r[k].toFixed(0)).join(', ');
  const phone = `phone profile, median of ${ROUNDS} first visits`;
  return [
    {
      name: 'sign-in page, largest paint after the start video',
      value: of('lcpAfterVideo'),
      unit: 'ms',
      aim: 1000,
      note: `${phone} (${each('lcpAfterVideo')})`,
    },
    {
      name: 'sign-in page, largest paint from the page load',
      value: of('signInLcp'),
      unit: 'ms',
      note: `${phone} (${each('signInLcp')}), start video included`,
    },
    {
      name: 'sign-in page, total blocking time',
      value: of('tbt'),
      unit: 'ms',
      aim: 200,
      note: `${phone}, from the first paint to the tap`,
    },
    {
      name: 'sign-in page, layout shift',
      value: of('cls'),
      unit: '',
      aim: 0.05,
      note: `${phone}, every shift up to the tap`,
    },
    {
      name: 'home, sign-in tap to its first content',
      value: of('homeShown'),
      unit: 'ms',
      aim: 1000,
      note: `${phone} (${each('homeShown')}), sign-in request included`,
    },
    {
      name: 'home, total blocking time',
      value: of('homeTbt'),
      unit: 'ms',
      note: `${phone}, the 3 s after the tap`,
    },
    {
      name: 'product list open, data in to first card',
      value: median(lists),
      unit: 'ms',
      aim: 100,
      note: `4× CPU, 1.5 s after home's content, from the later of the tap and the reply; median of ${ROUNDS} (${lists.map((v) => v.toFixed(0)).join(', ')})`,
    },
  ];
}
