/*
 * Drives the last steps of a new order: the customer-data form, then the summary sheet that
 * `openSummary` returns. Fields and errors are sought in the form's route, pickers and the summary
 * in the whole document. `orderFields` serves the other end, giving a logged order body the type
 * of name and value pairs for a test to check.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { expectOnTop, topRoute } from './app';

/** The customer-data form of a new order. */
export class OrderForm {
  constructor(private readonly page: Page) {}

  /**
   * A getter, so each use of `this.root` builds the locator at that moment, when `this.page` is
   * already set.
   */
  private get root(): Locator {
    return topRoute(this.page, 'OrderConfirmationScreen');
  }

  name = () => this.root.getByTestId('order-name');
  mobile = () => this.root.getByTestId('order-mobile');
  backupMobile = () => this.root.getByTestId('order-backup');
  province = () => this.root.getByTestId('order-province');
  area = () => this.root.getByTestId('order-area');
  notes = () => this.root.getByTestId('order-notes');
  confirmButton = () => this.root.getByTestId('order-confirm');
  error = (field: 'name' | 'mobile' | 'province' | 'area') =>
    this.root.getByTestId(`order-${field}-error`);

  async expectOpen() {
    await expectOnTop(this.page, 'OrderConfirmationScreen');
    await expect(this.name()).toBeVisible();
  }

  async pickProvince(id: number) {
    await this.province().click();
    const sheet = this.page.getByTestId('province-picker');
    await sheet.getByTestId(`province-grid-${id}`).click();
    await expect(sheet).toHaveCount(0);
  }

  /** Opens the area picker, optionally searching first, and picks the area. */
  async pickArea(id: number, search?: string) {
    await this.area().click();
    const sheet = this.page.getByTestId('area-picker');
    if (search !== undefined) await sheet.getByTestId('area-search').fill(search);
    await sheet.getByTestId(`area-grid-${id}`).click();
    await expect(sheet).toHaveCount(0);
  }

  /**
   * Typed fields only; province and area have their pickers. An optional field left out isn't
   * touched, whereas an empty string clears it.
   */
  async fill(data: { name: string; mobile: string; backup?: string; notes?: string }) {
    await this.name().fill(data.name);
    await this.mobile().fill(data.mobile);
    if (data.backup !== undefined) await this.backupMobile().fill(data.backup);
    if (data.notes !== undefined) await this.notes().fill(data.notes);
  }

  /** Confirms a valid form: the summary sheet opens. */
  async openSummary(): Promise<SummarySheet> {
    await this.confirmButton().click();
    const sheet = new SummarySheet(this.page);
    await expect(sheet.root()).toBeVisible();
    return sheet;
  }
}

/**
 * Each name is the middle of a test id: `added-value` is read from `figure-added-value-value`.
 */
export type Figure =
  | 'gain'
  | 'items'
  | 'products'
  | 'added-value'
  | 'delivery'
  | 'tip'
  | 'discount'
  | 'bonus'
  | 'points'
  | 'total';

/** The order summary sheet. */
export class SummarySheet {
  constructor(private readonly page: Page) {}

  root = () => this.page.getByTestId('summary-sheet');
  figure = (name: Figure) => this.root().getByTestId(`figure-${name}-value`);
  tip = (index: number) => this.root().getByTestId(`tip-chip-${index}`);
  payer = (who: 'client' | 'user') => this.root().getByTestId(`tip-payer-${who}`);
  amount = (which: 'discount' | 'bonus') => this.root().getByTestId(`${which}-input`);
  amountButton = (which: 'discount' | 'bonus') => this.root().getByTestId(`${which}-button`);
  confirmButton = () => this.root().getByTestId('summary-confirm');

  /**
   * Fills the input and presses its button, without waiting for the figures to change;
   * `expectFigures` does the waiting, as its assertions retry.
   */
  async apply(which: 'discount' | 'bonus', text: string) {
    await this.amount(which).fill(text);
    await this.amountButton(which).click();
  }

  /**
   * Checks just the figures given, one after another, and stops at the first that fails.
   */
  async expectFigures(figures: Partial<Record<Figure, string>>) {
    for (const [name, value] of Object.entries(figures)) {
      // A string has to match the whole text, so give the value as displayed, separators included.
      // The second argument puts the figure's name in the failure message, telling which one was
      // wrong.
      await expect(this.figure(name as Figure), name).toHaveText(value);
    }
  }
}

/** The fields of the stored order, as the sample server logged them. */
export function orderFields(body: unknown): [string, string][] {
  // Only the outer array is checked at run time. The pair type below is a cast, so a body with
  // other entries would pass here and fail later in the test.
  expect(Array.isArray(body)).toBe(true);
  return body as [string, string][];
}
