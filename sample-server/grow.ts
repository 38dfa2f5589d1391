import type { MiddlewareHandler } from 'hono';
import { encodeBody, pickEncoding } from './compress';
import type { AppEnv } from './http';
import { isRecord } from './json';

export const MAX_GROWTH = 10_000;
// Far above any id the server hands out, so copies never meet a real item.
const FIRST_COPY_ID = 900_000;
// Grown replies kept per path: a bench alternates two counts of one list.
const KEPT = 4;

/** Long lists for the benchmarks: the replies of GET `path` with their lists grown to `count`. */
export interface GrowthSpec {
  path: string;
  count: number;
  /** Keys of the reply's "data" that hold the lists; omitted, "data" is the list. */
  lists?: string[];
  /** Query parameter of a paged list: a page other than the first comes back with its lists empty. */
  page?: string;
}

interface Built {
  key: string;
  raw: Buffer<ArrayBuffer>;
  encoded: Map<string, Buffer<ArrayBuffer>>;
}

/** `n` items made from `items`: each copied in turn, with an id of its own. */
export function grown(items: unknown, n: number): unknown[] {
  const list = Array.isArray(items) ? (items as unknown[]) : [];
  if (list.length === 0) return [];
  return Array.from({ length: n }, (_, i) => {
    const item = list[i % list.length];
    if (!isRecord(item)) return item;
    return { ...item, id: FIRST_COPY_ID + i };
  });
}

function isWhole(v: unknown, min: number, max: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
}

export function readGrowth(v: unknown): GrowthSpec | string {
  if (!isRecord(v)) return 'a JSON object is expected';
  const { path, count, lists, page } = v;
  if (typeof path !== 'string' || !path.startsWith('/api/'))
    return '"path" must be a path such as "/api/notifications"';
  if (!isWhole(count, 0, MAX_GROWTH))
    return `"count" must be a whole number from 0 (no growing) to ${MAX_GROWTH}`;
  if (lists !== undefined && !(Array.isArray(lists) && lists.every((k) => typeof k === 'string')))
    return '"lists" must be a list of keys';
  if (page !== undefined && typeof page !== 'string') return '"page" must be a query parameter';
  const spec: GrowthSpec = { path, count };
  if (lists !== undefined) spec.lists = lists;
  if (page !== undefined) spec.page = page;
  return spec;
}

function laterPage(spec: GrowthSpec, query: (name: string) => string | undefined): boolean {
  if (spec.page === undefined) return false;
  // As the server reads its pages: anything but digits is the first.
  const value = query(spec.page) ?? '';
  return /^\d+$/.test(value) && Number(value) > 0;
}

function grownReply(spec: GrowthSpec, reply: Record<string, unknown>, n: number): unknown {
  if (spec.lists === undefined) return { ...reply, data: grown(reply.data, n) };
  const data = isRecord(reply.data) ? { ...reply.data } : {};
  for (const k of spec.lists) data[k] = grown(data[k], n);
  return { ...reply, data };
}

/**
 * Test mode: set growths apply to the server's own successful JSON replies. The
 * last grown replies of each path are kept, compressed, for as long as the server's
 * own stays the same, so a repeated request costs the server what a stored reply would.
 */
export class Growths {
  private specs = new Map<string, GrowthSpec>();
  private built = new Map<string, Built[]>();

  set(spec: GrowthSpec): void {
    if (spec.count === 0) this.specs.delete(spec.path);
    else this.specs.set(spec.path, spec);
  }

  clear(): void {
    this.specs.clear();
    this.built.clear();
  }

  readonly middleware: MiddlewareHandler<AppEnv> = async (c, next) => {
    await next();
    const spec = this.specs.get(c.req.path);
    const res = c.res;
    if (!spec || c.req.method !== 'GET' || res.status !== 200) return;
    if (!/^application\/json\b/i.test(res.headers.get('Content-Type') ?? '')) return;
    const own = await res.text();
    const n = laterPage(spec, (name) => c.req.query(name)) ? 0 : spec.count;
    const key = `${JSON.stringify([n, spec.lists ?? null])}\n${own}`;
    const kept = this.built.get(spec.path) ?? [];
    let built = kept.find((b) => b.key === key);
    if (!built) {
      let reply: unknown;
      try {
        reply = JSON.parse(own);
      } catch {
        reply = undefined;
      }
      // Written back as plain JSON: no list grown here holds a real (10.0 would come back 10).
      const text = isRecord(reply) ? JSON.stringify(grownReply(spec, reply, n)) : own;
      built = { key, raw: Buffer.from(text), encoded: new Map() };
      this.built.set(spec.path, [built, ...kept].slice(0, KEPT));
    }
    const headers = new Headers(res.headers);
    headers.delete('Content-Length');
    const encoding = pickEncoding(c.req.header('Accept-Encoding'));
    let body = built.raw;
    if (encoding) {
      body = built.encoded.get(encoding) ?? encodeBody(built.raw, encoding);
      built.encoded.set(encoding, body);
      // Else left to the compression of every reply, which names what it varies on.
      if (body !== built.raw) {
        headers.set('Content-Encoding', encoding);
        headers.append('Vary', 'Accept-Encoding');
      }
    }
    c.res = undefined;
    c.res = new Response(body, { status: res.status, statusText: res.statusText, headers });
  };
}
