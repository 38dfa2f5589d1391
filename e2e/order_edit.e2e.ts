/*
 * Drives the editing of one order in a browser, from its details page through the form and the
 * items page to the summary sheet that sends it. The beforeEach resets the server and signs in,
 * and openEdit then brings a test to the open form; from there form.toItems and items.openSummary
 * hand over the page object of the next step. control is the side channel to the server: it plants
 * answers with fault, which has to happen before the page asks for them, and reads back the
 * requests received. The expected sums are worked out from the figures of order 522 given below.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './fixtures/server';
import { LoginScreen, expectOnTop, toast } from './pages/app';
import { EditForm, openDetails } from './pages/order_edit';

// Order 522: missed, her own tip of 2000, a discount of 500, products 1 (18500 at her
// 10 %, max 5, 5 points) and 2 (12000, fixed gain 1500, 500 added value), area المزة.

const stack = (page: Page) =>
  page.locator('.route-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

// The reset comes before the sign-in so that a test starts from the server's initial orders: one
// test here saves order 522 with a discount of 1350, while others count on the 500 it had. baseURL
// is typed as optional, hence the assertion; the tests need one configured.
test.beforeEach(async ({ baseURL, page }) => {
  await control(baseURL!).reset();
  const login = new LoginScreen(page);
  await login.open();
  await login.signIn();
});

/**
 * Waits for the form before returning, so a caller can read its fields at once. The details page
 * stays beneath the form, which the abandoned-edit test relies on when it goes back.
 */
async function openEdit(page: Page): Promise<EditForm> {
  const details = await openDetails(page, 'missed', 522);
  await details.editButton().click();
  const form = new EditForm(page);
  await form.expectOpen();
  return form;
}

test('the form opens prefilled, checks its fields, and another province clears the area', async ({
  page,
}) => {
  const form = await openEdit(page);
  // The name type is taken from EditForm.field itself, so a name the page object does not accept
  // fails type checking here. Passing the name to expect labels a failure with the field that
  // differed.
  const prefilled: [Parameters<EditForm['field']>[0], string][] = [
    ['name', 'عبير قاسم'],
    ['mobile', '0934567890'],
    ['backup', '0998877665'],
    ['province', 'دمشق'],
    ['area', 'المزة'],
    ['notes', ''],
  ];
  for (const [name, value] of prefilled) await expect(form.field(name), name).toHaveValue(value);

  await form.field('name').fill('');
  await form.field('mobile').fill('0934');
  // The prefilled area المزة belongs to دمشق, so it must not survive a change of province. The
  // emptied field then gives the third error below.
  await form.pickProvince(3);
  await expect(form.field('area')).toHaveValue('');
  await form.next().click();
  await expect(form.error('name')).toHaveText('مطلوب');
  await expect(form.error('mobile')).toHaveText('رقم الجوال غير صحيح');
  await expect(form.error('area')).toHaveText('الرجاء ادخال المنطقة');
  await expectOnTop(page, 'OrderConfirmation');

  await form.field('name').fill('عبير');
  await form.field('mobile').fill('0934567891');
  await form.field('area').click();
  const picker = page.getByTestId('area-picker');
  await picker.getByTestId('area-search').fill('الفر');
  await expect(picker.getByTestId(/^area-grid-\d+$/)).toHaveCount(1);
  await picker.getByTestId('area-grid-302').click();
  await expect(form.field('area')).toHaveValue('الفرقان');
  await form.toItems();
});

test('the area picker offers an area without a delivery cost; the summary counts none', async ({
  page,
  baseURL,
}) => {
  // The three cities cover three cases: one complete, one without delivery_cost, and one with a
  // cost but no id. The picker is expected to list the first two only; an edit sends its area by
  // id.
  await control(baseURL!).fault({
    path: '/api/provinces',
    method: 'GET',
    body: {
      result: true,
      message: '',
      data: [
        {
          id: 1,
          name: 'دمشق',
          cities: [
            { id: 101, name: 'المزة', delivery_cost: 2000 },
            { id: 109, name: 'القدم' },
            { name: 'بلا رقم', delivery_cost: 1000 },
          ],
        },
      ],
    },
  });
  const form = await openEdit(page);
  await form.field('area').click();
  const grid = page.getByTestId('area-picker').getByTestId(/^area-grid-/);
  await expect(grid).toHaveText(['المزة', 'القدم']);
  await page.getByTestId('area-grid-109').click();
  await expect(form.field('area')).toHaveValue('القدم');
  const items = await form.toItems();
  // An unknown delivery cost shows as a blank, not as 0, and adds nothing to the total.
  const sheet = await items.openSummary();
  // Products 30500 and added value 500, less the 500 discount; her own tip is not on it.
  await sheet.expectFigures({ delivery: '', total: '30500.0' });
});

test('the items page: the maximum, a removed line, a product added once', async ({ page }) => {
  const form = await openEdit(page);
  const items = await form.toItems();
  await expect(items.lines()).toHaveCount(2);
  await expect(items.total()).toHaveText('30500');
  // The quantity starts at 1, so four presses reach the maximum of 5. The press after them is
  // refused with a toast and must leave 5.
  for (let i = 0; i < 4; i++) await items.line(1).getByTestId('edit-plus').click();
  await expect(items.qty(1)).toHaveText('5');
  await items.line(1).getByTestId('edit-plus').click();
  await expect(toast(page, 'لا يمكن طلب المزيد من هذا المنتج')).toBeVisible();
  await expect(items.qty(1)).toHaveText('5');
  await items.line(1).getByTestId('edit-minus').click();
  await expect(items.qty(1)).toHaveText('4');

  // A delete closed another way removes nothing.
  await items.line(2).getByTestId('edit-delete').click();
  await page.goBack();
  await expect(page.getByTestId('remove-line-sheet')).toHaveCount(0);
  await expect(items.lines()).toHaveCount(2);
  await items.removeLine(2);
  await expect(toast(page, 'تم حذف المنتج')).toBeVisible();
  await expect(items.lines()).toHaveCount(1);
  // Four of product 1 remain: 4 × 18500 = 74000, with the 12000 of the removed line gone.
  await expect(items.total()).toHaveText('74000');

  await items.addFromSearch('شامبو', 7);
  await expect(items.lines()).toHaveCount(2);
  // Adding product 7 again must not make a second line for it. The final 88000 is the 74000 from
  // before plus 14000 for product 7.
  await items.addFromSearch('شامبو', 7);
  await expect(items.lines()).toHaveCount(2);
  await expect(items.total()).toHaveText('88000');
});

test('an add while a keystroke still waits keeps the lines on screen', async ({ page, baseURL }) => {
  const form = await openEdit(page);
  const items = await form.toItems();
  // The search key searches at once; the keystroke's own search is still 500 ms away.
  await items.search().fill('شامبو');
  await items.search().press('Enter');
  await items.result(7).getByTestId('edit-add').click();
  await expect(items.search()).toHaveValue('');
  await expect(items.lines()).toHaveCount(3);
  // The pause outlasts the 500 ms of the waiting keystroke, so a search still pending would have
  // run by now and could have put results in place of the lines. Without it the second count would
  // pass too early.
  await page.waitForTimeout(800);
  await expect(items.lines()).toHaveCount(3);
  await expect(items.root().getByTestId('edit-continue')).toBeVisible();
  // A single logged search, the one from Enter, shows that the pending one was dropped and not
  // merely kept off the screen.
  const searches = (await control(baseURL!).requests()).filter((r) => r.path === '/api/search');
  expect(searches.map((r) => r.query.query)).toEqual(['شامبو']);
});

test('the summary refuses what is over her limits, sends only what is applied, and lands', async ({
  page,
  baseURL,
}) => {
  const server = control(baseURL!);
  const form = await openEdit(page);
  const items = await form.toItems();
  const sheet = await items.openSummary();
  await expect(sheet.payer('user')).toBeChecked();
  await expect(sheet.tip(2)).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.amount('discount')).toHaveValue('500');
  // Lines' gain 1850 + 1500, less the 500 discount and her 2000 tip.
  await sheet.expectFigures({ gain: '850.0', products: '30500', 'added-value': '500', total: '32500.0' });

  // The tip comes out of her gain, so its limit is the gain before any tip: 1850 + 1500 - 500 =
  // 2850. A refused choice leaves the earlier tip pressed.
  await sheet.tip(3).click();
  await expect(toast(page, 'هذه القيمة أكبر من نسبة المشرفة')).toContainText('2850.0');
  await expect(sheet.tip(2)).toHaveAttribute('aria-pressed', 'true');

  // Pressing the button of an applied discount takes it off, so the gain becomes 3350 - 2000 =
  // 1350, and that is the highest discount she can give. 1351 is refused; 1350 is accepted and
  // brings the gain to exactly 0.
  await sheet.amountButton('discount').click();
  await expect(sheet.figure('gain')).toHaveText('1350.0');
  await sheet.apply('discount', '1351');
  await expect(toast(page, 'هذه القيمة أكبر من نسبة المسوقة')).toContainText('1350.0');
  await sheet.apply('discount', '1350');
  await expect(sheet.figure('gain')).toHaveText('0.0');
  // The bonus is checked against a limit of its own, 5000. With it refused, the total is 30500 +
  // 500 added value + 2000 delivery - 1350 = 31650.
  await sheet.apply('bonus', '5001');
  await expect(toast(page, 'لا يمكنك إضافة قيمة الى نسبة أكبر من')).toContainText('5000');
  await expect(sheet.figure('bonus')).toHaveText('0.0');
  await expect(sheet.figure('total')).toHaveText('31650.0');

  await sheet.send().click();
  await expect(toast(page, 'تم تعديل الطلب بنجاح')).toBeVisible();
  await expectOnTop(page, 'Order_page');
  // stack reads the route of the .route-page elements, hidden ones included, so this shows that
  // the details and edit pages were removed and not just covered.
  expect(await stack(page)).toEqual(['Home_page', 'Order_page']);
  // Exactly one PUT is expected, and the refused 1351 and 5001 must leave no trace in it: the
  // discount is the text '1350' and the bonus stays empty. earned_points is 5 because product 1
  // gives 5 points and its quantity is 1.
  const puts = (await server.requests()).filter((r) => r.method === 'PUT');
  expect(puts.map((r) => [r.path, r.body])).toEqual([
    [
      '/api/orders/522',
      {
        client_name: 'عبير قاسم',
        mobile: '0934567890',
        mobile_optional: '0998877665',
        city_id: '101',
        details: '',
        items: [
          { product_id: 1, quantity: 1 },
          { product_id: 2, quantity: 1 },
        ],
        tips_from: 'user',
        earned_points: 5,
        driver_tips: 2000,
        discount_from_user: '1350',
        Bouns_from_user: '',
      },
    ],
  ]);
});

test('a refused edit keeps the sheet and lets her send again', async ({ page, baseURL }) => {
  // The refusal is carried in the body as result false, and times: 1 limits it to the first PUT,
  // so the second send below can succeed.
  await control(baseURL!).fault({
    path: '/api/orders/522',
    method: 'PUT',
    body: { result: false, message: 'لا يمكن تعديل هذا الطلب' },
    times: 1,
  });
  const form = await openEdit(page);
  const items = await form.toItems();
  const sheet = await items.openSummary();
  await sheet.send().click();
  await expect(toast(page, 'لا يمكن تعديل هذا الطلب')).toBeVisible();
  await expect(sheet.root()).toBeVisible();
  await expect(sheet.send()).toHaveAttribute('aria-busy', 'false');
  await sheet.send().click();
  await expectOnTop(page, 'Order_page');
});

test('an abandoned edit leaves the details page as the server sent it', async ({ page }) => {
  const form = await openEdit(page);
  // The area, a quantity and the lines are all changed and nothing is sent, so the checks at the
  // end would catch an edit that wrote into the order shown on the details page.
  await form.pickArea(105);
  const items = await form.toItems();
  await items.line(1).getByTestId('edit-plus').click();
  await items.removeLine(2);
  await page.goBack();
  await form.expectOpen();
  await page.goBack();
  await expectOnTop(page, 'DetailOrdersPage');
  // Pages lower in the stack stay in the document with hidden set, so the locator is narrowed to
  // the visible one.
  const details = page.locator('.route-page:not([hidden])');
  await expect(details.getByTestId('detail-delivery-value')).toHaveText('2000');
  await expect(details.getByTestId('detail-items-value')).toHaveText('2');
  await expect(details.getByTestId(/^detail-line-\d+$/)).toHaveCount(2);
  await expect(details.getByTestId('detail-line-1').getByTestId('detail-line-qty')).toHaveText('1');
});
