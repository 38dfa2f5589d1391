/*
 * Exercises paying for mobile credit: the form's rules and cost line, the confirmation sheet, the
 * result and the record of charges. The tests compare the screen with the charge requests logged
 * by the server, because the main risk is money taken twice or for the wrong amount. Server faults
 * are set just before the step they are meant to hit, so that earlier requests don't use them up.
 * Where a reply is lost, the account's history and balance are read apart from the page to show
 * what was really charged.
 */
import { expect, test } from '@playwright/test';
import {
  control,
  keyedTries,
  loseRepliesTo,
  readAsMarketer,
  type LoggedRequest,
} from './fixtures/server';
import { LoginScreen, expectOnTop, toast, topRoute } from './pages/app';
import { MobileCreditPage } from './pages/balance';
import { pullDown } from './pages/home';

/**
 * Keeps whole requests; callers take the bodies from them when they compare.
 */
const charges = (log: LoggedRequest[]) =>
  log.filter((r) => r.method === 'POST' && r.path === '/api/mobile-number-charge-balance');

/**
 * Shared by the faults and the lost-reply route, so they hit the same address.
 */
const CHARGE_PATH = '/api/mobile-number-charge-balance';

test.beforeEach(async ({ baseURL, page }) => {
  // Reset comes before sign-in, so the session begins on the restored data.
  await control(baseURL!).reset();
  const login = new LoginScreen(page);
  await login.open();
  await login.signIn();
});

test('categories and a free amount, the number rule and the cost line', async ({ page }) => {
  const m = new MobileCreditPage(page);
  await m.open();
  // Paying with nothing filled in brings up several messages at once, not just the first.
  await m.pay();
  await expect(m.error('provider')).toHaveText('أدخل المزود ');
  await expect(m.error('phone')).toHaveText(' رجاءً أدخل الرقم');

  // The first provider sells fixed amounts at 3 %.
  await m.pickProvider(0);
  await expect(m.field('provider')).toHaveValue('سيريتل');
  // Read-only, since a fixed amount can be chosen from the categories but not typed.
  await expect(m.field('amount')).toHaveAttribute('readonly', '');
  await m.pickCategory(5000);
  await expect(m.field('amount')).toHaveValue('5000');
  // 5000 plus 3 percent is 5000 + 150 = 5150, shown with one decimal.
  await expect(m.field('cost')).toHaveValue('5150.0');
  for (const [phone, message] of [
    ['0944111222', 'تأكد من الرقم رجاءً'],
    ['093311122', ' الرقم غير صحيح  '],
    ['+963933111222', ' الرقم غير صحيح  '],
  ]) {
    // In turn: the right length with another provider's prefix, one digit short, and the
    // international form. The prefix has a message of its own, while the other two share one.
    await m.field('phone').fill(phone!);
    await m.pay();
    await expect(m.error('phone')).toHaveText(message!);
  }

  // The second takes a typed amount at 5 %; picking it clears the number.
  await m.pickProvider(1);
  await expect(m.field('phone')).toHaveValue('');
  await expect(m.field('amount')).toHaveValue('');
  for (const [amount, cost] of [
    ['1000', '1050.0'],
    ['1234', '1295.7'],
    ['', ''],
    ['1.5', ''],
  ]) {
    // 1234 at 5 percent is 1234 + 61.7 = 1295.7. An empty or fractional amount leaves the cost
    // blank instead of showing a wrong figure.
    await m.field('amount').fill(amount!);
    await expect(m.field('cost')).toHaveValue(cost!);
  }
  // The amount field still holds 1.5 from the last round, so the message below is about a
  // fraction, not an empty field. The number carries the first provider's prefix and fails for the
  // second.
  await m.field('phone').fill('0933111222');
  await m.pay();
  await expect(m.error('amount')).toHaveText('أدخل المبلغ');
  await expect(m.error('phone')).toHaveText('تأكد من الرقم رجاءً');
  await expect(m.sheet()).toHaveCount(0);
});

test('a double tap charges once; the result sheet; the history', async ({ page, baseURL }) => {
  const m = new MobileCreditPage(page);
  await m.open();
  await m.pickProvider(1);
  await m.field('phone').fill('0944111222');
  await m.field('amount').fill('1000');
  await m.pay();
  await expect(m.sheet().getByTestId('charge-confirm-question')).toHaveText(
    'هل أنت متأكد من تسديد مبلغ 1000 على رقم 0944111222 ؟ ',
  );
  await expect(m.sheet().getByTestId('charge-confirm-cost')).toHaveText(
    'سيتم اقتطاع من رصيدك 1050.0',
  );
  // The 1.5 s delay keeps the first charge unanswered while the second tap lands.
  await control(baseURL!).fault({ path: CHARGE_PATH, method: 'POST', delayMs: 1500, times: 1 });
  const button = m.sheet().getByTestId('charge-continue');
  await button.click();
  // Forced, because a normal click would wait for the button to be ready again and miss the moment
  // under test.
  await button.click({ force: true });
  await expect(m.result()).toContainText('تمت تعبئة 1000 ل.س على الرقم 0944111222');
  // One entry for two taps. The amount goes out as a number, and the phone as text, which keeps
  // its leading zero.
  expect(charges(await control(baseURL!).requests()).map((r) => r.body)).toEqual([
    { provider_id: 19, amount: 1000, number: '0944111222', provider_name: 'MTN' },
  ]);
  await m.result().getByTestId('charge-result-ok').click();
  await expect(m.result()).toHaveCount(0);
  // The form is empty again, so the next charge can't repeat this one by accident.
  await expect(m.field('provider')).toHaveValue('');
  await expect(m.field('phone')).toHaveValue('');

  await m.root().getByTestId('charge-history-link').click();
  await expectOnTop(page, 'PuchasePage');
  const history = topRoute(page, 'PuchasePage');
  // The charge just made must stand first in the record.
  const first = history.locator('[data-testid^="purchase-"]').first();
  await expect(first.getByTestId('purchase-number')).toHaveText('0944111222');
  // Here the cost has no decimal, unlike the 1050.0 in the form.
  await expect(first.getByTestId('purchase-cost')).toHaveText('الكلفة : 1050');
  const prize = history.getByTestId('purchase-302');
  await expect(prize.getByTestId('purchase-points')).toHaveText('شراء بلنقاط : 120');
  await expect(prize.getByTestId('purchase-reason')).toHaveText('جائزة هدف شباط');
  // A charge paid with money has no points line at all, not one reading 0.
  await expect(history.getByTestId('purchase-301').getByTestId('purchase-points')).toHaveCount(0);
});

test('a sanitised result, a refused charge and a 422 message', async ({ page, baseURL }) => {
  const m = new MobileCreditPage(page);
  await m.open();
  // Picks the provider every time, because a finished or refused charge empties the form.
  const fill = async (amount: string) => {
    await m.pickProvider(1);
    await m.field('phone').fill('0944111222');
    await m.field('amount').fill(amount);
    await m.pay();
    await expect(m.sheet()).toBeVisible();
  };

  // The message tries three ways to run a script: an image error handler, a script element and a
  // javascript link. Each would set the same window flag.
  await control(baseURL!).fault({
    path: CHARGE_PATH,
    method: 'POST',
    status: 201,
    body: {
      result: true,
      message:
        '<p>تم الشحن</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' +
        '<a href="javascript:window.__hit=3">رابط</a>',
    },
    times: 1,
  });
  await fill('1000');
  await m.sheet().getByTestId('charge-continue').click();
  const html = m.result().getByTestId('charge-result-html');
  await expect(html).toContainText('تم الشحن');
  await expect(html.locator('script')).toHaveCount(0);
  await expect(html.locator('[onerror]')).toHaveCount(0);
  // The link has to be clicked, since its script would run at no other time.
  await html.getByText('رابط').click();
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
  await m.result().getByTestId('charge-result-ok').click();

  // The server refuses with 500: the form resets, the sheet closes, its message shows.
  await fill('10000000');
  // 10000000 is far above the 125000 balance of the sample account, so the refusal comes from the
  // server itself and needs no fault.
  await m.sheet().getByTestId('charge-continue').click();
  await expect(toast(page, 'رصيدك غير كافٍ لإتمام عملية التعبئة')).toBeVisible();
  await expect(m.sheet()).toHaveCount(0);
  await expect(m.field('amount')).toHaveValue('');

  // A 422 with a message shows it and keeps the sheet; no reply at all says the connection failed.
  await control(baseURL!).fault({
    path: CHARGE_PATH,
    method: 'POST',
    status: 422,
    body: { message: 'الرقم غير مفعل لدى المزود' },
    times: 1,
  });
  await fill('1000');
  await m.sheet().getByTestId('charge-continue').click();
  await expect(toast(page, 'الرقم غير مفعل لدى المزود')).toBeVisible();
  // The sheet stays with its data, so she can try again without filling in the form.
  await expect(m.sheet()).toBeVisible();
  // The sheet is still open, so this fault meets a second press on the same charge.
  await control(baseURL!).fault({ path: CHARGE_PATH, method: 'POST', status: 503, times: 1 });
  await m.sheet().getByTestId('charge-continue').click();
  await expect(toast(page, 'فشل الاتصال')).toBeVisible();
  await expect(m.sheet()).toBeVisible();
  // A button left busy would block the next try.
  await expect(m.sheet().getByTestId('charge-continue')).toHaveAttribute('aria-busy', 'false');
});

test('an amount in Arabic-Indic digits costs and charges as its number; a pull clears the messages', async ({
  page,
  baseURL,
}) => {
  const m = new MobileCreditPage(page);
  await m.open();
  await m.pay();
  await expect(m.error('provider')).toHaveText('أدخل المزود ');
  await expect(m.error('phone')).toBeVisible();
  await expect(m.error('amount')).toHaveText('أدخل المبلغ');

  // The form comes back empty after the reload, its messages with it.
  await pullDown(page, m.root().getByTestId('charge-refresh'));
  // The body has to be back first; while it reloads, an absent message would prove nothing.
  await expect(m.root().getByTestId('Bodychangmoney')).toBeVisible();
  await expect(m.field('provider')).toHaveValue('');
  await expect(m.root().locator('[role="alert"]')).toHaveCount(0);

  await m.pickProvider(1);
  await m.field('phone').fill('0944111222');
  // These digits read 1000. The cost of 1050.0 and the number 1000 in the request show that they
  // are converted for both uses.
  await m.field('amount').fill('١٠٠٠');
  await expect(m.field('cost')).toHaveValue('1050.0');
  await m.pay();
  await m.sheet().getByTestId('charge-continue').click();
  await expect(m.result()).toBeVisible();
  expect(charges(await control(baseURL!).requests()).map((r) => r.body)).toEqual([
    { provider_id: 19, amount: 1000, number: '0944111222', provider_name: 'MTN' },
  ]);
});

test('the charges record refreshes on a pull only when it is taller than the screen', async ({
  page,
  baseURL,
}) => {
  const HISTORY = '/api/mobile-number-charge-balance-history';
  // Counts loads of the record itself; the charge requests use another path and method.
  const loads = async () =>
    (await control(baseURL!).requests()).filter((r) => r.method === 'GET' && r.path === HISTORY)
      .length;
  const m = new MobileCreditPage(page);
  await m.open();
  await m.root().getByTestId('charge-history-link').click();
  await expectOnTop(page, 'PuchasePage');
  const history = topRoute(page, 'PuchasePage');
  await expect(history.getByTestId('purchase-301')).toBeVisible();
  expect(await loads()).toBe(1);
  await pullDown(page, history.getByTestId('purchases-refresh'));
  // A request that must not happen can't be polled for, so the test allows half a second for one
  // to appear.
  await page.waitForTimeout(500);
  expect(await loads()).toBe(1);

  // Twenty charges do not fit: the same pull reloads.
  const charge = (id: number) => ({
    id,
    number: '0944111222',
    provider: 'MTN',
    amount: 1000,
    cost: 1050,
    points: 0,
    reason: '',
    created_at: '2026-12-01 10:00',
  });
  // No limit on uses is given here: the record is loaded twice more, once on reopening and once on
  // the pull.
  await control(baseURL!).fault({
    path: HISTORY,
    method: 'GET',
    body: {
      result: true,
      message: '',
      data: Array.from({ length: 20 }, (_, i) => charge(400 + i)),
    },
  });
  // Leaving and reopening loads the long record, which makes the second request.
  await page.goBack();
  await m.root().getByTestId('charge-history-link').click();
  // Ids run from 400 to 419, so this is the last charge. It is counted, not checked for
  // visibility, because it may lie below the screen.
  await expect(history.getByTestId('purchase-419')).toHaveCount(1);
  expect(await loads()).toBe(2);
  await pullDown(page, history.getByTestId('purchases-refresh'));
  await expect.poll(loads).toBe(3);
});

test('a charge whose reply never comes in time, confirmed again, charges once', async ({
  page,
  baseURL,
}) => {
  // Read through the server helper and not from the screen, so it shows what was charged even
  // while the app believes that nothing was.
  const history = async () =>
    (
      (await readAsMarketer(baseURL!, '/mobile-number-charge-balance-history')) as {
        data: unknown[];
      }
    ).data;
  const m = new MobileCreditPage(page);
  await m.open();
  // Taken before the charge, so the check at the end doesn't depend on how many entries the sample
  // data has.
  const before = (await history()).length;
  await m.pickProvider(1);
  await m.field('phone').fill('0944111222');
  await m.field('amount').fill('1000');
  await m.pay();
  // The server charges the number; no reply reaches the app before it gives up.
  await loseRepliesTo(page, `**${CHARGE_PATH}`);
  const button = m.sheet().getByTestId('charge-continue');
  await button.click();
  await expect(toast(page, 'فشل الاتصال')).toBeVisible();
  await expect(m.sheet()).toBeVisible();
  // Replies get through again from here, so the second confirmation can succeed.
  await page.unroute(`**${CHARGE_PATH}`);

  // The same open sheet is confirmed again, without going back through the form.
  await button.click();
  await expect(m.result()).toContainText('تمت تعبئة 1000 ل.س على الرقم 0944111222');
  const tries = charges(await control(baseURL!).requests());
  // The server did receive the charge twice, with the same body; what follows shows that it acted
  // on one.
  expect(tries.map((r) => r.body)).toEqual([
    { provider_id: 19, amount: 1000, number: '0944111222', provider_name: 'MTN' },
    { provider_id: 19, amount: 1000, number: '0944111222', provider_name: 'MTN' },
  ]);
  // The shared key marks both as one charge. If a retry made a new key, the server couldn't tell
  // it from a second purchase of the same amount.
  expect(await keyedTries(baseURL!, 'POST', CHARGE_PATH)).toEqual({ tries: 2, keys: 1 });
  expect((await history()).length).toBe(before + 1);
  const profile = (await readAsMarketer(baseURL!, '/profile')) as { data: { balance: number } };
  // One charge of 1000 at 5 percent leaves 125000 - 1050 = 123950; a double charge would leave
  // 122900.
  expect(profile.data.balance).toBe(125000 - 1050);
});
