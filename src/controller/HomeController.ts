import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Controller } from '../platform/controller';
import { Get } from '../platform/container';
import { debugLog } from '../platform/log';
import { Pager } from '../core/shared/pager';
import { toast } from '../core/shared/toast';
import type { HomInfo } from '../data/Models/Hom';
import type { Order } from '../data/Models/Order';
import { Getinfo } from '../repository/home_repositry';
import { ProfilController } from './ProfilController';

export const END_OF_RECORD = 'قد وصلت لنهاية السجل';
export const LATEST_ORDERS_STEP = 10;
const PLACEHOLDER_MS = 3000;

export class HomeController extends Controller {
  isLoading = true;
  points = 0;
  /** The home search field's text; while it holds text the home lists `searchResults`. */
  searchText = '';
  searchResults: readonly object[] = [];
  /** The offset of the page of latest orders last asked for. */
  skip = 0;
  readonly profile: ProfilController;
  /** The latest orders, page after page: one page in flight, later pages dropped by a reload. */
  readonly latest = new Pager<Order>((skip) => this.loadPage(skip), {
    first: 0,
    step: LATEST_ORDERS_STEP,
  });
  private lastPage: HomInfo | null = null;
  private delay: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      points: observable,
      searchText: observable,
      searchResults: observableShallow,
      skip: observable,
      setLoading: action,
      setSearchText: action,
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
    try {
      await this.profile.saveuser();
    } catch (e) {
      debugLog.error('HomeController.onInit', e);
    }
    const page = await this.getinfo(0);
    if (page) this.setPoints(page.points);
    this.ondelay();
    this.update();
  }

  override onClose(): void {
    if (this.delay !== null) clearTimeout(this.delay);
    this.delay = null;
  }

  /** The placeholder goes 3 s after the first page has come (or failed). */
  ondelay(): void {
    if (this.delay !== null) clearTimeout(this.delay);
    this.delay = setTimeout(() => {
      this.delay = null;
      this.setLoading(false);
    }, PLACEHOLDER_MS);
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  clearSearch(): void {
    this.searchResults = [];
    this.searchText = '';
  }

  private setPoints(points: number): void {
    this.points = points;
  }

  private async loadPage(skip: number): Promise<Order[]> {
    action(() => (this.skip = skip))();
    const page = await Getinfo(skip);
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
    try {
      const outcome = skip === 0 ? await this.latest.refresh() : await this.latest.next();
      if (outcome === 'end') toast(END_OF_RECORD);
      if (outcome === 'failed') throw new Error('a later page failed');
      return outcome === 'loaded' || outcome === 'end' ? (this.lastPage ?? undefined) : undefined;
    } catch (e) {
      debugLog.error('HomeController.getinfo', e);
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
