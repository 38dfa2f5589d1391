import { Get } from '../../platform/container';
import { randomUuid } from '../../platform/ids';
import { debugLog } from '../../platform/log';
import { MyServices } from '../services/MyServices';

/**
 * The id of one order the marketer meant to place, sent as its
 * "Idempotency-Key": a retry after a time-out, a lost reply or a reload
 * sends the same id, so the server stores the order once. It lives in the
 * box beside the cart until the cart is emptied, the cart or the form
 * changes, or the server refuses the order.
 */
const BOX_KEY = 'orderKey';

interface StoredKey {
  key: string;
  /** The whole order as sent (the box is encrypted). */
  order: string;
  /** Its lines alone. */
  lines: string;
  /** The server has stored it, but the cart could not be emptied yet. */
  stored: boolean;
}

function box() {
  return Get.find(MyServices).box;
}

function read(): StoredKey | null {
  try {
    const v = box().read(BOX_KEY);
    if (typeof v !== 'object' || v === null) return null;
    const o = v as Record<string, unknown>;
    if (typeof o.key !== 'string' || typeof o.order !== 'string' || typeof o.lines !== 'string') {
      return null;
    }
    return { key: o.key, order: o.order, lines: o.lines, stored: o.stored === true };
  } catch {
    return null;
  }
}

async function write(entry: StoredKey): Promise<void> {
  try {
    await box().write(BOX_KEY, { ...entry });
  } catch (e) {
    // The key still serves this run's retries; only a reload would lose it.
    debugLog.error('saving the order key', e);
  }
}

/**
 * The key of this order: the kept one when the same order (or, once stored,
 * the same lines) is sent again, else a new one, kept before it is sent.
 */
export async function orderKeyFor(order: unknown, lines: unknown): Promise<string> {
  const orderText = JSON.stringify(order);
  const linesText = JSON.stringify(lines);
  const kept = read();
  if (kept && (kept.stored ? kept.lines === linesText : kept.order === orderText)) {
    return kept.key;
  }
  const entry: StoredKey = {
    key: randomUuid(),
    order: orderText,
    lines: linesText,
    stored: false,
  };
  await write(entry);
  return entry.key;
}

/** The server stored the order: its lines repeat the key until the cart is emptied. */
export async function markOrderStored(key: string): Promise<void> {
  const kept = read();
  if (kept?.key === key && !kept.stored) await write({ ...kept, stored: true });
}

/** The cart was emptied or changed, or the server refused the order. */
export async function forgetOrderKey(): Promise<void> {
  if (read() === null) return;
  try {
    await box().remove(BOX_KEY);
  } catch (e) {
    debugLog.error('forgetting the order key', e);
  }
}
