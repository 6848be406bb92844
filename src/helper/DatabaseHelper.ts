// The device's SQLite cache: products fetched from the server and the signed-in
// customer. It owns the file, its schema and its upgrades; nobody else issues SQL.
import { DateTimeValue } from '@/models/DateTimeValue';
import {
  field,
  type FieldRule,
  type FieldTable,
  readFields,
  rules,
  writeFields,
} from '@/models/FieldTable';
import { type JsonMap, readOptionalText, readText } from '@/models/JsonReaders';
import { ProductModel } from '@/models/ProductModel';
import { UserModel } from '@/models/UserModel';
import { openDatabase } from '@/platform/sqlite/openDatabase';
import type { DatabaseOpener, SqliteBindValue, SqliteDatabase } from '@/platform/sqlite/types';
import { SerialQueue } from '@/utils/SerialQueue';

export const DATABASE_NAME = 'customer_app.db';
export const DATABASE_VERSION = 7;

type Row = JsonMap;

const CREATE_PRODUCTS = `CREATE TABLE products (
  item_masterfiles_id INTEGER PRIMARY KEY,
  product_name TEXT NOT NULL,
  product_shrt_name TEXT,
  description TEXT,
  itemcode TEXT UNIQUE NOT NULL,
  barcode TEXT,
  brand TEXT,
  principal TEXT,
  product_family TEXT,
  keywords TEXT,
  uom TEXT,
  list_price_wouttax TEXT,
  list_price_wtax TEXT,
  conversion_qty INTEGER,
  conversion_uom TEXT,
  image TEXT,
  status INTEGER,
  rate TEXT,
  sold INTEGER,
  is_must INTEGER,
  company_code TEXT,
  created_at TEXT,
  updated_at TEXT,
  is_promo INTEGER
)`;

const CREATE_USER = `CREATE TABLE user (
  id INTEGER PRIMARY KEY,
  account_code TEXT,
  account_name TEXT,
  email TEXT,
  phone TEXT,
  address TEXT,
  status INTEGER,
  status_text TEXT,
  profile_image_url TEXT,
  created_at TEXT,
  updated_at TEXT,
  has_full_access INTEGER DEFAULT 1,
  can_checkout INTEGER DEFAULT 1,
  can_add_to_cart INTEGER DEFAULT 1,
  account_credit_limit REAL DEFAULT 0,
  account_credit_current REAL DEFAULT 0
)`;

const CREATE_CART = `CREATE TABLE cart (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  itemcode TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  unit_price TEXT,
  total_price TEXT,
  created_at TEXT,
  updated_at TEXT
)`;

const CREATE_SYNC_METADATA = `CREATE TABLE sync_metadata (
  table_name TEXT PRIMARY KEY,
  last_sync TEXT,
  total_records INTEGER
)`;

// Upgrade steps by the version they lead to; a step runs when the old version
// is below its number. Lenient steps only add columns an older build may
// already have added, so a duplicate column there is not an error.
const UPGRADE_STEPS: readonly { below: number; lenient: boolean; statements: string[] }[] = [
  { below: 2, lenient: false, statements: ['ALTER TABLE products ADD COLUMN company_code TEXT'] },
  { below: 4, lenient: false, statements: ['ALTER TABLE user ADD COLUMN profile_image_url TEXT'] },
  {
    below: 5,
    lenient: true,
    statements: [
      'ALTER TABLE user ADD COLUMN created_at TEXT',
      'ALTER TABLE user ADD COLUMN updated_at TEXT',
    ],
  },
  {
    below: 6,
    lenient: true,
    statements: [
      'ALTER TABLE user ADD COLUMN has_full_access INTEGER DEFAULT 1',
      'ALTER TABLE user ADD COLUMN can_checkout INTEGER DEFAULT 1',
      'ALTER TABLE user ADD COLUMN can_add_to_cart INTEGER DEFAULT 1',
    ],
  },
  {
    below: 7,
    lenient: true,
    statements: [
      'ALTER TABLE user ADD COLUMN account_credit_limit REAL DEFAULT 0',
      'ALTER TABLE user ADD COLUMN account_credit_current REAL DEFAULT 0',
    ],
  },
];

// The cached columns as field tables: the column is the key, and the reading
// rules are the JSON ones with the row as the source, so NULL gives the field's
// default and a value of another kind fails the read. Only the stored flag
// forms are the cache's own.

// A flag stored as 1 or 0: set only by 1.
const storedFlag: FieldRule<boolean> = {
  kind: 'storedFlag',
  read: (row, column) => row[column] === 1,
  write: (value) => (value ? 1 : 0),
};

// Ordering rights are granted unless the row says 0 (or anything but 1).
const grantedFlag: FieldRule<boolean> = {
  kind: 'grantedFlag',
  read: (row, column) => row[column] === null || row[column] === undefined || row[column] === 1,
  write: (value) => (value ? 1 : 0),
};

const PRODUCT_COLUMNS = {
  itemMasterfilesId: field('item_masterfiles_id', rules.int(0)),
  productName: field('product_name', rules.text()),
  productShrtName: field('product_shrt_name', rules.text()),
  description: field('description', rules.text()),
  itemcode: field('itemcode', rules.text()),
  barcode: field('barcode', rules.optionalText()),
  brand: field('brand', rules.text()),
  principal: field('principal', rules.optionalText()),
  productFamily: field('product_family', rules.text()),
  keywords: field('keywords', rules.optionalText()),
  uom: field('uom', rules.text()),
  // Prices are held as stored, without the reply's price clean-up.
  listPriceWouttax: field('list_price_wouttax', rules.textForm()),
  listPriceWtax: field('list_price_wtax', rules.textForm()),
  conversionQty: field('conversion_qty', rules.int(1)),
  conversionUom: field('conversion_uom', rules.text()),
  image: field('image', rules.text()),
  status: field('status', rules.int(0)),
  rate: field('rate', rules.textForm()),
  sold: field('sold', rules.optionalInt()),
  isMust: field('is_must', rules.optionalInt()),
  companyCode: field('company_code', rules.optionalText()),
  createdAt: field('created_at', rules.optionalText()),
  updatedAt: field('updated_at', rules.optionalText()),
  isPromo: field('is_promo', storedFlag),
};

const USER_COLUMNS = {
  id: field('id', rules.int(0)),
  accountCode: field('account_code', rules.text()),
  accountName: field('account_name', rules.text()),
  email: field('email', rules.text()),
  phone: field('phone', rules.text()),
  address: field('address', rules.text()),
  status: field('status', rules.int(0)),
  statusText: field('status_text', rules.text()),
  profilePictureUrl: field('profile_image_url', rules.optionalText()),
  createdAt: field('created_at', rules.optionalText()),
  // Written with the time of saving; not a field of the customer.
  updatedAt: field('updated_at', rules.optionalText()),
  hasFullAccess: field('has_full_access', grantedFlag),
  canCheckout: field('can_checkout', grantedFlag),
  canAddToCart: field('can_add_to_cart', grantedFlag),
  accountCreditLimit: field('account_credit_limit', rules.real()),
  accountCreditCurrent: field('account_credit_current', rules.real()),
};

function columnsOf(table: FieldTable): string[] {
  return Object.values(table).map((row) => row.key);
}

function insertOrReplace(table: string, columns: readonly string[]): string {
  const marks = columns.map(() => '?').join(', ');
  return `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${marks})`;
}

const INSERT_PRODUCT = insertOrReplace('products', columnsOf(PRODUCT_COLUMNS));
const INSERT_USER = insertOrReplace('user', columnsOf(USER_COLUMNS));

export interface DatabaseHelperOptions {
  opener?: DatabaseOpener;
  now?: () => Date;
}

export class DatabaseHelper {
  private static _instance: DatabaseHelper | null = null;

  /** The app's shared helper, created on first use. */
  static get instance(): DatabaseHelper {
    DatabaseHelper._instance ??= new DatabaseHelper();
    return DatabaseHelper._instance;
  }

  private readonly _opener: DatabaseOpener;
  private readonly _now: () => Date;
  private _opening: Promise<SqliteDatabase> | null = null;
  // expo-sqlite's transactions are not exclusive (and the exclusive kind does
  // not run on the web), so operations take turns on the one connection.
  private readonly _queue = new SerialQueue();

  constructor(options: DatabaseHelperOptions = {}) {
    this._opener = options.opener ?? openDatabase;
    this._now = options.now ?? (() => new Date());
  }

  /** The open database; the first use opens (and creates or upgrades) the file. */
  get database(): Promise<SqliteDatabase> {
    if (this._opening === null) {
      const opening = this._initDatabase();
      this._opening = opening;
      // A failed opening is tried again by the next use.
      opening.catch(() => {
        if (this._opening === opening) this._opening = null;
      });
    }
    return this._opening;
  }

  private async _initDatabase(): Promise<SqliteDatabase> {
    const db = await this._opener(DATABASE_NAME);
    try {
      const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version', []);
      const version = row?.user_version ?? 0;
      if (version !== DATABASE_VERSION) {
        // Creation or upgrade and the new version commit together, or not at all.
        await db.withTransactionAsync(async () => {
          if (version === 0) {
            await this._onCreate(db);
          } else if (version < DATABASE_VERSION) {
            await this._onUpgrade(db, version);
          }
          await db.execAsync(`PRAGMA user_version = ${DATABASE_VERSION}`);
        });
      }
      return db;
    } catch (error) {
      await db.closeAsync().catch(() => undefined);
      throw error;
    }
  }

  private async _onCreate(db: SqliteDatabase): Promise<void> {
    for (const statement of [CREATE_PRODUCTS, CREATE_USER, CREATE_CART, CREATE_SYNC_METADATA]) {
      await db.execAsync(statement);
    }
  }

  private async _onUpgrade(db: SqliteDatabase, oldVersion: number): Promise<void> {
    for (const step of UPGRADE_STEPS) {
      if (oldVersion >= step.below) continue;
      for (const statement of step.statements) {
        try {
          await db.execAsync(statement);
        } catch (error) {
          if (!step.lenient) throw error;
        }
      }
    }
  }

  private _serial<T>(task: (db: SqliteDatabase) => Promise<T>): Promise<T> {
    return this._queue.run(async () => task(await this.database));
  }

  // Local time without a zone mark, e.g. '2025-03-01T14:05:09.000'.
  private _nowText(): string {
    return DateTimeValue.local(this._now()).toIsoText();
  }

  private _productValues(product: ProductModel): SqliteBindValue[] {
    const now = this._nowText();
    const values = writeFields(PRODUCT_COLUMNS, {
      ...product,
      createdAt: product.createdAt ?? now,
      updatedAt: product.updatedAt ?? now,
    });
    return Object.values(values) as SqliteBindValue[];
  }

  private _productFromRow(row: Row): ProductModel {
    return new ProductModel({ ...readFields(PRODUCT_COLUMNS, row), ordersCount: null });
  }

  private _userValues(user: UserModel): SqliteBindValue[] {
    const values = writeFields(USER_COLUMNS, { ...user, updatedAt: this._nowText() });
    return Object.values(values) as SqliteBindValue[];
  }

  private _userFromRow(row: Row): UserModel {
    const { updatedAt: _stored, ...fields } = readFields(USER_COLUMNS, row);
    // The table keeps no admin flag; the customer store holds it apart.
    return new UserModel({ ...fields, isAdmin: false });
  }

  /** Writes one product, replacing any row with its id or item code. */
  insertProduct(product: ProductModel): Promise<number> {
    return this._serial(async (db) => {
      const result = await db.runAsync(INSERT_PRODUCT, this._productValues(product));
      return result.lastInsertRowId;
    });
  }

  /** Writes the products in order, all in one transaction. */
  insertProducts(products: readonly ProductModel[]): Promise<number[]> {
    return this._serial(async (db) => {
      const ids: number[] = [];
      await db.withTransactionAsync(async () => {
        for (const product of products) {
          const result = await db.runAsync(INSERT_PRODUCT, this._productValues(product));
          ids.push(result.lastInsertRowId);
        }
      });
      return ids;
    });
  }

  private _queryProducts(sql: string, params: SqliteBindValue[]): Promise<ProductModel[]> {
    return this._serial(async (db) => {
      const rows = await db.getAllAsync<Row>(sql, params);
      return rows.map((row) => this._productFromRow(row));
    });
  }

  /** Active products by name, at most 50. */
  getProducts(): Promise<ProductModel[]> {
    return this._queryProducts(
      'SELECT * FROM products WHERE status = 1 ORDER BY product_name ASC LIMIT 50',
      [],
    );
  }

  /** Active promotional products, best sellers first, at most 10. */
  getFeaturedProducts(): Promise<ProductModel[]> {
    return this._queryProducts(
      'SELECT * FROM products WHERE status = 1 AND is_promo = 1 ORDER BY sold DESC LIMIT 10',
      [],
    );
  }

  /** Active must-have products by name. */
  getIsMustProducts(): Promise<ProductModel[]> {
    return this._queryProducts(
      'SELECT * FROM products WHERE status = 1 AND is_must = 1 ORDER BY product_name ASC',
      [],
    );
  }

  /** The categories of the active products, in order. */
  getProductCategories(): Promise<string[]> {
    return this._serial(async (db) => {
      const rows = await db.getAllAsync<Row>(
        'SELECT DISTINCT product_family FROM products WHERE status = 1 AND product_family IS NOT NULL ORDER BY product_family ASC',
        [],
      );
      return rows.map((row) => readText(row, 'product_family'));
    });
  }

  /** The product with this item code, whatever its status. */
  getProductByItemCode(itemcode: string): Promise<ProductModel | null> {
    return this._serial(async (db) => {
      const row = await db.getFirstAsync<Row>('SELECT * FROM products WHERE itemcode = ? LIMIT 1', [
        itemcode,
      ]);
      return row === null ? null : this._productFromRow(row);
    });
  }

  /** The product with this id (its "item_masterfiles_id"), whatever its status. */
  getProductById(id: number): Promise<ProductModel | null> {
    return this._serial(async (db) => {
      const row = await db.getFirstAsync<Row>(
        'SELECT * FROM products WHERE item_masterfiles_id = ? LIMIT 1',
        [id],
      );
      return row === null ? null : this._productFromRow(row);
    });
  }

  /** When the products were last synchronised, if that was ever recorded. */
  getLastSyncTime(): Promise<DateTimeValue | null> {
    return this._serial(async (db) => {
      const row = await db.getFirstAsync<Row>(
        'SELECT * FROM sync_metadata WHERE table_name = ? LIMIT 1',
        ['products'],
      );
      const value = row === null || row === undefined ? null : readOptionalText(row, 'last_sync');
      if (value === null) return null;
      const parsed = DateTimeValue.tryParse(value);
      if (parsed === null) throw new RangeError(`Invalid date format: ${value}`);
      return parsed;
    });
  }

  /** Saves the customer, replacing the row with the same id. */
  insertUser(user: UserModel): Promise<number> {
    return this._serial(async (db) => {
      const result = await db.runAsync(INSERT_USER, this._userValues(user));
      return result.lastInsertRowId;
    });
  }

  /** The saved customer (never an administrator), or none. */
  getUser(): Promise<UserModel | null> {
    return this._serial(async (db) => {
      const row = await db.getFirstAsync<Row>('SELECT * FROM user LIMIT 1', []);
      return row === null ? null : this._userFromRow(row);
    });
  }

  /** Removes every saved customer; gives the number of rows removed. */
  deleteUser(): Promise<number> {
    return this._serial(async (db) => {
      const result = await db.runAsync('DELETE FROM user', []);
      return result.changes;
    });
  }
}
