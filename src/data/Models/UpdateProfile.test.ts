/*
 * Runs the update reply's reader over two tables: replies it accepts, with the defaults they get,
 * and replies it must refuse.
 */
import { describe, expect, it } from 'vitest';
import { UpdateProfile } from './UpdateProfile';

describe('UpdateProfile.fromJson', () => {
  // The last row shows that only top-level keys count: version is 3, not the nested 9.
  it.each([
    [{ version: 2, url: 'https://x.test/a.apk' }, 2, 'https://x.test/a.apk'],
    [{ version: 1 }, 1, ''],
    [{ url: 'https://x.test' }, 0, 'https://x.test'],
    [{ version: null, url: null }, 0, ''],
    [{}, 0, ''],
    [{ version: 3, url: '', data: { version: 9 } }, 3, ''],
  ])('reads %j', (json, version, url) => {
    expect(UpdateProfile.fromJson(json)).toEqual({ version, url });
  });

  // Nothing is converted: numeric text, fractions and still undecoded JSON text all throw.
  it.each([
    [{ version: '2' }],
    [{ version: 1.5 }],
    [{ version: 2, url: 5 }],
    [{ version: true }],
    [[]],
    ['{"version":2}'],
    [null],
  ])('refuses %j', (json) => {
    expect(() => UpdateProfile.fromJson(json)).toThrow();
  });
});
