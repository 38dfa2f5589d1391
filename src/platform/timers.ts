/** Undoes a pending wait; calling it after the wait has ended does nothing. */
export type Cancel = () => void;

/** Runs `fn` once, `ms` from now, unless cancelled first. */
export function after(ms: number, fn: () => void): Cancel {
  const id = setTimeout(fn, ms);
  return () => clearTimeout(id);
}

/**
 * One pending call at a time: each `schedule` drops the call still waiting
 * and runs the new one `waitMs` after it. Sharing one instance between two
 * inputs makes a change in either cancel a pending run of the other.
 */
export class Debounce {
  private cancelPending: Cancel | null = null;

  constructor(readonly waitMs: number) {}

  get pending(): boolean {
    return this.cancelPending !== null;
  }

  schedule(fn: () => void): void {
    this.cancel();
    this.cancelPending = after(this.waitMs, () => {
      this.cancelPending = null;
      fn();
    });
  }

  cancel(): void {
    this.cancelPending?.();
    this.cancelPending = null;
  }
}
