/*
 * Exercises the shopping cart from the places that can change it: the catalogue cards, the cart
 * page and the product detail page. Each test starts with signedInCatalogue, which gives it a
 * reset server and an open catalogue, then changes quantities and checks that cards, badge, lines
 * and totals agree. The badge counts pieces, not lines, and max_order caps a product's quantity.
 * The last tests use the detail page for copying the description and for saving and sharing
 * pictures.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './fixtures/server';
import { LoginScreen, expectOnTop, toast } from './pages/app';
import { CartScreen, CatalogueScreen } from './pages/catalogue';

// Sample products of the first category.
const SHEA_CREAM = { id: 1, price: 18500, maxOrder: 5 };
const FACE_WASH = { id: 2, price: 12000, maxOrder: 10 };
/**
 * Has no price because no total is worked out from it. Its low limit of 3 lets a test reach the
 * cap in a few taps.
 */
const SUNSCREEN = { id: 3, maxOrder: 3 };
const SERUM = { id: 4, price: 45000, maxOrder: 2 };

/**
 * Takes the place of a beforeEach here, so a test that skips it would start signed out and with
 * whatever the server held before. The reset comes ahead of the sign-in, so the session begins on
 * the fresh data.
 */
async function signedInCatalogue(page: Page, baseURL: string): Promise<CatalogueScreen> {
  await control(baseURL).reset();
  const login = new LoginScreen(page);
  await login.open();
  await login.signIn();
  const catalogue = new CatalogueScreen(page);
  await catalogue.open();
  return catalogue;
}

test('add, plus and minus stay within max_order, and the badge counts pieces', async ({
  page,
  baseURL,
}) => {
  const catalogue = await signedInCatalogue(page, baseURL!);
  await expect(catalogue.badge()).toHaveText('0');

  await catalogue.add(SUNSCREEN.id);
  await expect(catalogue.qty(SUNSCREEN.id)).toHaveText('1');
  await expect(catalogue.card(SUNSCREEN.id).getByTestId('cart-delete')).toBeVisible();
  // The add already made one piece, so the loop starts at 2 and ends on the limit of 3, with card
  // and badge checked after each tap.
  for (let n = 2; n <= SUNSCREEN.maxOrder; n++) {
    await catalogue.plus(SUNSCREEN.id);
    await expect(catalogue.qty(SUNSCREEN.id)).toHaveText(String(n));
    await expect(catalogue.badge()).toHaveText(String(n));
  }
  // One tap past the limit: the app answers with a toast and leaves both numbers at 3.
  await catalogue.plus(SUNSCREEN.id);
  await expect(toast(page, 'لا يمكن طلب المزيد من هذا المنتج')).toBeVisible();
  await expect(catalogue.qty(SUNSCREEN.id)).toHaveText('3');
  await expect(catalogue.badge()).toHaveText('3');

  // Another product adds to the same badge: 3 pieces of sunscreen and 1 face wash make 4.
  await catalogue.add(FACE_WASH.id);
  await expect(catalogue.badge()).toHaveText('4');

  await catalogue.minus(SUNSCREEN.id);
  await expect(catalogue.qty(SUNSCREEN.id)).toHaveText('2');
  await expect(catalogue.badge()).toHaveText('3');
  await catalogue.minus(SUNSCREEN.id);
  // At one piece the card offers the delete control, so the last step down goes through remove
  // rather than minus. The add button then comes back and the badge falls to the single face wash.
  await catalogue.remove(SUNSCREEN.id);
  await expect(catalogue.addButton(SUNSCREEN.id)).toBeVisible();
  await expect(catalogue.badge()).toHaveText('1');
});

test('a reload keeps the cart, and the cart page shows its lines and total', async ({
  page,
  baseURL,
}) => {
  const catalogue = await signedInCatalogue(page, baseURL!);
  await catalogue.add(SHEA_CREAM.id);
  await catalogue.plus(SHEA_CREAM.id);
  await catalogue.add(FACE_WASH.id);
  await expect(catalogue.badge()).toHaveText('3');

  await catalogue.reopen();
  await expect(catalogue.badge()).toHaveText('3');
  // The badge alone could be right with the pieces on the wrong products, so both cards are
  // checked after the reload too.
  await expect(catalogue.qty(SHEA_CREAM.id)).toHaveText('2');
  await expect(catalogue.qty(FACE_WASH.id)).toHaveText('1');

  const cart = await catalogue.openCart();
  await expect(cart.lines()).toHaveCount(2);
  await expect(cart.qty(SHEA_CREAM.id)).toHaveText('2');
  // The line shows the price of one piece, 18500.0, although two are in the cart. The doubling
  // appears in the total alone.
  await expect(cart.line(SHEA_CREAM.id).getByTestId('line-price')).toHaveText('18500.0 sp');
  // 2 × 18500 + 12000 = 49000, written without the decimal that the line price carries.
  await expect(cart.total()).toHaveText(String(2 * SHEA_CREAM.price + FACE_WASH.price));
  await expect(cart.pieces()).toHaveText('3');
});

test('the cart page changes quantities, removes a line and shows the empty cart', async ({
  page,
  baseURL,
}) => {
  const catalogue = await signedInCatalogue(page, baseURL!);
  await catalogue.add(SERUM.id);
  await catalogue.add(FACE_WASH.id);
  const cart = await catalogue.openCart();

  await cart.plus(SERUM.id);
  await expect(cart.qty(SERUM.id)).toHaveText('2');
  // The serum's limit is 2 and it already stands there, so this tap must change neither the line,
  // the piece count nor the total. The cap holds on this page as it does on the catalogue cards.
  await cart.plus(SERUM.id);
  await expect(toast(page, 'لا يمكن طلب المزيد من هذا المنتج')).toBeVisible();
  await expect(cart.qty(SERUM.id)).toHaveText('2');
  await expect(cart.pieces()).toHaveText('3');
  // 2 × 45000 + 12000 = 102000.
  await expect(cart.total()).toHaveText(String(2 * SERUM.price + FACE_WASH.price));

  await cart.minus(SERUM.id);
  await expect(cart.qty(SERUM.id)).toHaveText('1');
  await cart.remove(SERUM.id);
  await expect(cart.lines()).toHaveCount(1);
  await expect(cart.pieces()).toHaveText('1');
  // With the serum line gone, the total is the one face wash, 12000.
  await expect(cart.total()).toHaveText(String(FACE_WASH.price));

  await cart.remove(FACE_WASH.id);
  await expect(cart.emptyText()).toHaveText('سلة المنتجات فارغة ');

  // The catalogue beneath follows.
  await page.goBack();
  await expectOnTop(page, 'Product_page');
  await expect(catalogue.badge()).toHaveText('0');
  await expect(catalogue.addButton(SERUM.id)).toBeVisible();
});

test('emptying the cart zeroes the page, the badges and the cards', async ({ page, baseURL }) => {
  const catalogue = await signedInCatalogue(page, baseURL!);
  await catalogue.add(SHEA_CREAM.id);
  await catalogue.plus(SHEA_CREAM.id);
  await catalogue.add(SUNSCREEN.id);
  const cart = await catalogue.openCart();
  await expect(cart.lines()).toHaveCount(2);

  await cart.emptyCart();
  await expect(cart.emptyText()).toBeVisible();

  await page.goBack();
  await expect(catalogue.badge()).toHaveText('0');
  await expect(catalogue.addButton(SHEA_CREAM.id)).toBeVisible();
  await expect(catalogue.addButton(SUNSCREEN.id)).toBeVisible();

  // Emptying must also last through a reopening, or the old cart could come back from what was
  // stored.
  await catalogue.reopen();
  await expect(catalogue.badge()).toHaveText('0');
});

test('the detail page sets the chosen quantity, not one added to the cart', async ({
  page,
  baseURL,
}) => {
  const catalogue = await signedInCatalogue(page, baseURL!);
  await catalogue.add(SHEA_CREAM.id);
  await catalogue.plus(SHEA_CREAM.id);
  await catalogue.plus(SHEA_CREAM.id);
  await expect(catalogue.badge()).toHaveText('3');

  const detail = await catalogue.openDetail(SHEA_CREAM.id);
  // The picker starts at 1 even though the cart already holds 3 of this product; it does not
  // mirror the cart.
  await expect(detail.quantity()).toHaveText('1');

  await detail.openQuantities();
  // The choices run from 1 up to the product's max_order, here 5.
  await expect(detail.quantityOptions()).toHaveText(['1', '2', '3', '4', '5']);
  // The filter matches part of the text, which is enough with five choices. With a limit of 12 or
  // more, '2' would match '12' as well and the click would fail as ambiguous.
  await detail.quantityOptions().filter({ hasText: '2' }).click();
  await expect(detail.quantity()).toHaveText('2');

  await detail.add();
  await expect(detail.addedSheet()).toBeVisible();
  // The sheet gives the price of the chosen quantity: 2 × 18500 shown as 37000.0.
  await expect(detail.addedSheet().getByTestId('added-price')).toHaveText(
    `${2 * SHEA_CREAM.price}.0`,
  );
  // The picker falls back to 1 once the product is added, ready for a new choice.
  await expect(detail.quantity()).toHaveText('1');

  await detail.addedSheet().getByTestId('added-continue-shopping').click();
  await expectOnTop(page, 'Product_page');
  // The cart held 3 and 2 was chosen. Adding would give 5, so the 2 here shows that the choice
  // replaces the old quantity.
  await expect(catalogue.qty(SHEA_CREAM.id)).toHaveText('2');
  await expect(catalogue.badge()).toHaveText('2');
});

test('"عرض سلة" opens the cart over the detail page, and back returns to the sheet', async ({
  page,
  baseURL,
}) => {
  const catalogue = await signedInCatalogue(page, baseURL!);
  const detail = await catalogue.openDetail(FACE_WASH.id);
  await detail.chooseQuantity(3);
  await detail.add();
  await detail.addedSheet().getByTestId('added-view-cart').click();

  // Built by hand because the cart was reached from the sheet, not through the catalogue's
  // openCart.
  const cart = new CartScreen(page);
  await cart.expectShown();
  await expect(cart.qty(FACE_WASH.id)).toHaveText('3');
  // Out of sight while the cart lies on top; after going back, the sheet is visible again without
  // a second add.
  await expect(detail.addedSheet()).toBeHidden();

  await page.goBack();
  await expectOnTop(page, 'Detail_page');
  await expect(detail.addedSheet()).toBeVisible();
});

test('copies the description', async ({ page, baseURL, context }) => {
  // Without the read permission the readText call at the end could be refused, whatever the app
  // had copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const catalogue = await signedInCatalogue(page, baseURL!);
  const detail = await catalogue.openDetail(SHEA_CREAM.id);
  const body = await detail.description().textContent();
  // Makes sure there is real text to copy; otherwise two empty strings would count as a match
  // below.
  expect(body).toContain('كريم غني');

  await detail.copy();
  await expect(toast(page, 'تم نسخ وصف المنتج')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(body);
});

test('saving downloads every picture once, and sharing hands over the saved first one', async ({
  page,
  baseURL,
}) => {
  const catalogue = await signedInCatalogue(page, baseURL!);
  const detail = await catalogue.openDetail(SHEA_CREAM.id);
  const gallery = detail.root().getByTestId('CarouselDem');

  // Sharing before anything is saved is turned down with a toast asking to save first.
  await gallery.getByTestId('gallery-share').first().click();
  await expect(toast(page, 'يجب حفظ صورةاولا')).toBeVisible();

  const names: string[] = [];
  // Has to listen before the save is tapped, or the first downloads could go unrecorded. It stays
  // on for the rest of the test, so the shared picture lands in the list too.
  page.on('download', (d) => names.push(d.suggestedFilename()));
  await gallery.getByTestId('gallery-save').first().click();
  await expect(toast(page, 'تم حفظ الصورة 3')).toBeVisible();
  await expect(page.getByTestId('circleLoad')).toHaveCount(0);
  // Polled because the download events may still be arriving when the toast appears. The order of
  // the names counts as well.
  await expect.poll(() => names).toEqual(['image_p1.png', 'image_p1-2.png', 'image_p1-3.png']);

  await gallery.getByTestId('gallery-save').first().click();
  await expect(toast(page, 'تم حفظ الصورة 3 مسبقا')).toBeVisible();

  // The wait is set up before the tap and awaited after it, so the download cannot slip by in
  // between.
  const shared = page.waitForEvent('download');
  await gallery.getByTestId('gallery-share').first().click();
  expect((await shared).suggestedFilename()).toBe('image_p1.png');
  // Three saved plus one shared. The second save therefore downloaded nothing, or the list would
  // be longer.
  expect(names).toHaveLength(4);
});
