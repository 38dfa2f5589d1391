import { DatabaseHelper, type CartChange } from '../data/database/DatabaseHelper';
import type { Product } from '../data/Models/product';
import { toast } from '../core/shared/toast';
import { followCartWrites } from '../core/shared/orderKey';

export const MAX_ORDER_REACHED = 'لا يمكن طلب المزيد من هذا المنتج';

/**
 * Whether "+" may add a piece. Without a maximum it may not, silently; at
 * the maximum it may not, and the toast says so.
 */
export function mayAddOne(product: Product): boolean {
  if (product.max_order === null) return false;
  if (product.cartQty >= product.max_order) {
    toast(MAX_ORDER_REACHED);
    return false;
  }
  return true;
}

/**
 * A controller's subscription to the cart's changes, from its start to its
 * close: each controller that shows cart quantities follows them itself.
 */
export class CartFollower {
  private stop: (() => void) | null = null;

  constructor(private readonly follow: (change: CartChange) => void) {}

  start(): void {
    // Whatever shows the cart may write it: the order key follows from now on.
    followCartWrites();
    this.stop ??= DatabaseHelper.subscribe(this.follow);
  }

  end(): void {
    this.stop?.();
    this.stop = null;
  }
}

const indexes = new WeakMap<readonly Product[], Map<number, Product[]>>();

/**
 * The list's products by id, made once per list: a tap then touches the few
 * products of its id, not the thousands of the catalogue. The lists shown are
 * replaced, never changed in place.
 */
function byId(list: readonly Product[]): ReadonlyMap<number, readonly Product[]> {
  let index = indexes.get(list);
  if (!index) {
    index = new Map();
    for (const p of list) {
      const same = index.get(p.id);
      if (same) same.push(p);
      else index.set(p.id, [p]);
    }
    indexes.set(list, index);
  }
  return index;
}

/** Gives every product of the id the quantity; whether one was found. */
export function copyQty(products: readonly Product[], id: number, qty: number): boolean {
  const found = byId(products).get(id) ?? [];
  for (const p of found) p.setCartQty(qty);
  return found.length > 0;
}

export function copyAll(
  products: readonly Product[],
  quantities: ReadonlyMap<number, number>,
): boolean {
  let changed = false;
  for (const [id, qty] of quantities) if (copyQty(products, id, qty)) changed = true;
  return changed;
}

/** Another window's cart: its quantities, 0 where it has no row, a waiting write aside. */
export function takeOutside(
  products: readonly Product[],
  quantities: ReadonlyMap<number, number>,
  pending: ReadonlySet<number>,
): boolean {
  let changed = false;
  for (const p of products) {
    if (pending.has(p.id)) continue;
    const qty = quantities.get(p.id) ?? 0;
    if (p.cartQty === qty) continue;
    p.setCartQty(qty);
    changed = true;
  }
  return changed;
}
