/*
 * Checks compression in three places: the choice of encoding from the Accept-Encoding header,
 * replies compressed while they are served, and build assets compressed ahead of time. The served
 * bodies are decoded with Node's zlib and compared with the plain content, so a wrong header or a
 * damaged body both fail. The asset tests work on a temporary directory that is filled while the
 * suite is collected and removed at the end.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../scripts/precompress';
import { pickEncoding } from './compress';
import { testApp } from './test-helpers';

describe('pickEncoding', () => {
  // br wins wherever it is accepted, and names match in either case. In the third row q=0 refuses
  // br, so gzip is taken although its weight is only 0.8. Names the server does not produce, such
  // as zstd or identity, are passed over.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['BR', 'br'],
    ['identity', null],
    [undefined, null],
  ])('%s → %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});

describe('compressed replies', () => {
  // Uses the large catalogue so the reply is far above the 1024 bytes below which encodeBody
  // leaves a body alone. Without an argument no Accept-Encoding is set, which gives the plain
  // reply to compare with.
  const catalogue = async (acceptEncoding?: string) => {
    const { request, signIn, authed } = testApp({ large: true });
    const token = await signIn();
    const init = authed(token);
    if (acceptEncoding)
      (init.headers as Record<string, string>)['accept-encoding'] = acceptEncoding;
    return request('/api/categories', init);
  };

  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ])('sends the catalogue as %s, the same JSON once decoded', async (encoding, decode) => {
    // The plain and the compressed reply come from separate apps, so the comparison relies on the
    // generated catalogue being the same every time.
    const plain = await (await catalogue()).text();
    const res = await catalogue(`${encoding}, deflate`);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('vary')).toMatch(/accept-encoding/i);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const bytes = Buffer.from(await res.arrayBuffer());
    // The compressed body must be less than a tenth of the plain one. plain.length counts
    // characters, and Arabic letters take two bytes each in UTF-8, so the real saving is greater
    // still.
    expect(bytes.length * 10).toBeLessThan(plain.length);
    expect(decode(bytes).toString('utf8')).toBe(plain);
  });

  it('leaves small replies and clients without an encoding alone', async () => {
    const plain = await catalogue();
    expect(plain.headers.get('content-encoding')).toBeNull();
    const { request } = testApp();
    // Sent without signing in, so the reply is a short 401 body. It is under the size limit and
    // stays plain even though br is accepted.
    const refused = await request('/api/profile', { headers: { 'accept-encoding': 'br' } });
    expect(refused.status).toBe(401);
    expect(refused.headers.get('content-encoding')).toBeNull();
    expect(await refused.json()).toEqual({ message: 'Unauthenticated.' });
  });
});

describe('precompressed build', () => {
  // Runs while the suite is being collected, before any test, so the files exist by the time
  // precompressDir walks them.
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(dist, 'assets'));
  const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), script);
  writeFileSync(join(dist, 'assets', 'tiny-abc123.js'), 'self');
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it('writes .br and .gz beside large files only, and serves the one the client takes', async () => {
    // Must come before the requests below, as it writes the .br and .gz copies that they expect to
    // be served.
    await precompressDir(dist);
    const { request } = testApp({ distDir: dist });
    const asset = (enc?: string) =>
      request('/assets/index-abc123.js', enc ? { headers: { 'accept-encoding': enc } } : {});

    // gzip is listed first, yet br is served: the server's preference decides, not the order in
    // the header.
    const br = await asset('gzip, br');
    expect(br.headers.get('content-encoding')).toBe('br');
    // The type must stay that of the script itself, not one derived from the .br ending, or a
    // browser would not run it.
    expect(br.headers.get('content-type')).toMatch(/javascript/);
    expect(br.headers.get('vary')).toBe('Accept-Encoding');
    expect(brotliDecompressSync(Buffer.from(await br.arrayBuffer())).toString()).toBe(script);

    const gz = await asset('gzip');
    expect(gz.headers.get('content-encoding')).toBe('gzip');
    expect(gunzipSync(Buffer.from(await gz.arrayBuffer())).toString()).toBe(script);

    const raw = await asset();
    expect(raw.headers.get('content-encoding')).toBeNull();
    expect(await raw.text()).toBe(script);

    // This script is four bytes long, so it has no compressed copy and the original is served
    // although br is accepted.
    const tiny = await request('/assets/tiny-abc123.js', { headers: { 'accept-encoding': 'br' } });
    expect(tiny.headers.get('content-encoding')).toBeNull();
    expect(await tiny.text()).toBe('self');
  });
});
