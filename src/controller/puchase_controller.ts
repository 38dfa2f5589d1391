/*
 * Fetches the purchase list on init and publishes it with a loading flag. Each load first empties
 * the list and takes a check from `loads`; after the await, that check decides whether this load
 * may still write.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../platform/controller';
import { debugLog } from '../platform/log';
import { LatestOnly } from '../core/shared/inFlight';
import type { Puchase } from '../data/Models/Puchase';
import { getpuchase } from '../repository/puchase_repositry';

/** The mobile-credit history. */
export class PuchaseController extends Controller {
  loading = true;
  purchases: Puchase[] = [];
  private readonly loads = new LatestOnly();

  constructor() {
    super();
    // The list is observed by reference, so assign a new array; changing it in place notifies
    // nobody.
    makeObservable(this, { loading: observable, purchases: observableRef });
  }

  override onInit(): void {
    this.getPuchase().catch((e: unknown) => debugLog.error('getPuchase', e));
    this.update();
  }

  override onClose(): void {
    this.loads.cancel();
  }

  /** A failed load ends with an empty list. */
  async getPuchase(): Promise<void> {
    const isLatest = this.loads.begin();
    runInAction(() => {
      this.purchases = [];
      this.loading = true;
    });
    try {
      const list = await getpuchase();
      if (isLatest()) runInAction(() => (this.purchases = list));
    } catch (e) {
      debugLog.error('PuchaseController.getPuchase', e);
    } finally {
      // An overtaken load leaves the flag alone, since the newer one may still be running.
      if (isLatest()) runInAction(() => (this.loading = false));
      this.update();
    }
  }
}
