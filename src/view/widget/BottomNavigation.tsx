/*
 * Draws the bar of four tabs and holds the rules for moving between them. A tap goes through
 * openTab, which sets the shared tab index and rebuilds the page stack; the bar observes that
 * index and highlights the matching item. One table supplies the labels, pictures and pages for
 * both drawing and navigation.
 */
import { observer } from 'mobx-react-lite';
import { navigator, type PageFactory } from '../../platform/navigator';
import { h, r, sp, w } from '../../platform/screen';
import { controller, t, type LocalController } from '../../core/localization/LocalController';
import { images, type ImageName } from '../../assets/images';
import { Home_page, Notificationpage, Order_page, ProfileScreen } from '../pages';

interface TabItem {
  /**
   * A function, so the text is looked up at each render and not fixed when the module loads.
   */
  label: () => string;
  picture: ImageName;
  page: PageFactory;
  testId: string;
}

/**
 * The position in this list is the tab index. Reordering it changes what a stored index opens, and
 * the bar's special case for index 2 must move along with the profile entry.
 */
const ITEMS: readonly TabItem[] = [
  {
    label: () => t('Home'),
    picture: 'assets/images/home.png',
    page: Home_page,
    testId: 'tab-home',
  },
  {
    label: () => t('Orders'),
    picture: 'assets/images/orderss2.png',
    page: Order_page,
    testId: 'tab-orders',
  },
  {
    label: () => 'بروفايل',
    picture: 'assets/images/profil_user2.png',
    page: ProfileScreen,
    testId: 'tab-profile',
  },
  {
    label: () => t('Notifications'),
    picture: 'assets/images/notificationss.png',
    page: Notificationpage,
    testId: 'tab-notifications',
  },
];

/**
 * The tab rule: a fresh home screen as the root, and for tabs 1 to 3 that
 * tab's page on top; closing that page by going back selects home again.
 * Finished tasks land the same way on the selected tab.
 */
export function openTab(index: number, local: LocalController = controller()): void {
  local.setTab(index);
  void navigator.offAll(Home_page);
  const item = ITEMS[index];
  // An index outside the list, such as 4, has no item and ends on home with the index put back to
  // 0.
  if (index === 0 || !item) {
    local.setTab(0);
    return;
  }
  // The promise settles when the pushed page closes; until then the index stays on this tab.
  void navigator.push(item.page).then(() => local.setTab(0));
}

/** After a basket is bought: the selected tab's page alone, the tab index as it was. */
export function landOnSelectedTab(local: LocalController = controller()): void {
  // Unlike openTab, this puts no home screen under the page. An index with no item falls back to
  // home.
  void navigator.offAll(ITEMS[local.tabIndex]?.page ?? Home_page);
}

export const BottomNavigation = observer(function BottomNavigation() {
  const local = controller();
  return (
    <nav className="bottom-nav" style={{ height: h(66) }} data-testid="bottom-nav">
      <div className="bottom-nav-bar" style={{ width: w(380), height: h(56), borderRadius: r(30) }}>
        {ITEMS.map((item, index) => {
          const selected = local.tabIndex === index;
          // The profile pill is narrower, 60 against 90, so its label is set at 9 instead of 12.
          const profile = index === 2;
          return (
            <button
              key={item.testId}
              type="button"
              className="bottom-nav-item"
              data-testid={item.testId}
              aria-pressed={selected}
              aria-label={item.label()}
              onClick={() => openTab(index, local)}
            >
              {selected ? (
                <span
                  className="bottom-nav-pill"
                  style={{ height: h(35), width: w(profile ? 60 : 90), borderRadius: r(20) }}
                >
                  <img
                    src={images[item.picture]}
                    alt=""
                    className="tint-white"
                    style={{ width: w(30), height: h(25.67) }}
                  />
                  <span style={{ fontSize: sp(profile ? 9 : 12) }}>{item.label()}</span>
                </span>
              ) : (
                <img src={images[item.picture]} alt="" style={{ width: w(30), height: h(35.67) }} />
              )}
            </button>
          );
        })}
      </div>
    </nav>
  );
});
