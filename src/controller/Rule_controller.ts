import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../platform/controller';
import { debugLog } from '../platform/log';
import type { Rule } from '../data/Models/Rule';
import { getRule as fetchRule } from '../repository/rule_repositry';

/** The terms page's texts, loaded afresh at each opening. */
export class RuleController extends Controller {
  isLoading = true;
  /** Null until a load succeeds. */
  temp: Rule | null = null;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      temp: observableRef,
      setLoading: action,
    });
  }

  override onInit(): void {
    void this.getRule();
    this.update();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** A failed or empty load is not reported: the page shows its empty blocks. */
  async getRule(): Promise<void> {
    this.setLoading(true);
    try {
      const rule = await fetchRule();
      if (rule) runInAction(() => (this.temp = rule));
    } catch (e) {
      debugLog.error('RuleController.getRule', e);
    } finally {
      this.setLoading(false);
      this.update();
    }
  }
}
