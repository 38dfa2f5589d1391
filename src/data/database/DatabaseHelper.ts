import { Mutex } from 'async-mutex';
import { openDatabase } from '../../platform/sqlite';
import { cartWriteAllowed, sessionMayHaveChanged } from './cartGuard';
import type { SqlDatabase, SqlRow, SqlValue } from '../../platform/sqlite';
import { Product } from '../Models/product';
import {
  JsonReadError,
  readInt,
  readText,
  requireInt,
  requireReal,
  requireText,
  type JsonObject,
} from '../Models/json';
import { debugLog } from '../../platform/log';

export const DATABASE_NAME = 'verdora.db';
export const DATABASE_VERSION = 1;
const TABLE = 'products';

const CREATE_PRODUCTS = `CREATE TABLE ${TABLE} (
  id INTEGER PRIMARY KEY,
  name TEXT,
  body TEXT,
  image TEXT,
  categoryId INTEGER,
  maxOrder INTEGER,
  minQuantity INTEGER,
  code TEXT,
  price DOUBLE,
  quantity INTEGER,
  active INTEGER,
  added_value_point INTEGER,
  max_order INTEGER,
  cartQty INTEGER,
  gain_type TEXT,
  gain_value INTEGER,
  points_program_value INTEGER,
  price_per_minute DOUBLE
)`;

/** The row through the shared field readers; a failure names the column. */
function readRow<T>(row: SqlRow, read: (o: JsonObject) => T): T {
  try {
    // A blob is not a JSON value, but every reader refuses it as a wrong type.
    return read(row as unknown as JsonObject);
  } catch (e) {
    if (e instanceof JsonReadError)
      throw new TypeError(`cart row "${e.path}": ${e.problem}`, { cause: e });
    throw e;
  }
}

const rowQty = (row: SqlRow): number => readRow(row, (o) => requireInt(o, 'cartQty'));

/** A cart line as a new product: no pictures, no goal mark (the row keeps neither). */
export function productFromRow(row: SqlRow): Product {
  const product = readRow(
    row,
    (o) =>
      new Product({
        id: requireInt(o, 'id'),
        name: requireText(o, 'name'),
        body: requireText(o, 'body'),
        category_id: requireInt(o, 'categoryId'),
        code: requireText(o, 'code'),
        price: requireReal(o, 'price'),
        image: readText(o, 'image', null),
        points_program_value: readInt(o, 'points_program_value', null),
        max_order: readInt(o, 'max_order', null),
        gain_type: readText(o, 'gain_type', null),
        gain_value: readInt(o, 'gain_value', null),
        added_value_point: requireInt(o, 'added_value_point'),
        is_goal: null,
      }),
  );
  product.setCartQty(rowQty(row));
  return product;
}

/**
 * What the cart store announces after a write or read: what changed. Own
 * writes and other windows' changes alike reach the screens only through
 * these, so the store writes into no controller.
 */
export type CartChange =
  /** One product's quantity was written. `settled` is false while a newer write of it waits. */
  | { kind: 'line'; id: number; cartQty: number; count: number; settled: boolean }
  /** Every row was deleted by the app (not sign-out's `clearAll`). */
  | { kind: 'emptied' }
  /** The lines were read; `quantities` leaves out products with a write still waiting. */
  | { kind: 'read'; into: 'catalogue' | 'search'; quantities: ReadonlyMap<number, number> }
  /** Another window changed the cart: the rows as they are now. */
  | {
      kind: 'outside';
      quantities: ReadonlyMap<number, number>;
      /** Products whose own write still waits: what they show is newer. */
      pending: ReadonlySet<number>;
      count: number;
    };

const listeners = new Set<(change: CartChange) => void>();

/** Tells every listener; one that throws stops neither the others nor the operation. */
function announce(change: CartChange): void {
  for (const listener of [...listeners]) {
    try {
      listener(change);
    } catch (e) {
      debugLog.error(`cart listener (${change.kind})`, e);
    }
  }
}

let cartDatabase: Promise<SqlDatabase> | null = null;

// Cart writes, and reads that copy quantities onto the screen, one at a time
// in this window (and, through the database, among windows): a double tap
// must neither lose a step nor insert a second row.
const cartLock = new Mutex();

// Writes not yet finished, per product id. While one is queued, the product
// objects on screen already hold a newer quantity than the table: copying the
// table's (or an earlier write's) value into them would show it again, and
// the next tap would count on from it.
const pendingWrites = new Map<number, number>();

/** Whether a write of the id is queued behind the one running now. */
function laterWriteQueued(id: number): boolean {
  return (pendingWrites.get(id) ?? 0) > 1;
}

/**
 * Runs `fn` alone, on the cart file as the last window left it. A run that
 * writes (`writes`) is made again when another window wrote in between.
 */
function inCart<T>(fn: (db: SqlDatabase) => Promise<T>, writes = false): Promise<T> {
  return cartLock.runExclusive(async () => {
    const db = await DatabaseHelper.getDatabase();
    return db.exclusive(() => fn(db), { writes });
  });
}

/**
 * Runs a write under the cart lock with the quantity the product holds at the
 * tap, not when its turn comes: a read that runs in between copies the older
 * row value into the very same object.
 */
function writeQty(product: Product, write: (qty: number) => Promise<void>): Promise<void> {
  const { id, cartQty: qty } = product;
  pendingWrites.set(id, (pendingWrites.get(id) ?? 0) + 1);
  return inCart(async () => {
    // A window whose session ended elsewhere writes nothing into the next one's cart.
    if (await cartWriteAllowed()) await write(qty);
  }, true).finally(() => {
    const left = (pendingWrites.get(id) ?? 1) - 1;
    if (left > 0) pendingWrites.set(id, left);
    else pendingWrites.delete(id);
  });
}

function quantitiesOf(lines: readonly Product[]): Map<number, number> {
  const quantities = new Map<number, number>();
  for (const line of lines) if (!pendingWrites.has(line.id)) quantities.set(line.id, line.cartQty);
  return quantities;
}

/** The cart: one row per product, "cartQty" its pieces in the cart. */
export class DatabaseHelper {
  private constructor() {}

  /** Listens to the cart's changes, this window's and the others'. Gives the unsubscribe. */
  static subscribe(listener: (change: CartChange) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  static getDatabase(): Promise<SqlDatabase> {
    if (!cartDatabase) {
      const opening = DatabaseHelper._initializeDatabase();
      cartDatabase = opening;
      opening.then(
        (db) =>
          db.onOutsideChange(() => {
            sessionMayHaveChanged();
            void DatabaseHelper.outsideChanged();
          }),
        () => {
          if (cartDatabase === opening) cartDatabase = null;
        },
      );
    }
    return cartDatabase;
  }

  static _initializeDatabase(): Promise<SqlDatabase> {
    return openDatabase(DATABASE_NAME, {
      version: DATABASE_VERSION,
      onCreate: (db) => db.execute(CREATE_PRODUCTS),
    });
  }

  /** Another window wrote the cart: the screens take its rows. */
  private static async outsideChanged(): Promise<void> {
    try {
      const { lines, count } = await inCart(async () => {
        const rows = await DatabaseHelper.rows();
        return { lines: rows.map(productFromRow), count: rows.reduce((n, r) => n + rowQty(r), 0) };
      });
      announce({
        kind: 'outside',
        quantities: quantitiesOf(lines),
        pending: new Set(pendingWrites.keys()),
        count,
      });
    } catch (e) {
      debugLog.error('reading the cart another window changed', e);
    }
  }

  private static async rows(): Promise<SqlRow[]> {
    const db = await DatabaseHelper.getDatabase();
    return db.query(`SELECT * FROM ${TABLE}`);
  }

  static async found(product: Product): Promise<boolean> {
    const rows = await DatabaseHelper.rows();
    return rows.some((row) => row.id === product.id);
  }

  static async countsum(): Promise<number> {
    const rows = await DatabaseHelper.rows();
    return rows.reduce((sum, row) => sum + rowQty(row), 0);
  }

  /** The product's present quantity becomes its cart row (added when missing). */
  static insertProduct(product: Product): Promise<void> {
    return writeQty(product, async (qty) => {
      const exists = await DatabaseHelper.found(product);
      const db = await DatabaseHelper.getDatabase();
      if (exists) {
        await db.update(TABLE, { cartQty: qty }, 'id = ?', [product.id]);
      } else {
        await db.insert(TABLE, {
          ...product.toMap(),
          cartQty: qty,
        } satisfies Record<string, SqlValue>);
      }
      const count = await DatabaseHelper.countsum();
      announce({
        kind: 'line',
        id: product.id,
        cartQty: qty,
        count,
        settled: !laterWriteQueued(product.id),
      });
    });
  }

  /** Writes the product's present quantity; 0 removes its row. Never adds a row. */
  static decreaseProduct(product: Product): Promise<void> {
    return writeQty(product, async (qty) => {
      const db = await DatabaseHelper.getDatabase();
      if (qty !== 0) {
        await db.update(TABLE, { cartQty: qty }, 'id = ?', [product.id]);
      } else {
        await db.delete(TABLE, 'id = ?', [product.id]);
      }
      const count = await DatabaseHelper.countsum();
      announce({
        kind: 'line',
        id: product.id,
        cartQty: qty,
        count,
        settled: !laterWriteQueued(product.id),
      });
    });
  }

  /** Empties the cart and shows 0 everywhere; the caller sets the cart count. */
  static deleteAllProducts(): Promise<void> {
    return inCart(async (db) => {
      if (!(await cartWriteAllowed())) return;
      await db.delete(TABLE);
      announce({ kind: 'emptied' });
    }, true);
  }

  /** Sign-out: the rows go; products in memory keep what they show. */
  static clearAll(): Promise<void> {
    return inCart(async (db) => {
      await db.delete(TABLE);
    }, true);
  }

  /** The cart lines; their quantities are copied into the catalogue. */
  static getAllCartItemsFromLocalStorage(): Promise<Product[]> {
    return DatabaseHelper.readLines('catalogue');
  }

  /** As the cart read, copying into the search results, and resetting the order total. */
  static getAllCartItemsFromLocalStorageForSearch(): Promise<Product[]> {
    return DatabaseHelper.readLines('search');
  }

  /** Gives the product its cart quantity, when it has a row. */
  static getAllCartItemsFromLocalStorageproduct(product: Product): Promise<void> {
    return inCart(async () => {
      const rows = await DatabaseHelper.rows();
      if (pendingWrites.has(product.id)) return;
      for (const row of rows) {
        if (row.id !== product.id) continue;
        product.setCartQty(rowQty(row));
      }
    });
  }

  private static readLines(into: 'catalogue' | 'search'): Promise<Product[]> {
    return inCart(async () => {
      const rows = await DatabaseHelper.rows();
      // Every row is read before anything is announced: a bad row fails the read as a whole.
      const lines = rows.map(productFromRow);
      announce({ kind: 'read', into, quantities: quantitiesOf(lines) });
      return lines;
    });
  }
}

/** Test hook: the next cart operation opens the database again. */
export function forgetCartDatabase(): void {
  cartDatabase = null;
}
