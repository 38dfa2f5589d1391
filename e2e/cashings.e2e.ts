/*
 * Checks the requests by which a marketer asks to be paid out: listing them by state, making one,
 * editing one and cancelling one. CashingsPage drives the chips, cards and sheet, while the
 * server's log shows what the app sent. Balances tie the steps together, because a stored request
 * lowers what the next one may ask for. The last test loses a reply and then reads the server
 * directly, to show that a repeated confirm stores one request.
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
import { CashingsPage } from './pages/balance';

/**
 * Returns the bodies alone, in the order they were sent, so a comparison with a list also proves
 * how many requests went out.
 */
const sent = (log: LoggedRequest[], method: string, path: string) =>
  log.filter((r) => r.method === method && r.path === path).map((r) => r.body);

// The counts, ids and the 125000 balance used below hold for the fresh sample data, so each test
// begins from a reset.
test.beforeEach(async ({ baseURL, page }) => {
  await control(baseURL!).reset();
  const login = new LoginScreen(page);
  await login.open();
  await login.signIn();
});

test('four chips with their counts and cards', async ({ page }) => {
  const p = new CashingsPage(page);
  await p.open();
  // The index is the chip's position: the first chip counts two requests, the others one each.
  // Chip 2 holds those that can still be changed.
  for (const [i, n] of [2, 1, 1, 1].entries()) await expect(p.count(i)).toHaveText(String(n));
  await expect(p.card(51)).toBeVisible();
  await expect(p.card(51).getByTestId('cashing-card-value')).toHaveText('المبلغ الكامل:50000');
  await expect(p.card(51).getByTestId('cashing-card-due')).toHaveText('المبلغ المستحق للدفع:48000');
  await expect(p.card(51).getByTestId('cashing-card-note')).toHaveText('ملاحظة: تم التسليم باليد');
  await expect(p.card(52).getByTestId('cashing-card-note')).toHaveCount(0);
  // A request under the first chip offers no cancel, unlike card 54 under chip 2.
  await expect(p.card(51).getByTestId('cashing-card-cancel')).toHaveCount(0);

  await p.chip(2).click();
  await expect(p.card(54)).toBeVisible();
  await expect(p.card(54).getByTestId('cashing-card-place')).toHaveText('دمشق - المزة');
  await expect(p.card(54).getByTestId('cashing-card-cancel')).toBeVisible();
  await expect(p.card(54).getByTestId('cashing-card-edit')).toBeVisible();
  // Choosing a chip replaces the list, so the card from the first one leaves the page.
  await expect(p.card(51)).toHaveCount(0);

  await p.chip(3).click();
  await expect(p.card(55)).toBeVisible();
  await expect(p.card(55).getByTestId('cashing-card-edit')).toHaveCount(0);
});

test('a new request: field messages, bounds, pickers, success and a refusal', async ({
  page,
  baseURL,
}) => {
  const p = new CashingsPage(page);
  await p.open();
  await p.openSheet();
  await expect(p.sheet().getByTestId('cashing-balance-line')).toHaveText(
    'الرصيد الممكن سحبه : 125000  ل.س',
  );
  await expect(p.sheet().getByTestId('cashing-minimum')).toHaveText('الحد الأدنى : 50000');

  await p.confirm();
  await expect(p.error('mobile')).toHaveText('ادخل الرقم');
  await expect(p.error('name')).toHaveText('ادخل الاسم');
  await expect(p.error('amount')).toHaveText('ادخل المبلغ');
  await expect(p.error('province')).toHaveText('الرجاء ادخال المحافظة');
  await expect(p.error('area')).toHaveText('الرجاء ادخال المنطقة');

  await p.field('name').fill('سلمى 2');
  // The first two amounts are not whole numbers and get the same message as an empty box. The
  // other two sit one step outside the range: 125001 is over the balance of 125000, and 49999 is
  // under the minimum of 50000.
  for (const [amount, message] of [
    ['1.5', 'ادخل المبلغ'],
    ['-', 'ادخل المبلغ'],
    ['125001', 'ادخل مبلغ  أقل من المبلغ المستحق'],
    ['49999', 'ادخل مبلغ  أكبر من الحد الأدنى'],
  ]) {
    await p.field('amount').fill(amount!);
    await p.confirm();
    await expect(p.error('amount')).toHaveText(message!);
  }
  // The name was filled once before the loop with a digit in it, and its message stands beside the
  // amount's.
  await expect(p.error('name')).toHaveText('الأرقام غير مسموحة');
  // The remainder follows the typing without a confirm: 125000 − 25000 = 100000. It is shown even
  // though 25000 is below the minimum.
  await p.field('amount').fill('25000');
  await expect(p.sheet().getByTestId('cashing-remaining')).toHaveText(' الباقي : 100000');

  // Another province drops the area picked under the first.
  await p.pickProvince(1);
  await p.pickArea(105, 'توما');
  await expect(p.field('area')).toHaveValue('باب توما');
  await p.pickProvince(2);
  await expect(p.field('area')).toHaveValue('');
  await p.field('area').click();
  await expect(page.getByTestId('cashing-area-grid-201')).toBeVisible();
  await page.getByTestId('cashing-area-search').fill('لا شيء');
  await expect(page.getByTestId('cashing-area-none')).toHaveText('لا يوجد منطقة');
  // Clearing the search brings the full grid back, so the area can be picked from it.
  await page.getByTestId('cashing-area-search').fill('');
  await page.getByTestId('cashing-area-grid-201').click();

  await p.field('mobile').fill('0933111222');
  await p.field('name').fill('سلمى الخطيب');
  await p.field('amount').fill('75000');
  await p.confirm();
  await expect(toast(page, 'تم تسجيل طلبك بنجاح')).toBeVisible();
  await expect(p.sheet()).toHaveCount(0);
  await p.chip(2).click();
  // One sample request plus the new one. The sample cards end at 55, and the stored request
  // appears as 56.
  await expect(p.count(2)).toHaveText('2');
  await expect(p.card(56).getByTestId('cashing-card-place')).toHaveText('ريف دمشق - جرمانا');
  // The area id and amount go out as numbers, although the amount was typed as text.
  expect(sent(await control(baseURL!).requests(), 'POST', '/api/new-cashings')).toEqual([
    { name: 'سلمى الخطيب', mobile: '0933111222', city_id: 201, amount: 75000 },
  ]);

  // The next sheet keeps the place, not the person; a refusal shows its dialog.
  await control(baseURL!).fault({
    path: '/api/new-cashings',
    method: 'POST',
    body: { result: false, message: 'لديك طلب قبض قيد الانتظار' },
    times: 1,
  });
  // The sheet closed after the success, so this opening shows which fields outlive a stored
  // request.
  await p.openSheet();
  // Its bound is the balance the stored request left.
  await expect(p.sheet().getByTestId('cashing-balance-line')).toHaveText(
    'الرصيد الممكن سحبه : 50000  ل.س',
  );
  await expect(p.field('name')).toHaveValue('');
  await expect(p.field('amount')).toHaveValue('');
  await expect(p.field('area')).toHaveValue('جرمانا');
  await p.field('mobile').fill('0933111222');
  await p.field('name').fill('سلمى');
  // 50000 is both the whole balance left and the minimum, so the two limits are inclusive. The
  // amount has to pass the form's checks, or the server's refusal would never be reached.
  await p.field('amount').fill('50000');
  await p.confirm();
  const dialog = page.getByTestId('CustomDialog');
  await expect(dialog.getByTestId('CustomDialog-title')).toHaveText('خطأ');
  await expect(dialog.getByTestId('CustomDialog-message')).toHaveText('لديك طلب قبض قيد الانتظار');
  await dialog.getByTestId('CustomDialog-button').click();
  await expect(dialog).toHaveCount(0);
  await expectOnTop(page, 'CashingScreen');
  await p.openSheet();
  // A refusal keeps the name for another try, whereas the success above cleared it.
  await expect(p.field('name')).toHaveValue('سلمى');
});

test('an edit leaves the new request area alone; a cancel lands on the profile tab', async ({
  page,
  baseURL,
}) => {
  const p = new CashingsPage(page);
  await p.open();
  await p.openSheet();
  await p.pickProvince(1);
  await p.pickArea(102);
  // Closing the sheet without sending leaves the chosen area in place, which the later opening
  // relies on.
  await p.sheet().getByTestId('cashing-cancel').click();

  await p.chip(2).click();
  await p.card(54).getByTestId('cashing-card-edit').click();
  const form = page.getByTestId('cashing-edit');
  await expect(form.getByTestId('cashing-edit-mobile')).toHaveValue('0933000001');
  // An empty name is stopped by the edit form itself; the single PUT found in the log further down
  // confirms it.
  await form.getByTestId('cashing-edit-name').fill('');
  await form.getByTestId('cashing-edit-confirm').click();
  await expect(form.getByTestId('cashing-edit-name-error')).toHaveText('ادخل الاسم');
  await form.getByTestId('cashing-edit-name').fill('ريم الحلبي');
  await form.getByTestId('cashing-edit-confirm').click();
  await expect(toast(page, 'تم تسجيل طلبك بنجاح')).toBeVisible();
  await expect(p.card(54).getByTestId('cashing-card-name')).toHaveText('ريم الحلبي');
  // The list is refreshed in place: the edited card shows its new name and the chosen chip does
  // not change.
  await expect(p.chip(2)).toHaveAttribute('aria-selected', 'true');

  await p.openSheet();
  // Still the area picked before the edit, so the edit form and the new request sheet do not share
  // that choice.
  await expect(p.field('area')).toHaveValue('المالكي');
  await p.field('mobile').fill('0933111222');
  await p.field('name').fill('سلمى');
  await p.field('amount').fill('50000');
  await p.confirm();
  await expect(p.sheet()).toHaveCount(0);
  // The edit's toast has the same words and may still be on the page. Without last(), two matches
  // would make the locator ambiguous.
  await expect(toast(page, 'تم تسجيل طلبك بنجاح').last()).toBeVisible();
  const log = await control(baseURL!).requests();
  // An edit sends the name, the mobile and a status of 'update', with no area or amount. The
  // mobile is the prefilled one, left untouched.
  expect(sent(log, 'PUT', '/api/new-cashings/54')).toEqual([
    { name: 'ريم الحلبي', mobile: '0933000001', status: 'update' },
  ]);
  expect(sent(log, 'POST', '/api/new-cashings')).toEqual([
    { name: 'سلمى', mobile: '0933111222', city_id: 102, amount: 50000 },
  ]);

  // A refused cancel keeps the sheet; a done one lands on the profile tab, and the next
  // opening shows the request cancelled.
  await control(baseURL!).fault({
    path: '/api/new-cashings/54',
    method: 'PUT',
    body: { result: false, message: 'لا يمكن إلغاء الطلب الآن' },
    times: 1,
  });
  await p.card(54).getByTestId('cashing-card-cancel').click();
  const sheet = page.getByTestId('cashing-cancel');
  await sheet.getByTestId('cashing-cancel-continue').click();
  await expect(toast(page, 'لا يمكن إلغاء الطلب الآن')).toBeVisible();
  await expect(sheet).toBeVisible();
  // The fault was set for one request and is used up, so the same button now gets through.
  await sheet.getByTestId('cashing-cancel-continue').click();
  await expect(toast(page, 'تم إلغاء طلب القبض بنجاح')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expectOnTop(page, 'ProfileScreen');
  await page.getByTestId('row-cashings').last().click();
  await expectOnTop(page, 'CashingScreen');
  // The chip had one request and gains the cancelled 54, which now appears under it.
  await expect(p.count(3)).toHaveText('2');
  await p.chip(3).click();
  await expect(p.card(54)).toBeVisible();
});

test('an amount in Arabic-Indic digits is sent as its number; the bubble shows its two lines', async ({
  page,
  baseURL,
}) => {
  const p = new CashingsPage(page);
  await p.open();
  await p.openSheet();

  const info = p.sheet().getByTestId('cashing-amount-info');
  await expect(info).toHaveCSS('color', 'rgb(158, 158, 158)');
  await info.click();
  const bubble = page.getByTestId('cashing-amount-info-bubble');
  // Compared through innerText because toHaveText folds white space, and the line break between
  // the two sentences would be lost.
  expect(await bubble.innerText()).toBe(
    'يمكنك طلب قبض جزء من الرصيد المستحق مع مراعاة الحد الادنى المسموح\n' +
      'او يمكنك طلب المبلغ المستحق كاملآ',
  );
  // Two lines of text, not one wrapped at the bubble's edge.
  const lines = await bubble.evaluate((el) => {
    // The range gives rectangles for the pieces of text as laid out. Pieces on the same line share
    // a top, so the number of different rounded tops is the number of lines.
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
  });
  // A lower bound rather than exactly two, since a sentence may itself wrap in a narrow bubble.
  expect(lines).toBeGreaterThanOrEqual(2);

  await p.field('mobile').fill('0933111222');
  await p.field('name').fill('سلمى');
  // These digits read 500000, which is over the 125000 balance. Getting the too-large message, not
  // the missing-amount one, shows that they were understood as a number.
  await p.field('amount').fill('٥٠٠٠٠٠');
  await p.confirm();
  await expect(p.error('amount')).toHaveText('ادخل مبلغ  أقل من المبلغ المستحق');
  // 50000 in the same digits: 125000 − 50000 leaves 75000, shown in ordinary digits.
  await p.field('amount').fill('٥٠٠٠٠');
  await expect(p.sheet().getByTestId('cashing-remaining')).toHaveText(' الباقي : 75000');
  await p.pickProvince(1);
  await p.pickArea(102);
  await p.confirm();
  await expect(toast(page, 'تم تسجيل طلبك بنجاح')).toBeVisible();
  expect(sent(await control(baseURL!).requests(), 'POST', '/api/new-cashings')).toEqual([
    { name: 'سلمى', mobile: '0933111222', city_id: 102, amount: 50000 },
  ]);
});

test('a request whose reply never comes in time, confirmed again with another amount, is stored once', async ({
  page,
  baseURL,
}) => {
  const p = new CashingsPage(page);
  await p.open();
  await p.openSheet();
  await p.field('mobile').fill('0933111222');
  await p.field('name').fill('سلمى الخطيب');
  await p.field('amount').fill('75000');
  await p.pickProvince(2);
  await p.pickArea(201);
  // The server stores the request; no reply reaches the app before it gives up.
  await loseRepliesTo(page, '**/api/new-cashings');
  await p.confirm();
  await expect(toast(page, 'فشل الاتصال')).toBeVisible();
  await expect(p.sheet()).toBeVisible();
  // Uses the same pattern as the block above, so that replies come through again for the second
  // confirm.
  await page.unroute('**/api/new-cashings');

  // Changed on the open sheet to show that the repeat does not pick up the new amount.
  await p.field('amount').fill('50000');
  await p.confirm();
  await expect(toast(page, 'تم تسجيل طلبك بنجاح')).toBeVisible();
  await expect(p.sheet()).toHaveCount(0);

  // What went again is the request as it first left.
  expect(sent(await control(baseURL!).requests(), 'POST', '/api/new-cashings')).toEqual([
    { name: 'سلمى الخطيب', mobile: '0933111222', city_id: 201, amount: 75000 },
    { name: 'سلمى الخطيب', mobile: '0933111222', city_id: 201, amount: 75000 },
  ]);
  // Two tries under one key are what let the server treat the second as the first come again.
  expect(await keyedTries(baseURL!, 'POST', '/api/new-cashings')).toEqual({ tries: 2, keys: 1 });
  await p.chip(2).click();
  // One sample request and one stored; a second copy would make this 3.
  await expect(p.count(2)).toHaveText('2');
  // Read from the server itself, so the result does not depend on what the app has loaded or kept.
  const lists = (await readAsMarketer(baseURL!, '/bylabel/new-cashings')) as {
    data: { pending: { value: number }[] };
  };
  // The 70000 is the sample request and the 75000 the new one. sort() without a comparer orders by
  // text, which agrees with number order here because both have five digits.
  expect(lists.data.pending.map((c) => c.value).sort()).toEqual([70000, 75000]);
  const profile = (await readAsMarketer(baseURL!, '/profile')) as { data: { balance: number } };
  // 125000 − 75000 = 50000, so the amount was taken off once, and it was the amount first sent.
  expect(profile.data.balance).toBe(50000);
});
