/*
 * Runs the app in two windows of one browser context and checks that cart, orders and session stay
 * in step between them. The windows share the browser's storage, but each keeps its own state in
 * memory, so a change made in one has to be both stored and announced. A test signs in once, opens
 * the second window on that session, acts in one and waits for the effect in the other. Reloads
 * separate what was stored from what a window merely remembered.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { control } from './fixtures/server';
import { LoginScreen, expectOnTop, toast, topRoute } from './pages/app';
import { CatalogueScreen } from './pages/catalogue';
import { OrderForm, type SummarySheet } from './pages/order';
import { ProfileTab } from './pages/profile';

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset();
});

/** Signs in on `page`, then opens a second window of the app beside it. */
async function secondWindow(page: Page, context: BrowserContext): Promise<Page> {
  const login = new LoginScreen(page);
  await login.open();
  await login.signIn();
  // A page of the same context shares its storage, so this window must reach home without signing
  // in.
  const second = await context.newPage();
  await second.goto('/');
  await expectOnTop(second, 'Home_page');
  return second;
}

test('two windows adding different products both keep theirs, and see each other', async ({
  page,
  context,
}) => {
  const second = await secondWindow(page, context);

  const a = new CatalogueScreen(page);
  const b = new CatalogueScreen(second);
  await a.open();
  await b.open();
  await a.add(1);
  await b.add(2);
  await b.plus(2);
  await expect(a.qty(1)).toHaveText('1');
  await expect(b.qty(2)).toHaveText('2');
  // Each window shows what the other wrote, without a reload.
  await expect(a.qty(2)).toHaveText('2');
  await expect(b.qty(1)).toHaveText('1');
  // The badge adds up quantities, not lines: 1 of product 1 and 2 of product 2 give 3.
  await expect(a.badge()).toHaveText('3');
  await expect(b.badge()).toHaveText('3');

  // A change in one window over a line of the other keeps both lines.
  await a.plus(2);
  await expect(b.qty(2)).toHaveText('3');

  // A reload drops what each window held in memory, so these numbers come from what was stored: 1
  // + 3 = 4.
  for (const [p, catalogue] of [
    [page, a],
    [second, b],
  ] as const) {
    await p.reload();
    await expectOnTop(p, 'Home_page');
    await catalogue.open();
    await expect(catalogue.qty(1)).toHaveText('1');
    await expect(catalogue.qty(2)).toHaveText('3');
    await expect(catalogue.badge()).toHaveText('4');
  }
});

// With 0 both confirms start together. With 300 the second starts later, when the first may
// already have been answered.
for (const [when, apart] of [
  ['at once', 0],
  ['300 ms apart', 300],
] as const) {
  test(`the same cart confirmed in two windows ${when} is stored once, and both say so`, async ({
    page,
    context,
    baseURL,
  }) => {
    const second = await secondWindow(page, context);
    const a = new CatalogueScreen(page);
    await a.open();
    await a.add(1);
    await a.plus(1);
    await a.add(2);

    // Both summaries are open before either is confirmed. Confirming inside the loop would empty
    // the cart before the second window had its form.
    const summaries: SummarySheet[] = [];
    for (const p of [page, second]) {
      const catalogue = new CatalogueScreen(p);
      // The first window is already on its catalogue from filling the cart.
      if (p === second) await catalogue.open();
      // Product 1 twice and product 2 once make 3. The wait also makes sure the second window has
      // the whole cart before it goes on.
      await expect(catalogue.badge()).toHaveText('3');
      const cart = await catalogue.openCart();
      await cart.root().getByTestId('cart-continue').click();
      const form = new OrderForm(p);
      await form.expectOpen();
      // Both windows get the same customer and area, so the two confirms describe one and the same
      // order.
      await form.fill({ name: 'سارة الأحمد', mobile: '0933111222' });
      await form.pickProvince(1);
      await form.pickArea(105, 'توما');
      summaries.push(await form.openSummary());
    }
    await Promise.all(
      summaries.map(async (sheet, i) => {
        // Only the second window waits; the first one clicks at once in both variants.
        if (i === 1 && apart > 0) await new Promise((resolve) => setTimeout(resolve, apart));
        await sheet.confirmButton().click();
      }),
    );
    for (const p of [page, second]) {
      await expect(toast(p, 'تم تسجيل طلبك بنجاح')).toBeVisible();
      await expectOnTop(p, 'Home_page');
    }
    expect(await control(baseURL!).orders()).toHaveLength(1);
    const keys = (await control(baseURL!).requests())
      .filter((r) => r.method === 'POST' && r.path === '/api/orders')
      .map((r) => r.headers['idempotency-key']);
    // Two requests but one stored order: the second window did send its confirm, and the shared
    // key let the server treat it as a repeat.
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    for (const p of [page, second]) {
      const catalogue = new CatalogueScreen(p);
      await catalogue.open();
      await expect(catalogue.badge()).toHaveText('0');
    }
  });
}

/** Another sample marketer, for the sign-in after a sign-out. */
const NEXT = { mobile: '0944000002', password: '654321' };

/**
 * Holds back what this page hears from the other windows by
 * `window.__channelDelayMs` (none until set): a window that has not heard yet.
 */
function slowChannels() {
  // Playwright sends this function to the page as source text, so it can use nothing from the
  // module around it.
  const w = window as unknown as { __channelDelayMs?: number };
  // The native accessor is kept before it is replaced, as the new getter and setter still work
  // through it.
  const own = Object.getOwnPropertyDescriptor(BroadcastChannel.prototype, 'onmessage')!;
  // Set on the prototype, so it covers each channel that assigns `onmessage` after this runs.
  // Listeners added with `addEventListener` are not delayed.
  Object.defineProperty(BroadcastChannel.prototype, 'onmessage', {
    configurable: true,
    get(this: BroadcastChannel) {
      return own.get!.call(this) as unknown;
    },
    set(this: BroadcastChannel, fn: ((e: MessageEvent) => void) | null) {
      const later = (e: MessageEvent) => {
        // Read again for each message, so a test can turn the delay on long after the page has
        // loaded.
        const ms = w.__channelDelayMs ?? 0;
        if (ms > 0) setTimeout(() => fn!.call(this, e), ms);
        else fn!.call(this, e);
      };
      // Null is passed on as null, so clearing the handler still works. A wrapper there would call
      // a missing function.
      own.set!.call(this, fn ? later : null);
    },
  });
}

/** Signed in in `page`, and a second window of the same browser on home. */
async function signedInTwice(page: Page, context: BrowserContext, init?: () => void) {
  const login = new LoginScreen(page);
  await login.open();
  await login.signIn();
  const second = await context.newPage();
  // Must come before `goto`: an init script only takes effect from the next navigation.
  if (init) await second.addInitScript(init);
  await second.goto('/');
  await expectOnTop(second, 'Home_page');
  return { login, second };
}

test('sign-out, or a 401, in one window puts the other on the sign-in page alone within a second', async ({
  page,
  context,
  baseURL,
}) => {
  const { login, second } = await signedInTwice(page, context);
  // Puts a second page on this window's stack, so that the count of 1 below shows the stack was
  // cleared and not just covered.
  await new CatalogueScreen(second).open();

  const tab = new ProfileTab(page);
  await tab.open();
  await tab.signOut();
  await expect(topRoute(second, 'LoginPage')).toBeVisible({ timeout: 1000 });
  await expect(second.locator('.route-page')).toHaveCount(1);

  await login.signIn();
  // This window is still on the sign-in page; the reload lets it start from the new session.
  await second.reload();
  await expectOnTop(second, 'Home_page');
  await new ProfileTab(second).open();
  // Limited to one GET of the labels, so it is spent when the first window opens its orders. The
  // second window never makes a refused request and has to learn of the end from the first.
  await control(baseURL!).fault({
    method: 'GET',
    path: '/api/orders/labels',
    status: 401,
    times: 1,
  });
  await page.locator('.route-page:not([hidden])').getByTestId('tab-orders').click();
  await expectOnTop(page, 'LoginPage');
  await expect(topRoute(second, 'LoginPage')).toBeVisible({ timeout: 1000 });
  await expect(second.locator('.route-page')).toHaveCount(1);
  // The refused token is gone for both: a reload starts at sign-in.
  await second.reload();
  await expectOnTop(second, 'LoginPage');
});

test("a cart tap in a window that has not heard of the sign-out changes nothing of the next marketer's cart", async ({
  page,
  context,
}) => {
  const { login, second } = await signedInTwice(page, context, slowChannels);
  const stale = new CatalogueScreen(second);
  await stale.open();
  await stale.add(1);
  await expect(stale.qty(1)).toHaveText('1');
  // Set only after the first marketer's cart is in place, so that part runs at normal speed. The
  // 60 s equal the whole test's time limit, so the news cannot arrive in time.
  await second.evaluate(() => {
    (window as unknown as { __channelDelayMs: number }).__channelDelayMs = 60_000;
  });

  // She signs out in the first window; the next marketer signs in there and fills her cart.
  const tab = new ProfileTab(page);
  await tab.open();
  await tab.signOut();
  await login.signIn(NEXT.mobile, NEXT.password);
  const next = new CatalogueScreen(page);
  await next.open();
  await next.add(3);
  await expect(next.badge()).toHaveText('1');

  // The second window still shows the first marketer's catalogue: its tap finds her session over.
  await expectOnTop(second, 'Product_page');
  await stale.plus(1);
  await expectOnTop(second, 'LoginPage');
  await expect(second.locator('.route-page')).toHaveCount(1);

  await page.reload();
  await expectOnTop(page, 'Home_page');
  await next.open();
  await expect(next.badge()).toHaveText('1');
  await expect(next.qty(3)).toHaveText('1');
  // An add button means that product 1 has no line in this cart. Had the stale tap been written
  // here, the badge above would show more than 1.
  await expect(next.addButton(1)).toBeVisible();
});
