/*
 * Covers choosing a province and then an area: which areas are offered, how the search narrows
 * them, what each pick writes to the form, and how provinces load. The functions change a plain
 * form object passed to them, so the tests read its fields afterwards and count calls of its
 * `update` mock. Picks and searches call `update`, while offering areas and opening the picker do
 * not.
 */
import { describe, expect, it, vi } from 'vitest';
import { City, DropDownItem, DropDownItem2, Province } from '../../data/Models/Province';
import { Debounce } from '../../platform/timers';
import {
  PRICED_AREAS,
  areaItemsOf,
  filterAreas,
  loadProvinces,
  offerAreasOf,
  openAreaPicker,
  pickArea,
  pickProvince,
  provinceItemsOf,
  searchAreas,
  type AreaRule,
  type PlaceForm,
} from './places';

/**
 * The fixture mixes an area without an id and one without a cost: the first is left out under both
 * rules, the second only under PRICED_AREAS.
 */
const damascus = new Province(1, 'دمشق', [
  new City(101, 'المزة', 2000),
  new City(null, 'بلا رقم', 1000),
  new City(103, 'Mazzeh West', null),
  new City(104, 'bab sharqi', 2500),
]);
const rif = new Province(2, 'ريف دمشق', [new City(201, 'جرمانا', 3500)]);
const bare = new Province(3, 'بلا مناطق', null);

/**
 * Each call builds a new object with its own `update` mock, so call counts do not carry over
 * between tests.
 */
function form(): PlaceForm & { searchField: string } {
  return {
    provinceField: '',
    areaField: '',
    cityId: '',
    areaItems: [],
    areaResults: [],
    searchField: '',
    update: vi.fn(),
  };
}

describe('the areas offered', () => {
  it.each<[string, Province, AreaRule | undefined, [string, string, number | null][]]>([
    [
      'every area with an id, with or without a cost',
      damascus,
      undefined,
      [
        ['المزة', '101', 2000],
        ['Mazzeh West', '103', null],
        ['bab sharqi', '104', 2500],
      ],
    ],
    [
      'only priced areas for the new order',
      damascus,
      PRICED_AREAS,
      [
        ['المزة', '101', 2000],
        ['bab sharqi', '104', 2500],
      ],
    ],
    ['none for a province without a list', bare, undefined, []],
    ['none for an empty list', new Province(4, 'فارغة', []), PRICED_AREAS, []],
  ])('%s', (_case, province, rule, expected) => {
    expect(areaItemsOf(province, rule).map((a) => [a.name, a.id, a.deliveryCost])).toEqual(
      expected,
    );
  });

  it('the registration lists the provinces by name and id text', () => {
    expect(provinceItemsOf([damascus, rif])).toEqual([
      new DropDownItem('دمشق', '1'),
      new DropDownItem('ريف دمشق', '2'),
    ]);
  });
});

describe('the area search', () => {
  const items = areaItemsOf(damascus);
  // Both sides are lower-cased, so 'MAZZEH' finds 'Mazzeh West'; an empty query is contained in
  // every name and returns the full list.
  it.each<[string, string[]]>([
    ['', ['المزة', 'Mazzeh West', 'bab sharqi']],
    ['MAZZEH', ['Mazzeh West']],
    ['mazzeh', ['Mazzeh West']],
    ['BAB', ['bab sharqi']],
    ['مز', ['المزة']],
    ['حلب', []],
  ])('%j finds %j, in the server order', (query, names) => {
    expect(searchAreas(items, query).map((a) => a.name)).toEqual(names);
    const f = { ...form(), areaItems: items };
    filterAreas(f, query);
    expect(f.areaResults.map((a) => a.name)).toEqual(names);
    expect(f.update).toHaveBeenCalledOnce();
  });
});

describe('the picks', () => {
  it.each<[string, Province]>([
    ['with areas', rif],
    ['without an area list', bare],
  ])('another province %s always drops the area and its id', (_case, next) => {
    const f = form();
    pickProvince(f, damascus);
    // Index 1 is 'Mazzeh West', not the second city of the fixture, because the city without an id
    // was skipped when the items were built.
    pickArea(f, f.areaItems[1]!);
    expect([f.provinceField, f.areaField, f.cityId]).toEqual(['دمشق', 'Mazzeh West', '103']);
    pickProvince(f, next);
    expect([f.provinceField, f.areaField, f.cityId]).toEqual([next.name, '', '']);
    expect(f.areaItems).toEqual(areaItemsOf(next));
    // One update for each of the three picks: province, area, province.
    expect(f.update).toHaveBeenCalledTimes(3);
  });

  it('the shown province is offered again, and an unknown one keeps the offer', () => {
    const f = form();
    offerAreasOf(f, rif);
    expect(f.areaItems.map((a) => a.id)).toEqual(['201']);
    // An undefined province leaves areaItems as they were instead of emptying them, so the areas
    // of `rif` remain.
    offerAreasOf(f, undefined);
    expect(f.areaItems.map((a) => a.id)).toEqual(['201']);
    offerAreasOf(f, damascus, PRICED_AREAS);
    expect(f.areaItems.map((a) => a.id)).toEqual(['101', '104']);
  });

  it('opening the picker clears the search, its results and a search still waiting', () => {
    // Fake timers must be in place before the debounce is scheduled, or advancing the clock would
    // not reach its timer.
    vi.useFakeTimers();
    try {
      const f = { ...form(), areaItems: areaItemsOf(damascus) };
      const wait = new Debounce(500);
      f.searchField = 'bab';
      filterAreas(f, 'bab');
      wait.schedule(() => filterAreas(f, 'maz'));
      openAreaPicker(f, 'searchField', wait);
      // Going past the 500 ms wait shows the cancelled search does not run; otherwise 'maz' would
      // put 'Mazzeh West' into the results.
      vi.advanceTimersByTime(1000);
      expect([f.searchField, f.areaResults]).toEqual(['', []]);
      expect(wait.pending).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the order forms\' provinces', () => {
  // The list starts with one province and two entries, so the tests can tell that loading replaces
  // `provinces` but appends to `provinceItems`.
  const list = () => ({
    provincesLoading: false,
    provinces: [rif],
    provinceItems: [new DropDownItem2(), new DropDownItem2()],
  });

  // Entries are the two already there plus one per loaded province: 2 + 2 = 4, and 2 + 0 = 2 for
  // an empty list.
  it.each<[string, Province[], number]>([
    ['two provinces: two more entries', [damascus, rif], 4],
    ['an empty list is no error', [], 2],
  ])('%s', async (_case, provinces, entries) => {
    const f = list();
    await loadProvinces(f, () => Promise.resolve(provinces));
    expect([f.provinces, f.provinceItems.length, f.provincesLoading]).toEqual([
      provinces,
      entries,
      false,
    ]);
  });

  it('a failed load passes on, with no provinces and the placeholder kept', async () => {
    const f = list();
    const failure = new Error('offline');
    await expect(loadProvinces(f, () => Promise.reject(failure))).rejects.toBe(failure);
    // `provinces` is emptied before the fetch, so `rif` is gone even though the load failed; the
    // rejection skips the second step, which would have added entries and cleared
    // provincesLoading.
    expect([f.provinces, f.provinceItems.length, f.provincesLoading]).toEqual([[], 2, true]);
  });
});
