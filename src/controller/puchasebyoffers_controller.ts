import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../platform/controller';
import { debugLog } from '../platform/log';
import { LatestOnly } from '../core/shared/inFlight';
import type { Puchasebyoffers } from '../data/Models/Puchasebyoffers';
import { getpuchasebyoffers } from '../repository/puchasebyoffers_repositry';

/** The record of offer purchases, split into completed and pending. */
export class PuchasebyoffersController extends Controller {
  isLoading = true;
  allPurchases: readonly Puchasebyoffers[] = [];
  completedPurchases: Puchasebyoffers[] = [];
  pendingPurchases: Puchasebyoffers[] = [];
  purchaseCounts: number[] = [];
  purchaseLists: (readonly Puchasebyoffers[])[] = [];
  /** The purchase chip: 0 completed, 1 pending. */
  tabIndex = 0;
  private readonly loads = new LatestOnly();

  constructor() {
    super();
    makeObservable<PuchasebyoffersController, 'fill' | 'begin' | 'end'>(this, {
      isLoading: observable,
      purchaseCounts: observableRef,
      purchaseLists: observableRef,
      tabIndex: observable,
      changiscounttap: action,
      fill: action,
      begin: action,
      end: action,
    });
  }

  override onInit(): void {
    void this.getPuchasebyoffers();
    this.update();
  }

  changiscounttap(index: number): void {
    this.tabIndex = index;
    this.update();
  }

  /** The load started last fills the lists; a failure leaves them empty. */
  async getPuchasebyoffers(): Promise<void> {
    const isLatest = this.loads.begin();
    this.begin();
    try {
      const purchases = await getpuchasebyoffers();
      if (isLatest()) this.fill(purchases);
    } catch (e) {
      debugLog.error('PuchasebyoffersController.getPuchasebyoffers', e);
    } finally {
      if (isLatest()) this.end();
    }
  }

  private begin(): void {
    this.isLoading = true;
    this.allPurchases = [];
    this.completedPurchases = [];
    this.pendingPurchases = [];
    this.purchaseCounts = [];
    this.purchaseLists = [];
  }

  private fill(purchases: readonly Puchasebyoffers[]): void {
    this.allPurchases = purchases;
    this.completedPurchases = purchases.filter((p) => p.status === 'completed');
    this.pendingPurchases = purchases.filter((p) => p.status === 'pending');
    this.purchaseLists = [this.completedPurchases, this.pendingPurchases];
    this.purchaseCounts = this.purchaseLists.map((l) => l.length);
  }

  private end(): void {
    this.isLoading = false;
    this.update();
  }
}
