/** What goes over the wire: the first script and the catalogue reply. */
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import type { BenchFigure } from './result';

const kb = (bytes: number) => bytes / 1024;

/** The entry script and the chunks index.html preloads with it, each brotli-compressed. */
export function entryFigure(distDir: string): BenchFigure {
  // Reads the built page from disk, so the build must have finished before this is called.
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  // The second pattern matches only when `rel` stands before `href` in the tag. Group 1 of both is
  // the script's path.
  const scripts = [
    ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g),
  ].map((m) => m[1]!);
  let raw = 0;
  let brotli = 0;
  // Each file is compressed alone and the sizes are added, because the browser fetches them as
  // separate replies; one joined stream would give a different total.
  for (const src of scripts) {
    const bytes = readFileSync(join(distDir, src.replace(/^\//, '')));
    raw += bytes.length;
    brotli += brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  return {
    name: 'entry script, brotli',
    value: kb(brotli),
    unit: 'KB',
    aim: 110,
    note: `${scripts.length} file(s) before the first render, ${kb(raw).toFixed(0)} KB raw`,
  };
}

function send(
  url: string,
  path: string,
  opts: { method?: string; headers?: Record<string, string>; body?: string },
): Promise<{ bytes: Buffer; encoding: string }> {
  // Node's `http` hands over the body as sent, without decompressing it, so the length of `bytes`
  // is the compressed size. That is why the encoding is returned too: the caller has to decode for
  // itself.
  return new Promise((resolve, reject) => {
    const req = request(`${url}${path}`, { method: opts.method ?? 'GET', headers: opts.headers });
    req.on('response', (res) => {
      const parts: Buffer[] = [];
      res.on('data', (d: Buffer) => parts.push(d));
      res.on('end', () =>
        resolve({
          bytes: Buffer.concat(parts),
          encoding: String(res.headers['content-encoding'] ?? 'none'),
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(opts.body);
  });
}

/** The large catalogue's reply as a browser asking for br and gzip receives it. */
export async function catalogueReplyFigure(url: string): Promise<BenchFigure> {
  // Signing in comes first because the catalogue request carries the token from this reply.
  const login = await send(url, '/api/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({
      mobile: '0933000001',
      password: '123456',
      fcm_token: 'null',
      role: 'marketer',
    }),
  });
  const { gunzipSync, brotliDecompressSync } = await import('node:zlib');
  // An encoding other than br or gzip, including the 'none' that `send` fills in, passes the bytes
  // through unchanged.
  const decode = (r: { bytes: Buffer; encoding: string }) =>
    r.encoding === 'br'
      ? brotliDecompressSync(r.bytes)
      : r.encoding === 'gzip'
        ? gunzipSync(r.bytes)
        : r.bytes;
  const token = (JSON.parse(decode(login).toString('utf8')) as { data: { api_token: string } }).data
    .api_token;
  const reply = await send(url, '/api/categories', {
    headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'br, gzip' },
  });
  // The value counts the bytes as received and only the note uses the decoded size. With no aim
  // set, the figure is shown as 'ref' and cannot be a miss.
  return {
    name: 'catalogue reply (2,000 products) over the wire',
    value: kb(reply.bytes.length),
    unit: 'KB',
    note: `content-encoding ${reply.encoding}, ${kb(decode(reply).length).toFixed(0)} KB of JSON`,
  };
}
