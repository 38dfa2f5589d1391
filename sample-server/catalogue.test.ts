/*
 * Sends real requests through the sample server's app without opening a port and checks the JSON
 * that comes back. Nearly every check goes through get, which builds an app, signs in, requests
 * one path and returns both the raw text and the parsed body. The raw text is kept because some
 * rules, such as a price without a decimal point, are lost once JSON is parsed. The expected
 * counts and ids follow the seeded catalogue, so a change to that data has to be matched here.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { STORAGE_DIR } from './app';
import { LARGE_CATALOGUE_SIZE } from './data/catalogue';
import { testApp } from './test-helpers';

/**
 * Holds just the fields the assertions read; the full set of keys is checked at run time against
 * PRODUCT_KEYS.
 */
interface ProductJson {
  id: number;
  category_id: number;
  price: number;
  image: string | null;
  images: string[] | null;
  gain_type: string | null;
  gain_value: number | null;
  is_goal: number | null;
  points_program_value: number | null;
  max_order: number | null;
}
interface CategoryJson {
  id: number;
  name: string;
  image: string;
  products: ProductJson[];
}

// prettier-ignore
const PRODUCT_KEYS = [
  'id', 'added_value_point', 'name', 'body', 'category_id', 'code', 'price', 'is_goal', 'images', 'image',
  'gain_type', 'gain_value', 'points_program_value', 'max_order',
].sort();

/**
 * Calls testApp anew each time, so two calls compare two separately built apps. T is only a cast:
 * nothing checks the shape of data, which is why the tests assert on keys themselves.
 */
async function get<T>(
  opts: { large?: boolean } = {},
  path = '/api/categories',
  host = 'http://127.0.0.1:8080',
) {
  const t = testApp(opts);
  const token = await t.signIn();
  // The third argument becomes Hono's env. A request made this way has no Node socket, so the
  // remote address is supplied by hand. The host goes into the URL because picture links are
  // expected to repeat it.
  const res = await t.app.request(`${host}${path}`, t.authed(token), {
    incoming: { socket: { remoteAddress: '127.0.0.1' } },
  });
  // A response body can be read once only, so it is taken as text and parsed from there instead of
  // calling json() as well.
  const text = await res.text();
  return { text, body: JSON.parse(text) as { result: boolean; message: string; data: T } };
}

describe('the catalogue', () => {
  it('sends categories with products the app reader accepts, every price a whole number', async () => {
    const { body, text } = await get<CategoryJson[]>();
    expect(body.result).toBe(true);
    // Compares order too: the ids are deliberately unsorted, and a server that sorted them would
    // fail here.
    expect(body.data.map((c) => c.id)).toEqual([7, 3, 12, 5, 9, 14]);
    const products = body.data.flatMap((c) => c.products);
    expect(products).toHaveLength(30);
    for (const category of body.data) {
      for (const p of category.products) {
        // Both sides are sorted, so key order is free, but a missing or an extra key fails. A
        // field without a value must therefore arrive as null, since JSON drops undefined.
        expect(Object.keys(p).sort()).toEqual(PRODUCT_KEYS);
        expect(p.category_id).toBe(category.id);
        expect(Number.isInteger(p.price)).toBe(true);
      }
    }
    // JSON.parse turns 12000.0 into 12000, which passes Number.isInteger, so a written fraction
    // can be caught only in the raw text.
    expect(text).not.toMatch(/"price":\d+\./);
    // The empty category must still be sent, with an empty list. If it were absent, the optional
    // chain would give undefined and the check would fail.
    expect(body.data.find((c) => c.id === 14)?.products).toEqual([]);
  });

  it('covers the gain types, marks and limits the cards and totals read', async () => {
    const products = (await get<CategoryJson[]>()).body.data.flatMap((c) => c.products);
    const some = (test: (p: ProductJson) => boolean) => products.some(test);
    expect(some((p) => p.gain_type === 'percentage')).toBe(true);
    expect(
      some((p) => p.gain_type !== null && p.gain_type !== 'percentage' && p.gain_value !== null),
    ).toBe(true);
    // A null gain type with a value counts as a fixed gain, as in product 5 with 750.
    expect(some((p) => p.gain_type === null && p.gain_value !== null)).toBe(true);
    // A fixed gain needs its value.
    expect(some((p) => p.gain_type !== 'percentage' && p.gain_value === null)).toBe(false);
    // All three states have to occur in the data, so null is not folded into 0.
    expect(
      some((p) => p.is_goal === 1) &&
        some((p) => p.is_goal === 0) &&
        some((p) => p.is_goal === null),
    ).toBe(true);
    expect(
      some((p) => (p.points_program_value ?? 0) > 0) &&
        some((p) => p.points_program_value === null),
    ).toBe(true);
    expect(some((p) => p.max_order === null) && some((p) => p.max_order === 1)).toBe(true);
    // Product 6 is seeded with no pictures, which gives null for both fields instead of an empty
    // list.
    expect(some((p) => p.image === null && p.images === null)).toBe(true);
  });

  it('gives absolute picture URLs on the asking host, each one a stored file', async () => {
    // Uses a host and port other than the default, so a hard-coded origin would not pass.
    const { body } = await get<CategoryJson[]>({}, '/api/categories', 'http://10.0.0.5:9000');
    const urls = body.data.flatMap((c) => [
      c.image,
      ...c.products.flatMap((p) => [p.image, ...(p.images ?? [])]),
    ]);
    // The type guard drops the nulls of products without pictures and narrows the rest to string
    // for the checks below.
    for (const url of urls.filter((u): u is string => u !== null)) {
      expect(url).toMatch(
        /^http:\/\/10\.0\.0\.5:9000\/storage\/(products|categories)\/[\w-]+\.png$/,
      );
      // Strips everything up to /storage/, so a URL ending in /storage/products/p1.png is looked
      // up as products/p1.png under STORAGE_DIR.
      expect(existsSync(join(STORAGE_DIR, url.replace(/^.*\/storage\//, '')))).toBe(true);
    }
    // The pattern above accepts either folder, so this makes sure product pictures do not point
    // into categories.
    const pictures = body.data
      .flatMap((c) => c.products.map((p) => p.image))
      .filter((u) => u !== null);
    expect(pictures.every((u) => u.includes('/products/'))).toBe(true);
  });

  it('has 2,000 products in large mode, the same on every start', async () => {
    const first = await get<CategoryJson[]>({ large: true });
    const products = first.body.data.flatMap((c) => c.products);
    expect(products).toHaveLength(LARGE_CATALOGUE_SIZE);
    expect(new Set(products.map((p) => p.id)).size).toBe(LARGE_CATALOGUE_SIZE);
    expect(
      products.every(
        (p) => Number.isInteger(p.price) && (p.gain_type === 'percentage' || p.gain_value !== null),
      ),
    ).toBe(true);
    // Compares the raw text of two apps, so a random value or a changed order in the generated
    // products would show up.
    expect((await get<CategoryJson[]>({ large: true })).text).toBe(first.text);
  });
});

describe('the product search', () => {
  // Each row holds a query, the expected count and a test for every match. The lower-case sk-10
  // fits the six codes SK-101 to SK-106 and is cut to the limit of 5, which also shows that case
  // is ignored. An empty query matches everything.
  it.each([
    ['عطر', 5, (p: { name: string; body: string }) => /عطر/.test(p.name + p.body)],
    ['sk-10', 5, (p: { code: string }) => p.code.startsWith('SK-10')],
    ['', 5, () => true],
    ['لا يوجد منتج بهذا الاسم', 0, () => true],
  ])('for "%s" sends at most the limit of matches', async (query, count, match) => {
    const { body } = await get<{ name: string; body: string; code: string }[]>(
      {},
      `/api/search?query=${encodeURIComponent(query)}&limit=5`,
    );
    expect(body.data).toHaveLength(count);
    // every is true for an empty list, so for the query without matches the length check above
    // does the work.
    expect(body.data.every(match)).toBe(true);
  });

  it('takes the limit it is given', async () => {
    expect((await get<unknown[]>({}, '/api/search?query=&limit=8')).body.data).toHaveLength(8);
    // Without a limit in the query the server sends five.
    expect((await get<unknown[]>({}, '/api/search?query=')).body.data).toHaveLength(5);
  });
});

describe('the provinces', () => {
  interface CityJson {
    id: number;
    name: string;
    province: string | null;
    delivery_cost: number;
    /**
     * Typed unknown because only the presence of the key is checked, not its value.
     */
    code: unknown;
  }
  interface ProvinceJson {
    id: number;
    name: string;
    code: string | null;
    active: number | null;
    transfer_type: string | null;
    cities: CityJson[] | null;
  }

  it('lists the provinces under data with their areas and whole delivery costs', async () => {
    const { body } = await get<ProvinceJson[]>({}, '/api/provinces');
    expect(body).toMatchObject({ result: true, message: '' });
    // arrayContaining lets the server send further provinces and in whatever order.
    expect(body.data.map((p) => p.name)).toEqual(
      expect.arrayContaining(['دمشق', 'ريف دمشق', 'حلب', 'حمص', 'حماة', 'اللاذقية', 'طرطوس']),
    );
    for (const p of body.data) {
      expect(Object.keys(p).sort()).toEqual([
        'active',
        'cities',
        'code',
        'id',
        'name',
        'transfer_type',
      ]);
      expect(Number.isInteger(p.id)).toBe(true);
      for (const city of p.cities ?? []) {
        expect(Object.keys(city).sort()).toEqual([
          'code',
          'delivery_cost',
          'id',
          'name',
          'province',
        ]);
        expect(Number.isInteger(city.delivery_cost)).toBe(true);
        // An area repeats its province by name, not by id, so the two texts must stay equal.
        expect(city.province).toBe(p.name);
      }
    }
    // Exactly one province has null instead of a list, which keeps that case in the data for
    // readers of the reply.
    const withoutAreas = body.data.filter((p) => p.cities === null);
    expect(withoutAreas).toHaveLength(1);
    // Area ids must be unique across all provinces, not just within one.
    const areaIds = body.data.flatMap((p) => (p.cities ?? []).map((c) => c.id));
    expect(new Set(areaIds).size).toBe(areaIds.length);
  });
});
