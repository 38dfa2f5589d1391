/**
 * What stays behind: the JS heap and the DOM nodes after 10 and after 100
 * rounds of opening and closing pages and sheets, each read on the home
 * screen after a forced collection. A heap that keeps growing is a leak.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { topRoute } from '../e2e/pages/app';
import { tab } from './lists';
import { freshPage, signIn } from './phone';
import type { BenchFigure } from './result';

const FIRST = 10;
const LAST = 100;

const top = topRoute;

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
  nodes: number;
}

async function settledReading(page: Page, cdp: CDPSession): Promise<Reading> {
  await top(page, 'Home_page').getByTestId('BodyMain').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(2000);
  // Twice: what the first collection frees can leave more to free.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes') };
}

export async function memoryFigures(browser: Browser, url: string): Promise<BenchFigure[]> {
  const { context, page } = await freshPage(browser);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${url}/`);
    await page.getByTestId('login-submit').waitFor({ timeout: 60_000 });
    await signIn(page);
    for (let i = 0; i < FIRST; i++) await round(page);
    const first = await settledReading(page, cdp);
    for (let i = FIRST; i < LAST; i++) await round(page);
    const last = await settledReading(page, cdp);
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
    const how = `on home after a forced collection; a round opens and closes the profile tab, the password sheet, the cash-outs and their sheet, the product list (2,000 products)`;
    return [
      {
        name: `JS heap after ${LAST} rounds against ${FIRST}`,
        value: last.heap / first.heap,
        unit: '×',
        aim: 1.1,
        note: `${mb(last.heap)} MB against ${mb(first.heap)} MB, ${how}`,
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
