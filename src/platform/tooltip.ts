import { action, makeObservable, observable } from 'mobx';

/** Open state of one information bubble; the bubble view binds to `isOpen`. */
export class TooltipController {
  isOpen = false;

  constructor() {
    makeObservable(this, { isOpen: observable, show: action, hide: action });
  }

  show(): void {
    this.isOpen = true;
  }

  hide(): void {
    this.isOpen = false;
  }
}
