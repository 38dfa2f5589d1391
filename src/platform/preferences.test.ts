/*
 * Exercises the preference store over an in-memory IndexedDB, which the auto import installs as
 * globals. Each test opens a database name of its own, and resetting the secure store cache
 * between two opens plays the part of a new run. The last test makes transactions throw, to see
 * that writes answer false while reads keep the old value.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPreferences } from './preferences';
import { resetSecureStoreCache } from './secureStore';
import { setLogSink } from './log';

let counter = 0;
/**
 * Gives 'prefs-test-1', then 'prefs-test-2' and so on, so values left by one test cannot show up
 * in another.
 */
const freshDb = () => `prefs-test-${++counter}`;

afterEach(async () => {
  setLogSink(null);
  await resetSecureStoreCache();
});

/**
 * Patches the shared prototype, so databases that are already open fail too. Values a test relies
 * on must be written before this call.
 */
function diskFull() {
  return vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(() => {
    throw new DOMException('disk full', 'QuotaExceededError');
  });
}

describe('preference store', () => {
  it('keeps texts and flags across a new run, each read by its own type', async () => {
    const db = freshDb();
    const prefs = await openPreferences(db);
    expect(await prefs.setString('access_token', 'abc')).toBe(true);
    expect(await prefs.setString('empty', '')).toBe(true);
    expect(await prefs.setBool('flag', false)).toBe(true);

    await resetSecureStoreCache();
    const again = await openPreferences(db);
    expect(again.getString('access_token')).toBe('abc');
    expect(again.getString('empty')).toBe('');
    expect(again.getBool('flag')).toBe(false);
    // The value is there but is a boolean, so the text reader answers null, not 'false'.
    expect(again.getString('flag')).toBeNull();
    expect(again.getBool('access_token')).toBeNull();
    expect(again.getString('missing')).toBeNull();
    expect([again.containsKey('empty'), again.containsKey('missing')]).toEqual([true, false]);
  });

  it('removes one key or all of them', async () => {
    const db = freshDb();
    const prefs = await openPreferences(db);
    await prefs.setString('a', '1');
    await prefs.setString('b', '2');
    expect(await prefs.remove('a')).toBe(true);
    expect(prefs.containsKey('a')).toBe(false);
    expect(await prefs.clear()).toBe(true);
    expect(prefs.containsKey('b')).toBe(false);

    await resetSecureStoreCache();
    expect((await openPreferences(db)).containsKey('b')).toBe(false);
  });

  it('answers false on a storage error and keeps the stored value', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const prefs = await openPreferences(freshDb());
    await prefs.setString('lang', 'ar');

    diskFull();
    expect(await prefs.setString('lang', 'en')).toBe(false);
    expect(await prefs.setBool('x', true)).toBe(false);
    expect(await prefs.remove('lang')).toBe(false);
    expect(await prefs.clear()).toBe(false);
    // A failed write must leave what is read from memory unchanged as well.
    expect(prefs.getString('lang')).toBe('ar');
    expect(prefs.containsKey('x')).toBe(false);
    expect(lines.some((l) => l.includes('QuotaExceededError'))).toBe(true);
  });
});
