import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../platform/container';
import { initBoxStorage, openBox, resetBoxes } from '../../platform/box';
import { resetSecureStoreCache } from '../../platform/secureStore';
import { MyServices } from '../services/MyServices';
import { forgetOrderKey, markOrderStored, orderKeyFor } from './orderKey';

let name = '';

/** The app as a (re)start opens it: the box read back from disk. */
async function start(): Promise<void> {
  Get.reset();
  resetBoxes();
  await resetSecureStoreCache();
  await initBoxStorage(name);
  Get.putInstance(MyServices, { box: openBox(name) } as MyServices, { permanent: true });
}

const lines = [{ product_id: 7, quantity: 2 }];
const order = { client: 'سارة', lines };

beforeEach(async () => {
  name = `order-key-${Math.random()}`;
  await start();
});

describe('the order key', () => {
  it('repeats for the same order, also after a reload, and is new for another one', async () => {
    const first = await orderKeyFor(order, lines);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(await orderKeyFor({ ...order }, lines)).toBe(first);
    await start();
    expect(await orderKeyFor(order, lines)).toBe(first);

    const moreLines = [...lines, { product_id: 12, quantity: 1 }];
    const changedCart = await orderKeyFor({ ...order, lines: moreLines }, moreLines);
    expect(changedCart).not.toBe(first);
    const changedForm = await orderKeyFor({ ...order, lines: moreLines, client: 'ريم' }, moreLines);
    expect(changedForm).not.toBe(changedCart);
  });

  it('once stored, the same lines repeat it whatever the form says, until forgotten', async () => {
    const key = await orderKeyFor(order, lines);
    await markOrderStored(key);
    await start();
    expect(await orderKeyFor({ ...order, client: 'ريم' }, lines)).toBe(key);
    await forgetOrderKey();
    await start();
    expect(await orderKeyFor(order, lines)).not.toBe(key);
  });
});
