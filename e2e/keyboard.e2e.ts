/*
 * Checks that the app can be worked by keyboard and by imprecise taps. The sign-in tests count
 * login requests in the server's log, which the reset before each test keeps exact. The sheet test
 * follows focus from the row that opened it, through the sheet and back again, and the last one
 * measures how much of the bottom bar a tab covers.
 */
import { expect, test } from '@playwright/test';
import { control } from './fixtures/server';
import { LoginScreen, SAMPLE, expectOnTop } from './pages/app';
import { ProfileTab } from './pages/profile';

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset();
});

/**
 * Counts refused and accepted logins alike, since it looks at the path and not at the answer.
 */
async function loginCount(baseURL: string): Promise<number> {
  return (await control(baseURL).requests()).filter((r) => r.path === '/api/login').length;
}

test('Enter in the password field signs in with one request', async ({ page, baseURL }) => {
  const login = new LoginScreen(page);
  await login.open();
  await login.fill(SAMPLE.mobile, SAMPLE.password);
  await login.password().press('Enter');
  await expectOnTop(page, 'Home_page');
  expect(await loginCount(baseURL!)).toBe(1);
});

test('Enter runs the button own checks: nothing is sent without the terms', async ({
  page,
  baseURL,
}) => {
  const login = new LoginScreen(page);
  await login.open();
  // The password is left empty; its message proves that Enter went through the checks instead of
  // doing nothing.
  await login.fill(SAMPLE.mobile, '', false);
  await login.password().press('Enter');
  await expect(page.getByText('من فضلك أدخل كلمة المرور')).toBeVisible();
  expect(await loginCount(baseURL!)).toBe(0);
});

test('Enter and a tap together still make one sign-in request', async ({ page, baseURL }) => {
  // A slow reply keeps the first request in flight while the second intent arrives.
  await control(baseURL!).fault({ path: '/api/login', delayMs: 800, times: 1 });
  const login = new LoginScreen(page);
  await login.open();
  await login.fill(SAMPLE.mobile, SAMPLE.password);
  // A tap lands on the button even while it shows its ring, as a finger's does.
  const tap = () => login.submit().click({ force: true });
  // Two rounds with Enter and tap in opposite order: four attempts in all, and still one request
  // in the log.
  await Promise.all([login.password().press('Enter'), tap()]);
  await Promise.all([tap(), login.password().press('Enter')]);
  await expectOnTop(page, 'Home_page');
  expect(await loginCount(baseURL!)).toBe(1);
});

test('a sheet takes focus, keeps Tab inside, closes on Escape and gives focus back', async ({
  page,
}) => {
  await new LoginScreen(page).open();
  await new LoginScreen(page).signIn();
  const profile = new ProfileTab(page);
  await profile.open();

  // Focused and opened by key, not by tap, so that there is a known element for focus to return
  // to.
  const opener = profile.row('row-password');
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'تغيير كلمة المرور' });
  await expect(dialog).toBeVisible();
  // Its first field has focus.
  await expect(dialog.getByTestId('password-new')).toBeFocused();
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    // contains also accepts the dialog itself, so focus resting on its frame counts as inside.
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  }
  // Backwards as well, because leaving past the first field is a separate case from leaving past
  // the last.
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Shift+Tab');
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  }

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expectOnTop(page, 'ProfileScreen');
  // Without this return, a keyboard user would have to start from the top of the page.
  await expect(opener).toBeFocused();

  // A sheet without fields: the dialog itself, named by its title, takes focus.
  const logout = profile.row('row-logout');
  await logout.click();
  const sheet = page.getByRole('dialog', { name: 'تسجيل الخروج' });
  await expect(sheet).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(logout).toBeFocused();
  // Escape with no sheet open leaves the page where it is.
  await page.keyboard.press('Escape');
  await expectOnTop(page, 'ProfileScreen');
});

test('a tap at the edge of an unselected tab opens it', async ({ page }) => {
  await new LoginScreen(page).open();
  await new LoginScreen(page).signIn();
  const profile = new ProfileTab(page);
  const tab = profile.tab('profile');
  await expect(tab).toHaveAttribute('aria-pressed', 'false');
  const box = (await tab.boundingBox())!;
  // Pages lower in the stack stay in the DOM as hidden, so the bar is taken from the page on show.
  const bar = (await page.locator('.route-page:not([hidden]) .bottom-nav-bar').boundingBox())!;
  // Its share of the bar: a quarter of its width and all of its height.
  expect(box.width).toBeGreaterThan(bar.width / 4 - 2);
  // The 2 px allow for rounding and thin borders.
  expect(box.height).toBeGreaterThan(bar.height - 2);
  // Two pixels from the corner, far from the icon in the middle: this works only if the whole area
  // takes the tap.
  await tab.click({ position: { x: 2, y: 2 } });
  await expectOnTop(page, 'ProfileScreen');
});
