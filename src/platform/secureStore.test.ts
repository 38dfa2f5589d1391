/*
 * Runs the encrypted key-value store against the in-memory IndexedDB that this first import
 * installs as a global. The usual path is to write through the store, drop its cached instances
 * and connections with the reset call, then open it again, so that what is read must have come
 * from disk. Where the stored form itself matters, small helpers go to the database directly, past
 * encryption and cache. Write failures are simulated by aborting transactions, and other windows
 * by further copies of the same store opened in this process.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  openSecureStore,
  openSecureStoreInAnotherWindow,
  resetSecureStoreCache,
} from './secureStore';

let counter = 0;
/**
 * Gives secure-test-1, secure-test-2 and so on. The reset closes connections but deletes no
 * database, so a reused name would bring back an earlier test's records and key.
 */
const freshDb = () => `secure-test-${++counter}`;

afterEach(async () => {
  await resetSecureStoreCache();
});

/**
 * Reads a store's records as they lie on disk, still sealed, over a connection of its own.
 */
function rawRecords(dbName: string, storeName: string): Promise<Map<IDBValidKey, unknown>> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(dbName);
    open.onerror = () => reject(open.error ?? new Error('open failed'));
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(storeName, 'readonly');
      const store = tx.objectStore(storeName);
      // Both requests run in one transaction and answer in key order, so value i belongs to key i.
      const keys = store.getAllKeys();
      const values = store.getAll();
      tx.oncomplete = () => {
        // This connection has no versionchange handler, so left open it would block a later
        // upgrade of the database.
        db.close();
        resolve(new Map(keys.result.map((k, i) => [k, values.result[i]])));
      };
      tx.onerror = () => reject(tx.error ?? new Error('transaction failed'));
    };
  });
}

/**
 * Puts a value on disk without sealing it and without writing a new mark, which lets a test plant
 * damaged records. Resolves only once the transaction has committed.
 */
function rawPut(dbName: string, storeName: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(dbName);
    open.onerror = () => reject(open.error ?? new Error('open failed'));
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(storeName, 'readwrite');
      tx.objectStore(storeName).put(value, key);
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error ?? new Error('transaction failed'));
    };
  });
}

function bytesOf(value: unknown): Uint8Array {
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  // A view may cover just part of its buffer, so offset and length are carried over.
  if (ArrayBuffer.isView(value))
    return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  throw new Error('not binary');
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Tries every start at which the needle still fits: 5 bytes and a needle of 3 give starts 0, 1
  // and 2. A needle longer than the haystack gives false, an empty one true.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/** Makes the next `times` write transactions abort, as a full disk would. */
function failCommits(times = 1) {
  const original = IDBDatabase.prototype.transaction;
  let left = times;
  return vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (
    this: IDBDatabase,
    ...args: Parameters<IDBDatabase['transaction']>
  ) {
    const tx = original.apply(this, args);
    // Only write transactions use up the count; reads pass through untouched.
    if (args[1] === 'readwrite' && left > 0) {
      left--;
      // The abort waits for a microtask because the store attaches its handlers and places its
      // requests synchronously after getting the transaction. They then fail together through the
      // abort, as in a failed commit.
      queueMicrotask(() => tx.abort());
    }
    return tx;
  });
}

describe('secure store', () => {
  it('keeps JSON values across a new run and hands out copies', async () => {
    const db = freshDb();
    const store = await openSecureStore(db, 'values');
    expect(await openSecureStore(db, 'values')).toBe(store);

    const user = { name: 'سارة', points: 12.5, tags: ['a'], nested: { ok: true } };
    await Promise.all([
      store.set('user', user),
      store.set('n', 3),
      store.set('empty', ''),
      store.set('nil', null),
    ]);
    // Were this the very object given to set, `user` would change too, and the comparison after
    // reopening would fail, since the disk has the earlier name.
    (store.get('user') as { name: string }).name = 'changed';

    await resetSecureStoreCache();
    const again = await openSecureStore(db, 'values');
    expect(again).not.toBe(store);
    expect(again.get('user')).toEqual(user);
    expect(again.get('n')).toBe(3);
    expect(again.get('empty')).toBe('');
    // null is stored as the JSON text null, so the key exists; a missing key reads as undefined
    // instead.
    expect(again.has('nil')).toBe(true);
    expect(again.get('nil')).toBeNull();
    expect(again.get('missing')).toBeUndefined();
    expect(again.keys().sort()).toEqual(['empty', 'n', 'nil', 'user']);
  });

  it('opens a stored one with one read: the key, the values and their mark together', async () => {
    const db = freshDb();
    await (await openSecureStore(db, 'values')).set('lang', 'ar');
    await resetSecureStoreCache();
    // Spied on only now, because the first open also needs a write transaction to store its new
    // key.
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    try {
      const again = await openSecureStore(db, 'values');
      expect(again.get('lang')).toBe('ar');
      expect(transaction.mock.calls.map((c) => c[1])).toEqual(['readonly']);
    } finally {
      transaction.mockRestore();
    }
  });

  it('serves a write at once and lands writes on disk in call order', async () => {
    const db = freshDb();
    const store = await openSecureStore(db, 'values');
    const first = store.set('k', 'one');
    // set changes memory before it returns, so no await is needed to see the value.
    expect(store.get('k')).toBe('one');
    const second = store.set('k', 'two');
    const gone = store.delete('k');
    const third = store.set('k', 'three');
    await Promise.all([first, second, gone, third]);

    // Memory alone would show the last call's value; only a reopened store proves that the queue
    // ran put, put, delete, put in that order.
    await resetSecureStoreCache();
    expect((await openSecureStore(db, 'values')).get('k')).toBe('three');
  });

  it('stores only ciphertext with a fresh IV per write', async () => {
    const db = freshDb();
    const token = '91|bearer-secret-token-value';
    const store = await openSecureStore(db, 'values');
    await store.set('a', token);
    await store.set('b', token);
    await resetSecureStoreCache();

    const records = await rawRecords(db, 'values');
    const needle = new TextEncoder().encode(token);
    const ivs: string[] = [];
    for (const key of ['a', 'b']) {
      const record = records.get(key) as { iv: unknown; ciphertext: unknown };
      expect(contains(bytesOf(record.ciphertext), needle)).toBe(false);
      // An ArrayBuffer turns into {} in JSON, so this checks the record's other fields for
      // readable text; the ciphertext was searched above.
      expect(JSON.stringify(record)).not.toContain('secret');
      const iv = bytesOf(record.iv);
      expect(iv.byteLength).toBe(12);
      // Joined into a string because toBe compares arrays by identity, not by content.
      ivs.push(Array.from(iv).join(','));
    }
    expect(ivs[0]).not.toBe(ivs[1]);

    const key = (await rawRecords(db, '__crypto_key')).get('aes-gcm');
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
  });

  it('drops records it cannot read and goes on', async () => {
    const db = freshDb();
    const store = await openSecureStore(db, 'values');
    await store.set('good', { v: 1 });
    await store.set('tampered', 'x');
    await resetSecureStoreCache();

    const records = await rawRecords(db, 'values');
    const tampered = records.get('tampered') as { iv: Uint8Array; ciphertext: ArrayBuffer };
    const flipped = new Uint8Array(tampered.ciphertext.slice(0));
    // Inverts one byte, 0x3a becoming 0xc5 for example, so the AES-GCM authentication check fails
    // and the record reads as null.
    flipped[0] = (flipped[0] ?? 0) ^ 0xff;
    await rawPut(db, 'values', 'tampered', { iv: tampered.iv, ciphertext: flipped.buffer });
    await rawPut(db, 'values', 'plain', 'not a record');
    await rawPut(db, 'values', 'short-iv', {
      iv: new Uint8Array(4),
      ciphertext: new ArrayBuffer(8),
    });

    const again = await openSecureStore(db, 'values');
    expect(again.keys()).toEqual(['good']);
    expect(again.get('good')).toEqual({ v: 1 });
    // Dropping a record at load only leaves it out of memory; this write replaces the damaged one
    // on disk.
    await again.set('tampered', 'fixed');
    await resetSecureStoreCache();
    expect((await openSecureStore(db, 'values')).get('tampered')).toBe('fixed');
  });

  it('clear removes every value, in memory and on disk', async () => {
    const db = freshDb();
    const store = await openSecureStore(db, 'values');
    await store.set('a', 1);
    await store.set('b', 2);
    const cleared = store.clear();
    expect(store.keys()).toEqual([]);
    await cleared;
    await resetSecureStoreCache();
    expect((await openSecureStore(db, 'values')).keys()).toEqual([]);
  });

  it('rejects a value JSON cannot hold without touching the store', async () => {
    const store = await openSecureStore(freshDb(), 'values');
    await store.set('k', 'kept');
    // JSON.stringify gives undefined here but throws for the bigint below. Both paths reject
    // before memory or the write counter is touched.
    await expect(store.set('k', undefined)).rejects.toThrow(TypeError);
    await expect(store.set('k', { n: 1n })).rejects.toThrow(TypeError);
    expect(store.get('k')).toBe('kept');
  });

  it('puts back what the disk holds when a write fails', async () => {
    const db = freshDb();
    const store = await openSecureStore(db, 'values');
    await store.set('k', 'old');

    const spy = failCommits(1);
    const failing = store.set('k', 'new');
    // Queued behind the failing write, it shows that one rejection does not stop the queue.
    const later = store.set('other', 'fine');
    expect(store.get('k')).toBe('new');
    await expect(failing).rejects.toBeDefined();
    await later;
    expect(store.get('k')).toBe('old');
    expect(store.get('other')).toBe('fine');
    spy.mockRestore();

    // One abort for the delete and one for the clear. The writes are numbered 1 to 3 for the sets,
    // 4 for the delete and 5 for the clear; the last writes of k (4) and other (3) are both below
    // 5, so the failed clear puts both back.
    failCommits(2);
    await expect(store.delete('k')).rejects.toBeDefined();
    expect(store.get('k')).toBe('old');
    await expect(store.clear()).rejects.toBeDefined();
    expect(store.keys().sort()).toEqual(['k', 'other']);

    await resetSecureStoreCache();
    expect((await openSecureStore(db, 'values')).get('k')).toBe('old');
  });

  it('keeps a later write when an earlier one to the same key fails', async () => {
    const store = await openSecureStore(freshDb(), 'values');
    failCommits(1);
    const failing = store.set('k', 'first');
    // The failed write is number 1, but the key's last write is now 2, so the rollback leaves
    // memory alone.
    const winning = store.set('k', 'second');
    await expect(failing).rejects.toBeDefined();
    await winning;
    expect(store.get('k')).toBe('second');
  });

  it('holds several stores in one database, adding them while others are open', async () => {
    const db = freshDb();
    const a = await openSecureStore(db, 'a');
    await a.set('k', 'in a');
    // The database was created at version 1 without this store, so opening it upgrades to version
    // 2, which makes the first connection close itself.
    const b = await openSecureStore(db, 'b');
    await b.set('k', 'in b');
    // `a` lost its connection to the upgrade and must reconnect.
    await a.set('k2', 'still a');

    await resetSecureStoreCache();
    const a2 = await openSecureStore(db, 'a');
    const b2 = await openSecureStore(db, 'b');
    expect([a2.get('k'), a2.get('k2'), b2.get('k')]).toEqual(['in a', 'still a', 'in b']);
    expect(b2.has('k2')).toBe(false);
  });
});

type Store = Awaited<ReturnType<typeof openSecureStore>>;

describe('secure store across windows', () => {
  // Resolves on the first outside change and then unsubscribes. It must be called before the
  // change is made, or the notice can be missed.
  const told = (store: { onOutsideChange(l: () => void): () => void }) =>
    new Promise<void>((resolve) => {
      const off = store.onOutsideChange(() => {
        off();
        resolve();
      });
    });

  it.each([
    ['a write', (s: Store) => s.set('token', 'new'), 'new', 1],
    ['a removal', (s: Store) => s.delete('token'), undefined, 1],
    ['a clear', (s: Store) => s.clear(), undefined, undefined],
  ])(
    'a second window reads %s of the first, told or at its refresh',
    async (_, change, after, kept) => {
      const db = freshDb();
      const first = await openSecureStore(db, 'values');
      await first.set('token', 'old');
      await first.set('kept', 1);
      // These copies bypass the instance cache, so each has its own memory and its own channel.
      const listening = await openSecureStoreInAnotherWindow(db, 'values');
      const refreshing = await openSecureStoreInAnotherWindow(db, 'values');
      expect(listening.get('token')).toBe('old');

      const heard = told(listening);
      await change(first);
      // Before any message could arrive: the refresh reads the disk itself.
      await refreshing.refresh();
      expect(refreshing.get('token')).toBe(after);
      await heard;
      expect(listening.get('token')).toBe(after);
      expect([listening.get('kept'), refreshing.get('kept')]).toEqual([kept, kept]);
    },
  );

  it("keeps each window's own keys and a write still on its way", async () => {
    const db = freshDb();
    const a = await openSecureStore(db, 'values');
    const b = await openSecureStoreInAnotherWindow(db, 'values');
    await b.set('fromB', 'b');
    // A writes without having read B's value: B's stays on disk, and A reads it after.
    await a.set('fromA', 'a');
    // A's commit left its own mark on disk, so comparing marks would show no difference. If no
    // message has brought B's value yet, the commit has noticed B's mark there and flagged the
    // copy as stale, which forces the read.
    await a.refresh();
    expect([a.get('fromA'), a.get('fromB')]).toEqual(['a', 'b']);

    await b.set('k', 'b first');
    // Not awaited, so the refresh joins the queue behind this write and finds A's value already on
    // disk.
    const pending = a.set('k', 'a later');
    const refreshed = a.refresh();
    // A's own newer write is shown while the disk still holds B's.
    expect(a.get('k')).toBe('a later');
    await Promise.all([pending, refreshed]);
    expect(a.get('k')).toBe('a later');
    await b.refresh();
    expect(b.get('k')).toBe('a later');

    await resetSecureStoreCache();
    const again = await openSecureStore(db, 'values');
    expect([again.get('fromA'), again.get('fromB'), again.get('k')]).toEqual(['a', 'b', 'a later']);
  });
});
