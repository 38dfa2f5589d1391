import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../platform/controller';
import { TooltipController } from '../platform/tooltip';
import { debugLog } from '../platform/log';
import { InFlight, LatestOnly } from '../core/shared/inFlight';
import { numberText, parseWholeAmount, phonePattern } from '../core/shared/numbers';
import { toast } from '../core/shared/toast';
import { failureText } from '../core/services/outcome';
import type { Changmoney } from '../data/Models/Changmoney';
import {
  getchangmoney as sendCharge,
  getinformationchangmoney,
  isChargeRefusal,
} from '../repository/changmoney_repositry';
import { refreshHeldUser } from './ProfilController';

export { validateMTN, validateSyriatel } from '../core/shared/providerMobile';

/** What the balance pays for an amount: the amount and the provider's percent of it. */
export function chargeCost(amount: number, percent: number): number {
  return amount + (amount * percent) / 100;
}

/** The cost as the cost field shows it (1000 at 5 % is "1050.0"). */
export function costText(amount: number, percent: number): string {
  return numberText(chargeCost(amount, percent), true);
}

/** What a charge needs of the screen. */
export interface ChargeUi {
  /** Closes the confirmation sheet (and nothing beneath it). */
  closeSheet(): void;
  /** The result sheet with the server's HTML message. */
  showResult(message: string): void;
}

type TextField = 'phoneField' | 'amountField';

/** The mobile-credit form: providers, number, amount or category, cost and the charge. */
export class ChangMoney_Controller extends Controller {
  phoneField = '';
  readonly costTooltip = new TooltipController();
  readonly amountTooltip = new TooltipController();
  readonly sendFlight = new InFlight();
  selectedProviderId: number | null = null;
  amount = 0;
  selectedPercent = 0;
  providers: Changmoney[] | null = null;
  selectedProvider: Changmoney | null = null;
  supportLink: string | null = null;
  selectedProviderName: string | null = null;
  providerNames: string[] = [];
  selectedCategories: number[] = [];
  loading = false;
  readonly phonePattern = phonePattern;
  costField = '';
  amountField = '';
  providerField = '';
  /** Loads started so far: each one starts the form afresh, its messages included. */
  loadCount = 0;
  private readonly loads = new LatestOnly();

  constructor() {
    super();
    makeObservable(this, {
      phoneField: observable,
      selectedProviderId: observable,
      amount: observable,
      selectedPercent: observable,
      providers: observableRef,
      selectedProvider: observableRef,
      supportLink: observable,
      selectedProviderName: observable,
      providerNames: observableRef,
      selectedCategories: observableRef,
      loading: observable,
      costField: observable,
      amountField: observable,
      providerField: observable,
      loadCount: observable,
      setField: action,
      pickProvider: action,
      pickCategory: action,
      onAmountChanged: action,
      resetForm: action,
    });
  }

  override async onInit(): Promise<void> {
    await this.getInformationChangmoney();
    this.update();
  }

  override onClose(): void {
    this.loads.cancel();
  }

  /** A charge is in flight (the confirmation button's busy state; the sign-out sheet shows it too). */
  get sending(): boolean {
    return this.sendFlight.busy;
  }

  setField(field: TextField, text: string): void {
    this[field] = text;
  }

  /** Empty form: no amount, no cost, no phone. */
  resetForm(): void {
    this.costField = '';
    this.amountField = '';
    this.amount = 0;
    this.phoneField = '';
  }

  /** Loads the providers and selects the first; the provider field stays empty until a pick. */
  async getInformationChangmoney(): Promise<void> {
    const isLatest = this.loads.begin();
    runInAction(() => {
      this.loadCount += 1;
      this.loading = true;
      this.resetForm();
      this.providerNames = [];
      this.selectedCategories = [];
      this.selectedPercent = 0;
    });
    try {
      const { providers, supportLink } = await getinformationchangmoney();
      if (!isLatest() || !providers) return;
      runInAction(() => {
        this.supportLink = supportLink;
        this.providers = providers;
        this.providerNames = providers.map((p) => p.name);
        const first = providers[0];
        if (first) this.select(first);
        this.providerField = '';
      });
    } catch (e) {
      debugLog.error('getInformationChangmoney', e);
    } finally {
      if (isLatest()) runInAction(() => (this.loading = false));
      this.update();
    }
  }

  private select(p: Changmoney): void {
    this.selectedCategories = p.categories;
    this.selectedProviderName = p.name;
    this.selectedProviderId = p.id;
    this.selectedProvider = p;
    this.selectedPercent = p.percent;
  }

  /** The provider picker's choice, by its place in the list (two may share a name). */
  pickProvider(index: number): void {
    const p = this.providers?.[index];
    if (!p) return;
    this.providerField = p.name;
    this.resetForm();
    this.select(p);
    this.update();
  }

  /** The category picker's choice: a fixed amount and its cost. */
  pickCategory(category: number): void {
    this.amount = category;
    this.costField = costText(category, this.selectedPercent);
    this.amountField = String(category);
    this.update();
  }

  /** A typed amount (providers without categories): its cost, or none while it does not read. */
  onAmountChanged(text: string): void {
    this.amountField = text;
    this.costField = '';
    this.amount = 0;
    if (text !== '') {
      const amount = parseWholeAmount(text);
      if (amount !== null) {
        this.amount = amount;
        this.costField = costText(amount, this.selectedPercent);
      }
    }
    this.update();
  }

  /**
   * Charges `number` with `amount` from the balance. Any success status
   * resets the form, closes the sheet and shows the server's message; a
   * refusal (500 with a message) resets, closes and toasts it; anything else
   * toasts its failure text and keeps the sheet.
   */
  async getchangmoney(amount: number, number: string, ui: ChargeUi): Promise<string> {
    const id = this.selectedProviderId;
    const name = this.selectedProviderName;
    if (id === null || name === null) return '';
    let message: string;
    try {
      message = await sendCharge(id, amount, number, name);
    } catch (e) {
      if (isChargeRefusal(e)) {
        const refusal = e.serverMessage ?? '';
        await this.getInformationChangmoney();
        ui.closeSheet();
        toast(refusal);
        return refusal;
      }
      const text = failureText(e);
      toast(text);
      return text;
    }
    void refreshHeldUser();
    await this.getInformationChangmoney();
    ui.closeSheet();
    if (message !== '') ui.showResult(message);
    return message;
  }
}
