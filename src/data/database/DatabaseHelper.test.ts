/*
 * Runs the cart store against an in-memory IndexedDB, with the real ProductController and
 * NotificatioController in the place of the screens. A typical test puts products into the
 * controllers' lists, writes or reads the cart, and then compares the table rows, the cartQty of
 * the objects on show and cartCount. The store announces what changed and the controllers carry it
 * over, so catalogue() and notifying() must run before the operation whose effect is expected. The
 * container and the rows are cleared before each test, while the opened database is carried over
 * unless a test forgets it.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reaction, runInAction } from 'mobx';
import { Get } from '../../platform/container';
import { forgetOpenDatabases, openInAnotherWindow } from '../../platform/sqlite';
import { ProductController } from '../../controller/productcontroller';
import { NotificatioController } from '../../controller/NotificationController';
import { Notificationss } from '../Models/Notification';
import type { Product } from '../Models/product';
import { DATABASE_NAME, DatabaseHelper, forgetCartDatabase } from './DatabaseHelper';
import { setQty, testProduct } from './testing';
import { deferred } from '../../testing/deferred';

// No page arrives: the notifications keep what each test gives them.
vi.mock('../../repository/notification_repositry', () => ({
  getNotifications: vi.fn(() => Promise.reject(new Error('offline'))),
  Gettokenfirebase: vi.fn(() => Promise.resolve()),
}));
// Empty answers let the catalogue's start finish without a network, and leave the lists for each
// test to fill.
vi.mock('../../repository/categories_repositry', () => ({
  getCategories: vi.fn(() => Promise.resolve([])),
  searchProducts: vi.fn(() => Promise.resolve([])),
}));

/**
 * Queries the table directly, without the cart lock and without an announcement, so looking at the
 * rows never alters a product on show. The explicit order matters because the tests compare whole
 * arrays.
 */
async function rows() {
  const db = await DatabaseHelper.getDatabase();
  return db.query('SELECT * FROM products ORDER BY id');
}

/** The catalogue controller with its start finished, showing `shown`. */
async function catalogue(
  shown: Product[] = [],
  results: Product[] = [],
  /** The category on show, when it is not the catalogue's (after an empty or failed reload). */
  leftOnShow: Product[] = [],
): Promise<ProductController> {
  const c = Get.put(ProductController);
  c.loadCatalogueOnce();
  // Waits for the start to end before the lists are set, so that a late answer cannot replace
  // them.
  await vi.waitFor(() => expect(c.loading).toBe(false));
  // One action for the three lists, so that MobX reactions see them change together.
  runInAction(() => {
    c.allProducts = shown;
    c.searchResults = results;
    c.categoryProducts = leftOnShow;
  });
  return c;
}

/**
 * A null product makes a notification without one attached, which the copying of quantities has to
 * pass over.
 */
function notifying(products: (Product | null)[]): NotificatioController {
  const n = Get.put(NotificatioController);
  runInAction(() => (n.notifications = products.map((p) => new Notificationss(p))));
  return n;
}

// Dropping the controllers does not empty the table, so both steps are needed; clearAll itself
// announces nothing.
beforeEach(async () => {
  Get.reset();
  await DatabaseHelper.clearAll();
});

describe('the cart table', () => {
  it('is "products" with its 18 columns in order, in the file "verdora.db"', async () => {
    const db = await DatabaseHelper.getDatabase();
    const columns = await db.query('SELECT name, type, pk FROM pragma_table_info(?)', ['products']);
    expect(columns.map((c) => `${String(c.name)} ${String(c.type)}`)).toEqual([
      'id INTEGER',
      'name TEXT',
      'body TEXT',
      'image TEXT',
      'categoryId INTEGER',
      'maxOrder INTEGER',
      'minQuantity INTEGER',
      'code TEXT',
      'price DOUBLE',
      'quantity INTEGER',
      'active INTEGER',
      'added_value_point INTEGER',
      'max_order INTEGER',
      'cartQty INTEGER',
      'gain_type TEXT',
      'gain_value INTEGER',
      'points_program_value INTEGER',
      'price_per_minute DOUBLE',
    ]);
    // SQLite gives a column's place within the primary key here, counted from 1, and 0 for columns
    // outside it.
    expect(columns[0]?.pk).toBe(1);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('opens once when the first operations overlap', async () => {
    // Two caches have to go: the opened databases kept by the platform layer and the promise kept
    // by DatabaseHelper. With either left, the calls below might not open anything.
    forgetOpenDatabases();
    forgetCartDatabase();
    const [a, b, c] = await Promise.all([
      DatabaseHelper.getDatabase(),
      DatabaseHelper.getDatabase(),
      DatabaseHelper._initializeDatabase(),
    ]);
    expect(a).toBe(b);
    // The third call goes past the promise that getDatabase caches, so this equality depends on
    // openDatabase giving one object for one name even while the first open is under way.
    expect(c).toBe(a);
  });

  it('keeps the cart across a restart', async () => {
    await catalogue();
    await DatabaseHelper.insertProduct(testProduct(3, { cartQty: 2 }));
    // Stands for the restart: what was held in memory is dropped, so the line read next has to
    // come from the stored file.
    forgetOpenDatabases();
    forgetCartDatabase();
    const lines = await DatabaseHelper.getAllCartItemsFromLocalStorage();
    expect(lines.map((l) => [l.id, l.cartQty])).toEqual([[3, 2]]);
  });

  it('an empty cart counts 0, reads no lines, and empties without complaint', async () => {
    await catalogue();
    expect(await DatabaseHelper.countsum()).toBe(0);
    expect(await DatabaseHelper.getAllCartItemsFromLocalStorage()).toEqual([]);
    expect(await DatabaseHelper.getAllCartItemsFromLocalStorageForSearch()).toEqual([]);
    await DatabaseHelper.deleteAllProducts();
    await DatabaseHelper.clearAll();
    expect(await rows()).toEqual([]);
  });
});

describe('insertProduct', () => {
  it('writes the new row from the product and sets the cart count', async () => {
    const c = await catalogue();
    await DatabaseHelper.insertProduct(
      testProduct(5, { cartQty: 1, max_order: null, gain_value: 250 }),
    );
    // Columns without a value hold null. maxOrder and max_order are separate columns, and
    // productFromRow reads only max_order back.
    expect(await rows()).toEqual([
      {
        id: 5,
        name: 'منتج 5',
        body: 'وصف',
        image: 'https://example.test/main.png',
        categoryId: 1,
        maxOrder: null,
        minQuantity: null,
        code: 'P5',
        price: 1500,
        quantity: null,
        active: null,
        added_value_point: 10,
        max_order: null,
        cartQty: 1,
        gain_type: 'percentage',
        gain_value: 250,
        points_program_value: 4,
        price_per_minute: null,
      },
    ]);
    expect(c.cartCount).toBe(1);
    // found compares ids alone, so a newly built product matches the row whatever its other fields
    // hold.
    expect(await DatabaseHelper.found(testProduct(5))).toBe(true);
    expect(await DatabaseHelper.found(testProduct(6))).toBe(false);
  });

  it('on a product already in the cart changes only its quantity', async () => {
    const c = await catalogue();
    await DatabaseHelper.insertProduct(testProduct(5, { cartQty: 1 }));
    await DatabaseHelper.insertProduct(testProduct(5, { cartQty: 4, price: 9000, name: 'جديد' }));
    // The row keeps its first name and price because an existing row gets only cartQty updated.
    // The quantity replaces the old one instead of adding to it: 1 and then 4 gives 4, not 5.
    expect(await rows()).toMatchObject([{ id: 5, name: 'منتج 5', price: 1500, cartQty: 4 }]);
    expect(c.cartCount).toBe(4);
  });

  it('twice at once gives one row with the last quantity', async () => {
    const c = await catalogue();
    const p = testProduct(8, { cartQty: 1 });
    const first = DatabaseHelper.insertProduct(p);
    // Started before the first write has finished. The lock makes it wait, so it finds the row and
    // updates it; without that, both could find no row and both would insert.
    const second = DatabaseHelper.insertProduct(setQty(testProduct(8), 2));
    await Promise.all([first, second]);
    expect((await rows()).map((r) => [r.id, r.cartQty])).toEqual([[8, 2]]);
    expect(c.cartCount).toBe(2);
  });

  it('copies the quantity into every product on screen with that id', async () => {
    const shown = testProduct(2);
    const other = testProduct(3, { cartQty: 7 });
    const result = testProduct(2);
    const attached = testProduct(2);
    const leftOnShow = testProduct(2);
    await catalogue([shown, other], [result], [leftOnShow]);
    notifying([attached, null]);
    // The product written is none of the objects on show, so the 3 can reach them only by matching
    // ids; the product with id 3 keeps its 7.
    await DatabaseHelper.insertProduct(testProduct(2, { cartQty: 3 }));
    expect([shown, result, attached, leftOnShow, other].map((p) => p.cartQty)).toEqual([
      3, 3, 3, 3, 7,
    ]);
  });

  it.each([
    ['an insert', () => DatabaseHelper.insertProduct(testProduct(2, { cartQty: 1 }))],
    ['a decrease', () => DatabaseHelper.decreaseProduct(testProduct(2, { cartQty: 0 }))],
    ['an emptying', () => DatabaseHelper.deleteAllProducts()],
  ])('%s starts no controller', async (_, write) => {
    // No catalogue() comes first, so neither controller is registered, and a write must not create
    // one merely to show a quantity.
    await write();
    expect(Get.isRegistered(NotificatioController)).toBe(false);
    expect(Get.isRegistered(ProductController)).toBe(false);
  });
});

describe('taps while an earlier write is still being saved', () => {
  it.each([
    ['a second plus', false],
    ['a cart read, then a second plus', true],
  ])('%s: the last tap is written and the card never steps back', async (_case, withRead) => {
    const shown = testProduct(1, { cartQty: 1 });
    await catalogue([shown]);
    await DatabaseHelper.insertProduct(shown);
    const db = await DatabaseHelper.getDatabase();
    // Taken before the spy replaces the method, and bound so that it still runs on the database
    // when the held call finally passes its arguments on.
    const update = db.update.bind(db);
    const saved = deferred<void>();
    // Only the first update is held back; the second tap's update goes straight to the real
    // method.
    const held = vi.spyOn(db, 'update').mockImplementationOnce(async (...args) => {
      await saved.promise;
      return update(...args);
    });
    const seen: number[] = [];
    // Records each change of the quantity on the card but not the starting 1, so even a brief step
    // back would leave a trace.
    const stop = reaction(
      () => shown.cartQty,
      (qty) => seen.push(qty),
    );

    const first = DatabaseHelper.insertProduct(setQty(shown, 2));
    // Once update has been called, the first write holds the cart lock, and whatever starts next
    // has to queue behind it.
    await vi.waitFor(() => expect(held).toHaveBeenCalled());
    // Queued between the two writes, this read finds 2 in the row while the card already shows 3.
    // The id still has a write pending, so quantitiesOf leaves it out of the announcement.
    const read = withRead ? DatabaseHelper.getAllCartItemsFromLocalStorage() : null;
    const second = DatabaseHelper.insertProduct(setQty(shown, 3));
    saved.resolve();
    await Promise.all([first, read, second]);
    stop();

    // When the first write finishes, two writes are counted for id 1, so its line is announced
    // with settled false and the card keeps 3. Copying the older value would give 2, 3, 2, 3 here.
    expect(seen).toEqual([2, 3]);
    expect((await rows()).map((r) => [r.id, r.cartQty])).toEqual([[1, 3]]);
  });
});

describe('decreaseProduct', () => {
  it('writes the lower quantity and copies it onto the screens', async () => {
    const shown = testProduct(4, { cartQty: 3 });
    const result = testProduct(4, { cartQty: 3 });
    const c = await catalogue([shown], [result]);
    await DatabaseHelper.insertProduct(testProduct(4, { cartQty: 3 }));
    await DatabaseHelper.insertProduct(testProduct(9, { cartQty: 2 }));
    const attached = testProduct(4, { cartQty: 3 });
    notifying([attached]);

    // decreaseProduct does not subtract: the product already carries the lowered quantity, and
    // that 2 is written as it is.
    await DatabaseHelper.decreaseProduct(testProduct(4, { cartQty: 2 }));
    expect((await rows()).map((r) => [r.id, r.cartQty])).toEqual([
      [4, 2],
      [9, 2],
    ]);
    expect([shown.cartQty, result.cartQty, attached.cartQty]).toEqual([2, 2, 2]);
    expect(c.cartCount).toBe(4);
  });

  it('to 0 deletes the row and lowers the count by its quantity', async () => {
    const c = await catalogue();
    await DatabaseHelper.insertProduct(testProduct(4, { cartQty: 3 }));
    await DatabaseHelper.insertProduct(testProduct(9, { cartQty: 2 }));
    await DatabaseHelper.decreaseProduct(testProduct(4, { cartQty: 0 }));
    expect((await rows()).map((r) => r.id)).toEqual([9]);
    // The count is summed again from the rows left: 3 + 2 = 5 before, 2 once product 4 is gone.
    expect(c.cartCount).toBe(2);
  });

  // The two values take different paths: 0 runs a delete and 3 an update, and neither matches a
  // row. Only insertProduct may add one.
  it.each([0, 3])('with %i for a product without a row adds nothing', async (qty) => {
    const c = await catalogue();
    await DatabaseHelper.decreaseProduct(testProduct(4, { cartQty: qty }));
    expect(await rows()).toEqual([]);
    expect(c.cartCount).toBe(0);
  });
});

describe('emptying the cart', () => {
  it('deleteAllProducts shows 0 everywhere and leaves the count to its caller', async () => {
    const shown = testProduct(1, { cartQty: 2 });
    const result = testProduct(6, { cartQty: 5 });
    const attached = testProduct(7, { cartQty: 1 });
    const leftOnShow = testProduct(8, { cartQty: 1 });
    const c = await catalogue([shown], [result], [leftOnShow]);
    await DatabaseHelper.insertProduct(testProduct(1, { cartQty: 2 }));
    notifying([attached, null]);

    await DatabaseHelper.deleteAllProducts();
    expect(await rows()).toEqual([]);
    // Products 6, 7 and 8 never had a row, yet they drop to 0 too, because the emptied change
    // names no ids and applies to whatever is on show.
    expect([shown, result, attached, leftOnShow].map((p) => p.cartQty)).toEqual([0, 0, 0, 0]);
    // The 2 remains from the insert, as the emptied change carries no count.
    expect(c.cartCount).toBe(2);
  });

  it('clearAll deletes the rows and leaves the products in memory as they are', async () => {
    const shown = testProduct(1, { cartQty: 2 });
    await catalogue([shown]);
    await DatabaseHelper.insertProduct(testProduct(1, { cartQty: 2 }));
    await DatabaseHelper.clearAll();
    expect(await rows()).toEqual([]);
    expect(shown.cartQty).toBe(2);
    // Reading an empty table announces an empty map, and a product missing from the map keeps its
    // quantity, so the 2 survives this as well.
    await DatabaseHelper.getAllCartItemsFromLocalStorage();
    expect(shown.cartQty).toBe(2);
  });
});

describe('reading the cart', () => {
  it('gives one new product per row without pictures or goal mark, in id order', async () => {
    await catalogue();
    await DatabaseHelper.insertProduct(
      testProduct(9, { cartQty: 1, gain_type: null, image: null }),
    );
    await DatabaseHelper.insertProduct(testProduct(2, { cartQty: 3, max_order: 5 }));
    const lines = await DatabaseHelper.getAllCartItemsFromLocalStorage();
    // Product 9 was written first but comes second, since the lines follow the primary key and not
    // the order of writing.
    expect(lines.map((l) => [l.id, l.cartQty, l.max_order, l.gain_type, l.image])).toEqual([
      [2, 3, 5, 'percentage', 'https://example.test/main.png'],
      [9, 1, null, null, null],
    ]);
    expect(lines.every((l) => l.images === null && l.is_goal === null)).toBe(true);
    expect(lines[0]).toMatchObject({
      name: 'منتج 2',
      body: 'وصف',
      category_id: 1,
      code: 'P2',
      price: 1500,
    });
    // Counts pieces, not lines: 3 + 1 = 4 from two rows.
    expect(await DatabaseHelper.countsum()).toBe(4);
  });

  it('copies the quantities into the catalogue; products without a row keep theirs', async () => {
    const inCart = testProduct(2);
    const notInCart = testProduct(3, { cartQty: 6 });
    const result = testProduct(2);
    const leftOnShow = testProduct(2);
    await catalogue();
    await DatabaseHelper.insertProduct(testProduct(2, { cartQty: 3 }));
    // The lists are filled only after the insert; otherwise its own announcement would already
    // have copied the 3, and the read would show nothing.
    await catalogue([inCart, notInCart], [result], [leftOnShow]);

    await DatabaseHelper.getAllCartItemsFromLocalStorage();
    // A catalogue read reaches the catalogue and the category left on show, but not the search
    // results, hence the 0.
    expect([inCart, notInCart, result, leftOnShow].map((p) => p.cartQty)).toEqual([3, 6, 0, 3]);
  });

  it('for the search copies into the results and resets the order total', async () => {
    const shown = testProduct(2);
    const result = testProduct(2);
    const c = await catalogue();
    await DatabaseHelper.insertProduct(testProduct(2, { cartQty: 3 }));
    await catalogue([shown], [result]);
    c.setDeliveryCost(2500);
    c.setDiscountValue(400);
    c.setOrderTotal(99999);

    const lines = await DatabaseHelper.getAllCartItemsFromLocalStorageForSearch();
    expect(lines).toHaveLength(1);
    expect([shown.cartQty, result.cartQty]).toEqual([0, 3]);
    // The total starts again from delivery cost less discount, 2500 - 400 = 2100, with no goods in
    // it; the 99999 is gone.
    expect(c.orderTotal).toBe(2100);
  });

  it('gives one product its quantity, when it has a row', async () => {
    await catalogue();
    await DatabaseHelper.insertProduct(testProduct(2, { cartQty: 3 }));
    const inCart = testProduct(2);
    const notInCart = testProduct(5, { cartQty: 1 });
    await DatabaseHelper.getAllCartItemsFromLocalStorageproduct(inCart);
    await DatabaseHelper.getAllCartItemsFromLocalStorageproduct(notInCart);
    // A product without a row keeps its own 1 and is not set to 0.
    expect([inCart.cartQty, notInCart.cartQty]).toEqual([3, 1]);
  });

  it('fails on a row without a required value, copying nothing', async () => {
    const shown = testProduct(1);
    await catalogue([shown]);
    await DatabaseHelper.insertProduct(testProduct(1, { cartQty: 2 }));
    // The insert's announcement has just set this product to 2; back at 0, a quantity copied by
    // the failing read would be noticed.
    setQty(shown, 0);
    const db = await DatabaseHelper.getDatabase();
    // Goes around DatabaseHelper to store a null name, which requireText refuses when the row is
    // read.
    await db.insert('products', {
      id: 2,
      name: null,
      body: 'b',
      categoryId: 1,
      code: 'c',
      price: 1,
      cartQty: 1,
      added_value_point: 0,
    });
    await expect(DatabaseHelper.getAllCartItemsFromLocalStorage()).rejects.toThrow('"name"');
    // Row 1 is good, but all rows are turned into products before anything is announced, so the
    // bad second row keeps its quantity from being copied too.
    expect(shown.cartQty).toBe(0);
  });
});

describe('another window of the app', () => {
  it('keeps the rows it wrote, and its changes reach the screens', async () => {
    const theirs = testProduct(5);
    const mine = testProduct(1);
    const c = await catalogue([theirs, mine]);
    await DatabaseHelper.insertProduct(setQty(mine, 1));
    // The table already exists at version 1, so onCreate has nothing to build.
    const other = await openInAnotherWindow(DATABASE_NAME, { version: 1, onCreate: () => {} });
    try {
      await other.insert('products', { ...testProduct(5).toMap(), cartQty: 2 });
      // The news from the other window arrives on its own time, so the test polls for it. The
      // count then covers both windows' rows: 1 + 2 = 3.
      await vi.waitFor(() => expect(theirs.cartQty).toBe(2));
      expect(c.cartCount).toBe(3);

      // This write must start from the file as the other window left it; working from an older
      // copy would lose row 5.
      await DatabaseHelper.insertProduct(setQty(mine, 2));
      expect((await rows()).map((r) => [r.id, r.cartQty])).toEqual([
        [1, 2],
        [5, 2],
      ]);
      expect(await other.query('SELECT id, cartQty FROM products ORDER BY id')).toEqual([
        { id: 1, cartQty: 2 },
        { id: 5, cartQty: 2 },
      ]);

      await other.delete('products', 'id = ?', [1]);
      // Unlike after an ordinary read, a product missing from an outside change drops to 0, unless
      // a write of its own is still pending.
      await vi.waitFor(() => expect(mine.cartQty).toBe(0));
      expect(c.cartCount).toBe(2);
    } finally {
      // Placed in finally so that a failed expectation also leaves the next test to open the
      // database anew.
      forgetOpenDatabases();
      forgetCartDatabase();
    }
  });
});
