/*
 * Exercises the order key's life against an in-memory IndexedDB: taking over an entry from the
 * box, then releasing the key when the cart is written. Module flags in orderKey.ts outlive a
 * single test, so each one starts with fresh storage names and a reset take-over, and ends by
 * waiting for any release it began.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../platform/container';
import { initBoxStorage, openBox } from '../../platform/box';
import { MyServices } from '../services/MyServices';
import { keptOrderRequest } from '../../repository/order_confirmation_repository';
import { actionKeys, useActionKeysStore } from './actionKeys';
import {
  cartWritten,
  ORDER_ACTION,
  resetOldOrderKeyTakeOver,
  takeOverOldOrderKey,
} from './orderKey';

const order = {
  bonusText: '',
  discountText: '',
  clientName: 'سارة',
  mobile: '0933111222',
  backupMobile: '',
  cityId: '105',
  cityName: 'باب توما',
  deliveryCostText: '2500.0',
  details: '',
  driverTip: 0,
  tipsFrom: 'client',
  earnedPoints: 20,
  lines: [{ product_id: 7, quantity: 2 }],
};

let box = '';

beforeEach(async () => {
  box = `order-key-${Math.random()}`;
  await initBoxStorage(box);
  Get.reset();
  Get.putInstance(MyServices, { box: openBox(box) } as MyServices, { permanent: true });
  useActionKeysStore(`${box}-keys`);
  // takeOverOldOrderKey runs once per module load; without this reset only the first test would
  // move anything.
  resetOldOrderKeyTakeOver();
});

/**
 * cartWritten hands back no promise, so the tests await this read instead and count on it settling
 * after the release started before it.
 */
const waitForRelease = () => actionKeys().keptKey(ORDER_ACTION);

describe('the order key kept by the box before', () => {
  it.each([
    ['an order not yet answered', false],
    ['a stored order whose cart was not emptied', true],
  ])('moves to the shared keys: %s', async (_case, stored) => {
    const key = '2f1c1a34-7a55-4d7e-9f1e-0f6b1f3a9c10';
    // The order is written as JSON text because the take-over parses only a string `order`; an
    // object there would count as no order.
    await openBox(box).write('orderKey', {
      key,
      order: JSON.stringify(order),
      lines: JSON.stringify(order.lines),
      stored,
    });
    await takeOverOldOrderKey(keptOrderRequest);
    expect(openBox(box).read('orderKey')).toBeNull();
    expect(await actionKeys().keptKey(ORDER_ACTION)).toBe(key);
    cartWritten();
    // Only an answered key ends with the cart's next write.
    expect(await waitForRelease()).toBe(stored ? null : key);
  });

  it('is dropped when it is not an order', async () => {
    // This text parses, but keptOrderRequest turns it down, so adopt is skipped while the box
    // entry is still removed.
    await openBox(box).write('orderKey', {
      key: 'k',
      order: '{"lines":3}',
      lines: '',
      stored: false,
    });
    await takeOverOldOrderKey(keptOrderRequest);
    expect(openBox(box).read('orderKey')).toBeNull();
    expect(await actionKeys().keptKey(ORDER_ACTION)).toBeNull();
  });
});

describe('cart writes', () => {
  it('made before the release reads the key are one visit of the key store', async () => {
    // The spy still calls through, so the real release runs its `reading` callback, which lets the
    // next write start another release.
    const release = vi.spyOn(actionKeys(), 'releaseAnswered');
    cartWritten();
    cartWritten();
    cartWritten();
    expect(release).toHaveBeenCalledTimes(1);
    await waitForRelease();
    cartWritten();
    expect(release).toHaveBeenCalledTimes(2);
    await waitForRelease();
  });
});
