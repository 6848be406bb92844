/*
 * Runs DatabaseHelper against a real SQLite file in a temporary folder and checks both the models
 * it returns and the bytes it leaves on disk. A test drives the helper through its public methods,
 * while withFile opens the same file on a separate connection to plant rows or to inspect the
 * schema. Upgrade tests must build the old file with fixture before the helper is first used,
 * because the helper decides between creating and upgrading from the stored user_version at that
 * moment. Tests that plant rows in a current schema first await db.database, so that the tables
 * exist. The clock is fixed, which makes the saved times exact.
 */
import type Database from 'better-sqlite3';

import { ProductModel } from '@/models/ProductModel';
import { UserModel } from '@/models/UserModel';
import {
  temporaryDatabaseFolder,
  type TemporaryDatabaseFolder,
} from '@/platform/sqlite/BetterSqliteDatabase';
import type { DatabaseOpener } from '@/platform/sqlite/types';

import { DATABASE_NAME, DatabaseHelper } from './DatabaseHelper';

/**
 * The month argument counts from zero, so 2 is March. Both this constructor and the stored text
 * use local time, and the text carries no zone mark, so the pair matches in whatever time zone the
 * tests run.
 */
const SAVED_AT = new Date(2025, 2, 1, 14, 5, 9);
const SAVED_AT_TEXT = '2025-03-01T14:05:09.000';

/**
 * Replaced before each test and removed after it, so rows and schema versions cannot pass from one
 * test to the next.
 */
let folder: TemporaryDatabaseFolder;

beforeEach(() => {
  folder = temporaryDatabaseFolder();
});

afterEach(() => {
  folder.remove();
});

/**
 * The constructor opens nothing; the file is created or upgraded on the first query. A test can
 * therefore call this before or after preparing the file, as long as no query has run. Passing
 * another opener lets a test count the openings.
 */
function helper(opener: DatabaseOpener = folder.opener): DatabaseHelper {
  return new DatabaseHelper({ opener, now: () => SAVED_AT });
}

// Direct access to the file, beside the helper's own connection.
function withFile<T>(work: (db: Database.Database) => T): T {
  return folder.withFile(DATABASE_NAME, work);
}

function userVersion(): number {
  return withFile((db) => db.pragma('user_version', { simple: true }) as number);
}

/**
 * Gives the names in table order. ALTER TABLE ADD COLUMN appends at the end, so the order shows
 * how a table came about: company_code stands before created_at in a newly created products table,
 * but last in an upgraded one.
 */
function columns(table: string): string[] {
  return withFile((db) =>
    (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name),
  );
}

/**
 * Ordering by rowid gives the tables in the order they were created. The filter drops SQLite's own
 * tables, such as sqlite_sequence, which appears because cart uses AUTOINCREMENT.
 */
function tables(): string[] {
  return withFile((db) =>
    (
      db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid").all() as {
        name: string;
      }[]
    )
      .map((t) => t.name)
      .filter((name) => !name.startsWith('sqlite_')),
  );
}

/**
 * The overrides are spread last, so they win over the defaults. A test that needs several rows
 * must change both the id and the item code: either one repeated makes INSERT OR REPLACE drop the
 * earlier row.
 */
function product(json: Record<string, unknown> = {}): ProductModel {
  return ProductModel.fromJson({
    item_masterfiles_id: 1,
    product_name: 'Product',
    itemcode: 'ITEM',
    status: 1,
    ...json,
  });
}

/**
 * Fills the fields that the user table stores, plus is_admin, which it does not. The picture
 * arrives as profile_picture_url but is stored in the column profile_image_url.
 */
function customer(json: Record<string, unknown> = {}): UserModel {
  return UserModel.fromJson({
    id: 42,
    account_code: 'AC-42',
    account_name: 'Corner Store',
    email: 'owner@example.com',
    phone: '09171234567',
    address: 'Main St',
    status: 1,
    status_text: 'Active',
    profile_picture_url: 'storage/p.jpg',
    created_at: '2024-01-02T03:04:05.000000Z',
    has_full_access: true,
    can_checkout: false,
    can_add_to_cart: true,
    is_admin: false,
    account_credit_limit: 20000,
    account_credit_current: 1500.5,
    ...json,
  });
}

// Tables of older builds, before the later columns were added.
const V1_PRODUCTS = `CREATE TABLE products (
  item_masterfiles_id INTEGER PRIMARY KEY, product_name TEXT NOT NULL, product_shrt_name TEXT,
  description TEXT, itemcode TEXT UNIQUE NOT NULL, barcode TEXT, brand TEXT, principal TEXT,
  product_family TEXT, keywords TEXT, uom TEXT, list_price_wouttax TEXT, list_price_wtax TEXT,
  conversion_qty INTEGER, conversion_uom TEXT, image TEXT, status INTEGER, rate TEXT,
  sold INTEGER, is_must INTEGER, created_at TEXT, updated_at TEXT, is_promo INTEGER)`;
/**
 * status_text must stay the last column and the closing bracket the last character, since the
 * upgrade tests extend this text by replacing one or the other.
 */
const V1_USER = `CREATE TABLE user (
  id INTEGER PRIMARY KEY, account_code TEXT, account_name TEXT, email TEXT, phone TEXT,
  address TEXT, status INTEGER, status_text TEXT)`;
const CART = `CREATE TABLE cart (id INTEGER PRIMARY KEY AUTOINCREMENT, itemcode TEXT NOT NULL,
  quantity INTEGER NOT NULL, unit_price TEXT, total_price TEXT, created_at TEXT, updated_at TEXT)`;
const SYNC =
  'CREATE TABLE sync_metadata (table_name TEXT PRIMARY KEY, last_sync TEXT, total_records INTEGER)';
/**
 * Names its columns, so the same statement fits the products table of each older version, with or
 * without company_code.
 */
const OLD_PRODUCT_ROW =
  "INSERT INTO products (item_masterfiles_id, product_name, itemcode, uom, status, list_price_wtax) VALUES (7, 'Old Soap', 'SOAP', 'PCS', 1, '12.50')";
const OLD_USER_ROW =
  "INSERT INTO user (id, account_code, account_name, status) VALUES (5, 'AC-5', 'Old Store', 1)";

/**
 * Builds the file as an older build would have left it. The version decides what the helper does
 * on opening: 0 creates the tables, 1 to 6 upgrades them, 7 changes nothing, and a higher number
 * only has the version rewritten.
 */
function fixture(version: number, statements: string[]): void {
  withFile((db) => {
    for (const statement of statements) db.exec(statement);
    db.pragma(`user_version = ${version}`);
  });
}

/**
 * The order is that of the CREATE TABLE statement, which the new install test compares exactly.
 */
const V7_USER_COLUMNS = [
  'id',
  'account_code',
  'account_name',
  'email',
  'phone',
  'address',
  'status',
  'status_text',
  'profile_image_url',
  'created_at',
  'updated_at',
  'has_full_access',
  'can_checkout',
  'can_add_to_cart',
  'account_credit_limit',
  'account_credit_current',
];

describe('opening', () => {
  it('creates the four tables at version 7 on a new install', async () => {
    // Only there to trigger the opening; a new file reports user_version 0, which leads to
    // creation.
    await helper().getUser();

    expect(userVersion()).toBe(7);
    expect(tables()).toEqual(['products', 'user', 'cart', 'sync_metadata']);
    expect(columns('products')).toEqual([
      'item_masterfiles_id',
      'product_name',
      'product_shrt_name',
      'description',
      'itemcode',
      'barcode',
      'brand',
      'principal',
      'product_family',
      'keywords',
      'uom',
      'list_price_wouttax',
      'list_price_wtax',
      'conversion_qty',
      'conversion_uom',
      'image',
      'status',
      'rate',
      'sold',
      'is_must',
      'company_code',
      'created_at',
      'updated_at',
      'is_promo',
    ]);
    expect(columns('user')).toEqual(V7_USER_COLUMNS);
    expect(columns('cart')).toEqual([
      'id',
      'itemcode',
      'quantity',
      'unit_price',
      'total_price',
      'created_at',
      'updated_at',
    ]);
    expect(columns('sync_metadata')).toEqual(['table_name', 'last_sync', 'total_records']);
  });

  it('upgrades a version 1 file to 7 and keeps its rows', async () => {
    // From version 1 each upgrade step applies: 2, 4, 5, 6 and 7. There is no step 3, because that
    // version changed no table.
    fixture(1, [V1_PRODUCTS, V1_USER, CART, SYNC, OLD_PRODUCT_ROW, OLD_USER_ROW]);
    const db = helper();

    const soap = await db.getProductByItemCode('SOAP');
    const user = await db.getUser();

    expect(userVersion()).toBe(7);
    expect(columns('products')).toContain('company_code');
    // Only the set of columns matters here. The expected list is copied before sorting, because
    // sort works in place and would reorder the shared constant.
    expect(columns('user').sort()).toEqual([...V7_USER_COLUMNS].sort());
    // company_code is added without a default, so the row that was already there reads null. The
    // customer columns of steps 6 and 7 do have defaults, and SQLite applies these to existing
    // rows, which gives the rights and zero credit below.
    expect(soap).toMatchObject({
      itemMasterfilesId: 7,
      productName: 'Old Soap',
      listPriceWtax: '12.50',
      companyCode: null,
    });
    // An upgraded customer keeps ordering rights and has no credit figures yet.
    expect(user).toMatchObject({
      id: 5,
      accountName: 'Old Store',
      profilePictureUrl: null,
      hasFullAccess: true,
      canCheckout: true,
      canAddToCart: true,
      accountCreditLimit: 0,
      accountCreditCurrent: 0,
    });
  });

  // The columns each older version already had, beyond those of version 1.
  const ADDED_BY_VERSION: readonly [number, 'products' | 'user', string][] = [
    [2, 'products', 'company_code TEXT'],
    [4, 'user', 'profile_image_url TEXT'],
    [5, 'user', 'created_at TEXT'],
    [5, 'user', 'updated_at TEXT'],
    [6, 'user', 'has_full_access INTEGER DEFAULT 1'],
    [6, 'user', 'can_checkout INTEGER DEFAULT 1'],
    [6, 'user', 'can_add_to_cart INTEGER DEFAULT 1'],
    [7, 'user', 'account_credit_limit REAL DEFAULT 0'],
    [7, 'user', 'account_credit_current REAL DEFAULT 0'],
  ];

  // Each run builds the tables as the given version had them and expects the rest to be appended.
  // For version 5, user starts with profile_image_url, created_at and updated_at, and gains the
  // three permission columns and the two credit columns. Version 3 has the same tables as version
  // 2. ADDED_BY_VERSION must list the columns in the order of the upgrade steps, since the order
  // is compared too.
  it.each([1, 2, 3, 4, 5, 6])(
    'upgrades a version %i file with exactly the missing columns, keeping its rows',
    async (version) => {
      const had = (table: string) =>
        ADDED_BY_VERSION.filter(([v, t]) => t === table && v <= version).map(([, , c]) => c);
      // Keeps only the name from a definition: 'can_checkout INTEGER DEFAULT 1' gives
      // 'can_checkout'.
      const missing = (table: string) =>
        ADDED_BY_VERSION.filter(([v, t]) => t === table && v > version).map(
          ([, , c]) => c.split(' ')[0],
        );
      // Swaps the final bracket for the extra definitions and a new bracket. With nothing to add
      // the text is returned unchanged, because a comma followed by no column would be a syntax
      // error.
      const withColumns = (create: string, extra: string[]) =>
        extra.length === 0 ? create : create.replace(/\)$/, `, ${extra.join(', ')})`);
      fixture(version, [
        withColumns(V1_PRODUCTS, had('products')),
        withColumns(V1_USER, had('user')),
        CART,
        SYNC,
        OLD_PRODUCT_ROW,
        OLD_USER_ROW,
      ]);
      // Must be read before the first query below, which upgrades the file.
      const productsBefore = columns('products');
      const userBefore = columns('user');
      const db = helper();

      expect(await db.getProductByItemCode('SOAP')).toMatchObject({ productName: 'Old Soap' });
      expect(await db.getUser()).toMatchObject({ id: 5, accountName: 'Old Store' });
      expect(userVersion()).toBe(7);
      expect(columns('products')).toEqual([...productsBefore, ...missing('products')]);
      expect(columns('user')).toEqual([...userBefore, ...missing('user')]);
    },
  );

  // A step runs only when the old version is below its number, so version 4 skips steps 2 and 4.
  // Both are strict: running either again on these tables would fail with a duplicate column and
  // stop the opening.
  it('adds only the customer columns to a version 4 file', async () => {
    const v4Products = V1_PRODUCTS.replace(
      'is_promo INTEGER',
      'is_promo INTEGER, company_code TEXT',
    );
    const v4User = V1_USER.replace('status_text TEXT', 'status_text TEXT, profile_image_url TEXT');
    fixture(4, [v4Products, v4User, CART, SYNC, OLD_USER_ROW]);
    const productsBefore = columns('products');
    const userBefore = columns('user');

    await helper().getUser();

    expect(userVersion()).toBe(7);
    expect(columns('products')).toEqual(productsBefore);
    expect(columns('user')).toEqual([
      ...userBefore,
      'created_at',
      'updated_at',
      'has_full_access',
      'can_checkout',
      'can_add_to_cart',
      'account_credit_limit',
      'account_credit_current',
    ]);
  });

  // Here each of the seven ALTER statements in steps 5 to 7 fails on a duplicate column. Those
  // steps are lenient, so the error is dropped and the transaction carries on to the new version.
  it('ignores columns that steps 5 to 7 find already there', async () => {
    const fullUser = V1_USER.replace(
      'status_text TEXT',
      'status_text TEXT, profile_image_url TEXT, created_at TEXT, updated_at TEXT, has_full_access INTEGER DEFAULT 1, can_checkout INTEGER DEFAULT 1, can_add_to_cart INTEGER DEFAULT 1, account_credit_limit REAL DEFAULT 0, account_credit_current REAL DEFAULT 0',
    );
    const v4Products = V1_PRODUCTS.replace(
      'is_promo INTEGER',
      'is_promo INTEGER, company_code TEXT',
    );
    fixture(4, [v4Products, fullUser, CART, SYNC, OLD_USER_ROW]);
    const db = helper();

    await db.insertUser(customer());

    expect(userVersion()).toBe(7);
    // Two customers are now stored, 5 and 42, and getUser takes one row without an ORDER BY, so
    // the test does not say which one comes back.
    expect(await db.getUser()).not.toBeNull();
  });

  // Version 9 is neither 0 nor below 7, so no schema statement runs, yet 7 is still written to the
  // file. The product remains readable although its table has no company_code.
  it('leaves a newer file as it is, at version 7', async () => {
    fixture(9, [V1_PRODUCTS, V1_USER, CART, SYNC, OLD_PRODUCT_ROW]);
    const before = columns('products');

    expect(await helper().getProductByItemCode('SOAP')).toMatchObject({ productName: 'Old Soap' });
    expect(userVersion()).toBe(7);
    expect(columns('products')).toEqual(before);
  });

  it('undoes a failed upgrade, keeps the old version and tries again on the next use', async () => {
    // A version 1 file that lost its customer table: step 4 cannot run.
    fixture(1, [V1_PRODUCTS, CART, SYNC, OLD_PRODUCT_ROW]);
    // One helper serves both attempts, to show that a failed opening is not kept. The failure
    // closes the connection and clears the stored promise, so the next call opens the file afresh.
    const db = helper();

    await expect(db.getProducts()).rejects.toThrow(/no such table: user/);
    expect(userVersion()).toBe(1);
    // Step 2 ran before the failure and was undone with it.
    expect(columns('products')).not.toContain('company_code');

    // Supplies the table that step 4 needs. The second attempt starts again from version 1, which
    // works only because the company_code column of the first attempt was rolled back; otherwise
    // strict step 2 would meet a duplicate.
    withFile((raw) => raw.exec(V1_USER));
    expect(await db.getProducts()).toHaveLength(1);
    expect(userVersion()).toBe(7);
    expect(columns('products')).toContain('company_code');
  });

  // Contrast with the lenient steps: a duplicate column in step 2 is thrown. The later steps never
  // run, so user gains no column and the version stays at 1.
  it('fails the opening when step 2 fails', async () => {
    const withCompany = V1_PRODUCTS.replace(
      'is_promo INTEGER',
      'is_promo INTEGER, company_code TEXT',
    );
    fixture(1, [withCompany, V1_USER, CART, SYNC]);

    await expect(helper().getUser()).rejects.toThrow(/duplicate column name: company_code/);
    expect(userVersion()).toBe(1);
    expect(columns('user')).not.toContain('profile_image_url');
  });

  // The database getter stores its promise before the opening has finished, so callers that arrive
  // meanwhile wait for the same one. The last entry reads the getter directly, outside the queue
  // that the three queries pass through.
  it('shares one opening between the first uses', async () => {
    const opener = jest.fn(folder.opener);
    const db = helper(opener);

    await Promise.all([db.getProducts(), db.getUser(), db.getFeaturedProducts(), db.database]);

    expect(opener).toHaveBeenCalledTimes(1);
    // The name is spelled out instead of using DATABASE_NAME, so a changed constant fails here.
    // Under another name the helper would open a different file and not find the rows already
    // stored.
    expect(opener).toHaveBeenCalledWith('customer_app.db');
  });
});

describe('products', () => {
  // The ids differ, so the clash is on the UNIQUE item code: REPLACE deletes row 10 and inserts
  // row 11. The returned number is the product's id, because an INTEGER PRIMARY KEY is the table's
  // rowid.
  it('keeps one row per item code: a second unit replaces the first', async () => {
    const db = helper();

    expect(
      await db.insertProduct(product({ item_masterfiles_id: 10, itemcode: 'A', uom: 'PCS' })),
    ).toBe(10);
    expect(
      await db.insertProduct(product({ item_masterfiles_id: 11, itemcode: 'A', uom: 'CASE' })),
    ).toBe(11);

    const rows = withFile((raw) =>
      raw.prepare('SELECT item_masterfiles_id, uom FROM products').all(),
    );
    expect(rows).toEqual([{ item_masterfiles_id: 11, uom: 'CASE' }]);
  });

  it('reads a written product back field by field', async () => {
    const db = helper();
    const written = product({
      item_masterfiles_id: 3,
      product_name: 'Shampoo 12ml',
      product_shrt_name: 'Shampoo',
      description: 'Sachet',
      itemcode: 'SH-12',
      barcode: '4800000000012',
      brand: 'Glow',
      principal: 'Glow Corp',
      product_family: 'Hair Care',
      keywords: 'hair,sachet',
      uom: 'PCS',
      list_price_wouttax: 7.5,
      list_price_wtax: ' 8.40 ',
      conversion_qty: 12,
      conversion_uom: 'PCS',
      image: 'uploads/sh-12.jpg',
      status: 1,
      rate: '0.12',
      sold: 30,
      isMust: 1,
      company_code: 'GC',
      created_at: '2024-05-01T08:00:00.000',
      updated_at: '2024-05-02T08:00:00.000',
      isPromo: true,
      orders_count: 4,
    });

    await db.insertProduct(written);
    const read = await db.getProductByItemCode('SH-12');

    // There is no column for the orders count, so the 4 given above comes back as null while the
    // other fields survive the round trip.
    expect(read).toEqual(new ProductModel({ ...written, ordersCount: null }));
  });

  // Only missing times are filled in, both from the fixed clock; the test above shows that given
  // times are kept.
  it('stores the time of writing when a product has no times', async () => {
    const db = helper();

    await db.insertProduct(product({ itemcode: 'NEW' }));

    expect(await db.getProductByItemCode('NEW')).toMatchObject({
      createdAt: SAVED_AT_TEXT,
      updatedAt: SAVED_AT_TEXT,
    });
  });

  it('reads a sparse row with the model defaults and the price texts as stored', async () => {
    const db = helper();
    // Opens the file first, so that products exists when the raw insert runs on the other
    // connection.
    await db.database;
    withFile((raw) =>
      raw.exec(
        "INSERT INTO products (item_masterfiles_id, product_name, itemcode, list_price_wtax, is_promo) VALUES (9, 'Bare', 'BARE', 'PHP 1,250.75', 2)",
      ),
    );

    // The columns left out of the insert are NULL, and each takes the default of its reading rule:
    // '' for plain text, null for optional text, '0' for prices and rate, 1 for the conversion
    // quantity. The stored is_promo of 2 reads as false, since only 1 sets that flag. The price
    // text keeps its currency and comma.
    expect(await db.getProductByItemCode('BARE')).toEqual(
      new ProductModel({
        itemMasterfilesId: 9,
        productName: 'Bare',
        productShrtName: '',
        description: '',
        itemcode: 'BARE',
        barcode: null,
        brand: '',
        principal: null,
        productFamily: '',
        keywords: null,
        uom: '',
        listPriceWouttax: '0',
        listPriceWtax: 'PHP 1,250.75',
        conversionQty: 1,
        conversionUom: '',
        image: '',
        status: 0,
        rate: '0',
        sold: null,
        isMust: null,
        companyCode: null,
        createdAt: null,
        updatedAt: null,
        isPromo: false,
        ordersCount: null,
      }),
    );
  });

  it('writes a batch in order in one transaction, or nothing of it', async () => {
    const db = helper();

    // The ids come back in the order of the input, not sorted.
    expect(
      await db.insertProducts([
        product({ item_masterfiles_id: 5, itemcode: 'E' }),
        product({ item_masterfiles_id: 2, itemcode: 'B' }),
      ]),
    ).toEqual([5, 2]);

    // The cast gets a null past the type checker, so that the NOT NULL rule on product_name
    // rejects the row inside SQLite.
    const broken = new ProductModel({
      ...product({ item_masterfiles_id: 8, itemcode: 'H' }),
      productName: null as unknown as string,
    });
    // Deliberately not awaited, so that the next write is issued while this one is pending.
    // Operations take turns in the helper's queue, so F is inserted only after the batch has
    // ended. Without the queue it could fall inside the batch's transaction on the shared
    // connection and be rolled back with it.
    const batch = db.insertProducts([product({ item_masterfiles_id: 7, itemcode: 'G' }), broken]);
    // A write issued while the batch runs is not part of it.
    const single = db.insertProduct(product({ item_masterfiles_id: 6, itemcode: 'F' }));

    await expect(batch).rejects.toThrow(/NOT NULL constraint failed: products.product_name/);
    await single;
    const codes = withFile((raw) =>
      (
        raw.prepare('SELECT itemcode FROM products ORDER BY itemcode').all() as {
          itemcode: string;
        }[]
      ).map((r) => r.itemcode),
    );
    // B and E come from the first batch and F from the single write. G was inserted before the
    // broken row and is undone with it.
    expect(codes).toEqual(['B', 'E', 'F']);
  });

  it('lists at most fifty active products by name', async () => {
    const db = helper();
    // Names run against the insertion order: the first product is 'Item 54' and the last 'Item
    // 00', so an unsorted result would show. The zero padding makes text order equal number order.
    // The inactive product's name would sort first if status were ignored.
    const active = Array.from({ length: 55 }, (_, i) =>
      product({
        item_masterfiles_id: i + 1,
        itemcode: `A${i}`,
        product_name: `Item ${String(54 - i).padStart(2, '0')}`,
      }),
    );
    await db.insertProducts([
      ...active,
      product({
        item_masterfiles_id: 100,
        itemcode: 'OFF',
        product_name: 'Aaa inactive',
        status: 0,
      }),
    ]);

    const listed = await db.getProducts();

    expect(listed).toHaveLength(50);
    expect(listed.map((p) => p.productName)).toEqual(
      Array.from({ length: 50 }, (_, i) => `Item ${String(i).padStart(2, '0')}`),
    );
  });

  it('lists at most ten active promotions, best sellers first and unknown sales last', async () => {
    const db = helper();
    // Eight known figures and two unknown ones, plus P-MORE with a third unknown, make eleven
    // active promotions, so the limit of ten drops one of the unknowns. SQLite ranks NULL below
    // each number, which puts it last in descending order, even after 0.
    const sold = [5, null, 40, 12, null, 3, 99, 0, 7, 1];
    await db.insertProducts([
      ...sold.map((s, i) =>
        product({ item_masterfiles_id: i + 1, itemcode: `P${i}`, sold: s, isPromo: true }),
      ),
      product({ item_masterfiles_id: 20, itemcode: 'P-MORE', sold: null, isPromo: 1 }),
      product({ item_masterfiles_id: 21, itemcode: 'NOT-PROMO', sold: 500, isPromo: false }),
      product({
        item_masterfiles_id: 22,
        itemcode: 'OFF-PROMO',
        sold: 500,
        isPromo: true,
        status: 2,
      }),
    ]);

    const featured = await db.getFeaturedProducts();

    expect(featured).toHaveLength(10);
    expect(featured.map((p) => p.sold)).toEqual([99, 40, 12, 7, 5, 3, 1, 0, null, null]);
    expect(featured.map((p) => p.itemcode)).not.toEqual(
      expect.arrayContaining(['NOT-PROMO', 'OFF-PROMO']),
    );
    // Checks both conditions on each row, so a product without the promotion flag or with status 2
    // would turn it false.
    expect(featured.every((p) => p.isPromo && p.status === 1)).toBe(true);
  });

  it('lists every active must-have product by name, without a cap', async () => {
    const db = helper();
    // Sixty rows exceed the limit of 50 that getProducts applies. The three others have names that
    // would sort first, but a flag of 0, a NULL flag and an inactive status each keep them out.
    await db.insertProducts([
      ...Array.from({ length: 60 }, (_, i) =>
        product({
          item_masterfiles_id: i + 1,
          itemcode: `M${i}`,
          product_name: `Must ${String(59 - i).padStart(2, '0')}`,
          isMust: true,
        }),
      ),
      product({ item_masterfiles_id: 70, itemcode: 'NO', product_name: 'A no', isMust: 0 }),
      product({ item_masterfiles_id: 71, itemcode: 'NULL', product_name: 'A null' }),
      product({
        item_masterfiles_id: 72,
        itemcode: 'OFF',
        product_name: 'A off',
        isMust: 1,
        status: 0,
      }),
    ]);

    const musts = await db.getIsMustProducts();

    expect(musts).toHaveLength(60);
    expect(musts[0].productName).toBe('Must 00');
    expect(musts[59].productName).toBe('Must 59');
  });

  it('finds a product by item code whatever its status, binding the code', async () => {
    const db = helper();
    await db.insertProduct(product({ itemcode: 'OFF', status: 0 }));

    expect(await db.getProductByItemCode('OFF')).toMatchObject({ itemcode: 'OFF', status: 0 });
    expect(await db.getProductByItemCode('NONE')).toBeNull();
    // The whole string is compared as one value, so it matches no item code. Written into the
    // statement as text, its quotes would end the literal and the condition would match the stored
    // row.
    expect(await db.getProductByItemCode("x' OR '1'='1")).toBeNull();
  });

  // The lookup has no status condition, unlike the lists, so an inactive product is still found.
  it('finds a product by id whatever its status', async () => {
    const db = helper();
    await db.insertProduct(product({ item_masterfiles_id: 77, itemcode: 'OFF', status: 0 }));

    expect(await db.getProductById(77)).toMatchObject({ itemMasterfilesId: 77, status: 0 });
    expect(await db.getProductById(78)).toBeNull();
  });

  it('lists the distinct categories of active products, the empty one included', async () => {
    const db = helper();
    await db.insertProducts([
      product({ item_masterfiles_id: 1, itemcode: 'A', product_family: 'Snacks' }),
      product({ item_masterfiles_id: 2, itemcode: 'B', product_family: 'Beverages' }),
      product({ item_masterfiles_id: 3, itemcode: 'C', product_family: 'Snacks' }),
      product({ item_masterfiles_id: 4, itemcode: 'D' }),
      product({ item_masterfiles_id: 5, itemcode: 'E', product_family: 'Hidden', status: 0 }),
    ]);
    // Product D was saved through the helper with an empty category and yields the '' below. This
    // row has a real NULL, which the query leaves out.
    withFile((raw) =>
      raw.exec(
        "INSERT INTO products (item_masterfiles_id, product_name, itemcode, status) VALUES (6, 'N', 'N', 1)",
      ),
    );

    expect(await db.getProductCategories()).toEqual(['', 'Beverages', 'Snacks']);

    // A blob stays a blob even in a TEXT column, so the query returns it and reading it as text
    // fails. One such row fails the whole list.
    withFile((raw) =>
      raw.exec(
        "INSERT INTO products (item_masterfiles_id, product_name, itemcode, status, product_family) VALUES (7, 'X', 'X', 1, X'00')",
      ),
    );
    await expect(db.getProductCategories()).rejects.toThrow(TypeError);
  });
});

describe('last sync time', () => {
  // Saving products does not touch sync_metadata, so the lookup finds no row.
  it('is none on a database written only by this app', async () => {
    const db = helper();
    await db.insertProducts([product()]);

    expect(await db.getLastSyncTime()).toBeNull();
  });

  it.each([
    ['a NULL time', 'NULL', null],
    ['a local time', "'2025-03-01T14:05:09.000'", SAVED_AT_TEXT],
  ])('reads %s', async (_label, value, expected) => {
    const db = helper();
    await db.database;
    // The value is inserted as SQL source, which is why the time in the table of cases carries its
    // own quotes and NULL has none.
    withFile((raw) => raw.exec(`INSERT INTO sync_metadata VALUES ('products', ${value}, 3)`));

    const read = await db.getLastSyncTime();

    expect(read?.toIsoText() ?? null).toBe(expected);
  });

  // Text that does not parse is an error and is kept apart from a missing time, which reads as
  // null.
  it('fails on a time that does not parse', async () => {
    const db = helper();
    await db.database;
    withFile((raw) => raw.exec("INSERT INTO sync_metadata VALUES ('products', 'yesterday', 3)"));

    await expect(db.getLastSyncTime()).rejects.toThrow(/Invalid date format/);
  });
});

describe('customer', () => {
  it('saves the customer without the admin flag and with the time of saving', async () => {
    const db = helper();

    expect(await db.insertUser(customer({ is_admin: true }))).toBe(42);
    const read = await db.getUser();

    // The user table has no column for the admin flag, so reading sets it to false whatever was
    // saved. The other fields must come back unchanged.
    expect(read).toEqual(customer({ is_admin: false }));
    // The time of saving is read from the file, because the helper drops updated_at when it builds
    // the customer.
    expect(
      withFile((raw) => raw.prepare('SELECT updated_at, profile_image_url FROM user').get()),
    ).toEqual({
      updated_at: SAVED_AT_TEXT,
      profile_image_url: 'storage/p.jpg',
    });
  });

  it('replaces the row of the same customer', async () => {
    const db = helper();
    await db.insertUser(customer({ account_name: 'Before' }));
    await db.insertUser(customer({ account_name: 'After' }));

    expect(withFile((raw) => raw.prepare('SELECT COUNT(*) AS n FROM user').get())).toEqual({
      n: 1,
    });
    expect((await db.getUser())?.accountName).toBe('After');
  });

  it('gives none for an empty table and after deleting', async () => {
    const db = helper();
    expect(await db.getUser()).toBeNull();

    // Different ids do not replace each other, so two rows exist and the delete reports 2.
    await db.insertUser(customer({ id: 1 }));
    await db.insertUser(customer({ id: 2 }));

    expect(await db.deleteUser()).toBe(2);
    expect(await db.getUser()).toBeNull();
  });

  // The values are written out explicitly, so NULL bypasses the column default of 1 and reaches
  // the reading rule. That rule grants the right for NULL or 1 and refuses it for other numbers,
  // so 2 reads as false, just like 0.
  it.each([
    ['NULL', true],
    ['1', true],
    ['0', false],
    ['2', false],
  ])('reads a permission flag of %s as %s', async (value, expected) => {
    const db = helper();
    await db.database;
    withFile((raw) =>
      raw.exec(
        `INSERT INTO user (id, has_full_access, can_checkout, can_add_to_cart) VALUES (1, ${value}, ${value}, ${value})`,
      ),
    );

    expect(await db.getUser()).toMatchObject({
      hasFullAccess: expected,
      canCheckout: expected,
      canAddToCart: expected,
      accountCode: '',
      status: 0,
      createdAt: null,
    });
  });

  // As with the flags, an explicit NULL bypasses the column default, so the 0 comes from the
  // reading rule.
  it.each([
    ['NULL', 0],
    ['20000', 20000],
    ['15000.5', 15000.5],
  ])('reads a credit figure of %s as %s', async (value, expected) => {
    const db = helper();
    await db.database;
    withFile((raw) =>
      raw.exec(
        `INSERT INTO user (id, account_credit_limit, account_credit_current) VALUES (1, ${value}, ${value})`,
      ),
    );

    expect(await db.getUser()).toMatchObject({
      accountCreditLimit: expected,
      accountCreditCurrent: expected,
    });
  });

  it('fails on a credit figure that is not a number', async () => {
    const db = helper();
    await db.database;
    // The insert succeeds: a REAL column keeps text that it cannot convert to a number. The
    // failure comes only when the customer is read.
    withFile((raw) => raw.exec("INSERT INTO user (id, account_credit_limit) VALUES (1, 'n/a')"));

    await expect(db.getUser()).rejects.toThrow(TypeError);
  });
});
