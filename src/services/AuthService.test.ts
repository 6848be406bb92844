/*
 * Checks how AuthService spreads a sign-in over a secure store for the token, preferences for the
 * flags and a text record, and a SQLite database for the customer row. The stores are made anew
 * before each test, and a test builds as many services over them as it needs: a second one shows
 * what outlives the memory of the first. Saves and sign-outs are also made to fail at a chosen
 * step, after which the stores are read to see which steps took effect. The token tests start
 * calls without awaiting them, so the order of those lines is part of what they check.
 */
import { DATABASE_NAME, DatabaseHelper } from '@/helper/DatabaseHelper';
import { ProductModel } from '@/models/ProductModel';
import { UserModel } from '@/models/UserModel';
import { MemoryPreferencesBackend } from '@/platform/preferences/MemoryPreferencesBackend';
import { FakeSecureStore } from '@/platform/secureStore/FakeSecureStore';
import {
  temporaryDatabaseFolder,
  type TemporaryDatabaseFolder,
} from '@/platform/sqlite/BetterSqliteDatabase';

import { AuthService } from './AuthService';
import { StorageService } from './StorageService';

const TOKEN = '123|abcdefghijklmnopqrstuvwxyz0123456789';

let folder: TemporaryDatabaseFolder;
let prefs: MemoryPreferencesBackend;
let secure: FakeSecureStore;
let database: DatabaseHelper;

beforeEach(() => {
  folder = temporaryDatabaseFolder();
  prefs = new MemoryPreferencesBackend();
  secure = new FakeSecureStore();
  database = new DatabaseHelper({ opener: folder.opener });
  // Keeps the log quiet and records it, since several tests assert on the exact text that reaches
  // console.debug.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // The console is shared between tests, so its spy must be undone here; the stores are simply
  // replaced by the next beforeEach.
  jest.restoreAllMocks();
  folder.remove();
});

// A service as after a restart: nothing in memory, only what the stores hold.
function service(db: DatabaseHelper = database): AuthService {
  // The StorageService is new as well, because its getters answer synchronously from what init()
  // loaded; sharing one would let an earlier service's state answer.
  return new AuthService({ secureStore: secure, storage: new StorageService(prefs), database: db });
}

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
    account_credit_limit: 20000.5,
    account_credit_current: 1500,
    ...json,
  });
}

// Makes the preferences store fail for one key, and only for it.
function failPreference(method: 'setItem' | 'removeItem', failingKey: string): void {
  // Taken before the spy is installed; looked up later, it would be the mock itself and call
  // itself without end.
  const original = prefs[method].bind(prefs);
  // One mock serves both methods: for removeItem `value` is undefined, and the cast below only
  // satisfies the type of setItem.
  jest.spyOn(prefs, method).mockImplementation(async (key: string, value?: string) => {
    if (key === failingKey) throw new Error(`cannot write ${key}`);
    await original(key, value as string);
  });
}

function userRows(): number {
  // Counts through the raw file instead of getUser(), so the result does not depend on the helper
  // under use or on a spy placed on it.
  return folder.withFile(
    DATABASE_NAME,
    (raw) => (raw.prepare('SELECT COUNT(*) AS n FROM user').get() as { n: number }).n,
  );
}

describe('token', () => {
  it('is saved, read back after a restart and deleted', async () => {
    await service().saveToken(TOKEN);

    const auth = service();
    expect(await auth.getToken()).toBe(TOKEN);
    expect(secure.values.get('auth_token')).toBe(TOKEN);

    await auth.deleteToken();

    expect(await auth.getToken()).toBeNull();
    // The first service would answer null from memory alone; a new one has to ask the store, which
    // proves the entry is gone.
    expect(await service().getToken()).toBeNull();
  });

  // A null token means nothing is stored, and an undefined flag means the preference is absent.
  // hasToken() compares with null, so '' counts as a token; isLoggedIn() needs both, so '' with a
  // true flag gives true, while '' with no flag falls back to false.
  it.each([
    ['no token', true, false, false, null],
    ['an empty token', undefined, true, false, ''],
    ['an empty token', false, true, false, ''],
    ['an empty token', true, true, true, ''],
    ['a token', true, true, true, TOKEN],
  ])(
    'with %s and is_logged_in %s: hasToken %s, isLoggedIn %s',
    async (_label, flag, hasToken, loggedIn, token) => {
      if (token !== null) secure.values.set('auth_token', token);
      // Booleans are stored as text with a "b:" prefix, so true becomes "b:true"; strings carry
      // "s:" instead.
      if (flag !== undefined) prefs.items.set('is_logged_in', `b:${flag}`);
      const auth = service();

      expect(await auth.hasToken()).toBe(hasToken);
      expect(await auth.isLoggedIn()).toBe(loggedIn);
    },
  );

  it('keeps a fresh sign-in when the store write fails, and reports the failure', async () => {
    const auth = service();
    // Sets is_logged_in, without which isLoggedIn() would be false at the end whatever became of
    // the token.
    await auth.saveUser(customer());
    secure.failing.add('set');

    // saveToken() fills the memory before it queues the write, so the caller sees the rejection
    // while the token stays usable in this service.
    await expect(auth.saveToken(TOKEN)).rejects.toThrow('Secure store set failed');

    expect(await auth.getToken()).toBe(TOKEN);
    expect(await auth.isLoggedIn()).toBe(true);
  });

  it('answers a read begun before sign-out with the token, even on a cold start', async () => {
    secure.values.set('auth_token', TOKEN);
    const auth = service();

    // Not awaited on purpose: the read enters the queue at generation 0, then logout() bumps it to
    // 1 and queues the delete behind it. The read therefore still finds the token, but the
    // generations differ, so it does not put the token back into memory.
    const read = auth.getToken();
    const signOut = auth.logout();

    expect(await read).toBe(TOKEN);
    await signOut;
    expect(await auth.getToken()).toBeNull();
    expect(secure.values.has('auth_token')).toBe(false);
  });

  it('does not let an older read overwrite a newer save', async () => {
    secure.values.set('auth_token', 'old');
    const auth = service();

    // The read is queued first and returns 'old'. By then saveToken() has moved the generation
    // from 0 to 1, so the result is handed to the caller without replacing 'new' in memory.
    const read = auth.getToken();
    await auth.saveToken('new');

    expect(await read).toBe('old');
    expect(await auth.getToken()).toBe('new');
  });
});

describe('customer record', () => {
  it('saves the customer to the preferences and the database', async () => {
    const auth = service();

    await auth.saveUser(customer({ is_admin: true }));

    // Pins the whole text, including key order and the values of fields that customer() does not
    // give, such as null for created_at and true for can_checkout.
    expect(prefs.items.get('user_data')).toBe(
      's:{id: 42, account_code: AC-42, account_name: Corner Store, email: owner@example.com, phone: 09171234567, address: Main St, status: 1, status_text: Active, profile_picture_url: null, created_at: null, has_full_access: true, can_checkout: true, can_add_to_cart: true, is_admin: true, account_credit_limit: 20000.5, account_credit_current: 1500}',
    );
    expect(prefs.items.get('is_logged_in')).toBe('b:true');
    expect(prefs.items.get('is_admin')).toBe('b:true');
    expect(console.debug).toHaveBeenCalledWith('User data saved successfully');

    const again = service();
    // The table keeps no admin flag; the preference answers for it.
    expect(await again.getUser()).toEqual(customer({ is_admin: false }));
    expect(await again.isAdmin()).toBe(true);
  });

  it('logs a failed save and keeps the steps already done', async () => {
    // The opener fails, so insertUser() rejects at the third step: the two preferences before it
    // are written and is_admin is never reached.
    const broken = new DatabaseHelper({
      opener: async () => {
        throw new Error('disk I/O error');
      },
    });
    const auth = service(broken);

    await expect(auth.saveUser(customer({ is_admin: true }))).resolves.toBeUndefined();

    expect(prefs.items.has('user_data')).toBe(true);
    expect(prefs.items.get('is_logged_in')).toBe('b:true');
    expect(prefs.items.has('is_admin')).toBe(false);
    expect(console.debug).toHaveBeenCalledWith('Error saving user data: Error: disk I/O error');
  });

  // `done` is the number of steps finished before the failing one. For the database row it is 2,
  // so the four checks below must read true, true, false, false.
  it.each([
    ['"user_data"', 0],
    ['"is_logged_in"', 1],
    ['the database row', 2],
    ['"is_admin"', 3],
  ])('saves in order: when %s fails, only the steps before it are done', async (step, done) => {
    if (step === '"user_data"') failPreference('setItem', 'user_data');
    if (step === '"is_logged_in"') failPreference('setItem', 'is_logged_in');
    if (step === 'the database row') {
      // Only insertUser() is replaced, and for one call, so the getUser() check below still reads
      // the real table.
      jest.spyOn(database, 'insertUser').mockRejectedValueOnce(new Error('disk I/O error'));
    }
    if (step === '"is_admin"') failPreference('setItem', 'is_admin');

    await service().saveUser(customer({ is_admin: true }));

    expect([
      prefs.items.has('user_data'),
      prefs.items.get('is_logged_in') === 'b:true',
      (await database.getUser()) !== null,
      prefs.items.get('is_admin') === 'b:true',
    ]).toEqual([0, 1, 2, 3].map((i) => i < done));
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^Error saving user data: /));
  });

  it('gives none when only "user_data" is left, or when the database fails', async () => {
    // getUser() reads the database alone, so a leftover text record must not bring a customer
    // back.
    prefs.items.set('user_data', 's:{id: 42}');
    expect(await service().getUser()).toBeNull();

    const broken = new DatabaseHelper({
      opener: async () => {
        throw new Error('disk I/O error');
      },
    });
    expect(await service(broken).getUser()).toBeNull();
    expect(console.debug).toHaveBeenCalledWith('Error getting user: Error: disk I/O error');
  });

  it('answers false for the admin flag when it is missing or cannot be read', async () => {
    expect(await service().isAdmin()).toBe(false);

    // The rejection surfaces while init() loads the preferences; isAdmin() catches it and answers
    // false instead of passing it on.
    jest.spyOn(prefs, 'getAllKeys').mockRejectedValueOnce(new Error('unavailable'));
    expect(await service().isAdmin()).toBe(false);
    expect(console.debug).toHaveBeenCalledWith('Error checking admin status: Error: unavailable');
  });
});

describe('logout', () => {
  it('removes the token, the customer and "user_data", marks signed out and keeps the rest', async () => {
    const auth = service();
    await auth.saveToken(TOKEN);
    await auth.saveUser(customer({ is_admin: true }));
    // A row in another table shows that sign-out deletes the customer and does not empty the
    // database.
    await database.insertProduct(ProductModel.fromJson({ item_masterfiles_id: 1, itemcode: 'A' }));
    const storage = await new StorageService(prefs).init();
    await storage.setRememberMeConfig(true, true, '09171234567');
    await storage.setBool('has_seen_tutorial', true);
    // A copy, not the live map, so the state before sign-out can be compared with the state after
    // it.
    const before = Object.fromEntries(prefs.items);

    await auth.logout();

    const { user_data: _removed, ...kept } = before;
    expect(Object.fromEntries(prefs.items)).toEqual({ ...kept, is_logged_in: 'b:false' });
    expect(secure.values.size).toBe(0);
    expect(userRows()).toBe(0);
    expect(await database.getProductByItemCode('A')).not.toBeNull();

    const restarted = service();
    expect(await restarted.getToken()).toBeNull();
    expect(await restarted.getUser()).toBeNull();
    expect(await restarted.isLoggedIn()).toBe(false);
    // logout() does not touch is_admin, so the flag outlives the customer until a later saveUser()
    // gets as far as writing it.
    expect(await restarted.isAdmin()).toBe(true);
  });

  // Counts as in the save table, but in sign-out order: a failing database row gives 1, so only
  // the token is gone.
  it.each([
    ['the token', 0],
    ['the database row', 1],
    ['"user_data"', 2],
    ['"is_logged_in"', 3],
  ])('signs out in order: when %s fails, only the steps before it are done', async (step, done) => {
    const auth = service();
    // The sign-in must be complete before a fault is armed; otherwise a failing is_logged_in write
    // would already hit saveUser(), which only logs it.
    await auth.saveToken(TOKEN);
    await auth.saveUser(customer());
    if (step === 'the token') secure.failing.add('delete');
    if (step === 'the database row') {
      jest.spyOn(database, 'deleteUser').mockRejectedValueOnce(new Error('disk I/O error'));
    }
    if (step === '"user_data"') failPreference('removeItem', 'user_data');
    if (step === '"is_logged_in"') failPreference('setItem', 'is_logged_in');

    // Unlike saveUser(), logout() catches nothing, so the first failing step ends it and the
    // caller learns of it.
    await expect(auth.logout()).rejects.toThrow();

    expect([
      !secure.values.has('auth_token'),
      userRows() === 0,
      !prefs.items.has('user_data'),
      prefs.items.get('is_logged_in') === 'b:false',
    ]).toEqual([0, 1, 2, 3].map((i) => i < done));
  });

  it('passes a failure of the token store on', async () => {
    const auth = service();
    await auth.saveToken(TOKEN);
    secure.failing.add('delete');

    await expect(auth.logout()).rejects.toThrow('Secure store delete failed');
  });
});
