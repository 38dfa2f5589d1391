import { Mutex } from 'async-mutex';
import { runInAction } from 'mobx';
import { openDatabase } from '../../platform/sqlite';
import type { SqlDatabase, SqlRow, SqlValue } from '../../platform/sqlite';
import { Get } from '../../platform/container';
import { Product } from '../Models/product';
import { ProductController } from '../../controller/productcontroller';
import { NotificatioController } from '../../controller/NotificationController';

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

function fail(key: string, problem: string): never {
  throw new TypeError(`cart row "${key}": ${problem}`);
}

function rowInt(row: SqlRow, key: string): number {
  const v = row[key];
  if (v === null || v === undefined) fail(key, 'missing');
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) fail(key, 'not an integer');
  return v;
}

function rowIntOrNull(row: SqlRow, key: string): number | null {
  return row[key] === null || row[key] === undefined ? null : rowInt(row, key);
}

function rowText(row: SqlRow, key: string): string {
  const v = row[key];
  if (v === null || v === undefined) fail(key, 'missing');
  if (typeof v !== 'string') fail(key, 'not a text');
  return v;
}

function rowTextOrNull(row: SqlRow, key: string): string | null {
  return row[key] === null || row[key] === undefined ? null : rowText(row, key);
}

function rowReal(row: SqlRow, key: string): number {
  const v = row[key];
  if (v === null || v === undefined) fail(key, 'missing');
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'not a number');
  return v;
}

/** A cart line as a new product: no pictures, no goal mark (the row keeps neither). */
export function productFromRow(row: SqlRow): Product {
  const product = new Product({
    id: rowInt(row, 'id'),
    name: rowText(row, 'name'),
    body: rowText(row, 'body'),
    category_id: rowInt(row, 'categoryId'),
    code: rowText(row, 'code'),
    price: rowReal(row, 'price'),
    image: rowTextOrNull(row, 'image'),
    points_program_value: rowIntOrNull(row, 'points_program_value'),
    max_order: rowIntOrNull(row, 'max_order'),
    gain_type: rowTextOrNull(row, 'gain_type'),
    gain_value: rowIntOrNull(row, 'gain_value'),
    added_value_point: rowInt(row, 'added_value_point'),
    is_goal: null,
  });
  const qty = rowInt(row, 'cartQty');
  runInAction(() => (product.cartQty = qty));
  return product;
}

function setQty(products: readonly Product[], id: number, qty: number): boolean {
  let changed = false;
  for (const p of products) {
    if (p.id !== id) continue;
    runInAction(() => (p.cartQty = qty));
    changed = true;
  }
  return changed;
}

/**
 * The catalogue's products, and those of the category on show: after an empty
 * or failed reload these are no longer in the catalogue, yet their cards stay
 * and must not keep an old quantity to write back.
 */
function catalogueOnScreen(controller: ProductController): readonly Product[] {
  return [...controller.allProducts, ...controller.categoryProducts];
}

let cartDatabase: Promise<SqlDatabase> | null = null;

// Cart writes, and reads that copy quantities onto the screen, one at a time:
// a double tap must neither lose a step nor insert a second row.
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
 * Runs a write under the cart lock with the quantity the product holds at the
 * tap, not when its turn comes: a read that runs in between copies the older
 * row value into the very same object.
 */
function writeQty(product: Product, write: (qty: number) => Promise<void>): Promise<void> {
  const { id, cartQty: qty } = product;
  pendingWrites.set(id, (pendingWrites.get(id) ?? 0) + 1);
  return cartLock
    .runExclusive(() => write(qty))
    .finally(() => {
      const left = (pendingWrites.get(id) ?? 1) - 1;
      if (left > 0) pendingWrites.set(id, left);
      else pendingWrites.delete(id);
    });
}

/** The cart: one row per product, "cartQty" its pieces in the cart. */
export class DatabaseHelper {
  private constructor() {}

  static getDatabase(): Promise<SqlDatabase> {
    if (!cartDatabase) {
      const opening = DatabaseHelper._initializeDatabase();
      cartDatabase = opening;
      opening.catch(() => {
        if (cartDatabase === opening) cartDatabase = null;
      });
    }
    return cartDatabase;
  }

  static _initializeDatabase(): Promise<SqlDatabase> {
    return openDatabase(DATABASE_NAME, {
      version: DATABASE_VERSION,
      onCreate: (db) => db.execute(CREATE_PRODUCTS),
    });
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
    return rows.reduce((sum, row) => sum + rowInt(row, 'cartQty'), 0);
  }

  /** The product's present quantity becomes its cart row (added when missing). */
  static insertProduct(product: Product): Promise<void> {
    return writeQty(product, async (qty) => {
      const exists = await DatabaseHelper.found(product);
      const controller = Get.put(ProductController);
      const db = await DatabaseHelper.getDatabase();
      if (exists) {
        await db.update(TABLE, { cartQty: qty }, 'id = ?', [product.id]);
      } else {
        await db.insert(TABLE, {
          ...product.toMap(),
          cartQty: qty,
        } satisfies Record<string, SqlValue>);
      }
      if (!laterWriteQueued(product.id)) {
        DatabaseHelper.copyToScreens(
          controller,
          Get.maybeFind(NotificatioController),
          product.id,
          qty,
        );
      }
      const count = await DatabaseHelper.countsum();
      controller.setCartCount(count);
    });
  }

  /** Writes the product's present quantity; 0 removes its row. Never adds a row. */
  static decreaseProduct(product: Product): Promise<void> {
    return writeQty(product, async (qty) => {
      const db = await DatabaseHelper.getDatabase();
      const controller = Get.put(ProductController);
      const notifications = Get.put(NotificatioController);
      if (qty !== 0) {
        await db.update(TABLE, { cartQty: qty }, 'id = ?', [product.id]);
      } else {
        await db.delete(TABLE, 'id = ?', [product.id]);
      }
      if (!laterWriteQueued(product.id)) {
        DatabaseHelper.copyToScreens(controller, notifications, product.id, qty);
      }
      const count = await DatabaseHelper.countsum();
      controller.setCartCount(count);
    });
  }

  /** Empties the cart and shows 0 everywhere; the caller sets the cart count. */
  static deleteAllProducts(): Promise<void> {
    return cartLock.runExclusive(async () => {
      const controller = Get.find(ProductController);
      const notifications = Get.put(NotificatioController);
      const db = await DatabaseHelper.getDatabase();
      await db.delete(TABLE);
      runInAction(() => {
        for (const p of controller.searchResults) p.cartQty = 0;
        for (const p of catalogueOnScreen(controller)) p.cartQty = 0;
        for (const n of notifications.notifications) if (n.product) n.product.cartQty = 0;
      });
    });
  }

  /** Sign-out: the rows go; products in memory keep what they show. */
  static clearAll(): Promise<void> {
    return cartLock.runExclusive(async () => {
      const db = await DatabaseHelper.getDatabase();
      await db.delete(TABLE);
    });
  }

  /** The cart lines; their quantities are copied into the catalogue. */
  static getAllCartItemsFromLocalStorage(): Promise<Product[]> {
    return cartLock.runExclusive(async () => {
      const rows = await DatabaseHelper.rows();
      const controller = Get.put(ProductController);
      const lines = DatabaseHelper.readLines(rows, catalogueOnScreen(controller), controller);
      controller.update();
      return lines;
    });
  }

  /** As the cart read, copying into the search results, and resetting the order total. */
  static getAllCartItemsFromLocalStorageForSearch(): Promise<Product[]> {
    return cartLock.runExclusive(async () => {
      const rows = await DatabaseHelper.rows();
      const controller = Get.put(ProductController);
      const lines = DatabaseHelper.readLines(rows, controller.searchResults, controller);
      controller.update();
      controller.setOrderTotal(controller.deliveryCost - controller.discountValue);
      controller.update();
      return lines;
    });
  }

  /** Gives the product its cart quantity, when it has a row. */
  static getAllCartItemsFromLocalStorageproduct(product: Product): Promise<void> {
    return cartLock.runExclusive(async () => {
      const rows = await DatabaseHelper.rows();
      if (pendingWrites.has(product.id)) return;
      for (const row of rows) {
        if (row.id !== product.id) continue;
        const qty = rowInt(row, 'cartQty');
        runInAction(() => (product.cartQty = qty));
      }
    });
  }

  private static readLines(
    rows: readonly SqlRow[],
    shown: readonly Product[],
    controller: ProductController,
  ): Product[] {
    // Every row is read before anything is copied: a bad row fails the read as a whole.
    const lines = rows.map(productFromRow);
    for (const line of lines) {
      if (pendingWrites.has(line.id)) continue;
      if (setQty(shown, line.id, line.cartQty)) controller.update();
    }
    return lines;
  }

  private static copyToScreens(
    controller: ProductController,
    notifications: NotificatioController | undefined,
    id: number,
    qty: number,
  ): void {
    if (setQty(catalogueOnScreen(controller), id, qty)) controller.update();
    if (notifications) {
      const attached = notifications.notifications.flatMap((n) => (n.product ? [n.product] : []));
      if (setQty(attached, id, qty)) notifications.update();
    }
    if (setQty(controller.searchResults, id, qty)) controller.update();
  }
}

/** Test hook: the next cart operation opens the database again. */
export function forgetCartDatabase(): void {
  cartDatabase = null;
}
