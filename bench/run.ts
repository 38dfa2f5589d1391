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
import { phoneFigures } from './phone';
import { holds, type BenchFigure } from './result';
import { catalogueReplyFigure, entryFigure } from './size';

const here = import.meta.dirname;
const root = resolve(here, '..');
const appDist = resolve(here, 'dist-app');
const args = process.argv.slice(2);
const check = args.includes('--check');
const sections = (args.find((a) => !a.startsWith('--')) ?? 'size,phone,catalogue,cart').split(',');

function chromePath(): string {
  return execFileSync('bash', [resolve(root, 'scripts/find-chromium.sh')], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  }).trim();
}

/** Runs a bench page; `cpu` slows the page's CPU by that factor. */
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
    if (cpu !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    }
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
  const fmt = (v: number, unit: string) =>
    `${unit === '' ? v.toFixed(3) : v.toFixed(unit === '×' ? 2 : 1)}${unit === '×' || unit === '' ? unit : ` ${unit}`}`;
  console.log(`\n${'figure'.padEnd(58)} ${'value'.padStart(10)}  ${'aim'.padEnd(12)} holds`);
  for (const f of figures) {
    const aim = f.aim === undefined ? '' : `<= ${fmt(f.aim, f.unit)}`;
    const mark = f.aim === undefined ? '-' : holds(f) ? 'yes' : 'NO';
    console.log(
      `${f.name.padEnd(58)} ${fmt(f.value, f.unit).padStart(10)}  ${aim.padEnd(12)} ${mark}`,
    );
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
  const app = await startSampleServer({ distDir: appDist });
  const pages = await startSampleServer({ large: true, distDir: resolve(here, 'dist') });
  const browser = await chromium.launch({
    executablePath: chromePath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const figures: BenchFigure[] = [];
  const at4 = (fs: BenchFigure[]) => fs.map((f) => ({ ...f, name: `${f.name}, 4× CPU` }));
  const plain = (fs: BenchFigure[]) =>
    // The frame aims are for a phone; at full speed they are shown for reference.
    fs.map((f) => (f.unit === 'ms' ? { ...f, aim: undefined } : f));
  try {
    if (sections.includes('size')) {
      figures.push(entryFigure(appDist), await catalogueReplyFigure(pages.url));
    }
    if (sections.includes('phone')) figures.push(...(await phoneFigures(browser, app.url)));
    if (sections.includes('catalogue')) {
      figures.push(...plain(await benchPage(browser, pages.url, 'catalogue')));
      figures.push(...at4(await benchPage(browser, pages.url, 'catalogue', 4)));
    }
    if (sections.includes('cart')) figures.push(...(await benchPage(browser, pages.url, 'cart')));
  } finally {
    await browser.close();
    await app.stop();
    await pages.stop();
  }
  print(figures);
  const over = figures.filter((f) => !holds(f));
  if (over.length > 0) {
    console.log(
      `\n${over.length} figure(s) over their aim${check ? '' : ' (report only; --check fails on them)'}`,
    );
    if (check) process.exitCode = 1;
  } else console.log('\nevery figure holds its aim');
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exitCode = 1;
});
