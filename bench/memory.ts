/**
 * What stays behind: the JS heap and the DOM nodes after 10 and after 100
 * rounds of opening and closing pages and sheets, each read on the home
 * screen after a forced collection. A heap that keeps growing is a leak.
 * The aim is on the heap less the engine's compiled code: the engine keeps
 * optimizing the app's functions for a few hundred rounds, which is no
 * object of the app's kept; the whole heap is printed beside it.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { topRoute } from '../e2e/pages/app';
import { compiledCodeBytes, type HeapSnapshot } from './heap';
import { freshPage, signIn } from './phone';
import type { BenchFigure } from './result';

const FIRST = 10;
const LAST = 100;

const top = topRoute;
/** A tab of the bottom bar of the page on top. */
const tab = (page: Page, name: string) =>
  page.locator('.route-page:not([hidden])').getByTestId(`tab-${name}`);

async function goBackTo(page: Page, route: string): Promise<void> {
  await page.goBack();
  await top(page, route).waitFor();
}

/** A sheet opened by `opener` and closed with the back key. */
async function sheet(page: Page, opener: string, testId: string, on: string): Promise<void> {
  await top(page, on).getByTestId(opener).click();
  await page.getByTestId(testId).waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId(testId).waitFor({ state: 'detached' });
}

/** One round from home and back: the profile tab and a sheet, the cash-outs and their sheet, the product list. */
async function round(page: Page): Promise<void> {
  await tab(page, 'profile').click();
  await top(page, 'ProfileScreen').getByTestId('BodyProfile').waitFor();
  await sheet(page, 'row-password', 'password-sheet', 'ProfileScreen');
  await top(page, 'ProfileScreen').getByTestId('row-cashings').click();
  await top(page, 'CashingScreen').getByTestId('BodyCashing').waitFor();
  await sheet(page, 'cashing-new', 'cashing-sheet', 'CashingScreen');
  await goBackTo(page, 'ProfileScreen');
  await tab(page, 'home').click();
  await top(page, 'Home_page').waitFor();
  await top(page, 'Home_page').getByTestId('circleAdd').click();
  await top(page, 'Product_page').locator('[data-testid^="CardProduct-"]').first().waitFor();
  await goBackTo(page, 'Home_page');
}

interface Reading {
  heap: number;
  /** Of `heap`, the engine's compiled code. */
  code: number;
  nodes: number;
}

async function heapSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  return JSON.parse(chunks.join('')) as HeapSnapshot;
}

async function settledReading(page: Page, cdp: CDPSession): Promise<Reading> {
  await top(page, 'Home_page').getByTestId('BodyMain').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(2000);
  // Twice: what the first collection frees can leave more to free.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const code = compiledCodeBytes(await heapSnapshot(cdp));
  return { heap: metric('JSHeapUsedSize'), code, nodes: metric('Nodes') };
}

export async function memoryFigures(browser: Browser, url: string): Promise<BenchFigure[]> {
  const { context, page } = await freshPage(browser);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.enable');
    await page.goto(`${url}/`);
    await page.getByTestId('login-submit').waitFor({ timeout: 60_000 });
    await signIn(page);
    for (let i = 0; i < FIRST; i++) await round(page);
    const first = await settledReading(page, cdp);
    for (let i = FIRST; i < LAST; i++) await round(page);
    const last = await settledReading(page, cdp);
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
    const how = `on home after a forced collection; a round opens and closes the profile tab, the password sheet, the cash-outs and their sheet, the product list (2,000 products)`;
    const objects = (r: Reading) => r.heap - r.code;
    return [
      {
        name: `JS heap less compiled code after ${LAST} rounds against ${FIRST}`,
        value: objects(last) / objects(first),
        unit: '×',
        aim: 1.1,
        note: `${mb(objects(last))} MB against ${mb(objects(first))} MB, ${how}; compiled code is the heap snapshot's code nodes`,
      },
      {
        name: `JS heap after ${LAST} rounds against ${FIRST}`,
        value: last.heap / first.heap,
        unit: '×',
        note: `${mb(last.heap)} MB against ${mb(first.heap)} MB, of which compiled code ${mb(last.code)} MB against ${mb(first.code)} MB (the engine optimizes the app's functions as they run; it levels off after a few hundred rounds)`,
      },
      {
        name: `DOM nodes after ${LAST} rounds against ${FIRST}`,
        value: last.nodes / first.nodes,
        unit: '×',
        note: `${last.nodes} against ${first.nodes} nodes (detached ones not yet collected included)`,
      },
    ];
  } finally {
    await context.close();
  }
}
