/*
 * Checks which pages stay mounted, and which tab shows as pressed, as the user moves by tabs, by
 * the browser's back and through the end of a session. The sample server is shared, so it is reset
 * before the sign-in that starts each test. From there a test acts on the page, waits with
 * `expectOnTop`, then compares the mounted routes and the pressed tab through the two helpers
 * below.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './fixtures/server';
import { LoginScreen, expectOnTop, toast } from './pages/app';
import { ProfileTab } from './pages/profile';

test.beforeEach(async ({ baseURL, page }) => {
  await control(baseURL!).reset();
  await new LoginScreen(page).open();
  await new LoginScreen(page).signIn();
});

/**
 * Hidden pages are counted too, so the list shows what lies under the page on top, in document
 * order. It is read once with no retry: call it after an assertion that waits, or it may catch a
 * change half done.
 */
const stack = (page: Page) =>
  page.locator('.route-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

/**
 * Limited to the page in view, because a page left underneath keeps its own pressed tab. Two
 * matches would fail the strict attribute check.
 */
const selected = (page: Page) =>
  page.locator('.route-page:not([hidden]) [data-testid^="tab-"][aria-pressed="true"]');

test('orders, then back, shows home with Home selected', async ({ page }) => {
  await page.getByTestId('tab-orders').click();
  await expectOnTop(page, 'Order_page');
  await expect(selected(page)).toHaveAttribute('data-testid', 'tab-orders');
  await page.goBack();
  await expectOnTop(page, 'Home_page');
  await expect(selected(page)).toHaveAttribute('data-testid', 'tab-home');
  expect(await stack(page)).toEqual(['Home_page']);
});

test('orders, then profile from the orders page, leaves home with profile on top', async ({
  page,
}) => {
  await page.getByTestId('tab-orders').click();
  await expectOnTop(page, 'Order_page');
  // The home page is still mounted underneath with tabs of its own, so the click names the page in
  // view. The stack checked below has no Order_page: profile took its place.
  await page.locator('.route-page:not([hidden])').getByTestId('tab-profile').click();
  await expectOnTop(page, 'ProfileScreen');
  expect(await stack(page)).toEqual(['Home_page', 'ProfileScreen']);
  await expect(selected(page)).toHaveAttribute('data-testid', 'tab-profile');
});

test('home again gives a fresh home screen', async ({ page }) => {
  const before = await page
    .locator('.route-page')
    .first()
    .evaluate((el) => {
      // The mark sits on the element itself, so a count of 0 later means that the element was
      // replaced and not just updated.
      (el as HTMLElement).dataset.mark = 'old';
      return el.dataset.mark;
    });
  expect(before).toBe('old');
  await page.getByTestId('tab-home').click();
  await expectOnTop(page, 'Home_page');
  await expect(page.locator('.route-page[data-mark="old"]')).toHaveCount(0);
  expect(await stack(page)).toEqual(['Home_page']);
});

test('back on home warns first and leaves on a second press within 2 s', async ({ page }) => {
  await page.goBack();
  await expect(toast(page, 'اضغط على زر العودة مرة أخرى للخروج')).toBeVisible();
  await expectOnTop(page, 'Home_page');
  // Taken after the first press, so that only the second can change it. The checks between the
  // presses use up part of the 2 s.
  const url = page.url();
  await page.goBack();
  await expect.poll(() => page.url()).not.toBe(url);
});

test('sign-out from the profile tab, then sign-in, lands with home selected', async ({ page }) => {
  const tab = new ProfileTab(page);
  await tab.open();
  await expect(selected(page)).toHaveAttribute('data-testid', 'tab-profile');
  await tab.signOut();
  await new LoginScreen(page).signIn();
  await expect(selected(page)).toHaveAttribute('data-testid', 'tab-home');
  expect(await stack(page)).toEqual(['Home_page']);
});

test('a session ended by a 401 on the profile tab signs in again on home', async ({
  page,
  baseURL,
}) => {
  const tab = new ProfileTab(page);
  await tab.open();
  // The server forgets every session: the tab's refresh is refused.
  await control(baseURL!).reset();
  await tab.pullToRefresh();
  await expectOnTop(page, 'LoginPage');
  // No `open()` first: the app itself must have brought up the form after the refusal.
  await new LoginScreen(page).signIn();
  await expect(selected(page)).toHaveAttribute('data-testid', 'tab-home');
  expect(await stack(page)).toEqual(['Home_page']);
});
