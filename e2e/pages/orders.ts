/*
 * Drives the orders tab and an order's details page. Orders sit under label rows, and the rows
 * under groups, so a test opens the tab, then a group, then a row, whose returned locator narrows
 * the search for a card.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { expectOnTop, topRoute } from './app';

/** The orders tab. */
export class OrdersPage {
  constructor(private readonly page: Page) {}

  root = () => topRoute(this.page, 'Order_page');
  chip = (group: number) => this.root().getByTestId(`group-chip-${group}`);
  count = (group: number) => this.root().getByTestId(`group-count-${group}`);
  placeholder = () => this.root().getByTestId('ShimmerLoadingPage');
  failed = () => this.root().getByTestId('orders-failed');
  rows = () => this.root().getByTestId('label-row-head');
  row = (label: string) => this.root().getByTestId(`label-row-${label}`);
  card = (id: number) => this.root().getByTestId(`order-tile-${id}`);

  /** From anywhere with the tab bar: the orders tab, its labels loaded. */
  async open() {
    await this.page.locator('.route-page:not([hidden])').getByTestId('tab-orders').click();
    await expectOnTop(this.page, 'Order_page');
  }

  /**
   * The first group's chip stands for the page being drawn; call it before reading counts or rows.
   */
  async expectLoaded() {
    await expect(this.chip(0)).toBeVisible();
  }

  async openGroup(group: number) {
    await this.chip(group).click();
    // The pressed state confirms that the group has changed before any row is looked up.
    await expect(this.chip(group)).toHaveAttribute('aria-pressed', 'true');
  }

  /** Opens a label row and waits for its cards. */
  async openRow(label: string): Promise<Locator> {
    const row = this.row(label);
    await row.getByTestId('label-row-head').click();
    await expect(row.getByTestId('LoadingListPage')).toHaveCount(0);
    return row;
  }

  /** A mouse pull from the top of the page. */
  async pullToRefresh() {
    // Fixed viewport coordinates: from 300 down to 600 in 12 steps, 25 pixels each. A viewport too
    // small to hold these points would break the drag.
    await this.page.mouse.move(195, 300);
    await this.page.mouse.down();
    await this.page.mouse.move(195, 600, { steps: 12 });
    await this.page.mouse.up();
  }
}

/** The details page of an order. */
export class OrderDetails {
  constructor(private readonly page: Page) {}

  root = () => topRoute(this.page, 'DetailOrdersPage');
  value = (name: string) => this.root().getByTestId(`detail-${name}-value`);
  line = (productId: number) => this.root().getByTestId(`detail-line-${productId}`);
  editButton = () => this.root().getByTestId('detail-edit');

  async expectOpen() {
    await expectOnTop(this.page, 'DetailOrdersPage');
  }
}
