/*
 * Checks the sealed records against an in-memory IndexedDB, which this import installs as the
 * global before a database is opened. One handle writes a record, the raw store is read around the
 * handle to look at what was kept, and a second handle on the same name then reads and deletes it.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { openSharedRecords } from './sharedRecords';

/**
 * Opens without a version, so it takes the database as the handle created it; it must therefore
 * run after a first visit has made the `records` store.
 */
function rawRecords(dbName: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(dbName);
    open.onerror = () => reject(open.error ?? new Error('open failed'));
    open.onsuccess = () => {
      const db = open.result;
      const all = db.transaction('records', 'readonly').objectStore('records').getAll();
      all.onsuccess = () => {
        db.close();
        resolve(all.result);
      };
      all.onerror = () => reject(all.error ?? new Error('read failed'));
    };
  });
}

describe('shared records', () => {
  it('are sealed at rest, and a second handle reads what the first wrote', async () => {
    const name = `shared-records-${Math.random()}`;
    const one = openSharedRecords(name);
    await one.visit((r) => r.put('a', { client_name: 'سارة الأحمد', mobile: '0933111222' }));
    const raw = await rawRecords(name);
    expect(raw).toHaveLength(1);
    const bytes = new Uint8Array((raw[0] as { ciphertext: ArrayBuffer }).ciphertext);
    expect(new TextDecoder().decode(bytes)).not.toContain('0933111222');

    // This handle has no key in memory, so reading the record back proves that the key was stored
    // and is shared by name.
    const two = openSharedRecords(name);
    expect(await two.visit((r) => r.get('a'))).toEqual({
      client_name: 'سارة الأحمد',
      mobile: '0933111222',
    });
    await two.visit((r) => r.delete('a'));
    expect(await one.visit(async (r) => [await r.get('a'), await r.ids()])).toEqual([
      undefined,
      [],
    ]);
  });
});
