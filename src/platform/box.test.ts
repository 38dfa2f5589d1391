/*
 * Runs the box store against an in-memory IndexedDB, checking what it keeps, erases and refuses. A
 * container must be initialised before it is opened, and again after each newRun, which also
 * follows every test. Tests use fresh names, except the default-container one, which erases what
 * it wrote.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initBoxStorage, openBox, resetBoxes } from './box';
import { resetSecureStoreCache } from './secureStore';

let counter = 0;
/**
 * The fake database outlives newRun, so a repeated name could bring back an earlier test's values.
 */
const freshName = () => `box-test-${++counter}`;

/**
 * Acts as an app restart: module state is reset but the database is left alone, so values read
 * afterwards must have been stored.
 */
async function newRun(): Promise<void> {
  resetBoxes();
  await resetSecureStoreCache();
}

afterEach(newRun);

describe('box', () => {
  it('must be initialised before it is opened', async () => {
    const name = freshName();
    expect(() => openBox(name)).toThrow(/not initialised/);
    await initBoxStorage(name);
    expect(openBox(name)).toBe(openBox(name));
  });

  it('opens the default container when none is named', async () => {
    await initBoxStorage();
    const box = openBox();
    await box.write('xPosition', 340);
    expect(openBox('GetStorage').read('xPosition')).toBe(340);
    await box.erase();
  });

  it('keeps JSON values across a new run; a missing key reads null', async () => {
    const name = freshName();
    await initBoxStorage(name);
    const box = openBox(name);
    await box.write('userKey', '{"id":1,"name":"سارة"}');
    await box.write('yPosition', 425.5);
    await box.write('list', [1, 'a']);

    await newRun();
    await initBoxStorage(name);
    const again = openBox(name);
    expect(again.read('userKey')).toBe('{"id":1,"name":"سارة"}');
    expect(again.read('yPosition')).toBe(425.5);
    expect(again.read('list')).toEqual([1, 'a']);
    expect(again.read('missing')).toBeNull();
    expect([again.hasData('list'), again.hasData('missing')]).toEqual([true, false]);

    await again.remove('list');
    expect(again.hasData('list')).toBe(false);
    await again.erase();
    // Restarting after the erase shows that the stored copy went too, not just the values in
    // memory.
    await newRun();
    await initBoxStorage(name);
    expect(openBox(name).hasData('userKey')).toBe(false);
  });

  it('keeps containers apart', async () => {
    const [a, b] = [freshName(), freshName()];
    await initBoxStorage(a);
    await initBoxStorage(b);
    await openBox(a).write('k', 'a');
    await openBox(b).erase();
    expect(openBox(a).read('k')).toBe('a');
  });

  it('rejects a write that fails and keeps the old value', async () => {
    const name = freshName();
    await initBoxStorage(name);
    const box = openBox(name);
    await box.write('userKey', 'old');
    vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(() => {
      throw new DOMException('disk full', 'QuotaExceededError');
    });
    await expect(box.write('userKey', 'new')).rejects.toThrow('disk full');
    // A failed write must not show in later reads either, so the value changes only if storing
    // succeeds.
    expect(box.read('userKey')).toBe('old');
  });
});
