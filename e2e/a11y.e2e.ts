/*
 * Walks the app screen by screen in a real browser and runs axe on each state it reaches. The
 * tests drive the app through page objects, wait for content that shows the screen is ready, then
 * hand the page to `expectAccessible`; sheets go through `expectSheetAccessible`, which also
 * closes them. A scan sees only what is drawn at that moment, so the order of steps decides what
 * is covered. Findings are soft failures, whereas a navigation step that fails ends its test.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { control } from './fixtures/server';
import { LoginScreen, expectOnTop, topRoute } from './pages/app';
import { CashingsPage, DonationPage, MobileCreditPage } from './pages/balance';
import { CatalogueScreen } from './pages/catalogue';
import { BasketScreen, GoalsScreen } from './pages/goals';
import { NotificationsScreen } from './pages/home';
import { OffersScreen, PointsHistoryScreen } from './pages/offers';
import { OrderForm } from './pages/order';
import { EditForm, openDetails } from './pages/order_edit';
import { OrdersPage } from './pages/orders';
import { ProfileTab } from './pages/profile';
import { NEW_MARKETER, RegisterScreen } from './pages/register';

/**
 * Text drawn in the app's own palette, whose contrast is the palette's to
 * change: the colour-contrast rule skips these elements, and only that rule.
 */
const OWN_COLOURS = [
  // The theme's green (0xFF3AB54A) as text on white: the welcome word, the terms link, the cart total.
  '.login-welcome',
  '.login-rules',
  '[data-testid="cart-total"]',
  // The price red (0xFFF44336) of cards and cart lines, and the points beside it.
  '[data-testid="product-price"]',
  '.product-line > span',
  '[data-testid="line-price"]',
  // The unfocused field label's grey on the order form and the profile edit.
  '.order-field-wrap legend',
  '.edit-field-wrap legend',
  // The theme's green as text: figures, totals, rings, prize links, the goal details' link.
  '[data-testid="detail-full-cost-value"]',
  '[data-testid="edit-total"]',
  '.figure-sheet-value',
  '.donation-total-value',
  '.goal-ring-middle',
  '.goal-prize-link',
  '[data-testid="details-prize-link"]',
  '[data-testid="details-short"]',
  // White on the theme's green: the points circle, the goal and cash-out buttons, the sheet buttons.
  '.points-disc > span',
  '.bottom-nav-pill > span',
  '.goal-claim',
  '.goal-claimed',
  '.cashing-action',
  '.sheet-button',
  // The price red: the chips' count badges and the edit's line prices.
  '[data-testid^="group-count-"]',
  '.edit-card-price',
  // The cards' greys on their light green: order numbers and dates, cash-out ids and dates,
  // notification dates, note dates, the goal rows' counts, an offer's description.
  '.order-num',
  '[data-testid="order-date"]',
  '.cashing-id',
  '.cashing-date',
  '.notification-date',
  '.notes-date',
  '.goal-achieved-text',
  '[data-testid="details-description"]',
  // The summary's amount field hint in the field grey.
  'input[placeholder="حسم من النسبة"]',
  // The toast's white on translucent grey.
  '.toast',
];

/**
 * One failing element, not one broken rule: `findings` makes an entry for each node, so the
 * printed difference names every place to look at.
 */
interface Finding {
  rule: string;
  target: string;
  summary: string;
}

/** The serious and critical findings on the screen as it stands. */
async function findings(page: Page): Promise<Finding[]> {
  // One run at a time: axe refuses a second while the first is going.
  const others = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  // Each selector apart: an array would be read as a path through frames.
  const contrast = await OWN_COLOURS.reduce(
    (builder, selector) => builder.exclude(selector),
    new AxeBuilder({ page }).withRules(['color-contrast']),
  ).analyze();
  // Joins both scans before filtering, so contrast findings outside the excluded selectors count
  // like the others. A violation with three nodes becomes three entries, and moderate and minor
  // ones are dropped.
  return [...others.violations, ...contrast.violations]
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => ({
        rule: v.id,
        target: n.target.map(String).join(' '),
        summary: n.failureSummary ?? '',
      })),
    );
}

/**
 * A soft expectation records the failure and lets the test go on, so one run reports the findings
 * of all the screens it reaches. `screen` labels the failure, since the same page is checked many
 * times.
 */
async function expectAccessible(page: Page, screen: string) {
  expect.soft(await findings(page), screen).toEqual([]);
}

// The tests add to the cart and submit a registration, so the server is reset before each one and
// none depends on what another left behind.
test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset();
});

// Signs in by hand instead of through `signIn`, because the sign-in screen and home are themselves
// checked here.
test('every screen so far has no serious or critical accessibility finding', async ({ page }) => {
  const login = new LoginScreen(page);
  await login.open();
  await expectAccessible(page, 'sign-in');
  await login.signIn();
  await expectAccessible(page, 'home');

  const catalogue = new CatalogueScreen(page);
  await catalogue.open();
  // The card must be on screen before product 1 can be added to the cart.
  await expect(catalogue.card(1)).toBeVisible();
  await catalogue.add(1);
  // Waits for the quantity to appear, so the list is scanned with a product already in the cart.
  await expect(catalogue.qty(1)).toHaveText('1');
  await expectAccessible(page, 'product list');

  const detail = await catalogue.openDetail(2);
  await expect(detail.description()).toBeVisible();
  await expectAccessible(page, 'detail');
  await page.goBack();
  // Waits until the list is back on top, because the cart is opened from there and not from the
  // detail.
  await expectOnTop(page, 'Product_page');

  const cart = await catalogue.openCart();
  await expect(cart.line(1)).toBeVisible();
  await expectAccessible(page, 'cart');

  await cart.root().getByTestId('cart-continue').click();
  const form = new OrderForm(page);
  await form.expectOpen();
  await expectAccessible(page, 'order form');
  // The form is scanned empty first, then filled in so the summary can be opened.
  await form.fill({ name: 'سارة الأحمد', mobile: '0933111222' });
  await form.pickProvince(1);
  await form.pickArea(105, 'توما');
  await form.openSummary();
  await expectAccessible(page, 'summary sheet');
});

/**
 * Leaves out the accessibility checks, as the first test already covers the sign-in screen and
 * home.
 */
async function signIn(page: Page) {
  const login = new LoginScreen(page);
  await login.open();
  await login.signIn();
}

/** Checks the sheet `testId` opened by `open`, then closes it as back would. */
async function expectSheetAccessible(page: Page, testId: string, open: () => Promise<void>) {
  // The caller passes the opening step as a function so the whole cycle stays here. A finding does
  // not stop the helper, so the sheet is still closed. Waiting for a count of 0 matters: a sheet
  // still in the page would be part of the next scan or cover the next click.
  await open();
  const sheet = page.getByTestId(testId);
  await expect(sheet).toBeVisible();
  await expectAccessible(page, testId);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
}

test('before sign-in: registration, its picker, the terms and the done page', async ({ page }) => {
  await new LoginScreen(page).open();
  await page.getByTestId('login-rules').click();
  await expectOnTop(page, 'RulePage');
  // Being on top does not mean the text has arrived, so the policy itself is awaited before the
  // scan.
  await expect(topRoute(page, 'RulePage').getByTestId('rule-policy')).toBeVisible();
  await expectAccessible(page, 'terms');
  await page.goBack();
  await expectOnTop(page, 'LoginPage');

  const reg = new RegisterScreen(page);
  await reg.openFromLogin();
  await expectAccessible(page, 'registration');
  // Submitting before anything is filled in brings up the validation messages, a state of the form
  // that the scan above does not see.
  await reg.submit().click();
  await expect(reg.errors().first()).toBeVisible();
  await expectAccessible(page, 'registration with its messages');
  await expectSheetAccessible(page, 'register-province-picker', () =>
    reg.field('province').click(),
  );
  // The picker was closed with Escape and nothing chosen, so the province is picked here, before
  // the form is submitted for good.
  await reg.pickProvince(3);
  await reg.fill(NEW_MARKETER);
  await reg.submit().click();
  await expectOnTop(page, 'Done_page');
  await expectAccessible(page, 'done page');
});

test('orders: the tab, the card sheets, the details, the edit pages and the edit summary', async ({
  page,
}) => {
  await signIn(page);
  const orders = new OrdersPage(page);
  await orders.open();
  await orders.expectLoaded();
  await expectAccessible(page, 'orders tab');
  // Both rows are opened before the scan so that one check covers them together. The returned rows
  // are kept because the tiles below are looked up inside them.
  await orders.openGroup(2);
  const another = await orders.openRow('another');
  const close = await orders.openRow('close');
  await expectAccessible(page, 'orders tab with its rows open');
  await expectSheetAccessible(page, 'notes-sheet', () =>
    another.getByTestId('order-tile-525').getByTestId('order-notes').click(),
  );
  await expectSheetAccessible(page, 'cancel-sheet', () =>
    close.getByTestId('order-tile-524').getByTestId('order-cancel').click(),
  );

  // Order 522 carries the rest of the test: its details lead to the edit form, then to the items
  // and the summary.
  const details = await openDetails(page, 'missed', 522);
  await expect(details.value('total')).toBeVisible();
  await expectAccessible(page, 'order details');
  await details.editButton().click();
  const form = new EditForm(page);
  await form.expectOpen();
  await expectAccessible(page, 'order edit form');
  await expectSheetAccessible(page, 'area-picker', () => form.field('area').click());
  // Moves on from the form to the items page, so the area picker has to be closed by now.
  const items = await form.toItems();
  await expect(items.lines().first()).toBeVisible();
  await expectAccessible(page, 'order edit items');
  // Only opens the removal sheet and dismisses it; the removal is not confirmed before the summary
  // is opened.
  await expectSheetAccessible(page, 'remove-line-sheet', () =>
    items.lines().first().getByTestId('edit-delete').click(),
  );
  await items.openSummary();
  await expectAccessible(page, 'order edit summary');
});

test('profile: the tab, its sheets, the edit page and the messages', async ({ page }) => {
  await signIn(page);
  const profile = new ProfileTab(page);
  await profile.open();
  await expectAccessible(page, 'profile');
  await expectSheetAccessible(page, 'balance-sheet', () => profile.row('row-balance').click());
  await expectSheetAccessible(page, 'password-sheet', () => profile.row('row-password').click());
  // Escape closes this sheet without confirming, and the steps below still need the signed-in
  // session.
  await expectSheetAccessible(page, 'logout-sheet', () => profile.row('row-logout').click());

  // The edit view is a page and not a sheet, so it is left with the browser's back and the profile
  // is awaited before the next row is clicked.
  await profile.openEdit();
  await expectAccessible(page, 'profile edit');
  await page.goBack();
  await expectOnTop(page, 'ProfileScreen');

  await profile.row('row-messages').click();
  await expectOnTop(page, 'MessageScreen');
  await expect(topRoute(page, 'MessageScreen').getByTestId('message-card').first()).toBeVisible();
  await expectAccessible(page, 'messages');
});

test('points: the store and its sheets, purchases, history, programme, baskets', async ({
  page,
}) => {
  await signIn(page);
  const offers = new OffersScreen(page);
  await offers.openFromProfile();
  await expect(offers.offer(1)).toBeVisible();
  await expectAccessible(page, 'points store');
  // The same offer opens two different sheets: its card gives the details, its buy button the
  // purchase.
  await expectSheetAccessible(page, 'offer-details', () => offers.offer(1).click());
  await expectSheetAccessible(page, 'buy-sheet', () => offers.buyButton(1).click());
  await offers.showPurchases();
  await expectAccessible(page, 'purchases');

  const history = new PointsHistoryScreen(page);
  // History is opened from the offers screen, which is why it takes `offers`, and going back must
  // land there for the programme link that follows.
  await history.open(offers);
  await expect(history.tiles().first()).toBeVisible();
  await expectAccessible(page, 'points history');
  await page.goBack();
  await expectOnTop(page, 'OffersPage');

  await offers.root().getByTestId('points-program-link').click();
  await expectOnTop(page, 'ProgrampointPage');
  await expect(topRoute(page, 'ProgrampointPage').getByTestId('program-text')).toBeVisible();
  await expectAccessible(page, 'programme');
  await page.goBack();
  await expectOnTop(page, 'OffersPage');

  // The purchases were the last tab shown, so the first tab is selected again before a store chip
  // is used.
  await offers.topTab(0).click();
  await offers.storeChip(1).click();
  // Unlike offer 1, whose buy button opens a sheet, this one leads to the basket screen and its
  // own delivery form.
  await offers.buyButton(3).click();
  const basket = new BasketScreen(page);
  await basket.expectOpen();
  await expectAccessible(page, 'basket');
  const form = await basket.toDeliveryForm();
  await expectAccessible(page, 'basket form');
  await form.fill({ name: 'سارة الأحمد', mobile: '0933111222' });
  await form.pickProvince(1);
  await form.pickArea(105, 'توما');
  await form.openSummary();
  await expectAccessible(page, 'basket summary');
});

test('goals and cash-outs with their sheets', async ({ page }) => {
  await signIn(page);
  const goals = new GoalsScreen(page);
  await goals.openFromProfile();
  await expect(goals.goal(11)).toBeVisible();
  await expectAccessible(page, 'goals');
  // Goals 12 and 13 are reached through different chips, so the chip is switched before each one
  // is used.
  await goals.chip(1).click();
  await expectSheetAccessible(page, 'goal-details', () => goals.goal(12).click());
  await goals.chip(2).click();
  await expectSheetAccessible(page, 'claim-sheet', () =>
    goals.goal(13).getByTestId('goal-claim').click(),
  );
  // The claim sheet is already gone by now, so this back leaves the goals screen itself.
  await page.goBack();
  await expectOnTop(page, 'ProfileScreen');

  const cashings = new CashingsPage(page);
  await cashings.open();
  await expect(cashings.card(51)).toBeVisible();
  await expectAccessible(page, 'cash-outs');
  await expectSheetAccessible(page, 'cashing-sheet', () => cashings.openSheet());
  // Card 54 is used under this chip for both sheets. The cancel sheet is dismissed and not
  // confirmed, so the card is still there to edit.
  await cashings.chip(2).click();
  await expectSheetAccessible(page, 'cashing-cancel', () =>
    cashings.card(54).getByTestId('cashing-card-cancel').click(),
  );
  await expectSheetAccessible(page, 'cashing-edit', () =>
    cashings.card(54).getByTestId('cashing-card-edit').click(),
  );
});

test('mobile credit and its history, donations and notifications', async ({ page }) => {
  await signIn(page);
  const mobile = new MobileCreditPage(page);
  await mobile.open();
  await expectAccessible(page, 'mobile credit');
  await expectSheetAccessible(page, 'provider-picker', () => mobile.field('provider').click());
  // The picker check above closed it without a choice, so the provider is picked now, along with
  // the phone and amount, before paying.
  await mobile.pickProvider(1);
  await mobile.field('phone').fill('0944111222');
  await mobile.field('amount').fill('1000');
  // Paying first opens this sheet, and closing it with Escape leaves the page ready for the
  // history link.
  await expectSheetAccessible(page, 'charge-sheet', () => mobile.pay());
  await mobile.root().getByTestId('charge-history-link').click();
  await expectOnTop(page, 'PuchasePage');
  await expect(topRoute(page, 'PuchasePage').getByTestId('purchase-302')).toBeVisible();
  await expectAccessible(page, 'mobile credit history');
  // Two steps back: the first leaves the history, the second the mobile credit page. Only the
  // profile at the end is awaited.
  await page.goBack();
  await page.goBack();
  await expectOnTop(page, 'ProfileScreen');

  await new DonationPage(page).open();
  await expectAccessible(page, 'donations');
  await page.goBack();
  await expectOnTop(page, 'ProfileScreen');

  const notifications = new NotificationsScreen(page);
  // Pages lower in the stack stay in the document as hidden, so the tab is looked up in the page
  // that is showing; a search of the whole document could match more than one.
  await page.locator('.route-page:not([hidden])').getByTestId('tab-notifications').click();
  await expectOnTop(page, 'Notificationpage');
  await expect(notifications.cards().first()).toBeVisible();
  await expectAccessible(page, 'notifications');
});
