import { action, makeObservable, observable } from 'mobx';
import { searchDebounce } from '../core/shared/searchWait';
import { Get } from '../platform/container';
import { debugLog } from '../platform/log';
import { numberText, phonePattern } from '../core/shared/numbers';
import { TooltipController } from '../platform/tooltip';
import type { Product } from '../data/Models/product';
import { DropDownItem2, type DropDownItem, type Province } from '../data/Models/Province';
import { DatabaseHelper } from '../data/database/DatabaseHelper';
import { CartFollower } from './cartFollow';
import {
  getProvinces as fetchProvinces,
  placeOrder as sendOrder,
  type NewOrder,
  type OrderLineEntry,
} from '../repository/order_confirmation_repository';
import { expectResult } from '../core/services/outcome';
import { InFlight } from '../core/shared/inFlight';
import type { MyResponse } from '../data/Models/MyResonce';
import type { UserModel } from '../data/Models/UserModel';
import { currentUser } from '../core/shared/currentUser';
import { ProfilController } from './ProfilController';
import { orderAction } from '../core/shared/orderKey';
import * as places from '../core/shared/places';
import { ProductController } from './productcontroller';
import type { ShoppingController } from './Shopping_controller';
import type { OrderTextField } from './order_summary';

/** Who pays the driver tip: the client (added to the total) or the marketer (taken from her gain). */
export type TipsFrom = 'client' | 'user';

/** What the summary sheet adds to the form's client data for a new order. */
export interface OrderChoices extends Pick<
  NewOrder,
  'bonusText' | 'discountText' | 'driverTip' | 'earnedPoints' | 'lines'
> {
  /** The order's delivery cost; it is sent as its number text. */
  deliveryCost: number;
  tipsFrom: TipsFrom;
}

/** The state of placing a new order, from the customer-data form to the stored order. */
export class OrderConfirmationController extends places.PlaceFormController {
  /** One order in flight: the form's confirm spins and ignores taps meanwhile. */
  readonly sendFlight = new InFlight();
  bonusAmount = 0;
  addedValue = 0;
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
  protected readonly areaSearch = { key: 'areaSearchField', wait: this.searchTimer };
  discountOpen = true;
  bonusOpen = true;
  tipIndex = 0;
  previousTipIndex = 0;
  driverTip = 0;
  previousTip = 0;
  readonly provinceItems: DropDownItem2[] = [new DropDownItem2(), new DropDownItem2()];
  cartItems: Product[] = [];
  provinces: Province[] = [];
  provincesLoading = false;
  readonly phonePattern = phonePattern;
  nameField = '';
  mobileField = '';
  backupMobileField = '';
  notesField = '';
  discountField = '';
  bonusField = '';

  constructor() {
    super();
    makeObservable(this, {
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
      notesField: observable,
      discountField: observable,
      bonusField: observable,
      setField: action,
      changiscounttap: action,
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
    await this.getProvinces();
    this.update();
  }

  override onClose(): void {
    this.cart.end();
    this.searchTimer.cancel();
  }

  /** An order is being stored (until its landing, when it was stored). */
  get sending(): boolean {
    return this.sendFlight.busy;
  }

  /** A typed change of one of the text fields. */
  setField(field: OrderTextField, text: string): void {
    this[field] = text;
  }

  /** A failed load leaves `provincesLoading` set: the form keeps its placeholder. */
  async getProvinces(): Promise<void> {
    await places.loadProvinces(this, fetchProvinces);
    this.getCartItems().catch((e: unknown) => debugLog.error('getCartItems', e));
  }

  async getCartItems(): Promise<void> {
    const lines = await DatabaseHelper.getAllCartItemsFromLocalStorage();
    this.cartItems = lines;
  }

  changiscounttap(index: number): void {
    this.tipIndex = index;
    this.update();
  }

  /** Only areas with a delivery cost: the picked area's cost is the order's. */
  protected override areaRule(): places.AreaRule {
    return places.PRICED_AREAS;
  }

  /** Another province: no delivery cost until an area is picked. */
  protected override provincePicked(): void {
    Get.maybeFind(ProductController)?.setDeliveryCost(0);
  }

  /** The area picker's choice sets the order's delivery cost. */
  protected override areaPicked(item: DropDownItem): void {
    Get.find(ProductController).setDeliveryCost(item.deliveryCost ?? 0);
  }

  /** Filters 500 ms after the last change, with that change's text. */
  onSearchChanged(text: string): void {
    this.searchTimer.schedule(() => void this.onSearchSubmitted(text).then(() => this.update()));
  }

  async onSearchSubmitted(text: string): Promise<void> {
    places.filterAreas(this, text);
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
  async placeOrder(choices: OrderChoices): Promise<boolean> {
    const reply: MyResponse = await sendOrder(
      {
        bonusText: choices.bonusText,
        discountText: choices.discountText,
        clientName: this.nameField,
        mobile: this.mobileField,
        backupMobile: this.backupMobileField,
        cityId: this.cityId,
        cityName: this.areaField,
        deliveryCostText: numberText(choices.deliveryCost, true),
        details: this.notesField,
        driverTip: choices.driverTip,
        tipsFrom: choices.tipsFrom,
        earnedPoints: choices.earnedPoints,
        lines: choices.lines,
      },
      orderAction(),
    );
    expectResult(reply, '/orders', 'flag');
    return true;
  }

  /** `placeOrder` with the summary's values in the order the sheet gives them. */
  storeOrder(
    lines: readonly OrderLineEntry[],
    bonusText: string,
    discountText: string,
    deliveryCost: number,
    driverTip: number,
    tipsFrom: TipsFrom,
    earnedPoints: number,
  ): Promise<boolean> {
    return this.placeOrder({
      lines,
      bonusText,
      discountText,
      deliveryCost,
      driverTip,
      tipsFrom,
      earnedPoints,
    });
  }
}
