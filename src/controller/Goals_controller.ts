import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../platform/controller';
import { failureText } from '../core/services/outcome';
import { ChipLists } from '../core/shared/chipLists';
import { InFlight } from '../core/shared/inFlight';
import { phonePattern } from '../core/shared/numbers';
import {
  validateMTN,
  validateProviderMobile,
  validateSyriatel,
} from '../core/shared/providerMobile';
import { toast } from '../core/shared/toast';
import type { Goals } from '../data/Models/Goals';
import type { Offers } from '../data/Models/Offers';
import { BuyOffers as sendClaim, getGoals as fetchGoals } from '../repository/goals_repositry';
import { purchaseAction } from '../repository/offers_repositry';
import { refreshHeldUser } from './ProfilController';

/** The four chips' lists: new, in progress, achieved, ended. Another status is in none. */
export function splitGoals(goals: readonly Goals[]): Goals[][] {
  const fresh: Goals[] = [];
  const inProgress: Goals[] = [];
  const achieved: Goals[] = [];
  const ended: Goals[] = [];
  for (const g of goals) {
    if (g.status === 'in-progress' && g.percent === 0) fresh.push(g);
    if (g.status === 'in-progress' && g.percent > 0) inProgress.push(g);
    if (g.status === 'done') achieved.push(g);
    if (g.status === 'finished') ended.push(g);
  }
  return [fresh, inProgress, achieved, ended];
}

/** What a claim needs of its sheet: its own close, and leaving the goals page. */
export interface ClaimSheet {
  close(): void;
  /** Leaves the goals page, when it is the page on top. */
  leavePage(): void;
}

/** The goals by status with their counts, and the claim of a cash or mobile prize. */
export class Goals_Controller extends Controller {
  isLoading = false;
  /** The chip: 0 new, 1 in progress, 2 achieved, 3 ended. */
  tabIndex = 0;
  newGoals: Goals[] = [];
  inProgressGoals: Goals[] = [];
  endedGoals: Goals[] = [];
  achievedGoals: Goals[] = [];
  goalLists: (readonly Goals[])[] = [];
  goalCounts: number[] = [];
  mobileField = '';
  mobileError: string | null = null;
  readonly phonePattern = phonePattern;
  readonly claim = new InFlight();
  readonly groupType = 'new_orders';
  allGoals: readonly Goals[] = [];
  readonly validateSyriatel = validateSyriatel;
  readonly validateMTN = validateMTN;
  private readonly chips = new ChipLists<Goals_Controller, Goals>(this, splitGoals, {
    all: 'allGoals',
    chips: ['newGoals', 'inProgressGoals', 'achievedGoals', 'endedGoals'],
    lists: 'goalLists',
    counts: 'goalCounts',
    selected: 'tabIndex',
  });

  constructor() {
    super();
    makeObservable(this, {
      ...this.chips.observed(),
      mobileField: observable,
      mobileError: observable,
      setMobileField: action,
      resetClaimSheet: action,
    });
  }

  get sending(): boolean {
    return this.claim.busy;
  }

  override async onInit(): Promise<void> {
    await this.getGoals();
    this.update();
  }

  changiscounttap(index: number): void {
    this.chips.select(index);
  }

  setMobileField(text: string): void {
    this.mobileField = text;
  }

  resetClaimSheet(): void {
    this.mobileField = '';
    this.mobileError = null;
  }

  /** The load started last fills the lists in one step; a failure leaves them empty. */
  getGoals(): Promise<void> {
    return this.chips.load('Goals_Controller.getGoals', fetchGoals);
  }

  /**
   * The claim sheet's Continue. On success the sheet closes and, with a
   * message, the message shows and the goals page is left. A refusal shows
   * the server's message and keeps the sheet; one tap, one claim.
   */
  async BuyOffers(goalId: number, prize: Offers, sheet: ClaimSheet): Promise<void> {
    if (this.claim.busy) return;
    const mobile = prize.type === 'mobile' ? this.mobileField : null;
    if (mobile !== null) {
      const error = validateProviderMobile(mobile, prize.mobile_charging_provider_id);
      runInAction(() => (this.mobileError = error));
      if (error !== null) return;
    }
    await this.claim.run(async () => {
      try {
        const message = await sendClaim(purchaseAction(prize.id, goalId), goalId, prize.id, mobile);
        void refreshHeldUser();
        sheet.close();
        if (message !== '') {
          toast(message);
          sheet.leavePage();
        }
      } catch (e) {
        toast(failureText(e, { showMessageOf: [500] }));
      }
    });
  }
}
