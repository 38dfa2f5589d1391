/*
 * Drives `ChipLists` through a small observable page of numbers and checks what the page holds
 * before, during and after a load. Replies are held back with `deferred`, so a test can look at
 * the page before the reply and choose the order in which overlapping loads finish. A snapshot of
 * the page's fields is compared with one expected object, and a count of `update` calls shows that
 * a load or a tap asked for a rebuild.
 */
import { describe, expect, it } from 'vitest';
import { isObservableProp, makeObservable } from 'mobx';
import { ChipLists } from './chipLists';
import { deferred } from '../../testing/deferred';

interface Fields {
  isLoading: boolean;
  isReloading: boolean;
  selected: number;
  all: readonly number[];
  evens: number[];
  odds: number[];
  lists: (readonly number[])[];
  counts: number[];
  update(): void;
}

/** A chip page of numbers: evens and odds. */
class Page implements Fields {
  isLoading = false;
  isReloading = false;
  selected = 0;
  all: readonly number[] = [];
  evens: number[] = [];
  odds: number[] = [];
  lists: (readonly number[])[] = [];
  counts: number[] = [];
  updates = 0;
  readonly chips = new ChipLists<Fields, number>(
    this,
    (items) => [items.filter((n) => n % 2 === 0), items.filter((n) => n % 2 !== 0)],
    {
      all: 'all',
      chips: ['evens', 'odds'],
      lists: 'lists',
      counts: 'counts',
      selected: 'selected',
      flags: ['isLoading', 'isReloading'],
    },
  );

  /**
   * Field initialisers run before this body, so `chips` already exists when its marks are asked
   * for. `all`, `evens` and `odds` get no mark and stay plain fields.
   */
  constructor() {
    makeObservable(this, this.chips.observed());
  }

  update(): void {
    this.updates++;
  }
}

const state = (p: Page) => ({
  all: p.all,
  evens: p.evens,
  odds: p.odds,
  counts: p.counts,
  lists: p.lists.length,
  isLoading: p.isLoading,
  isReloading: p.isReloading,
});

/**
 * Before a reply, `counts` has no entries at all; an empty reply gives [0, 0] instead.
 */
const EMPTY = { all: [], evens: [], odds: [], counts: [], lists: 0 };

describe('ChipLists', () => {
  it('marks the flags, the chip selected, the lists and counts as observed', () => {
    const p = new Page();
    const observed = ['isLoading', 'isReloading', 'selected', 'lists', 'counts'];
    expect(observed.map((k) => isObservableProp(p, k))).toEqual(observed.map(() => true));
    expect(isObservableProp(p, 'evens')).toBe(false);
  });

  it('empties the lists as a load starts, and fills them and the counts in one step', async () => {
    const p = new Page();
    p.evens = [8];
    p.counts = [1, 0];
    const reply = deferred<number[]>();
    const load = p.chips.load('test', () => reply.promise);
    // `load` runs up to its first wait in the same call, so the old evens and counts are gone
    // before any reply.
    expect(state(p)).toEqual({ ...EMPTY, isLoading: true, isReloading: false });
    reply.resolve([1, 2, 3, 4, 5]);
    await load;
    expect(state(p)).toEqual({
      all: [1, 2, 3, 4, 5],
      evens: [2, 4],
      odds: [1, 3, 5],
      counts: [2, 3],
      lists: 2,
      isLoading: false,
      isReloading: false,
    });
    // Same array, not a copy: the chip's field and its entry in `lists` come from one split.
    expect(p.lists[0]).toBe(p.evens);
    expect(p.updates).toBe(1);
  });

  it.each([
    [
      'an empty reply gives zero counts',
      [],
      { all: [], evens: [], odds: [], counts: [0, 0], lists: 2 },
    ],
    ['a failure leaves the lists empty', new Error('down'), EMPTY],
  ])('%s, and ends the flag', async (_, reply, expected) => {
    const p = new Page();
    await p.chips.load('test', () =>
      reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply),
    );
    expect(state(p)).toEqual({ ...expected, isLoading: false, isReloading: false });
    // A failed load also ends its flag in `finally`, so the page is rebuilt once in both cases.
    expect(p.updates).toBe(1);
  });

  it.each<[string, 'isLoading' | 'isReloading', boolean]>([
    ['with the same flag, the older one leaves the flag on', 'isLoading', true],
    ['with another flag, each ends its own', 'isReloading', false],
  ])('two overlapping loads: the later one writes; %s', async (_, secondFlag, onAfterOld) => {
    const p = new Page();
    const older = deferred<number[]>();
    const newer = deferred<number[]>();
    const first = p.chips.load('test', () => older.promise, 'isLoading');
    const second = p.chips.load('test', () => newer.promise, secondFlag);
    newer.resolve([2]);
    await second;
    // The older reply comes last and is dropped, so [1, 3] never replaces [2].
    older.resolve([1, 3]);
    await first;
    expect([p.all, p.evens, p.odds, p.counts]).toEqual([[2], [2], [], [1, 0]]);
    expect(p.isLoading || p.isReloading).toBe(false);
    // The older load's flag, had it ended first:
    const q = new Page();
    const a = deferred<number[]>();
    const b = deferred<number[]>();
    const qa = q.chips.load('test', () => a.promise, 'isLoading');
    void q.chips.load('test', () => b.promise, secondFlag);
    a.resolve([1]);
    await qa;
    // With a shared flag the newer load has taken it over, so it stays on while `b` is pending.
    // With separate flags `isLoading` ends here. The older reply is not shown in either case.
    expect([q.isLoading, q.all]).toEqual([onAfterOld, []]);
  });

  it('a chip tap selects the chip and rebuilds the page', () => {
    const p = new Page();
    p.chips.select(1);
    expect([p.selected, p.updates]).toEqual([1, 1]);
  });
});
