import { Mutex } from 'async-mutex';
import { runInAction } from 'mobx';
import { openDatabase } from '../../platform/sqlite';
import type { SqlDatabase, SqlRow, SqlValue } from '../../platform/sqlite';
import { Get } from '../../platform/container';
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
  setCartQty(product, rowQty(row));
  return product;
}

/** Sets a product's cart quantity; the views bound to it follow. */
export function setCartQty(product: Product, qty: number): void {
  runInAction(() => (product.cartQty = qty));
}

function copyQty(products: readonly Product[], id: number, qty: number): boolean {
  let changed = false;
  for (const p of products) {
    if (p.id !== id) continue;
    setCartQty(p, qty);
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
    return rows.reduce((sum, row) => sum + rowQty(row), 0);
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
        setCartQty(product, rowQty(row));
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
      if (copyQty(shown, line.id, line.cartQty)) controller.update();
    }
    return lines;
  }

  private static copyToScreens(
    controller: ProductController,
    notifications: NotificatioController | undefined,
    id: number,
    qty: number,
  ): void {
    if (copyQty(catalogueOnScreen(controller), id, qty)) controller.update();
    if (notifications) {
      const attached = notifications.notifications.flatMap((n) => (n.product ? [n.product] : []));
      if (copyQty(attached, id, qty)) notifications.update();
    }
    if (copyQty(controller.searchResults, id, qty)) controller.update();
  }
}

/** Test hook: the next cart operation opens the database again. */
export function forgetCartDatabase(): void {
  cartDatabase = null;
}
