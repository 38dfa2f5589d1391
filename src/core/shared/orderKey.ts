import { Get } from '../../platform/container';
import { debugLog } from '../../platform/log';
import { MyServices } from '../services/MyServices';
import { DatabaseHelper } from '../../data/database/DatabaseHelper';
import { actionKeys, KeyedAction, type KeptRequest } from './actionKeys';

/**
 * A new order is one action, the cart's: while its outcome is unknown every
 * confirmation of it (in any window, after a reload) sends the order as it
 * first left, with its key. A stored answer keeps the key until the cart is
 * next written, so a window still showing that cart is answered as stored
 * rather than sending it again.
 */
export const ORDER_ACTION = 'order:cart';

export function orderAction(): KeyedAction {
  return new KeyedAction(ORDER_ACTION, true);
}

// A release that has not read the key yet stands for every write made before it does:
// a run of taps visits the key store once, not once per line.
let releaseWaiting = false;

/** This window wrote the cart: a new order begins, the stored one's key has done its work. */
export function cartWritten(): void {
  if (releaseWaiting) return;
  releaseWaiting = true;
  const reading = () => (releaseWaiting = false);
  void actionKeys().releaseAnswered(ORDER_ACTION, reading).finally(reading);
}

let following = false;

/**
 * From the first cart write on, every line this window writes ends a stored
 * order's key. Made by whatever shows or writes the cart, before it does.
 */
export function followCartWrites(): void {
  if (following) return;
  following = true;
  DatabaseHelper.subscribe((change) => {
    if (change.kind === 'line') cartWritten();
  });
}

// Where the key of an order was kept before (the box, this window's alone).
const OLD_BOX_KEY = 'orderKey';

let takenOver = false;

/**
 * An order key the box still holds from before, with the order it went with,
 * moves to the shared keys once, so an order sent before the update is not
 * placed twice. `request` rebuilds the form from that order.
 */
export async function takeOverOldOrderKey(
  request: (order: unknown) => KeptRequest | null,
): Promise<void> {
  if (takenOver) return;
  takenOver = true;
  let box;
  try {
    box = Get.find(MyServices).box;
    const v = box.read(OLD_BOX_KEY);
    if (typeof v !== 'object' || v === null) return;
    const o = v as Record<string, unknown>;
    const kept = typeof o.order === 'string' ? request(JSON.parse(o.order) as unknown) : null;
    if (typeof o.key === 'string' && kept !== null) {
      await actionKeys().adopt(ORDER_ACTION, o.key, kept, o.stored === true);
    }
    await box.remove(OLD_BOX_KEY);
  } catch (e) {
    debugLog.error('taking over the old order key', e);
  }
}

/** Test hook: the next order looks at the box again. */
export function resetOldOrderKeyTakeOver(): void {
  takenOver = false;
}
