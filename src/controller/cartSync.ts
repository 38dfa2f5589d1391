import { runInAction } from 'mobx';
import { Get } from '../platform/container';
import { debugLog } from '../platform/log';
import type { Product } from '../data/Models/product';
import { DatabaseHelper, setCartQty, type CartChange } from '../data/database/DatabaseHelper';
import { cartWritten } from '../core/shared/orderKey';
import { ProductController } from './productcontroller';
import { NotificatioController } from './NotificationController';
import { ShoppingController } from './Shopping_controller';
import { OrderConfirmationController } from './order_confirmation_controller';

/**
 * The catalogue's products, and those of the category on show: after an empty
 * or failed reload these are no longer in the catalogue, yet their cards stay
 * and must not keep an old quantity to write back.
 */
function catalogueOnScreen(c: ProductController): readonly Product[] {
  return [...c.allProducts, ...c.categoryProducts];
}

function attachedToNotifications(n: NotificatioController): Product[] {
  return n.notifications.flatMap((entry) => (entry.product ? [entry.product] : []));
}

function copyQty(products: readonly Product[], id: number, qty: number): boolean {
  let changed = false;
  for (const p of products) {
    if (p.id !== id) continue;
    setCartQty(p, qty);
    changed = true;
  }
  return changed;
}

function copyAll(products: readonly Product[], quantities: ReadonlyMap<number, number>): boolean {
  let changed = false;
  for (const [id, qty] of quantities) if (copyQty(products, id, qty)) changed = true;
  return changed;
}

/** Another window's cart: its quantities, 0 where it has no row, a waiting write aside. */
function takeOutside(
  products: readonly Product[],
  quantities: ReadonlyMap<number, number>,
  pending: ReadonlySet<number>,
): boolean {
  let changed = false;
  for (const p of products) {
    if (pending.has(p.id)) continue;
    const qty = quantities.get(p.id) ?? 0;
    if (p.cartQty === qty) continue;
    setCartQty(p, qty);
    changed = true;
  }
  return changed;
}

/** Where the cart's changes reach the controllers that show cart quantities. */
export function applyCartChange(change: CartChange): void {
  switch (change.kind) {
    case 'start':
      // The registrations the cart operations make (the notifications load
      // their first page and post the push token when they start).
      if (change.op === 'empty') Get.find(ProductController);
      else Get.put(ProductController);
      if (change.op === 'decrease' || change.op === 'empty') Get.put(NotificatioController);
      return;
    case 'line': {
      cartWritten();
      const c = Get.maybeFind(ProductController);
      const n = Get.maybeFind(NotificatioController);
      if (change.settled) {
        if (c && copyQty(catalogueOnScreen(c), change.id, change.cartQty)) c.update();
        if (n && copyQty(attachedToNotifications(n), change.id, change.cartQty)) n.update();
        if (c && copyQty(c.searchResults, change.id, change.cartQty)) c.update();
      }
      c?.setCartCount(change.count);
      return;
    }
    case 'emptied': {
      const c = Get.find(ProductController);
      const n = Get.maybeFind(NotificatioController);
      runInAction(() => {
        for (const p of c.searchResults) p.cartQty = 0;
        for (const p of catalogueOnScreen(c)) p.cartQty = 0;
        if (n) for (const p of attachedToNotifications(n)) p.cartQty = 0;
      });
      return;
    }
    case 'read': {
      const c = Get.put(ProductController);
      if (change.into === 'catalogue') {
        if (copyAll(catalogueOnScreen(c), change.quantities)) c.update();
        c.update();
      } else {
        if (copyAll(c.searchResults, change.quantities)) c.update();
        c.update();
        c.setOrderTotal(c.deliveryCost - c.discountValue);
        c.update();
      }
      return;
    }
    case 'outside': {
      const c = Get.maybeFind(ProductController);
      const n = Get.maybeFind(NotificatioController);
      if (c) {
        const shown = [...catalogueOnScreen(c), ...c.searchResults];
        if (takeOutside(shown, change.quantities, change.pending)) c.update();
        c.setCartCount(change.count);
      }
      if (n && takeOutside(attachedToNotifications(n), change.quantities, change.pending)) {
        n.update();
      }
      // The cart page and the order form hold lines of their own: read them again.
      const shopping = Get.maybeFind(ShoppingController);
      if (shopping && !shopping.loading) {
        shopping
          .getShoppingcaert()
          .then(() => shopping.countsumall())
          .catch((e: unknown) => debugLog.error('re-reading the cart page', e));
      }
      Get.maybeFind(OrderConfirmationController)
        ?.getCartItems()
        .catch((e: unknown) => debugLog.error('re-reading the order lines', e));
      return;
    }
  }
}

let connected = false;

/** Once per run: the cart store's changes reach the controllers. */
export function connectCart(): void {
  if (connected) return;
  connected = true;
  DatabaseHelper.subscribe(applyCartChange);
}
