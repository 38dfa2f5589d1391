import { makeObservable } from 'mobx';
import { Controller } from '../platform/controller';
import { ChipLists } from '../core/shared/chipLists';
import type { Pointsregister } from '../data/Models/Pointsregister';
import { getPointRespositry } from '../repository/pointregister_repositry';

/** The chips' lists: earned, redeemed, expired. Expired points count as expired only, whatever their type. */
function splitEntries(entries: readonly Pointsregister[]): Pointsregister[][] {
  return [
    entries.filter((e) => !e.is_expired && e.type === 'input'),
    entries.filter((e) => !e.is_expired && e.type === 'output'),
    entries.filter((e) => e.is_expired),
  ];
}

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
  private readonly chips = new ChipLists<PointRegisterController, Pointsregister>(
    this,
    splitEntries,
    {
      all: 'allEntries',
      chips: ['earnedEntries', 'redeemedEntries', 'expiredEntries'],
      lists: 'entryLists',
      counts: 'entryCounts',
      selected: 'tabIndex',
    },
  );

  constructor() {
    super();
    makeObservable(this, this.chips.observed());
  }

  override async onInit(): Promise<void> {
    await this.getPointsRegister();
    this.update();
  }

  changiscounttap(index: number): void {
    this.chips.select(index);
  }

  /** The load started last fills the lists; a failure leaves them empty. */
  getPointsRegister(): Promise<void> {
    return this.chips.load('PointRegisterController.getPointsRegister', getPointRespositry);
  }
}
