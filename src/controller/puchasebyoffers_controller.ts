import { makeObservable } from 'mobx';
import { Controller } from '../platform/controller';
import { ChipLists } from '../core/shared/chipLists';
import type { Puchasebyoffers } from '../data/Models/Puchasebyoffers';
import { getpuchasebyoffers } from '../repository/puchasebyoffers_repositry';

/** The chips' lists: completed, pending; a purchase of another status is in none. */
function splitPurchases(purchases: readonly Puchasebyoffers[]): Puchasebyoffers[][] {
  return [
    purchases.filter((p) => p.status === 'completed'),
    purchases.filter((p) => p.status === 'pending'),
  ];
}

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
  private readonly chips = new ChipLists<PuchasebyoffersController, Puchasebyoffers>(
    this,
    splitPurchases,
    {
      all: 'allPurchases',
      chips: ['completedPurchases', 'pendingPurchases'],
      lists: 'purchaseLists',
      counts: 'purchaseCounts',
      selected: 'tabIndex',
    },
  );

  constructor() {
    super();
    makeObservable(this, this.chips.observed());
  }

  override onInit(): void {
    void this.getPuchasebyoffers();
    this.update();
  }

  changiscounttap(index: number): void {
    this.chips.select(index);
  }

  /** The load started last fills the lists; a failure leaves them empty. */
  getPuchasebyoffers(): Promise<void> {
    return this.chips.load('PuchasebyoffersController.getPuchasebyoffers', getpuchasebyoffers);
  }
}
