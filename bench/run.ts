/**
 * The benchmarks: builds the bench pages, serves them from the sample server
 * (large catalogue), runs each in Chromium and prints the app's figure as a
 * ratio of the plain baseline measured in the same run.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { startSampleServer } from '../e2e/fixtures/server';
import type { BenchFigure } from './result';

const here = import.meta.dirname;
const root = resolve(here, '..');

function chromePath(): string {
  return execFileSync('bash', [resolve(root, 'scripts/find-chromium.sh')], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  }).trim();
}

async function main() {
  execFileSync('npx', ['vite', 'build', '--config', resolve(here, 'vite.config.ts')], {
    cwd: root,
    stdio: 'inherit',
  });
  const server = await startSampleServer({ large: true, distDir: resolve(here, 'dist') });
  const browser = await chromium.launch({
    executablePath: chromePath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const pages = (process.argv[2] ?? 'catalogue,cart').split(',');
  const figures: BenchFigure[] = [];
  let failed = false;
  try {
    for (const name of pages) {
      const context = await browser.newContext({ viewport: { width: 390, height: 850 } });
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error(`${name}: ${e.message}`));
      await page.goto(`${server.url}/${name}.html`);
      const handle = await page.waitForFunction(
        () => (window as unknown as { __bench?: unknown }).__bench,
        undefined,
        { timeout: 180_000, polling: 250 },
      );
      const result = (await handle.jsonValue()) as BenchFigure[] | { error: string };
      if ('error' in result) {
        console.error(`${name}: ${result.error}`);
        failed = true;
      } else figures.push(...result);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  console.log('\nbenchmark                                  app ms  base ms  ratio  aim');
  for (const f of figures) {
    const ratio = f.app / f.baseline;
    const mark = ratio <= f.aim ? 'ok' : 'OVER';
    console.log(
      `${f.name.padEnd(42)} ${f.app.toFixed(2).padStart(7)} ${f.baseline.toFixed(2).padStart(8)} ${ratio
        .toFixed(2)
        .padStart(6)}  <=${f.aim} ${mark}`,
    );
    for (const [k, v] of Object.entries(f.extra ?? {})) console.log(`    ${k}: ${v.toFixed(2)}`);
  }
  if (failed) process.exitCode = 1;
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exitCode = 1;
});
