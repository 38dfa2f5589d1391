/**
 * SQLite databases on sql.js. A database lives in memory; its file (the
 * bytes sql.js exports) is kept in IndexedDB and written after every write,
 * before that write resolves, so a reload finds what was last written.
 *
 * Every window of the app holds its own copy of the file. A write stores
 * the file only if it is still the one the copy was read from (the mark
 * beside it is checked in the write's own transaction); when another window
 * has written it since, the copy is read again and the run made again on it.
 * A read first compares the marks. After a write the others are told
 * (BroadcastChannel), so they can show the change.
 */
import { Mutex } from 'async-mutex';
import type { createRequire } from 'node:module';
import type { Database, SqlJsStatic } from 'sql.js';
import { debugLog } from './log';
import {
  openWindowsChannel,
  runsOnNode,
  withWindowsLock as withLock,
  type WindowsChannel,
} from './crossWindow';

export type SqlValue = number | string | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

export interface RawResult {
  columns: string[];
  values: SqlValue[][];
}

export interface SqlDatabase {
  readonly name: string;
  /** Runs one statement that returns no rows (a write: the file is saved). */
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs one reading statement; each row as an object keyed by column. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Same as `query`, rows as value lists beside the column names. */
  rawQuery(sql: string, params?: readonly SqlValue[]): Promise<RawResult>;
  /** Inserts one row; gives its rowid. */
  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number>;
  /** Gives the number of rows changed. `where` holds "?" for each of `whereArgs`. */
  update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where: string,
    whereArgs: readonly SqlValue[],
  ): Promise<number>;
  /** Without `where`, every row. Gives the number of rows deleted. */
  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number>;
  /**
   * Runs `fn` alone among this window's statements, on the file as last
   * written by any window: a run whose first write finds that another window
   * has written the file since is run again on the new file, so `fn` must not
   * act outside before that write. Statements inside run at once. With
   * `writes`, the run does not first read the file's mark (its writes check
   * it); other runs do.
   */
  exclusive<T>(fn: () => Promise<T>, opts?: { writes?: boolean }): Promise<T>;
  /** Called when another window has written the file. Gives the unsubscribe. */
  onOutsideChange(listener: () => void): () => void;
}

export interface OpenOptions {
  version: number;
  /** Runs once, when the file does not exist yet. */
  onCreate(db: SqlDatabase): void | Promise<void>;
}

// ---------------------------------------------------------------------------
// Loading sql.js

async function wasmLocation(): Promise<string> {
  if (runsOnNode()) {
    // A computed specifier, so the browser bundle never tries to include it.
    const nodeModule = 'node:module';
    const node = (await import(/* @vite-ignore */ nodeModule)) as {
      createRequire: typeof createRequire;
    };
    return node.createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
  }
  const { default: url } = await import('sql.js/dist/sql-wasm.wasm?url');
  return url;
}

// Loaded at the first open, not with the first script: its WebAssembly is large.
async function loadSqlJs(): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, wasm] = await Promise.all([import('sql.js'), wasmLocation()]);
  return initSqlJs({ locateFile: () => wasm });
}

let engine: Promise<SqlJsStatic> | null = null;

function sqlJs(): Promise<SqlJsStatic> {
  if (!engine) {
    const loading = loadSqlJs();
    engine = loading;
    loading.catch(() => {
      if (engine === loading) engine = null;
    });
  }
  return engine;
}

// ---------------------------------------------------------------------------
// The files in IndexedDB

const FILES_DB = 'sqlite-files';
const FILES = 'files';

let filesDb: Promise<IDBDatabase> | null = null;

function openFiles(): Promise<IDBDatabase> {
  if (!filesDb) {
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open(FILES_DB, 1);
      r.onupgradeneeded = () => {
        if (!r.result.objectStoreNames.contains(FILES)) r.result.createObjectStore(FILES);
      };
      r.onsuccess = () => {
        const db = r.result;
        db.onversionchange = () => {
          db.close();
          if (filesDb === opening) filesDb = null;
        };
        resolve(db);
      };
      r.onerror = () => reject(r.error ?? new Error(`Cannot open ${FILES_DB}`));
    });
    filesDb = opening;
    opening.catch(() => {
      if (filesDb === opening) filesDb = null;
    });
  }
  return filesDb;
}

// Beside each file, a mark that changes with every write of it: a window
// whose copy carries another mark re-reads the file.
const markOf = (name: string) => `${name}#mark`;

function newMark(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

interface StoredFile {
  bytes: Uint8Array | null;
  mark: string | null;
}

function readMark(db: IDBDatabase, name: string): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const r = db.transaction(FILES, 'readonly').objectStore(FILES).get(markOf(name));
    r.onsuccess = () => resolve(typeof r.result === 'string' ? r.result : null);
    r.onerror = () => reject(r.error ?? new Error(`Cannot read ${name}`));
  });
}

/** The file and its mark, read in one transaction. */
function readFile(db: IDBDatabase, name: string): Promise<StoredFile> {
  return new Promise((resolve, reject) => {
    const store = db.transaction(FILES, 'readonly').objectStore(FILES);
    const file = store.get(name);
    const mark = store.get(markOf(name));
    mark.onsuccess = () => {
      const value: unknown = file.result;
      const m = typeof mark.result === 'string' ? mark.result : null;
      if (value === undefined) resolve({ bytes: null, mark: m });
      else if (value instanceof Uint8Array) resolve({ bytes: value, mark: m });
      // Refuse rather than start afresh: a new file would replace the stored one.
      else reject(new Error(`The stored file of ${name} is not a database`));
    };
    file.onerror = () => reject(file.error ?? new Error(`Cannot read ${name}`));
    mark.onerror = () => reject(mark.error ?? new Error(`Cannot read ${name}`));
  });
}

/** Another window wrote the file after this copy was read: nothing was stored. */
class FileMoved extends Error {}

/**
 * Stores the file when its mark is still `expected`, in one strict
 * transaction (the readwrite transactions of every window on the store run
 * one at a time). Starts the transaction at once, so files written one after
 * the other are committed in that order; resolves when it has committed.
 */
function writeFile(
  db: IDBDatabase,
  name: string,
  bytes: Uint8Array,
  expected: string | null,
  mark: string,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(FILES, 'readwrite', { durability: 'strict' });
    let moved = false;
    let failure: unknown = null;
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error(`Cannot write ${name}`));
    tx.onabort = () => {
      if (moved) reject(new FileMoved(name));
      else reject(asError(failure ?? tx.error ?? new Error(`Writing ${name} was aborted`)));
    };
    const store = tx.objectStore(FILES);
    const stored = store.get(markOf(name));
    stored.onsuccess = () => {
      const found = typeof stored.result === 'string' ? stored.result : null;
      if (found !== expected) {
        moved = true;
        tx.abort();
        return;
      }
      try {
        store.put(bytes, name);
        store.put(mark, markOf(name));
      } catch (e) {
        failure = e;
        tx.abort();
      }
    };
  });
}

// A run is made again when another window keeps writing in between; past this, it fails.
const MOST_RUNS = 8;

// ---------------------------------------------------------------------------
// Databases

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function quoted(identifier: string): string {
  if (!IDENTIFIER.test(identifier)) throw new Error(`Not a plain SQL name: ${identifier}`);
  return `"${identifier}"`;
}

function bindable(params: readonly SqlValue[] | undefined): SqlValue[] {
  return params ? [...params] : [];
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

/** Runs `run` at once; what it throws comes back as a rejected Error. */
function settle<T>(run: () => T | Promise<T>): Promise<T> {
  try {
    return Promise.resolve(run());
  } catch (e) {
    return Promise.reject(asError(e));
  }
}

class SqlJsDatabase implements SqlDatabase {
  /** While the create step runs nothing is saved: the file appears whole or not at all. */
  creating = false;
  /** The mark of the file this copy was read from or last wrote. */
  private mark: string | null;
  /** Another window wrote the file, or our last save failed: the copy must be read again. */
  private stale = false;
  /** Set while an `exclusive` run is going. */
  private holding = false;
  private writes = 0;
  private readonly local = new Mutex();
  private readonly listeners = new Set<() => void>();
  private readonly channel: WindowsChannel | null;

  constructor(
    readonly name: string,
    private db: Database,
    private readonly files: IDBDatabase,
    private readonly SQL: SqlJsStatic,
    mark: string | null,
  ) {
    this.mark = mark;
    this.channel = openWindowsChannel(`sqlite:${name}`);
    if (this.channel) {
      // Told even when a statement here has already read the new file: the
      // screens of this window still show what it held before.
      this.channel.onmessage = (event) => {
        const told = (event.data as { mark?: unknown } | null)?.mark;
        if (told !== this.mark) this.stale = true;
        this.tell();
      };
    }
  }

  private tell(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (e) {
        debugLog.error(`${this.name} change listener`, e);
      }
    }
  }

  close(): void {
    this.channel?.close();
    this.listeners.clear();
    this.db.close();
  }

  onOutsideChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Saves the file as it stands now; a failure leaves the copy to be read again. */
  async save(): Promise<void> {
    const mark = newMark();
    try {
      await writeFile(this.files, this.name, this.db.export(), this.mark, mark);
    } catch (e) {
      this.stale = true;
      throw e;
    }
    this.mark = mark;
    this.writes++;
  }

  private afterWrite(): Promise<void> {
    return this.creating ? Promise.resolve() : this.save();
  }

  /** Reads the file again: another window wrote it, or our last save failed. */
  private async reload(): Promise<void> {
    const stored = await readFile(this.files, this.name);
    if (stored.bytes) {
      const fresh = new this.SQL.Database(stored.bytes);
      this.db.close();
      this.db = fresh;
    }
    this.mark = stored.mark;
    this.stale = false;
  }

  exclusive<T>(fn: () => Promise<T>, opts: { writes?: boolean } = {}): Promise<T> {
    return this.local.runExclusive(async () => {
      if (!this.stale && !opts.writes && (await readMark(this.files, this.name)) !== this.mark) {
        this.stale = true;
      }
      const before = this.writes;
      try {
        for (let run = 1; ; run++) {
          if (this.stale) await this.reload();
          this.holding = true;
          try {
            return await fn();
          } catch (e) {
            // Made again only while nothing of it is stored: a second write would repeat the first.
            const again = e instanceof FileMoved && run < MOST_RUNS && this.writes === before;
            if (!again) throw e;
            // Heard of before the run is made again, so what it checks first sees it.
            this.tell();
          } finally {
            this.holding = false;
          }
        }
      } finally {
        if (this.writes !== before) this.channel?.postMessage({ mark: this.mark });
      }
    });
  }

  /** A statement on its own is a run of its own; inside `exclusive` (or the create step) it runs at once. */
  private run<T>(statement: () => T | Promise<T>, writes = false): Promise<T> {
    if (this.holding || this.creating) return settle(statement);
    return this.exclusive(() => settle(statement), { writes });
  }

  private rows(sql: string, params: readonly SqlValue[] | undefined): RawResult {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(bindable(params));
      const values: SqlValue[][] = [];
      while (stmt.step()) values.push(stmt.get());
      return { columns: stmt.getColumnNames(), values };
    } finally {
      stmt.free();
    }
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    return this.run(() => {
      this.db.run(sql, bindable(params));
      return this.afterWrite();
    }, true);
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.run(() => {
      const { columns, values } = this.rows(sql, params);
      return values.map((row) => {
        const obj: SqlRow = {};
        columns.forEach((c, i) => (obj[c] = row[i] ?? null));
        return obj;
      });
    });
  }

  rawQuery(sql: string, params?: readonly SqlValue[]): Promise<RawResult> {
    return this.run(() => this.rows(sql, params));
  }

  /** Runs a write and reads its outcome before anything else can run. */
  private async write(sql: string, params: SqlValue[], outcome: () => number): Promise<number> {
    let result: number;
    try {
      this.db.run(sql, params);
      result = outcome();
    } catch (e) {
      throw asError(e);
    }
    await this.afterWrite();
    return result;
  }

  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number> {
    return this.run(() => {
      const keys = Object.keys(values);
      const sql =
        keys.length === 0
          ? `INSERT INTO ${quoted(table)} DEFAULT VALUES`
          : `INSERT INTO ${quoted(table)} (${keys.map(quoted).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
      return this.write(
        sql,
        keys.map((k) => values[k] ?? null),
        () => Number(this.rows('SELECT last_insert_rowid()', []).values[0]?.[0] ?? 0),
      );
    }, true);
  }

  update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where: string,
    whereArgs: readonly SqlValue[],
  ): Promise<number> {
    return this.run(() => {
      const keys = Object.keys(values);
      if (keys.length === 0) throw new Error(`Nothing to update in ${table}`);
      const sql = `UPDATE ${quoted(table)} SET ${keys.map((k) => `${quoted(k)} = ?`).join(', ')} WHERE ${where}`;
      return this.write(sql, [...keys.map((k) => values[k] ?? null), ...whereArgs], () =>
        this.db.getRowsModified(),
      );
    }, true);
  }

  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number> {
    return this.run(() => {
      const sql = `DELETE FROM ${quoted(table)}${where === undefined ? '' : ` WHERE ${where}`}`;
      return this.write(sql, bindable(whereArgs), () => this.db.getRowsModified());
    }, true);
  }
}

// An open in progress counts as open: a second caller gets the same promise.
const databases = new Map<string, Promise<SqlJsDatabase>>();
const opened = new Set<SqlJsDatabase>();

let persistenceAsked = false;

function askPersistence(): void {
  if (persistenceAsked) return;
  persistenceAsked = true;
  const storage = (globalThis as { navigator?: { storage?: StorageManager } }).navigator?.storage;
  if (typeof storage?.persist !== 'function') return;
  storage.persist().catch((e: unknown) => debugLog.error('storage persist', e));
}

async function open(name: string, options: OpenOptions): Promise<SqlJsDatabase> {
  const [SQL, files] = await Promise.all([sqlJs(), openFiles()]);
  // Under the windows' lock: two windows opening a new file create it once.
  return withLock(`sqlite:${name}`, () => openWith(SQL, files, name, options));
}

async function openWith(
  SQL: SqlJsStatic,
  files: IDBDatabase,
  name: string,
  options: OpenOptions,
): Promise<SqlJsDatabase> {
  const { bytes: stored, mark } = await readFile(files, name);
  const raw = new SQL.Database(stored);
  let db: SqlJsDatabase | null = null;
  try {
    db = new SqlJsDatabase(name, raw, files, SQL, mark);
    if (stored) {
      // Reading the header here makes a damaged file fail the open, not a later write.
      raw.exec('PRAGMA user_version');
    } else {
      db.creating = true;
      raw.run('BEGIN');
      try {
        await options.onCreate(db);
        // A pragma takes no bound value; the version was checked to be an integer.
        raw.run(`PRAGMA user_version = ${options.version}`);
        raw.run('COMMIT');
      } catch (e) {
        raw.run('ROLLBACK');
        throw e;
      } finally {
        db.creating = false;
      }
      await db.save();
    }
    return db;
  } catch (e) {
    if (db) db.close();
    else raw.close();
    throw e;
  }
}

/**
 * Opens the database `name`, creating its file with `onCreate` when there is
 * none. Opening a database that is open (or opening) gives the same one.
 */
export function openDatabase(name: string, options: OpenOptions): Promise<SqlDatabase> {
  const existing = databases.get(name);
  if (existing) return existing;
  if (!Number.isSafeInteger(options.version) || options.version < 1) {
    return Promise.reject(new Error(`Not a database version: ${options.version}`));
  }
  askPersistence();
  const opening = open(name, options);
  databases.set(name, opening);
  opening.then(
    (db) => opened.add(db),
    () => {
      // A failed open may be tried again.
      if (databases.get(name) === opening) databases.delete(name);
    },
  );
  return opening;
}

/** Test hook: a handle of its own on the file, as another window of the app has. */
export function openInAnotherWindow(name: string, options: OpenOptions): Promise<SqlDatabase> {
  const opening = open(name, options);
  void opening.then(
    (db) => opened.add(db),
    () => undefined,
  );
  return opening;
}

/** Test hook: forget the open databases, as a reload would; their files stay. */
export function forgetOpenDatabases(): void {
  for (const db of opened) db.close();
  databases.clear();
  opened.clear();
}
