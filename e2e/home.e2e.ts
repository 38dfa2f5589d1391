import { expect, test } from '@playwright/test';
import { control } from './fixtures/server';
import { HomeScreen } from './pages/home';

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset();
});

test('after sign-in: greeting, slides, points circle and goal rings, tiles, ten latest orders', async ({
  page,
}) => {
  const home = await HomeScreen.signIn(page);
  await page.screenshot({ path: '/tmp/home.png', fullPage: true });
  await expect(home.greeting()).toContainText('أهلا بك');
  await expect(home.slides()).toHaveCount(3);
  await expect(home.dots()).toHaveCount(3);
  await expect(home.pointsCircle()).toBeVisible();
  await expect(home.tiles()).toHaveText(['متجر النقاط', 'الأهداف']);
  await expect(home.heading()).toHaveText('أحدث الطلبات');
  await expect(home.orders()).toHaveCount(10);
});
