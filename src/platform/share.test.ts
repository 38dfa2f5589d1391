// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceFile } from './files';
import { offerDownload } from './files';
import { shareFiles } from './share';

// Vitest hoists this mock above the imports, so `share.ts` receives the spy as well. Whether the
// spy was called then tells which way `shareFiles` went.
vi.mock('./files', () => ({ offerDownload: vi.fn() }));

const file: DeviceFile = { name: 'image_p1.png', type: 'image/png', bytes: new Uint8Array([1]) };

/**
 * Sets both properties together, because `shareFiles` needs `share` and `canShare` to be functions
 * before it tries the sheet. Without `configurable: true` the second call of this helper would
 * throw on redefining them.
 */
function browser(share: Navigator['share'] | undefined, canShare = true): void {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'canShare', {
    value: share ? () => canShare : undefined,
    configurable: true,
  });
}

beforeEach(() => vi.clearAllMocks());
afterEach(() => browser(undefined));

describe('shareFiles', () => {
  it('hands the files and the text to the share sheet where files can be shared', async () => {
    const share = vi.fn(async () => {});
    browser(share);
    expect(await shareFiles([file], 'اسم\n\nوصف')).toBe('shared');
    const data = (share.mock.calls[0] as unknown as [ShareData])[0];
    expect(data.text).toBe('اسم\n\nوصف');
    expect(data.files?.map((f) => [f.name, f.type])).toEqual([['image_p1.png', 'image/png']]);
    expect(offerDownload).not.toHaveBeenCalled();
  });

  it('downloads nothing when the marketer closes the sheet', async () => {
    // Only a `DOMException` named `AbortError` counts as dismissed; a rejection with another name
    // falls through to the downloads, as the last row of the table below shows.
    browser(vi.fn(async () => Promise.reject(new DOMException('closed', 'AbortError'))));
    expect(await shareFiles([file], '')).toBe('dismissed');
    expect(offerDownload).not.toHaveBeenCalled();
  });

  it.each([
    ['no share sheet', undefined, true],
    ['a sheet that takes no files', vi.fn(async () => {}), false],
    [
      'a sheet that refuses',
      vi.fn(async () => Promise.reject(new DOMException('no', 'NotAllowedError'))),
      true,
    ],
  ])('downloads the files with %s', async (_, share, canShare) => {
    // The rows leave the sheet at different points: the `typeof` check, `canShare` answering
    // false, and a rejection that is caught before the download loop.
    browser(share, canShare);
    expect(await shareFiles([file], 'x')).toBe('downloaded');
    expect(offerDownload).toHaveBeenCalledWith(file);
  });
});
