import { expect, test } from '@playwright/test';
import { control } from './fixtures/server';

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset();
});

test('starts in Arabic, right to left, on the start screen and routes to sign-in without a token', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.getByTestId('start-screen')).toBeAttached();
  await expect(page.locator('[data-route="LoginPage"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-route="temp"]')).toHaveCount(0);
});

test('a start video that cannot load still routes once', async ({ page, baseURL }) => {
  await control(baseURL!).fault({ path: '/storage/splashscreen/verdora.mp4', status: 404 });
  await page.goto('/');
  await expect(page.locator('[data-route="LoginPage"]')).toBeVisible();
  await expect(page.locator('.route-page')).toHaveCount(1);
});
