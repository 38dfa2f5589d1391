import { initBoxStorage } from '../src/platform/box';
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { DatabaseHelper } from '../src/data/database/DatabaseHelper';
import type { Product } from '../src/data/Models/product';
import { setQty, testProduct } from '../src/data/database/testing';
import { MyServices, browserDeps } from '../src/core/services/MyServices';
import { median, report } from './result';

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
async function appWrites(): Promise<number[]> {
  await DatabaseHelper.clearAll();
  const lines = Array.from({ length: 12 }, (_, i) => product(i + 1));
  for (const p of lines) {
    setQty(p, 1);
    await DatabaseHelper.insertProduct(p);
  }
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const p = lines[i % lines.length]!;
    const start = performance.now();
    setQty(p, p.cartQty + 1);
    await DatabaseHelper.insertProduct(p);
    times.push(performance.now() - start);
  }
  return times;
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
async function baselineWrites(): Promise<number[]> {
  const SQL = await initSqlJs({ locateFile: () => wasmUrl });
  const db = new SQL.Database();
  db.run('CREATE TABLE products (id INTEGER PRIMARY KEY, cartQty INTEGER, name TEXT, body TEXT)');
  for (let i = 1; i <= 12; i++)
    db.run('INSERT INTO products VALUES (?, 1, ?, ?)', [i, `منتج ${i}`, 'وصف']);
  const idb = await idbOpen();
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    db.run('UPDATE products SET cartQty = cartQty + 1 WHERE id = ?', [(i % 12) + 1]);
    const bytes = db.export();
    await new Promise<void>((resolve, reject) => {
      const tx = idb.transaction('files', 'readwrite', { durability: 'strict' });
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('put'));
      tx.objectStore('files').put(bytes, 'bench.db');
    });
    times.push(performance.now() - start);
  }
  return times;
}

async function main() {
  await initBoxStorage();
  await MyServices.initialServices(await browserDeps());
  // Warm both engines so neither pays for loading WebAssembly in its timings.
  await DatabaseHelper.getDatabase();
  const baseline = median(await baselineWrites());
  const app = median(await appWrites());
  report([{ name: 'cart write, tap to persisted', app, baseline, aim: 1.5 }]);
}

main().catch((e: unknown) => report({ error: e instanceof Error ? e.message : String(e) }));
