/*
 * Runs the browser tests one at a time against a sample server started for the run, with the
 * server and `baseURL` built from the same port so that they cannot drift apart.
 */
import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 8181);
/**
 * `getuid` does not exist on Windows, where the optional call gives undefined and `root` is false.
 * Chromium does not start as root with its sandbox on, which is why the flag below depends on
 * this.
 */
const root = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One sample server holds shared state; the tests reset it one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 850 },
    locale: 'ar',
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROME_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(root ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: {
    command: `npx tsx sample-server/index.ts --test`,
    url: `http://127.0.0.1:${port}/`,
    env: { PORT: String(port) },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
