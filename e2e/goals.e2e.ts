/*
 * Covers the goals page from its counted chips to the claiming of prizes, for an account with
 * goals and one without. Tests enter through openGoals, after a reset that puts claimed goals and
 * the request log back to their starting state. Claims are checked from two sides: the purchase
 * body the server logged, and the pages left on the route stack. The three prize kinds take
 * different paths: cash goes straight through the sheet, mobile needs a number first, and products
 * pass through a basket and delivery form.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, type LoggedRequest } from './fixtures/server';
import { LoginScreen, expectOnTop, toast, topRoute } from './pages/app';
import { OffersScreen } from './pages/offers';
import { BasketScreen, GoalsScreen } from './pages/goals';

/**
 * Keeps whole requests, not bodies, so callers can count them or look into the first one.
 */
const purchases = (log: LoggedRequest[]) =>
  log.filter((r) => r.method === 'POST' && r.path === '/api/buy-offer');

/**
 * Lists the route names of the pages in the DOM, bottom to top, including those covered by
 * another. This shows whether a page was really removed, which a check of the top page alone
 * can't.
 */
const stack = (page: Page) =>
  page.locator('.route-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

/**
 * Without an account, undefined reaches signIn for both arguments, which is the same as calling it
 * with none.
 */
async function openGoals(page: Page, account?: { mobile: string; password: string }) {
  const login = new LoginScreen(page);
  await login.open();
  await login.signIn(account?.mobile, account?.password);
  const goals = new GoalsScreen(page);
  await goals.openFromProfile();
  return goals;
}

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset();
});

test('four chips with their counts; a ring and the details with their rating bars', async ({
  page,
}) => {
  // Chips are numbered from 0, and the expected counts 1, 1, 4, 1 follow that order. Chip 2, with
  // four goals, is the one the claim tests open.
  const goals = await openGoals(page);
  // The goal of an unknown status is counted nowhere.
  for (const [i, n] of [1, 1, 4, 1].entries()) await expect(goals.badge(i)).toHaveText(String(n));
  await expect(goals.goal(11).getByTestId('goal-percent')).toHaveText('0%');
  await goals.chip(1).click();
  const tile = goals.goal(12);
  await expect(tile.getByTestId('goal-ring')).toHaveAttribute('data-percent', '45');
  // At 45 percent the goal isn't finished, so its tile must offer no claim button.
  await expect(tile.getByTestId('goal-claim')).toHaveCount(0);

  await tile.click();
  const details = page.getByTestId('goal-details');
  const rows = details.getByTestId('goal-achieved');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0).getByTestId('goal-rating')).toHaveAttribute('data-rating', '3');
  await expect(rows.nth(0).getByTestId('goal-achieved-text')).toHaveText('3/5 قطع');
  // Sent as the text "1": one symbol, shown as sent.
  await expect(rows.nth(1).getByTestId('goal-rating')).toHaveAttribute('data-rating', '1');
  await expect(rows.nth(1).locator('[data-filled="true"]')).toHaveCount(1);
  await expect(rows.nth(1).getByTestId('goal-achieved-text')).toHaveText('1/3 قطع');
  await details.getByTestId('goal-details-ok').click();
  await expect(details).toHaveCount(0);

  await goals.chip(2).click();
  await expect(goals.goal(16).getByTestId('goal-claimed')).toHaveText('تم استلام الجائزة');
  await goals.chip(3).click();
  await expect(goals.goal(17).getByTestId('goal-ended')).toBeVisible();
});

test('a cash prize claimed: no points taken, the goals page left, claimed at the next opening', async ({
  page,
  baseURL,
}) => {
  const goals = await openGoals(page);
  await goals.chip(2).click();
  await goals.goal(13).getByTestId('goal-claim').click();
  await expect(goals.claimSheet().getByTestId('claim-mobile')).toHaveCount(0);
  await goals.claimSheet().getByTestId('claim-continue').click();
  await expect(toast(page, 'تم استلام الجائزة بنجاح')).toBeVisible();
  // Polled because the route may still be leaving when the toast appears. The goals page must be
  // gone, with home and profile kept beneath.
  await expect.poll(() => stack(page)).toEqual(['Home_page', 'ProfileScreen']);
  // A cash prize still sends the mobile field, as null, and toEqual would fail on an additional
  // field with a value.
  expect(purchases(await control(baseURL!).requests())[0]!.body).toEqual({
    offer_id: 101,
    mobile: null,
    goal_id: 13,
  });

  // The profile is already on top here, so the goals are reopened from its row without signing in
  // again.
  await goals.openFromProfileRow();
  await goals.chip(2).click();
  await expect(goals.goal(13).getByTestId('goal-claimed')).toBeVisible();
  await page.goBack();
  await topRoute(page, 'ProfileScreen').getByTestId('row-offers').click();
  // The circle still reads 340, the figure the home tests expect on a reset server, so the claim
  // cost no points.
  await expect(new OffersScreen(page).circle()).toHaveText('340');
});

test('a mobile prize: the provider rule, then the claim', async ({ page, baseURL }) => {
  const goals = await openGoals(page);
  await goals.chip(2).click();
  await goals.goal(14).getByTestId('goal-claim').click();
  const sheet = goals.claimSheet();
  // This number has the right length but the wrong prefix for the prize's provider; changing 0944
  // to 0933 below is enough to pass.
  await sheet.getByTestId('claim-mobile').fill('0944111222');
  await sheet.getByTestId('claim-continue').click();
  await expect(sheet.getByTestId('claim-mobile-error')).toHaveText('تأكد من الرقم رجاءً');
  // The refusal must come from the app itself, before a purchase is sent.
  expect(purchases(await control(baseURL!).requests())).toHaveLength(0);
  await sheet.getByTestId('claim-mobile').fill('0933111222');
  await sheet.getByTestId('claim-continue').click();
  await expect(toast(page, 'تم استلام الجائزة بنجاح')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expectOnTop(page, 'ProfileScreen');
  expect(purchases(await control(baseURL!).requests())[0]!.body).toEqual({
    offer_id: 102,
    mobile: '0933111222',
    goal_id: 14,
  });
});

test('a products prize goes through its basket and sends its goal id', async ({
  page,
  baseURL,
}) => {
  const goals = await openGoals(page);
  await goals.chip(2).click();
  await goals.goal(15).getByTestId('goal-claim').click();
  const basket = new BasketScreen(page);
  await basket.expectOpen();
  // Two cards but five items in the summary below: the summary adds up quantities, not products.
  await expect(basket.cards()).toHaveCount(2);
  const form = await basket.toDeliveryForm();
  await form.fill({ name: 'ليلى', mobile: '0988111222' });
  await form.pickProvince(1);
  await form.pickArea(105);
  await form.openSummary();
  await expect(form.summary().getByTestId('summary-items-value')).toHaveText('5');
  await form.summary().getByTestId('summary-confirm').click();
  await expect(toast(page, 'تم تسجيل طلب السلة وستصل إلى الزبونة قريباً')).toBeVisible();
  // Unlike the cash claim, this path leaves the profile alone on the stack, without home under it.
  await expect.poll(() => stack(page)).toEqual(['ProfileScreen']);
  const body = purchases(await control(baseURL!).requests())[0]!.body as Record<string, unknown>;
  // Key order survives JSON for names like these, so this checks that goal_id was written last in
  // the body.
  expect(Object.keys(body).at(-1)).toBe('goal_id');
  // The area is picked by the number 105 but travels as the text '105'. toMatchObject leaves the
  // delivery fields out of the comparison.
  expect(body).toMatchObject({ offer_id: 103, goal_id: 15, city_id: '105', city_name: 'باب توما' });
});

test('a marketer with no goals sees 0 on every chip and the empty text', async ({ page }) => {
  const goals = await openGoals(page, { mobile: '0955000003', password: '111222' });
  for (const i of [0, 1, 2, 3]) await expect(goals.badge(i)).toHaveText('0');
  await expect(goals.empty()).toHaveText('لا يوجد أهداف');
  await goals.chip(2).click();
  await expect(goals.empty()).toHaveText('لا يوجد أهداف');
});

test('a card shows its number once and the icons of its end date and state', async ({ page }) => {
  const goals = await openGoals(page);
  await goals.chip(3).click();
  const ended = goals.goal(17);
  await expect(ended.getByTestId('goal-number')).toHaveText('#17');
  // No number sign drawn beside it: the state icon is the column's only picture.
  await expect(ended.getByTestId('goal-number').locator('xpath=..').locator('svg')).toHaveCount(1);
  // The end date has a clock of its own, not the start date's calendar.
  const iconOf = (row: string) => ended.getByTestId(row).locator('path').getAttribute('d');
  // The icons carry no name, so their path data is compared: equal paths would mean the same
  // picture.
  expect(await iconOf('goal-end')).not.toBe(await iconOf('goal-start'));
  await expect(ended.getByTestId('goal-ended').locator('svg')).toBeVisible();
  await expect(ended.getByTestId('goal-ended')).toHaveCSS('color', 'rgb(244, 67, 54)');

  await goals.chip(2).click();
  const done = goals.goal(16);
  await expect(done.getByTestId('goal-done').locator('svg')).toBeVisible();
  await expect(done.getByTestId('goal-done')).toHaveCSS('color', 'rgb(58, 181, 74)');
});
