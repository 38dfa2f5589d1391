/*
 * Drives the sign-in form against the sample server and compares what the screen shows with what
 * the server received. The tests open the form themselves, since the shared setup only resets the
 * server. That reset has to come first, because the checks look at the first login request or
 * expect none at all. Refusals by the server are made either with a wrong password or with a fault
 * set on `/api/login` before the form is sent.
 */
import { expect, test } from '@playwright/test';
import { control } from './fixtures/server';
import { LoginScreen, SAMPLE, expectOnTop, toast, topRoute } from './pages/app';

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset();
});

/**
 * Reads the server's own log, so it sees what really arrived. It is a snapshot: an empty list only
 * means that nothing has come in yet, so wait for a visible result before calling it.
 */
async function loginRequests(baseURL: string) {
  const all = await control(baseURL).requests();
  return all.filter((r) => r.path === '/api/login');
}

test('signs in with the sample account, stores both tokens and never logs them', async ({
  page,
  baseURL,
}) => {
  const console: string[] = [];
  // Attached before the page opens, because earlier console messages are not replayed to a late
  // listener.
  page.on('console', (m) => console.push(m.text()));
  const login = new LoginScreen(page);
  await login.open();
  await login.signIn();
  // With no login request `sent` is undefined, and the optional chaining below turns that into a
  // failed expectation instead of a thrown TypeError.
  const [sent] = await loginRequests(baseURL!);
  expect(sent?.headers.lang).toBe('ar');
  expect(sent?.body).toMatchObject({
    mobile: SAMPLE.mobile,
    password: SAMPLE.password,
    role: 'marketer',
  });
  // The profile refresh that follows carries the stored token.
  await expect
    .poll(async () => (await control(baseURL!).requests()).find((r) => r.path === '/api/profile'))
    .toBeTruthy();
  const profile = (await control(baseURL!).requests()).find((r) => r.path === '/api/profile')!;
  const token = profile.headers.authorization!.replace('Bearer ', '');
  // Guards the log search below: a leftover such as "null" has 4 characters and stops here, before
  // a meaningless text is searched for.
  expect(token.length).toBeGreaterThan(10);
  expect(console.join('\n')).not.toContain(token);
  expect(console.join('\n')).not.toContain(SAMPLE.password);
  // A reload starts from the stored token and lands on the home screen.
  await page.reload();
  await expectOnTop(page, 'Home_page');
});

test.describe('field checks send nothing', () => {
  // Each row spoils one field and leaves the others valid, so the message can only come from that
  // field's check. For example, '093300000' has nine digits where the accepted '0933000001' has
  // ten.
  for (const [name, mobile, password, terms, message] of [
    ['an empty phone', '', '123456', true, 'من فضلك أدخل الرقم'],
    ['a nine-digit phone', '093300000', '123456', true, ' الرقم غير صحيح  '],
    ['a country-code phone', '+963933000001', '123456', true, ' الرقم غير صحيح  '],
    ['Arabic-Indic digits', '٠٩٣٣٠٠٠٠٠١', '123456', true, ' الرقم غير صحيح  '],
    ['a short password', '0933000001', '12', true, 'كلمة المرور يجب أن تكون ع أقل ثلاث أحرف'],
    ['an empty password', '0933000001', '', true, 'من فضلك أدخل كلمة المرور'],
    ['unticked terms', '0933000001', '123456', false, 'يجب قبول الأحكام والشروط'],
  ] as const) {
    test(name, async ({ page, baseURL }) => {
      const login = new LoginScreen(page);
      await login.open();
      await login.fill(mobile, password, terms);
      await login.submit().click();
      // The wait for the message comes before the look at the log: once it shows, the submit has
      // been handled, so an empty log means the check stopped the request.
      await expect(page.getByText(message.trim())).toBeVisible();
      expect(await loginRequests(baseURL!)).toHaveLength(0);
      await expectOnTop(page, 'LoginPage');
    });
  }
});

test('a refusal shows the server message and keeps the form', async ({ page }) => {
  const login = new LoginScreen(page);
  await login.open();
  await login.fill(SAMPLE.mobile, 'wrong-password');
  await login.submit().click();
  await expect(toast(page, 'رقم الموبايل أو كلمة المرور غير صحيحة')).toBeVisible();
  await expect(login.phone()).toHaveValue(SAMPLE.mobile);
  await expect(login.submit()).toBeEnabled();
  await expectOnTop(page, 'LoginPage');
});

test('a failed request says so and leaves the screen usable', async ({ page, baseURL }) => {
  // `times: 1` spends the fault on the first submit. The second click below gets the normal reply,
  // with the fields as they were left and no new `fill`.
  await control(baseURL!).fault({ path: '/api/login', status: 500, times: 1 });
  const login = new LoginScreen(page);
  await login.open();
  await login.fill(SAMPLE.mobile, SAMPLE.password);
  await login.submit().click();
  // The server's raw "Server Error" is for the log.
  await expect(toast(page, 'فشل الاتصال')).toBeVisible();
  await expect(page.getByText('Server Error')).toHaveCount(0);
  await expect(login.password()).toHaveValue(SAMPLE.password);
  await login.submit().click();
  await expectOnTop(page, 'Home_page');
  await expect(topRoute(page, 'LoginPage')).toHaveCount(0);
});

test('a sign-in reply without a token stays on the sign-in screen', async ({ page, baseURL }) => {
  // `result` is true and the message reports success, so an app that went by those alone would
  // move on to home. The token has to decide.
  await control(baseURL!).fault({
    path: '/api/login',
    body: {
      result: true,
      message: 'تم تسجيل الدخول بنجاح',
      data: { id: 1, name: 'سلمى', api_token: '' },
    },
    times: 1,
  });
  const login = new LoginScreen(page);
  await login.open();
  await login.fill(SAMPLE.mobile, SAMPLE.password);
  await login.submit().click();
  await expect(toast(page, 'فشل الاتصال')).toBeVisible();
  await expect(login.submit()).toBeEnabled();
  await expect(login.phone()).toHaveValue(SAMPLE.mobile);
  await expectOnTop(page, 'LoginPage');
  // Nothing was stored: a reload still starts at sign-in.
  await page.reload();
  await expectOnTop(page, 'LoginPage');
});
