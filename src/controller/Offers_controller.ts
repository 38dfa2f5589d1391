import { action, computed, makeObservable, observable, runInAction } from 'mobx';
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
import type { Offers } from '../data/Models/Offers';
import {
  BuyOffers as sendCashPurchase,
  BuyOffersMobile as sendMobilePurchase,
  purchaseAction,
  getOffers as fetchOffers,
} from '../repository/offers_repositry';
import { refreshHeldUser } from './ProfilController';

/** What a purchase needs of the buy sheet: its own close, and the result sheet. */
export interface PurchaseSheet {
  close(): void;
  showResult(message: string): void;
}

type LoadFlag = 'isLoading' | 'isReloading';

/** The store chips' lists: cash, special prizes (products), mobile services. */
function splitOffers(offers: readonly Offers[]): Offers[][] {
  return [
    offers.filter((o) => o.type === 'cash_money'),
    offers.filter((o) => o.type === 'products'),
    offers.filter((o) => o.type === 'mobile'),
  ];
}

/**
 * A failed purchase: a refusal that carries a message (a 422, a 500, "result"
 * false) shows it and closes the sheet; anything else says "فشل الاتصال" and
 * leaves the sheet open for another try.
 */
export function reportPurchaseFailure(e: unknown, sheet: Pick<PurchaseSheet, 'close'>): void {
  const refusal = failureText(e, { fallback: '', showMessageOf: [500] });
  if (refusal !== '') {
    sheet.close();
    toast(refusal);
  } else {
    toast(failureText(e));
  }
}

/** The prize store: offers by type with their counts, the chips, the buy sheet. */
export class Offers_Controller extends Controller {
  isLoading = false;
  /** The store chip: 0 cash, 1 special prizes (products), 2 mobile services. */
  categoryIndex = 0;
  isReloading = false;
  /** The top tab: 0 prize store, 1 offer purchases. */
  tabIndex = 0;
  mobileField = '';
  /** The buy sheet's message under the number, set when Continue is pressed. */
  mobileError: string | null = null;
  readonly phonePattern = phonePattern;
  offerLists: (readonly Offers[])[] = [];
  offerCounts: number[] = [];
  allOffers: readonly Offers[] = [];
  mobileOffers: Offers[] = [];
  cashOffers: Offers[] = [];
  productOffers: Offers[] = [];
  /** One tap, one purchase. */
  readonly purchase = new InFlight();
  readonly validateSyriatel = validateSyriatel;
  readonly validateMTN = validateMTN;
  private readonly chips = new ChipLists<Offers_Controller, Offers>(this, splitOffers, {
    all: 'allOffers',
    chips: ['cashOffers', 'productOffers', 'mobileOffers'],
    lists: 'offerLists',
    counts: 'offerCounts',
    selected: 'categoryIndex',
    flags: ['isLoading', 'isReloading'],
  });

  constructor() {
    super();
    makeObservable<Offers_Controller, 'setFlag'>(this, {
      ...this.chips.observed(),
      tabIndex: observable,
      mobileField: observable,
      mobileError: observable,
      sending: computed,
      changiscounttap1: action,
      setMobileField: action,
      resetBuySheet: action,
      setFlag: action,
    });
  }

  /** A purchase is being sent: the Continue button spins. */
  get sending(): boolean {
    return this.purchase.busy;
  }

  override async onInit(): Promise<void> {
    await this.getOffers();
    this.update();
  }

  /**
   * The load started last replaces the lists and counts in one step; a flag
   * is cleared by the last load that set it, in `finally`.
   */
  getOffers(): Promise<void> {
    return this.load('isLoading');
  }

  /** The store tab's reload: only the tab's body shows placeholders. */
  getOffers2(): Promise<void> {
    return this.load('isReloading');
  }

  private load(flag: LoadFlag): Promise<void> {
    return this.chips.load('Offers_Controller.getOffers', fetchOffers, flag);
  }

  changiscounttap(index: number): void {
    this.chips.select(index);
  }

  changiscounttap1(index: number): void {
    this.tabIndex = index;
    this.update();
  }

  setMobileField(text: string): void {
    this.mobileField = text;
  }

  /** A freshly opened buy sheet: no number, no message. */
  resetBuySheet(): void {
    this.mobileField = '';
    this.mobileError = null;
  }

  private setFlag(flag: LoadFlag, value: boolean): void {
    this[flag] = value;
  }

  /** A cash purchase: on success the sheet closes and the server's message, if any, shows. */
  async BuyOffers(offerId: number, sheet: PurchaseSheet): Promise<void> {
    try {
      const message = await sendCashPurchase(purchaseAction(offerId), offerId);
      sheet.close();
      if (message !== '') toast(message);
    } catch (e) {
      reportPurchaseFailure(e, sheet);
      return;
    }
    void refreshHeldUser();
  }

  /** A mobile purchase: on success the sheet closes and the result sheet opens. */
  async BuyOffersMobile(sheet: PurchaseSheet, offerId: number, mobile: string): Promise<void> {
    try {
      const message = await sendMobilePurchase(purchaseAction(offerId), offerId, mobile);
      sheet.close();
      sheet.showResult(message);
    } catch (e) {
      reportPurchaseFailure(e, sheet);
      return;
    }
    void refreshHeldUser();
  }

  /**
   * The buy sheet's Continue: the number checked first (mobile offers), then
   * one purchase; taps while it is in flight do nothing. The page behind
   * shows its placeholder meanwhile and is rebuilt with the new points.
   */
  async continuePurchase(offer: Offers, sheet: PurchaseSheet): Promise<void> {
    if (this.purchase.busy) return;
    if (offer.type === 'mobile') {
      const error = validateProviderMobile(this.mobileField, offer.mobile_charging_provider_id);
      runInAction(() => (this.mobileError = error));
      if (error !== null) return;
    }
    await this.purchase.run(async () => {
      this.setFlag('isLoading', true);
      try {
        if (offer.type === 'mobile') await this.BuyOffersMobile(sheet, offer.id, this.mobileField);
        else await this.BuyOffers(offer.id, sheet);
      } finally {
        this.setFlag('isLoading', false);
        this.update();
      }
    });
  }
}
