/*
 * Checks that a changed `ObservedField` reruns an `autorun` that has read it, first on the field
 * itself, then through the product and order models that views read.
 */
import { autorun, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { testProduct } from '../database/testing';
import { Item, Order } from './Order';
import { ObservedField } from './observedField';

describe('ObservedField', () => {
  it('is followed once read, and only a change moves its followers', () => {
    const field = new ObservedField(1);
    field.set(2); // before anyone follows it
    const seen: number[] = [];
    const stop = autorun(() => seen.push(field.get()));
    // Equal to the current value, so `set` returns before reporting; otherwise `seen` would be [2,
    // 2, 5].
    field.set(2);
    runInAction(() => field.set(5));
    stop();
    field.set(7);
    expect(seen).toEqual([2, 5]);
    expect(field.get()).toBe(7);
  });

  it.each([
    [
      'a product in the cart',
      () => {
        const p = testProduct(1);
        return { read: () => p.cartQty, change: () => p.setCartQty(4), after: 4 };
      },
    ],
    [
      'an order line being edited',
      () => {
        const line = new Item(1, 'x', 2);
        return { read: () => line.editQuantity, change: () => line.setEditQuantity(3), after: 3 };
      },
    ],
    [
      'the lines an order is edited with',
      () => {
        const order = Order.fromJson({ id: 1 });
        const lines = [new Item(1, 'x', 2)];
        return {
          read: () => order.editItems,
          change: () => (order.editItems = lines),
          after: lines,
        };
      },
    ],
  ])('%s moves the views that show it', (_, make) => {
    // `make` builds the model inside the test, so no case sees another's changes.
    const { read, change, after } = make();
    const seen: unknown[] = [];
    const stop = autorun(() => seen.push(read()));
    change();
    stop();
    // One run when `autorun` starts and one for the change; a field that is not observed would
    // leave a single entry.
    expect(seen).toHaveLength(2);
    expect(seen[1]).toEqual(after);
  });
});
