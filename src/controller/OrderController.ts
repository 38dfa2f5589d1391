import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../platform/controller';
import { debugLog } from '../platform/log';
import { InFlight, LatestOnly } from '../core/shared/inFlight';
import { toast } from '../core/shared/toast';
import { failureText } from '../core/services/outcome';
import type { HomeController } from './HomeController';
import type { Order } from '../data/Models/Order';
import type { OrdersLabelsModel } from '../data/Models/OrderLabelModel';
import * as repo from '../repository/order_repositry';

/** The group type that the orders request sends for each group index. */
export const GROUP_TYPES = ['completed_orders', 'canceled_orders', 'another_orders'] as const;

/** The labels of group `index` in a labels reply (none without one). */
export function labelsOfGroup(model: OrdersLabelsModel | null, index: number): string[] {
  if (!model) return [];
  if (index === 0) return model.completed_orders;
  if (index === 1) return model.cancel_orders;
  if (index === 2) return model.another_orders;
  return [];
}

/** The state of the orders tab: groups, label rows, their orders, and the order actions. */
export class OrderController extends Controller {
  selectedGroup = 0;
  groupType = 'new_orders';
  labelsLoading = true;
  /** The last load of the labels failed: the page says so until a reload succeeds. */
  labelsFailed = false;
  /** One cancel or edit in flight at a time; `busy` reads it. */
  readonly sendFlight = new InFlight();
  cancelNoteField = '';
  groupLabels: string[][] = [];
  groupCounts: number[] = [];
  labelOrders: Order[][] = [[]];
  openFlags: boolean[] = [false];
  loadingFlags: boolean[] = [true];
  labelsModel: OrdersLabelsModel | null = null;
  /** One recall at a time: a second tap while one is on its way sends nothing. */
  readonly recall = new InFlight();
  private readonly labelsLoad = new LatestOnly();
  /** One ticket holder per row; replaced whenever the rows are rebuilt. */
  private rowLoads: LatestOnly[] = [new LatestOnly()];

  constructor() {
    super();
    makeObservable<OrderController, 'rebuildRows'>(this, {
      selectedGroup: observable,
      groupType: observable,
      labelsLoading: observable,
      labelsFailed: observable,
      cancelNoteField: observable,
      groupLabels: observableRef,
      groupCounts: observableRef,
      labelOrders: observableRef,
      openFlags: observableRef,
      loadingFlags: observableRef,
      labelsModel: observableRef,
      setCancelNote: action,
      changiscounttap: action,
      setRowOpen: action,
      selectGroup: action,
      rebuildRows: action,
    });
  }

  override async onInit(): Promise<void> {
    await this.getOrdersLabelsAndDates();
    this.update();
  }

  /** A cancel or an edit is being sent: the buttons that start them spin and ignore taps. */
  get busy(): boolean {
    return this.sendFlight.busy;
  }

  setCancelNote(text: string): void {
    this.cancelNoteField = text;
  }

  /** One closed, loading row per label; results still on their way for old rows are dropped. */
  private rebuildRows(labels: readonly string[]): void {
    this.openFlags = labels.map(() => false);
    this.loadingFlags = labels.map(() => true);
    this.labelOrders = labels.map(() => []);
    this.rowLoads = labels.map(() => new LatestOnly());
  }

  /**
   * Reloads the groups. A failed load ends the placeholder and sets
   * `labelsFailed` (a placeholder that never ends would hide the failure);
   * a pull tries again. The load started last is the one that lands.
   */
  async getOrdersLabelsAndDates(): Promise<void> {
    const current = this.labelsLoad.begin();
    runInAction(() => {
      this.labelsLoading = true;
      this.labelsFailed = false;
      this.groupLabels = [];
      this.groupCounts = [];
      this.rebuildRows([]);
    });
    let model: OrdersLabelsModel | null;
    try {
      model = await repo.getOrdersLabels();
    } catch (e) {
      debugLog.error('getOrdersLabelsAndDates', e);
      if (!current()) return;
      runInAction(() => {
        this.labelsFailed = true;
        this.labelsLoading = false;
      });
      this.update();
      return;
    }
    if (!current()) return;
    runInAction(() => {
      this.labelsModel = model;
      if (model) {
        this.groupLabels = [model.completed_orders, model.cancel_orders, model.another_orders];
        this.groupCounts = [
          model.count_completed_orders,
          model.count_cancel_orders,
          model.count_another_orders,
        ];
      } else {
        this.groupLabels = [[], [], []];
        this.groupCounts = [0, 0, 0];
      }
      this.rebuildRows(labelsOfGroup(model, 0));
      this.selectedGroup = 0;
      this.labelsLoading = false;
    });
    this.update();
  }

  /**
   * Loads the orders of one label row. A failure keeps the row's placeholder
   * (closing and opening it tries again); a result for rows that have since
   * been rebuilt, or for an older opening of the row, is dropped.
   */
  async getOrders(type: string, label: string, index: number): Promise<void> {
    const rows = this.rowLoads;
    const ticket = rows[index]?.begin();
    if (!ticket) return;
    const mine = () => this.rowLoads === rows && ticket();
    this.setRowLoading(index, true);
    let orders: Order[];
    try {
      orders = await repo.getOrdersByType(type, label);
    } catch (e) {
      debugLog.error('getOrders', e);
      return;
    }
    if (!mine()) return;
    runInAction(() => {
      this.labelOrders = this.labelOrders.map((list, i) => (i === index ? orders : list));
      this.setRowLoading(index, false);
    });
    this.update();
  }

  private setRowLoading(index: number, value: boolean): void {
    runInAction(() => {
      this.loadingFlags = this.loadingFlags.map((f, i) => (i === index ? value : f));
    });
  }

  setRowOpen(index: number, open: boolean): void {
    if (index >= this.openFlags.length) return;
    this.openFlags = this.openFlags.map((f, i) => (i === index ? open : f));
  }

  /** A closed row's tap: its group's type, its orders loaded afresh, the row open. */
  openRow(label: string, index: number): void {
    const type = GROUP_TYPES[this.selectedGroup] ?? GROUP_TYPES[0];
    runInAction(() => (this.groupType = type));
    void this.getOrders(type, label, index);
    this.setRowOpen(index, true);
    this.update();
  }

  changiscounttap(index: number): void {
    this.selectedGroup = index;
    this.update();
  }

  /** A group chip: that group's rows, all closed. */
  selectGroup(index: number): void {
    this.changiscounttap(index);
    this.rebuildRows(labelsOfGroup(this.labelsModel, index));
    this.update();
  }

  /** Sends an edit; a message closes the summary sheet and is shown. */
  async getEdit(
    args: Parameters<typeof repo.getEdit>,
    closeSheet: () => void,
  ): Promise<string> {
    const message = await repo.getEdit(...args);
    if (message !== '') {
      closeSheet();
      toast(message);
    }
    return message;
  }

  async getIsrecall(orderId: number): Promise<void> {
    const message = await repo.getIsrecall(orderId);
    if (message !== '') toast(message);
  }

  /** Cancels; a message closes the cancel sheet (through its handle) and is shown. */
  async getCancled(orderId: number, note: string, closeSheet: () => void): Promise<void> {
    const message = await repo.getcancled(orderId, note);
    if (message !== '') {
      closeSheet();
      toast(message);
    }
  }

  /**
   * The cancel sheet's continue, once its note is valid. A failed request
   * shows its message (or "فشل الاتصال") and keeps the sheet; busy always ends.
   */
  async cancelOrder(
    orderId: number,
    home: HomeController | undefined,
    closeSheet: () => void,
  ): Promise<void> {
    await this.sendFlight.run(async () => {
      try {
        const send = () => this.getCancled(orderId, this.cancelNoteField, closeSheet);
        await this.reloadAfter(send, home);
      } finally {
        this.update();
      }
    });
  }

  /** The recall button: one request per tap burst; a failure shows its message. */
  async recallOrder(orderId: number, home: HomeController | undefined): Promise<void> {
    await this.recall.run(() => this.reloadAfter(() => this.getIsrecall(orderId), home));
  }

  /** An order action; once done, the first group and home's latest orders load afresh. */
  private async reloadAfter(
    send: () => Promise<void>,
    home: HomeController | undefined,
  ): Promise<void> {
    try {
      await send();
    } catch (e) {
      toast(failureText(e));
      return;
    }
    runInAction(() => (this.selectedGroup = 0));
    await this.getOrdersLabelsAndDates();
    await home?.reloadLatestOrders();
  }
}
