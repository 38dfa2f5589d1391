/*
 * Checks growing a reply's items to a count: names repeat, ids do not, and the input stays
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { grown } from './lists';

describe('grown replies', () => {
  it('makes n items from the reply’s own, in turn, each with an id of its own', () => {
    const items = grown(
      [
        { id: 1, name: 'a' },
        { id: 2, name: 'b' },
      ],
      5,
    ) as { id: number; name: string }[];
    expect(items.map((i) => i.name)).toEqual(['a', 'b', 'a', 'b', 'a']);
    // A set drops duplicates, so a copied id kept twice would make it smaller than 5.
    expect(new Set(items.map((i) => i.id)).size).toBe(5);
  });

  it.each([[[]], [undefined], [{}]])('has nothing to grow from %j', (items) => {
    expect(grown(items, 50)).toEqual([]);
  });

  it('leaves the reply’s own items as they were', () => {
    const own = [{ id: 1 }];
    grown(own, 3);
    expect(own).toEqual([{ id: 1 }]);
  });
});
