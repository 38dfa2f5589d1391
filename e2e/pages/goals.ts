/*
 * Covers the goals page and a basket's two steps, its contents and its delivery form.
 * `toDeliveryForm` leads from the basket to a `DeliveryForm` that is ready for typing; there a
 * test fills the text fields, picks province and area, and opens the summary. `GoalsScreen` stands
 * apart and is reached through the profile tab.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { expectOnTop, topRoute } from './app';

/** A basket's page. */
export class BasketScreen {
  constructor(private readonly page: Page) {}

  root = (): Locator => topRoute(this.page, 'ShoppingProductPage');
  cards = () => this.root().getByTestId('basket-card');
  empty = () => this.root().getByTestId('basket-empty');
  continueButton = () => this.root().getByTestId('basket-continue');

  async expectOpen() {
    await expectOnTop(this.page, 'ShoppingProductPage');
  }

  async toDeliveryForm(): Promise<DeliveryForm> {
    await this.continueButton().click();
    // Locators find nothing until they are used, so the object can be made before its route is on
    // top.
    const form = new DeliveryForm(this.page);
    await expectOnTop(this.page, 'OffersConfirmationScreen');
    await expect(form.field('name')).toBeVisible();
    return form;
  }
}

type FieldName = 'name' | 'mobile' | 'backup' | 'province' | 'area';

/** The delivery form of a basket. */
export class DeliveryForm {
  constructor(private readonly page: Page) {}

  root = (): Locator => topRoute(this.page, 'OffersConfirmationScreen');
  field = (name: FieldName) => this.root().getByTestId(`basket-${name}`);
  error = (name: FieldName) => this.root().getByTestId(`basket-${name}-error`);
  confirmButton = () => this.root().getByTestId('basket-confirm');
  summary = () => this.page.getByTestId('basket-summary');

  async pickProvince(id: number) {
    await this.field('province').click();
    const sheet = this.page.getByTestId('province-picker');
    await sheet.getByTestId(`province-grid-${id}`).click();
    await expect(sheet).toHaveCount(0);
  }

  /**
   * A member of its own, so a test can look inside the open picker without picking an area.
   */
  areaPicker = () => this.page.getByTestId('area-picker');

  async pickArea(id: number, search?: string) {
    await this.field('area').click();
    const sheet = this.areaPicker();
    if (search !== undefined) await sheet.getByTestId('area-search').fill(search);
    await sheet.getByTestId(`area-grid-${id}`).click();
    await expect(sheet).toHaveCount(0);
  }

  /**
   * Covers the typed fields only; province and area go through their pickers. Leaving out `backup`
   * keeps that field as it is, while an empty string clears it.
   */
  async fill(data: { name: string; mobile: string; backup?: string }) {
    await this.field('name').fill(data.name);
    await this.field('mobile').fill(data.mobile);
    if (data.backup !== undefined) await this.field('backup').fill(data.backup);
  }

  /**
   * Meant for a form that can be confirmed: if the summary doesn't open, the visibility check
   * fails here.
   */
  async openSummary() {
    await this.confirmButton().click();
    await expect(this.summary()).toBeVisible();
  }
}

/** The goals page. */
export class GoalsScreen {
  constructor(private readonly page: Page) {}

  root = (): Locator => topRoute(this.page, 'GoalsPage');
  chip = (i: number) => this.root().getByTestId(`goal-chip-${i}`);
  badge = (i: number) => this.root().getByTestId(`goal-chip-${i}-badge`);
  goal = (id: number) => this.root().getByTestId(`goal-${id}`);
  empty = () => this.root().getByTestId('goals-empty');
  claimSheet = () => this.page.getByTestId('claim-sheet');

  /**
   * Clicks the profile tab first; a test that is already on the profile tab calls
   * `openFromProfileRow` directly.
   */
  async openFromProfile() {
    await this.page.getByTestId('tab-profile').click();
    await this.openFromProfileRow();
  }

  /** With the profile tab on top: its goals row. */
  async openFromProfileRow() {
    await expectOnTop(this.page, 'ProfileScreen');
    await topRoute(this.page, 'ProfileScreen').getByTestId('row-goals').click();
    await expectOnTop(this.page, 'GoalsPage');
    await expect(this.root().getByTestId('BodyGoals')).toBeVisible();
  }
}
