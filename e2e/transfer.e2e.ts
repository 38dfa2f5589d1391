/*
 * Checks how the app reaches the browser: compressed over the network, then from the service
 * worker's cache with the network off. Both tests wait for the sign-in page first, as the sign of
 * a finished start.
 */
import { expect, test } from '@playwright/test';
import { control } from './fixtures/server';

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset();
});

test('the app and its replies come compressed', async ({ page }) => {
  const encodings = new Map<string, string | null>();
  // Attached before the first request. The headers arrive asynchronously, so the map is read only
  // after the sign-in page shows.
  page.on('response', async (res) => {
    const path = new URL(res.url()).pathname;
    encodings.set(path, (await res.allHeaders())['content-encoding'] ?? null);
  });
  await page.goto('/');
  await expect(page.locator('[data-route="LoginPage"]')).toBeVisible({ timeout: 15_000 });
  // The middle of the script's name varies from build to build, hence the pattern. With no match
  // `entry` is undefined and the check fails.
  const entry = [...encodings].find(([path]) => /^\/assets\/index-.*\.js$/.test(path));
  expect(entry?.[1]).toBe('br');
});

test.describe('installed', () => {
  // The shared configuration blocks service workers, so this group has to allow them.
  test.use({ serviceWorkers: 'allow' });

  test('starts from the service worker cache with the network gone', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.locator('[data-route="LoginPage"]')).toBeVisible({ timeout: 15_000 });
    // The worker is registered after the first paint; wait until it holds the precache.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            // Counts nothing until a worker is active, since caches are filled during install,
            // before the worker can serve a reload. After that it adds up the entries of every
            // cache: 6 and 5 give 11, which passes.
            const reg = await navigator.serviceWorker.getRegistration();
            if (!reg?.active) return 0;
            let n = 0;
            for (const name of await caches.keys())
              n += (await (await caches.open(name)).keys()).length;
            return n;
          }),
        { timeout: 30_000 },
      )
      .toBeGreaterThan(10);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('start-screen')).toBeAttached();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await context.setOffline(false);
  });
});
