/**
 * Compiles the database engine's WebAssembly and runs once, here, the kinds
 * of statement the app runs: the browser compiles each WebAssembly function
 * at its first call, and that code goes with the module handed back, so the
 * page's own first statements find it compiled instead of compiling it on
 * the main thread. Answers null when anything fails (the page then loads the
 * engine itself).
 */
import initSqlJs from 'sql.js';

interface WorkerScope {
  onmessage: ((e: MessageEvent<unknown>) => void) | null;
  postMessage(message: unknown): void;
}

const scope = globalThis as unknown as WorkerScope;

async function compile(url: string): Promise<WebAssembly.Module> {
  try {
    return await WebAssembly.compileStreaming(fetch(url));
  } catch {
    // A server that does not label it application/wasm.
    const reply = await fetch(url);
    return WebAssembly.compile(await reply.arrayBuffer());
  }
}

async function warmUp(url: string): Promise<WebAssembly.Module> {
  const module = await compile(url);
  const SQL = await initSqlJs({
    instantiateWasm: (imports, receive) => {
      void WebAssembly.instantiate(module, imports).then(receive);
      return {};
    },
  });
  const db = new SQL.Database();
  db.exec('PRAGMA user_version');
  db.run('BEGIN');
  db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, n INTEGER, price REAL)');
  db.run('PRAGMA user_version = 1');
  db.run('COMMIT');
  db.run('INSERT INTO t (id, name, n, price) VALUES (?, ?, ?, ?)', [1, 'a', 1, 2.5]);
  db.run('UPDATE t SET n = ? WHERE id = ?', [2, 1]);
  db.getRowsModified();
  const read = db.prepare('SELECT * FROM t WHERE id = ?');
  read.bind([1]);
  while (read.step()) read.get();
  read.getColumnNames();
  read.free();
  db.run('DELETE FROM t WHERE id = ?', [1]);
  const copy = new SQL.Database(db.export());
  copy.exec('PRAGMA user_version');
  copy.close();
  db.close();
  return module;
}

scope.onmessage = (e) => {
  const url = e.data;
  if (typeof url !== 'string') return;
  warmUp(url).then(
    (module) => scope.postMessage(module),
    () => scope.postMessage(null),
  );
};
