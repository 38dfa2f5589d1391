/*
 * Serves the product categories and a text search over the catalogue. The search route reads query
 * and limit from the URL, brings the limit into range and passes both to searchCatalogue, whose
 * result keeps the catalogue's order. Nothing here changes the state.
 */
import { Hono } from 'hono';
import { categoryJson, productJson, type ProductRecord } from '../data/catalogue';
import { ok, originOf, type AppEnv } from '../http';
import type { ServerState } from '../state';

const DEFAULT_LIMIT = 5;
const MAX_LIMIT = 50;

function matches(p: ProductRecord, query: string): boolean {
  return [p.name, p.body, p.code].some((text) => text.toLowerCase().includes(query));
}

export function searchCatalogue(
  products: readonly ProductRecord[],
  query: string,
  limit: number,
): ProductRecord[] {
  // An empty query matches every product, because each text includes the empty string; the reply
  // is then the first products up to the limit.
  const q = query.trim().toLowerCase();
  const found: ProductRecord[] = [];
  for (const p of products) {
    if (found.length >= limit) break;
    if (matches(p, q)) found.push(p);
  }
  return found;
}

/**
 * Anything but digits falls back to the default: "abc" and "-3" give 5, while "0" is raised to 1
 * and "200" cut to 50.
 */
function parseLimit(text: string | undefined): number {
  const n = text !== undefined && /^\d+$/.test(text) ? Number(text) : DEFAULT_LIMIT;
  return Math.min(Math.max(n, 1), MAX_LIMIT);
}

export function catalogueRoutes(state: ServerState): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.get('/categories', (c) => {
    const origin = originOf(c);
    const { categories, products } = state.catalogue;
    return ok(
      c,
      categories.map((cat) => categoryJson(cat, products, origin)),
    );
  });

  r.get('/search', (c) => {
    const origin = originOf(c);
    const found = searchCatalogue(
      state.catalogue.products,
      c.req.query('query') ?? '',
      parseLimit(c.req.query('limit')),
    );
    return ok(
      c,
      found.map((p) => productJson(p, origin)),
    );
  });

  return r;
}
