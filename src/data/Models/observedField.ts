import { createAtom, type IAtom } from 'mobx';

/**
 * A model's field that views may follow, observable from its first read:
 * a reply of thousands of orders or products then costs no MobX set-up per
 * item (`makeObservable` on each was most of reading such a list): only the
 * items something reads (the few a view shows) ever get an atom.
 */
export class ObservedField<T> {
  private atom: IAtom | undefined;

  constructor(private value: T) {}

  get(): T {
    (this.atom ??= createAtom('ObservedField')).reportObserved();
    return this.value;
  }

  set(value: T): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    this.atom?.reportChanged();
  }
}
