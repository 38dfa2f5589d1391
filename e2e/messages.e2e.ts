/*
 * Reads the supervisor's messages as two accounts, one with three messages and one with none. Both
 * go through openMessages, which signs in, takes the route through the profile tab and hands back
 * the open screen for the checks. The server is reset first, so the expected texts are the sample
 * ones.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './fixtures/server';
import { LoginScreen, SAMPLE, expectOnTop, topRoute } from './pages/app';

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset();
});

/** Signs in, then opens the messages the way a marketer does: profile tab, then the row. */
async function openMessages(page: Page, mobile: string, password: string) {
  const login = new LoginScreen(page);
  await login.open();
  await login.signIn(mobile, password);
  await topRoute(page, 'Home_page').getByTestId('tab-profile').click();
  await expectOnTop(page, 'ProfileScreen');
  // Found by role and name, so the row must also be a real button with this label.
  await topRoute(page, 'ProfileScreen').getByRole('button', { name: 'رسائل المشرفة' }).click();
  await expectOnTop(page, 'MessageScreen');
  // A locator looks the page up again at each use, so it can be returned and used later.
  const screen = topRoute(page, 'MessageScreen');
  await expect(screen.getByTestId('messages-title')).toHaveText('رسائل المشرفة');
  return screen;
}

test("the sample marketer reads her supervisor's messages in the order sent", async ({ page }) => {
  const screen = await openMessages(page, SAMPLE.mobile, SAMPLE.password);
  const cards = screen.getByTestId('message-card');
  await expect(cards.getByTestId('message-title')).toHaveText([
    'عرض الأسبوع',
    'تذكير بالتسليم',
    'أهلاً بك',
  ]);
  // A long text shows its first ten words only.
  await expect(cards.first().getByTestId('message-body')).toHaveText(
    'يسعدنا إعلامك بأن عرض العناية بالبشرة متاح هذا الأسبوع بخصم',
  );
  // Seven words, under the limit of ten, so the text stays whole.
  await expect(cards.nth(1).getByTestId('message-body')).toHaveText(
    'يرجى مراجعة الطلبات المؤجلة قبل يوم الخميس',
  );
  await expect(cards.first().getByTestId('message-date')).toHaveText('2026-12-20 10:15');
});

test('a marketer without messages sees the header and the title only', async ({ page }) => {
  const screen = await openMessages(page, '0955000003', '111222');
  await expect(screen.getByTestId('SmallBackground')).toBeVisible();
  // Attached rather than visible: a list without cards may have no height, and Playwright counts
  // such an element as hidden.
  await expect(screen.getByTestId('messages-list')).toBeAttached();
  await expect(screen.getByTestId('message-card')).toHaveCount(0);
});
