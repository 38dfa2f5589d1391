import { action, observable, observe, type IObservableValue } from 'mobx';

const setOpen = action((box: IObservableValue<boolean>, open: boolean) => box.set(open));

/**
 * Open state of one information bubble; the bubble view binds to `isOpen`.
 * One observable box rather than an annotated instance: every card of a
 * scrolled catalogue that shows a mark makes one.
 */
export class TooltipController {
  private readonly open = observable.box(false);

  get isOpen(): boolean {
    return this.open.get();
  }

  /** Calls `listener` on each change of `isOpen`; gives the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) =>
    observe(this.open, () => listener());

  show(): void {
    setOpen(this.open, true);
  }

  hide(): void {
    setOpen(this.open, false);
  }
}
