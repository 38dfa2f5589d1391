/*
 * Checks the stepped list reading: mapInSteps alone, HomInfo.fromJSONInSteps against the plain
 * HomInfo.fromJSON, and listOrNoneInSteps on data that is missing, empty or no list. The slow
 * reader burns a fixed time per item, so the length of the list decides whether the read has to
 * pause, and a timer started beforehand shows whether it did.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/services/apiClient';
import { listOrNoneInSteps } from '../../repository/replies';
import { HomInfo } from './Hom';
import { JsonReadError, mapInSteps } from './json';

// A read that takes its time, so a long list needs several slices.
function slow(value: unknown): number {
  // Blocks on purpose, since awaiting would itself give the page a turn; 600 items take at least
  // 120 ms, 50 items about 10 ms.
  const until = performance.now() + 0.2;
  while (performance.now() < until);
  return (value as { id: number }).id;
}

const ids = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

describe('reading a long list in steps', () => {
  it('keeps every item in its order, and the page gets turns while it reads', async () => {
    const list = ids(600);
    let turns = 0;
    const tick = setInterval(() => turns++, 0);
    const read = await mapInSteps(list, slow);
    clearInterval(tick);
    expect(read).toEqual(list.map((o) => o.id));
    expect(turns).toBeGreaterThan(0);
  });

  it('reads a short list at once', async () => {
    let turns = 0;
    const tick = setTimeout(() => turns++, 0);
    expect(await mapInSteps(ids(50), slow)).toHaveLength(50);
    clearTimeout(tick);
    expect(turns).toBe(0);
  });

  it('reads home’s latest orders as the plain reader does, and names a bad one', async () => {
    const json = { points: 4, last_orders: ids(450), goals: [], slides: [] };
    const stepped = await HomInfo.fromJSONInSteps(json);
    const plain = HomInfo.fromJSON(json);
    expect(stepped.points).toBe(4);
    expect(stepped.Last_orders.map((o) => o.id)).toEqual(plain.Last_orders.map((o) => o.id));
    // The path must count through the whole list: 300 good items come first, so the bad one is
    // index 300, whatever slice it falls into.
    const bad = { last_orders: [...ids(300), { id: 'x' }] };
    const error = await HomInfo.fromJSONInSteps(bad).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as JsonReadError).path).toBe('last_orders[300].id');
  });

  it.each([
    ['no data', null, []],
    ['an empty list', [], []],
  ])('gives none for %s', async (_, data, want) => {
    expect(await listOrNoneInSteps(data, '/x', slow)).toEqual(want);
  });

  it('refuses a "data" that is not a list', async () => {
    const error = await listOrNoneInSteps({ id: 1 }, '/x', slow).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
  });
});
