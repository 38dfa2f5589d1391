/*
 * Checks the sign-up form from the sign-in screen to the done page, with the control server reset
 * before each test. The tests go through the field messages, the terms, a failed province load,
 * refusals by the server and a registration that succeeds. Beside what the page shows, they read
 * the server's log of registration requests, which tells a form stopped in the page from one the
 * server turned down.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './fixtures/server';
import { LoginScreen, expectOnTop, toast, topRoute } from './pages/app';
import { NEW_MARKETER, RegisterScreen, type RegisterField } from './pages/register';

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset();
});

/**
 * Fetches the log on each call. The tests compare its length with fixed numbers and not with a
 * baseline, so they depend on the reset before each test.
 */
async function registrations(baseURL: string) {
  return (await control(baseURL).requests()).filter((r) => r.path === '/api/register');
}

async function openRegistration(page: Page): Promise<RegisterScreen> {
  await new LoginScreen(page).open();
  const reg = new RegisterScreen(page);
  await reg.openFromLogin();
  return reg;
}

test('every field says what is wrong, then the unticked terms; nothing is sent', async ({
  page,
  baseURL,
}) => {
  const reg = await openRegistration(page);
  // The first province is there before the picker is opened.
  await expect(reg.field('province')).toHaveValue('دمشق');

  await reg.submit().click();
  // Six of the seven fields are listed. The province is left out because it already holds its
  // first entry, and the count below fails if it shows a message as well.
  const empty: [RegisterField, string][] = [
    ['mobile', 'الرجاء إدخال رقم الجوال'],
    ['first-name', 'مطلوب*'],
    ['father-name', 'مطلوب*'],
    ['last-name', 'مطلوب*'],
    ['password', 'الرجاء إدخال كلمة المرور'],
    ['team-code', 'مطلوب*'],
  ];
  for (const [field, message] of empty) await expect(reg.error(field)).toHaveText(message);
  await expect(reg.errors()).toHaveCount(empty.length);
  await expect(page.getByTestId('toast')).toHaveCount(0);

  // Only four fields are wrong here. The last name and team code are now valid, so their earlier
  // messages must go. The international form of the number is refused, and so is a password of two
  // characters, while the three of NEW_MARKETER pass in the next step.
  await reg.fill(
    {
      ...NEW_MARKETER,
      mobile: '+963966123456',
      firstName: 'نور٣',
      fatherName: 'سامر۴',
      password: 'ab',
    },
    false,
  );
  await reg.submit().click();
  const wrong: [RegisterField, string][] = [
    ['mobile', 'رقم الجوال غير صحيح'],
    ['first-name', 'الأرقام غير مسموحة'],
    ['father-name', 'الأرقام غير مسموحة'],
    ['password', 'كلمة المرور يجب أن تكون أكثر من 3 محارف'],
  ];
  for (const [field, message] of wrong) await expect(reg.error(field)).toHaveText(message);
  await expect(reg.errors()).toHaveCount(wrong.length);

  // With every field valid, the unticked terms are all that is left to stop the form. They are
  // reported by a toast and not beside a field, which is why no toast was expected after the first
  // submit.
  await reg.fill(NEW_MARKETER, false);
  await reg.submit().click();
  await expect(toast(page, 'يجب قبول الأحكام والشروط')).toBeVisible();
  await expect(reg.errors()).toHaveCount(0);
  expect(await registrations(baseURL!)).toHaveLength(0);
});

test('without provinces the province field is refused, and a tap on it loads them again', async ({
  page,
  baseURL,
}) => {
  // Set before the screen is opened, as the provinces load without a tap. It covers one request,
  // so the load started by tapping the field succeeds.
  await control(baseURL!).fault({ path: '/api/provinces', status: 500, times: 1 });
  const reg = await openRegistration(page);
  await expect(reg.field('province')).toHaveValue('');
  await reg.fill(NEW_MARKETER);
  await reg.submit().click();
  await expect(reg.error('province')).toHaveText('الرجاء ادخال المحافظة');
  await reg.field('province').click();
  await expect(reg.field('province')).toHaveValue('دمشق');
  // The second load fills in the province without clearing what was typed in the meantime.
  await expect(reg.field('mobile')).toHaveValue(NEW_MARKETER.mobile);
  expect(await registrations(baseURL!)).toHaveLength(0);
});

test('a refusal shows one toast per text and keeps the form', async ({ page, baseURL }) => {
  const reg = await openRegistration(page);
  // Both values pass the form's own checks and are refused by the server, each with its own text.
  // Hence two toasts, and one request in the log.
  await reg.fill({ ...NEW_MARKETER, mobile: '0933000001', teamCode: 'XYZ' });
  await reg.submit().click();
  await expect(toast(page, 'رقم الموبايل مستخدم مسبقاً')).toBeVisible();
  await expect(toast(page, 'رمز الفريق غير معروف')).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveCount(2);
  await expect(reg.field('mobile')).toHaveValue('0933000001');
  await expect(reg.submit()).toHaveAttribute('aria-busy', 'false');
  await expectOnTop(page, 'RegistrationPage');
  expect(await registrations(baseURL!)).toHaveLength(1);
});

test('a reply without "result" is a refusal: its texts, and the form stays', async ({
  page,
  baseURL,
}) => {
  const reg = await openRegistration(page);
  await reg.fill(NEW_MARKETER);
  await control(baseURL!).fault({
    path: '/api/register',
    times: 1,
    body: { message: 'خطأ', data: ['رمز الفريق غير معروف'] },
  });
  await reg.submit().click();
  await expect(toast(page, 'رمز الفريق غير معروف')).toBeVisible();
  // Exactly one toast: the text inside data is shown, and the general message beside it is not.
  await expect(page.getByTestId('toast')).toHaveCount(1);
  await expect(reg.submit()).toHaveAttribute('aria-busy', 'false');
  await expectOnTop(page, 'RegistrationPage');
});

test('a registration lands on the done page; the new account cannot sign in before approval', async ({
  page,
  baseURL,
}) => {
  const reg = await openRegistration(page);
  // Picked before the other fields are filled, which is safe because fill does not touch the
  // province. Choosing one other than the preset shows that the choice itself is sent.
  await reg.pickProvince(3);
  await expect(reg.field('province')).toHaveValue('حلب');
  await reg.fill(NEW_MARKETER);
  await reg.submit().click();
  await expectOnTop(page, 'Done_page');
  await expect(page.getByText('تم تسجيل حسابك سيتم إعلامك في حال الموافقة عليه')).toBeVisible();
  // The form is gone: back cannot return to it.
  await expect(page.locator('.route-page[data-route="RegistrationPage"]')).toHaveCount(0);

  const [sent] = await registrations(baseURL!);
  // The province goes out as the text "3", although the picker is addressed by number. The mobile
  // is sent in the local form as typed, unlike the profile edit, which sends it with +963.
  expect(sent?.body).toEqual({
    mobile: NEW_MARKETER.mobile,
    password: NEW_MARKETER.password,
    name: NEW_MARKETER.firstName,
    last_name: NEW_MARKETER.lastName,
    father_name: NEW_MARKETER.fatherName,
    team_code: NEW_MARKETER.teamCode,
    province_id: '3',
    fcm_token: 'fcmToken',
  });

  await page.getByTestId('done-to-login').click();
  await expectOnTop(page, 'LoginPage');
  const login = new LoginScreen(page);
  await login.fill(NEW_MARKETER.mobile, NEW_MARKETER.password);
  await login.submit().click();
  await expect(toast(page, 'حسابك قيد المراجعة')).toBeVisible();
  await expectOnTop(page, 'LoginPage');
  // Looks for the home page as well as the toast, so a refusal message shown over an opened
  // session would still fail.
  await expect(topRoute(page, 'Home_page')).toHaveCount(0);
});
