import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../platform/controller';
import { debugLog } from '../platform/log';
import { LatestOnly } from '../core/shared/inFlight';
import type { Pointsregister } from '../data/Models/Pointsregister';
import { getPointRespositry } from '../repository/pointregister_repositry';

/** The points history, split into earned, redeemed and expired. */
export class PointRegisterController extends Controller {
  isLoading = false;
  /** The chip: 0 earned, 1 redeemed, 2 expired. */
  tabIndex = 0;
  entryLists: (readonly Pointsregister[])[] = [];
  entryCounts: number[] = [];
  expiredEntries: Pointsregister[] = [];
  earnedEntries: Pointsregister[] = [];
  redeemedEntries: Pointsregister[] = [];
  allEntries: readonly Pointsregister[] = [];
  private readonly loads = new LatestOnly();

  constructor() {
    super();
    makeObservable<PointRegisterController, 'fill' | 'begin' | 'end'>(this, {
      isLoading: observable,
      tabIndex: observable,
      entryLists: observableRef,
      entryCounts: observableRef,
      changiscounttap: action,
      fill: action,
      begin: action,
      end: action,
    });
  }

  override async onInit(): Promise<void> {
    await this.getPointsRegister();
    this.update();
  }

  changiscounttap(index: number): void {
    this.tabIndex = index;
    this.update();
  }

  /** The load started last fills the lists; a failure leaves them empty. */
  async getPointsRegister(): Promise<void> {
    const isLatest = this.loads.begin();
    this.begin();
    try {
      const entries = await getPointRespositry();
      if (isLatest()) this.fill(entries);
    } catch (e) {
      debugLog.error('PointRegisterController.getPointsRegister', e);
    } finally {
      if (isLatest()) this.end();
    }
  }

  private begin(): void {
    this.isLoading = true;
    this.allEntries = [];
    this.expiredEntries = [];
    this.earnedEntries = [];
    this.redeemedEntries = [];
    this.entryCounts = [];
    this.entryLists = [];
  }

  private fill(entries: readonly Pointsregister[]): void {
    this.allEntries = entries;
    // Expired points count as expired only, whatever their type.
    this.expiredEntries = entries.filter((e) => e.is_expired);
    this.earnedEntries = entries.filter((e) => !e.is_expired && e.type === 'input');
    this.redeemedEntries = entries.filter((e) => !e.is_expired && e.type === 'output');
    this.entryLists = [this.earnedEntries, this.redeemedEntries, this.expiredEntries];
    this.entryCounts = this.entryLists.map((l) => l.length);
  }

  private end(): void {
    this.isLoading = false;
    this.update();
  }
}
