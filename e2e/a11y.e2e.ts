import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { control } from './fixtures/server';
import { LoginScreen, expectOnTop } from './pages/app';
import { CatalogueScreen } from './pages/catalogue';
import { OrderForm } from './pages/order';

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
  // The unfocused field label's grey on the order form.
  '.order-field-wrap legend',
];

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

async function expectAccessible(page: Page, screen: string) {
  expect(await findings(page), screen).toEqual([]);
}

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset();
});

test('every screen so far has no serious or critical accessibility finding', async ({ page }) => {
  const login = new LoginScreen(page);
  await login.open();
  await expectAccessible(page, 'sign-in');
  await login.signIn();
  await expectAccessible(page, 'home');

  const catalogue = new CatalogueScreen(page);
  await catalogue.open();
  await expect(catalogue.card(1)).toBeVisible();
  await catalogue.add(1);
  await expect(catalogue.qty(1)).toHaveText('1');
  await expectAccessible(page, 'product list');

  const detail = await catalogue.openDetail(2);
  await expect(detail.description()).toBeVisible();
  await expectAccessible(page, 'detail');
  await page.goBack();
  await expectOnTop(page, 'Product_page');

  const cart = await catalogue.openCart();
  await expect(cart.line(1)).toBeVisible();
  await expectAccessible(page, 'cart');

  await cart.root().getByTestId('cart-continue').click();
  const form = new OrderForm(page);
  await form.expectOpen();
  await expectAccessible(page, 'order form');
  await form.fill({ name: 'سارة الأحمد', mobile: '0933111222' });
  await form.pickProvince(1);
  await form.pickArea(105, 'توما');
  await form.openSummary();
  await expectAccessible(page, 'summary sheet');
});
