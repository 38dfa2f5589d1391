/*
 * Tests how products are listed, searched and reloaded, first with the small sample catalogue and
 * then with a large one on a server of its own. CatalogueScreen reports the ids of the cards now
 * in the page, and most checks compare that list. Reading it does not wait, so it is polled
 * wherever the page may still be changing. The large catalogue shows that cards far from the view
 * are left out of the page and that the scroll position survives a visit to a detail page.
 */
import { expect, test } from '@playwright/test';
import { control, startSampleServer, type SampleServer } from './fixtures/server';
import { LoginScreen, expectOnTop, toast } from './pages/app';
import { CatalogueScreen } from './pages/catalogue';

/**
 * The category sent first has the higher id, so ordering the categories by id would open on the
 * wrong one.
 */
const SKIN_CARE = 7; // sent first: products 1 to 6
const HAIR_CARE = 3; // products 7 to 12

test.describe('the product list', () => {
  // Belongs to this group alone: the large catalogue below runs on another server and signs in for
  // itself.
  test.beforeEach(async ({ baseURL, page }) => {
    await control(baseURL!).reset();
    const login = new LoginScreen(page);
    await login.open();
    await login.signIn();
  });

  test('opens on the first category sent and browses by category', async ({ page }) => {
    const catalogue = new CatalogueScreen(page);
    await catalogue.open();
    await expect(catalogue.category(SKIN_CARE)).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => catalogue.shownIds()).toEqual([1, 2, 3, 4, 5, 6]);
    await expect(catalogue.card(1).getByTestId('product-price')).toHaveText('18500.0 ل. س');

    await catalogue.category(HAIR_CARE).click();
    await expect(catalogue.category(HAIR_CARE)).toHaveAttribute('aria-pressed', 'true');
    await expect(catalogue.category(SKIN_CARE)).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => catalogue.shownIds()).toEqual([7, 8, 9, 10, 11, 12]);
  });

  test('switches between grid and list, and the choice survives a reload', async ({ page }) => {
    const catalogue = new CatalogueScreen(page);
    await catalogue.open();
    await expect(catalogue.products()).toHaveAttribute('data-layout', 'grid');
    await expect(catalogue.root().getByTestId('CardProduct-1')).toBeVisible();

    await catalogue.layoutToggle().click();
    await expect(catalogue.products()).toHaveAttribute('data-layout', 'list');
    await expect(catalogue.root().getByTestId('Cardproductvertical-1')).toBeVisible();
    // The grid card is taken out, not hidden, so a product is not in the page twice.
    await expect(catalogue.root().getByTestId('CardProduct-1')).toHaveCount(0);

    await catalogue.reopen();
    await expect(catalogue.products()).toHaveAttribute('data-layout', 'list');
    await expect(catalogue.root().getByTestId('Cardproductvertical-1')).toBeVisible();

    await catalogue.layoutToggle().click();
    await expect(catalogue.products()).toHaveAttribute('data-layout', 'grid');
  });

  test('searches 500 ms after the last keystroke, and an empty box shows the catalogue again', async ({
    page,
    baseURL,
  }) => {
    const server = control(baseURL!);
    const catalogue = new CatalogueScreen(page);
    await catalogue.open();
    // The slowed reply keeps the placeholder up long enough to be seen.
    await server.fault({ path: '/api/search', delayMs: 600, times: 1 });
    // The five letters come 50 ms apart, well inside the 500 ms pause, so each restarts the wait
    // and one search should follow the last.
    await catalogue.search().pressSequentially('شامبو', { delay: 50 });
    await expect(catalogue.searchPlaceholder()).toBeVisible();
    await expect.poll(() => catalogue.shownIds(catalogue.results())).toEqual([7]);
    await expect(catalogue.category(SKIN_CARE)).toHaveCount(0);

    const searches = (await server.requests()).filter((r) => r.path === '/api/search');
    // One entry with the whole word proves that no search went out for a partly typed one. The
    // limit is text because it is read from the query string.
    expect(searches.map((r) => r.query)).toEqual([{ query: 'شامبو', limit: '5' }]);

    await catalogue.search().fill('');
    await expect(catalogue.category(SKIN_CARE)).toBeVisible();
    await expect.poll(() => catalogue.shownIds()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  test('a failed catalogue load says so, and a pull tries again', async ({ page, baseURL }) => {
    // The home screen loads the catalogue for the cart button, and the product list finds it
    // there: the failure has to meet that first load, so once the signed-in home has asked
    // for it, the app starts again with the failure set.
    const asked = async () =>
      (await control(baseURL!).requests()).some((r) => r.path === '/api/categories');
    // Without this wait, the load already under way could use up the single failure, and the
    // reload would then succeed.
    await expect.poll(asked).toBe(true);
    await control(baseURL!).fault({ path: '/api/categories', status: 500, times: 1 });
    await page.reload();
    await expectOnTop(page, 'Home_page');
    await expect(toast(page, 'فشل الاتصال')).toBeVisible();
    const catalogue = new CatalogueScreen(page);
    await page.getByTestId('circleAdd').click();
    await expectOnTop(page, 'Product_page');
    await expect(catalogue.root().getByTestId('Bodyproduct')).toBeVisible();
    // Read once, without polling, because the list body is already visible and must simply be
    // empty.
    expect(await catalogue.shownIds()).toEqual([]);

    // The failure was set for one request, so this second load gets the real catalogue.
    await catalogue.pullToRefresh();
    await expect.poll(() => catalogue.shownIds()).toEqual([1, 2, 3, 4, 5, 6]);
    await expect(catalogue.category(SKIN_CARE)).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('a large catalogue', () => {
  // Shared by the group: started before its tests and stopped after them, so that it does not
  // outlive the run.
  let server: SampleServer;

  test.beforeAll(async () => {
    server = await startSampleServer({ large: true, distDir: 'dist' });
  });

  test.afterAll(async () => {
    await server.stop();
  });

  test('keeps only the cards near the view in the page', async ({ page }) => {
    // Goes to this server's own address in full, because the configured base address belongs to
    // the other one.
    await page.goto(server.url);
    const login = new LoginScreen(page);
    await expectOnTop(page, 'LoginPage');
    await login.signIn();
    const catalogue = new CatalogueScreen(page);
    await catalogue.open();
    // About 400 products in the first category.
    await expect.poll(async () => (await catalogue.shownIds()).length).toBeGreaterThan(0);
    // The list takes up the height of the whole catalogue although fewer than 40 cards exist,
    // which keeps the scroll bar true to its length.
    const height = await catalogue.products().evaluate((el) => el.getBoundingClientRect().height);
    expect(height).toBeGreaterThan(50_000);
    expect((await catalogue.shownIds()).length).toBeLessThan(40);

    await page.mouse.wheel(0, 30_000);
    // While the cards are being swapped the list may be empty for a moment; the 0 then lets the
    // poll go on instead of comparing undefined.
    await expect.poll(async () => (await catalogue.shownIds())[0] ?? 0).toBeGreaterThan(100);
    expect((await catalogue.shownIds()).length).toBeLessThan(40);

    // A detail page opened from there starts at its top; back returns to the same place.
    const scrolled = await page.evaluate(() => window.scrollY);
    const ids = await catalogue.shownIds();
    // The cards in the page may reach past both edges of the view, so the middle one is the
    // likeliest to be on screen.
    const id = ids[Math.floor(ids.length / 2)]!;
    await catalogue.openDetail(id);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await page.goBack();
    await expectOnTop(page, 'Product_page');
    // Polled because the position may be restored a little after the page is back on top.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(scrolled);
    await expect(catalogue.card(id)).toBeInViewport();
  });
});
