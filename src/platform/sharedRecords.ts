/**
 * Small JSON records that every window of the app reads from disk, never from
 * a copy of its own: each visit runs under a lock shared by the windows and
 * reads the records afresh, so what one window writes the next visit of any
 * window sees. Kept in IndexedDB, encrypted at rest with an AES-GCM key that
 * cannot leave the browser (the records hold clients' names and numbers).
 */
import { withWindowsLock as withWindowLock } from './crossWindow';
import { completion, newSealKey, request, seal, unseal } from './sealed';

/** What one visit may do; every call reads or writes the disk. */
export interface RecordsVisit {
  /** The record's JSON value; undefined when missing or unreadable. */
  get(id: string): Promise<unknown>;
  /** The ids of every record. */
  ids(): Promise<string[]>;
  put(id: string, value: unknown): Promise<void>;
  delete(id: string): Promise<void>;
}

export interface SharedRecords {
  /** Runs `fn` under the windows' lock; no other visit of any window runs meanwhile. */
  visit<T>(fn: (records: RecordsVisit) => Promise<T>): Promise<T>;
}

const RECORDS = 'records';
const KEYS = 'keys';
const KEY_ID = 'aes-gcm';

function openDb(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = indexedDB.open(name, 1);
    r.onupgradeneeded = () => {
      for (const s of [RECORDS, KEYS]) {
        if (!r.result.objectStoreNames.contains(s)) r.result.createObjectStore(s);
      }
    };
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error(`Cannot open ${name}`));
  });
}

/** One request in its own strict transaction, resolved once it has committed. */
async function inTransaction<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const tx = db.transaction(store, mode, { durability: 'strict' });
  const done = completion(tx);
  const [value] = await Promise.all([request(op(tx.objectStore(store))), done]);
  return value;
}

class IdbSharedRecords implements SharedRecords {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly name: string) {}

  private connection(): Promise<IDBDatabase> {
    if (!this.db) {
      const opening = openDb(this.name).then((db) => {
        db.onversionchange = () => {
          db.close();
          if (this.db === opening) this.db = null;
        };
        return db;
      });
      this.db = opening;
      opening.catch(() => {
        if (this.db === opening) this.db = null;
      });
    }
    return this.db;
  }

  /** Read or made under the windows' lock, so every window agrees on one key. */
  private cryptoKey(db: IDBDatabase): Promise<CryptoKey> {
    if (!this.key) {
      const loading = (async () => {
        const kept = await inTransaction<unknown>(db, KEYS, 'readonly', (s) => s.get(KEY_ID));
        if (kept instanceof CryptoKey) return kept;
        const fresh = await newSealKey();
        await inTransaction(db, KEYS, 'readwrite', (s) => s.put(fresh, KEY_ID));
        return fresh;
      })();
      this.key = loading;
      loading.catch(() => {
        if (this.key === loading) this.key = null;
      });
    }
    return this.key;
  }

  visit<T>(fn: (records: RecordsVisit) => Promise<T>): Promise<T> {
    return withWindowLock(`records:${this.name}`, async () => {
      const db = await this.connection();
      const key = await this.cryptoKey(db);
      return fn({
        get: async (id) => {
          const sealed = await inTransaction<unknown>(db, RECORDS, 'readonly', (s) => s.get(id));
          const text = await unseal(key, sealed);
          return text === null ? undefined : (JSON.parse(text) as unknown);
        },
        ids: async () => {
          const keys = await inTransaction(db, RECORDS, 'readonly', (s) => s.getAllKeys());
          return keys.filter((k): k is string => typeof k === 'string');
        },
        put: async (id, value) => {
          const text = JSON.stringify(value);
          if (text === undefined) throw new TypeError(`${id}: value is not JSON`);
          const sealed = await seal(key, text);
          await inTransaction(db, RECORDS, 'readwrite', (s) => s.put(sealed, id));
        },
        delete: async (id) => {
          await inTransaction(db, RECORDS, 'readwrite', (s) => s.delete(id));
        },
      });
    });
  }
}

/**
 * A handle on the records of database `name`. Handles of one name share the
 * records (and their lock), as two windows do.
 */
export function openSharedRecords(name: string): SharedRecords {
  return new IdbSharedRecords(name);
}
