/**
 * Screens whose lists grow with the marketer's history, opened with 50 items
 * and with 5,000, interleaved in one signed-in page at 4× CPU; and the tabs'
 * openings with the server's own replies (2,000 products in the catalogue).
 * The sample server grows the replies (its own items copied to the count) and
 * serves them over HTTP, compressed, as it serves every reply; the network is
 * not throttled. Driven over a DevTools connection of our own with no network
 * agent (see cdp.ts): the agent's copy of a grown reply is a long task no
 * phone has.
 */
import { control, type GrowthSpec } from '../e2e/fixtures/server';
import { launchRaw, type RawPage } from './cdp';
import { SAMPLE } from './phone';
import { blockingTime, longestTask, median, rounds, type BenchFigure, type Task } from './result';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const FEW = 50;
const MANY = 5000;
// What the screen beneath still does after its own opening is not the next one's.
const SETTLE_MS = 1500;
// Tasks queued by an opening count to it up to this long after its first paint.
const TAIL_MS = 1000;

/**
 * Runs in the page before its scripts: long tasks, and the paint that first
 * shows `selector` on the page in front after the next tap.
 */
const RECORDER = `(() => {
  const o = { tasks: [], selector: '', tap: 0, shown: 0 };
  window.__open = o;
  new PerformanceObserver((l) => { for (const e of l.getEntries()) o.tasks.push({ start: e.startTime, duration: e.duration }); })
    .observe({ type: 'longtask', buffered: true });
  o.arm = (selector) => { o.selector = selector; o.tap = 0; o.shown = 0; };
  document.addEventListener('click', () => { if (o.selector && !o.tap) o.tap = performance.now(); }, true);
  const front = (s) => '.route-page:not([hidden]):not([data-prepared]) ' + s;
  new MutationObserver(() => {
    if (!o.tap || o.shown || !document.querySelector(front(o.selector))) return;
    o.shown = -1;
    // Just after the paint of the frame that shows it (see the phone recorder).
    requestAnimationFrame(() => scheduler.postTask(() => (o.shown = performance.now()), { priority: 'user-blocking' }));
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden', 'data-prepared'] });
})();`;

interface OpenRecord {
  tasks: Task[];
  tap: number;
  shown: number;
}

/** Which replies grow: a path, the lists in it, the query parameter of its pages. */
type Growth = Omit<GrowthSpec, 'count'>;

interface Screen {
  name: string;
  /** From home: the page the opening tap is on. */
  reach: (page: RawPage) => Promise<void>;
  /** What the opening taps. */
  tap: string;
  /** An item of the list (or the screen's content), on the page in front. */
  item: string;
  growth: Growth[];
}

const id = (testId: string) => `[data-testid="${testId}"]`;
/** `selector` on the page of route `route`, when it is on top. */
const top = (route: string, selector = '') =>
  `.route-page[data-route="${route}"]:not([hidden]) ${selector}`.trim();
/** A tab of the bottom bar of the page on top. */
const tabOnTop = (name: string) => `.route-page:not([hidden]) ${id(`tab-${name}`)}`;

async function toProfile(page: RawPage): Promise<void> {
  await page.click(tabOnTop('profile'));
  await page.waitForSelector(top('ProfileScreen', id('BodyProfile')));
}

const atHome = async () => {};

export const LIST_SCREENS: Screen[] = [
  {
    name: 'orders label row',
    reach: async (page) => {
      await page.click(tabOnTop('orders'));
      await page.waitForSelector(top('Order_page', id('label-row-head')));
    },
    tap: top('Order_page', id('label-row-head')),
    item: '[data-testid^="order-tile-"]',
    growth: [{ path: '/api/orders' }],
  },
  {
    name: 'home latest orders',
    reach: toProfile,
    tap: tabOnTop('home'),
    item: '[data-testid="Home_page"] [data-testid^="order-tile-"]',
    growth: [{ path: '/api/last-orders', lists: ['last_orders'], page: 'skip' }],
  },
  {
    name: 'points store',
    reach: toProfile,
    tap: top('ProfileScreen', id('row-offers')),
    item: '[data-testid^="offer-"]',
    growth: [{ path: '/api/offers', lists: ['offers'] }, { path: '/api/offers-history' }],
  },
  {
    name: 'cash-outs',
    reach: toProfile,
    tap: top('ProfileScreen', id('row-cashings')),
    item: '[data-testid^="cashing-card-"]',
    growth: [{ path: '/api/bylabel/new-cashings', lists: ['completed', 'canceled', 'pending'] }],
  },
  {
    name: 'mobile-credit history',
    reach: async (page) => {
      await toProfile(page);
      await page.click(top('ProfileScreen', id('row-mobile')));
      await page.waitForSelector(top('changmoney_page', id('charge-history-link')));
    },
    tap: top('changmoney_page', id('charge-history-link')),
    item: '[data-testid^="purchase-"]',
    growth: [{ path: '/api/mobile-number-charge-balance-history' }],
  },
  {
    name: 'notifications',
    reach: atHome,
    tap: tabOnTop('notifications'),
    item: '[data-testid="notification-card"]',
    growth: [{ path: '/api/notifications', page: 'page' }],
  },
];

/** The tabs as the server fills them, with 2,000 products in the catalogue. */
export const TAB_SCREENS: Screen[] = [
  {
    name: 'orders tab',
    reach: atHome,
    tap: tabOnTop('orders'),
    item: '[data-testid="label-row-head"]',
    growth: [],
  },
  {
    name: 'profile tab',
    reach: atHome,
    tap: tabOnTop('profile'),
    item: '[data-testid="BodyProfile"]',
    growth: [],
  },
  {
    name: 'notifications tab',
    reach: atHome,
    tap: tabOnTop('notifications'),
    item: '[data-testid="notification-card"]',
    growth: [],
  },
];

/** Back to a home screen with its content, from wherever the last opening left the app. */
async function backHome(page: RawPage): Promise<void> {
  for (let i = 0; i < 6 && !(await page.visible(top('Home_page'))); i++) {
    if (await page.visible(tabOnTop('home'))) await page.click(tabOnTop('home'));
    else await page.back();
    await sleep(300);
  }
  await page.waitForSelector(top('Home_page', id('BodyMain')), 60_000);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Signs in through the page, as a marketer types and taps. */
async function signIn(page: RawPage): Promise<void> {
  await page.type(id('login-phone'), SAMPLE.mobile);
  await page.type(id('login-password'), SAMPLE.password);
  await page.click(id('login-terms'));
  await page.click(id('login-submit'));
  await page.waitForSelector(id('Home_page'), 60_000);
}

interface Opening {
  /** Tap to the paint that first shows an item; NaN when none came. */
  open: number;
  longest: number;
  blocking: number;
  nodes: number;
}

/**
 * The lists of `screen` grown to `n` items (0: the server's own replies). Only the
 * screen being opened grows: home's latest orders, asked again while another
 * screen opens, are not that screen's list.
 */
async function growLists(url: string, screen: Screen, n: number): Promise<void> {
  for (const g of screen.growth) await control(url).grow({ ...g, count: n });
}

async function openOnce(page: RawPage, url: string, screen: Screen, n: number) {
  await growLists(url, screen, n);
  await backHome(page);
  await screen.reach(page);
  await sleep(SETTLE_MS);
  await page.evaluate(`window.__open.arm(${JSON.stringify(screen.item)})`);
  await page.click(screen.tap);
  const shown = await page
    // Unwindowed, 5,000 items take most of a minute at 4× CPU here.
    .waitFor('window.__open.shown > 0', `${screen.name}: its first item`, 180_000)
    .then(() => true)
    .catch(() => false);
  await sleep(TAIL_MS);
  const r = await page.evaluate<OpenRecord & { nodes: number }>(
    `({ ...window.__open, nodes: document.getElementsByTagName('*').length })`,
  );
  await growLists(url, screen, 0);
  const to = shown ? r.shown + TAIL_MS : Infinity;
  // Progress: a round of this section takes minutes while lists are not windowed.
  console.error(
    `  ${screen.name}, ${n || 'server'} items: ${shown ? (r.shown - r.tap).toFixed(0) : 'not shown'} ms`,
  );
  return {
    open: shown ? r.shown - r.tap : NaN,
    longest: longestTask(r.tasks, r.tap, to),
    blocking: blockingTime(r.tasks, r.tap, to),
    nodes: r.nodes,
  } satisfies Opening;
}

function listFigures(name: string, few: Opening[], many: Opening[]): BenchFigure[] {
  const of = (os: Opening[], k: keyof Opening) => os.map((o) => o[k]);
  const open = (os: Opening[]) => median(of(os, 'open'));
  // A round that never showed its list leaves the figure unmeasured, a miss.
  const measured = (os: Opening[], v: number) =>
    os.every((o) => Number.isFinite(o.open)) ? v : NaN;
  return [
    {
      name: `${name}, ${MANY} items against ${FEW}`,
      value: measured([...few, ...many], open(many) / open(few)),
      unit: '×',
      aim: 1.5,
      note: `tap to first paint of an item: ${rounds(of(many, 'open'))} ms against ${rounds(of(few, 'open'))} ms; blocking ${rounds(of(many, 'blocking'))} against ${rounds(of(few, 'blocking'))} ms; ${median(of(many, 'nodes')).toFixed(0)} DOM nodes against ${median(of(few, 'nodes')).toFixed(0)}`,
    },
    {
      name: `${name}, ${MANY} items, longest task`,
      value: measured(many, Math.max(...of(many, 'longest'))),
      unit: 'ms',
      aim: 100,
      note: `the longest of every round (${rounds(of(many, 'longest'))}); with ${FEW} items ${rounds(of(few, 'longest'))}`,
    },
  ];
}

export async function listFiguresAll(url: string): Promise<BenchFigure[]> {
  const browser = await launchRaw();
  try {
    const page = await browser.newPage();
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: RECORDER });
    await page.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.send('Page.navigate', { url: `${url}/` });
    await page.waitForSelector(id('login-submit'), 60_000);
    await signIn(page);
    const figures: BenchFigure[] = [];
    for (const screen of LIST_SCREENS) {
      const few: Opening[] = [];
      const many: Opening[] = [];
      try {
        // Unmeasured: the server builds and compresses each grown reply once.
        for (const n of [FEW, MANY]) await openOnce(page, url, screen, n);
        for (let i = 0; i < ROUNDS; i++) {
          // Interleaved, each size first in turn.
          const sides = [
            async () => few.push(await openOnce(page, url, screen, FEW)),
            async () => many.push(await openOnce(page, url, screen, MANY)),
          ];
          for (let k = 0; k < sides.length; k++) await sides[(i + k) % sides.length]!();
        }
      } catch (e) {
        // The screen is a miss; the next ones are still measured.
        const opening = { open: NaN, longest: NaN, blocking: NaN, nodes: NaN };
        few.push(opening);
        many.push(opening);
        console.error(
          `  ${screen.name}: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`,
        );
      }
      figures.push(...listFigures(screen.name, few, many));
    }
    for (const screen of TAB_SCREENS) {
      const openings: Opening[] = [];
      let failed = '';
      try {
        for (let i = 0; i < ROUNDS; i++) openings.push(await openOnce(page, url, screen, 0));
      } catch (e) {
        failed = e instanceof Error ? (e.message.split('\n')[0] ?? '') : String(e);
      }
      figures.push({
        name: `${screen.name} opening, longest task`,
        value: failed || openings.length === 0 ? NaN : Math.max(...openings.map((o) => o.longest)),
        unit: 'ms',
        aim: 100,
        note: `the longest of every round (${rounds(openings.map((o) => o.longest))}); tap to content ${rounds(openings.map((o) => o.open))} ms${failed ? `; failed: ${failed}` : ''}`,
      });
    }
    return figures;
  } finally {
    await browser.close();
  }
}
