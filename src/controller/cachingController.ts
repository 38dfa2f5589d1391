import { navigator } from '../platform/navigator';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { searchDebounce } from '../core/shared/searchWait';
import { TooltipController } from '../platform/tooltip';
import { debugLog } from '../platform/log';
import { InFlight, LatestOnly } from '../core/shared/inFlight';
import { parseWholeAmount } from '../core/shared/numbers';
import { toast } from '../core/shared/toast';
import { failureText, readResult, type Refusal } from '../core/services/outcome';
import { currentUser } from '../core/shared/currentUser';
import type { Cashing, OrderCashing } from '../data/Models/CahsingMarker';
import type { Province } from '../data/Models/Province';
import * as places from '../core/shared/places';
import { getProvinces as fetchProvinces } from '../repository/order_confirmation_repository';
import {
  EditeCashing,
  getOrderCashing as fetchOrderCashing,
  getcancled,
  postCashing as sendCashing,
} from '../repository/cashings_repository';
import { refreshHeldUser } from './ProfilController';

export const CASHING_STORED = 'تم تسجيل طلبك بنجاح';

const anyDigit = /[0-9\u0660-\u0669\u06F0-\u06F9]/;
const wholeText = /^\d+$/;

export function validateCashingMobile(text: string): string | null {
  return text === '' ? 'ادخل الرقم' : null;
}

export function validateCashingName(text: string): string | null {
  if (text === '') return 'ادخل الاسم';
  return anyDigit.test(text) ? 'الأرقام غير مسموحة' : null;
}

/**
 * The amount of a new request: a positive whole number, at most the balance
 * and at least the minimum (both inclusive). A minimum that is not a whole
 * number is left to the server.
 */
export function validateCashingAmount(
  text: string,
  balance: number,
  minimumText: string,
): string | null {
  const amount = parseWholeAmount(text);
  if (amount === null) return 'ادخل المبلغ';
  if (amount > balance) return 'ادخل مبلغ  أقل من المبلغ المستحق';
  const min = minimumText.trim();
  if (wholeText.test(min) && amount < Number(min)) return 'ادخل مبلغ  أكبر من الحد الأدنى';
  return null;
}

/** The balance left after the typed amount; null while the amount does not read. */
export function remainingBalance(balance: number, amountText: string): number | null {
  const amount = parseWholeAmount(amountText);
  return amount === null ? null : balance - amount;
}

/** The balance line of the new-request sheet, with its remaining part once an amount reads. */
export function balanceLine(
  balance: number,
  amountText: string,
): { balance: string; remaining: string | null } {
  const left = amountText === '' ? null : remainingBalance(balance, amountText);
  return {
    balance: 'الرصيد الممكن سحبه : ' + String(balance) + '  ل.س',
    remaining: left === null ? null : ' الباقي : ' + String(left),
  };
}

/** What a send needs of the screen: the circle, the sheet and the refusal dialog. */
export interface SendUi {
  closeCircle(): void;
  closeSheet(): void;
  showRefusal(message: string): void;
}

export type SendOutcome = 'stored' | 'refused' | 'failed';

type TextField =
  'mobileField' | 'nameField' | 'amountField' | 'searchField' | 'editMobileField' | 'editNameField';

/** The cash-outs page: requests by status, the new-request sheet, edits and cancels. */
export class CashingController extends places.PlaceFormController {
  remaining = 0;
  mobileField = '';
  nameField = '';
  readonly amountTooltip = new TooltipController();
  amountField = '';
  searchField = '';
  editMobileField = '';
  editNameField = '';
  canceledCashings: Cashing[] = [];
  completedCashings: Cashing[] = [];
  pendingCashings: Cashing[] = [];
  progressCashings: Cashing[] = [];
  orderCashing: OrderCashing | null = null;
  cashingCounts: number[] = [];
  /** The new request's area id; the edit form keeps its own. */
  /** The edited request's area id (an edit does not move a request). */
  editCityId = '';
  /** The province shown in the province field, so a reload can offer its areas again. */
  provinceId: number | null = null;
  tabIndex = 0;
  isLoading = false;
  readonly searchTimer = searchDebounce();
  protected readonly areaSearch = { key: 'searchField', wait: this.searchTimer };
  provinces: Province[] = [];
  readonly cancelFlight = new InFlight();
  readonly sendFlight = new InFlight();
  private readonly loads = new LatestOnly();

  constructor() {
    super();
    makeObservable(this, {
      remaining: observable,
      mobileField: observable,
      nameField: observable,
      amountField: observable,
      searchField: observable,
      editMobileField: observable,
      editNameField: observable,
      canceledCashings: observableRef,
      completedCashings: observableRef,
      pendingCashings: observableRef,
      progressCashings: observableRef,
      cashingCounts: observableRef,
      tabIndex: observable,
      isLoading: observable,
      provinces: observableRef,
      setField: action,
      changiscounttap: action,
      openEdit: action,
      openNewRequest: action,
      clear: action,
      clearEdit: action,
      Minus: action,
    });
  }

  override async onInit(): Promise<void> {
    await this.getOrderCashing();
  }

  override onClose(): void {
    this.searchTimer.cancel();
    this.loads.cancel();
  }

  /** A cancellation is being sent (the cancel sheet's busy button). */
  get cancelLoading(): boolean {
    return this.cancelFlight.busy;
  }

  setField(field: TextField, text: string): void {
    this[field] = text;
  }

  /** The lists of the selected chip, in chip order. */
  get tabLists(): Cashing[][] {
    return [
      this.completedCashings,
      this.progressCashings,
      this.pendingCashings,
      this.canceledCashings,
    ];
  }

  /**
   * Loads the requests and the provinces. The load started last wins: an
   * older one that ends later writes nothing, so lists are never doubled.
   */
  async getOrderCashing(): Promise<void> {
    const isLatest = this.loads.begin();
    runInAction(() => {
      this.isLoading = true;
      this.cashingCounts = [];
      this.canceledCashings = [];
      this.completedCashings = [];
      this.pendingCashings = [];
      this.progressCashings = [];
    });
    try {
      const reply = await fetchOrderCashing();
      if (!isLatest()) return;
      this.orderCashing = reply;
      if (!reply) {
        debugLog.info('getOrderCashing: "data" is empty');
        return;
      }
      runInAction(() => {
        this.cashingCounts = [
          reply.completed.length,
          reply.progress.length,
          reply.pending.length,
          reply.canceled.length,
        ];
        this.canceledCashings = [...reply.canceled];
        this.completedCashings = [...reply.completed];
        this.pendingCashings = [...reply.pending];
        this.progressCashings = [...reply.progress];
      });
      await this.getProvinces(isLatest);
    } catch (e) {
      debugLog.error('CashingController.getOrderCashing', e);
    } finally {
      if (isLatest()) runInAction(() => (this.isLoading = false));
      this.update();
    }
  }

  /** The provinces again; the areas offered stay those of the province shown. */
  async getProvinces(isLatest: () => boolean = () => true): Promise<void> {
    runInAction(() => {
      this.areaItems = [];
      this.provinces = [];
    });
    const provinces = await fetchProvinces();
    if (!isLatest()) return;
    runInAction(() => {
      this.provinces = provinces;
      places.offerAreasOf(
        this,
        provinces.find((p) => p.id === this.provinceId),
      );
    });
  }

  changiscounttap(index: number): void {
    this.tabIndex = index;
    this.update();
  }

  /** Another province: its id goes with the request. */
  protected override provincePicked(province: Province): void {
    this.provinceId = province.id;
  }

  /** Searches 500 ms after the last change, with that change's text. */
  onSearchChanged(text: string): void {
    this.searchTimer.schedule(() => this.onSearchSubmitted(text));
  }

  onSearchSubmitted(text: string): void {
    places.filterAreas(this, text);
  }

  /** Each opening of the new-request sheet starts with no amount. */
  openNewRequest(): void {
    this.amountField = '';
  }

  openEdit(cashing: Cashing): void {
    this.editMobileField = cashing.mobile ?? '';
    this.editNameField = cashing.name ?? '';
    this.editCityId = cashing.city_id === null ? '' : String(cashing.city_id);
  }

  /** Empties the new request's mobile and name; amount, province and area stay. */
  clear(): void {
    this.mobileField = '';
    this.nameField = '';
  }

  clearEdit(): void {
    this.editMobileField = '';
    this.editNameField = '';
  }

  /** The balance left after the typed amount, kept in `remaining`; null while it does not read. */
  Minus(): number | null {
    const left = remainingBalance(currentUser?.balance ?? 0, this.amountField);
    if (left !== null) this.remaining = left;
    return left;
  }

  /** Sends the new request from the sheet's fields (already checked). */
  async postCashing(ui: SendUi): Promise<SendOutcome> {
    const amount = parseWholeAmount(this.amountField);
    if (amount === null || !wholeText.test(this.cityId)) {
      ui.closeCircle();
      return 'failed';
    }
    const outcome = await this.send(ui, '/new-cashings', () =>
      sendCashing(this.nameField, this.mobileField, Number(this.cityId), amount),
    );
    if (outcome === 'stored') this.refreshBalance();
    return outcome;
  }

  /** A stored request or cancel moves the balance: the next sheet's bounds follow. */
  private refreshBalance(): void {
    void refreshHeldUser().then(() => this.update());
  }

  /** Sends the edit form's name and mobile for request `id`. */
  async EditCashing(id: number, ui: SendUi): Promise<SendOutcome> {
    return this.send(ui, `/new-cashings/${String(id)}`, () =>
      EditeCashing(id, this.editNameField, this.editMobileField),
    );
  }

  private async send(
    ui: SendUi,
    path: string,
    request: () => Promise<{ result: boolean; message: string }>,
  ): Promise<SendOutcome> {
    let refusal: Refusal | null;
    try {
      ({ refusal } = readResult(await request(), path, 'flag'));
    } catch (e) {
      // The sheet stays open with what was typed.
      ui.closeCircle();
      toast(failureText(e));
      return 'failed';
    }
    ui.closeCircle();
    ui.closeSheet();
    if (!refusal) {
      toast(CASHING_STORED);
      return 'stored';
    }
    ui.showRefusal(refusal.userMessage);
    return 'refused';
  }

  /**
   * Cancels request `id`. Done: the sheet closes, the message shows and the
   * lists reload. A refusal shows its message and keeps the sheet.
   */
  async getCancled(id: number, closeSheet: () => void): Promise<SendOutcome> {
    try {
      const reply = await getcancled(id);
      if (reply.refused) {
        toast(reply.message || failureText(null));
        return 'refused';
      }
      closeSheet();
      this.refreshBalance();
      if (reply.message !== '') {
        toast(reply.message);
        // A cancel with a message closes the page: the next opening loads afresh.
        if (navigator.topPage?.name === 'CashingScreen') navigator.back();
        return 'stored';
      }
    } catch (e) {
      toast(failureText(e));
      return 'failed';
    }
    await this.getOrderCashing();
    return 'stored';
  }
}
