import { expect, test } from '@playwright/test';
import { control } from './fixtures/server';
import { LoginScreen, expectOnTop } from './pages/app';
import { CatalogueScreen } from './pages/catalogue';

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset();
});

test('two windows adding different products both keep theirs, and see each other', async ({
  page,
  context,
}) => {
  const login = new LoginScreen(page);
  await login.open();
  await login.signIn();
  const second = await context.newPage();
  await second.goto('/');
  await expectOnTop(second, 'Home_page');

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
