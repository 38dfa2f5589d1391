/*
 * Checks the easing curve against sampled values and drives timed turns through a hand-run frame
 * clock, so no real time passes. The clock holds at most one queued callback; a test fires it with
 * a chosen time, and the tween reports any share it gained, then queues its next frame or ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { cubicBezier, fastOutSlowIn, tween, type FrameClock } from './carouselTurn';

/** Frames run by hand, each at the time given. */
function manualClock() {
  let queued: ((time: number) => void) | null = null;
  const clock: FrameClock = {
    request: (cb) => {
      queued = cb;
      return 1;
    },
    cancel: () => (queued = null),
  };
  const frameAt = (time: number) => {
    // The slot is emptied before the callback runs, because the callback itself queues the next
    // frame; clearing afterwards would throw that request away.
    const cb = queued;
    queued = null;
    cb?.(time);
  };
  return { clock, frameAt, pending: () => queued !== null };
}

describe('the turning curve', () => {
  // Reference values of cubic-bezier(0.4, 0, 0.2, 1), sampled independently.
  it.each([
    [0, 0],
    [0.1, 0.02586],
    [0.25, 0.23659],
    [0.5, 0.77556],
    [0.75, 0.95937],
    [0.9, 0.99435],
    [1, 1],
  ])('fast-out-slow-in at %f is %f', (t, y) => {
    expect(fastOutSlowIn(t)).toBeCloseTo(y, 4);
  });

  it('is the straight line for a linear bezier and stays within its ends outside them', () => {
    const linear = cubicBezier(0, 0, 1, 1);
    // Both axes become 3s² − 2s³ here, so the curve parameter is not t itself (about 0.287 for
    // 0.2) and still has to be solved for.
    for (const t of [0.2, 0.5, 0.8]) expect(linear(t)).toBeCloseTo(t, 6);
    expect([fastOutSlowIn(-1), fastOutSlowIn(2)]).toEqual([0, 1]);
  });
});

describe('a timed turn', () => {
  it('moves along the curve over its time and ends exactly at the whole travel', () => {
    const { clock, frameAt, pending } = manualClock();
    const shares: number[] = [];
    const onEnd = vi.fn();
    tween(3000, fastOutSlowIn, (s) => shares.push(s), clock, onEnd);
    const travelled = () => shares.reduce((a, b) => a + b, 0);
    // The first frame only sets the start, so times count from 1000: 2500 is (2500 − 1000) / 3000
    // = 0.5 of the turn, and 3250 is 0.75.
    frameAt(1000);
    expect(travelled()).toBe(0);
    frameAt(2500);
    expect(travelled()).toBeCloseTo(fastOutSlowIn(0.5), 9);
    frameAt(3250);
    expect(travelled()).toBeCloseTo(fastOutSlowIn(0.75), 9);
    expect(onEnd).not.toHaveBeenCalled();
    // A late frame does not overshoot.
    frameAt(9000);
    expect(travelled()).toBeCloseTo(1, 12);
    expect(onEnd).toHaveBeenCalledOnce();
    expect(pending()).toBe(false);
  });

  it('a cancelled turn takes no further step and does not end', () => {
    const { clock, frameAt, pending } = manualClock();
    const step = vi.fn();
    const onEnd = vi.fn();
    const cancel = tween(3000, fastOutSlowIn, step, clock, onEnd);
    frameAt(0);
    frameAt(1000);
    const steps = step.mock.calls.length;
    cancel();
    expect(pending()).toBe(false);
    frameAt(5000);
    expect(step).toHaveBeenCalledTimes(steps);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
