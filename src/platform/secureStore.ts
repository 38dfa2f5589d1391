/**
 * A small key-value store kept in IndexedDB and encrypted at rest with an
 * AES-GCM key that cannot leave the browser. Everything is loaded at open,
 * so reads are synchronous; writes change memory first and resolve once the
 * IndexedDB transaction has committed.
 *
 * Every window of the app holds its own copy in memory. Each write also
 * stores a new mark beside the values; the others are told (BroadcastChannel)
 * and read the values again, and `refresh` reads them again at once when the
 * mark on disk is not the copy's, so a window never acts on what another one
 * has since changed.
 */
import { debugLog } from './log';
import { openWindowsChannel, type WindowsChannel } from './crossWindow';
import { completion, newSealKey, request, seal, unseal, type SealedRecord } from './sealed';

export interface SecureStore {
  readonly dbName: string;
  readonly storeName: string;
  has(key: string): boolean;
  /** A copy of the stored JSON value; undefined when missing. */
  get(key: string): unknown;
  keys(): string[];
  /** Rejects when the value is not JSON or the write fails. */
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
  /**
   * Reads the values again when another window has written them since this
   * copy was read; resolves when memory holds what the disk holds (this
   * window's writes still on their way excepted).
   */
  refresh(): Promise<void>;
  /** Called after memory took another window's change. Gives the unsubscribe. */
  onOutsideChange(listener: () => void): () => void;
}

const KEY_STORE = '__crypto_key';
const KEY_ID = 'aes-gcm';
// Beside the key, per store, a mark that changes with every write of it.
const markOf = (storeName: string) => `mark:${storeName}`;

function newMark(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}
function isNamed(e: unknown, name: string): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === name;
}

function openRaw(
  name: string,
  version: number | undefined,
  stores: string[],
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = version === undefined ? indexedDB.open(name) : indexedDB.open(name, version);
    r.onupgradeneeded = () => {
      const db = r.result;
      for (const s of stores) if (!db.objectStoreNames.contains(s)) db.createObjectStore(s);
    };
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error(`Cannot open ${name}`));
  });
}

/** Opens `name`, adding the object stores it lacks with a version upgrade. */
async function openWithStores(name: string, stores: string[]): Promise<IDBDatabase> {
  // Another tab may upgrade between our two opens; then try again from its version.
  for (let attempt = 0; attempt < 5; attempt++) {
    const db = await openRaw(name, undefined, stores);
    if (stores.every((s) => db.objectStoreNames.contains(s))) return db;
    const next = db.version + 1;
    db.close();
    try {
      return await openRaw(name, next, stores);
    } catch (e) {
      if (!isNamed(e, 'VersionError')) throw e;
    }
  }
  throw new Error(`Cannot add object stores to ${name}`);
}

// One connection per database, shared by its stores.
const connections = new Map<string, Promise<IDBDatabase>>();

async function connection(dbName: string, stores: string[]): Promise<IDBDatabase> {
  const pending = connections.get(dbName);
  if (pending) {
    const db = await pending.catch(() => null);
    if (
      db &&
      connections.get(dbName) === pending &&
      stores.every((s) => db.objectStoreNames.contains(s))
    ) {
      return db;
    }
  }
  const opening: Promise<IDBDatabase> = openWithStores(dbName, stores).then((db) => {
    const forget = () => {
      if (connections.get(dbName) === opening) connections.delete(dbName);
    };
    // A newer version (another store of this database, or another tab) needs us gone.
    db.onversionchange = () => {
      db.close();
      forget();
    };
    db.onclose = forget;
    return db;
  });
  connections.set(dbName, opening);
  opening.catch(() => {
    if (connections.get(dbName) === opening) connections.delete(dbName);
  });
  return opening;
}

class IdbSecureStore implements SecureStore {
  private readonly memory = new Map<string, string>();
  // What the last committed transactions left on disk; a failed write falls back to it.
  private readonly durable = new Map<string, string>();
  private readonly lastWrite = new Map<string, number>();
  private seq = 0;
  private lastClear = 0;
  private tail: Promise<void> = Promise.resolve();
  private key!: CryptoKey;
  /** The mark of the values this copy was read from or last wrote. */
  private mark: string | null = null;
  /** Another window wrote since: the values must be read again. */
  private stale = false;
  private readonly listeners = new Set<() => void>();
  private channel: WindowsChannel | null = null;

  constructor(
    readonly dbName: string,
    readonly storeName: string,
  ) {}

  /** Listens to the other windows' writes of this store. */
  connect(): void {
    this.channel = openWindowsChannel(`securestore:${this.dbName}/${this.storeName}`);
    if (!this.channel) return;
    this.channel.onmessage = () => {
      this.stale = true;
      this.refresh().catch((e: unknown) => debugLog.error(`${this.dbName} refresh`, e));
    };
  }

  close(): void {
    this.channel?.close();
    this.channel = null;
    this.listeners.clear();
  }

  onOutsideChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async transaction<T>(
    stores: string[],
    mode: IDBTransactionMode,
    body: (tx: IDBTransaction) => Promise<T>,
  ): Promise<T> {
    for (let attempt = 0; ; attempt++) {
      const db = await connection(this.dbName, [this.storeName, KEY_STORE]);
      let tx: IDBTransaction;
      try {
        tx = db.transaction(stores, mode, { durability: 'strict' });
      } catch (e) {
        // The connection closed under us (an upgrade); one fresh one is enough.
        if (attempt === 0 && isNamed(e, 'InvalidStateError')) {
          connections.delete(this.dbName);
          continue;
        }
        throw e;
      }
      const done = completion(tx);
      let result: Promise<T>;
      try {
        result = body(tx);
      } catch (e) {
        done.catch(() => undefined);
        try {
          tx.abort();
        } catch {
          // already finished
        }
        throw e;
      }
      const [value] = await Promise.all([result, done]);
      return value;
    }
  }

  async load(): Promise<void> {
    // The key comes in the values' own transaction: at start-up each round trip
    // waits its turn on a busy main thread.
    const [key, keys, records, mark] = await this.readAll(true);
    this.key = key instanceof CryptoKey ? key : await this.makeKey();
    const values = await this.unsealAll(keys, records);
    for (const [k, text] of values) {
      this.memory.set(k, text);
      this.durable.set(k, text);
    }
    this.mark = typeof mark === 'string' ? mark : null;
  }

  /** The values and their mark, read in one transaction. */
  private async readDisk(): Promise<{ values: Map<string, string>; mark: string | null }> {
    const [, keys, records, mark] = await this.readAll(false);
    const values = await this.unsealAll(keys, records);
    return { values, mark: typeof mark === 'string' ? mark : null };
  }

  /** One read of the store's keys, records and mark, and the key when asked. */
  private readAll(withKey: boolean): Promise<[unknown, IDBValidKey[], unknown[], unknown]> {
    return this.transaction([this.storeName, KEY_STORE], 'readonly', (tx) => {
      const store = tx.objectStore(this.storeName);
      const keyStore = tx.objectStore(KEY_STORE);
      return Promise.all([
        withKey ? request<unknown>(keyStore.get(KEY_ID)) : Promise.resolve(undefined),
        request(store.getAllKeys()),
        request<unknown[]>(store.getAll()),
        request<unknown>(keyStore.get(markOf(this.storeName))),
      ]);
    });
  }

  private async unsealAll(keys: IDBValidKey[], records: unknown[]): Promise<Map<string, string>> {
    const values = new Map<string, string>();
    await Promise.all(
      keys.map(async (key, i) => {
        if (typeof key !== 'string') return;
        const text = await this.open(records[i]);
        if (text !== null) values.set(key, text);
      }),
    );
    return values;
  }

  private async readMark(): Promise<string | null> {
    const mark = await this.transaction([KEY_STORE], 'readonly', (tx) =>
      request<unknown>(tx.objectStore(KEY_STORE).get(markOf(this.storeName))),
    );
    return typeof mark === 'string' ? mark : null;
  }

  refresh(): Promise<void> {
    // Writes made from here on are newer than what the disk is about to give.
    const since = this.seq;
    const run = this.tail.then(async () => {
      if (!this.stale && (await this.readMark()) === this.mark) return;
      this.stale = false;
      const disk = await this.readDisk();
      const newer = (key: string) =>
        (this.lastWrite.get(key) ?? 0) > since || this.lastClear > since;
      for (const key of [...this.memory.keys()]) {
        if (!disk.values.has(key) && !newer(key)) this.memory.delete(key);
      }
      for (const [key, text] of disk.values) if (!newer(key)) this.memory.set(key, text);
      this.durable.clear();
      for (const [key, text] of disk.values) this.durable.set(key, text);
      this.mark = disk.mark;
      for (const listener of [...this.listeners]) {
        try {
          listener();
        } catch (e) {
          debugLog.error(`${this.dbName} change listener`, e);
        }
      }
    });
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** One write transaction: `change` and a new mark; the other windows are told. */
  private async commit(change: (store: IDBObjectStore) => IDBRequest): Promise<void> {
    const mark = newMark();
    const before = await this.transaction([this.storeName, KEY_STORE], 'readwrite', (tx) => {
      const marks = tx.objectStore(KEY_STORE);
      const previous = request<unknown>(marks.get(markOf(this.storeName)));
      const done = request(change(tx.objectStore(this.storeName)));
      marks.put(mark, markOf(this.storeName));
      return Promise.all([previous, done]).then(([p]) => p);
    });
    // Another window wrote after this copy was read: its values are still to be read.
    if ((typeof before === 'string' ? before : null) !== this.mark) this.stale = true;
    this.mark = mark;
    this.channel?.postMessage({ mark });
  }

  /** The key of a store opened for the first time. */
  private async makeKey(): Promise<CryptoKey> {
    const fresh = await newSealKey();
    // Check and store in one transaction, so two tabs opening at once agree on one key.
    return this.transaction([KEY_STORE], 'readwrite', (tx) => {
      const store = tx.objectStore(KEY_STORE);
      return new Promise<CryptoKey>((resolve, reject) => {
        const get = store.get(KEY_ID);
        get.onerror = () => reject(get.error ?? new Error('Cannot read the key'));
        get.onsuccess = () => {
          if (get.result instanceof CryptoKey) {
            resolve(get.result);
            return;
          }
          store.put(fresh, KEY_ID);
          resolve(fresh);
        };
      });
    });
  }

  private seal(text: string): Promise<SealedRecord> {
    return seal(this.key, text);
  }

  /** The JSON text of a record, or null for one that is damaged or not ours. */
  private open(record: unknown): Promise<string | null> {
    return unseal(this.key, record);
  }

  /** Runs disk operations one after another, in call order. */
  private enqueue(
    op: () => Promise<void>,
    onCommit: () => void,
    onFailure: () => void,
  ): Promise<void> {
    const run = this.tail.then(async () => {
      try {
        await op();
      } catch (e) {
        onFailure();
        throw e;
      }
      onCommit();
    });
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** Puts back what the disk holds, unless a later write or clear owns the key now. */
  private restore(key: string, mark: number): void {
    if (this.lastWrite.get(key) !== mark || mark < this.lastClear) return;
    const kept = this.durable.get(key);
    if (kept === undefined) this.memory.delete(key);
    else this.memory.set(key, kept);
  }

  has(key: string): boolean {
    return this.memory.has(key);
  }

  get(key: string): unknown {
    const text = this.memory.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  }

  keys(): string[] {
    return [...this.memory.keys()];
  }

  set(key: string, value: unknown): Promise<void> {
    let text: string | undefined;
    try {
      // undefined for a value JSON cannot hold (undefined, a function)
      text = JSON.stringify(value);
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new TypeError(String(e)));
    }
    if (text === undefined) return Promise.reject(new TypeError(`${key}: value is not JSON`));
    const json = text;
    this.memory.set(key, json);
    const mark = ++this.seq;
    this.lastWrite.set(key, mark);
    return this.enqueue(
      async () => {
        const record = await this.seal(json);
        await this.commit((store) => store.put(record, key));
      },
      () => this.durable.set(key, json),
      () => this.restore(key, mark),
    );
  }

  delete(key: string): Promise<void> {
    this.memory.delete(key);
    const mark = ++this.seq;
    this.lastWrite.set(key, mark);
    return this.enqueue(
      async () => {
        await this.commit((store) => store.delete(key));
      },
      () => this.durable.delete(key),
      () => this.restore(key, mark),
    );
  }

  clear(): Promise<void> {
    this.memory.clear();
    const mark = ++this.seq;
    this.lastClear = mark;
    return this.enqueue(
      async () => {
        await this.commit((store) => store.clear());
      },
      () => this.durable.clear(),
      () => {
        if (this.lastClear !== mark) return;
        for (const [key, text] of this.durable) {
          if ((this.lastWrite.get(key) ?? 0) < mark) this.memory.set(key, text);
        }
      },
    );
  }
}

const instances = new Map<string, Promise<IdbSecureStore>>();
const opened = new Set<IdbSecureStore>();

function load(dbName: string, storeName: string): Promise<IdbSecureStore> {
  const store = new IdbSecureStore(dbName, storeName);
  return store.load().then(() => {
    store.connect();
    opened.add(store);
    return store;
  });
}

/** Opens (once per run) the store `storeName` of the database `dbName`. */
export function openSecureStore(dbName: string, storeName: string): Promise<SecureStore> {
  if (storeName === KEY_STORE) return Promise.reject(new Error(`${storeName} is reserved`));
  const id = `${dbName}\u0000${storeName}`;
  const found = instances.get(id);
  if (found) return found;
  const opening = load(dbName, storeName);
  instances.set(id, opening);
  // A failed open may be retried.
  opening.catch(() => {
    if (instances.get(id) === opening) instances.delete(id);
  });
  return opening;
}

/** Test hook: a copy of its own of the store, as another window of the app holds. */
export function openSecureStoreInAnotherWindow(
  dbName: string,
  storeName: string,
): Promise<SecureStore> {
  if (storeName === KEY_STORE) return Promise.reject(new Error(`${storeName} is reserved`));
  return load(dbName, storeName);
}

/** Test only: forgets every open store and closes the connections, as a new run would. */
export async function resetSecureStoreCache(): Promise<void> {
  const open = [...connections.values()];
  for (const store of opened) store.close();
  opened.clear();
  instances.clear();
  connections.clear();
  for (const p of open) {
    const db = await p.catch(() => null);
    db?.close();
  }
}
