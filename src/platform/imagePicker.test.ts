/*
 * Runs pickImage against sources set through setImageSource, so no file chooser opens; the hook
 * after each test puts the browser source back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickImage, setImageSource } from './imagePicker';

afterEach(() => setImageSource(undefined));

describe('pickImage', () => {
  it('gives nothing when the chooser is cancelled', async () => {
    setImageSource(() => Promise.resolve(null));
    expect(await pickImage()).toBeNull();
  });

  it('holds the picture as an object URL until released, once', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    setImageSource(() => Promise.resolve(new File([new Uint8Array([1, 2])], 'me.png')));
    const picked = await pickImage();
    expect(picked?.name).toBe('me.png');
    expect(picked?.url).toMatch(/^blob:/);
    picked?.release();
    // The second call returns at the `released` flag, so the URL is revoked once, not twice.
    picked?.release();
    expect(revoke).toHaveBeenCalledTimes(1);
    expect(revoke).toHaveBeenCalledWith(picked?.url);
  });
});
