import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../platform/controller';
import { debugLog } from '../platform/log';
import { LatestOnly } from '../core/shared/inFlight';
import type { Messages } from '../data/Models/Messages';
import { getMessages as fetchMessages } from '../repository/message_repositry';

/** The supervisor's messages page: loaded when it opens and on each pull. */
export class MessagesController extends Controller {
  isLoading = false;
  messages: Messages[] = [];
  private pending = 0;
  private readonly loads = new LatestOnly();

  constructor() {
    super();
    makeObservable<MessagesController, 'setPending' | 'setMessages'>(this, {
      isLoading: observable,
      messages: observableRef,
      setPending: action,
      setMessages: action,
    });
  }

  override async onInit(): Promise<void> {
    this.update();
    this.setMessages([]);
    await this.loadMessages();
  }

  /** One load; the flag stays on while any load runs. The list is not stored. */
  async getMessages(): Promise<Messages[]> {
    this.setPending(1);
    try {
      return await fetchMessages();
    } finally {
      this.setPending(-1);
    }
  }

  /**
   * Loads and shows the list. The load started last wins; a failure is not
   * reported and leaves what was on show.
   */
  async loadMessages(): Promise<void> {
    const latest = this.loads.begin();
    try {
      const list = await this.getMessages();
      if (latest()) this.setMessages(list);
    } catch (e) {
      debugLog.error('MessagesController.loadMessages', e);
    } finally {
      this.update();
    }
  }

  private setPending(step: 1 | -1): void {
    this.pending += step;
    this.isLoading = this.pending > 0;
  }

  private setMessages(list: Messages[]): void {
    this.messages = list;
  }
}
