/*
 * Builds the home screen from one HomeController that is passed down as c. BodyMain shows a
 * shimmer while it loads, then the header, the shortcut tiles and one of two lists: the latest
 * orders while the search text is empty, the search results otherwise. SearchField writes its text
 * into the controller, and that same text decides which list is on show. The inner sections are
 * observers of their own, so a change read by only one of them need not re-render the whole page.
 */
import { observer } from 'mobx-react-lite';
import { navigator } from '../../platform/navigator';
import { CircularProgress } from '../../platform/CircularProgress';
import { h } from '../../platform/screen';
import { AppColors } from '../../core/constant/AppStyles';
import { currentUser } from '../../core/shared/currentUser';
import { LoadingListPage, ShimmerLoadingPage } from '../../core/shared/loading';
import { ListEnd } from '../../core/shared/ListEnd';
import { HomeController } from '../../controller/HomeController';
import { GoalsPage, OffersPage } from '../pages';
import { BigBackround } from './BigBackground';
import { CartIcon } from './CartIcon';
import { caretToEnd } from './caret';
import { Categoryhome } from './Categoryhome';
import { HomeStatisticsWidget } from './HomeStatisticsWidget';
import { CarouselDemo } from './ImageSlider';
import { List_order_home } from './ListOrderHome';
import { OrderTille } from './ordertitle';
import { SearchGlyph } from './icons';
import { useController } from './productParts';
import { showBottomSheetSearchby } from './showbottomshett';
import './home.css';
import { WindowedRows } from '../../platform/WindowedRows';

export const NO_ORDERS = 'لا يوجد طلبات';
export const NO_RESULT = 'لا يوجد نتيجة مطابقة ';

// What each shortcut tile opens, in the order of the controller's titles.
const tileActions: readonly (() => void)[] = [
  () => void navigator.push(OffersPage),
  () => void navigator.push(GoalsPage),
];

/**
 * Without a user the bare greeting is returned. currentUser is an imported live binding read at
 * each call, so a changed user shows up at the header's next render and not before.
 */
function greeting(): string {
  const u = currentUser;
  if (!u) return 'أهلا بك ';
  return 'أهلا بك ' + u.name + ' ' + u.father_name + '  ' + u.last_name;
}

/**
 * This is rendered inside the search form, so the explicit button type is needed: a button's
 * default type would submit the search on every tap.
 */
function ListGlyphButton() {
  return (
    <button
      type="button"
      className="home-search-by"
      data-testid="search-by"
      aria-label="البحث حسب"
      onClick={() => showBottomSheetSearchby()}
    >
      <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
        <path d="M4 6h16M4 12h16M4 18h16" stroke="#616161" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

const SearchField = observer(function SearchField({ c }: { c: HomeController }) {
  return (
    <form
      className="home-search"
      role="search"
      onSubmit={(e) => {
        // The browser's own form submission would reload the page and lose the app's state.
        e.preventDefault();
        // The text is taken from the controller and not from the event, since each keystroke has
        // already gone there through onSearchChanged.
        void c.onSearchSubmitted(c.searchController);
      }}
    >
      <SearchGlyph size={22} color={AppColors.green} />
      <input
        className="home-search-input"
        data-testid="home-search"
        type="text"
        dir="rtl"
        enterKeyHint="search"
        autoComplete="off"
        placeholder="البحث"
        aria-label="البحث"
        value={c.searchController}
        onChange={(e) => {
          // The new text goes to the controller before update asks for a render. The input is
          // controlled by searchController, and React puts the old value back when no render
          // brings the new one.
          c.onSearchChanged(e.target.value);
          c.update();
        }}
        onClick={(e) => {
          // A tap leads to an update only when caretToEnd returns true, which spares the other
          // taps a render.
          if (caretToEnd(e.currentTarget)) c.update();
        }}
      />
      <ListGlyphButton />
    </form>
  );
});

// Its own observer: the dots follow the slide on show without the header.
const Dots = observer(function Dots({ c }: { c: HomeController }) {
  // Both sides are zero-based: with three slides and currentSlide 1, the middle dot is the grey
  // one and the other two are white.
  return (
    <div className="home-dots" data-testid="home-dots">
      {c.slides.map((_, i) => (
        <span
          key={i}
          className="home-dot"
          data-testid="home-dot"
          data-current={i === c.currentSlide}
          style={{ background: i === c.currentSlide ? '#9E9E9E' : '#fff' }}
        />
      ))}
    </div>
  );
});

const Header = observer(function Header({ c }: { c: HomeController }) {
  // One flag switches the whole layout. With slides the panel is h(500) high with spacers of 24
  // and 15; without them it is a fixed 300 with spacers of 50 and 3, and the carousel and dots are
  // left out. A change to one height usually needs a look at its counterpart.
  const slides = c.slides.length > 0;
  return (
    <div className="home-header">
      <BigBackround>
        <div className="home-panel" style={{ height: slides ? h(500) : 300 }}>
          <div style={{ height: slides ? 24 : 50 }} />
          <div className="home-greeting-row">
            <span className="home-greeting" data-testid="home-greeting">
              {greeting()}
            </span>
            <CartIcon />
          </div>
          <div style={{ height: slides ? 15 : 3 }} />
          {slides && (
            <>
              <CarouselDemo slides={c.slides} />
              <div style={{ height: 12 }} />
              <Dots c={c} />
            </>
          )}
          <HomeStatisticsWidget goals={c.goals} points={c.points} />
        </div>
      </BigBackround>
      <SearchField c={c} />
    </div>
  );
});

const LatestOrders = observer(function LatestOrders({ c }: { c: HomeController }) {
  // With no orders this returns before the list is built, so neither ListEnd nor the spinner is
  // mounted and loadMore is not called from here.
  if (c.lastOrders.length === 0) {
    return (
      <div className="home-empty" data-testid="home-no-orders">
        {NO_ORDERS}
      </div>
    );
  }
  // ListEnd is armed only while latest.loading and loadingMore are both false, so that reaching
  // the end during a load does not count as a request for one more page. Setting loadingMore shows
  // the spinner and disarms the trigger in the same render.
  return (
    <WindowedRows
      className="home-orders"
      testId="home-latest-orders"
      items={c.lastOrders}
      rowKey={(o) => o.id}
      estimate={h(240)}
      renderRow={(o) => <OrderTille order={o} />}
    >
      {c.loadingMore && (
        <div className="home-more" data-testid="home-loading-more">
          <CircularProgress size={28} color={AppColors.green} />
        </div>
      )}
      <ListEnd armed={!c.latest.loading && !c.loadingMore} onReached={() => void c.loadMore()} />
    </WindowedRows>
  );
});

const Results = observer(function Results({ c }: { c: HomeController }) {
  void c.revision;
  // The running search is tested before the empty result; the other way round, the no-match text
  // could show while the answer is still on its way.
  if (c.searching) return <LoadingListPage />;
  if (c.searchResults.length === 0) {
    return (
      <div className="home-no-result" data-testid="home-no-result">
        {NO_RESULT}
      </div>
    );
  }
  return <List_order_home c={c} groups={c.searchResults} />;
});

/** The home body: header with slides and statistics, search, shortcuts, then orders or results. */
export const BodyMain = observer(function BodyMain() {
  const c = useController(HomeController);
  void c.revision;
  // useController is called above this return so that any hooks inside it run on every render,
  // during loading and after it.
  if (c.isLoading) return <ShimmerLoadingPage />;
  // The switch follows the text and not the submission: the first typed character, even a space,
  // brings up the results section, and clearing the field brings back the latest orders.
  const searching = c.searchController !== '';
  return (
    <div className="home-body" data-testid="BodyMain">
      <Header c={c} />
      <div className="home-tiles" data-testid="home-tiles">
        {c.tileTitles.map((title, i) => (
          <Categoryhome
            key={i}
            title={title}
            image={c.tileImages[i] ?? 'assets/images/pointimage.png'}
            onTap={tileActions[i] ?? (() => undefined)}
          />
        ))}
      </div>
      <h2 className="home-heading" data-testid="home-heading">
        {searching ? 'نتيجة البحث' : 'أحدث الطلبات'}
      </h2>
      {searching ? <Results c={c} /> : <LatestOrders c={c} />}
    </div>
  );
});
