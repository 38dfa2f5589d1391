/*
 * Tests the product search and the catalogue reading with `apiSend` mocked and the real parsing
 * behind it. The search tests pin what is sent and that the server's choice and order are kept.
 * The catalogue tests cover whole-list failure on bad data, reading in slices with a faked clock,
 * and errors that pass through untouched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiSend } from '../core/services/apiClient';
import type * as ApiClient from '../core/services/apiClient';
import { getCategories, searchProducts } from './categories_repositry';

vi.mock('../core/services/apiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof ApiClient>()),
  apiSend: vi.fn(),
}));

const send = vi.mocked(apiSend);

/**
 * `extra` is spread last, so a test can add a field such as `category_id` or replace a valid one,
 * for example with a price of 2500.5.
 */
const productJson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  added_value_point: 0,
  name: `p${id}`,
  body: 'b',
  code: 'c',
  price: 2500,
  ...extra,
});

beforeEach(() => {
  send.mockReset();
});

describe('searchProducts', () => {
  it('sends the text as typed, even empty, and asks for 5', async () => {
    send.mockResolvedValue({ data: [] });
    expect(await searchProducts('')).toEqual([]);
    expect(send).toHaveBeenCalledWith({
      method: 'GET',
      path: '/search',
      params: { query: '', limit: 5 },
    });
    // `toHaveBeenCalledWith` ignores the order of object keys, so the order of the parameters is
    // checked on its own.
    expect(Object.keys(send.mock.calls[0]![0].params!)).toEqual(['query', 'limit']);
  });

  it('keeps every product the server sends, in its order', async () => {
    // Six products come back although five were asked for, in an order that is not sorted by id; a
    // local cut or sort would fail here.
    send.mockResolvedValue({ data: [6, 2, 9, 1, 4, 3].map((id) => productJson(id)) });
    const found = await searchProducts('ز');
    expect(found.map((p) => p.id)).toEqual([6, 2, 9, 1, 4, 3]);
    expect(found[0]?.price).toBe(2500);
  });
});

describe('getCategories', () => {
  it('reads each category with its products', async () => {
    send.mockResolvedValue({
      data: [{ id: 7, name: 'n', image: 'i', products: [productJson(1, { category_id: 7 })] }],
    });
    const categories = await getCategories();
    expect(send).toHaveBeenCalledWith({ method: 'GET', path: '/categories' });
    expect(categories.map((c) => [c.id, c.products.map((p) => p.category_id)])).toEqual([[7, [7]]]);
  });

  it.each([
    ['no "data"', {}],
    ['a null "data"', { data: null }],
    ['an object for "data"', { data: { id: 1 } }],
    [
      'one mistyped product',
      { data: [{ id: 1, name: 'n', image: 'i', products: [productJson(1, { price: 2500.5 })] }] },
    ],
  ])('fails as a whole on %s', async (_case, body) => {
    send.mockResolvedValue(body);
    // One bad product rejects the entire catalogue; it is neither skipped nor rounded to 2500.
    await expect(getCategories()).rejects.toMatchObject({ name: 'ApiError', kind: 'malformed' });
  });

  it('reads a large catalogue in slices, giving the page back between them', async () => {
    // Each clock read a millisecond on: the reading runs past its slice often.
    let clock = 0;
    const now = vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1));
    const products = (from: number) =>
      Array.from({ length: 100 }, (_, i) => productJson(from + i, { category_id: from }));
    const category = (id: number) => ({ id, name: 'n', image: 'i', products: products(id * 1000) });
    // Product ids start at the category id times 1000, so the last of the 100 products in category
    // 2 is 2000 + 99 = 2099, the id checked below.
    send.mockResolvedValue({ data: [category(1), category(2)] });
    let done = false;
    const read = getCategories().then((c) => ((done = true), c));
    // A hundred microtask turns would be enough for a short chain of resolved promises to finish.
    // That the reading is still pending shows it waits for something later than a microtask, which
    // is what lets the page work in between.
    for (let i = 0; i < 100; i++) await Promise.resolve();
    expect(done).toBe(false);
    const categories = await read;
    expect(categories.map((c) => c.products.length)).toEqual([100, 100]);
    expect(categories[1]?.products[99]?.id).toBe(2099);

    // A bad product far down is named by its place, as a whole reading names it.
    const bad = category(3);
    // Index 70 lies deep in the list, so the error must carry the right position even when earlier
    // slices have already been read.
    bad.products[70] = productJson(3070, { price: 'x' });
    send.mockResolvedValue({ data: [bad] });
    await expect(getCategories()).rejects.toMatchObject({
      kind: 'malformed',
      message: expect.stringContaining('products[70].price') as unknown,
    });
    // The spy replaces the global clock, which other tests and the runner would otherwise go on
    // reading.
    now.mockRestore();
  });

  it('passes a failed request on unchanged', async () => {
    const error = new Error('offline');
    send.mockRejectedValue(error);
    // `toBe` asks for the same error object, so wrapping it in a new error would fail.
    await expect(getCategories()).rejects.toBe(error);
  });
});
