import { action, makeObservable, observable, observableShallow, reaction } from 'mobx';
import { Controller } from '../platform/controller';
import { after, type Cancel } from '../platform/timers';
import { searchDebounce } from '../core/shared/searchWait';
import { Get } from '../platform/container';
import { debugLog } from '../platform/log';
import { Pager } from '../core/shared/pager';
import { toast } from '../core/shared/toast';
import { failureText } from '../core/services/outcome';
import { LatestOnly } from '../core/shared/inFlight';
import { prefs } from '../core/services/MyServices';
import { observedUser } from '../core/shared/currentUser';
import type { Goals } from '../data/Models/Goals';
import type { HomInfo } from '../data/Models/Hom';
import type { ImageSliders } from '../data/Models/ImageSliders';
import type { Order } from '../data/Models/Order';
import type { SearchOrderModel } from '../data/Models/SearchOrderModel';
import { Getinfo, searchOrders } from '../repository/home_repositry';
import { ProfilController } from './ProfilController';
import { takeEarlyReplies } from './homeStart';

export const END_OF_RECORD = 'قد وصلت لنهاية السجل';
export const LATEST_ORDERS_STEP = 10;
const PLACEHOLDER_MS = 3000;

/** The search-by choice as stored; "all" when none is. */
export function storedSearchType(): string {
  try {
    return prefs().getString('type') ?? 'all';
  } catch {
    return 'all';
  }
}

export class HomeController extends Controller {
  isLoading = true;
  points = 0;
  /** The home search field's text; while it holds text the home lists `searchResults`. */
  searchController = '';
  searchResults: readonly SearchOrderModel[] = [];
  /** The search-by option last tapped in the search-by sheet ("" before any tap). */
  searchType = '';
  /** An order search is running. */
  searching = false;
  goals: readonly Goals[] = [];
  slides: readonly ImageSliders[] = [];
  /** The slide on show (the indicator dots follow it). */
  currentSlide = 0;
  readonly tileTitles: readonly string[] = ['متجر النقاط', 'الأهداف'];
  readonly tileImages = ['assets/images/pointimage.png', 'assets/images/goalimage.png'] as const;
  /** The offset of the page of latest orders last asked for. */
  skip = 0;
  readonly profile: ProfilController;
  /** The latest orders, page after page: one page in flight, later pages dropped by a reload. */
  readonly latest = new Pager<Order>((skip) => this.loadPage(skip), {
    first: 0,
    step: LATEST_ORDERS_STEP,
  });
  private lastPage: HomInfo | null = null;
  /** The first page's reply, when its request was sent ahead (during the start video). */
  private sentFirstPage: Promise<HomInfo> | null = null;
  /** Why the last load of the first page failed; null when it did not. */
  private firstPageFailure: unknown = null;
  private delay: Cancel | null = null;
  private firstPageSettled: () => void = () => undefined;
  /** Settles when the start's first page has come or failed (or the home has gone). */
  readonly firstPageIn = new Promise<void>((resolve) => (this.firstPageSettled = resolve));
  private readonly searchTimer = searchDebounce();
  private readonly searches = new LatestOnly();
  // The points circle follows her points whenever the server gives them anew
  // (a purchase reply, a profile refresh), not only at a home load.
  private readonly followPoints = reaction(
    () => observedUser()?.points,
    (points) => {
      if (points !== undefined) this.points = points;
    },
  );

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      points: observable,
      searchController: observable,
      searchResults: observableShallow,
      searchType: observable,
      searching: observable,
      goals: observableShallow,
      slides: observableShallow,
      currentSlide: observable,
      skip: observable,
      setLoading: action,
      setSearchText: action,
      setSearchType: action,
      setCurrentSlide: action,
      clearSearch: action,
    });
    this.profile = Get.put(ProfilController);
  }

  get lastOrders(): readonly Order[] {
    return this.latest.items;
  }

  get loadingMore(): boolean {
    return this.latest.loadingMore;
  }

  /** A failed profile refresh is logged and the start goes on with the user as it was. */
  override async onInit(): Promise<void> {
    const early = takeEarlyReplies();
    this.sentFirstPage = early?.firstPage ?? null;
    try {
      await this.profile.saveuser(early?.profile);
    } catch (e) {
      debugLog.error('HomeController.onInit', e);
    }
    const page = await this.getinfo(0);
    this.firstPageSettled();
    if (page) this.takePage(page);
    this.ondelay();
    this.update();
  }

  override onClose(): void {
    this.firstPageSettled();
    this.followPoints();
    this.delay?.();
    this.delay = null;
    this.stopSearchTimer();
    this.searches.cancel();
  }

  /**
   * The home's pull-to-refresh: the search is reset and everything comes
   * again from the first page. A failed load keeps the points, goals, slides
   * and orders it had and says so: an empty list would tell her she has no
   * orders.
   */
  async refresh(): Promise<void> {
    // A pull asks afresh, whatever was sent ahead.
    this.sentFirstPage = null;
    this.setLoading(true);
    this.clearSearch();
    try {
      const page = await this.getinfo(0);
      if (page) this.takePage(page);
      else if (this.firstPageFailure !== null) toast(failureText(this.firstPageFailure));
    } finally {
      this.setLoading(false);
      this.update();
    }
  }

  /** The placeholder goes 3 s after the first page has come (or failed). */
  ondelay(): void {
    this.delay?.();
    this.delay = after(PLACEHOLDER_MS, () => {
      this.delay = null;
      this.setLoading(false);
    });
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setSearchText(text: string): void {
    this.searchController = text;
  }

  setSearchType(type: string): void {
    this.searchType = type;
  }

  setCurrentSlide(index: number): void {
    this.currentSlide = index;
    this.update();
  }

  /** The search field and its results go; a search still running shows nothing. */
  clearSearch(): void {
    this.stopSearchTimer();
    this.searches.cancel();
    this.searchResults = [];
    this.searchController = '';
    this.searching = false;
  }

  private takePage(page: HomInfo): void {
    action(() => {
      this.points = page.points;
      this.goals = page.goals;
      this.slides = page.slides;
      // New slides show from their first (the carousel is built again for them).
      this.currentSlide = 0;
    })();
  }

  private stopSearchTimer(): void {
    this.searchTimer.cancel();
  }

  /**
   * Every change of the search field: the home switches between the latest
   * orders and the results at once; the search runs 500 ms after the last
   * change. An emptied field searches nothing.
   */
  onSearchChanged(text: string): void {
    this.setSearchText(text);
    this.stopSearchTimer();
    if (text === '') {
      this.searches.cancel();
      action(() => (this.searching = false))();
      return;
    }
    this.searchTimer.schedule(() => {
      void this.onSearchSubmitted(text).then(() => this.update());
    });
  }

  /**
   * One search by the stored search-by type. Only the search started last
   * may show its results; a failed one ends the placeholder with none.
   */
  async onSearchSubmitted(query: string): Promise<void> {
    const latest = this.searches.begin();
    const type = storedSearchType();
    action(() => {
      this.searching = true;
      this.searchResults = [];
    })();
    let found: SearchOrderModel[] = [];
    try {
      found = await searchOrders(query, type);
    } catch (e) {
      debugLog.error('HomeController.onSearchSubmitted', e);
    }
    if (!latest()) return;
    action(() => {
      this.searchResults = found;
      this.searching = false;
    })();
    this.update();
  }

  private async loadPage(skip: number): Promise<Order[]> {
    action(() => (this.skip = skip))();
    const sent = skip === 0 ? this.sentFirstPage : null;
    this.sentFirstPage = null;
    const page = await (sent ?? Getinfo(skip));
    this.lastPage = page;
    return page.Last_orders;
  }

  /**
   * Loads a page of latest orders: offset 0 replaces the list, a later offset
   * appends the next page (one at a time; "قد وصلت لنهاية السجل" past the
   * end). Gives the page's data, or nothing when the load failed.
   */
  async getinfo(skip: number): Promise<HomInfo | undefined> {
    this.lastPage = null;
    if (skip === 0) this.firstPageFailure = null;
    try {
      const outcome = skip === 0 ? await this.latest.refresh() : await this.latest.next();
      if (outcome === 'end') toast(END_OF_RECORD);
      if (outcome === 'failed') throw new Error('a later page failed');
      return outcome === 'loaded' || outcome === 'end' ? (this.lastPage ?? undefined) : undefined;
    } catch (e) {
      debugLog.error('HomeController.getinfo', e);
      if (skip === 0) this.firstPageFailure = e;
      this.update();
      return undefined;
    }
  }

  /** The next page of latest orders, when the list's end comes into view. */
  async loadMore(): Promise<void> {
    await this.getinfo(this.skip + LATEST_ORDERS_STEP);
  }

  /**
   * After a cancel or a recall: the search is reset and the latest orders
   * start again from their first page. Points and the rest stay.
   */
  async reloadLatestOrders(): Promise<void> {
    this.sentFirstPage = null;
    this.setLoading(true);
    this.clearSearch();
    this.latest.setItems([]);
    try {
      await this.getinfo(0);
    } finally {
      this.setLoading(false);
    }
  }
}
