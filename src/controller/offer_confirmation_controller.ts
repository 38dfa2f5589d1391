import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { searchDebounce } from '../core/shared/searchWait';
import { debugLog } from '../platform/log';
import { TooltipController } from '../platform/tooltip';
import { failureText } from '../core/services/outcome';
import { InFlight } from '../core/shared/inFlight';
import { phonePattern } from '../core/shared/numbers';
import { toast } from '../core/shared/toast';
import type { Province } from '../data/Models/Province';
import * as places from '../core/shared/places';
import {
  BuyOffers as sendBasket,
  getProvinces as fetchProvinces,
  type BasketDelivery,
} from '../repository/offer_confirmation_repository';
import { purchaseAction } from '../repository/offers_repositry';
import { refreshHeldUser } from './ProfilController';

export type TextField = 'nameField' | 'mobileField' | 'backupMobileField' | 'areaSearchField';

/** The delivery form of a basket of products: the client, the province and the area. */
export class OfferConfirmationController extends places.PlaceFormController {
  provincesLoading = false;
  nameField = '';
  mobileField = '';
  backupMobileField = '';
  provinces: readonly Province[] = [];
  areaSearchField = '';
  readonly areaSearchTimer = searchDebounce();
  protected readonly areaSearch = { key: 'areaSearchField', wait: this.areaSearchTimer };
  readonly itemCountTooltip = new TooltipController();
  readonly phonePattern = phonePattern;
  /** One tap, one purchase. */
  readonly purchase = new InFlight();

  constructor() {
    super();
    makeObservable<OfferConfirmationController, 'setLoading'>(this, {
      provincesLoading: observable,
      nameField: observable,
      mobileField: observable,
      backupMobileField: observable,
      areaSearchField: observable,
      provinces: observableRef,
      setField: action,
      onSearchSubmitted: action,
      setLoading: action,
    });
  }

  get sending(): boolean {
    return this.purchase.busy;
  }

  override async onInit(): Promise<void> {
    await this.getProvinces();
    this.update();
  }

  override onClose(): void {
    this.areaSearchTimer.cancel();
  }

  setField(field: TextField, text: string): void {
    this[field] = text;
  }

  private setLoading(value: boolean): void {
    this.provincesLoading = value;
  }

  /** A failed load leaves the pickers empty; the form still opens. */
  async getProvinces(): Promise<void> {
    this.setLoading(true);
    try {
      const provinces = await fetchProvinces();
      runInAction(() => {
        this.provinces = provinces;
        if (this.areaItems.length === 0) places.offerAreasOf(this, provinces[0]);
      });
    } catch (e) {
      debugLog.error('OfferConfirmationController.getProvinces', e);
    } finally {
      this.setLoading(false);
    }
  }

  /** Searches 500 ms after the last change, with that change's text. */
  onSearchChanged(text: string): void {
    this.areaSearchTimer.schedule(() => this.onSearchSubmitted(text));
  }

  onSearchSubmitted(text: string): void {
    places.filterAreas(this, text);
  }

  /**
   * Sends the basket once; true when it was bought (its message, if any, is
   * shown). A refusal shows the server's message, anything else "فشل
   * الاتصال"; the form keeps its values either way.
   */
  async BuyOffers(delivery: BasketDelivery): Promise<boolean> {
    const done = await this.purchase.run(async () => {
      try {
        const message = await sendBasket(
          purchaseAction(delivery.offerId, delivery.goalId),
          delivery,
        );
        if (message !== '') toast(message);
        void refreshHeldUser();
        return true;
      } catch (e) {
        toast(failureText(e, { showMessageOf: [500] }));
        return false;
      }
    });
    return done === true;
  }
}
