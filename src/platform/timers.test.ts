/*
 * Checks the debounce and the one-shot wait on a fake clock, so the 500 ms and 3 s waits pass at
 * once and their edges can be tested to the millisecond. Time moves only when a test advances it,
 * and callbacks that fall due run inside that advance, so the assertions can follow directly. The
 * real clock is restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debounce, after } from './timers';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Debounce', () => {
  it.each([
    // [what happens, ms at which each schedule is made, runs by label after 2 s]
    ['one call runs once after the wait', [0], ['a']],
    ['a later call replaces the pending one', [0, 300], ['b']],
    ['calls a full wait apart both run', [0, 500], ['a', 'b']],
    ['a run of changes runs only the last', [0, 100, 200, 300], ['d']],
  ])('%s', (_what, at, runs) => {
    const wait = new Debounce(500);
    const ran: string[] = [];
    let now = 0;
    // The times count from the start of the test, so each step advances only by the difference.
    // With [0, 100, 200, 300] the clock moves 0, 100, 100 and 100 ms, and "d" runs at 800.
    at.forEach((ms, i) => {
      vi.advanceTimersByTime(ms - now);
      now = ms;
      const label = String.fromCharCode(97 + i);
      wait.schedule(() => ran.push(label));
    });
    vi.advanceTimersByTime(2000);
    expect(ran).toEqual(runs);
    expect(wait.pending).toBe(false);
  });

  it('runs exactly the wait after the last call, not before', () => {
    const wait = new Debounce(500);
    const fn = vi.fn();
    wait.schedule(fn);
    vi.advanceTimersByTime(300);
    wait.schedule(fn);
    // This reaches 799 ms. The first call would have run at 500, so silence here also proves that
    // it was replaced.
    vi.advanceTimersByTime(499);
    expect(fn).not.toHaveBeenCalled();
    expect(wait.pending).toBe(true);
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('cancel drops the pending call; a cancel with none pending is harmless', () => {
    const wait = new Debounce(500);
    const fn = vi.fn();
    wait.cancel();
    wait.schedule(fn);
    wait.cancel();
    expect(wait.pending).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
    wait.schedule(fn);
    vi.advanceTimersByTime(500);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('a call scheduled from inside a run waits anew', () => {
    const wait = new Debounce(500);
    const ran: string[] = [];
    wait.schedule(() => {
      ran.push('first');
      wait.schedule(() => ran.push('second'));
    });
    vi.advanceTimersByTime(500);
    expect(ran).toEqual(['first']);
    // Holds because the pending mark is cleared before the callback runs; clearing it afterwards
    // would wipe out the inner schedule.
    expect(wait.pending).toBe(true);
    vi.advanceTimersByTime(500);
    expect(ran).toEqual(['first', 'second']);
  });
});

describe('after', () => {
  it('runs once after the wait unless cancelled', () => {
    const kept = vi.fn();
    const dropped = vi.fn();
    after(3000, kept);
    const cancel = after(3000, dropped);
    vi.advanceTimersByTime(2999);
    cancel();
    vi.advanceTimersByTime(10_000);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
    cancel();
  });
});
