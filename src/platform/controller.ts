import { action, makeObservable, observable } from 'mobx';
import type { Lifecycle } from './container';

/**
 * Base of every controller. `update()` is the explicit rebuild: views bound
 * with `useBound` read `revision`, so bumping it re-renders them.
 */
export abstract class Controller implements Lifecycle {
  revision = 0;

  constructor() {
    makeObservable(this, { revision: observable, update: action });
  }

  onInit(): void | Promise<void> {}

  onClose(): void {}

  update(): void {
    this.revision++;
  }
}
