/*
 * Drives the notifications tab in a browser through page objects and checks cards, toasts and the
 * route on top. What the screen can't show, which pages were asked for and how often the push
 * token was posted, is read from the server's request log. The log is compared whole, so the reset
 * before each test must come first: requests left from an earlier test would lengthen the lists.
 */
import { expect, test } from '@playwright/test';
import { control, type LoggedRequest } from './fixtures/server';
import { expectOnTop, toast, topRoute } from './pages/app';
import { HomeScreen, NotificationsScreen, pullDown, scrollAway } from './pages/home';

/**
 * Keeps the order of arrival and the page numbers as query strings, so callers compare with '0',
 * '1' and not with numbers.
 */
const pagesAsked = (log: LoggedRequest[]) =>
  log.filter((r) => r.path === '/api/notifications').map((r) => r.query.page);
const tokenPosts = (log: LoggedRequest[]) =>
  log.filter((r) => r.method === 'POST' && r.path === '/api/update-fcm').map((r) => r.body);

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset();
});

test('the tab loads ten, the next page at the end, says when it has ended, and posts the push token', async ({
  page,
  baseURL,
}) => {
  await HomeScreen.signIn(page);
  const screen = new NotificationsScreen(page);
  await screen.open();
  await expect(screen.cards()).toHaveCount(10);
  await expect(screen.cards().first().getByTestId('notification-title')).toHaveText('منتج جديد');
  await expect(screen.card('عرض على طلبك').getByTestId('notification-order')).toHaveText(
    'رقم طلب #522',
  );
  await expect(screen.card('عرض على طلبك').getByTestId('notification-client')).toHaveText(
    '(عبير قاسم)',
  );
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect(screen.cards()).toHaveCount(13);
  // Setting a scroll position the window already has fires no scroll event, so the page is moved
  // away before the end is reached again.
  await scrollAway(page);
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect(toast(page, 'قد وصلت لنهاية السجل')).toBeVisible();
  const log = await control(baseURL!).requests();
  // Ten cards came with page 0 and three with page 1. Page 2 brings no more cards, and the end
  // toast follows it.
  expect(pagesAsked(log)).toEqual(['0', '1', '2']);
  const posts = tokenPosts(log) as { fcm_token: string }[];
  // Three pages were loaded but the token went once, so paging alone must not post it.
  expect(posts).toHaveLength(1);
  expect(posts[0]!.fcm_token).toMatch(/\S/);
});

test('an order notification opens the order, a product one (with an order too) the product, one with neither nothing', async ({
  page,
}) => {
  await HomeScreen.signIn(page);
  const screen = new NotificationsScreen(page);
  await screen.open();
  await screen.card('تحديث طلب').click();
  await expectOnTop(page, 'DetailOrdersPage');
  await page.goBack();
  await expectOnTop(page, 'Notificationpage');
  await screen.card('عرض على طلبك').click();
  await expectOnTop(page, 'Detail_page');
  await page.goBack();
  await expectOnTop(page, 'Notificationpage');
  await screen.card('تنبيه').click();
  // The card leads nowhere, so the notifications route must still be the top one after the click.
  await expect(topRoute(page, 'Notificationpage')).toBeVisible();
});

test('a marketer with nothing sees that there are no notifications', async ({ page }) => {
  await HomeScreen.signIn(page, '0955000003', '111222');
  const screen = new NotificationsScreen(page);
  await screen.open();
  await expect(screen.empty()).toHaveText('لا يوجد اشعارات');
  await expect(toast(page, 'قد وصلت لنهاية السجل')).toHaveCount(0);
});

test('a pull loads the first page again and posts the token again', async ({ page, baseURL }) => {
  await HomeScreen.signIn(page);
  const screen = new NotificationsScreen(page);
  await screen.open();
  await expect(screen.cards()).toHaveCount(10);
  await pullDown(page, screen.root().getByTestId('notifications-refresh'));
  // Polled because the pull's request may still be under way. A second '0' shows that paging began
  // again, where a '1' would mean it had gone on.
  await expect.poll(async () => pagesAsked(await control(baseURL!).requests())).toEqual(['0', '0']);
  await expect(screen.cards()).toHaveCount(10);
  await expect.poll(async () => tokenPosts(await control(baseURL!).requests())).toHaveLength(2);
});

test('a long record pages on with few cards in the page: each page once, then the end toast', async ({
  page,
  baseURL,
}) => {
  const server = control(baseURL!);
  // Her 13 and 82 more: ten pages, the last of five.
  await server.copyNotification(113, 82);
  await HomeScreen.signIn(page);
  const screen = new NotificationsScreen(page);
  await screen.open();
  await expect(screen.cards()).toHaveCount(10);
  // Each round scrolls away and back to the end, then gives the toast one second. A round without
  // it is a failed try, and toPass repeats until the last page is reached or 60 seconds are over.
  await expect(async () => {
    await scrollAway(page);
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect(toast(page, 'قد وصلت لنهاية السجل')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 60_000 });
  await expect(screen.card('منتج جديد 82')).toBeInViewport();
  // The record holds 95 cards, so a count under 60 shows that not all loaded cards stay in the
  // page.
  expect(await screen.cards().count()).toBeLessThan(60);
  const pages = pagesAsked(await server.requests());
  expect(pages.length).toBeGreaterThanOrEqual(10);
  // Each page number must equal its place in the log: '0', '1', '2' and so on. A page asked for
  // twice, skipped or out of order breaks the match.
  expect(pages).toEqual(pages.map((_, i) => String(i)));
  await screen.card('منتج جديد 82').click();
  await expectOnTop(page, 'Detail_page');
});
