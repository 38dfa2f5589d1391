/**
 * The benchmarks. Builds the app and the bench pages, serves them from the
 * sample server, runs each in Chromium and prints every figure with its aim
 * and whether it holds. `--check` makes a figure over its aim fail the run;
 * without it the run only reports (CI never runs the benchmarks).
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { startSampleServer } from '../e2e/fixtures/server';
import { CHROME_FLAGS, chromePath } from './chrome';
import { listFiguresAll } from './lists';
import { memoryFigures } from './memory';
import { phoneFigures } from './phone';
import { misses, tableRow, type BenchFigure } from './result';
import { catalogueReplyFigure, entryFigure } from './size';

const here = import.meta.dirname;
const root = resolve(here, '..');
const appDist = resolve(here, 'dist-app');
const args = process.argv.slice(2);
const check = args.includes('--check');
const sections = (
  args.find((a) => !a.startsWith('--')) ?? 'size,phone,lists,catalogue,cart,memory'
).split(',');

/**
 * Runs a bench page; `cpu` slows the page's CPU by that factor. The page can
 * ask for the main thread's script time so far (`__benchScript`, in ms).
 */
async function benchPage(
  browser: Browser,
  url: string,
  name: string,
  cpu = 1,
): Promise<BenchFigure[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 850 } });
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`${name}: ${e.message}`));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.exposeFunction('__benchScript', async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? NaN) * 1000;
    });
    if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(`${url}/${name}.html`);
    const handle = await page.waitForFunction(
      () => (window as unknown as { __bench?: unknown }).__bench,
      undefined,
      { timeout: 300_000, polling: 250 },
    );
    const result = (await handle.jsonValue()) as BenchFigure[] | { error: string };
    if ('error' in result) throw new Error(`${name}: ${result.error}`);
    return result;
  } finally {
    await context.close();
  }
}

function print(figures: BenchFigure[]): void {
  console.log(`\n${'figure'.padEnd(62)} ${'value'.padStart(12)}  ${'aim'.padEnd(13)} holds`);
  for (const f of figures) {
    console.log(tableRow(f));
    if (f.note) console.log(`    ${f.note}`);
  }
}

async function main() {
  const vite = (...extra: string[]) =>
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', ...extra], {
      cwd: root,
      stdio: 'inherit',
    });
  vite('--mode', 'sample', '--outDir', appDist, '--emptyOutDir');
  vite('--config', resolve(here, 'vite.config.ts'));
  // Every screen of the app is measured with the large catalogue (2,000 products).
  const app = await startSampleServer({ large: true, distDir: appDist });
  const pages = await startSampleServer({ large: true, distDir: resolve(here, 'dist') });
  const browser = await chromium.launch({
    executablePath: chromePath(),
    args: CHROME_FLAGS,
  });
  const figures: BenchFigure[] = [];
  const at4 = (fs: BenchFigure[]) => fs.map((f) => ({ ...f, name: `${f.name}, 4× CPU` }));
  // The aims are a phone's; at full speed the figures are shown for reference.
  const plain = (fs: BenchFigure[]) => fs.map((f) => ({ ...f, aim: undefined }));
  const run = async (section: string, take: () => Promise<BenchFigure[]>) => {
    if (!sections.includes(section)) return;
    console.error(`${section}…`);
    try {
      figures.push(...(await take()));
    } catch (e) {
      // A section that breaks is a miss, and the others still run.
      const message = e instanceof Error ? e.message.split('\n')[0] : String(e);
      figures.push({
        name: `${section}: not measured`,
        value: NaN,
        unit: 'ms',
        aim: 0,
        note: message,
      });
    }
  };
  try {
    await run('size', async () => [entryFigure(appDist), await catalogueReplyFigure(pages.url)]);
    await run('phone', () => phoneFigures(browser, app.url));
    await run('lists', () => listFiguresAll(app.url));
    await run('catalogue', async () => [
      ...plain(await benchPage(browser, pages.url, 'catalogue')),
      ...at4(await benchPage(browser, pages.url, 'catalogue', 4)),
    ]);
    await run('cart', async () => at4(await benchPage(browser, pages.url, 'cart', 4)));
    await run('memory', () => memoryFigures(browser, app.url));
  } finally {
    await browser.close();
    await app.stop();
    await pages.stop();
  }
  print(figures);
  const over = misses(figures);
  if (over.length > 0) {
    console.log(
      `\n${over.length} figure(s) over their aim or not measured${check ? '' : ' (report only; --check fails on them)'}`,
    );
    if (check) process.exitCode = 1;
  } else console.log('\nevery figure holds its aim');
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exitCode = 1;
});
