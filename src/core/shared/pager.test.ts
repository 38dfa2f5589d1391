/*
 * Drives Pager, InFlight and LatestOnly with promises the tests settle by hand, so overlapping
 * calls happen in a known order. Pager relies on LatestOnly tickets to tell a current page from a
 * stale one, and the cases check both the returned outcome and the state left behind.
 */
import { describe, expect, it } from 'vitest';
import { Pager } from './pager';
import { InFlight, LatestOnly } from './inFlight';
import { deferred } from '../../testing/deferred';

describe('Pager', () => {
  it('asks for one page at a time and moves the offset only on success', async () => {
    const asked: number[] = [];
    let fail = false;
    const pager = new Pager<number>(
      (skip) => {
        asked.push(skip);
        if (fail) return Promise.reject(new Error('down'));
        return Promise.resolve(skip < 20 ? [skip, skip + 1] : []);
      },
      { first: 0, step: 10 },
    );
    await pager.refresh();
    // Both calls start before either is awaited: the first sets inFlight synchronously, so the
    // second returns 'busy' without fetching.
    const [a, b] = [pager.next(), pager.next()];
    expect(await b).toBe('busy');
    expect(await a).toBe('loaded');
    fail = true;
    expect(await pager.next()).toBe('failed');
    fail = false;
    expect(await pager.next()).toBe('end');
    expect(await pager.next()).toBe('end');
    // The failed page left the cursor at 20, so 20 is asked twice; the empty page then set
    // `ended`, and the last next() fetched nothing.
    expect(asked).toEqual([0, 10, 20, 20]);
    expect(pager.items).toEqual([0, 1, 10, 11]);
    expect(pager.loadingMore).toBe(false);
  });

  it('drops a page that arrives after a refresh began, and the refresh replaces the list', async () => {
    const late = deferred<number[]>();
    let call = 0;
    const pager = new Pager<number>(
      (cursor) => {
        call++;
        // Call 1 is the first refresh, call 2 the next() held open, and call 3 the refresh that
        // overtakes it and gets [100] from cursor 1.
        if (call === 2) return late.promise;
        return Promise.resolve([cursor * 100]);
      },
      { first: 1, step: 1 },
    );
    await pager.refresh();
    const next = pager.next();
    const refresh = pager.refresh();
    late.resolve([999]);
    expect(await next).toBe('dropped');
    expect(await refresh).toBe('loaded');
    expect(pager.items).toEqual([100]);
    expect(pager.loading).toBe(false);
  });

  it('keeps the list when a refresh fails and ends its loading state', async () => {
    let fail = false;
    const pager = new Pager<number>(
      () => (fail ? Promise.reject(new Error('down')) : Promise.resolve([1])),
      { first: 0, step: 10 },
    );
    await pager.refresh();
    fail = true;
    // Unlike next(), which returns 'failed', refresh() rethrows, so its caller must handle the
    // rejection.
    await expect(pager.refresh()).rejects.toThrow('down');
    expect(pager.items).toEqual([1]);
    expect(pager.failed).toBe(true);
    expect(pager.loading).toBe(false);
  });
});

describe('InFlight and LatestOnly', () => {
  it('ignores a second call while the first is in flight and clears busy after a failure', async () => {
    const gate = new InFlight();
    const d = deferred<string>();
    const first = gate.run(() => d.promise);
    expect(await gate.run(() => Promise.resolve('second'))).toBeUndefined();
    d.reject(new Error('down'));
    await expect(first).rejects.toThrow('down');
    expect(gate.busy).toBe(false);
    expect(await gate.run(() => Promise.resolve('again'))).toBe('again');
  });

  it('lets only the newest load write', () => {
    const latest = new LatestOnly();
    const a = latest.begin();
    const b = latest.begin();
    // The tickets are 1 and 2 with `last` at 2, so only b matches; cancel moves `last` to 3 and no
    // ticket matches.
    expect([a(), b()]).toEqual([false, true]);
    latest.cancel();
    expect(b()).toBe(false);
  });
});
