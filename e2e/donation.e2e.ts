/*
 * Drives the donation form in a browser and compares what the page shows with the POST bodies the
 * server logged. Both tests start signed in on a reset server, because they compare exact totals
 * and whole request lists. The first walks through refused, unaffordable and accepted values; the
 * second withholds the reply and checks that a repeat is counted once.
 */
import { expect, test } from '@playwright/test';
import {
  control,
  keyedTries,
  loseRepliesTo,
  readAsMarketer,
  type LoggedRequest,
} from './fixtures/server';
import { LoginScreen, expectOnTop, toast } from './pages/app';
import { DonationPage } from './pages/balance';
import { ProfileTab } from './pages/profile';

/**
 * Keeps the bodies in log order, so one array comparison checks number, order and content
 * together.
 */
const donations = (log: LoggedRequest[]) =>
  log.filter((r) => r.method === 'POST' && r.path === '/api/donations').map((r) => r.body);

test.beforeEach(async ({ baseURL, page }) => {
  await control(baseURL!).reset();
  const login = new LoginScreen(page);
  await login.open();
  await login.signIn();
});

test('a donation grows the total; a bad value is never sent', async ({ page, baseURL }) => {
  const d = new DonationPage(page);
  await d.open();
  await expect(d.total()).toHaveText('350000');

  await d.send();
  await expect(d.error()).toHaveText(' رجاءً أدخل القيمة');
  for (const bad of ['خمسة', '-500', '1.5', '0']) {
    await d.value().fill(bad);
    await d.send();
    await expect(d.root().getByTestId('donation-send')).toHaveAttribute('aria-busy', 'false');
  }
  // An empty list shows the four bad values and the blank one were stopped in the app.
  expect(donations(await control(baseURL!).requests())).toEqual([]);

  // More than her balance: the server says no, the page stays.
  await d.value().fill('200000');
  await d.send();
  await expect(toast(page, 'رصيدك غير كافٍ لهذا التبرع')).toBeVisible();
  await expectOnTop(page, 'Donationpage');

  await d.value().fill('5000');
  await d.send();
  await expect(toast(page, 'شكراً لتبرعك، تم خصم المبلغ من رصيدك')).toBeVisible();
  await expectOnTop(page, 'ProfileScreen');
  // The tab beneath shows the balance the donation left, without a pull.
  await expect(new ProfileTab(page).figure('row-balance')).toHaveText('120000  ل.س');
  expect(donations(await control(baseURL!).requests())).toEqual([
    { value: 200000, reason: '' },
    { value: 5000, reason: '' },
  ]);

  // Opened again to read a fresh total: 350000 + 5000 = 355000, so the refused 200000 added
  // nothing.
  await d.open();
  await expect(d.total()).toHaveText('355000');
});

test('a donation whose reply never comes in time, sent again, is taken once', async ({
  page,
  baseURL,
}) => {
  const d = new DonationPage(page);
  await d.open();
  await d.value().fill('5000');
  // The server takes the donation; no reply reaches the app before it gives up.
  await loseRepliesTo(page, '**/api/donations');
  await d.send();
  await expect(toast(page, 'فشل الاتصال')).toBeVisible();
  await expectOnTop(page, 'Donationpage');
  // Without this the repeat would lose its reply too.
  await page.unroute('**/api/donations');

  // Another value on screen: the first donation is the one that goes again.
  await d.value().fill('7000');
  await d.send();
  await expect(toast(page, 'شكراً لتبرعك، تم خصم المبلغ من رصيدك')).toBeVisible();
  await expectOnTop(page, 'ProfileScreen');
  await expect(new ProfileTab(page).figure('row-balance')).toHaveText('120000  ل.س');

  expect(donations(await control(baseURL!).requests())).toEqual([
    { value: 5000, reason: '' },
    { value: 5000, reason: '' },
  ]);
  // Two tries under one key let the server recognise the repeat; a new key would have made it a
  // second donation.
  expect(await keyedTries(baseURL!, 'POST', '/api/donations')).toEqual({ tries: 2, keys: 1 });
  const total = (await readAsMarketer(baseURL!, '/donations/total')) as { data: { total: number } };
  expect(total.data.total).toBe(355000);
});
