import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../platform/controller';
import { debugLog } from '../platform/log';
import { failureText } from '../core/services/outcome';
import { InFlight, LatestOnly } from '../core/shared/inFlight';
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
  private readonly loads = new LatestOnly();

  constructor() {
    super();
    makeObservable<Goals_Controller, 'begin' | 'fill' | 'end'>(this, {
      isLoading: observable,
      tabIndex: observable,
      goalLists: observableRef,
      goalCounts: observableRef,
      mobileField: observable,
      mobileError: observable,
      changiscounttap: action,
      setMobileField: action,
      resetClaimSheet: action,
      begin: action,
      fill: action,
      end: action,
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
    this.tabIndex = index;
    this.update();
  }

  setMobileField(text: string): void {
    this.mobileField = text;
  }

  resetClaimSheet(): void {
    this.mobileField = '';
    this.mobileError = null;
  }

  /** The load started last fills the lists in one step; a failure leaves them empty. */
  async getGoals(): Promise<void> {
    const isLatest = this.loads.begin();
    this.begin();
    try {
      const goals = await fetchGoals();
      if (isLatest()) this.fill(goals);
    } catch (e) {
      debugLog.error('Goals_Controller.getGoals', e);
    } finally {
      if (isLatest()) this.end();
    }
  }

  private begin(): void {
    this.isLoading = true;
    this.allGoals = [];
    this.newGoals = [];
    this.inProgressGoals = [];
    this.achievedGoals = [];
    this.endedGoals = [];
    this.goalCounts = [];
    this.goalLists = [];
  }

  private fill(goals: readonly Goals[]): void {
    this.allGoals = goals;
    const [fresh = [], inProgress = [], achieved = [], ended = []] = splitGoals(goals);
    this.newGoals = fresh;
    this.inProgressGoals = inProgress;
    this.achievedGoals = achieved;
    this.endedGoals = ended;
    this.goalLists = [fresh, inProgress, achieved, ended];
    this.goalCounts = this.goalLists.map((l) => l.length);
  }

  private end(): void {
    this.isLoading = false;
    this.update();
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
