/*
 * Checks what a session goes through when the server fails or refuses it: a profile refresh that
 * never succeeds, and a 401 met while a screen loads. After a 401 the sign-in page must be the
 * only page left, whichever screen sent the request. The last group of tests is generated from a
 * table of screens, so a new screen is covered by adding a row.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './fixtures/server';
import { LoginScreen, expectOnTop, toast, topRoute } from './pages/app';
import { ProfileTab } from './pages/profile';
import { pullDown } from './pages/home';
import { CatalogueScreen } from './pages/catalogue';
import { OrderForm } from './pages/order';

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset();
});

const CONNECTION_FAILED = 'فشل الاتصال';

/** Products 1 (x2), 2 and 3 in the cart, then the filled form's summary. */
async function summaryOf(page: Page) {
  const catalogue = new CatalogueScreen(page);
  await catalogue.open();
  for (const [id, qty] of [
    [1, 2],
    [2, 1],
    [3, 1],
  ] as const) {
    await catalogue.add(id);
    // Starts at 1 because add has already put in the first piece. The quantities 2, 1 and 1 give
    // the badge its 4.
    for (let i = 1; i < qty; i++) await catalogue.plus(id);
  }
  await expect(catalogue.badge()).toHaveText('4');
  const cart = await catalogue.openCart();
  await cart.root().getByTestId('cart-continue').click();
  const form = new OrderForm(page);
  await form.expectOpen();
  await form.fill({ name: 'سارة الأحمد', mobile: '0933111222' });
  await form.pickProvince(1);
  await form.pickArea(105);
  return form.openSummary();
}

test('a failed profile refresh after sign-in still gives the summary her gain, tips and limits', async ({
  page,
  baseURL,
}) => {
  // Set before signing in, so the refresh that follows the sign-in meets it. The figures in the
  // summary must then come from somewhere other than that reply.
  await control(baseURL!).fault({ method: 'GET', path: '/api/profile', status: 500 });
  const login = new LoginScreen(page);
  await login.open();
  await login.signIn();
  // Makes sure the refresh has really been asked for before going on, or the test could pass
  // without the failure it is about.
  await expect
    .poll(async () => (await control(baseURL!).requests()).some((r) => r.path === '/api/profile'))
    .toBe(true);

  const sheet = await summaryOf(page);
  await sheet.expectFigures({ gain: '7950.0', products: '76500', total: '79500.0' });
  await expect(sheet.tip(1)).toHaveText('1000');
  await expect(sheet.tip(2)).toHaveText('2000');
  // One above the limit of 5000 that the toast must name, so the limit is known despite the failed
  // refresh.
  await sheet.apply('bonus', '5001');
  await expect(toast(page, 'لا يمكنك إضافة قيمة الى نسبة أكبر من')).toContainText('5000');
});

test('a 401 on the catalogue lands on the sign-in page', async ({ page, baseURL }) => {
  const login = new LoginScreen(page);
  await login.open();
  await login.signIn();
  const catalogue = new CatalogueScreen(page);
  await catalogue.open();
  // The item is there for the end of the test: losing the session must not empty the cart of the
  // marketer who signs in again.
  await catalogue.add(1);
  await expect(catalogue.badge()).toHaveText('1');
  await page.goBack();
  await expectOnTop(page, 'Home_page');

  // The server forgets every session: the stored token is refused from now on.
  await control(baseURL!).reset();
  // The button that opens the catalogue now sends a token the server no longer knows. Home must
  // not stay beneath the sign-in page, so a single route page is expected.
  await page.getByTestId('circleAdd').click();
  await expectOnTop(page, 'LoginPage');
  await expect(page.locator('.route-page')).toHaveCount(1);

  // The stored token is gone: a reload starts at sign-in too; signing in again finds the cart.
  await page.reload();
  await expectOnTop(page, 'LoginPage');
  await login.signIn();
  await catalogue.open();
  await expect(catalogue.badge()).toHaveText('1');
});

// Each screen, the load the server refuses, and how it is reached (from home,
// or from the profile tab). The catalogue and home's pull toasted the failure.
const tabs = (p: Page) => p.locator('.route-page:not([hidden])');
const profileRow = (p: Page, row: string) => topRoute(p, 'ProfileScreen').getByTestId(row).click();
/**
 * Each row holds the name used in the test title, the path that answers 401, the page to start
 * from and the action that starts the load. Starting from the profile matters for the last three,
 * whose rows exist only on that tab.
 */
const screens: [string, string, 'home' | 'profile', (page: Page) => Promise<void>][] = [
  ['the catalogue', '/api/categories', 'home', (p) => p.getByTestId('circleAdd').click()],
  [
    'a pull on home',
    '/api/last-orders',
    'home',
    (p) => pullDown(p, topRoute(p, 'Home_page').getByTestId('home-refresh')),
  ],
  [
    'the orders tab',
    '/api/orders/labels',
    'home',
    (p) => tabs(p).getByTestId('tab-orders').click(),
  ],
  [
    'the notifications',
    '/api/notifications',
    'home',
    (p) => tabs(p).getByTestId('tab-notifications').click(),
  ],
  [
    'the cash-outs page',
    '/api/bylabel/new-cashings',
    'profile',
    (p) => profileRow(p, 'row-cashings'),
  ],
  ['the mobile-credit page', '/api/mobile-balance', 'profile', (p) => profileRow(p, 'row-mobile')],
  ['the donation page', '/api/donations/total', 'profile', (p) => profileRow(p, 'row-donation')],
];

for (const [name, path, from, openScreen] of screens) {
  test(`a 401 on the load of ${name} shows the sign-in page alone, with no toast`, async ({
    page,
    baseURL,
  }) => {
    const login = new LoginScreen(page);
    await login.open();
    await login.signIn();
    if (from === 'profile') await new ProfileTab(page).open();
    // Queued after the sign-in and after the profile tab is open, so the 401 meets the screen
    // under test and not the steps leading to it.
    await control(baseURL!).fault({ method: 'GET', path, status: 401 });
    await openScreen(page);
    await expectOnTop(page, 'LoginPage');
    await expect(page.locator('.route-page')).toHaveCount(1);
    // Long enough for every load the screen started to have failed.
    await page.waitForTimeout(1500);
    await expect(toast(page, CONNECTION_FAILED)).toHaveCount(0);
    // Counted again after the wait, since a later 401 from the same screen could have put a second
    // sign-in page on the stack.
    await expect(page.locator('.route-page')).toHaveCount(1);
  });
}
