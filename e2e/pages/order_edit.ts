/*
 * Walks through editing a stored order. `openDetails` goes from the orders tab to the order's
 * details page; once the edit's first page is on top, `EditForm.toItems` leads to the items page
 * and `EditItems.openSummary` to the summary sheet. Each of these steps waits for its target
 * before returning the object for it, so calls can follow one another directly.
 */
import { expect, type Page } from '@playwright/test';
import { expectOnTop, topRoute } from './app';
import { OrderDetails, OrdersPage } from './orders';

/** From the orders tab to the details page of an order under the other-notes label. */
export async function openDetails(page: Page, label: string, id: number): Promise<OrderDetails> {
  const orders = new OrdersPage(page);
  await orders.open();
  // The group must be chosen before the row is opened, because the label is looked up among the
  // rows then on the page.
  await orders.openGroup(2);
  const row = await orders.openRow(label);
  // The tile is sought within the opened row, so the same order elsewhere on the page can't be
  // matched. The click goes to the client part of the tile.
  await row.getByTestId(`order-tile-${id}`).getByTestId('order-client').click();
  const details = new OrderDetails(page);
  await details.expectOpen();
  return details;
}

/** The first page of an order edit. */
export class EditForm {
  constructor(private readonly page: Page) {}

  root = () => topRoute(this.page, 'OrderConfirmation');
  field = (name: 'name' | 'mobile' | 'backup' | 'province' | 'area' | 'notes') =>
    this.root().getByTestId(`order-${name}`);
  error = (name: 'name' | 'mobile' | 'province' | 'area') =>
    this.root().getByTestId(`order-${name}-error`);
  next = () => this.root().getByTestId('edit-next');

  /**
   * Checks the name field as well as the route, so typing can start as soon as this returns.
   */
  async expectOpen() {
    await expectOnTop(this.page, 'OrderConfirmation');
    await expect(this.field('name')).toBeVisible();
  }

  /**
   * The picker is outside the form's route, hence the lookup from the page. Waiting for it to
   * leave the DOM keeps it from covering the next click.
   */
  async pickProvince(id: number) {
    await this.field('province').click();
    const sheet = this.page.getByTestId('province-picker');
    await sheet.getByTestId(`province-grid-${id}`).click();
    await expect(sheet).toHaveCount(0);
  }

  async pickArea(id: number, search?: string) {
    await this.field('area').click();
    const sheet = this.page.getByTestId('area-picker');
    if (search !== undefined) await sheet.getByTestId('area-search').fill(search);
    await sheet.getByTestId(`area-grid-${id}`).click();
    await expect(sheet).toHaveCount(0);
  }

  async toItems(): Promise<EditItems> {
    await this.next().click();
    const items = new EditItems(this.page);
    await expectOnTop(this.page, 'SubmitOrderPage');
    return items;
  }
}

/** The edit's items page. */
export class EditItems {
  constructor(private readonly page: Page) {}

  root = () => topRoute(this.page, 'SubmitOrderPage');
  line = (productId: number) => this.root().getByTestId(`edit-line-${productId}`);
  /**
   * A regular expression in place of a string, since a string would have to equal the whole test
   * id. This one takes `edit-line-7` and `edit-line-12` alike.
   */
  lines = () => this.root().getByTestId(/^edit-line-/);
  qty = (productId: number) => this.line(productId).getByTestId('edit-qty');
  total = () => this.root().getByTestId('edit-total');
  search = () => this.root().getByTestId('edit-search');
  result = (productId: number) => this.root().getByTestId(`edit-result-${productId}`);

  /**
   * Needs the product among the results for `text`. The search box going back to empty is the sign
   * that the page has handled the add, so the next search starts from a clean box.
   */
  async addFromSearch(text: string, productId: number) {
    await this.search().fill(text);
    await this.result(productId).getByTestId('edit-add').click();
    await expect(this.search()).toHaveValue('');
  }

  /**
   * The delete button opens a sheet that asks first, and the line's removal goes through its
   * continue button. The wait covers the sheet only, not the line.
   */
  async removeLine(productId: number) {
    await this.line(productId).getByTestId('edit-delete').click();
    const sheet = this.page.getByTestId('remove-line-sheet');
    await sheet.getByTestId('remove-line-continue').click();
    await expect(sheet).toHaveCount(0);
  }

  async openSummary(): Promise<EditSummary> {
    await this.root().getByTestId('edit-continue').click();
    const sheet = new EditSummary(this.page);
    await expect(sheet.root()).toBeVisible();
    return sheet;
  }
}

/** The edit's summary sheet. */
export class EditSummary {
  constructor(private readonly page: Page) {}

  root = () => this.page.getByTestId('edit-summary-sheet');
  /**
   * Takes any string, so a misspelt name isn't caught by the compiler; it shows up as a figure
   * that is never found.
   */
  figure = (name: string) => this.root().getByTestId(`figure-${name}-value`);
  tip = (index: number) => this.root().getByTestId(`tip-chip-${index}`);
  payer = (who: 'client' | 'user') => this.root().getByTestId(`tip-payer-${who}`);
  amount = (which: 'discount' | 'bonus') => this.root().getByTestId(`${which}-input`);
  amountButton = (which: 'discount' | 'bonus') => this.root().getByTestId(`${which}-button`);
  send = () => this.root().getByTestId('edit-send');

  async apply(which: 'discount' | 'bonus', text: string) {
    await this.amount(which).fill(text);
    await this.amountButton(which).click();
  }

  /**
   * Same pattern as in the new order's summary: each assertion retries until the text matches, so
   * it can directly follow `apply`.
   */
  async expectFigures(figures: Record<string, string>) {
    for (const [name, value] of Object.entries(figures)) {
      await expect(this.figure(name), name).toHaveText(value);
    }
  }
}
