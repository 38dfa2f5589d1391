/*
 * Checks the profile tab end to end: its figures and sheets, the edit page, the password sheet,
 * the version check, sign-out and the menu rows. Most tests reset the control server, sign in and
 * open the tab through one helper, then compare what the page shows with what the server logged.
 * Faults queued on the control server replace its replies for a limited number of requests, so a
 * fault must be set before the action that sends the request. Request counts are taken before and
 * after a step, and the route stack shows which pages remain beneath the top one.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './fixtures/server';
import { LoginScreen, expectOnTop, toast } from './pages/app';
import { CatalogueScreen } from './pages/catalogue';
import { ProfileTab } from './pages/profile';

/**
 * Gives the route names in DOM order, pages beneath the top one included. It reads once without
 * retrying, so call it after expectOnTop or another waiting check has seen the navigation finish.
 */
const stack = (page: Page) =>
  page.locator('.route-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

/**
 * The reset comes before the sign-in because the session belongs to the server state being reset,
 * and because the tests expect the same starting name, number and figures. It ends with the tab
 * open, so the requests of sign-in and of that first opening are already under way when a test
 * begins to count.
 */
async function signedInProfile(page: Page, baseURL: string): Promise<ProfileTab> {
  await control(baseURL).reset();
  const login = new LoginScreen(page);
  await login.open();
  await login.signIn();
  const tab = new ProfileTab(page);
  await tab.open();
  return tab;
}

/**
 * Serves exactly two profile reads, one for the fresh home screen and one for the tab. The third
 * read, made by the pull, gets the server's own answer again, which is how the test tells a new
 * reply from a kept one.
 */
const profileReply = (data: Record<string, unknown>) => ({
  path: '/api/profile',
  method: 'GET',
  times: 2,
  body: { result: true, message: '', data },
});

test('the tab refreshes on opening and shows the reply, not the cached user', async ({
  page,
  baseURL,
}) => {
  const tab = await signedInProfile(page, baseURL!);
  await expect(tab.name()).toHaveText('سلمى محمود  الخطيب');
  await expect(tab.mobile()).toHaveText('0933000001');
  await expect(tab.address()).toHaveText('المزة - شارع الجلاء');
  await expect(tab.figure('row-balance')).toHaveText('125000  ل.س');
  await expect(tab.figure('row-points')).toHaveText('340  نقاط');

  // A tab tap builds a fresh home screen beneath, which refreshes the user too.
  const profileGets = async () =>
    (await control(baseURL!).requests()).filter((r) => r.path === '/api/profile').length;
  // A baseline is needed because signing in and the first opening have already read the profile.
  // The later checks count from here: two more after reopening, three more after the pull.
  const before = await profileGets();
  await control(baseURL!).fault(
    profileReply({
      name: 'سلمى',
      father_name: '',
      last_name: 'الخطيب',
      mobile: '+963933000001',
      address: 'دمشق',
      balance: 1500000,
      points: null,
    }),
  );
  // The reply differs from the stored user in each field checked below. The number +963933000001
  // must appear as 0933000001, with a leading 0 in place of +963, and null points must appear as
  // 0.
  await tab.open();
  // An empty father's name keeps both separators; the number shows in its local form.
  await expect(tab.name()).toHaveText('سلمى   الخطيب');
  await expect(tab.mobile()).toHaveText('0933000001');
  await expect(tab.figure('row-balance')).toHaveText('1500000  ل.س');
  await expect(tab.figure('row-points')).toHaveText('0  نقاط');
  expect(await profileGets()).toBe(before + 2);
  // Both faulted replies are used up by now, so the pull brings back the server's stored user and
  // the name returns to its first value.
  await tab.pullToRefresh();
  await expect(tab.name()).toHaveText('سلمى محمود  الخطيب');
  expect(await profileGets()).toBe(before + 3);
});

test('the profile tab opens with no catalogue request', async ({ page, baseURL }) => {
  await control(baseURL!).reset();
  const login = new LoginScreen(page);
  await login.open();
  await login.signIn();
  // Fetches the server's log anew on each call, so it can be polled first and then read once more
  // at the end.
  const catalogueGets = async () =>
    (await control(baseURL!).requests()).filter((r) => r.path === '/api/categories').length;
  // Home on top builds the product list ahead, and that asks for the catalogue.
  await expect.poll(catalogueGets).toBe(1);
  // The tab is opened only after the home screen's own catalogue request has been logged.
  // Otherwise that request could arrive later and be taken for one the tab had made.
  const tab = new ProfileTab(page);
  await tab.open();
  await expect(tab.name()).toHaveText('سلمى محمود  الخطيب');
  // Time for whatever the tab and the home beneath it would start.
  await page.waitForTimeout(500);
  // Still the single request from before. A plain read is enough here because the pause above has
  // already given a second one time to arrive.
  expect(await catalogueGets()).toBe(1);
});

test('a failed refresh ends the placeholder with the last figures, on opening and on pull', async ({
  page,
  baseURL,
}) => {
  const tab = await signedInProfile(page, baseURL!);
  // The home screen's refresh, the tab's and the pull's all fail.
  await control(baseURL!).fault({ path: '/api/profile', status: 500, delayMs: 300, times: 3 });
  // Leaving for home and coming back makes the tab load again, now against the fault. Its 300 ms
  // delay keeps the placeholder up long enough to be seen before the failure replaces it with the
  // body.
  await tab.tab('home').click();
  await tab.tab('profile').click();
  await expect(tab.placeholder()).toBeVisible();
  await expect(tab.body()).toBeVisible();
  await expect(tab.figure('row-balance')).toHaveText('125000  ل.س');

  // Uses the last of the three faulted replies. The body must come back with the earlier name even
  // though no refresh has succeeded since the fault was set.
  await tab.pullToRefresh();
  await expect(tab.placeholder()).toBeVisible();
  await expect(tab.body()).toBeVisible();
  await expect(tab.name()).toHaveText('سلمى محمود  الخطيب');
});

test('the balance sheet and the discounts and additions sheets above it', async ({
  page,
  baseURL,
}) => {
  const tab = await signedInProfile(page, baseURL!);
  await tab.row('row-balance').click();
  const balance = tab.sheet('balance-sheet');
  await expect(balance).toBeVisible();
  // Keys are the test ids of the rows, and the loop adds "-value" to reach the figure itself. The
  // discounts and bonus figures here must agree with the totals of the two sheets opened later.
  const values = {
    'balance-completed-count': '41',
    'balance-completed-cost': '1860000',
    'balance-gain': '10',
    'balance-discounts': '8000',
    'balance-bonus': '6500',
    'balance-total': '125000',
    'balance-points': '340',
  };
  for (const [id, text] of Object.entries(values)) {
    await expect(balance.getByTestId(`${id}-value`)).toHaveText(text);
  }
  await balance.getByTestId('balance-gain-info').click();
  await expect(balance.getByTestId('balance-gain-info-bubble')).toContainText(
    'النسبة المحصلة من مجموع قيمة الطلبات المسلمة',
  );

  // The parts on this sheet add up to its total: 1500 + 2000 + 3500 + 1000 = 8000, the same figure
  // the balance sheet shows on its discounts row.
  await balance.getByTestId('balance-discounts').click();
  const discounts = tab.sheet('discounts-sheet');
  await expect(discounts.getByTestId('discounts-company-value')).toHaveText('1500');
  await expect(discounts.getByTestId('discounts-mobile-value')).toHaveText('2000');
  await expect(discounts.getByTestId('discounts-on-percent-value')).toHaveText('3500');
  await expect(discounts.getByTestId('discounts-cashings-value')).toHaveText('1000');
  await expect(discounts.getByTestId('discounts-total-value')).toHaveText('8000');
  // One step back closes the upper sheet only. The balance sheet has to stay, since the next click
  // is made on it.
  await page.goBack();
  await expect(discounts).toHaveCount(0);
  await expect(balance).toBeVisible();

  // The total is split in two ways here: 4000 on the percentage and 2500 on the balance, or 2500
  // from the company and 4000 from the user. Both pairs make 6500, so the pairs are not to be
  // added together.
  await balance.getByTestId('balance-bonus').click();
  const bonus = tab.sheet('bonus-sheet');
  await expect(bonus.getByTestId('bonus-on-percent-value')).toHaveText('4000');
  await expect(bonus.getByTestId('bonus-balance-value')).toHaveText('2500');
  await expect(bonus.getByTestId('bonus-company-value')).toHaveText('2500');
  await expect(bonus.getByTestId('bonus-user-value')).toHaveText('4000');
  await expect(bonus.getByTestId('bonus-total-value')).toHaveText('6500');
  await page.goBack();
  await expect(bonus).toHaveCount(0);
  // A second step back is needed for the balance sheet itself. The profile page must still be on
  // top afterwards, which shows that each sheet took one history step and the page lost none.
  await page.goBack();
  await expect(balance).toHaveCount(0);
  await expectOnTop(page, 'ProfileScreen');
});

test('an any-value figure the server leaves out shows 0', async ({ page, baseURL }) => {
  await control(baseURL!).reset();
  const login = new LoginScreen(page);
  await login.open();
  // Signs in with a different account from the other tests, as this one's data lacks the figures
  // checked below. The missing values must read 0 and not be blank.
  await login.signIn('0955000003', '111222');
  const tab = new ProfileTab(page);
  await tab.open();
  await tab.row('row-balance').click();
  await expect(tab.sheet('balance-sheet').getByTestId('balance-discounts-value')).toHaveText('0');
  await tab.sheet('balance-sheet').getByTestId('balance-bonus').click();
  await expect(tab.sheet('bonus-sheet').getByTestId('bonus-company-value')).toHaveText('0');
});

test('profile editing: field messages, then a stored edit seen again on the tab', async ({
  page,
  baseURL,
}) => {
  const tab = await signedInProfile(page, baseURL!);
  const edit = await tab.openEdit();
  await expect(edit.field('name')).toHaveValue('سلمى');
  await expect(edit.field('father-name')).toHaveValue('محمود');
  await expect(edit.field('last-name')).toHaveValue('الخطيب');
  await expect(edit.field('mobile')).toHaveValue('0933000001');

  // Each case holds the name, father's name, last name and mobile to type, then the messages
  // expected by field. A field without an entry must show no message. The second case ends the
  // names with a Western, an Arabic-Indic and a Persian digit, so all three scripts are refused.
  // Its number has ten digits but starts with 08, while the last case starts with 09 and is one
  // digit short.
  const cases: [string, string, string, string, Record<string, string>][] = [
    ['', 'محمود', 'الخطيب', '', { name: 'مطلوب', mobile: 'الرجاء ادخال رقم الجوال' }],
    [
      'سلمى2',
      'محمود٣',
      'الخطيب۴',
      '0833000001',
      {
        name: 'الأرقام غير مسموحة',
        'father-name': 'الأرقام غير مسموحة',
        'last-name': 'الأرقام غير مسموحة',
        mobile: 'رقم الجوال غير صحيح',
      },
    ],
    ['سلمى', 'محمود', 'الخطيب', '093300000', { mobile: 'رقم الجوال غير صحيح' }],
  ];
  // The cases run on one open page without resetting it, so each also checks that messages left by
  // the case before disappear. In the third, the names are valid again and only the mobile message
  // may remain.
  for (const [name, father, last, mobile, errors] of cases) {
    await edit.field('name').fill(name);
    await edit.field('father-name').fill(father);
    await edit.field('last-name').fill(last);
    await edit.field('mobile').fill(mobile);
    await edit.save();
    for (const field of ['name', 'father-name', 'last-name', 'mobile'] as const) {
      const message = errors[field];
      // A missing entry gives undefined, which leads to the check that the message element is
      // absent and not merely empty.
      if (message) await expect(edit.error(field)).toHaveText(message);
      else await expect(edit.error(field)).toHaveCount(0);
    }
  }
  const sent = async () =>
    (await control(baseURL!).requests()).filter((r) => r.path === '/api/update-user-info');
  // Three saves with bad input must have sent nothing, so the checks run in the page before any
  // request. It also means the first logged request further down is the valid edit.
  expect(await sent()).toHaveLength(0);

  // A picked picture shows in the avatar only; it is never sent.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser is started before this click and awaited after it. Awaiting it
  // first would hang, and starting it after the click could miss the event.
  await edit.root().getByTestId('edit-camera').click();
  await (await chooser).setFiles('src/assets/images/profil_user.png');
  await expect(edit.root().getByTestId('edit-avatar-picked')).toBeVisible();

  // The name and father's name keep the valid texts from the last case, so only these two fields
  // need typing for the save to pass.
  await edit.field('last-name').fill('النوري');
  await edit.field('mobile').fill('0933111222');
  await edit.save();
  await expect(toast(page, 'تم تعديل المعلومات الشخصية')).toBeVisible();
  await expectOnTop(page, 'Home_page');
  // A stored edit leaves home as the only page: both the edit page and the profile tab it was
  // opened from are gone from the stack.
  expect(await stack(page)).toEqual(['Home_page']);
  // The number typed as 0933111222 is sent as +963933111222. The whole body is compared, so an
  // extra key, such as one for the picked picture, would fail the test.
  const [request] = await sent();
  expect(request?.body).toEqual({
    name: 'سلمى',
    father_name: 'محمود',
    last_name: 'النوري',
    mobile: '+963933111222',
  });

  await tab.open();
  await expect(tab.name()).toHaveText('سلمى محمود  النوري');
  await expect(tab.mobile()).toHaveText('0933111222');

  // The changed number signs in with its local form.
  await tab.signOut();
  await new LoginScreen(page).signIn('0933111222', '123456');
});

test('a refused edit closes the page with the message; a lost one keeps what she typed', async ({
  page,
  baseURL,
}) => {
  const tab = await signedInProfile(page, baseURL!);
  let edit = await tab.openEdit();
  // This number belongs to the other marketer, who signs in with it in the cart test, so the
  // server itself refuses the edit. The page's own checks let it through.
  await edit.field('mobile').fill('0944000002');
  await edit.save();
  await expect(toast(page, 'رقم الموبايل مستخدم من قبل')).toBeVisible();
  await expectOnTop(page, 'ProfileScreen');

  // A reply without "result" is a refusal too.
  edit = await tab.openEdit();
  await control(baseURL!).fault({
    path: '/api/update-user-info',
    times: 1,
    body: { message: 'الاسم غير مقبول' },
  });
  // Saves the fields just as the page loaded them. The fault alone causes the refusal, and its
  // message must reach the toast even though the reply has no "result".
  await edit.save();
  await expect(toast(page, 'الاسم غير مقبول')).toBeVisible();
  await expectOnTop(page, 'ProfileScreen');

  edit = await tab.openEdit();
  await edit.field('last-name').fill('النوري');
  // A 500 is treated differently from a refusal. The page stays open with the typed last name
  // still in its field, so the user can try again.
  await control(baseURL!).fault({ path: '/api/update-user-info', status: 500, times: 1 });
  await edit.save();
  await expect(toast(page, 'فشل الاتصال')).toBeVisible();
  await expectOnTop(page, 'EditScreen');
  await expect(edit.field('last-name')).toHaveValue('النوري');
});

test("the edit page's arrow pushes the tab over it with no refresh", async ({ page, baseURL }) => {
  const tab = await signedInProfile(page, baseURL!);
  const edit = await tab.openEdit();
  await edit.field('last-name').fill('النوري');
  // Taken once the edit page is open, so the comparison below covers only what the arrow sets off.
  // It counts requests to any path, not just the profile.
  const before = (await control(baseURL!).requests()).length;
  await edit.root().getByTestId('edit-to-profile').click();
  await expectOnTop(page, 'ProfileScreen');
  await expect(tab.body()).toBeVisible();
  // The arrow adds a second profile page instead of going back to the first. The edit page
  // therefore stays alive beneath it, and the unsaved last name is still there after one step
  // back.
  expect(await stack(page)).toEqual(['Home_page', 'ProfileScreen', 'EditScreen', 'ProfileScreen']);
  expect((await control(baseURL!).requests()).length).toBe(before);
  await page.goBack();
  await expectOnTop(page, 'EditScreen');
  await expect(edit.field('last-name')).toHaveValue('النوري');
});

test('the password sheet: its messages, then a changed password that signs in', async ({
  page,
  baseURL,
}) => {
  const tab = await signedInProfile(page, baseURL!);
  let sheet = await tab.openPasswordSheet();
  // Reads the sheet variable at the time of the click, so it keeps working after the variable is
  // assigned again on a later opening.
  const ok = () => sheet.getByTestId('password-ok').click();
  await ok();
  await expect(sheet.getByTestId('password-new-error')).toHaveText('ادخل كلمة المرور الجديدة');
  await expect(sheet.getByTestId('password-confirm-error')).toHaveText('ادخل تأكيد كلمة المرور');
  await sheet.getByTestId('password-new').fill('a');
  // The trailing space is the point: "a" and "a " must count as different, so the texts are
  // compared untrimmed. Both fields are filled now, which leaves the mismatch as the only message.
  await sheet.getByTestId('password-confirm').fill('a ');
  await ok();
  await expect(sheet.getByTestId('password-new-error')).toHaveCount(0);
  await expect(sheet.getByTestId('password-confirm-error')).toHaveText('كلمة السر غير متطابقة');

  // Closed without a button, the typed texts wait for the next opening.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  sheet = await tab.openPasswordSheet();
  await expect(sheet.getByTestId('password-confirm')).toHaveValue('a ');

  // A single character passes both checks and is sent.
  await control(baseURL!).fault({ path: '/api/user/reset-password', status: 500, times: 1 });
  // Removing the space makes the two texts equal. The new password still holds "a" from before the
  // sheet was closed, so it is not typed again.
  await sheet.getByTestId('password-confirm').fill('a');
  await ok();
  await expect(toast(page, 'فشل الاتصال')).toBeVisible();
  // After a failed connection the sheet stays open and keeps its text, unlike after the refusal
  // further down, which closes it.
  await expect(sheet.getByTestId('password-new')).toHaveValue('a');
  const sent = async () =>
    (await control(baseURL!).requests()).filter((r) => r.path === '/api/user/reset-password');
  // Takes the last logged request, as the list grows with each attempt in this test. A faulted
  // request is logged too, so its body can be checked although the reply was a 500.
  expect((await sent()).at(-1)?.body).toEqual({ new_password: 'a', role: 'marketer', code: '' });

  // A refusal closes the sheet with the server's message; the next opening starts empty.
  await control(baseURL!).fault({
    path: '/api/user/reset-password',
    times: 1,
    body: { result: false, message: 'كلمة المرور ضعيفة', data: null },
  });
  // Sends the same single-character password again from the sheet the failed attempt left open,
  // this time into the queued refusal.
  await ok();
  await expect(toast(page, 'كلمة المرور ضعيفة')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  sheet = await tab.openPasswordSheet();
  await expect(sheet.getByTestId('password-confirm')).toHaveValue('');

  await sheet.getByTestId('password-new').fill('abcd');
  await sheet.getByTestId('password-confirm').fill('abcd');
  await ok();
  await expect(toast(page, 'تم تغيير كلمة المرور')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  expect((await sent()).at(-1)?.body).toEqual({ new_password: 'abcd', role: 'marketer', code: '' });
  sheet = await tab.openPasswordSheet();
  await expect(sheet.getByTestId('password-new')).toHaveValue('');
  await page.goBack();

  await tab.signOut();
  // Signing in with the new password shows that the server stored it, which the toast alone would
  // not prove.
  await new LoginScreen(page).signIn('0933000001', 'abcd');
});

test('the version check: no update, an update with a web link, a link that opens nothing', async ({
  page,
  baseURL,
  context,
}) => {
  const tab = await signedInProfile(page, baseURL!);
  const dialog = page.getByTestId('CustomDialog');

  // This first check runs against the version the server has after the reset. The loading
  // indicator must be gone while the dialog is shown, and the dialog's button only closes it.
  await tab.row('row-version').click();
  await expect(dialog.getByTestId('CustomDialog-message')).toHaveText('لا يوجد تحديث للتطبيق');
  await expect(page.getByTestId('circleLoad')).toHaveCount(0);
  await dialog.getByTestId('CustomDialog-button').click();
  await expect(dialog).toHaveCount(0);

  await control(baseURL!).setVersion({ version: 2, url: `${baseURL!}/download` });
  await tab.row('row-version').click();
  await expect(dialog.getByTestId('CustomDialog-message')).toHaveText(
    'يوجد تحديث للتطبيق افتح رابط لتحميل التطبيق',
  );
  // Waiting for the new tab starts before the click that opens it, since the event may fire while
  // the click is still being carried out.
  const opened = context.waitForEvent('page');
  await dialog.getByTestId('CustomDialog-button').click();
  expect((await opened).url()).toBe(`${baseURL!}/download`);
  await expect(dialog).toHaveCount(0);

  // A version is offered again, but its link has a scheme that must not be opened. The button then
  // leaves the dialog in place, and a step back is what closes it.
  await control(baseURL!).setVersion({ version: 2, url: 'javascript:alert(1)' });
  await tab.row('row-version').click();
  await dialog.getByTestId('CustomDialog-button').click();
  await expect(dialog).toBeVisible();
  // The two pages are the test's own and the download tab opened earlier, which was never closed.
  // A third would mean the link had opened something.
  expect(context.pages()).toHaveLength(2);
  await page.goBack();
  await expect(dialog).toHaveCount(0);

  // A version sent as a text cannot be read: no dialog.
  await control(baseURL!).setVersion({ version: '2', url: '' });
  await tab.row('row-version').click();
  await expect(toast(page, 'فشل الاتصال')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expectOnTop(page, 'ProfileScreen');
});

test('sign-out with a full cart; after a reload another marketer sees none of it', async ({
  page,
  baseURL,
}) => {
  await control(baseURL!).reset();
  const login = new LoginScreen(page);
  await login.open();
  await login.signIn();
  const catalogue = new CatalogueScreen(page);
  await catalogue.open();
  // Adding puts one piece in the cart and plus makes it two, hence the badge. The cart must hold
  // something here, or the empty cart seen by the second marketer would prove nothing.
  await catalogue.add(1);
  await catalogue.plus(1);
  await expect(catalogue.badge()).toHaveText('2');
  await page.goBack();
  const tab = new ProfileTab(page);
  await tab.open();

  // Closed without its button, the sheet signs nobody out.
  await tab.row('row-logout').click();
  await expect(tab.sheet('logout-sheet')).toBeVisible();
  await page.goBack();
  await expect(tab.sheet('logout-sheet')).toHaveCount(0);
  await expectOnTop(page, 'ProfileScreen');

  // Read after the sheet was closed by going back, so it covers the real sign-out alone. The equal
  // count below shows that signing out sends the server nothing.
  const before = (await control(baseURL!).requests()).length;
  await tab.signOut();
  expect(await stack(page)).toEqual(['LoginPage']);
  expect((await control(baseURL!).requests()).length).toBe(before);

  // The reload drops whatever the page held in memory, so the next marketer starts from what is
  // stored on the device. Her badge must read 0, and her name and balance must be her own.
  await page.reload();
  await expectOnTop(page, 'LoginPage');
  await login.signIn('0944000002', '654321');
  await catalogue.open();
  await expect(catalogue.badge()).toHaveText('0');
  await page.goBack();
  await tab.open();
  await expect(tab.name()).toHaveText('ريم أحمد  الحلبي');
  await expect(tab.figure('row-balance')).toHaveText('48000  ل.س');
});

test('sign-out with the token store refusing stays and says so; the token is still hers', async ({
  page,
  baseURL,
}) => {
  const tab = await signedInProfile(page, baseURL!);
  // The device refuses to remove anything from the preference store (where the token is).
  await page.evaluate(() => {
    // The real method is kept and called for every other database, so only removals from the
    // preference store fail. The patch lives in the loaded page, and the reload further down takes
    // it away again.
    const remove = IDBObjectStore.prototype.delete;
    IDBObjectStore.prototype.delete = function (this: IDBObjectStore, key: IDBValidKey) {
      if (this.transaction.db.name === 'preferences') throw new DOMException('refused', 'UnknownError');
      return remove.call(this, key);
    };
  });
  await tab.row('row-logout').click();
  const sheet = tab.sheet('logout-sheet');
  await sheet.getByTestId('logout-continue').click();
  await expect(toast(page, 'فشل الاتصال')).toBeVisible();
  // The button must stop being busy after the failure, or she could not try to sign out again.
  await expect(sheet.getByTestId('logout-continue')).toHaveAttribute('aria-busy', 'false');
  await expectOnTop(page, 'ProfileScreen');
  expect(await stack(page)).toEqual(['Home_page', 'ProfileScreen']);

  // The next start still opens her home; there she signs out for good.
  await page.reload();
  // Opening home without a sign-in shows that the token survived the failed removal. With the
  // patch gone, the second sign-out can remove it, and the next reload starts at the sign-in page.
  await expectOnTop(page, 'Home_page');
  await tab.open();
  await tab.signOut();
  await page.reload();
  await expectOnTop(page, 'LoginPage');
});

/**
 * Pairs a row's test id with the route it must open. The points and the offers rows both lead to
 * the same page.
 */
const ROWS: [string, string][] = [
  ['row-points', 'OffersPage'],
  ['row-cashings', 'CashingScreen'],
  ['row-goals', 'GoalsPage'],
  ['row-offers', 'OffersPage'],
  ['row-donation', 'Donationpage'],
  ['row-messages', 'MessageScreen'],
  ['row-mobile', 'changmoney_page'],
  ['row-rules', 'RulePage'],
];

test('every menu row opens its page, and back returns to the tab', async ({ page, baseURL }) => {
  const tab = await signedInProfile(page, baseURL!);
  // The rows are tried in turn on one session. Each pass has to end on the tab again, because the
  // next row is clicked there.
  for (const [row, route] of ROWS) {
    await tab.row(row).click();
    await expectOnTop(page, route);
    await page.goBack();
    await expectOnTop(page, 'ProfileScreen');
  }
});
