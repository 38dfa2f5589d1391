/*
 * Checks the orders page in a browser: groups picked by chips, rows that open to order cards, and
 * what a card leads to, namely notes, cancel, recall and the details page. Chips are addressed by
 * number: 0 holds the delivered orders and 1 the canceled ones, both in rows by month, while 2
 * holds the rest in rows by label. A successful cancel or recall puts the page back on chip 0, so
 * a test has to open another group again to see the result there. control plants server answers
 * before the step that asks for them and reads the requests received.
 */
import { expect, test } from '@playwright/test';
import { control } from './fixtures/server';
import { LoginScreen, expectOnTop, toast } from './pages/app';
import { OrderDetails, OrdersPage } from './pages/orders';

// Several tests cancel, recall or copy orders, so the reset must run before each one; otherwise
// the counts 3, 2 and 10 they start from would drift.
test.beforeEach(async ({ baseURL, page }) => {
  await control(baseURL!).reset();
  await new LoginScreen(page).open();
  await new LoginScreen(page).signIn();
});

test('the chips show the server counts; a delivered row shows its commission lines', async ({
  page,
}) => {
  const orders = new OrdersPage(page);
  await orders.open();
  await expect(orders.count(0)).toHaveText('3');
  await expect(orders.count(1)).toHaveText('2');
  await expect(orders.count(2)).toHaveText('10');
  await expect(orders.chip(0)).toHaveAttribute('aria-pressed', 'true');
  // Rows of this group are keyed by month. March holds two of the three delivered orders counted
  // on the chip; order 503 sits under 2025-02.
  const row = await orders.openRow('2025-03');
  const card = row.getByTestId('order-tile-501');
  await expect(card.getByTestId('order-commission')).toHaveText('نسبة الطلب : 5100');
  await expect(card.getByTestId('order-point-commission')).toHaveText('نسبة النقاط : 14');
  await expect(card.getByTestId('order-notes')).toBeVisible();
  // A delivered order can be neither canceled nor recalled. The notes button checked just before
  // proves that the card is drawn, since a count of 0 would also pass on a card that had not
  // appeared yet.
  await expect(card.getByTestId('order-cancel')).toHaveCount(0);
  await expect(card.getByTestId('order-recall')).toHaveCount(0);
  await expect(row.getByTestId(/^order-tile-/)).toHaveCount(2);
});

test('other notes lists every label row; rows open to their own cards; the notes sheet', async ({
  page,
}) => {
  const orders = new OrdersPage(page);
  await orders.open();
  await orders.openGroup(2);
  // An array in toHaveText fixes the number of rows and their order as well as their texts.
  await expect(orders.rows()).toHaveText([
    'مؤجل',
    'لم يتم الرد',
    'مغلق',
    'ملاحظات أخرى',
    'خارج الخدمة',
    'تم تعيين سائق',
    'قيد التنفيذ',
    'new',
  ]);
  const missed = await orders.openRow('missed');
  const another = await orders.openRow('another');
  // Counted after the second row was opened, so this also shows that opening one row does not
  // close another. Scoping the cards to their row keeps the two sets apart.
  await expect(missed.getByTestId(/^order-tile-/)).toHaveCount(3);
  const card = another.getByTestId('order-tile-525');
  // toHaveText normalizes whitespace, so the leading space in the expected text does not matter.
  await expect(card.getByTestId('order-status')).toHaveText(
    ' الزبون طلب تغيير موعد التسليم بتاريخ: 2025-03-15 17:25',
  );
  await card.getByTestId('order-notes').click();
  const sheet = page.getByTestId('notes-sheet');
  await expect(sheet.getByTestId('notes-details')).toContainText('الاتصال بعد الساعة الخامسة');
  await expect(sheet.getByTestId('notes-note-0')).toContainText('الزبون طلب تغيير موعد التسليم');
  await expect(sheet.getByTestId('notes-note-1')).toContainText('تم التواصل مع الزبون هاتفياً');
  await sheet.getByTestId('notes-done').click();
  await expect(sheet).toHaveCount(0);
  await expectOnTop(page, 'Order_page');

  // Order 526 has no notes, and its sheet must say so instead of staying empty.
  const out = await orders.openRow('out');
  await out.getByTestId('order-tile-526').getByTestId('order-notes').click();
  await expect(page.getByTestId('notes-none')).toHaveText('لا يوجد ملاحظات');
});

test('a cancel needs its note; sent with one, the counts and the card reason follow', async ({
  page,
  baseURL,
}) => {
  const server = control(baseURL!);
  const orders = new OrdersPage(page);
  await orders.open();
  await orders.openGroup(2);
  const row = await orders.openRow('close');
  await row.getByTestId('order-tile-524').getByTestId('order-cancel').click();
  const sheet = page.getByTestId('cancel-sheet');
  await expect(sheet).toContainText('أدخل الملاحظة من فضلك ؟');
  await sheet.getByTestId('cancel-continue').click();
  await expect(sheet.getByTestId('cancel-note-error')).toHaveText('هذاالحقل مطلوب');
  // A function and not a stored list, because the log has to be read anew before and after the
  // request is sent.
  const sent = async () =>
    (await server.requests()).filter((r) => r.path === '/api/orders/update-status');
  // This check does not retry. It is sound here because the error text has already appeared, so
  // the press has been handled by the time the log is read.
  expect(await sent()).toHaveLength(0);

  await sheet.getByTestId('cancel-note').fill('الزبون لا يرد على الهاتف');
  await sheet.getByTestId('cancel-continue').click();
  await expect(sheet).toHaveCount(0);
  await expect(toast(page, 'تم إلغاء الطلب بنجاح')).toBeVisible();
  expect((await sent()).map((r) => r.body)).toEqual([
    { id: 524, order_status: 'canceled', note: 'الزبون لا يرد على الهاتف' },
  ]);
  // The page returns to the first chip after the cancel. One order has moved between groups: the
  // canceled count goes from 2 to 3 and the remaining one from 10 to 9.
  await expect(orders.chip(0)).toHaveAttribute('aria-pressed', 'true');
  await expect(orders.count(1)).toHaveText('3');
  await expect(orders.count(2)).toHaveText('9');
  await orders.openGroup(1);
  // The newest month comes first.
  await orders.rows().first().click();
  await expect(orders.card(524).getByTestId('order-cancel-reason')).toHaveText(
    'بسبب : الزبون لا يرد على الهاتف',
  );
});

test('a refused cancel keeps the sheet and its note, and the button stops spinning', async ({
  page,
  baseURL,
}) => {
  // The request itself succeeds and the refusal is in the body, so the page has to look at result
  // and show the message sent with it.
  await control(baseURL!).fault({
    path: '/api/orders/update-status',
    body: { result: false, message: 'لا يمكن إلغاء هذا الطلب' },
    times: 1,
  });
  const orders = new OrdersPage(page);
  await orders.open();
  await orders.openGroup(2);
  const row = await orders.openRow('out');
  await row.getByTestId('order-tile-526').getByTestId('order-cancel').click();
  const sheet = page.getByTestId('cancel-sheet');
  await sheet.getByTestId('cancel-note').fill('سبب');
  await sheet.getByTestId('cancel-continue').click();
  await expect(toast(page, 'لا يمكن إلغاء هذا الطلب')).toBeVisible();
  await expect(sheet.getByTestId('cancel-continue')).toHaveAttribute('aria-busy', 'false');
  // The typed note must survive the refusal so that she can try again without writing it anew. The
  // unchanged count of 10 shows that the order was not moved on screen either.
  await expect(sheet.getByTestId('cancel-note')).toHaveValue('سبب');
  await expect(orders.count(2)).toHaveText('10');
});

test('a double tap on recall sends one request; the button is gone after it', async ({
  page,
  baseURL,
}) => {
  const server = control(baseURL!);
  // Only a delay is planted, not a body. It keeps the first request under way for 800 ms, so the
  // second tap falls while the page is still waiting; with a quick answer the button might be gone
  // before that tap.
  await server.fault({ path: '/api/order/522/recall', delayMs: 800, times: 1 });
  const orders = new OrdersPage(page);
  await orders.open();
  await orders.openGroup(2);
  const row = await orders.openRow('missed');
  const recall = row.getByTestId('order-tile-522').getByTestId('order-recall');
  await recall.dblclick();
  // Waiting for the success toast puts the reading of the log after both taps and the answer.
  await expect(toast(page, 'تم تسجيل طلب إعادة الاتصال بالزبون')).toBeVisible();
  const calls = (await server.requests()).filter((r) => r.path === '/api/order/522/recall');
  expect(calls).toHaveLength(1);
  await expect(orders.chip(0)).toHaveAttribute('aria-pressed', 'true');
  await orders.openGroup(2);
  const again = await orders.openRow('missed');
  // Seeing the notes button first proves that the card has been drawn, so the missing recall
  // button on the next line means something.
  await expect(again.getByTestId('order-tile-522').getByTestId('order-notes')).toBeVisible();
  await expect(again.getByTestId('order-tile-522').getByTestId('order-recall')).toHaveCount(0);
});

test('the details page shows the lines and figures; the edit only where allowed', async ({
  page,
}) => {
  const orders = new OrdersPage(page);
  const details = new OrderDetails(page);
  await orders.open();
  await orders.openGroup(2);
  const missed = await orders.openRow('missed');
  await expect(missed.getByTestId('order-tile-522').getByTestId('order-phone')).toHaveAttribute(
    'href',
    'tel:0934567890',
  );
  await missed.getByTestId('order-tile-522').getByTestId('order-client').click();
  await details.expectOpen();
  // The sums agree with one another: 18500 + 12000 = 30500 for the lines, and 30500 + 2000
  // delivery + 500 added value - 500 discount = 32500 for the full cost. The tip of 2000 is listed
  // but not charged, otherwise it would be 34500.
  const expected: [string, string][] = [
    ['id', '#522'],
    ['client', 'عبير قاسم'],
    ['mobile', '0934567890'],
    ['backup-mobile', '0998877665'],
    ['place', 'دمشق - المزة'],
    ['items', '2'],
    ['total', '30500'],
    ['delivery', '2000'],
    ['added-value', '500'],
    ['tip', '2000'],
    ['discount', '500'],
    ['bonus', '0'],
    ['points', '5'],
    ['full-cost', '32500'],
  ];
  for (const [name, text] of expected) await expect(details.value(name), name).toHaveText(text);
  await expect(details.value('backup-mobile')).toHaveAttribute('href', 'tel:0998877665');
  await expect(details.line(1).getByTestId('detail-line-total')).toHaveText('18500');
  await expect(details.line(2).getByTestId('detail-line-total')).toHaveText('12000');
  await details.editButton().click();
  await expectOnTop(page, 'OrderConfirmation');
  // Two steps back, from the edit to the details and from there to the orders. The missed row is
  // still open afterwards, which is why its next card can be pressed without opening the row
  // again.
  await page.goBack();
  await details.expectOpen();
  await page.goBack();
  await expectOnTop(page, 'Order_page');

  // From an offer: never editable, whatever its status.
  await missed.getByTestId('order-tile-529').click();
  await details.expectOpen();
  // Without a second number the field is left out altogether, not shown blank.
  await expect(details.value('backup-mobile')).toHaveCount(0);
  await expect(details.editButton()).toHaveCount(0);
  await page.goBack();
  await orders.openGroup(0);
  // A delivered order is the second case without an edit button, here because of its status.
  const delivered = await orders.openRow('2025-02');
  await delivered.getByTestId('order-tile-503').click();
  await details.expectOpen();
  await expect(details.value('items')).toHaveText('5');
  await expect(details.editButton()).toHaveCount(0);
});

test('labels that fail to load end the placeholder and say so; a pull loads them', async ({
  page,
  baseURL,
}) => {
  // Planted before the page opens, and for one request only, so that the pull further down gets
  // the server's own answer.
  await control(baseURL!).fault({ path: '/api/orders/labels', status: 500, times: 1 });
  const orders = new OrdersPage(page);
  await orders.open();
  await expect(orders.failed()).toHaveText('فشل الاتصال');
  await expect(orders.placeholder()).toHaveCount(0);
  await expect(orders.chip(0)).toHaveCount(0);
  // A failed load must not look like an empty list: neither the chips nor the text for no orders
  // may show beside the error.
  await expect(orders.root().getByTestId('orders-none')).toHaveCount(0);
  await orders.pullToRefresh();
  await expect(orders.count(2)).toHaveText('10');
  await expect(orders.failed()).toHaveCount(0);
  await expect(orders.placeholder()).toHaveCount(0);
  await orders.openGroup(2);
  await expect(orders.rows()).toHaveCount(8);
});

test('a label row of 500 orders keeps few cards in the page, scrolls to its last, whose buttons work', async ({
  page,
  baseURL,
}) => {
  const server = control(baseURL!);
  // The copies join order 524 in its row, 499 + 1 = 500, and have to exist before the page loads
  // its labels. copyOrder returns their ids, and the last of them is the card at the end of the
  // row.
  const copies = await server.copyOrder(524, 499);
  const last = copies[copies.length - 1]!;
  const orders = new OrdersPage(page);
  await orders.open();
  await orders.openGroup(2);
  const row = await orders.openRow('close');
  await expect(row.getByTestId('order-tile-524')).toBeVisible();
  const card = orders.card(last);
  // The page's end moves as the cards met on the way are measured: scroll until it stays.
  await expect(async () => {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect(card).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  // Cards far from the visible part are not kept in the document, so far fewer than 500 are found
  // even at the end of the row. The count is read once, after the scrolling has settled.
  expect(await row.getByTestId(/^order-tile-/).count()).toBeLessThan(80);
  await expect(card.getByTestId('order-num')).toContainText(String(last));

  // The last card is drawn only after scrolling, so its buttons are tried as well. The request
  // below must carry this copy's own id, not that of 524 or of a card shown earlier in the same
  // place.
  await card.getByTestId('order-notes').click();
  await expect(page.getByTestId('notes-sheet')).toBeVisible();
  await page.getByTestId('notes-done').click();
  await expect(page.getByTestId('notes-sheet')).toHaveCount(0);
  await card.getByTestId('order-cancel').click();
  const sheet = page.getByTestId('cancel-sheet');
  await sheet.getByTestId('cancel-note').fill('الزبون لا يرد على الهاتف');
  await sheet.getByTestId('cancel-continue').click();
  await expect(toast(page, 'تم إلغاء الطلب بنجاح')).toBeVisible();
  const sent = (await server.requests()).filter((r) => r.path === '/api/orders/update-status');
  expect(sent.map((r) => r.body)).toEqual([
    { id: last, order_status: 'canceled', note: 'الزبون لا يرد على الهاتف' },
  ]);
});
