import { expect, type Page } from '@playwright/test';

export const SAMPLE = { mobile: '0933000001', password: '123456' };

/** The page (route) on top. */
export function topRoute(page: Page, name: string) {
  return page.locator(`.route-page[data-route="${name}"]:not([hidden])`);
}

export async function expectOnTop(page: Page, name: string) {
  await expect(topRoute(page, name)).toBeVisible({ timeout: 15_000 });
}

export class LoginScreen {
  constructor(private readonly page: Page) {}

  phone = () => this.page.getByTestId('login-phone');
  password = () => this.page.getByTestId('login-password');
  terms = () => this.page.getByTestId('login-terms');
  submit = () => this.page.getByTestId('login-submit');

  async open() {
    await this.page.goto('/');
    await expectOnTop(this.page, 'LoginPage');
  }

  async fill(mobile: string, password: string, acceptTerms = true) {
    await this.phone().fill(mobile);
    await this.password().fill(password);
    if (acceptTerms) await this.terms().check();
  }

  async signIn(mobile = SAMPLE.mobile, password = SAMPLE.password) {
    await this.fill(mobile, password);
    await this.submit().click();
    await expectOnTop(this.page, 'Home_page');
  }
}

export function toast(page: Page, text: string) {
  return page.getByTestId('toast').filter({ hasText: text });
}

/**
 * Requests to `path` (as '/api/orders') reach the server, which applies them;
 * their replies never reach the app, as when they come after its time-out.
 * Undo with `page.unroute(pattern)` of the returned pattern.
 */
export async function loseReplies(page: Page, path: string): Promise<string> {
  const pattern = `**${path}`;
  await page.route(pattern, async (route) => {
    await route.fetch();
    await route.abort('timedout');
  });
  return pattern;
}
