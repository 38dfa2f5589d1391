/*
 * Follows the home screen through loading, paging, searching, refreshing and its turning slides.
 * Most checks pair what is on screen with the skip values or search terms in the server's log, so
 * a repeated or missing request shows even when the list looks right. The reset before each test
 * keeps that log and the fifteen sample orders predictable. Slide position is measured from the
 * boxes the browser lays out and compared with the marked dot, and the timed test replaces the
 * page's clock to step through one turn.
 */
import { expect, test } from '@playwright/test';
import { control, type LoggedRequest } from './fixtures/server';
import { expectOnTop, toast, topRoute } from './pages/app';
import { HomeScreen, pullDown } from './pages/home';

/**
 * Shown when a page request finds nothing more; two tests wait for it to know that paging is over.
 */
const END = 'قد وصلت لنهاية السجل';

/**
 * The skip values come from the query string, so they are text: '0', '10', '20'.
 */
const homePages = (log: LoggedRequest[]) =>
  log.filter((r) => r.path === '/api/last-orders').map((r) => r.query.skip);
/**
 * Pairs of search type and text, in the order the server got them.
 */
const searches = (log: LoggedRequest[]) =>
  log.filter((r) => r.path === '/api/orders/search').map((r) => [r.query.type, r.query.query]);

test.beforeEach(async ({ baseURL }) => {
  await control(baseURL!).reset();
});

test('after sign-in: greeting, slides, points circle and goal rings, tiles, ten latest orders', async ({
  page,
}) => {
  const home = await HomeScreen.signIn(page);
  await expect(home.greeting()).toHaveText('أهلا بك سلمى محمود  الخطيب');
  await expect(home.slides()).toHaveCount(3);
  await expect(home.dots()).toHaveCount(3);
  // Counted over all dots, since two marked at once would otherwise go unnoticed.
  await expect(home.root().locator('[data-testid="home-dot"][data-current="true"]')).toHaveCount(1);
  await expect(home.pointsCircle().getByTestId('points-circle-value')).toHaveText('340');
  await expect(home.goal(11).getByTestId('home-goal-percent')).toHaveText('0.0%');
  await expect(home.goal(12).getByTestId('home-goal-ring')).toHaveAttribute('data-percent', '45');
  await expect(home.goal(12).getByTestId('home-goal-percent')).toHaveText('45.0%');
  await expect(home.tiles()).toHaveText(['متجر النقاط', 'الأهداف']);
  await expect(home.heading()).toHaveText('أحدث الطلبات');
  await expect(home.orders()).toHaveCount(10);
  await expect(home.orders().first()).toHaveAttribute('data-testid', 'order-tile-530');
  await home.tiles().nth(1).click();
  await expectOnTop(page, 'GoalsPage');
});

/** The second page of latest orders loaded by reaching the end, then back at the top. */
async function bothPages(home: HomeScreen) {
  // The first page holds ten orders and the second five, hence 15. Going back to the top matters
  // to callers: one must reach the end anew, another must pull from the top.
  await home.scrollToEnd();
  await expect(home.orders()).toHaveCount(15);
  await home.scrollToTop();
}

test('the end of the list loads the next page once, then says it has ended', async ({
  page,
  baseURL,
}) => {
  const home = await HomeScreen.signIn(page);
  await bothPages(home);
  await home.scrollToEnd();
  await expect(toast(page, END)).toBeVisible();
  // After 15 orders the next skip is 20, not 15, because it advances by whole pages. That third
  // request comes back empty and brings the end message.
  expect(homePages(await control(baseURL!).requests())).toEqual(['0', '10', '20']);
  await expect(home.orders()).toHaveCount(15);
});

test('a failed page is asked for again at the next end', async ({ page, baseURL }) => {
  const home = await HomeScreen.signIn(page);
  // Set after sign-in, so that its single use falls on the second page and not on the first.
  await control(baseURL!).fault({ path: '/api/last-orders', status: 500, times: 1 });
  await home.scrollToEnd();
  // The count of orders would be 10 before the request as well, so the test first waits until the
  // failed request is in the log.
  await expect.poll(async () => homePages(await control(baseURL!).requests())).toEqual(['0', '10']);
  await expect(home.orders()).toHaveCount(10);
  // The end has to be left and reached again to trigger another load.
  await home.scrollToTop();
  await home.scrollToEnd();
  await expect(home.orders()).toHaveCount(15);
  // The second '10' is the retry: a failure must not move the skip forward, or orders 11 to 15
  // would be passed over.
  expect(homePages(await control(baseURL!).requests())).toEqual(['0', '10', '10']);
});

test("a goal ring opens the goal's details with its prize as plain text", async ({ page }) => {
  const home = await HomeScreen.signIn(page);
  await home.goal(12).click();
  const sheet = page.getByTestId('goal-details');
  await expect(sheet).toContainText('رقم الهدف : 12');
  await expect(sheet.getByTestId('goal-achieved')).not.toHaveCount(0);
  await sheet.getByTestId('details-prize-link').click();
  await expect(sheet.getByTestId('details-prize')).toBeVisible();
  // No child elements means that markup in the prize, if sent, would stand as text.
  await expect(sheet.getByTestId('details-prize').locator('*')).toHaveCount(0);
  await sheet.getByTestId('goal-details-ok').click();
  await expect(sheet).toHaveCount(0);
});

test("a slide's sheet lays its description out without running it; a product slide opens the product", async ({
  page,
}) => {
  const home = await HomeScreen.signIn(page);
  await home.slide(0).click();
  const sheet = page.getByTestId('slide-sheet');
  await expect(sheet.getByTestId('slide-title')).toHaveText('عرض الأسبوع');
  await expect(sheet.getByTestId('slide-description')).toContainText('خصم 15%');
  await expect(sheet.getByTestId('slide-description').locator('script')).toHaveCount(0);
  // The flag would be set by a script inside the description. Undefined shows that it didn't run,
  // beyond its tag being absent from the sheet.
  expect(
    await page.evaluate(() => (window as { __slideScript?: boolean }).__slideScript),
  ).toBeUndefined();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  // Slide 1 isn't the one in the middle, so the event is sent straight to it instead of through a
  // real click, which needs the element in view and uncovered.
  await home.slide(1).dispatchEvent('click');
  await expectOnTop(page, 'Detail_page');
  await expect(page.getByTestId('slide-sheet')).toHaveCount(0);
});

test('search: the search-by choice is remembered, a search by name groups its orders, no result says so', async ({
  page,
  baseURL,
}) => {
  const home = await HomeScreen.signIn(page);
  await home.searchBy().click();
  let sheet = page.getByTestId('search-by-sheet');
  await expect(sheet.getByRole('radio', { checked: true })).toHaveValue('1');
  await sheet.getByTestId('search-by-client_name').click();
  await sheet.getByTestId('search-by-continue').click();
  await expect(sheet).toHaveCount(0);
  await home.searchBy().click();
  sheet = page.getByTestId('search-by-sheet');
  await expect(sheet.getByTestId('search-by-client_name').getByRole('radio')).toBeChecked();
  // Back closes the sheet without pressing continue; the search below still goes out as
  // client_name.
  await page.goBack();

  // Typed key by key so that the log can show whether every letter starts a search. The four
  // letters must give a single request, with the full word.
  await home.search().pressSequentially('ديما');
  await expect(home.heading()).toHaveText('نتيجة البحث');
  await expect(home.groups()).toHaveCount(1);
  await expect(home.groups().getByTestId('search-group-label')).toHaveText('missed');
  await home.groups().getByTestId('search-group-header').click();
  await expect(home.root().getByTestId('order-tile-523')).toBeVisible();
  expect(searches(await control(baseURL!).requests())).toEqual([['client_name', 'ديما']]);

  await home.search().fill('لا أحد');
  await expect(home.noResult()).toHaveText('لا يوجد نتيجة مطابقة');
  // An emptied field returns to the latest orders, not to a search for nothing.
  await home.search().fill('');
  await expect(home.heading()).toHaveText('أحدث الطلبات');
  await expect(home.orders()).toHaveCount(10);
});

test('pull-to-refresh clears the search and loads the first page again', async ({
  page,
  baseURL,
}) => {
  const home = await HomeScreen.signIn(page);
  await home.search().fill('ريما');
  await expect(home.groups()).toHaveCount(1);
  await pullDown(page, home.root().getByTestId('home-refresh'));
  await home.expectLoaded();
  await expect(home.search()).toHaveValue('');
  await expect(home.orders()).toHaveCount(10);
  // The second '0' is the reload after the pull: paging starts over from the first page.
  expect(homePages(await control(baseURL!).requests())).toEqual(['0', '0']);
});

test('a marketer with nothing: no slides, the points circle alone, no orders', async ({ page }) => {
  const home = await HomeScreen.signIn(page, '0955000003', '111222');
  await expect(home.slides()).toHaveCount(0);
  await expect(home.dots()).toHaveCount(0);
  await expect(home.pointsCircle()).toBeVisible();
  await expect(home.goals()).toHaveCount(0);
  await expect(home.noOrders()).toHaveText('لا يوجد طلبات');
  // The account has no orders, so a search must show its own empty text in place of the one for
  // the latest orders.
  await home.search().fill('سلمى');
  await expect(home.noResult()).toBeVisible();
  await expect(topRoute(page, 'Home_page').getByTestId('BigBackround')).toHaveAttribute(
    'data-slides',
    'false',
  );
});

/** The index of the slide nearest the middle of the carousel. */
async function slideInView(home: HomeScreen): Promise<number> {
  return home
    .root()
    .getByTestId('CarouselDemo')
    .evaluate((carousel) => {
      // Middle against middle, in screen pixels, so the result doesn't depend on how the carousel
      // moves its slides.
      const view = carousel.getBoundingClientRect();
      const middle = view.left + view.width / 2;
      const slides = [...carousel.querySelectorAll('[data-testid^="home-slide-"]')];
      const away = slides.map((s) => {
        const box = s.getBoundingClientRect();
        return Math.abs(box.left + box.width / 2 - middle);
      });
      // With distances 300, 5 and 310 the result is position 1. A tie goes to the earlier slide.
      // At least one slide must exist: with none, indexOf gives -1 and the next line throws.
      const nearest = away.indexOf(Math.min(...away));
      // The number is read from the test id, so it stays right even if the DOM order differs from
      // the slide order.
      return Number(slides[nearest]!.getAttribute('data-testid')!.replace('home-slide-', ''));
    });
}

/**
 * Gives -1 when no dot is marked, which can't be mistaken for a slide.
 */
const currentDot = async (home: HomeScreen) =>
  (
    await home.dots().evaluateAll((dots) => dots.map((d) => d.getAttribute('data-current')))
  ).indexOf('true');

test('the dots follow a swipe of the slides, and a pull that builds them again', async ({
  page,
}) => {
  const home = await HomeScreen.signIn(page);
  await expect.poll(() => currentDot(home)).toBe(0);
  const box = (await home.root().getByTestId('CarouselDemo').boundingBox())!;
  const y = box.y + box.height / 2;
  // Across most of a slide, towards the next one.
  await page.mouse.move(box.x + box.width * 0.2, y);
  // The drag covers 0.85 - 0.2 = 0.65 of the carousel's width, moving right. The twelve steps give
  // the page a run of move events, as a real swipe does, in place of one jump.
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.85, y, { steps: 12 });
  await page.mouse.up();
  // The swipe settles over time, so first wait until slide 0 has left the middle, then hold the
  // dot to whichever slide arrived.
  await expect.poll(() => slideInView(home)).not.toBe(0);
  const shown = await slideInView(home);
  await expect.poll(() => currentDot(home)).toBe(shown);
  await expect(home.root().locator('[data-testid="home-dot"][data-current="true"]')).toHaveCount(1);

  await pullDown(page, home.root().getByTestId('home-refresh'));
  await home.expectLoaded();
  await expect(home.slides()).toHaveCount(3);
  // The rebuilt carousel starts again at slide 0, and the dot has to return with it.
  await expect.poll(() => slideInView(home)).toBe(0);
  await expect.poll(() => currentDot(home)).toBe(0);
});

test('a pull whose latest orders fail keeps the orders shown and says so', async ({
  page,
  baseURL,
}) => {
  const home = await HomeScreen.signIn(page);
  await bothPages(home);
  await control(baseURL!).fault({ path: '/api/last-orders', status: 500, times: 1 });
  await pullDown(page, home.root().getByTestId('home-refresh'));
  await expect(toast(page, 'فشل الاتصال')).toBeVisible();
  await home.expectLoaded();
  // All 15 stay: the list may be replaced only once the new first page has arrived.
  await expect(home.orders()).toHaveCount(15);
  await expect(home.noOrders()).toHaveCount(0);
  expect(homePages(await control(baseURL!).requests())).toEqual(['0', '10', '0']);
});

test('every 30 s the slides turn to the next over 3 s, slow to settle, the far slide smaller', async ({
  page,
}) => {
  const home = await HomeScreen.signIn(page);
  // Timers started before this still run on the real clock. That is why the slides are built again
  // below before time is moved by hand.
  await page.clock.install();
  // Built again under the installed clock.
  await pullDown(page, home.root().getByTestId('home-refresh'));
  await home.expectLoaded();
  const carousel = home.root().getByTestId('CarouselDemo');
  /** How far slide 0 has left the middle, in slide widths, and its scale. */
  const first = () =>
    carousel.evaluate((el) => {
      const view = el.getBoundingClientRect();
      const slide = el.querySelector('[data-testid="home-slide-0"]')!.closest('.carousel-page')!;
      const box = slide.getBoundingClientRect();
      // The scale sits on the page's child, while the distance is measured on the page itself, so
      // the shrinking doesn't disturb it.
      const inner = slide.firstElementChild as HTMLElement;
      return {
        away: Math.abs(box.left + box.width / 2 - (view.left + view.width / 2)) / view.width,
        scale: new DOMMatrix(getComputedStyle(inner).transform).a,
      };
    });
  expect((await first()).away).toBeLessThan(0.01);
  // 29 s is short of the 30 s interval, so nothing may have moved yet.
  await page.clock.runFor(29_000);
  expect((await first()).away).toBeLessThan(0.01);
  // Now at 30.3 s, a tenth of the way through the 3 s turn: the slide has barely left and the dot
  // hasn't changed.
  await page.clock.runFor(1_300);
  expect((await first()).away).toBeLessThan(0.1);
  expect(await currentDot(home)).toBe(0);
  // Now at 31.5 s, halfway through the turn.
  await page.clock.runFor(1_200);
  // Half the time, more than three quarters of the way.
  const half = await first();
  expect(half.away).toBeGreaterThan(0.7);
  expect(half.away).toBeLessThan(0.85);
  // The scale falls in step with distance: at 0.8 away it is 1 - 0.3 * 0.8 = 0.76.
  expect(half.scale).toBeCloseTo(1 - 0.3 * half.away, 2);
  expect(await currentDot(home)).toBe(1);
  // Now at 33.1 s, just past the end of the turn, with slide 0 a full width away.
  await page.clock.runFor(1_600);
  expect((await first()).away).toBeCloseTo(1, 2);
  expect(await slideInView(home)).toBe(1);
});

test('sixty latest orders page on as before, each page once, with few cards in the page', async ({
  page,
  baseURL,
}) => {
  const server = control(baseURL!);
  // 45 copies on top of the 15 sample orders make 60. They must be there before sign-in, which
  // loads the first page.
  await server.copyOrder(524, 45);
  const home = await HomeScreen.signIn(page);
  await expect(home.orders()).toHaveCount(10);
  // Each round goes up and down once, then gives the end message a second to appear; toPass
  // repeats it until it does.
  await expect(async () => {
    await home.scrollToTop();
    await home.scrollToEnd();
    await expect(toast(page, END)).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 60_000 });
  const pages = homePages(await server.requests());
  // Six full pages end at skip 50; the request at 60 finds nothing and ends the paging.
  expect(pages.slice(0, 7)).toEqual(['0', '10', '20', '30', '40', '50', '60']);
  // A set drops duplicates, so equal sizes mean no page was requested twice.
  expect(new Set(pages).size).toBe(pages.length);
  // Fewer than 60 cards in the DOM shows that the list doesn't keep every loaded order rendered.
  expect(await home.orders().count()).toBeLessThan(60);
  await home.scrollToTop();
  await expect(home.orders().first()).toHaveAttribute('data-testid', 'order-tile-530');
});
