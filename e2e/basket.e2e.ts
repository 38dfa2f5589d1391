/*
 * Drives the offers basket in a browser, from sign-in to the bought order, against a sample server
 * that can be reset, made to fail and asked for its request log. The tests go through openBasket
 * and most carry on to the delivery form, its pickers and its summary sheet. What the app shows is
 * checked on the page, while what it sent is read back from the log through purchases. A fault or
 * a lost reply has to be arranged before the tap that sends the purchase.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, type LoggedRequest } from './fixtures/server';
import { LoginScreen, expectOnTop, toast, topRoute, loseReplies } from './pages/app';
import { OffersScreen } from './pages/offers';
import { BasketScreen } from './pages/goals';

/**
 * Keeps the order of the log, so index 0 is the first try and index 1 the repeat. The exact path
 * leaves out the other calls the app makes.
 */
const purchases = (log: LoggedRequest[]) =>
  log.filter((r) => r.method === 'POST' && r.path === '/api/buy-offer');

/**
 * Reads the pages as they stand in the document at that moment, without waiting, so callers wrap
 * it in expect.poll.
 */
const stack = (page: Page) =>
  page.locator('.route-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

/**
 * Needs a signed-out page and a freshly reset server. Returns once the basket page is open, so
 * callers can use its locators straight away.
 */
async function openBasket(page: Page, offerId: number): Promise<BasketScreen> {
  const login = new LoginScreen(page);
  await login.open();
  await login.signIn();
  const offers = new OffersScreen(page);
  await offers.openFromProfile();
  await offers.storeChip(1).click();
  await offers.buyButton(offerId).click();
  const basket = new BasketScreen(page);
  await basket.expectOpen();
  return basket;
}

// The tests spend points and count logged purchases, so none may start from what another left
// behind.
test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset();
});

test('a basket lists its products; an empty one cannot go on', async ({ page }) => {
  const basket = await openBasket(page, 3);
  await expect(basket.cards()).toHaveCount(3);
  await expect(basket.cards().nth(1).getByTestId('basket-card-name')).toHaveText(
    'غسول الوجه بالصبار',
  );
  await expect(basket.cards().nth(1).getByTestId('basket-card-qty')).toHaveText('2');
  await page.goBack();
  await expectOnTop(page, 'OffersPage');

  // The same basket object serves for the second offer, because its locators are looked up again
  // at the time of use.
  await new OffersScreen(page).buyButton(4).click();
  await basket.expectOpen();
  await expect(basket.empty()).toHaveText('السلة فارغة');
  // The button is missing altogether for an empty basket, not merely disabled.
  await expect(basket.continueButton()).toHaveCount(0);
});

test('the delivery form: messages, pickers, summary, one purchase for a double tap, landing', async ({
  page,
  baseURL,
}) => {
  const basket = await openBasket(page, 3);
  const form = await basket.toDeliveryForm();

  // Confirming the untouched form brings up the four required messages together.
  await form.confirmButton().click();
  await expect(form.error('name')).toHaveText('مطلوب');
  await expect(form.error('mobile')).toHaveText('الرجاء ادخال رقم الجوال');
  await expect(form.error('province')).toHaveText('الرجاء ادخال المحافظة');
  await expect(form.error('area')).toHaveText('الرجاء ادخال المنطقة');
  // The name ends in an Arabic-Indic digit, which counts as a number just as 3 would. The mobile
  // is refused in its +963 form, while the local form 0933111222 passes further down.
  await form.fill({ name: 'سارة٣', mobile: '+963933111222' });
  await form.confirmButton().click();
  await expect(form.error('name')).toHaveText('الأرقام غير مسموحة');
  await expect(form.error('mobile')).toHaveText('رقم الجوال غير صحيح');
  await expect(form.summary()).toHaveCount(0);

  // Another province clears the area picked before.
  await form.pickProvince(1);
  await form.pickArea(101);
  await expect(form.field('area')).toHaveValue('المزة');
  await form.pickProvince(2);
  await expect(form.field('area')).toHaveValue('');
  // The search waits for the typing to stop; nothing found says so.
  await form.field('area').click();
  await form.areaPicker().getByTestId('area-search').fill('zzz');
  await expect(form.areaPicker().getByTestId('area-none')).toHaveText('لا يوجد منطقة');
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(form.areaPicker()).toHaveCount(0);
  await form.pickArea(201, 'جرما');
  await expect(form.field('area')).toHaveValue('جرمانا');

  await form.fill({ name: 'سارة الأحمد', mobile: '0933111222' });
  await form.openSummary();
  // The summary counts pieces, not cards: there are three cards, but the second has a quantity of
  // 2, which gives 4.
  await expect(form.summary().getByTestId('summary-items-value')).toHaveText('4');
  // No backup number was typed, so its row is left out. The next test fills one in and finds the
  // row.
  await expect(form.summary().getByTestId('summary-backup-mobile')).toHaveCount(0);
  await expect(form.summary().getByTestId('summary-province')).toHaveText('المحافظة : ريف دمشق');

  // Holding the reply for 400 ms keeps the first purchase unanswered while the second click of the
  // double tap lands. Without the delay the page might already have moved on, and the test would
  // prove little.
  await control(baseURL!).fault({ path: '/api/buy-offer', delayMs: 400, times: 1 });
  await form.summary().getByTestId('summary-confirm').dblclick();
  await expect(toast(page, 'تم تسجيل طلب السلة وستصل إلى الزبونة قريباً')).toBeVisible();
  // The profile tab was selected: it is the only page left.
  await expect.poll(() => stack(page)).toEqual(['ProfileScreen']);

  const sent = purchases(await control(baseURL!).requests());
  // This is the double tap check: two clicks, one POST.
  expect(sent).toHaveLength(1);
  const body = sent[0]!.body as Record<string, unknown>;
  // Comparing the key list as an array also fixes the order of the fields, which the object
  // comparison below ignores.
  expect(Object.keys(body)).toEqual([
    'offer_id',
    'mobile',
    'mobile_optional',
    'client_name',
    'city_id',
    'city_name',
  ]);
  // The untouched backup number goes out as an empty string rather than being dropped, and the
  // area id travels as the string '201', not as a number.
  expect(body).toEqual({
    offer_id: 3,
    mobile: '0933111222',
    mobile_optional: '',
    client_name: 'سارة الأحمد',
    city_id: '201',
    city_name: 'جرمانا',
  });
});

test('a refused purchase shows the server message and keeps the form', async ({
  page,
  baseURL,
}) => {
  const basket = await openBasket(page, 3);
  const form = await basket.toDeliveryForm();
  await form.fill({ name: 'سارة', mobile: '0933111222', backup: '0944000000' });
  await form.pickProvince(1);
  await form.pickArea(102);
  // Set ahead of the confirm so that this purchase meets it. The toast must carry the message from
  // the body of the 500 reply, not the general connection failure text.
  await control(baseURL!).fault({
    path: '/api/buy-offer',
    status: 500,
    body: { message: 'المنطقة خارج التغطية حالياً' },
    times: 1,
  });
  await form.openSummary();
  await expect(form.summary().getByTestId('summary-backup-mobile')).toHaveText(
    'رقم الهاتف الاحتياطي : 0944000000',
  );
  await form.summary().getByTestId('summary-confirm').click();
  await expect(toast(page, 'المنطقة خارج التغطية حالياً')).toBeVisible();
  await expectOnTop(page, 'OffersConfirmationScreen');
  await expect(form.field('name')).toHaveValue('سارة');
  await expect(form.field('area')).toHaveValue('المالكي');
  // The button has to leave its busy state after a refusal, or she could not try again with the
  // form she still has.
  await expect(form.confirmButton()).toHaveAttribute('aria-busy', 'false');
});

test('a basket whose reply never comes in time, its form changed, then confirmed again, is bought once as it first left', async ({
  page,
  baseURL,
}) => {
  const basket = await openBasket(page, 3);
  const form = await basket.toDeliveryForm();
  await form.fill({ name: 'سارة', mobile: '0933111222' });
  await form.pickProvince(1);
  await form.pickArea(102);
  // The server takes the points; no reply reaches the app before it gives up.
  await loseReplies(page, '/api/buy-offer');
  await form.openSummary();
  await form.summary().getByTestId('summary-confirm').click();
  await expect(toast(page, 'فشل الاتصال')).toBeVisible();
  await expectOnTop(page, 'OffersConfirmationScreen');
  // Lifts the block on replies, so the second confirm can be answered.
  await page.unroute('**/api/buy-offer');

  // The new name is there to show that the edit does not reach the repeated request.
  await form.fill({ name: 'سارة الأحمد', mobile: '0933111222' });
  await form.openSummary();
  await form.summary().getByTestId('summary-confirm').click();
  await expect(toast(page, 'تم تسجيل طلب السلة وستصل إلى الزبونة قريباً')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['ProfileScreen']);

  const sent = purchases(await control(baseURL!).requests());
  expect(sent).toHaveLength(2);
  // Both tries share one key, which lets the server recognise the second as a repeat of a purchase
  // it already took.
  expect(sent[1]!.headers['idempotency-key']).toBe(sent[0]!.headers['idempotency-key']);
  expect(sent[1]!.body).toEqual(sent[0]!.body);
  // Since the two bodies are equal, this shows that the second also went out with the earlier
  // name, not the one typed later.
  expect(sent[0]!.body).toMatchObject({ client_name: 'سارة' });
  // Her points were taken once: 340 less the basket's 250.
  await topRoute(page, 'ProfileScreen').getByTestId('row-offers').click();
  // A second charge would show here, as another 250 does not fit into the 90 left.
  await expect(new OffersScreen(page).circle()).toHaveText('90');
});
