/*
 * Exercises the SQLite layer on an in-memory IndexedDB, from opening and creating a file to writes
 * that compete between two windows. A reload is played by forgetting the open databases and
 * opening the same name again, while a second window is a separate handle with its own copy of the
 * file. Stored files outlive both, so tests take a new name each and compare what different
 * handles read. Several tests spy on IndexedDB itself to see what reaches the disk, and those
 * spies go in after the open so that its own transactions are not counted.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { forgetOpenDatabases, openDatabase, openInAnotherWindow } from './sqlite';
import type { SqlDatabase } from './sqlite';

let run = 0;
/**
 * A name used twice would find the earlier test's file, and `onCreate` would not run.
 */
const fresh = () => `test-${++run}.db`;

const schema = {
  version: 1,
  // `execute` runs at once here and saves nothing, since the create step is still going; the file
  // is stored once, after the commit.
  onCreate: (db: SqlDatabase) =>
    db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, label TEXT, qty INTEGER)'),
};

afterEach(() => forgetOpenDatabases());

describe('openDatabase', () => {
  it('gives one database to opens that overlap and to later opens', async () => {
    const name = fresh();
    const onCreate = vi.fn(schema.onCreate);
    // The second call comes before the first open has finished, so it can only get the same
    // database because the pending promise is what is kept by name.
    const [a, b] = await Promise.all([
      openDatabase(name, { version: 1, onCreate }),
      openDatabase(name, { version: 1, onCreate }),
    ]);
    expect(a).toBe(b);
    expect(await openDatabase(name, { version: 1, onCreate })).toBe(a);
    expect(onCreate).toHaveBeenCalledTimes(1);
  });

  it('keeps the file across a reload and does not create it again', async () => {
    const name = fresh();
    const db = await openDatabase(name, schema);
    await db.insert('t', { id: 4, label: 'أ', qty: 2 });
    await db.update('t', { qty: 5 }, 'id = ?', [4]);

    // Drops the in-memory copy, so the next open has to read the bytes from IndexedDB.
    forgetOpenDatabases();
    const onCreate = vi.fn(schema.onCreate);
    const again = await openDatabase(name, { version: 1, onCreate });
    expect(again).not.toBe(db);
    expect(onCreate).not.toHaveBeenCalled();
    expect(await again.query('SELECT * FROM t')).toEqual([{ id: 4, label: 'أ', qty: 5 }]);
    // The version is set inside the create transaction and travels in the exported bytes, so it
    // survives without being stored separately.
    expect(await again.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('a write whose file cannot be stored fails, not succeeds', async () => {
    const db = await openDatabase(fresh(), schema);
    // The throw happens inside the write's transaction, which is aborted and rejects with this
    // same error. The copy in memory already holds the row by then, so it is marked to be read
    // again before the next statement.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('disk full', 'QuotaExceededError');
    });
    await expect(db.insert('t', { id: 1, label: 'x', qty: 1 })).rejects.toThrow('disk full');
    await expect(db.delete('t')).rejects.toThrow('disk full');
  });

  it('a failed create step stores nothing and may be tried again', async () => {
    const name = fresh();
    await expect(
      openDatabase(name, {
        version: 1,
        // The table is made inside the transaction that the throw rolls back, and the failed open
        // is removed from the map. The second open therefore starts from an empty database and
        // finds no `half`.
        onCreate: async (db) => {
          await db.execute('CREATE TABLE half (id INTEGER)');
          throw new Error('create failed');
        },
      }),
    ).rejects.toThrow('create failed');
    const db = await openDatabase(name, schema);
    expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([
      { name: 't' },
    ]);
  });
});

describe('statements', () => {
  it('binds values rather than writing them into the SQL', async () => {
    const db = await openDatabase(fresh(), schema);
    // Spliced into the statement, the quote would end the literal and the rest would run as SQL;
    // bound, it comes back character for character.
    const hostile = "x'); DROP TABLE t; --";
    await db.insert('t', { id: 1, label: hostile, qty: null });
    expect(await db.query('SELECT label, qty FROM t WHERE label = ?', [hostile])).toEqual([
      { label: hostile, qty: null },
    ]);
  });

  it('gives rowids and change counts', async () => {
    const db = await openDatabase(fresh(), schema);
    expect(await db.insert('t', { id: 7, label: 'a', qty: 1 })).toBe(7);
    // With no id given, SQLite takes the largest rowid plus one: 7 + 1 = 8.
    expect(await db.insert('t', { label: 'b', qty: 1 })).toBe(8);
    // Both rows still have qty 1 here, so two change. After row 7 is deleted, only row 8 is left
    // for the last delete, which gives 1.
    expect(await db.update('t', { qty: 9 }, 'qty = ?', [1])).toBe(2);
    expect(await db.update('t', { qty: 9 }, 'id = ?', [100])).toBe(0);
    expect(await db.delete('t', 'id = ?', [7])).toBe(1);
    expect(await db.rawQuery('SELECT id, qty FROM t')).toEqual({
      columns: ['id', 'qty'],
      values: [[8, 9]],
    });
    expect(await db.delete('t')).toBe(1);
  });

  it.each([
    ['a table name', (db: SqlDatabase) => db.insert('t; DROP TABLE t', { id: 1 })],
    ['a column name', (db: SqlDatabase) => db.update('t', { 'qty = 0 --': 1 }, 'id = ?', [1])],
  ])('refuses %s that is not a plain name', async (_what, write) => {
    const db = await openDatabase(fresh(), schema);
    // The name is checked while the SQL text is being built, so nothing has run; the throw still
    // arrives as a rejection because the statement runs through `settle`.
    await expect(write(db)).rejects.toThrow('Not a plain SQL name');
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });

  it('a failing statement rejects and leaves the rows as they were', async () => {
    const db = await openDatabase(fresh(), schema);
    await db.insert('t', { id: 1, label: 'a', qty: 1 });
    // The statement fails before the save is reached, so neither the copy nor the stored file
    // changes.
    await expect(db.insert('t', { id: 1, label: 'b', qty: 2 })).rejects.toThrow(/UNIQUE/);
    await expect(db.query('SELECT * FROM missing')).rejects.toThrow(/no such table/);
    expect(await db.query('SELECT label FROM t')).toEqual([{ label: 'a' }]);
  });
});

describe('keeping the files', () => {
  it('asks once for persistent storage; hiding the page writes nothing over the file', async () => {
    // Whether persistence was asked for is remembered in the module, and earlier tests have
    // already opened databases. Only a newly imported module asks again, and it does so through
    // the stubbed `navigator`.
    vi.resetModules();
    const persist = vi.fn(() => Promise.resolve(true));
    const page = new EventTarget();
    vi.stubGlobal('navigator', { storage: { persist } });
    vi.stubGlobal('window', page);
    try {
      const sqlite = await import('./sqlite');
      const db = await sqlite.openDatabase(fresh(), schema);
      await sqlite.openDatabase(fresh(), schema);
      expect(persist).toHaveBeenCalledTimes(1);

      // Each write is on disk before it resolves; a copy saved on the way out
      // could only put back what another window has since changed.
      await db.insert('t', { id: 1, label: 'a', qty: 1 });
      // Placed after the insert, whose own puts would otherwise be counted.
      const put = vi.spyOn(IDBObjectStore.prototype, 'put');
      page.dispatchEvent(new Event('pagehide'));
      expect(put).not.toHaveBeenCalled();
      // The re-imported module keeps its own set of open databases, which the shared `afterEach`
      // does not reach.
      sqlite.forgetOpenDatabases();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('two windows on one file', () => {
  it('write in turn without losing a row, and each hears of the other', async () => {
    const name = fresh();
    const a = await openDatabase(name, schema);
    // Skips the map of open databases, so `b` gets its own copy, mark and mutex.
    const b = await openInAnotherWindow(name, schema);
    expect(b).not.toBe(a);
    const heardByA = vi.fn();
    const heardByB = vi.fn();
    a.onOutsideChange(heardByA);
    b.onOutsideChange(heardByB);

    await a.insert('t', { id: 1, label: 'a', qty: 1 });
    await b.insert('t', { id: 2, label: 'b', qty: 1 });
    await a.update('t', { qty: 5 }, 'id = ?', [1]);
    // The two mutexes do not exclude each other, so these writes can overlap. The one that finds a
    // changed mark stores nothing, reads the file again and repeats its insert, which is how rows
    // 3 and 4 both survive.
    await Promise.all([
      b.insert('t', { id: 3, label: 'c', qty: 1 }),
      a.insert('t', { id: 4, label: 'd', qty: 1 }),
    ]);

    const all = [
      { id: 1, qty: 5 },
      { id: 2, qty: 1 },
      { id: 3, qty: 1 },
      { id: 4, qty: 1 },
    ];
    expect(await a.query('SELECT id, qty FROM t ORDER BY id')).toEqual(all);
    expect(await b.query('SELECT id, qty FROM t ORDER BY id')).toEqual(all);
    // News of a write arrives by message, after the write itself has resolved, so it has to be
    // waited for.
    await vi.waitFor(() => {
      expect(heardByA).toHaveBeenCalled();
      expect(heardByB).toHaveBeenCalled();
    });
    forgetOpenDatabases();
    const reopened = await openDatabase(name, schema);
    expect(await reopened.query('SELECT id, qty FROM t ORDER BY id')).toEqual(all);
  });

  it('a write is its statement and one strict readwrite transaction, with no read of the mark before it', async () => {
    const db = await openDatabase(fresh(), schema);
    const opened = vi.spyOn(IDBDatabase.prototype, 'transaction');
    await db.insert('t', { id: 1, label: 'a', qty: 1 });
    // The query inside adds no transaction, as it reads the copy in memory, and `writes: true`
    // skips the first look at the mark. That leaves one transaction for the insert above and one
    // for this update.
    await db.exclusive(
      async () => {
        const [row] = await db.query('SELECT qty FROM t WHERE id = 1');
        await db.update('t', { qty: Number(row?.qty) + 1 }, 'id = ?', [1]);
      },
      { writes: true },
    );
    expect(opened.mock.calls).toEqual([
      ['files', 'readwrite', { durability: 'strict' }],
      ['files', 'readwrite', { durability: 'strict' }],
    ]);
  });

  it.each([false, true])(
    'read-then-write runs of two windows lose no step (a run that writes: %s)',
    async (writes) => {
      const name = fresh();
      const a = await openDatabase(name, schema);
      const b = await openInAnotherWindow(name, schema);
      // The first run to store inserts qty 1 and the other five add one each, giving 6. If two
      // windows kept results computed from the same old qty, the total would fall short.
      const bump = (db: SqlDatabase) =>
        db.exclusive(
          async () => {
            const [row] = await db.query('SELECT qty FROM t WHERE id = 1');
            if (row) await db.update('t', { qty: Number(row.qty) + 1 }, 'id = ?', [1]);
            else await db.insert('t', { id: 1, label: 'x', qty: 1 });
          },
          { writes },
        );
      await Promise.all([bump(a), bump(b), bump(a), bump(b), bump(b), bump(a)]);
      expect(await a.query('SELECT qty FROM t')).toEqual([{ qty: 6 }]);
      expect(await b.query('SELECT qty FROM t')).toEqual([{ qty: 6 }]);
    },
  );

  it('a write that finds the file written by a window not yet heard is made again on it, and told', async () => {
    const name = fresh();
    const a = await openDatabase(name, schema);
    const b = await openInAnotherWindow(name, schema);
    await a.insert('t', { id: 1, label: 'a', qty: 1 });
    // Brings `b` up to the insert, and the short wait lets the message about it arrive before the
    // listener is added, so the single call expected below can only come from the later update.
    await b.query('SELECT 1');
    await new Promise((r) => setTimeout(r, 10));
    const heardByB = vi.fn();
    b.onOutsideChange(heardByB);
    // Held back, as a channel that has not delivered yet.
    const timers = vi.spyOn(globalThis, 'setTimeout').mockImplementation((() => 0) as never);
    try {
      await a.update('t', { qty: 5 }, 'id = ?', [1]);
      let runs = 0;
      await b.exclusive(
        async () => {
          // The first run reads qty 1 from the old copy and computes 10, but its write finds the
          // mark left by `a` and stores nothing. The second run reads 5 and stores 50. The
          // listener is called between the two runs, without waiting for the channel.
          runs++;
          const [row] = await b.query('SELECT qty FROM t WHERE id = 1');
          await b.update('t', { qty: Number(row?.qty) * 10 }, 'id = ?', [1]);
        },
        { writes: true },
      );
      expect(runs).toBe(2);
      expect(heardByB).toHaveBeenCalledTimes(1);
    } finally {
      timers.mockRestore();
    }
    expect(await a.query('SELECT qty FROM t')).toEqual([{ qty: 50 }]);
  });

  it("a read-then-write run alone sees the other window's rows", async () => {
    const name = fresh();
    const a = await openDatabase(name, schema);
    const b = await openInAnotherWindow(name, schema);
    // Without `writes`, each run compares the marks before it starts. One insert and three
    // additions give 4.
    const bump = (db: SqlDatabase) =>
      db.exclusive(async () => {
        const [row] = await db.query('SELECT qty FROM t WHERE id = 1');
        if (row) await db.update('t', { qty: Number(row.qty) + 1 }, 'id = ?', [1]);
        else await db.insert('t', { id: 1, label: 'x', qty: 1 });
      });
    await Promise.all([bump(a), bump(b), bump(a), bump(b)]);
    expect(await a.query('SELECT qty FROM t')).toEqual([{ qty: 4 }]);
  });
});
