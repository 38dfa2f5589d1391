import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { searchDebounce } from '../core/shared/searchWait';
import { debugLog } from '../platform/log';
import { TooltipController } from '../platform/tooltip';
import { failureText } from '../core/services/outcome';
import { currentUser } from '../core/shared/currentUser';
import { editedOrder } from '../core/shared/editedOrder';
import { LatestOnly } from '../core/shared/inFlight';
import { numberText, phonePattern } from '../core/shared/numbers';
import { toast } from '../core/shared/toast';
import type { UserModel } from '../data/Models/UserModel';
import { Item, type Order } from '../data/Models/Order';
import type { Product } from '../data/Models/product';
import { DropDownItem2, type DropDownItem, type Province } from '../data/Models/Province';
import * as places from '../core/shared/places';
import {
  getProvinces as fetchProvinces,
  searchProducts,
} from '../repository/order_confirmation_repository';
import type { TipsFrom } from './order_confirmation_controller';
import {
  NO_TIP,
  gainBeforeTip,
  orderGain,
  orderTotal,
  summaryStep,
  tipAmountsOf,
  type SummaryAction,
  type SummaryState,
  type OrderTextField,
} from './order_summary';
import type { OrderController } from './OrderController';
import { lineGain } from './Shopping_controller';

export const NEGATIVE_GAIN = 'لا يمكنك تعدبل طلب لان نسبة طلب اقل من حسومات المضافة';
export const ITEM_REMOVED = 'تم حذف المنتج';
export const MAX_REACHED = 'لا يمكن طلب المزيد من هذا المنتج';

/** How the send reaches the screen. */
export interface EditLanding {
  closeSheet(): void;
  /** The home screen with the orders tab on top. */
  land(): void;
}

/** The state of one order edit, from the customer-data form to the sent edit. */
export class OrderConfirmationController2 extends places.PlaceFormController {
  marketerGain = 0;
  marketerGainOriginal = 0;
  orderTotal = 0;
  earnedPointsTemporary = 0;
  addedValue = 0;
  /** The edited units ("عدد العناصر"), counted when the summary opens. */
  quantityTotal = 0;
  previousTipIndex = 0;
  discountValue = 0;
  bonusAmount = 0;
  tipsFrom: TipsFrom = 'client';
  tipsFromChoice = 0;
  bonusOpen = true;
  readonly gainTooltip = new TooltipController();
  readonly itemCountTooltip = new TooltipController();
  readonly productsValueTooltip = new TooltipController();
  readonly addedValueTooltip = new TooltipController();
  readonly deliveryTooltip = new TooltipController();
  readonly tipTooltip = new TooltipController();
  readonly discountTooltip = new TooltipController();
  readonly bonusTooltip = new TooltipController();
  readonly pointsTooltip = new TooltipController();
  readonly totalTooltip = new TooltipController();
  readonly tipHeadingTooltip = new TooltipController();
  areaSearchField = '';
  backupMobileField = '';
  /** One timer for the product search and the area search: a change in one cancels the other. */
  readonly searchTimer = searchDebounce();
  protected readonly areaSearch = { key: 'areaSearchField', wait: this.searchTimer };
  productResults: Product[] = [];
  productSearching = true;
  order: Order | null = null;
  productQuery = '';
  productSearchField = '';
  bonusField = '';
  detailsField = '';
  orderItemCount = 0;
  itemCount = 0;
  productsTotal = 1;
  discountOpen = true;
  tipIndex = 0;
  driverTip = 0;
  previousTip = 0;
  readonly provinceItems: DropDownItem2[] = [new DropDownItem2(), new DropDownItem2()];
  provinces: Province[] = [];
  provincesLoading = false;
  readonly phonePattern = phonePattern;
  nameField = '';
  mobileField = '';
  notesField = '';
  discountField = '';
  /**
   * The edit's own delivery cost: an area picked here leaves the order as the
   * server sent it. null for an area without a cost.
   */
  deliveryCost: number | null = 0;
  /** The edited lines, copies of the order's: giving up the edit leaves the order untouched. */
  editItems: Item[] = [];
  /** The tip chips' amounts; 0 first, for "بدون إكرامية". */
  tipAmounts: readonly number[] = [0];
  private linesGain = 0;
  private readonly productSearch = new LatestOnly();

  constructor() {
    super();
    makeObservable<OrderConfirmationController2, 'choose'>(this, {
      orderTotal: observable,
      previousTipIndex: observable,
      discountValue: observable,
      bonusAmount: observable,
      bonusOpen: observable,
      tipsFromChoice: observable,
      marketerGain: observable,
      earnedPointsTemporary: observable,
      areaSearchField: observable,
      backupMobileField: observable,
      productSearching: observable,
      productResults: observableShallow,
      productQuery: observable,
      productSearchField: observable,
      bonusField: observable,
      orderItemCount: observable,
      itemCount: observable,
      productsTotal: observable,
      discountOpen: observable,
      tipIndex: observable,
      driverTip: observable,
      provincesLoading: observable,
      nameField: observable,
      mobileField: observable,
      notesField: observable,
      discountField: observable,
      deliveryCost: observable,
      editItems: observableShallow,
      setField: action,
      prefill: action,
      initt: action,
      startItems: action,
      countsumall: action,
      changiscounttap: action,
      raise: action,
      lower: action,
      removeLine: action,
      addProduct: action,
      openSummary: action,
      choose: action,
      chooseTip: action,
      applyDiscount: action,
      removeDiscount: action,
      applyBonus: action,
      removeBonus: action,
      choosePayer: action,
      calculationquantityandaddedvalue: action,
      calculationtotalinit: action,
      calculationpercent_orginalafteredit: action,
      calculationtotal: action,
      calculationtotalwithoutbenefit: action,
      calculationpercantadminfromdiscount: action,
      calculationpercantadmin_discount: action,
      calculationpercantadmin_value: action,
      calculationpercantadminfromaddionalvalue: action,
      calculationpercantadmin: action,
      calculationpercantadmin0: action,
    });
  }

  /** The order being edited, its place and backup number prefilled once. */
  override async onInit(): Promise<void> {
    const order = editedOrder;
    runInAction(() => (this.order = order));
    if (order) this.prefill(order);
    try {
      await this.getProvinces();
    } catch (e) {
      debugLog.error('OrderConfirmationController2.getProvinces', e);
    }
    this.offerOrderAreas();
    this.update();
  }

  /** The area picker opens on the areas of the order's own province, its area kept. */
  private offerOrderAreas(): void {
    places.offerAreasOf(
      this,
      this.provinces.find((p) => p.name === this.provinceField),
    );
  }

  override onClose(): void {
    this.searchTimer.cancel();
    this.productSearch.cancel();
  }

  prefill(order: Order): void {
    this.provinceField = order.province;
    this.areaField = order.city_name;
    this.detailsField = order.details;
    this.cityId = order.city ? String(order.city.id) : '';
    this.deliveryCost = order.delivery_cost;
    if (order.mobile_optional !== '') this.backupMobileField = order.mobile_optional;
  }

  /** The form's name, number and notes from the order, as the form opens. */
  initt(order: Order | null = this.order): void {
    if (!order) return;
    this.nameField = order.client_name;
    this.mobileField = order.mobile;
    this.notesField = order.details;
  }

  /** A failed load keeps `provincesLoading` set: the form keeps its placeholder. */
  async getProvinces(): Promise<void> {
    await places.loadProvinces(this, fetchProvinces);
  }

  setField(field: OrderTextField | 'productSearchField', text: string): void {
    this[field] = text;
  }

  /** The area's delivery cost is the edit's own (null: the server prices it). */
  protected override areaPicked(item: DropDownItem): void {
    this.deliveryCost = item.deliveryCost;
  }

  /** The area search, 500 ms after the last change. */
  onSearchChangedd(text: string): void {
    this.searchTimer.schedule(() => this.onSearchSubmittedd(text));
  }

  onSearchSubmittedd(text: string): void {
    places.filterAreas(this, text);
  }

  /** The product search, 500 ms after the last change. */
  onSearchChanged(text: string): void {
    this.searchTimer.schedule(() => {
      void this.onSearchSubmitted(text).then(() => this.update());
    });
  }

  /** Only the search started last shows its results; a failed one shows none. */
  async onSearchSubmitted(query: string): Promise<void> {
    const current = this.productSearch.begin();
    runInAction(() => {
      this.productSearching = true;
      this.productResults = [];
      this.productQuery = query;
    });
    this.update();
    let found: Product[] = [];
    try {
      found = await searchProducts(query);
    } catch (e) {
      debugLog.error('searchProducts', e);
    }
    if (!current()) return;
    runInAction(() => {
      this.productResults = found;
      this.productSearching = false;
    });
    this.update();
  }

  /** "التالي": the edit's lines start again from the order's, each at its stored quantity. */
  startItems(): void {
    const order = this.order;
    const items = order?.itemList ?? [];
    this.editItems = items.map((it) => {
      const copy = new Item(it.productId, it.productName, it.quantity, {
        id: it.id,
        price: it.price,
        points: it.points,
        product: it.product,
        product_max: it.product_max,
      });
      copy.setEditQuantity(it.quantity);
      return copy;
    });
    if (order) order.editItems = this.editItems;
    this.orderItemCount = items.length;
    this.itemCount = this.editItems.length;
    this.productsTotal = this.editItems.reduce((s, l) => s + l.editQuantity * (l.price ?? 0), 0);
    this.update();
  }

  /** Opening the items page: the points start from the order's. */
  openItems(): void {
    runInAction(() => (this.earnedPointsTemporary = this.order?.earned_points ?? 0));
  }

  private syncOrderLines(): void {
    if (this.order) this.order.editItems = this.editItems;
    this.itemCount = this.editItems.length;
  }

  /** The products total and the gain of the edited lines. */
  countsumall(user: UserModel | null = currentUser): void {
    const percent = user?.user_percent ?? 0;
    let total = 0;
    let gain = 0;
    for (const line of this.editItems.slice(0, this.itemCount)) {
      const q = line.editQuantity;
      const price = line.price ?? 0;
      total += q * price;
      gain += lineGain(
        {
          gain_type: line.product?.gain_type ?? null,
          gain_value: line.product?.gain_value ?? null,
          price,
        },
        q,
        percent,
      );
    }
    this.productsTotal = total;
    this.linesGain = gain;
    this.marketerGain = gain;
    this.marketerGainOriginal = gain;
    this.update();
  }

  changiscounttap(index: number): void {
    this.tipIndex = index;
    this.update();
  }

  /** "+" of a line, up to its maximum; a line without one cannot be raised. */
  raise(line: Item): void {
    if (line.product_max === null) return;
    if (line.editQuantity >= line.product_max) {
      toast(MAX_REACHED);
      return;
    }
    line.setEditQuantity(line.editQuantity + 1);
    this.earnedPointsTemporary += line.points ?? 0;
    this.countsumall();
  }

  /** "-" of a line at 2 or more. */
  lower(line: Item): void {
    if (line.editQuantity < 2) return;
    line.setEditQuantity(line.editQuantity - 1);
    this.earnedPointsTemporary -= line.points ?? 0;
    this.countsumall();
  }

  /** The remove sheet's continue: the tapped line goes (matched by its product). */
  removeLine(line: Item): void {
    const index = this.editItems.findIndex((l) => l.productId === line.productId);
    if (index < 0) return;
    line.setEditQuantity(0);
    this.editItems = this.editItems.filter((_, i) => i !== index);
    this.syncOrderLines();
    this.earnedPointsTemporary -= line.points ?? 0;
    this.countsumall();
    toast(ITEM_REMOVED);
  }

  /** Whether a found product is already one of the edited lines (by id: two may share a name). */
  hasLine(product: Product): boolean {
    return this.editItems.slice(0, this.itemCount).some((l) => l.productId === product.id);
  }

  /** A product found by the search joins the lines once; the lines show again. */
  addProduct(product: Product, isLine: boolean = this.hasLine(product)): void {
    product.cartQty += 1;
    if (!isLine) {
      const line = new Item(product.id, product.name, product.cartQty, {
        product,
        price: Math.trunc(product.price),
        product_max: product.max_order,
        points: product.points_program_value,
      });
      this.editItems = [...this.editItems, line];
      this.syncOrderLines();
      this.earnedPointsTemporary += line.points ?? 0;
      this.countsumall();
    }
    this.productQuery = '';
    this.productSearchField = '';
    // A keystroke's search still waiting would bring the results back over the lines.
    this.searchTimer.cancel();
    this.productSearch.cancel();
    this.productSearching = false;
    this.update();
  }

  // The amounts: the new order's arithmetic over the edit's figures. The
  // summary sheet is a view, so its steps live here under their own names;
  // each works its figure out afresh from the choices as they stand.

  /** The summary's figures and choices as they stand. */
  snapshot(user: UserModel | null = currentUser): SummaryState {
    return {
      linesGain: this.linesGain,
      cartTotal: this.productsTotal,
      addedValue: this.addedValue,
      // An area without a cost adds none here; the server prices its delivery.
      deliveryCost: this.deliveryCost ?? 0,
      bonusLimit: user?.setting.bonus_limit ?? 0,
      tipAmounts: this.tipAmounts,
      tipsFrom: this.tipsFrom,
      tipIndex: this.tipIndex,
      previousTipIndex: this.previousTipIndex,
      driverTip: this.driverTip,
      previousTip: this.previousTip,
      discount: this.discountValue,
      discountOpen: this.discountOpen,
      bonus: this.bonusAmount,
      bonusOpen: this.bonusOpen,
    };
  }

  /** The choices of a step; the figures follow through the steps below. */
  private choose(s: SummaryState): void {
    this.tipsFrom = s.tipsFrom;
    this.tipsFromChoice = s.tipsFrom === 'client' ? 0 : 1;
    this.tipIndex = s.tipIndex;
    this.previousTipIndex = s.previousTipIndex;
    this.driverTip = s.driverTip;
    this.previousTip = s.previousTip;
    this.discountValue = s.discount;
    this.discountOpen = s.discountOpen;
    this.bonusAmount = s.bonus;
    this.bonusOpen = s.bonusOpen;
  }

  /** One action's choices; a refused amount is said and changes nothing. */
  private step(action: SummaryAction): boolean {
    const step = summaryStep(this.snapshot(), action);
    if (step.refusal !== null) {
      toast(step.refusal);
      return false;
    }
    this.choose(step.state);
    return true;
  }

  /** The units and the added value of the edited lines. */
  calculationquantityandaddedvalue(): void {
    let quantity = 0;
    let added = 0;
    for (const line of this.editItems) {
      quantity += line.editQuantity;
      added += (line.product?.added_value_point ?? 0) * line.editQuantity;
    }
    this.quantityTotal = quantity;
    this.addedValue = added;
  }

  /** The opening total, whoever pays the tip. */
  calculationtotalinit(): void {
    this.orderTotal = orderTotal(this.snapshot());
  }

  /** The opening gain, and the gain before her tip. */
  calculationpercent_orginalafteredit(): void {
    this.settleGain();
  }

  /** The total with the tip: the client pays it. */
  calculationtotal(): void {
    this.orderTotal = orderTotal({ ...this.snapshot(), tipsFrom: 'client' });
  }

  /** The total without the tip: she pays it. */
  calculationtotalwithoutbenefit(): void {
    this.orderTotal = orderTotal({ ...this.snapshot(), tipsFrom: 'user' });
  }

  /**
   * Her gain and the gain before her tip, from the lines' gain: a tip, a
   * discount and an addition each count once, whatever came before.
   */
  private settleGain(): void {
    const s = this.snapshot();
    this.marketerGainOriginal = gainBeforeTip(s);
    this.marketerGain = orderGain(s);
  }

  /** The gain once a discount is applied. */
  calculationpercantadminfromdiscount(): void {
    this.settleGain();
  }

  /** The gain once the discount is removed. */
  calculationpercantadmin_discount(): void {
    this.settleGain();
  }

  /** The gain once an addition is applied. */
  calculationpercantadmin_value(): void {
    this.settleGain();
  }

  /** The gain once the addition is removed. */
  calculationpercantadminfromaddionalvalue(): void {
    this.settleGain();
  }

  /** The gain with the tip she pays. */
  calculationpercantadmin(): void {
    this.settleGain();
  }

  /** The gain once her tip gives way to none. */
  calculationpercantadmin0(): void {
    this.settleGain();
  }

  /** The total by who pays the tip. */
  private totalByPayer(): void {
    if (this.tipsFrom === 'client') this.calculationtotal();
    else this.calculationtotalwithoutbenefit();
  }

  /**
   * The items page's continue: the order's own discount and addition come
   * applied, its tip chosen when it is one of hers, no other tip; then the
   * sheet's opening computation.
   */
  openSummary(user: UserModel | null = currentUser): void {
    const order = this.order;
    this.countsumall(user);
    const amounts = tipAmountsOf(user?.driver_tips ?? []);
    this.tipAmounts = amounts;
    const discount = order?.discount_from_user ?? 0;
    const bonus = order?.Bouns_from_user ?? 0;
    this.discountField = discount !== 0 ? numberText(discount, false) : '';
    this.bonusField = bonus !== 0 ? numberText(bonus, false) : '';
    const tip = order?.driver_tips ?? 0;
    const match = tip === 0 ? -1 : amounts.lastIndexOf(tip);
    // Anything but "client" is hers to pay.
    const tipsFrom: TipsFrom = order?.tips_from === 'client' ? 'client' : 'user';
    this.choose({
      ...this.snapshot(user),
      tipsFrom,
      tipIndex: match > 0 ? match : 0,
      previousTipIndex: 0,
      driverTip: match > 0 ? tip : 0,
      discount,
      discountOpen: discount === 0,
      bonus,
      bonusOpen: bonus === 0,
    });
    this.calculationquantityandaddedvalue();
    this.calculationtotalinit();
    this.calculationpercent_orginalafteredit();
    this.update();
  }

  /** The tip chips' texts. */
  get tipOptions(): string[] {
    return [NO_TIP, ...this.tipAmounts.slice(1).map((t) => numberText(t, false))];
  }

  /** A tip chip: the client's tip moves the total, hers the gain. */
  chooseTip(index: number): void {
    if (!this.step({ kind: 'tip', index })) return;
    if (this.tipsFrom === 'client') this.calculationtotal();
    else if (index === 0 && this.previousTipIndex !== 0) this.calculationpercantadmin0();
    else this.calculationpercantadmin();
    this.update();
  }

  applyDiscount(): void {
    const text = this.discountField;
    this.amountStep({ kind: 'applyDiscount', text }, () =>
      this.calculationpercantadminfromdiscount(),
    );
  }

  removeDiscount(): void {
    this.setField('discountField', '');
    this.amountStep({ kind: 'removeDiscount' }, () => this.calculationpercantadmin_discount());
  }

  applyBonus(): void {
    const text = this.bonusField;
    this.amountStep({ kind: 'applyBonus', text }, () => this.calculationpercantadmin_value());
  }

  removeBonus(): void {
    this.setField('bonusField', '');
    this.amountStep({ kind: 'removeBonus' }, () => this.calculationpercantadminfromaddionalvalue());
  }

  /** A discount or addition step: a refused one changes nothing, else the total and her gain follow. */
  private amountStep(action: SummaryAction, gain: () => void): void {
    if (!this.step(action)) return;
    this.totalByPayer();
    gain();
    this.update();
  }

  /** A new payer starts the tip, the amounts and the gain afresh. */
  choosePayer(choice: number): void {
    if (choice === this.tipsFromChoice) return;
    this.setField('discountField', '');
    this.setField('bonusField', '');
    this.countsumall();
    if (!this.step({ kind: 'payer', choice })) return;
    this.orderTotal = orderTotal(this.snapshot());
    this.settleGain();
    this.update();
  }

  /** What the edit sends for an amount: the applied one as typed, or nothing. */
  appliedTexts(): { discountText: string; bonusText: string } {
    return {
      discountText: this.discountOpen ? '' : this.discountField,
      bonusText: this.bonusOpen ? '' : this.bonusField,
    };
  }

  /** The twelve values of the edit request, read now. */
  editArgs(): Parameters<OrderController['getEdit']>[0] {
    const { discountText, bonusText } = this.appliedTexts();
    return [
      bonusText,
      this.notesField,
      discountText,
      this.driverTip,
      this.cityId,
      this.nameField,
      this.mobileField,
      this.backupMobileField,
      this.editItems.slice(0, this.itemCount),
      String(this.order?.id ?? 0),
      this.tipsFrom,
      this.earnedPointsTemporary,
    ];
  }

  /**
   * "حسناً": sends the edit once. A failure or a refusal says so and keeps
   * the sheet; a stored edit lands on the orders tab over home, whatever the
   * reload of the labels does.
   */
  async sendEdit(orders: OrderController, ui: EditLanding): Promise<void> {
    if (orders.busy) return;
    if (this.marketerGain < 0) {
      toast(NEGATIVE_GAIN);
      return;
    }
    const stored = await orders.sendFlight.run(async () => {
      try {
        await orders.getEdit(this.editArgs(), () => ui.closeSheet());
      } catch (e) {
        toast(failureText(e));
        return false;
      }
      await orders.getOrdersLabelsAndDates();
      return true;
    });
    if (stored) ui.land();
  }
}
