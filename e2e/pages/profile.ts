/*
 * Drives the profile tab, its sheets and the profile-editing page. `open` works from a page whose
 * bottom bar is visible and must come first, since rows and figures are sought inside the profile
 * route. `openEdit` hands over an `EditPage` once that route is on top, while `signOut` ends on
 * the login page.
 */
import { expect, type Page } from '@playwright/test';
import { expectOnTop, topRoute } from './app';

/** The profile tab, reached through the bottom bar. */
export class ProfileTab {
  constructor(private readonly page: Page) {}

  root = () => topRoute(this.page, 'ProfileScreen');
  body = () => this.root().getByTestId('BodyProfile');
  placeholder = () => this.root().getByTestId('ShimmerLoadingPage');
  name = () => this.root().getByTestId('profile-name');
  mobile = () => this.root().getByTestId('profile-mobile');
  address = () => this.root().getByTestId('profile-address');
  row = (testId: string) => this.root().getByTestId(testId);
  /**
   * The row's own test id is the stem: `row-points` gives `row-points-figure`.
   */
  figure = (row: 'row-balance' | 'row-points') => this.root().getByTestId(`${row}-figure`);

  /** A tab of the bottom bar of the page on top. */
  tab = (name: 'home' | 'profile') =>
    this.page.locator('.route-page:not([hidden])').getByTestId(`tab-${name}`);

  async open() {
    await this.tab('profile').click();
    await expectOnTop(this.page, 'ProfileScreen');
    await expect(this.body()).toBeVisible();
  }

  async openEdit(): Promise<EditPage> {
    await this.root().getByTestId('profile-edit').click();
    await expectOnTop(this.page, 'EditScreen');
    return new EditPage(this.page);
  }

  /** Drags the tab down from its top with the mouse, as a finger would. */
  async pullToRefresh() {
    // The box is read once the tab is drawn: a box read mid-render is none.
    const area = this.root().getByTestId('profile-refresh');
    await expect(area).toBeVisible();
    const box = await area.boundingBox();
    // The box can still be null if the area vanished after the check above; stopping here gives a
    // clear message.
    if (!box) throw new Error('no refresh area');
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    // Ends 250 pixels below the press, in ten small moves so that the page sees a steady drag.
    for (let step = 1; step <= 10; step++) await this.page.mouse.move(x, y + step * 25);
    await this.page.mouse.up();
  }

  sheet = (testId: string) => this.page.getByTestId(testId);

  /**
   * Returns the visible sheet, so a test can look up its fields inside it.
   */
  async openPasswordSheet() {
    await this.row('row-password').click();
    await expect(this.sheet('password-sheet')).toBeVisible();
    return this.sheet('password-sheet');
  }

  /**
   * Goes through the sheet that asks first. Afterwards the profile locators find nothing visible
   * until a new sign-in.
   */
  async signOut() {
    await this.row('row-logout').click();
    const sheet = this.sheet('logout-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('logout-continue').click();
    await expectOnTop(this.page, 'LoginPage');
  }
}

/** The profile-editing page. */
export class EditPage {
  constructor(private readonly page: Page) {}

  root = () => topRoute(this.page, 'EditScreen');
  field = (name: 'name' | 'father-name' | 'last-name' | 'mobile') =>
    this.root().getByTestId(`edit-${name}`);
  error = (name: 'name' | 'father-name' | 'last-name' | 'mobile') =>
    this.root().getByTestId(`edit-${name}-error`);
  /**
   * Clicks without waiting, because a refused form stays here with its errors; the test asserts
   * which outcome it expects.
   */
  save = () => this.root().getByTestId('edit-continue').click();
}
