/*
 * Takes an order from the catalogue through the cart, form and summary to the server, and checks
 * what is shown, sent and stored. Before each test the server is reset and the user signed in;
 * toOrderForm and fillValid then bring a test to the point where it differs. Several tests lose or
 * delay the reply to a sent order and try again. They compare the idempotency keys in the request
 * log with the orders the server holds, as many tries must end in one order.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, type LoggedRequest } from './fixtures/server';
import { LoginScreen, expectOnTop, toast } from './pages/app';
import { CartScreen, CatalogueScreen } from './pages/catalogue';
import { OrderForm, orderFields, type SummarySheet } from './pages/order';

// Products 1 (18500, her percent), 2 (12000, fixed gain 1500, added value 500)
// and 3 (27500, her percent) of the first category.
const CART: [id: number, qty: number][] = [
  [1, 2],
  [2, 1],
  [3, 1],
];

const stack = (page: Page) =>
  page.locator('.route-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

/**
 * Holds every order request that reached the server, refused and repeated ones too, so its length
 * counts tries. Where the number of orders kept matters, the tests ask control().orders() instead.
 */
const storedOrders = (log: LoggedRequest[]) =>
  log.filter((r) => r.method === 'POST' && r.path === '/api/orders');

/** Browses from the home screen, fills the cart and goes on to the order form. */
async function toOrderForm(page: Page): Promise<OrderForm> {
  // Expects a signed-in user and an empty cart: the checks on 4 pieces and 76500 below fail if
  // anything was in it before.
  const catalogue = new CatalogueScreen(page);
  await catalogue.open();
  for (const [id, qty] of CART) {
    await catalogue.add(id);
    // Starts at 1 because add() has already put in the first piece. A quantity of 2 needs one
    // plus, a quantity of 1 none.
    for (let i = 1; i < qty; i++) await catalogue.plus(id);
    await expect(catalogue.qty(id)).toHaveText(String(qty));
  }
  await expect(catalogue.badge()).toHaveText('4');
  const cart = await catalogue.openCart();
  // 2 x 18500 + 12000 + 27500 = 76500. The added value of product 2 is not in this sum and appears
  // only in the summary.
  await expect(cart.total()).toHaveText('76500');
  await cart.root().getByTestId('cart-continue').click();
  const form = new OrderForm(page);
  await form.expectOpen();
  return form;
}

/**
 * The province goes before the area, since choosing a province clears the area. It can be run on a
 * form already filled in, as the first test does.
 */
async function fillValid(form: OrderForm) {
  await form.fill({ name: 'سارة الأحمد', mobile: '0933111222', notes: 'الطابق الثاني' });
  await form.pickProvince(1);
  await form.pickArea(105, 'توما');
}

test.beforeEach(async ({ baseURL, page }) => {
  await control(baseURL!).reset();
  const login = new LoginScreen(page);
  await login.open();
  await login.signIn();
});

test('the main road: the form, the summary, the stored order, an empty cart', async ({
  page,
  baseURL,
}) => {
  const form = await toOrderForm(page);

  // Confirming an untouched form must show all four messages at once and not stop at the first.
  await form.confirmButton().click();
  await expect(form.error('name')).toHaveText('مطلوب');
  await expect(form.error('mobile')).toHaveText('الرجاء ادخال رقم الجوال');
  await expect(form.error('province')).toHaveText('الرجاء ادخال المحافظة');
  await expect(form.error('area')).toHaveText('الرجاء ادخال المنطقة');

  // The name ends in an Arabic digit, so a check for 0 to 9 alone would let it through. The mobile
  // has the right length but a wrong start.
  await form.fill({ name: 'سارة٢', mobile: '0833111222' });
  await form.confirmButton().click();
  await expect(form.error('name')).toHaveText('الأرقام غير مسموحة');
  await expect(form.error('mobile')).toHaveText('رقم الجوال غير صحيح');

  // Another province drops the area picked before.
  await form.pickProvince(1);
  await form.pickArea(101);
  await expect(form.area()).toHaveValue('المزة');
  await form.pickProvince(2);
  await expect(form.area()).toHaveValue('');

  await fillValid(form);
  await expect(form.area()).toHaveValue('باب توما');
  const sheet = await form.openSummary();
  await expect(sheet.root().getByTestId('summary-name')).toHaveText('اسم زبون : سارة الأحمد');
  await expect(sheet.root().getByTestId('summary-backup-mobile')).toHaveCount(0);
  // The total is 76500 + 500 + 2500 = 79500. The gain of 7950 agrees with ten percent of products
  // 1 and 3 (6450 of 64500) plus the fixed 1500 of product 2.
  await sheet.expectFigures({
    gain: '7950.0',
    items: '4',
    products: '76500',
    'added-value': '500',
    delivery: '2500.0',
    tip: '0',
    discount: '0.0',
    bonus: '0.0',
    points: '20',
    total: '79500.0',
  });

  // The client pays the tip: it goes on the total.
  await sheet.tip(1).click();
  await sheet.expectFigures({ tip: '1000', gain: '7950.0', total: '80500.0' });

  // She pays it: the tip is taken from her gain, the total drops it.
  await sheet.payer('user').check();
  // Changing the payer also puts the chosen tip back to 0, so gain and total return to their first
  // values and a tip must be picked again.
  await sheet.expectFigures({ tip: '0', gain: '7950.0', total: '79500.0' });
  await sheet.tip(2).click();
  // 7950 - 2000 = 5950 for her gain, while the client's total stays at 79500.
  await sheet.expectFigures({ tip: '2000', gain: '5950.0', total: '79500.0' });

  // The limit is the gain as it stands now, after the tip: 6000 is above 5950, though it would
  // have fitted under the first 7950.
  await sheet.apply('discount', '6000');
  await expect(toast(page, 'هذه القيمة أكبر من نسبة المسوقة')).toContainText('5950.0');
  await sheet.expectFigures({ discount: '0.0', gain: '5950.0' });
  await sheet.amount('discount').fill('500');
  await sheet.amountButton('discount').click();
  // A discount lowers both figures by the same amount: 5950 - 500 = 5450 and 79500 - 500 = 79000.
  await sheet.expectFigures({ discount: '500.0', gain: '5450.0', total: '79000.0' });
  await expect(sheet.amountButton('discount')).toHaveText('إزالة');

  // One above the limit of 5000, so the check shows exactly where refusal begins.
  await sheet.apply('bonus', '5001');
  await expect(toast(page, 'لا يمكنك إضافة قيمة الى نسبة أكبر من')).toContainText('5000');
  await sheet.expectFigures({ bonus: '0.0' });
  await sheet.amount('bonus').fill('1000');
  await sheet.amountButton('bonus').click();
  // A bonus raises both figures: 5450 + 1000 = 6450 and 79000 + 1000 = 80000.
  await sheet.expectFigures({ bonus: '1000.0', gain: '6450.0', total: '80000.0' });

  await sheet.confirmButton().click();
  await expect(toast(page, 'تم تسجيل طلبك بنجاح')).toBeVisible();
  await expectOnTop(page, 'Home_page');
  // The cart and the form must have left the stack, so that going back can't bring up an order
  // already sent.
  expect(await stack(page)).toEqual(['Home_page']);

  const orders = storedOrders(await control(baseURL!).requests());
  expect(orders).toHaveLength(1);
  // An array comparison, so the order of the fields counts as well as their values. The city
  // fields carry the area and not the province, and the tip goes out as 2000 with its payer,
  // although the summary's total leaves it out.
  expect(orderFields(orders[0]!.body)).toEqual([
    ['discount_from_user', '500'],
    ['Bouns_from_user', '1000'],
    ['client_name', 'سارة الأحمد'],
    ['mobile', '0933111222'],
    ['mobile_optional', ''],
    ['city_id', '105'],
    ['city_name', 'باب توما'],
    ['delivery_cost', '2500.0'],
    ['details', 'الطابق الثاني'],
    ['items[0][product_id]', '1'],
    ['items[0][quantity]', '2'],
    ['items[1][product_id]', '2'],
    ['items[1][quantity]', '1'],
    ['items[2][product_id]', '3'],
    ['items[2][quantity]', '1'],
    ['marketer_id', ''],
    ['driver_tips', '2000'],
    ['tips_from', 'user'],
    ['earned_points', '20'],
  ]);

  // The cart is empty, and stays so after a reload.
  const catalogue = new CatalogueScreen(page);
  await catalogue.open();
  await expect(catalogue.badge()).toHaveText('0');
  await expect(catalogue.addButton(1)).toBeVisible();
  // The badge could be 0 in memory alone. Opening again shows that the stored cart was emptied
  // too.
  await catalogue.reopen();
  await expect(catalogue.badge()).toHaveText('0');
});

test('a refused order shows the dialog and keeps the cart and the form', async ({
  page,
  baseURL,
}) => {
  const form = await toOrderForm(page);
  await fillValid(form);
  // This reply is readable and says no, while the later one is a plain server error. Both must end
  // in the same dialog with nothing lost.
  await control(baseURL!).fault({
    method: 'POST',
    path: '/api/orders',
    body: { result: false, message: 'الطلبات متوقفة مؤقتاً' },
    times: 1,
  });
  const sheet = await form.openSummary();
  await sheet.confirmButton().click();

  const dialog = page.getByTestId('CustomDialog');
  await expect(dialog.getByTestId('CustomDialog-title')).toHaveText('خطأ بعملية الطلب');
  await dialog.getByTestId('CustomDialog-button').click();
  await expect(dialog).toHaveCount(0);
  await expectOnTop(page, 'OrderConfirmationScreen');
  await expect(form.name()).toHaveValue('سارة الأحمد');
  await expect(form.area()).toHaveValue('باب توما');
  // The button has to be free again, since the next step opens the summary from the same form.
  await expect(form.confirmButton()).toHaveAttribute('aria-busy', 'false');

  // A failed request is told the same way.
  await control(baseURL!).fault({ method: 'POST', path: '/api/orders', status: 500, times: 1 });
  await (await form.openSummary()).confirmButton().click();
  await expect(page.getByTestId('CustomDialog-title')).toHaveText('خطأ بعملية الطلب');
  await page.getByTestId('CustomDialog-button').click();

  await page.goBack();
  const cart = new CartScreen(page);
  await cart.expectShown();
  await expect(cart.pieces()).toHaveText('4');
  await expect(cart.lines()).toHaveCount(3);
  // Both tries reached the server and neither emptied the cart, which still has its 3 lines and 4
  // pieces.
  expect(storedOrders(await control(baseURL!).requests())).toHaveLength(2);
});

test('a double tap on the confirmation sends one order', async ({ page, baseURL }) => {
  const form = await toOrderForm(page);
  await fillValid(form);
  // The delay of 1.5 seconds keeps the order on its way during the double click and the extra
  // click on the form's button.
  await control(baseURL!).fault({ method: 'POST', path: '/api/orders', delayMs: 1500, times: 1 });
  const sheet: SummarySheet = await form.openSummary();
  await sheet.confirmButton().dblclick();
  // The form's own button is busy meanwhile and opens nothing.
  await expect(form.confirmButton()).toHaveAttribute('aria-busy', 'true');
  await form.confirmButton().click();
  await expect(sheet.root()).toHaveCount(0);

  await expect(toast(page, 'تم تسجيل طلبك بنجاح')).toBeVisible();
  await expectOnTop(page, 'Home_page');
  // Checked after the success toast, when a second request from the double click would already be
  // in the log.
  expect(storedOrders(await control(baseURL!).requests())).toHaveLength(1);
});

/** Orders reach the server, which stores them; their replies never reach the app. */
const loseReplies = (page: Page) =>
  page.route('**/api/orders', async (route) => {
    // The order matters: fetch() lets the server finish its work, and only then does abort() make
    // the app see a time-out. Aborting first would leave the server with nothing.
    await route.fetch();
    await route.abort('timedout');
  });

/**
 * Returns the keys in order of arrival, so the first belongs to the first try. Repeated keys are
 * kept, because the tests compare them.
 */
const keysSent = async (baseURL: string) =>
  storedOrders(await control(baseURL).requests()).map((r) => r.headers['idempotency-key']);

test('an order whose reply is lost after the server stored it, then retried, is stored once', async ({
  page,
  baseURL,
}) => {
  const form = await toOrderForm(page);
  await fillValid(form);
  // The server stores the order; its answer never reaches the app.
  await loseReplies(page);
  await (await form.openSummary()).confirmButton().click();
  await expect(page.getByTestId('CustomDialog-title')).toHaveText('خطأ بعملية الطلب');
  await page.getByTestId('CustomDialog-button').click();
  // Without this the second try would lose its reply as well, and the success toast would never
  // come.
  await page.unroute('**/api/orders');

  await (await form.openSummary()).confirmButton().click();
  await expect(toast(page, 'تم تسجيل طلبك بنجاح')).toBeVisible();
  await expectOnTop(page, 'Home_page');
  const keys = await keysSent(baseURL!);
  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  // The key has to outlive the error dialog and the summary opened anew. A fresh key for each
  // confirmation would make the server store the order twice.
  expect(keys[1]).toBe(keys[0]);
  expect(await control(baseURL!).orders()).toHaveLength(1);
});

test('an order whose reply comes after the 30 s time-out, then retried, is stored once', async ({
  page,
  baseURL,
}) => {
  // The app alone waits 30 seconds before it gives up, and sign-in, form and second try come on
  // top of that.
  test.setTimeout(90_000);
  const form = await toOrderForm(page);
  await fillValid(form);
  // The server takes 31 s over the first try: the app gives up at 30 s.
  await control(baseURL!).fault({ method: 'POST', path: '/api/orders', delayMs: 31_000, times: 1 });
  // Taken before the click, because the wait near the end runs to 33 seconds after this moment. If
  // 32 seconds have passed by then it waits one more, and if 40 have passed it waits none.
  const sent = Date.now();
  await (await form.openSummary()).confirmButton().click();
  // Given 40 seconds because the dialog can't appear before the app's own limit of 30 is over.
  await expect(page.getByTestId('CustomDialog-title')).toHaveText('خطأ بعملية الطلب', {
    timeout: 40_000,
  });
  await page.getByTestId('CustomDialog-button').click();

  // This try can arrive while the server is still busy with the first, so the shared key must also
  // hold for two requests that overlap.
  await (await form.openSummary()).confirmButton().click();
  await expect(toast(page, 'تم تسجيل طلبك بنجاح')).toBeVisible();
  await expectOnTop(page, 'Home_page');
  // Until the first try has surely been answered too.
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, sent + 33_000 - Date.now())));
  const keys = await keysSent(baseURL!);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  expect(await control(baseURL!).orders()).toHaveLength(1);
});

test('an order timed out, its tip changed, then confirmed again, is stored once as it first left', async ({
  page,
  baseURL,
}) => {
  const form = await toOrderForm(page);
  await fillValid(form);
  // The server stores the order; no reply reaches the app before it gives up.
  await loseReplies(page);
  let sheet = await form.openSummary();
  // The first try leaves with a tip of 1000. The later change to 2000 makes it possible to tell
  // from the body which version was sent.
  await sheet.tip(1).click();
  await sheet.expectFigures({ tip: '1000' });
  await sheet.confirmButton().click();
  await expect(page.getByTestId('CustomDialog-title')).toHaveText('خطأ بعملية الطلب');
  await page.getByTestId('CustomDialog-button').click();
  await page.unroute('**/api/orders');

  sheet = await form.openSummary();
  // The summary accepts the new tip and shows it, although the request that follows still carries
  // the old one.
  await sheet.tip(2).click();
  await sheet.expectFigures({ tip: '2000' });
  await sheet.confirmButton().click();
  await expect(toast(page, 'تم تسجيل طلبك بنجاح')).toBeVisible();
  await expectOnTop(page, 'Home_page');

  const sent = storedOrders(await control(baseURL!).requests());
  expect(sent).toHaveLength(2);
  expect(sent[1]!.headers['idempotency-key']).toBe(sent[0]!.headers['idempotency-key']);
  // What went again is the order as it first left; the tip is corrected through the order edit.
  expect(sent[1]!.body).toEqual(sent[0]!.body);
  // The bodies being equal is not enough, as both could hold the new tip. This pins them to the
  // first, 1000.
  expect(orderFields(sent[0]!.body)).toContainEqual(['driver_tips', '1000']);
  expect(await control(baseURL!).orders()).toHaveLength(1);
});

test('a reload while sending, then the same order again, is stored once', async ({
  page,
  baseURL,
}) => {
  const form = await toOrderForm(page);
  await fillValid(form);
  // The exclamation mark tells the compiler that a value will be there: the promise below runs its
  // function at once, so the variable is set before the route can use it.
  let reachedServer!: () => void;
  const stored = new Promise<void>((resolve) => (reachedServer = resolve));
  await page.route('**/api/orders', async (route) => {
    await route.fetch();
    reachedServer();
    // The page goes away before the answer reaches it.
  });
  await (await form.openSummary()).confirmButton().click();
  // Reloading earlier could cut the request off before the server had the order, and the test
  // would then see a plain first try.
  await stored;
  // The handler never answers its route, so errors from it are ignored here instead of failing the
  // test.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.reload();
  await expectOnTop(page, 'Home_page');

  // The cart is still there: she sends the same order again.
  const catalogue = new CatalogueScreen(page);
  await catalogue.open();
  await expect(catalogue.badge()).toHaveText('4');
  const cart = await catalogue.openCart();
  await cart.root().getByTestId('cart-continue').click();
  const again = new OrderForm(page);
  await again.expectOpen();
  // The form is filled in again with the same values, so that this is the same order and should
  // carry the same key.
  await fillValid(again);
  await (await again.openSummary()).confirmButton().click();
  await expect(toast(page, 'تم تسجيل طلبك بنجاح')).toBeVisible();
  await expectOnTop(page, 'Home_page');

  // Every try (the held one may also go on when its page is gone) carries one key.
  const keys = await keysSent(baseURL!);
  expect(keys.length).toBeGreaterThanOrEqual(2);
  // A set drops repeats, so the two are equal only if all tries had one key. That key must have
  // survived the reload, as nothing held in the page's memory does.
  expect(new Set(keys)).toEqual(new Set([keys[0]]));
  expect(await control(baseURL!).orders()).toHaveLength(1);
  // Opened again because the badge read 4 after the reload. It may fall to 0 only now that the
  // order is confirmed.
  await catalogue.open();
  await expect(catalogue.badge()).toHaveText('0');
});

test('back while the order is being sent is refused', async ({ page, baseURL }) => {
  const form = await toOrderForm(page);
  await fillValid(form);
  // Keeps the order on its way for 2.5 seconds, long enough for the step back to fall inside that
  // time.
  await control(baseURL!).fault({ method: 'POST', path: '/api/orders', delayMs: 2500, times: 1 });
  await (await form.openSummary()).confirmButton().click();
  // Waits for the sending to begin. A step back before it would be an ordinary one and would leave
  // the form.
  await expect(form.confirmButton()).toHaveAttribute('aria-busy', 'true');
  await page.goBack();
  await expectOnTop(page, 'OrderConfirmationScreen');
  await expect(form.name()).toHaveValue('سارة الأحمد');

  // The refused step back must not disturb the request, which goes on to its normal end.
  await expect(toast(page, 'تم تسجيل طلبك بنجاح')).toBeVisible();
  await expectOnTop(page, 'Home_page');
  expect(await control(baseURL!).orders()).toHaveLength(1);
});

test('a long province name ends in an ellipsis inside its own tile', async ({ page }) => {
  // Stands before the form is opened, so that the provinces loaded from there on carry the long
  // name.
  await page.route('**/api/provinces', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { name: string }[] };
    body.data[0]!.name = 'محافظة ذات اسم طويل جداً لا يتسع له الزر أبداً';
    // Keeps the status and headers of the real reply and swaps only the body, in which one name
    // has changed.
    await route.fulfill({ response: reply, json: body });
  });
  const form = await toOrderForm(page);
  await form.province().click();
  const sheet = page.getByTestId('province-picker');
  const tile = sheet.getByTestId('province-grid-1');
  const label = tile.locator('span').last();
  // The style alone doesn't prove that the text fits, so the boxes are measured below.
  await expect(label).toHaveCSS('text-overflow', 'ellipsis');
  const [tileBox, labelBox, neighbour] = await Promise.all([
    tile.boundingBox(),
    label.boundingBox(),
    sheet.getByTestId('province-grid-2').boundingBox(),
  ]);
  // Both edges of the label must lie within the tile. A label from 210 to 290 passes in a tile
  // from 200 to 300, and one reaching 310 fails.
  expect(labelBox!.x).toBeGreaterThanOrEqual(tileBox!.x);
  expect(labelBox!.x + labelBox!.width).toBeLessThanOrEqual(tileBox!.x + tileBox!.width);
  // The layout runs from right to left, so the first tile stands to the right of the second and
  // must begin no earlier than where that one ends.
  expect(tileBox!.x).toBeGreaterThanOrEqual(neighbour!.x + neighbour!.width);
});
