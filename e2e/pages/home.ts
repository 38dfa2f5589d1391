import { expect, type Locator, type Page } from '@playwright/test';
import { LoginScreen, expectOnTop, topRoute } from './app';

/** The home screen (the first tab). */
export class HomeScreen {
  constructor(private readonly page: Page) {}

  root = (): Locator => topRoute(this.page, 'Home_page');
  body = () => this.root().getByTestId('BodyMain');
  greeting = () => this.root().getByTestId('home-greeting');
  slides = () => this.root().locator('[data-testid^="home-slide-"]');
  slide = (i: number) => this.root().getByTestId(`home-slide-${i}`);
  dots = () => this.root().getByTestId('home-dot');
  pointsCircle = () => this.root().getByTestId('points-circle');
  goal = (id: number) => this.root().getByTestId(`home-goal-${id}`);
  goals = () => this.root().locator('[data-testid^="home-goal-"][type="button"]');
  tiles = () => this.root().getByTestId('Categoryhome');
  heading = () => this.root().getByTestId('home-heading');
  orders = () => this.root().locator('[data-testid^="order-tile-"]');
  noOrders = () => this.root().getByTestId('home-no-orders');
  search = () => this.root().getByTestId('home-search');
  searchBy = () => this.root().getByTestId('search-by');
  groups = () => this.root().getByTestId('search-group');
  noResult = () => this.root().getByTestId('home-no-result');

  /** Signs in and waits for the home's placeholder to give way. */
  static async signIn(page: Page, mobile?: string, password?: string): Promise<HomeScreen> {
    const login = new LoginScreen(page);
    await login.open();
    await login.signIn(mobile, password);
    const home = new HomeScreen(page);
    await home.expectLoaded();
    return home;
  }

  async expectLoaded() {
    await expectOnTop(this.page, 'Home_page');
    await expect(this.body()).toBeVisible({ timeout: 15_000 });
  }

  /** Scrolls the page to its end. */
  async scrollToEnd() {
    await this.page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  }

  /** Back to the top, once the list's end is out of sight. */
  async scrollToTop() {
    await scrollAway(this.page);
  }
}

/** Drags a page down from its top with the mouse, as a finger would. */
export async function pullDown(page: Page, area: Locator) {
  const box = await area.boundingBox();
  if (!box) throw new Error('no refresh area');
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}

/** The notifications tab. */
export class NotificationsScreen {
  constructor(private readonly page: Page) {}

  root = (): Locator => topRoute(this.page, 'Notificationpage');
  cards = () => this.root().getByTestId('notification-card');
  card = (title: string) => this.cards().filter({ hasText: title });
  empty = () => this.root().getByTestId('no-notifications');

  async open() {
    await topRoute(this.page, 'Home_page').getByTestId('tab-notifications').click();
    await expectOnTop(this.page, 'Notificationpage');
  }
}

/** Scrolls to the top and waits until the end of the list is out of sight. */
export async function scrollAway(page: Page) {
  await page.evaluate(() => window.scrollTo(0, 0));
  await expect(topPage(page).locator('.list-end')).not.toBeInViewport();
}

function topPage(page: Page): Locator {
  return page.locator('.route-page:not([hidden])').last();
}
