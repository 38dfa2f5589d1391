/*
 * Checks the terms page reached from the sign-in screen, without signing in. One test looks at the
 * layout of its three texts and counts the loads, the other replaces the texts with markup that
 * tries to run code. The control server supplies both the replies and the request log, and is
 * reset before each test.
 */
import { expect, test } from '@playwright/test';
import { control } from './fixtures/server';
import { LoginScreen, expectOnTop, topRoute } from './pages/app';

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset();
});

test('the terms page lays out the three texts and loads them at each opening', async ({
  page,
  baseURL,
}) => {
  await new LoginScreen(page).open();
  await page.getByTestId('login-rules').click();
  await expectOnTop(page, 'RulePage');
  const rule = topRoute(page, 'RulePage');
  await expect(rule.getByTestId('rule-title')).toHaveText('الأحكام والشروط');
  await expect(rule.getByTestId('rule-about').locator('h2')).toHaveText('عن التطبيق');
  await expect(rule.getByTestId('rule-terms').locator('li')).toHaveCount(4);
  await expect(rule.getByTestId('rule-policy').locator('h2')).toHaveText('سياسة الخصوصية');

  await page.goBack();
  await expectOnTop(page, 'LoginPage');
  await page.getByTestId('login-rules').click();
  await expectOnTop(page, 'RulePage');
  // Polled, because the page can be on top before its request is in the log. Two entries mean one
  // load for each opening, so the second did not reuse the first reply.
  await expect
    .poll(async () =>
      (await control(baseURL!).requests()).filter((r) => r.path === '/api/privacy-and-policy'),
    )
    .toHaveLength(2);
});

test('script, handlers and javascript: links in the texts never run', async ({ page, baseURL }) => {
  const dialogs: string[] = [];
  // With a listener attached, Playwright leaves the dialog to it, and an unanswered one would
  // block the page. Each is therefore noted and dismissed, and the list is checked at the end.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  // Four ways to run code are spread over the three texts: an image error handler, a script
  // element, a javascript: link and an SVG animation handler. Each would write its own word into
  // the same window property, so a failure names the one that ran.
  await control(baseURL!).fault({
    path: '/api/privacy-and-policy',
    body: {
      result: true,
      message: '',
      data: {
        about_app: '<p>عن</p><img src="/nothing.png" onerror="window.__ran = \'img\'; alert(1)">',
        data: '<script>window.__ran = "script"</script><p id="terms">شروط</p>',
        policy:
          '<a href="javascript:window.__ran=\'link\'" data-testid="bad-link">رابط</a>' +
          '<svg><animate onbegin="window.__ran=\'svg\'" /></svg>',
      },
    },
  });
  await new LoginScreen(page).open();
  await page.getByTestId('login-rules').click();
  await expectOnTop(page, 'RulePage');
  const rule = topRoute(page, 'RulePage');
  await expect(rule.getByTestId('rule-terms').locator('p')).toHaveText('شروط');
  const link = rule.getByTestId('rule-policy').locator('a');
  await expect(link).toHaveText('رابط');
  // The pattern matches any value, even an empty one, so the link must have lost its href
  // altogether while keeping its text. It is then clicked to see that nothing happens.
  await expect(link).not.toHaveAttribute('href', /.*/);
  await link.click();
  await expect(rule.locator('script, [onerror], [onbegin]')).toHaveCount(0);
  // Give a handler the chance to fire, should one have slipped through.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
  expect(dialogs).toEqual([]);
  await expectOnTop(page, 'RulePage');
});
