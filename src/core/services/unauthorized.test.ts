/*
 * Checks the hold on refusals: tokens notified during it reach the handler on release, in order,
 * and later ones pass straight through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdUnauthorized, notifyUnauthorized, onUnauthorized } from './unauthorized';

// The handler is module state and would outlast the test, so it is cleared.
afterEach(() => onUnauthorized(undefined));

describe('refusals held', () => {
  it('wait for the release, are told then in order and once, and later ones go at once', () => {
    const told = vi.fn();
    onUnauthorized(told);
    const release = holdUnauthorized();
    notifyUnauthorized('a');
    notifyUnauthorized('b');
    expect(told).not.toHaveBeenCalled();
    release();
    release();
    expect(told.mock.calls).toEqual([['a'], ['b']]);
    notifyUnauthorized('c');
    expect(told).toHaveBeenLastCalledWith('c');
    expect(told).toHaveBeenCalledTimes(3);
  });
});
