/*
 * Keeps the image map and the folder in step, in both directions.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { images } from './index';

const dir = new URL('./', import.meta.url);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('images', () => {
  it.each(Object.entries(images))('%s is a PNG beside the map', (name, url) => {
    const file = name.replace(/^assets\/images\//, '');
    expect(url).toContain(file);
    const bytes = readFileSync(new URL(file, dir));
    expect(bytes.subarray(0, 8)).toEqual(PNG);
    // After the 8 signature bytes come 4 of chunk length, so the first chunk's type is at 12 to
    // 15.
    expect(bytes.toString('ascii', 12, 16)).toBe('IHDR');
  });

  it('maps every picture of the folder', () => {
    const files = readdirSync(dir).filter((f) => f.endsWith('.png'));
    // Both lists are sorted because only their contents matter.
    expect(Object.keys(images).sort()).toEqual(files.map((f) => `assets/images/${f}`).sort());
  });
});
