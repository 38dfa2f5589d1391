/*
 * Checks the way from a cold load to the first real page: sign-in for a new browser context, home
 * for one that is already signed in. The server is reset before each test, and faults or earlier
 * sign-ins are set up before the load under test. The last test compares the server's request log
 * with a time noted inside the page.
 */
import { expect, test } from '@playwright/test';
import { control } from './fixtures/server';
import { HomeScreen } from './pages/home';

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset();
});

test('starts in Arabic, right to left, on the start screen and routes to sign-in without a token', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  // Attached is enough here, as the start screen gives way to the next page by itself.
  await expect(page.getByTestId('start-screen')).toBeAttached();
  await expect(page.locator('[data-route="LoginPage"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-route="temp"]')).toHaveCount(0);
});

test('a start video that cannot load still routes once', async ({ page, baseURL }) => {
  await control(baseURL!).fault({ path: '/storage/splashscreen/verdora.mp4', status: 404 });
  await page.goto('/');
  await expect(page.locator('[data-route="LoginPage"]')).toBeVisible();
  // Routing twice would leave a second page mounted.
  await expect(page.locator('.route-page')).toHaveCount(1);
});

test('a signed-in restart sends home’s profile and first page during the video, once each', async ({
  page,
  baseURL,
}) => {
  const server = control(baseURL!);
  await HomeScreen.signIn(page);
  // The log already holds the requests of the sign-in. With 5 entries here, `slice(5)` below keeps
  // only what the reload sends.
  const before = (await server.requests()).length;
  // When the home screen replaces the start screen, by the wall clock the server logs by.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on the next load, so it is registered
    // ahead of the reload. The observer stops at its first hit and keeps the earliest time.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-route="Home_page"]')) return;
      (window as unknown as { homeAt: number }).homeAt = Date.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  const home = new HomeScreen(page);
  await home.expectLoaded();
  await expect(home.orders().first()).toBeVisible();
  const homeAt = await page.evaluate(() => (window as unknown as { homeAt: number }).homeAt);
  const sent = (await server.requests())
    .slice(before)
    .filter((r) => r.path === '/api/profile' || r.path === '/api/last-orders');
  // The profile request has no `skip`, which leaves the trailing space in its string. Comparing
  // the whole list checks order and number together.
  expect(sent.map((r) => `${r.path} ${r.query.skip ?? ''}`)).toEqual([
    '/api/profile ',
    '/api/last-orders 0',
  ]);
  for (const r of sent) expect(Date.parse(r.time)).toBeLessThan(homeAt);
});
