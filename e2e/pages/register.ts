/*
 * Drives the sign-up screen for the tests, with locators by test id and a few multi-step actions.
 * The locators start from the topmost registration page, so a page beneath it in the stack is not
 * matched. A test opens the screen from sign-in, fills it from a RegisterData record, then clicks
 * submit itself. The province is not part of that record and has its own action.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { expectOnTop, topRoute } from './app';

export type RegisterField =
  'mobile' | 'first-name' | 'father-name' | 'last-name' | 'password' | 'province' | 'team-code';

export interface RegisterData {
  mobile: string;
  firstName: string;
  fatherName: string;
  lastName: string;
  password: string;
  teamCode: string;
}

export const NEW_MARKETER: RegisterData = {
  mobile: '0966123456',
  firstName: 'نور',
  fatherName: 'سامر',
  lastName: 'السيد',
  password: 'abc',
  teamCode: 'DAM-101',
};

/** The sign-up screen. */
export class RegisterScreen {
  constructor(private readonly page: Page) {}

  private get root(): Locator {
    return topRoute(this.page, 'RegistrationPage');
  }

  field = (name: RegisterField) => this.root.getByTestId(`register-${name}`);
  error = (name: RegisterField) => this.root.getByTestId(`register-${name}-error`);
  /**
   * Matches by the end of the test id, so counting these also catches a message on a field the
   * test did not name.
   */
  errors = () => this.root.locator('[data-testid$="-error"]');
  terms = () => this.root.getByTestId('register-terms');
  submit = () => this.root.getByTestId('register-submit');

  /** From the sign-in screen's create-account link. */
  async openFromLogin() {
    await this.page.getByTestId('login-register').click();
    await expectOnTop(this.page, 'RegistrationPage');
    await expect(this.field('mobile')).toBeVisible();
  }

  async fill(d: RegisterData, acceptTerms = true) {
    await this.field('mobile').fill(d.mobile);
    await this.field('first-name').fill(d.firstName);
    await this.field('father-name').fill(d.fatherName);
    await this.field('last-name').fill(d.lastName);
    await this.field('password').fill(d.password);
    await this.field('team-code').fill(d.teamCode);
    // False leaves the box as it is; it does not untick one ticked earlier.
    if (acceptTerms) await this.terms().check();
  }

  async pickProvince(id: number) {
    await this.field('province').click();
    const sheet = this.page.getByTestId('register-province-picker');
    await sheet.getByTestId(`register-province-grid-${id}`).click();
    // Waits until the sheet has left the DOM, so the next step acts on the form and not on a
    // closing sheet.
    await expect(sheet).toHaveCount(0);
  }
}
