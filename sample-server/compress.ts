import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { MiddlewareHandler } from 'hono';

// Replies the server builds itself; files come precompressed from the build.
const COMPRESSIBLE = /^(application\/json|text\/html)\b/i;
// Below this, the headers cost more than compression saves.
const MIN_BYTES = 1024;

/** br when the client takes it, else gzip, else none; q=0 refuses. */
export function pickEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | null {
  const taken = new Set<string>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name && (q === undefined || Number(q) > 0)) taken.add(name.trim());
  }
  if (taken.has('br')) return 'br';
  if (taken.has('gzip')) return 'gzip';
  return null;
}

/** `raw` in `encoding`; `raw` itself when it is too small to gain. */
export function encodeBody(raw: Buffer<ArrayBuffer>, encoding: 'br' | 'gzip'): Buffer<ArrayBuffer> {
  if (raw.length < MIN_BYTES) return raw;
  return encoding === 'br'
    ? brotliCompressSync(raw, {
        params: {
          // Fast enough to run per request, most of the gain of 11.
          [constants.BROTLI_PARAM_QUALITY]: 5,
          [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      })
    : gzipSync(raw);
}

/** Compresses JSON and HTML replies by the request's Accept-Encoding. */
export const compressReplies: MiddlewareHandler = async (c, next) => {
  await next();
  const res = c.res;
  const type = res.headers.get('Content-Type') ?? '';
  if (!COMPRESSIBLE.test(type) || res.headers.has('Content-Encoding')) return;
  res.headers.append('Vary', 'Accept-Encoding');
  const encoding = pickEncoding(c.req.header('Accept-Encoding'));
  if (!encoding || c.req.method === 'HEAD' || !res.body) return;
  const raw = Buffer.from(await res.arrayBuffer());
  const body = encodeBody(raw, encoding);
  const headers = new Headers(res.headers);
  headers.delete('Content-Length');
  if (body !== raw) headers.set('Content-Encoding', encoding);
  // Dropped first: Hono would copy the old reply's headers onto the new one.
  c.res = undefined;
  c.res = new Response(body, { status: res.status, statusText: res.statusText, headers });
};
