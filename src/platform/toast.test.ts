/*
 * Checks the toast queue on a fake clock: how long a toast stays, how a repeated text is renewed
 * and how order is kept. Each toast has its own timer, so the expected times count from the latest
 * showing of that text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastQueue } from './toast';

const FAILED = 'فشل الاتصال';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function texts(q: ToastQueue): string[] {
  return q.items.map((t) => t.text);
}

describe('ToastQueue', () => {
  it('renews a text already on screen instead of stacking it, and restarts its time', () => {
    const q = new ToastQueue(7000);
    q.show(FAILED);
    const first = q.items[0];
    vi.advanceTimersByTime(5000);
    q.show(FAILED);
    q.show(FAILED);
    // Equality covers the id too, so the renewed toast is still the same item.
    expect(q.items).toEqual([first]);
    // The clock reaches 11,999 ms. The first timer would have removed the toast at 7,000, so its
    // survival shows that the renewal cancelled it.
    vi.advanceTimersByTime(6999);
    expect(texts(q)).toEqual([FAILED]);
    vi.advanceTimersByTime(1);
    expect(q.items).toEqual([]);
  });

  it('stacks different texts in their order; a renewal keeps its place', () => {
    const q = new ToastQueue(7000);
    q.show(FAILED);
    vi.advanceTimersByTime(3000);
    q.show('تم');
    vi.advanceTimersByTime(3000);
    q.show(FAILED);
    expect(texts(q)).toEqual([FAILED, 'تم']);
    // "تم" leaves on its own time; the renewed failure three seconds after it.
    vi.advanceTimersByTime(4000);
    expect(texts(q)).toEqual([FAILED]);
    vi.advanceTimersByTime(3000);
    expect(q.items).toEqual([]);
  });

  it('shows a text again as a new toast once the first has gone', () => {
    const q = new ToastQueue(7000);
    q.show(FAILED);
    const first = q.items[0];
    vi.advanceTimersByTime(7000);
    q.show(FAILED);
    expect(texts(q)).toEqual([FAILED]);
    // Ids count up and are not reused.
    expect(q.items[0]?.id).not.toBe(first?.id);
    vi.advanceTimersByTime(7000);
    expect(q.items).toEqual([]);
  });
});
