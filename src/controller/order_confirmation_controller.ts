import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../platform/controller';
import { searchDebounce } from '../core/shared/searchWait';
import { Get } from '../platform/container';
import { debugLog } from '../platform/log';
import { numberText, phonePattern } from '../core/shared/numbers';
import { TooltipController } from '../platform/tooltip';
import type { Product } from '../data/Models/product';
import type { Province } from '../data/Models/Province';
import { DatabaseHelper } from '../data/database/DatabaseHelper';
import { CartFollower } from './cartFollow';
import {
  getProvinces as fetchProvinces,
  storeOrder as sendOrder,
  type OrderLineEntry,
} from '../repository/order_confirmation_repository';
import { Refusal } from '../core/services/outcome';
import type { MyResponse } from '../data/Models/MyResonce';
import type { UserModel } from '../data/Models/UserModel';
import { currentUser } from '../core/shared/currentUser';
import { ProfilController } from './ProfilController';
import { orderAction } from '../core/shared/orderKey';
import { ProductController } from './productcontroller';
import type { ShoppingController } from './Shopping_controller';

/** Who pays the driver tip: the client (added to the total) or the marketer (taken from her gain). */
export type TipsFrom = 'client' | 'user';

/** An area offered by the area picker. */
export class DropDownItem {
  constructor(
    readonly name: string,
    /** The area's id as decimal text, as the order sends it. */
    readonly id: string,
    readonly deliveryCost: number,
  ) {}
}

/** The one area search: names that contain the query, letter case aside, in their order. */
export function searchAreas<T extends { readonly name: string }>(
  items: readonly T[],
  query: string,
): T[] {
  const q = query.toLowerCase();
  return items.filter((a) => a.name.toLowerCase().includes(q));
}

/** One entry per loaded province; it keeps nothing. */
export class DropDownItem2 {}

/** The state of placing a new order, from the customer-data form to the stored order. */
export class OrderConfirmationController extends Controller {
  sending = false;
  bonusAmount = 0;
  addedValue = 0;
  cityId = '';
  tipsFrom: TipsFrom = 'client';
  tipsFromChoice = 0;
  areaSearchField = '';
  readonly gainTooltip = new TooltipController();
  readonly itemCountTooltip = new TooltipController();
  readonly productsValueTooltip = new TooltipController();
  readonly discountTooltip = new TooltipController();
  readonly deliveryTooltip = new TooltipController();
  readonly addedValueTooltip = new TooltipController();
  readonly totalTooltip = new TooltipController();
  readonly tipTooltip = new TooltipController();
  readonly bonusTooltip = new TooltipController();
  readonly pointsTooltip = new TooltipController();
  readonly tipHeadingTooltip = new TooltipController();
  readonly searchTimer = searchDebounce();
  areaResults: DropDownItem[] = [];
  discountOpen = true;
  bonusOpen = true;
  tipIndex = 0;
  previousTipIndex = 0;
  driverTip = 0;
  previousTip = 0;
  readonly provinceItems: DropDownItem2[] = [new DropDownItem2(), new DropDownItem2()];
  areaItems: DropDownItem[] = [];
  cartItems: Product[] = [];
  provinces: Province[] = [];
  provincesLoading = false;
  readonly phonePattern = phonePattern;
  nameField = '';
  mobileField = '';
  backupMobileField = '';
  provinceField = '';
  areaField = '';
  notesField = '';
  discountField = '';
  bonusField = '';

  constructor() {
    super();
    makeObservable(this, {
      sending: observable,
      bonusAmount: observable,
      areaSearchField: observable,
      discountOpen: observable,
      bonusOpen: observable,
      tipIndex: observable,
      previousTipIndex: observable,
      provincesLoading: observable,
      nameField: observable,
      mobileField: observable,
      backupMobileField: observable,
      provinceField: observable,
      areaField: observable,
      notesField: observable,
      discountField: observable,
      bonusField: observable,
      setSending: action,
      setField: action,
      changiscounttap: action,
      pickProvince: action,
      pickArea: action,
      openAreaPicker: action,
      resetDiscount: action,
      prepareSummary: action,
    });
  }

  // Another window changed the cart: the order's lines are read again.
  private readonly cart = new CartFollower((change) => {
    if (change.kind !== 'outside') return;
    this.getCartItems().catch((e: unknown) => debugLog.error('re-reading the order lines', e));
  });

  override async onInit(): Promise<void> {
    this.cart.start();
    this.setSending(false);
    await this.getProvinces();
    this.update();
  }

  override onClose(): void {
    this.cart.end();
    this.searchTimer.cancel();
  }

  setSending(value: boolean): void {
    this.sending = value;
  }

  /** A typed change of one of the text fields. */
  setField(
    field:
      | 'nameField'
      | 'mobileField'
      | 'backupMobileField'
      | 'notesField'
      | 'discountField'
      | 'bonusField'
      | 'areaSearchField',
    text: string,
  ): void {
    this[field] = text;
  }

  /** A failed load leaves `provincesLoading` set: the form keeps its placeholder. */
  async getProvinces(): Promise<void> {
    runInAction(() => {
      this.provincesLoading = true;
      this.provinces = [];
    });
    const provinces = await fetchProvinces();
    runInAction(() => (this.provinces = provinces));
    for (let i = 0; i < provinces.length; i++) this.provinceItems.push(new DropDownItem2());
    this.getCartItems().catch((e: unknown) => debugLog.error('getCartItems', e));
    runInAction(() => (this.provincesLoading = false));
  }

  async getCartItems(): Promise<void> {
    const lines = await DatabaseHelper.getAllCartItemsFromLocalStorage();
    this.cartItems = lines;
  }

  changiscounttap(index: number): void {
    this.tipIndex = index;
    this.update();
  }

  /** The province picker's choice: its areas are offered, and any area picked before is dropped. */
  pickProvince(province: Province): void {
    this.provinceField = province.name;
    this.areaItems = [];
    this.areaField = '';
    this.cityId = '';
    Get.maybeFind(ProductController)?.setDeliveryCost(0);
    for (const city of province.cities ?? []) {
      // An area the order could not name or charge for is not offered.
      if (city.id === null || city.delivery_cost === null) {
        debugLog.info(`area "${city.name}" lacks an id or a delivery cost; not offered`);
        continue;
      }
      this.areaItems.push(new DropDownItem(city.name, String(city.id), city.delivery_cost));
      this.update();
    }
  }

  /** The area picker's choice sets the order's delivery cost. */
  pickArea(item: DropDownItem): void {
    this.areaField = item.name;
    this.cityId = item.id;
    Get.find(ProductController).setDeliveryCost(item.deliveryCost);
    this.update();
  }

  /** The area picker opens on all areas of the province. */
  openAreaPicker(): void {
    this.areaSearchField = '';
    this.areaResults = [];
    this.searchTimer.cancel();
  }

  /** Filters 500 ms after the last change, with that change's text. */
  onSearchChanged(text: string): void {
    this.searchTimer.schedule(() => {
      void this.onSearchSubmitted(text).then(() => this.update());
    });
  }

  async onSearchSubmitted(text: string): Promise<void> {
    this.areaResults = searchAreas(this.areaItems, text);
    this.update();
  }

  /** Every confirm of the form drops an applied discount first, valid or not. */
  resetDiscount(product: ProductController): void {
    product.setDiscountValue(0);
    this.discountOpen = true;
    this.discountField = '';
  }

  /** Before the summary opens: no tip, no addition, and the gain counted afresh from the cart. */
  prepareSummary(shopping: ShoppingController): void {
    this.tipIndex = 0;
    this.driverTip = 0;
    this.bonusField = '';
    shopping.countsumall();
    this.bonusAmount = 0;
    this.bonusOpen = true;
  }

  /**
   * The marketer whose percent, tips and limits the summary uses: the one in
   * memory, else the profile refreshed now; null when that fails too.
   */
  async userForSummary(): Promise<UserModel | null> {
    if (currentUser) return currentUser;
    try {
      await Get.put(ProfilController).saveuser();
    } catch (e) {
      debugLog.error('refreshing the profile for the summary', e);
    }
    return currentUser;
  }

  /**
   * Sends the order with the client's data typed into the form; true when it
   * was stored; "result" false is a `Refusal` with the server's message.
   * While an earlier try's outcome is unknown (a time-out, a lost reply, a
   * reload, another window), that order goes again as it left, with its key,
   * whatever the form shows now: the server stores it once.
   */
  async storeOrder(
    lines: readonly OrderLineEntry[],
    bonusText: string,
    discountText: string,
    deliveryCost: number,
    driverTip: number,
    tipsFrom: TipsFrom,
    earnedPoints: number,
  ): Promise<boolean> {
    const reply: MyResponse = await sendOrder(
      bonusText,
      discountText,
      this.nameField,
      this.mobileField,
      this.backupMobileField,
      this.cityId,
      this.areaField,
      numberText(deliveryCost, true),
      this.notesField,
      driverTip,
      tipsFrom,
      earnedPoints,
      lines,
      orderAction(),
    );
    if (!reply.result) throw new Refusal(reply.message);
    return true;
  }
}
