/*
 * Tests picture file names, saving into the album and sharing from it, using an in-memory device
 * in place of the browser's. Toasts and closings of the progress circle go into one event list, so
 * their relative order can be checked. The controller takes its device when it is constructed, so
 * each test calls setGalleryDevice before Get.put. Files written by a save stay in the device's
 * map, where a second save or a share then finds them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../platform/container';
import { DownloadError, type DeviceFile } from '../platform/files';
import { recordToasts } from '../testing/toasts';
import { testProduct } from '../data/database/testing';
import {
  DetailproductController,
  imageFileName,
  setGalleryDevice,
  type GalleryDevice,
} from './detailproductController';

const toast = recordToasts();
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text);

const BASE = 'https://host/storage/products/';

/** A device whose album is a map; `events` records toasts and the circle's closing in order. */
function fakeDevice(events: string[], fail: Partial<Record<'download' | 'write', string>> = {}) {
  const files = new Map<string, DeviceFile>();
  const device: GalleryDevice & { files: Map<string, DeviceFile>; downloads: string[] } = {
    files,
    downloads: [],
    // The address is recorded before the failure check, so a failed attempt counts as a download
    // too.
    async download(url) {
      device.downloads.push(url);
      if (fail.download && url.endsWith(fail.download)) throw new DownloadError('404', 404);
      return { type: 'image/png', bytes: new TextEncoder().encode(url) };
    },
    exists: async (path) => files.has(path),
    async write(path, file) {
      if (fail.write && path.endsWith(fail.write)) throw new Error('disk full');
      // The stored name is the last part of the path: 'Verdora/image_p1.png' is kept as
      // 'image_p1.png', the name the gallery and sharing checks expect.
      files.set(path, { name: path.split('/').pop() ?? path, ...file });
    },
    read: async (path) => files.get(path) ?? null,
    toGallery: vi.fn(async () => {}),
    share: vi.fn(async () => 'shared'),
  };
  // Redirects the toast mock to this device's event list; the mock still records its calls, so
  // toasts() keeps working beside it.
  vi.mocked(toast).mockImplementation((text) => void events.push(`toast ${text}`));
  return device;
}

function circle(events: string[]) {
  return { close: vi.fn(() => void events.push('circle closed')) };
}

function withPictures(...names: string[]) {
  return testProduct(1, { name: 'كريم', body: 'وصف الكريم', images: names.map((n) => BASE + n) });
}

// Dropping the registered controller makes the next Get.put build a new one, which picks up that
// test's device.
beforeEach(() => {
  vi.clearAllMocks();
  Get.reset();
});

afterEach(() => setGalleryDevice(null));

describe('imageFileName', () => {
  // The cases cut the query and fragment, stop at a second "/products/", and reduce a path to its
  // last part, with encoded slashes counted as separators.
  it.each([
    [`${BASE}p12.jpg`, 'p12.jpg'],
    [`${BASE}p12.jpg?v=3#top`, 'p12.jpg'],
    [`${BASE}p1.png/products/p2.png`, 'p1.png'],
    [`${BASE}..%2F..%2Fsecret.png`, 'secret.png'],
    [`${BASE}a/b/c.webp`, 'c.webp'],
  ])('%s gives %s', (url, name) => {
    expect(imageFileName(url)).toBe(name);
  });

  // The first address lacks the marker; the other two have it, but nothing is left after it once
  // the query is cut.
  it.each(['https://host/storage/p1.png', `${BASE}`, `${BASE}?x=1`])('%s has none', (url) => {
    expect(() => imageFileName(url)).toThrow();
  });
});

describe('saveImage', () => {
  it('saves each picture in turn and closes the circle before the last toast', async () => {
    const events: string[] = [];
    const device = fakeDevice(events);
    setGalleryDevice(device);
    const c = Get.put(DetailproductController);
    const product = withPictures('p1.png', 'p1-2.png', 'p1-3.png');

    expect(await c.saveImage(product, circle(events))).toBe(true);
    // Only the first four events are compared, because the closing in the finally block adds
    // another 'circle closed' after the last toast.
    expect(events.slice(0, 4)).toEqual([
      'toast تم حفظ الصورة 1',
      'toast تم حفظ الصورة 2',
      'circle closed',
      'toast تم حفظ الصورة 3',
    ]);
    expect([...device.files.keys()]).toEqual([
      'Verdora/image_p1.png',
      'Verdora/image_p1-2.png',
      'Verdora/image_p1-3.png',
    ]);
    expect(vi.mocked(device.toGallery).mock.calls.map(([f]) => f.name)).toEqual([
      'image_p1.png',
      'image_p1-2.png',
      'image_p1-3.png',
    ]);

    // Again: everything is fetched again, nothing written, each picture "already saved".
    events.length = 0;
    // Forgets the first run's three calls, so the later check speaks of the second run alone.
    vi.mocked(device.toGallery).mockClear();
    expect(await c.saveImage(product, circle(events))).toBe(true);
    expect(events.slice(0, 4)).toEqual([
      'toast تم حفظ الصورة 1 مسبقا',
      'toast تم حفظ الصورة 2 مسبقا',
      'circle closed',
      'toast تم حفظ الصورة 3 مسبقا',
    ]);
    // Three pictures in two runs make six: the download comes before the check whether the file
    // exists.
    expect(device.downloads).toHaveLength(6);
    expect(device.toGallery).not.toHaveBeenCalled();
  });

  // The second picture fails at a different step in each case: during the download, during the
  // write, or while its name is derived, before any download.
  it.each([
    ['a picture that cannot be fetched', { download: 'p1-2.png' }, 'p1-2.png'],
    ['a write that fails', { write: 'image_p1-2.png' }, 'p1-2.png'],
    ['an address without "/products/"', {}, 'https://host/other/p9.png'],
  ])('stops at %s, silently, and still closes the circle', async (_, fail, second) => {
    const events: string[] = [];
    const device = fakeDevice(events, fail);
    setGalleryDevice(device);
    const c = Get.put(DetailproductController);
    const product = testProduct(1, {
      images: [
        `${BASE}p1.png`,
        second.startsWith('http') ? second : BASE + second,
        `${BASE}p1-3.png`,
      ],
    });
    const progress = circle(events);

    expect(await c.saveImage(product, progress)).toBe(false);
    // The last picture is never reached here, so this closing comes from the finally block.
    expect(progress.close).toHaveBeenCalled();
    expect(toasts()).toEqual(['تم حفظ الصورة 1']);
    // The first picture stays saved, and the third is not tried after the second fails.
    expect([...device.files.keys()]).toEqual(['Verdora/image_p1.png']);
  });

  // Null images count as an empty list: the loop does not run, the save succeeds, and the finally
  // block closes the circle.
  it('closes the circle at once for a product without pictures', async () => {
    const events: string[] = [];
    setGalleryDevice(fakeDevice(events));
    const progress = circle(events);
    expect(
      await Get.put(DetailproductController).saveImage(testProduct(1, { images: null }), progress),
    ).toBe(true);
    expect(progress.close).toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});

describe('shareImageFromUrl', () => {
  it('asks for a save first, then shares the saved first picture with the name and description', async () => {
    const events: string[] = [];
    const device = fakeDevice(events);
    setGalleryDevice(device);
    const c = Get.put(DetailproductController);
    const product = withPictures('p1.png', 'p1-2.png');

    // True is returned even though nothing was shared; the toast is what tells the user to save
    // first.
    expect(await c.shareImageFromUrl(product)).toBe(true);
    expect(toasts()).toEqual(['يجب حفظ صورةاولا']);
    expect(device.share).not.toHaveBeenCalled();

    await c.saveImage(product);
    expect(await c.shareImageFromUrl(product)).toBe(true);
    const [files, text] = vi.mocked(device.share).mock.calls[0]!;
    // Both pictures were saved, yet only the first is shared.
    expect(files.map((f) => f.name)).toEqual(['image_p1.png']);
    expect(text).toBe('كريم\n\nوصف الكريم');
  });
});
