/*
 * Checks that open controllers copy cart changes into the products they show, and that the kept
 * order key ends with a cart write. The tests write through the real DatabaseHelper on an
 * in-memory IndexedDB, so a change reaches the controllers by its subscription. Container and
 * database are cleared before each test, since both are shared by the whole file.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { Get } from '../platform/container';
import { DatabaseHelper } from '../data/database/DatabaseHelper';
import { setQty, testProduct } from '../data/database/testing';
import { Notificationss } from '../data/Models/Notification';
import type { Product } from '../data/Models/product';
import { actionKeys, useActionKeysStore } from '../core/shared/actionKeys';
import { ORDER_ACTION } from '../core/shared/orderKey';
import { ProductController } from './productcontroller';
import { NotificatioController } from './NotificationController';

vi.mock('../repository/categories_repositry', () => ({
  getCategories: vi.fn(() => Promise.resolve([])),
  searchProducts: vi.fn(() => Promise.resolve([])),
}));
// No page arrives: the notifications keep what each test gives them.
vi.mock('../repository/notification_repositry', () => ({
  getNotifications: vi.fn(() => Promise.reject(new Error('offline'))),
  Gettokenfirebase: vi.fn(() => Promise.resolve()),
}));

/**
 * Each entry puts one controller in the container and makes it show the given product, so the same
 * test runs for both.
 */
const showing: [string, (p: Product) => void][] = [
  [
    'the catalogue',
    (p) => {
      const c = Get.put(ProductController);
      runInAction(() => (c.allProducts = [p]));
    },
  ],
  [
    'the notifications',
    (p) => {
      const n = Get.put(NotificatioController);
      runInAction(() => (n.notifications = [new Notificationss(p)]));
    },
  ],
];

beforeEach(async () => {
  Get.reset();
  await DatabaseHelper.clearAll();
});

describe('a controller that shows cart quantities', () => {
  it.each(showing)('%s follows the cart while it is open, and not after', async (_, show) => {
    const shown = testProduct(3);
    show(shown);
    // This writes a separate object with the same id, so `shown` can reach 2 only by following the
    // change.
    await DatabaseHelper.insertProduct(testProduct(3, { cartQty: 2 }));
    expect(shown.cartQty).toBe(2);

    // The reset closes the controller and ends its subscription; neither the later quantity of 5
    // nor the emptied cart may reach `shown`.
    Get.reset();
    await DatabaseHelper.insertProduct(testProduct(3, { cartQty: 5 }));
    await DatabaseHelper.deleteAllProducts();
    expect(shown.cartQty).toBe(2);
  });

  it('a tap changes only the products of its id, wherever the catalogue shows them', async () => {
    const c = Get.put(ProductController);
    // Four distinct objects, three of them with id 3: one tap must set all three to 1 and leave id
    // 4 at 0. The count is still 1, as the cart holds one piece.
    const [inList, inCategory, found, other] = [3, 3, 3, 4].map((id) => testProduct(id));
    runInAction(() => {
      c.allProducts = [inList!, other!];
      c.categoryProducts = [inCategory!];
      c.searchResults = [found!];
    });
    await c.firstAdd(inList!);
    expect([inList, inCategory, found, other].map((p) => p!.cartQty)).toEqual([1, 1, 1, 0]);
    expect(c.cartCount).toBe(1);
  });
});

describe('the order key', () => {
  // A fresh store name for each test keeps a key left by one from showing up in the next.
  beforeEach(() => useActionKeysStore(`cart-follow-keys-${Math.random()}`));

  const answered = () =>
    actionKeys().adopt(ORDER_ACTION, 'k1', { method: 'POST', path: '/orders', json: {} }, true);

  it('an answered order ends with the next line this window writes, not with a read', async () => {
    Get.put(ProductController);
    await answered();
    await DatabaseHelper.getAllCartItemsFromLocalStorage();
    expect(await actionKeys().keptKey(ORDER_ACTION)).toBe('k1');
    await DatabaseHelper.insertProduct(setQty(testProduct(1), 1));
    // Polls, because the key may be dropped only after the insert itself has resolved.
    await vi.waitFor(async () => expect(await actionKeys().keptKey(ORDER_ACTION)).toBeNull());
  });

  it('follows on its own subscription, also once every controller has closed', async () => {
    Get.put(ProductController);
    // Closing a controller ends its own follower, but the order key's subscription, begun by
    // `followCartWrites`, has to outlive it.
    Get.reset();
    await answered();
    await DatabaseHelper.insertProduct(setQty(testProduct(1), 1));
    await vi.waitFor(async () => expect(await actionKeys().keptKey(ORDER_ACTION)).toBeNull());
  });
});
