/*
 * Checks how a goal is read from JSON and how splitGoals sorts goals into four lists. The cases
 * share one product list and build their goals through a small helper, so a row states just the
 * keys it is about. Reading is tested for kept values, defaults and the path named by an error;
 * grouping is tested by the position of the list a goal lands in.
 */
import { describe, expect, it } from 'vitest';
import { Goals } from './Goals';
import { JsonReadError } from './json';
import { splitGoals } from '../../controller/Goals_controller';

const products = [
  { id: 15, name: 'كريم', goal_quantity: 5 },
  { id: 16, name: 'غسول', goal_quantity: 2 },
];

/**
 * The extra keys are spread last, so a row can replace id or products as well as add keys.
 */
const goal = (extra: Record<string, unknown>) => Goals.fromJson({ id: 1, products, ...extra });

describe('Goals.fromJson', () => {
  it('reads a goal with its prize and progress', () => {
    const g = goal({
      status: 'done',
      offer_taken: 1,
      offer: { id: 101, type: 'mobile', mobile_charging_provider_id: 12 },
      progress: { value: 45, details: { '15': 3 } },
    });
    expect(g).toMatchObject({ id: 1, status: 'done', offer_taken: 1, percent: 45 });
    expect(g.offer?.mobile_charging_provider_id).toBe(12);
    expect(g.products.map((p) => p.goal_quantity)).toEqual([5, 2]);
  });

  // The columns after the name are the details, the value sent() returns and the number achieved()
  // makes of it. JSON.parse overflows 1e400 to Infinity, for which both are expected to give 0.
  it.each([
    ['a number', { '15': 3 }, 3, 3],
    ['a text', { '15': '3' }, '3', 3],
    ['no entry', { '16': 1 }, 0, 0],
    ['a text that is no number', { '15': 'ثلاثة' }, 'ثلاثة', 0],
    ['null', { '15': null }, 0, 0],
    ['a number out of range', JSON.parse('{"15": 1e400}') as Record<string, unknown>, 0, 0],
  ])('an achieved quantity sent as %s', (_name, details, sent, achieved) => {
    const g = goal({ progress: { value: 10, details } });
    expect(g.progress?.sent(15)).toBe(sent);
    expect(g.progress?.achieved(15)).toBe(achieved);
  });

  it.each([
    [
      { offer_taken: null, progress: {} },
      { offer_taken: 0, percent: 0, offer: null },
    ],
    [{ progress: null }, { progress: null, percent: 0 }],
    [{}, { progress: null, offer: null, status: '' }],
    [{ products: [] }, { products: [] }],
  ])('%j reads with its defaults', (json, expected) => {
    expect(goal(json)).toMatchObject(expected);
  });

  it.each([
    [{ products: undefined }, 'products'],
    [{ id: '1' }, 'id'],
    [{ products: [{ name: 3 }] }, 'products[0].name'],
    [{ progress: { value: 4.5 } }, 'progress.value'],
    [{ offer: { price_by_points: '10' } }, 'offer.price_by_points'],
  ])('%j fails at %s', (json, path) => {
    // Keeping the error lets both its class and its path be checked. If nothing is thrown it stays
    // undefined and the class check fails.
    let error: unknown;
    try {
      goal(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as JsonReadError).path).toBe(path);
  });
});

describe('the four groups', () => {
  // An in-progress goal is in list 0 at zero percent or without progress, and in list 1 from 1 up
  // to 100. The other known statuses ignore the percent, and an unknown status lands in no list.
  it.each([
    ['in-progress', { value: 0 }, 0],
    ['in-progress', { value: 1 }, 1],
    ['in-progress', { value: 100 }, 1],
    ['in-progress', null, 0],
    ['done', { value: 30 }, 2],
    ['done', null, 2],
    ['finished', { value: 100 }, 3],
    ['', { value: 0 }, null],
    ['paused', { value: 50 }, null],
  ])('%s at %j is in group %s', (status, progress, group) => {
    const lists = splitGoals([goal({ status, progress })]);
    // Group 2 expects the lengths [0, 0, 1, 0]; a null group expects four zeros.
    expect(lists.map((l) => l.length)).toEqual([0, 1, 2, 3].map((i) => (i === group ? 1 : 0)));
  });

  it('keeps the server order within a group', () => {
    const a = Goals.fromJson({ id: 1, products, status: 'done', offer_taken: 1 });
    const b = Goals.fromJson({ id: 2, products, status: 'done' });
    expect(splitGoals([a, b])[2]!.map((g) => g.id)).toEqual([1, 2]);
  });
});
