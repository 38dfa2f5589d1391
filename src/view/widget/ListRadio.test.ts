/*
 * Checks how a stored search type turns into the selected radio: a known type gives its place
 * counted from 1, while the unknown "phone" falls back to radio 1 with no option marked.
 */
import { describe, expect, it } from 'vitest';
import { startServices } from '../../testing/services';
import { check } from './ListRadio';

describe('the search-by options', () => {
  it.each([
    ['mobile', 2, ['mobile']],
    ['client_name', 3, ['client_name']],
    ['phone', 1, []],
    ['all', 1, ['all']],
  ])('with "type" = %s the radio of %i is on', async (stored, index, marked) => {
    await startServices({ prefs: { type: stored } });
    const { options, selectedIndex } = check();
    expect(selectedIndex).toBe(index);
    expect(options.filter((o) => o.selected).map((o) => o.text)).toEqual(marked);
    expect(options.map((o) => o.text)).toEqual(['all', 'mobile', 'client_name', 'number']);
  });
});
