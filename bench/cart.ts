import { initBoxStorage } from '../src/platform/box';
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { DatabaseHelper } from '../src/data/database/DatabaseHelper';
import type { Product } from '../src/data/Models/product';
import { setQty, testProduct } from '../src/data/database/testing';
import { MyServices, browserDeps, prefs } from '../src/core/services/MyServices';
import { watchSession } from '../src/core/shared/session';
import { median, report, type BenchFigure } from './result';

const ROUNDS = 40;

function product(id: number): Product {
  return testProduct(id, {
    max_order: 50,
    images: [],
    image: '/storage/products/p1.svg',
    is_goal: 0,
  });
}

/** The app's path of one tap on "+": the row written and the file persisted. */
async function appSetup(): Promise<() => Promise<number>> {
  await DatabaseHelper.clearAll();
  const lines = Array.from({ length: 12 }, (_, i) => product(i + 1));
  for (const p of lines) {
    setQty(p, 1);
    await DatabaseHelper.insertProduct(p);
  }
  let i = 0;
  return async () => {
    const p = lines[i++ % lines.length]!;
    const start = performance.now();
    setQty(p, p.cartQty + 1);
    await DatabaseHelper.insertProduct(p);
    return performance.now() - start;
  };
}

function idbOpen(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = indexedDB.open('bench-baseline', 1);
    r.onupgradeneeded = () => r.result.createObjectStore('files');
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('open'));
  });
}

/** A bare statement on the same table shape, then the file in one strict put. */
async function baselineSetup(): Promise<() => Promise<number>> {
  const SQL = await initSqlJs({ locateFile: () => wasmUrl });
  const db = new SQL.Database();
  db.run('CREATE TABLE products (id INTEGER PRIMARY KEY, cartQty INTEGER, name TEXT, body TEXT)');
  for (let i = 1; i <= 12; i++)
    db.run('INSERT INTO products VALUES (?, 1, ?, ?)', [i, `منتج ${i}`, 'وصف']);
  const idb = await idbOpen();
  let i = 0;
  return async () => {
    const start = performance.now();
    db.run('UPDATE products SET cartQty = cartQty + 1 WHERE id = ?', [(i++ % 12) + 1]);
    const bytes = db.export();
    await new Promise<void>((resolve, reject) => {
      const tx = idb.transaction('files', 'readwrite', { durability: 'strict' });
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('put'));
      tx.objectStore('files').put(bytes, 'bench.db');
    });
    return performance.now() - start;
  };
}

async function main() {
  await initBoxStorage();
  await MyServices.initialServices(await browserDeps());
  // A signed-in window, as the app's start makes it: every write first checks
  // that the session is still this window's.
  await prefs().setString('access_token', 'bench-session');
  watchSession(() => ({ name: 'LoginPage', View: () => null }));
  // Both engines are loaded and warm before the first timing: start-up is not measured here.
  await DatabaseHelper.getDatabase();
  const appWrite = await appSetup();
  const baseWrite = await baselineSetup();
  const app: number[] = [];
  const base: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // Interleaved, each side first in turn.
    if (i % 2 === 0) {
      app.push(await appWrite());
      base.push(await baseWrite());
    } else {
      base.push(await baseWrite());
      app.push(await appWrite());
    }
  }
  const figures: BenchFigure[] = [
    {
      name: 'cart write, tap to durable',
      value: median(app),
      unit: 'ms',
      aim: 60,
      note: `median of ${ROUNDS} writes (${Math.min(...app).toFixed(1)}–${Math.max(...app).toFixed(1)}), interleaved with the baseline below, session guard included`,
    },
    {
      // The app's write also takes the cart's lock for every window, checks the session,
      // stores the change mark in the same transaction and tells the other windows.
      name: 'cart write against a bare sql.js statement + IndexedDB put',
      value: median(app) / median(base),
      unit: '×',
      note: `app ${median(app).toFixed(1)} ms / bare ${median(base).toFixed(1)} ms (lock, session check, change mark and broadcast included)`,
    },
  ];
  report(figures);
}

main().catch((e: unknown) => report({ error: e instanceof Error ? e.message : String(e) }));
