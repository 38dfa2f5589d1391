import { action, makeObservable, observable } from 'mobx';
import type { Lifecycle } from './container';

/**
 * Base of every controller. `update()` is the explicit rebuild: observer
 * views that read `revision` re-render when it is bumped.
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
