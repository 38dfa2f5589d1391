/*
 * Drives three pages reached from the profile tab: cash-outs, mobile credit and donations. Each
 * `open` goes through `openFromProfile`, so a page with the bottom tab bar must be on top first,
 * and then waits for the page's own body element. Locators are built anew on every call; a page's
 * own elements are sought inside its visible route, while sheets and pickers are sought in the
 * whole document. The picker methods return once their picker has left the DOM, so the next step
 * can't run against it.
 */
import { expect, type Page } from '@playwright/test';
import { expectOnTop, topRoute } from './app';

/** From the home screen: the profile tab, then one of its rows. */
export async function openFromProfile(page: Page, row: string, route: string) {
  // The `:not([hidden])` part passes over routes that are in the DOM but hidden. A second tab bar
  // from one of those would give two matches, and Playwright refuses to click an ambiguous
  // locator.
  await page.locator('.route-page:not([hidden])').getByTestId('tab-profile').click();
  await expectOnTop(page, 'ProfileScreen');
  await topRoute(page, 'ProfileScreen').getByTestId(row).click();
  await expectOnTop(page, route);
}

/** The cash-outs page with its sheets. */
export class CashingsPage {
  constructor(private readonly page: Page) {}

  /**
   * An arrow function rather than a ready locator, so `this.page` is read when a test calls it,
   * after the constructor has set it.
   */
  root = () => topRoute(this.page, 'CashingScreen');
  chip = (i: number) => this.root().getByTestId(`cashing-chip-${i}`);
  count = (i: number) => this.root().getByTestId(`cashing-chip-${i}-count`);
  card = (id: number) => this.root().getByTestId(`cashing-card-${id}`);
  empty = () => this.root().getByTestId('cashing-empty');
  sheet = () => this.page.getByTestId('cashing-sheet');
  /**
   * A string test id must match in full, so `cashing-amount` doesn't also catch
   * `cashing-amount-error`.
   */
  field = (name: 'mobile' | 'name' | 'amount' | 'province' | 'area') =>
    this.sheet().getByTestId(`cashing-${name}`);
  error = (name: 'mobile' | 'name' | 'amount' | 'province' | 'area') =>
    this.sheet().getByTestId(`cashing-${name}-error`);

  async open() {
    await openFromProfile(this.page, 'row-cashings', 'CashingScreen');
    await expect(this.root().getByTestId('BodyCashing')).toBeVisible();
  }

  async openSheet() {
    await this.root().getByTestId('cashing-new').click();
    await expect(this.sheet()).toBeVisible();
  }

  /**
   * Call `openSheet` first, as the province field is looked up inside the sheet.
   */
  async pickProvince(id: number) {
    await this.field('province').click();
    const picker = this.page.getByTestId('cashing-province-picker');
    await picker.getByTestId(`cashing-province-grid-${id}`).click();
    await expect(picker).toHaveCount(0);
  }

  /**
   * Without `search` the search box is left alone, while an empty string still fills it and so
   * clears it.
   */
  async pickArea(id: number, search?: string) {
    await this.field('area').click();
    const picker = this.page.getByTestId('cashing-area-picker');
    if (search !== undefined) await picker.getByTestId('cashing-area-search').fill(search);
    await picker.getByTestId(`cashing-area-grid-${id}`).click();
    await expect(picker).toHaveCount(0);
  }

  confirm = () => this.sheet().getByTestId('cashing-confirm').click();
}

/** The mobile-credit page with its pickers and sheets. */
export class MobileCreditPage {
  constructor(private readonly page: Page) {}

  root = () => topRoute(this.page, 'changmoney_page');
  field = (name: 'provider' | 'phone' | 'amount' | 'cost') =>
    this.root().getByTestId(`charge-${name}`);
  error = (name: 'provider' | 'phone' | 'amount') =>
    this.root().getByTestId(`charge-${name}-error`);
  pay = () => this.root().getByTestId('charge-pay').click();
  sheet = () => this.page.getByTestId('charge-sheet');
  result = () => this.page.getByTestId('charge-result-sheet');

  async open() {
    await openFromProfile(this.page, 'row-mobile', 'changmoney_page');
    await expect(this.root().getByTestId('Bodychangmoney')).toBeVisible();
  }

  /**
   * `index` is the suffix of the grid cell's test id: 2 clicks `provider-grid-2`.
   */
  async pickProvider(index: number) {
    await this.field('provider').click();
    const picker = this.page.getByTestId('provider-picker');
    await picker.getByTestId(`provider-grid-${index}`).click();
    await expect(picker).toHaveCount(0);
  }

  /**
   * Takes the amount itself, not a position: 5000 clicks `category-grid-5000`.
   */
  async pickCategory(amount: number) {
    await this.field('amount').click();
    const picker = this.page.getByTestId('category-picker');
    await picker.getByTestId(`category-grid-${amount}`).click();
    await expect(picker).toHaveCount(0);
  }
}

/** The donation page. */
export class DonationPage {
  constructor(private readonly page: Page) {}

  root = () => topRoute(this.page, 'Donationpage');
  total = () => this.root().getByTestId('donation-total-value');
  value = () => this.root().getByTestId('donation-value');
  reason = () => this.root().getByTestId('donation-reason');
  error = () => this.root().getByTestId('donation-value-error');
  send = () => this.root().getByTestId('donation-send').click();

  async open() {
    await openFromProfile(this.page, 'row-donation', 'Donationpage');
    await expect(this.root().getByTestId('Body_Donation')).toBeVisible();
  }
}
