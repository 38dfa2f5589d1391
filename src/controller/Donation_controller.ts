import { makeObservable, observable, runInAction, action } from 'mobx';
import { Controller } from '../platform/controller';
import { debugLog } from '../platform/log';
import { InFlight } from '../core/shared/inFlight';
import { toast } from '../core/shared/toast';
import { failureText } from '../core/services/outcome';
import { Senddonation, gettotatdonation } from '../repository/donation_repositry';
import { refreshHeldUser } from './ProfilController';

/** The donations total and a donation from the balance. */
export class Donation_Controller extends Controller {
  total = 0;
  loading = false;
  readonly sendFlight = new InFlight();
  valueField = '';
  reasonField = '';

  constructor() {
    super();
    makeObservable(this, {
      total: observable,
      loading: observable,
      valueField: observable,
      reasonField: observable,
      setField: action,
    });
  }

  override async onInit(): Promise<void> {
    await this.Gettotaldnation();
    this.update();
  }

  get sending(): boolean {
    return this.sendFlight.busy;
  }

  setField(field: 'valueField' | 'reasonField', text: string): void {
    this[field] = text;
  }

  /** A failed load keeps the total shown so far. */
  async Gettotaldnation(): Promise<void> {
    runInAction(() => (this.loading = true));
    try {
      const total = await gettotatdonation();
      runInAction(() => (this.total = total));
    } catch (e) {
      debugLog.error('Gettotaldnation', e);
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  /**
   * Sends a donation. A reply with a message leaves the page (`leave`) and
   * shows it; a refusal or a failure shows its text and keeps the page.
   */
  async Senddnation(reason: string, value: number, leave: () => void): Promise<void> {
    let message: string;
    try {
      message = await Senddonation(reason, value);
    } catch (e) {
      toast(failureText(e));
      return;
    }
    void refreshHeldUser();
    if (message === '') return;
    leave();
    toast(message);
  }
}
