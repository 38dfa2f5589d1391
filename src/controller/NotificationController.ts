import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../platform/controller';
import { debugLog } from '../platform/log';
import { after } from '../platform/timers';
import { Pager } from '../core/shared/pager';
import { toast } from '../core/shared/toast';
import { currentPushClient, pushToken, setPushToken } from '../core/services/MyServices';
import type { Notificationss } from '../data/Models/Notification';
import type { Product } from '../data/Models/product';
import { DatabaseHelper, type CartChange } from '../data/database/DatabaseHelper';
import { CartFollower, copyQty, takeOutside } from './cartFollow';
import { Gettokenfirebase, getNotifications } from '../repository/notification_repositry';
import { END_OF_RECORD } from './HomeController';

/** How long the page waits for the push service's token before going on without it. */
export const TOKEN_WAIT_MS = 5000;

function within<T>(ms: number, p: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = after(ms, () => reject(new Error(`no answer within ${ms} ms`)));
    p.then(
      (v) => {
        cancel();
        resolve(v);
      },
      (e: unknown) => {
        cancel();
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** The notifications tab: pages of notifications, and the push token given to the server. */
export class NotificatioController extends Controller {
  isLoading = true;
  /** The page number last asked for (0 is the first page). */
  skip = 0;
  /** One page in flight; a page that arrives after a refresh began is dropped. */
  readonly pages = new Pager<Notificationss>((page) => this.loadPage(page), {
    first: 0,
    step: 1,
  });

  private readonly cart = new CartFollower((change) => this.followCart(change));

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, skip: observable, setLoading: action });
  }

  get notifications(): Notificationss[] {
    return this.pages.items;
  }

  set notifications(list: Notificationss[]) {
    this.pages.setItems(list);
  }

  get loadingMore(): boolean {
    return this.pages.loadingMore;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  override async onInit(): Promise<void> {
    this.cart.start();
    await this.reload();
  }

  override onClose(): void {
    this.cart.end();
  }

  /** A notification's product takes its cart quantity, when it has a row. */
  static readCartQty(product: Product): Promise<void> {
    return DatabaseHelper.getAllCartItemsFromLocalStorageproduct(product);
  }

  private attachedProducts(): Product[] {
    return this.notifications.flatMap((entry) => (entry.product ? [entry.product] : []));
  }

  /** The products of the notifications show the cart's quantities. */
  private followCart(change: CartChange): void {
    switch (change.kind) {
      case 'line':
        if (change.settled && copyQty(this.attachedProducts(), change.id, change.cartQty)) {
          this.update();
        }
        return;
      case 'emptied':
        runInAction(() => {
          for (const p of this.attachedProducts()) p.setCartQty(0);
        });
        return;
      case 'outside':
        if (takeOutside(this.attachedProducts(), change.quantities, change.pending)) this.update();
        return;
      case 'read':
        return;
    }
  }

  /** The first page again and the token post; the placeholder shows meanwhile. */
  async reload(): Promise<void> {
    this.setLoading(true);
    try {
      await this.getNotifications(0);
      await this.gettokenfirebase();
    } finally {
      this.setLoading(false);
      this.update();
    }
  }

  private loadPage(page: number): Promise<Notificationss[]> {
    action(() => (this.skip = page))();
    return getNotifications(page);
  }

  /**
   * Page 0 replaces the list; a later page is appended, one at a time, and
   * "قد وصلت لنهاية السجل" says there is no more. Never fails.
   */
  async getNotifications(page: number): Promise<void> {
    try {
      const outcome = page === 0 ? await this.pages.refresh() : await this.pages.next();
      if (outcome === 'end') toast(END_OF_RECORD);
      if (outcome === 'failed')
        debugLog.error('NotificatioController.getNotifications', 'page failed');
    } catch (e) {
      debugLog.error('NotificatioController.getNotifications', e);
    } finally {
      this.update();
    }
  }

  /** The next page, when the list's end comes into view. */
  async loadMore(): Promise<void> {
    await this.getNotifications(this.skip + 1);
  }

  /**
   * Asks the push service for the token (for a bounded time) and gives it to
   * the server. Never fails; without a token nothing is sent.
   */
  async gettokenfirebase(): Promise<void> {
    try {
      const client = currentPushClient();
      let token: string | null = null;
      try {
        if (client) token = await within(TOKEN_WAIT_MS, client.requestToken());
      } catch (e) {
        debugLog.error('push token', e);
      }
      if (token !== null && token !== '') setPushToken(token);
      // The token start-up was given stands when the service does not answer.
      const current = pushToken;
      if (current === null || current === '') return;
      await Gettokenfirebase(current);
    } catch (e) {
      debugLog.error('NotificatioController.gettokenfirebase', e);
    }
  }

  /** Only the explicit update: the cards read their cart quantities when shown. */
  setContext(): void {
    this.update();
  }
}
