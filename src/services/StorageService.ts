// The app's preferences: the whole store is read into memory once by `init`,
// so reads are synchronous afterwards; writes go to memory, then to the store.
import { asyncStorageBackend } from '@/platform/preferences/asyncStorageBackend';
import type { PreferencesBackend } from '@/platform/preferences/types';
import { Log } from '@/utils/Log';
import { SerialQueue } from '@/utils/SerialQueue';

/**
 * The type of the value is what encode turns into a tag, so a further type needs a branch in both
 * encode and decode.
 */
type PreferenceValue = string | boolean | number;

const REMEMBER_ME = 'remember_me';
const AUTO_LOGIN = 'auto_login';
const LAST_LOGIN_EMAIL = 'last_login_email';

// Stored texts carry their type: "s:<text>", "b:true" / "b:false", "i:<digits>".
function encode(value: PreferenceValue): string {
  // The text goes in unchanged after the tag, so it may itself contain a colon or be empty: "a:b"
  // becomes "s:a:b" and decode cuts off just the first two characters.
  if (typeof value === 'string') return `s:${value}`;
  if (typeof value === 'boolean') return `b:${value}`;
  return `i:${value}`;
}

function decode(stored: string): PreferenceValue | undefined {
  const tag = stored.slice(0, 2);
  const body = stored.slice(2);
  if (tag === 's:') return body;
  if (tag === 'b:' && (body === 'true' || body === 'false')) return body === 'true';
  // The pattern admits an optional minus and digits, so "i:-12" gives -12 while "i:1.5" and "i:"
  // are refused.
  if (tag === 'i:' && /^-?\d+$/.test(body)) {
    const value = Number(body);
    // Digits beyond the safe integer range would be rounded by Number, so such an entry counts as
    // missing instead of giving a slightly different number.
    if (Number.isSafeInteger(value)) return value;
  }
  // Not written by this service: treated as missing.
  return undefined;
}

// Runs the operations together and settles once every one has; the first
// failure, if any, is then passed on.
async function settleAll(operations: readonly Promise<unknown>[]): Promise<void> {
  // Promise.all would reject at the first failure while other operations were still running;
  // allSettled waits for the whole group.
  const results = await Promise.allSettled(operations);
  // "First" means the position in the list, not the moment of failing. The found result is tested
  // rather than its reason, since a promise can also be rejected with undefined.
  const failed = results.find((result) => result.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
}

/**
 * Keeps the decoded preferences in a map that answers the reads, with the backend behind it. Until
 * init has finished, getters give null or false and writes give false without touching memory or
 * store.
 */
export class StorageService {
  private static _instance: StorageService | null = null;

  /** The app's shared instance over AsyncStorage, created on first use. */
  static get instance(): StorageService {
    // Creating the instance does not load it; init still has to be awaited before reads find
    // anything.
    StorageService._instance ??= new StorageService(asyncStorageBackend());
    return StorageService._instance;
  }

  private readonly _backend: PreferencesBackend;
  /**
   * Null means not loaded yet, which differs from an empty map, the state after loading an empty
   * store.
   */
  private _values: Map<string, PreferenceValue> | null = null;
  /**
   * The running load, shared by callers that overlap.
   */
  private _loading: Promise<void> | null = null;
  // Store writes run in the order their memory changes were made.
  private readonly _writes = new SerialQueue();

  constructor(backend: PreferencesBackend) {
    this._backend = backend;
  }

  get isLoaded(): boolean {
    return this._values !== null;
  }

  /** Reads the whole store into memory once; safe to call any number of times. */
  async init(): Promise<this> {
    if (this._values === null) {
      // The failed promise is cleared so that a later init starts a new load. Callers who shared
      // it get the same error.
      this._loading ??= this._load().catch((error: unknown) => {
        this._loading = null;
        throw error;
      });
      await this._loading;
    }
    return this;
  }

  private async _load(): Promise<void> {
    const keys = await this._backend.getAllKeys();
    const pairs = await this._backend.multiGet(keys);
    const values = new Map<string, PreferenceValue>();
    for (const [key, stored] of pairs) {
      // A key can come back without a value; it is left out like an entry that cannot be decoded.
      if (stored === null) continue;
      const value = decode(stored);
      if (value !== undefined) values.set(key, value);
    }
    // Set as the last step, so readers never see a half-filled map and no accepted write can be
    // overwritten by the load.
    this._values = values;
  }

  private _read(key: string): PreferenceValue | undefined {
    return this._values?.get(key);
  }

  getString(key: string): string | null {
    const value = this._read(key);
    // A value of another type gives null, the same answer as a missing key; containsKey tells the
    // two apart.
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this._read(key);
    return typeof value === 'boolean' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this._read(key);
    return typeof value === 'number' ? value : null;
  }

  containsKey(key: string): boolean {
    return this._values?.has(key) ?? false;
  }

  private async _write(key: string, value: PreferenceValue): Promise<boolean> {
    if (this._values === null) return false;
    // Runs before the first await, so a caller sees the new value even without waiting for the
    // promise. If the store write fails, the promise rejects and the memory change stays.
    this._values.set(key, value);
    await this._writes.run(() => this._backend.setItem(key, encode(value)));
    return true;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this._write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    // Checked before the write, so neither memory nor store changes, and decode would not accept
    // such a number back. The check also comes before the loaded check: 1.5 is rejected even
    // before init.
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new TypeError(`Expected an integer for "${key}", got ${value}`));
    }
    return this._write(key, value);
  }

  async remove(key: string): Promise<boolean> {
    if (this._values === null) return false;
    this._values.delete(key);
    await this._writes.run(() => this._backend.removeItem(key));
    // True means the removal was carried out, also when the key did not exist.
    return true;
  }

  setRememberMe(value: boolean): Promise<boolean> {
    return this.setBool(REMEMBER_ME, value);
  }

  setAutoLogin(value: boolean): Promise<boolean> {
    return this.setBool(AUTO_LOGIN, value);
  }

  /** The phone number last used to sign in (the key's name is historical). */
  setLastLoginEmail(phone: string): Promise<boolean> {
    return this.setString(LAST_LOGIN_EMAIL, phone);
  }

  async setRememberMeConfig(rememberMe: boolean, autoLogin: boolean, phone: string): Promise<void> {
    // The three calls change memory before this method first waits, so readers see the new set
    // together, while the store receives it as three queued writes.
    await settleAll([
      this.setRememberMe(rememberMe),
      this.setAutoLogin(autoLogin),
      this.setLastLoginEmail(phone),
    ]);
  }

  getRememberMe(): boolean {
    const value = this.getBool(REMEMBER_ME) ?? false;
    Log.debug(`StorageService: Retrieved remember me: ${value}`);
    return value;
  }

  getAutoLogin(): boolean {
    return this.getBool(AUTO_LOGIN) ?? false;
  }

  getLastLoginEmail(): string | null {
    return this.getString(LAST_LOGIN_EMAIL);
  }

  shouldAutoLogin(): boolean {
    // The debug line of getRememberMe is written here too, and auto-login is not looked up when
    // remember me is false.
    return this.getRememberMe() && this.getAutoLogin();
  }

  clearRememberMe(): Promise<boolean> {
    return this.remove(REMEMBER_ME);
  }

  clearAutoLogin(): Promise<boolean> {
    return this.remove(AUTO_LOGIN);
  }

  clearLastLoginEmail(): Promise<boolean> {
    return this.remove(LAST_LOGIN_EMAIL);
  }

  async clearAllRememberMeData(): Promise<void> {
    await settleAll([this.clearRememberMe(), this.clearAutoLogin(), this.clearLastLoginEmail()]);
  }
}
