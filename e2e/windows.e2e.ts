import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { control } from './fixtures/server';
import { LoginScreen, expectOnTop, toast } from './pages/app';
import { CatalogueScreen } from './pages/catalogue';
import { OrderForm, type SummarySheet } from './pages/order';

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset();
});

/** Signs in on `page`, then opens a second window of the app beside it. */
async function secondWindow(page: Page, context: BrowserContext): Promise<Page> {
  const login = new LoginScreen(page);
  await login.open();
  await login.signIn();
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
  await expect(a.badge()).toHaveText('3');
  await expect(b.badge()).toHaveText('3');

  // A change in one window over a line of the other keeps both lines.
  await a.plus(2);
  await expect(b.qty(2)).toHaveText('3');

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

    const summaries: SummarySheet[] = [];
    for (const p of [page, second]) {
      const catalogue = new CatalogueScreen(p);
      if (p === second) await catalogue.open();
      await expect(catalogue.badge()).toHaveText('3');
      const cart = await catalogue.openCart();
      await cart.root().getByTestId('cart-continue').click();
      const form = new OrderForm(p);
      await form.expectOpen();
      await form.fill({ name: 'سارة الأحمد', mobile: '0933111222' });
      await form.pickProvince(1);
      await form.pickArea(105, 'توما');
      summaries.push(await form.openSummary());
    }
    await Promise.all(
      summaries.map(async (sheet, i) => {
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
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    for (const p of [page, second]) {
      const catalogue = new CatalogueScreen(p);
      await catalogue.open();
      await expect(catalogue.badge()).toHaveText('0');
    }
  });
}
