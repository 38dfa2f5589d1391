import { action, makeObservable, observable } from 'mobx';

/**
 * One tap, one request: `run` ignores calls while the last one is in flight,
 * and the busy flag is cleared in `finally`, so a failure never leaves a
 * spinner on.
 */
export class InFlight {
  busy = false;

  constructor() {
    makeObservable<InFlight, 'set'>(this, { busy: observable, set: action });
  }

  private set(value: boolean): void {
    this.busy = value;
  }

  /** The action's result, or undefined when a call was already in flight. */
  async run<T>(fn: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.set(true);
    try {
      return await fn();
    } finally {
      this.set(false);
    }
  }
}

/**
 * The load started last wins: each load takes a ticket, and only the holder
 * of the newest one may write its result.
 */
export class LatestOnly {
  private last = 0;

  /** A check that stays true until another load begins. */
  begin(): () => boolean {
    const mine = ++this.last;
    return () => mine === this.last;
  }

  /** Drops every load in flight (a cleared search, a page closed). */
  cancel(): void {
    this.last++;
  }
}
