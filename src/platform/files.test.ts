import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { DownloadError, FileStore, downloadImage, safeBaseName } from './files';

describe('safeBaseName', () => {
  // The percent-encoded path has no plain slash, so the first split keeps it whole; only the split
  // after decoding cuts it to "passwd". A malformed escape such as "%zz" cannot be decoded, stays
  // as text, and its "%" becomes "_".
  it.each([
    ['p12.jpg', 'p12.jpg'],
    ['sub/dir/p1.png', 'p1.png'],
    ['..%2F..%2Fetc%2Fpasswd', 'passwd'],
    ['a\\b\\c.webp', 'c.webp'],
    ['.hidden.png', 'hidden.png'],
    ['my photo (1).jpg', 'my_photo__1_.jpg'],
    ['صورة.png', 'صورة.png'],
    ['bad%zz.png', 'bad_zz.png'],
  ])('%s gives %s', (input, expected) => {
    expect(safeBaseName(input)).toBe(expected);
  });

  // A name needs at least one letter or digit: "___" survives the cleaning but is still refused,
  // and "%2F" decodes to a bare slash with nothing after it.
  it.each(['', '..', '../', '___', '%2F'])('%s gives no name', (input) => {
    expect(safeBaseName(input)).toBeNull();
  });
});

function reply(status: number, type: string | null, body = 'bytes'): Response {
  return new Response(body, { status, headers: type === null ? {} : { 'content-type': type } });
}

describe('downloadImage', () => {
  it('takes a 2xx picture with a plain GET and no headers', async () => {
    const fetchFn = vi.fn(async () => reply(200, 'image/png; charset=binary', 'PNG'));
    const picture = await downloadImage('https://host/p.png', fetchFn);
    expect(picture.type).toBe('image/png');
    expect(new TextDecoder().decode(picture.bytes)).toBe('PNG');
    const [, init] = fetchFn.mock.calls[0] as unknown as [string, RequestInit];
    expect(init.headers).toBeUndefined();
    expect(init.method).toBe('GET');
  });

  it.each([
    ['a failing status', reply(404, 'image/png')],
    ['a page instead of a picture', reply(200, 'text/html')],
    ['a reply without a type', reply(200, null)],
  ])('refuses %s', async (_, res) => {
    await expect(downloadImage('https://host/p.png', async () => res)).rejects.toBeInstanceOf(
      DownloadError,
    );
  });
});

describe('FileStore', () => {
  it('keeps a written file for a store opened again under the same name', async () => {
    // A random database name keeps this run apart from data stored under another name.
    const name = `files-${Math.random()}`;
    const bytes = new Uint8Array([1, 2, 3]);
    const store = new FileStore(name);
    expect(await store.exists('Verdora/image_p1.png')).toBe(false);
    expect(await store.read('Verdora/image_p1.png')).toBeNull();
    await store.write('Verdora/image_p1.png', { type: 'image/png', bytes });
    bytes[0] = 9; // the store has its own copy

    // The second store opens its own connection, so what it finds must have come from the database
    // and not from the first object's memory.
    const again = new FileStore(name);
    expect(await again.exists('Verdora/image_p1.png')).toBe(true);
    const file = await again.read('Verdora/image_p1.png');
    expect(file?.name).toBe('image_p1.png');
    expect(file?.type).toBe('image/png');
    expect([...(file?.bytes ?? [])]).toEqual([1, 2, 3]);
  });
});
