/**
 * Figures a marketer feels, taken from the built app in Chromium: the sign-in
 * page, the home screen and a signed-in restart under a phone's profile (CPU
 * slowed 4×, slow 4G), and opening the product list at 4× CPU from the start.
 */
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { blockingTime, longestTask, median, rounds, type BenchFigure, type Task } from './result';

// BENCH_ROUNDS=N for more rounds where single runs swing.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
export const SAMPLE = { mobile: '0933000001', password: '123456' };

/** A mid-range phone on slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export async function phoneProfile(cdp: CDPSession, network: boolean): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (!network) return;
  // The throttle needs the network domain on this session; it keeps no reply
  // bodies: each session that keeps them decodes every text reply again on
  // the page's main thread (the catalogue's: ~25 ms at 4×), which no phone does.
  await cdp.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
}

export interface Marks {
  lcp: number[];
  shifts: number;
  tasks: Task[];
  fcp: number;
  signInShown: number;
  tap: number;
  homeShown: number;
  /** Just after the paint that first shows home's content (the placeholder gone). */
  contentShown: number;
  listTap: number;
  cardShown: number;
}

/**
 * Runs in the page before any of its scripts: records paints, shifts, tasks
 * and route changes. Plain text, so the runner's transpiler adds nothing to it.
 */
const RECORDER = `(() => {
  const m = { lcp: [], shifts: 0, tasks: [], fcp: 0, signInShown: 0, tap: 0, homeShown: 0, contentShown: 0, listTap: 0, cardShown: 0 };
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
    if (!m.contentShown && document.querySelector('.route-page:not([hidden]) [data-testid="BodyMain"]')) {
      m.contentShown = -1;
      afterPaint((t) => (m.contentShown = t));
    }
    // A card on the page in front: the list may have been built ahead, out of sight.
    if (m.listTap && !m.cardShown && document.querySelector(SHOWN_CARD)) {
      m.cardShown = -1;
      afterPaint((t) => (m.cardShown = t));
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden', 'data-prepared'] });
})();`;

export const marks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);

export async function freshPage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page }> {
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

export async function signIn(page: Page): Promise<void> {
  await page.getByTestId('login-phone').fill(SAMPLE.mobile);
  await page.getByTestId('login-password').fill(SAMPLE.password);
  await page.getByTestId('login-terms').check();
  await page.getByTestId('login-submit').click();
  await page.getByTestId('Home_page').waitFor({ timeout: 60_000 });
}

interface PhoneRound {
  signInLcp: number;
  /** NaN when no paint entry came after the sign-in page was there. */
  lcpAfterVideo: number;
  tbt: number;
  cls: number;
  homeShown: number;
  homeTbt: number;
  homeLongest: number;
  /** Navigation start to home's content, signed in, code and pictures in the browser's cache. */
  restart: number;
  restartLongest: number;
}

/**
 * The sign-in page's largest paint: the first largest-contentful-paint entry
 * after the page came, and every larger one after it; the start video's own
 * entries do not count. Waits a while for one; NaN when none comes.
 */
async function signInPaint(page: Page): Promise<number> {
  const after = await page
    .waitForFunction(
      () => {
        const m = (window as unknown as { __marks: Marks }).__marks;
        const own = m.lcp.filter((t) => m.signInShown > 0 && t >= m.signInShown);
        return own.length > 0 ? own : null;
      },
      undefined,
      { timeout: 5000, polling: 100 },
    )
    .then((h) => h.jsonValue())
    .catch(() => null);
  // Long enough for a late logo or font to land and count.
  await page.waitForTimeout(3000);
  const m = await marks(page);
  return after === null ? NaN : (m.lcp.at(-1) ?? NaN);
}

async function phoneRound(browser: Browser, url: string): Promise<PhoneRound> {
  const { context, page } = await freshPage(browser);
  try {
    await phoneProfile(await context.newCDPSession(page), true);
    await page.goto(`${url}/`);
    await page.getByTestId('login-submit').waitFor({ timeout: 60_000 });
    const lcp = await signInPaint(page);
    const before = await marks(page);
    await signIn(page);
    await page.waitForFunction(
      () => (window as unknown as { __marks: Marks }).__marks.homeShown > 0,
    );
    await page.waitForTimeout(3000);
    const after = await marks(page);
    // Signed in, the app started again: the video, the placeholder, then home's content.
    await page.reload();
    await page.waitForFunction(
      () => (window as unknown as { __marks: Marks }).__marks.contentShown > 0,
      undefined,
      { timeout: 60_000 },
    );
    const restart = await marks(page);
    return {
      signInLcp: lcp,
      lcpAfterVideo: lcp - before.signInShown,
      tbt: blockingTime(before.tasks, before.fcp),
      cls: before.shifts,
      homeShown: after.homeShown - after.tap,
      homeTbt: blockingTime(after.tasks, after.tap),
      homeLongest: longestTask(after.tasks, after.tap),
      restart: restart.contentShown,
      restartLongest: longestTask(restart.tasks, 0),
    };
  } finally {
    await context.close();
  }
}

interface ListRound {
  /** The later of the tap and the catalogue reply, to the first card on screen. */
  open: number;
  longest: number;
}

/**
 * At 4× CPU from the start, so what home prepares ahead is built at that
 * speed too: signed in, home's content in, then the product list opened.
 */
async function productListRound(browser: Browser, url: string): Promise<ListRound> {
  const { context, page } = await freshPage(browser);
  try {
    await phoneProfile(await context.newCDPSession(page), false);
    await page.goto(`${url}/`);
    await page.getByTestId('login-submit').waitFor({ timeout: 60_000 });
    await signIn(page);
    // The home screen stands for a moment, as it does before a marketer's first tap: its
    // content in (the placeholder stays 3 s), so its own first build is not in the figure.
    await page.getByTestId('BodyMain').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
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
    // Whatever the opening left queued counts to it too.
    await page.waitForTimeout(1000);
    const settled = await marks(page);
    return {
      open: m.cardShown - Math.max(dataIn, m.listTap),
      longest: longestTask(settled.tasks, m.listTap),
    };
  } finally {
    await context.close();
  }
}

export async function phoneFigures(browser: Browser, url: string): Promise<BenchFigure[]> {
  const phone: PhoneRound[] = [];
  for (let i = 0; i < ROUNDS; i++) phone.push(await phoneRound(browser, url));
  const lists: ListRound[] = [];
  for (let i = 0; i < ROUNDS; i++) lists.push(await productListRound(browser, url));
  const of = (k: keyof PhoneRound) => median(phone.map((r) => r[k]));
  const each = (k: keyof PhoneRound) => rounds(phone.map((r) => r[k]));
  const first = `phone profile, 2,000 products, median of ${ROUNDS} first visits`;
  const list = `4× CPU from the start, 2,000 products, median of ${ROUNDS}`;
  const missing = phone.filter((r) => !Number.isFinite(r.lcpAfterVideo)).length;
  return [
    {
      name: 'sign-in page, largest paint after the start video',
      // A round with no entry of its own makes the figure a miss, never 0.
      value: missing > 0 ? NaN : of('lcpAfterVideo'),
      unit: 'ms',
      aim: 1000,
      note: `${first} (${each('lcpAfterVideo')}); the first entry after the page came, up to 5 s${missing > 0 ? `; none came in ${missing} round(s)` : ''}`,
    },
    {
      name: 'sign-in page, largest paint from the page load',
      value: of('signInLcp'),
      unit: 'ms',
      note: `${first} (${each('signInLcp')}), start video included`,
    },
    {
      name: 'sign-in page, total blocking time',
      value: of('tbt'),
      unit: 'ms',
      aim: 200,
      note: `${first} (${each('tbt')}), from the first paint to the tap`,
    },
    {
      name: 'sign-in page, layout shift',
      value: of('cls'),
      unit: '',
      aim: 0.05,
      note: `${first}, every shift up to the tap`,
    },
    {
      name: 'home, sign-in tap to its first content',
      value: of('homeShown'),
      unit: 'ms',
      aim: 1000,
      note: `${first} (${each('homeShown')}), sign-in request included`,
    },
    {
      name: 'home, total blocking time',
      value: of('homeTbt'),
      unit: 'ms',
      aim: 200,
      note: `${first} (${each('homeTbt')}), the 3 s after the tap`,
    },
    {
      name: 'home, longest task',
      value: Math.max(...phone.map((r) => r.homeLongest)),
      unit: 'ms',
      aim: 100,
      note: `${first}: the longest of every round (${each('homeLongest')}), the 3 s after the tap`,
    },
    {
      name: 'signed-in restart to home content',
      value: of('restart'),
      unit: 'ms',
      aim: 5800,
      note: `${first} (${each('restart')}): a reload after the sign-in, from the navigation to the paint of home's content (start video and 3 s placeholder included); longest task ${rounds(phone.map((r) => r.restartLongest))} ms`,
    },
    {
      name: 'product list open, catalogue reply to first card',
      value: median(lists.map((r) => r.open)),
      unit: 'ms',
      aim: 80,
      note: `${list} (${rounds(lists.map((r) => r.open))}), 1.5 s after home's content, from the later of the tap and the reply`,
    },
    {
      name: 'product list open, longest task',
      value: Math.max(...lists.map((r) => r.longest)),
      unit: 'ms',
      aim: 100,
      note: `${list}: the longest of every round (${rounds(lists.map((r) => r.longest))}), from the tap to 1 s after the first card`,
    },
  ];
}
