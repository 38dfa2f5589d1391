/*
 * Covers the points pages: the prize store with its purchases, the sheet for buying an offer, and
 * the points history. `OffersScreen` comes first, opened from the home screen through the profile
 * tab. From it `openBuySheet` returns a visible `BuySheet`, and `PointsHistoryScreen.open` clicks
 * a button found on it.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { expectOnTop, topRoute } from './app';

/** The points-activity page: the prize store and the offer purchases. */
export class OffersScreen {
  constructor(private readonly page: Page) {}

  root = (): Locator => topRoute(this.page, 'OffersPage');
  circle = () => this.root().getByTestId('points-circle-value');
  topTab = (i: number) => this.root().getByTestId(`offers-tab-${i}`);
  storeChip = (i: number) => this.root().getByTestId(`store-chip-${i}`);
  storeBadge = (i: number) => this.root().getByTestId(`store-chip-${i}-badge`);
  purchaseChip = (i: number) => this.root().getByTestId(`purchase-chip-${i}`);
  purchaseBadge = (i: number) => this.root().getByTestId(`purchase-chip-${i}-badge`);
  offer = (id: number) => this.root().getByTestId(`offer-${id}`);
  /**
   * Found from the page's root by its own id, not through `offer`, so it doesn't depend on how the
   * two are nested.
   */
  buyButton = (id: number) => this.root().getByTestId(`offer-${id}-buy`);
  purchases = () => this.root().getByTestId('purchase-tile');

  /** From the home screen: the profile tab, then its prize-store row. */
  async openFromProfile() {
    await this.page.getByTestId('tab-profile').click();
    await expectOnTop(this.page, 'ProfileScreen');
    await topRoute(this.page, 'ProfileScreen').getByTestId('row-offers').click();
    await expectOnTop(this.page, 'OffersPage');
    await expect(this.root().getByTestId('BodyOffers')).toBeVisible();
  }

  async openBuySheet(id: number): Promise<BuySheet> {
    await this.buyButton(id).click();
    const sheet = new BuySheet(this.page);
    await expect(sheet.root()).toBeVisible();
    return sheet;
  }

  async showPurchases() {
    // Tabs are counted from 0, so this is the second one. The first purchase chip coming into view
    // shows that the switch has happened.
    await this.topTab(1).click();
    await expect(this.purchaseChip(0)).toBeVisible();
  }
}

/**
 * Locators for the buy sheet, all within its root; nothing here waits, as `openBuySheet` has
 * already seen the sheet visible.
 */
export class BuySheet {
  constructor(private readonly page: Page) {}

  root = () => this.page.getByTestId('buy-sheet');
  mobile = () => this.root().getByTestId('buy-mobile');
  error = () => this.root().getByTestId('buy-mobile-error');
  continueButton = () => this.root().getByTestId('buy-continue');
}

/** The points history. */
export class PointsHistoryScreen {
  constructor(private readonly page: Page) {}

  root = (): Locator => topRoute(this.page, 'PointsRegisterPage');
  chip = (i: number) => this.root().getByTestId(`history-chip-${i}`);
  badge = (i: number) => this.root().getByTestId(`history-chip-${i}-badge`);
  tiles = () => this.root().getByTestId('history-tile');
  empty = () => this.root().getByTestId('history-empty');

  /**
   * Takes the offers screen because the history button is looked up there, so that page must be on
   * top when this is called.
   */
  async open(offers: OffersScreen) {
    await offers.root().getByTestId('points-history-button').click();
    await expectOnTop(this.page, 'PointsRegisterPage');
    await expect(this.root().getByTestId('BodyPointsRegister')).toBeVisible();
  }
}
