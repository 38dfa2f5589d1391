/*
 * Follows the points store from sign-in to purchase, record and history, checking both the screen
 * and the requests the server logged. Most figures come from a start of 340 points, which a
 * purchase of offer 1 lowers by 100, so the tests rely on the reset that runs before each of them.
 * Faults set through control() and intercepted routes delay, spoil or lose single replies. They
 * are set just before the step they are meant for, as an earlier request to the same path would
 * use up a fault limited to one time.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, type LoggedRequest } from './fixtures/server';
import { LoginScreen, expectOnTop, toast, topRoute } from './pages/app';
import { HomeScreen } from './pages/home';
import { OffersScreen, PointsHistoryScreen } from './pages/offers';
import { ProfileTab } from './pages/profile';

/**
 * Lists every purchase request in order of arrival, whether it was granted, refused or repeated.
 * Its length therefore counts tries and not completed purchases.
 */
const purchases = (log: LoggedRequest[]) =>
  log.filter((r) => r.method === 'POST' && r.path === '/api/buy-offer');

/**
 * Reads the open routes in document order, which puts the bottom page first and the one on top
 * last.
 */
const stack = (page: Page) =>
  page.locator('.route-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

/**
 * Without an account, signIn receives undefined twice and the choice is left to it. The returned
 * screen is already open, so callers can read its figures at once.
 */
async function signInAndOpen(page: Page, account?: { mobile: string; password: string }) {
  const login = new LoginScreen(page);
  await login.open();
  await login.signIn(account?.mobile, account?.password);
  const offers = new OffersScreen(page);
  await offers.openFromProfile();
  return offers;
}

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset();
});

test('the store from the profile tab: her points, the chips and their counts, the purchases', async ({
  page,
}) => {
  const offers = await signInAndOpen(page);
  await expect(offers.circle()).toHaveText('340');
  await expect(offers.storeBadge(0)).toHaveText('2');
  await expect(offers.storeBadge(1)).toHaveText('2');
  await expect(offers.storeBadge(2)).toHaveText('2');
  await expect(offers.offer(1)).toBeVisible();
  // Offer 5 belongs to the third chip, so it must be absent while the first one is chosen.
  await expect(offers.offer(5)).toHaveCount(0);

  await offers.storeChip(1).click();
  await expect(offers.offer(3).getByTestId('basket-line')).toHaveCount(3);
  await expect(offers.offer(4).getByTestId('no-products')).toHaveText('لا يوجد منتجات');
  await offers.storeChip(2).click();
  await expect(offers.offer(5).getByTestId('row-provider')).toHaveText('المزود : سيريتل');
  // An offer of a type the app does not know is listed under no chip.
  await expect(offers.offer(7)).toHaveCount(0);

  await offers.showPurchases();
  await expect(offers.purchaseBadge(0)).toHaveText('2');
  await expect(offers.purchaseBadge(1)).toHaveText('1');
  await expect(offers.purchases()).toHaveCount(2);
  await expect(offers.purchases().nth(1).getByTestId('row-reason')).toHaveText(
    'السبب : سلمت للزبونة',
  );
  await offers.purchaseChip(1).click();
  await expect(offers.purchases()).toHaveCount(1);

  // The circle opens another points page, even over this one; back returns to the first.
  await offers.root().getByTestId('points-circle').click();
  await expect
    .poll(() => stack(page))
    .toEqual(['Home_page', 'ProfileScreen', 'OffersPage', 'OffersPage']);
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['Home_page', 'ProfileScreen', 'OffersPage']);
  // The lower page kept its state while the other lay over it: the second purchase chip, chosen
  // before the circle was tapped, is still pressed.
  await expect(offers.purchaseChip(1)).toHaveAttribute('aria-pressed', 'true');
});

test('a cash offer bought with a double tap: one request, the circle drops, the record shows it', async ({
  page,
  baseURL,
}) => {
  const offers = await signInAndOpen(page);
  await expect(offers.circle()).toHaveText('340');
  const sheet = await offers.openBuySheet(1);
  // A cash offer credits her own balance, so its sheet asks for no number. The request further
  // down carries null for the same reason.
  await expect(sheet.mobile()).toHaveCount(0);
  await expect(sheet.root().getByTestId('buy-question')).toHaveText(
    'هل أنت متأكد من عملية تبديل 100 نقطة ب 10000 ل.س على رصيدك ؟',
  );
  // The 400 ms delay holds the first request open while the second click lands. With an instant
  // reply the sheet might be gone by then and the double tap would prove nothing.
  await control(baseURL!).fault({ path: '/api/buy-offer', delayMs: 400, times: 1 });
  await sheet.continueButton().dblclick();
  await expect(toast(page, 'تم شراء العرض وإضافة الرصيد إلى حسابك')).toBeVisible();
  await expect(sheet.root()).toHaveCount(0);
  // The offer costs 100 points: 340 - 100 = 240.
  await expect(offers.circle()).toHaveText('240');

  const sent = purchases(await control(baseURL!).requests());
  expect(sent).toHaveLength(1);
  expect(sent[0]!.body).toEqual({ offer_id: 1, mobile: null });
  // The store was not loaded again for the new points.
  const loads = (await control(baseURL!).requests()).filter((r) => r.path === '/api/offers');
  // Counted over the whole test, so the single load is the one made when the store was opened.
  expect(loads).toHaveLength(1);

  await offers.showPurchases();
  // The badge stood at 2 before the purchase. The new record also comes first in the list, as the
  // next check shows.
  await expect(offers.purchaseBadge(0)).toHaveText('3');
  await expect(offers.purchases().first().getByTestId('row-cash')).toHaveText('رصيد الكاش : 10000');
});

/** Signs in and opens the store from home's tile; the home's points circle stays beneath. */
async function storeFromHome(page: Page) {
  const home = await HomeScreen.signIn(page);
  // The locator is looked up afresh at each check, so callers can use it again after coming back
  // to home.
  const homePoints = home.pointsCircle().getByTestId('points-circle-value');
  await expect(homePoints).toHaveText('340');
  await home.tiles().first().click();
  await expectOnTop(page, 'OffersPage');
  const offers = new OffersScreen(page);
  await expect(offers.root().getByTestId('BodyOffers')).toBeVisible();
  return { home, homePoints, offers };
}

/** The profile refreshes the app asked for after the first `since` requests of the log. */
async function profileRefreshes(baseURL: string, since: number) {
  const log = await control(baseURL).requests();
  // Cutting the log at an earlier length leaves out the profile requests made while signing in.
  // With since = 12, the first entry looked at is the thirteenth.
  return log.slice(since).filter((r) => r.method === 'GET' && r.path === '/api/profile');
}

/**
 * Expects a circle at 340, since it waits for 240 after the purchase. A second call in the same
 * test would end at 140 and fail here.
 */
async function buyCashOffer(page: Page, offers: OffersScreen) {
  const sheet = await offers.openBuySheet(1);
  await sheet.continueButton().click();
  await expect(toast(page, 'تم شراء العرض وإضافة الرصيد إلى حسابك')).toBeVisible();
  await expect(sheet.root()).toHaveCount(0);
  await expect(offers.circle()).toHaveText('240');
}

test('a purchase with points, then back on home and the profile: her new figures, no pull', async ({
  page,
  baseURL,
}) => {
  const { home, homePoints, offers } = await storeFromHome(page);
  // Taken after home and store have loaded and before the purchase, so that the refreshes counted
  // later can only come from the purchase or what follows it.
  const before = (await control(baseURL!).requests()).length;
  await buyCashOffer(page, offers);
  // One profile refresh follows the purchase.
  await expect.poll(() => profileRefreshes(baseURL!, before)).toHaveLength(1);

  await page.goBack();
  await home.expectLoaded();
  // Home lay beneath the store all the while, so the new figure has to reach a page that was
  // already built.
  await expect(homePoints).toHaveText('240');
  const homeLoads = (await control(baseURL!).requests()).filter(
    (r) => r.path === '/api/last-orders',
  );
  // One load of the last orders in the whole test means that home was not loaded again on the way
  // back. The 240 came by another way.
  expect(homeLoads).toHaveLength(1);

  // The tab refreshes on opening anyway; its figures are the server's.
  const profile = new ProfileTab(page);
  await profile.open();
  await expect(profile.figure('row-points')).toHaveText('240  نقاط');
  await expect(profile.figure('row-balance')).toHaveText('135000  ل.س');
});

test("a purchase whose profile refresh fails: the success stands, the points are the reply's", async ({
  page,
  baseURL,
}) => {
  const { homePoints, offers } = await storeFromHome(page);
  // Set only now because it works once: a profile request made while signing in would have used it
  // up, and the refresh after the purchase would have succeeded.
  await control(baseURL!).fault({ path: '/api/profile', status: 500, times: 1 });
  const before = (await control(baseURL!).requests()).length;
  await buyCashOffer(page, offers);
  // Waits until the failing refresh has been asked for. Looking for the failure toast before that
  // would pass without testing anything.
  await expect.poll(() => profileRefreshes(baseURL!, before)).toHaveLength(1);
  await expect(toast(page, 'فشل الاتصال')).toHaveCount(0);
  await page.goBack();
  await expect(homePoints).toHaveText('240');
});

test('a mobile offer: the rule messages, then the result sheet', async ({ page, baseURL }) => {
  const offers = await signInAndOpen(page);
  await offers.storeChip(2).click();
  // MTN (provider 19).
  const sheet = await offers.openBuySheet(6);
  // Three tries pass through three different messages: an empty field, a well-formed number that
  // does not suit this offer's provider, and a number written with the country code.
  await sheet.continueButton().click();
  await expect(sheet.error()).toHaveText('رجاءً أدخل الرقم');
  await sheet.mobile().fill('0933111222');
  await sheet.continueButton().click();
  await expect(sheet.error()).toHaveText('تأكد من الرقم رجاءً');
  await sheet.mobile().fill('+963944111222');
  await sheet.continueButton().click();
  await expect(sheet.error()).toHaveText('الرقم غير صحيح');
  // The app itself turned down all three tries, so no purchase request may have left it.
  expect(purchases(await control(baseURL!).requests())).toHaveLength(0);

  await sheet.mobile().fill('0944111222');
  await sheet.continueButton().click();
  const result = page.getByTestId('result-sheet');
  await expect(result.getByTestId('result-message')).toHaveText(
    'تم إرسال طلب شحن 10000 ل.س إلى الرقم 0944111222',
  );
  // The result sheet takes the place of the buy sheet, which must be gone before the result is
  // confirmed.
  await expect(sheet.root()).toHaveCount(0);
  await result.getByTestId('result-ok').click();
  await expect(result).toHaveCount(0);
  await expectOnTop(page, 'OffersPage');
  // This offer costs 150 points: 340 - 150 = 190.
  await expect(offers.circle()).toHaveText('190');
  expect(purchases(await control(baseURL!).requests())[0]!.body).toEqual({
    offer_id: 6,
    mobile: '0944111222',
  });

  // Opened again: an empty field and no message.
  await offers.openBuySheet(6);
  await expect(sheet.mobile()).toHaveValue('');
  await expect(sheet.error()).toHaveCount(0);
});

test('an offer above her points is refused with the server message; no reply keeps the sheet', async ({
  page,
  baseURL,
}) => {
  const offers = await signInAndOpen(page);
  let sheet = await offers.openBuySheet(2);
  await sheet.continueButton().click();
  await expect(toast(page, 'رصيدك من النقاط غير كافٍ لشراء هذا العرض')).toBeVisible();
  // A refusal with a readable message closes the sheet and leaves the points alone. The unreadable
  // reply tested next keeps the sheet open, as the outcome is then unknown.
  await expect(sheet.root()).toHaveCount(0);
  await expect(offers.circle()).toHaveText('340');

  // A reply without a readable message: "فشل الاتصال", and the sheet stays for another try.
  await control(baseURL!).fault({ path: '/api/buy-offer', malformed: true, times: 1 });
  sheet = await offers.openBuySheet(1);
  await sheet.continueButton().click();
  await expect(toast(page, 'فشل الاتصال')).toBeVisible();
  await expect(sheet.root()).toBeVisible();
  // The button must be free again, or the sheet would stay open with no way to try once more.
  await expect(sheet.continueButton()).toHaveAttribute('aria-busy', 'false');
});

test('a purchase whose reply never comes in time, confirmed again, takes the points once', async ({
  page,
  baseURL,
}) => {
  const offers = await signInAndOpen(page);
  await expect(offers.circle()).toHaveText('340');
  // The server takes the points; no reply reaches the app before it gives up.
  await page.route('**/api/buy-offer', async (route) => {
    // fetch() carries the request to the server and waits for its answer, so the purchase is done
    // there before the app sees a failure.
    await route.fetch();
    await route.abort('timedout');
  });
  const sheet = await offers.openBuySheet(1);
  await sheet.continueButton().click();
  await expect(toast(page, 'فشل الاتصال')).toBeVisible();
  await expect(sheet.root()).toBeVisible();
  // Removed before the second try, whose reply has to get through.
  await page.unroute('**/api/buy-offer');

  await sheet.continueButton().click();
  await expect(toast(page, 'تم شراء العرض وإضافة الرصيد إلى حسابك')).toBeVisible();
  await expect(sheet.root()).toHaveCount(0);
  // Two requests went out but the points fell once, to 240. Had the second counted as a new
  // purchase, the circle would show 140.
  await expect(offers.circle()).toHaveText('240');

  const sent = purchases(await control(baseURL!).requests());
  expect(sent).toHaveLength(2);
  expect(sent[0]!.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  // The repeated key is how the server can tell a second try from a second purchase, so the app
  // must hold on to it while the outcome is unknown.
  expect(sent[1]!.headers['idempotency-key']).toBe(sent[0]!.headers['idempotency-key']);
  // One record of the purchase beside the two seeded ones.
  await offers.showPurchases();
  await expect(offers.purchaseBadge(0)).toHaveText('3');

  // A later purchase of the same offer is a new one.
  await offers.topTab(0).click();
  // The same offer on purpose: a key tied to the offer alone would be sent again here, and the
  // purchase would be taken for a repeat.
  const next = await offers.openBuySheet(1);
  await next.continueButton().click();
  // This time the points do fall again: 240 - 100 = 140.
  await expect(offers.circle()).toHaveText('140');
  const all = purchases(await control(baseURL!).requests());
  expect(all[2]!.headers['idempotency-key']).not.toBe(sent[0]!.headers['idempotency-key']);
});

test('the points history and its three chips', async ({ page }) => {
  const offers = await signInAndOpen(page);
  const history = new PointsHistoryScreen(page);
  await history.open(offers);
  await expect(history.badge(0)).toHaveText('2');
  await expect(history.badge(1)).toHaveText('2');
  await expect(history.badge(2)).toHaveText('1');
  await expect(history.tiles().first().getByTestId('line-order')).toHaveText('رقم الطلب : 812');
  await expect(history.tiles().first().getByTestId('line-rest')).toHaveText(
    'عدد النقاط المتبقي : 200',
  );

  await history.chip(1).click();
  await expect(history.tiles()).toHaveCount(2);
  await expect(history.tiles().first().getByTestId('line-cash')).toHaveText('رصيد الكاش : 10000');
  // The offer's HTML description as its text, a line per paragraph and list item.
  expect(await history.tiles().first().getByTestId('line-offer').innerText()).toBe(
    ' العرض : يضاف المبلغ إلى رصيدك مباشرة بعد الشراء.\nلا يسترد\nصالح لمرة واحدة',
  );
  // Points spent on an offer belong to no order, so the order line is left out instead of being
  // shown empty.
  await expect(history.tiles().first().getByTestId('line-order')).toHaveCount(0);

  await history.chip(2).click();
  await expect(history.tiles()).toHaveCount(1);
  const expired = history.tiles().first();
  await expect(expired.getByTestId('line-expires')).toHaveText('انتهاء الصلاحية : 2026-07-15');
  // An expired entry shows when it ran out and has no line for points used.
  await expect(expired.getByTestId('line-used')).toHaveCount(0);
});

test('the programme text: injected script, handlers and javascript: links never run', async ({
  page,
  baseURL,
}) => {
  const offers = await signInAndOpen(page);
  // Set before the programme page is opened, so its one use falls on that page's request. Each of
  // the four fragments would write its own word into window.__ran if it ran, so one check at the
  // end covers them all and a failure names the culprit.
  await control(baseURL!).fault({
    path: '/api/pages-content',
    times: 1,
    body: {
      result: true,
      message: '',
      data: {
        points_program:
          '<h3>برنامج</h3><script>window.__ran = "script"</script>' +
          '<img src="/nothing.png" onerror="window.__ran = \'onerror\'">' +
          '<a data-testid="evil" href="javascript:window.__ran=\'link\'">اضغط</a>' +
          '<p onclick="window.__ran=\'click\'">نص البرنامج</p>',
      },
    },
  });
  await offers.root().getByTestId('points-program-link').click();
  await expectOnTop(page, 'ProgrampointPage');
  const text = topRoute(page, 'ProgrampointPage').getByTestId('program-text');
  // The harmless text has to survive: dropping the whole paragraph because of its onclick would
  // also lose the programme's words.
  await expect(text.locator('p')).toHaveText('نص البرنامج');
  await expect(text.locator('h3')).toHaveText('برنامج');
  await expect(text.locator('script')).toHaveCount(0);
  await expect(text.locator('[onerror], [onclick]')).toHaveCount(0);
  const link = text.locator('a');
  // The pattern matches any value, even an empty one, so its negation holds only when the
  // attribute is missing altogether.
  await expect(link).not.toHaveAttribute('href', /.*/);
  // The clicks give the link and the paragraph's handler their chance to run. Without them an
  // unset __ran would say nothing about either.
  await link.click();
  await text.locator('p').click();
  expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
  await expectOnTop(page, 'ProgrampointPage');
});

test('a marketer with nothing: 0 points, empty record, empty history; an empty store', async ({
  page,
  baseURL,
}) => {
  // Has to stand before the sign-in, because the helper opens the store and the first load of the
  // offers must meet it. The account's own emptiness is separate: it gives the 0 points and the
  // bare record.
  await control(baseURL!).fault({
    path: '/api/offers',
    times: 1,
    body: { result: true, message: '', data: {} },
  });
  const offers = await signInAndOpen(page, { mobile: '0955000003', password: '111222' });
  await expect(offers.circle()).toHaveText('0');
  // The reply holds an empty object with no list in it, and the badge must still show 0 and not a
  // blank or an error.
  await expect(offers.storeBadge(0)).toHaveText('0');
  await expect(offers.root().getByTestId('offers-empty')).toHaveText('لا يوجد طلبات');
  await offers.showPurchases();
  await expect(offers.purchaseBadge(0)).toHaveText('0');
  await expect(offers.purchaseBadge(1)).toHaveText('0');
  await expect(offers.root().getByTestId('purchases-empty')).toHaveText('لا يوجد مشتريات');

  await offers.topTab(0).click();
  const history = new PointsHistoryScreen(page);
  await history.open(offers);
  for (const i of [0, 1, 2]) await expect(history.badge(i)).toHaveText('0');
  await expect(history.empty()).toHaveText('لا يوجد نقاط');
});
