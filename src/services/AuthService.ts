// The access token and the record of the signed-in customer.
import type { DatabaseHelper } from '@/helper/DatabaseHelper';
import type { UserModel } from '@/models/UserModel';
import type { SecureStore } from '@/platform/secureStore/types';
import { Log } from '@/utils/Log';
import { SerialQueue } from '@/utils/SerialQueue';
import { writeMapText } from '@/utils/writeMapText';

import type { StorageService } from './StorageService';

export const AUTH_TOKEN_KEY = 'auth_token';
const USER_DATA = 'user_data';
const IS_LOGGED_IN = 'is_logged_in';
const IS_ADMIN = 'is_admin';

export interface AuthServiceDependencies {
  secureStore: SecureStore;
  storage: StorageService;
  database: DatabaseHelper;
}

export class AuthService {
  private readonly _secureStore: SecureStore;
  private readonly _storage: StorageService;
  private readonly _database: DatabaseHelper;

  // The token is also held in memory: a failed store write must not drop a
  // fresh sign-in, and a request started before sign-out still gets the token.
  private _token: string | null = null;
  private _tokenKnown = false;
  // Bumped by every save or delete, so an older read does not overwrite them.
  private _tokenGeneration = 0;
  // Store operations run in the order they were asked for.
  private readonly _storeQueue = new SerialQueue();

  constructor(dependencies: AuthServiceDependencies) {
    this._secureStore = dependencies.secureStore;
    this._storage = dependencies.storage;
    this._database = dependencies.database;
  }

  /** The token as of this call (later saves or deletes do not change the answer). */
  getToken(): Promise<string | null> {
    if (this._tokenKnown) return Promise.resolve(this._token);
    const generation = this._tokenGeneration;
    return this._storeQueue.run(async () => {
      const stored = await this._secureStore.getItem(AUTH_TOKEN_KEY);
      if (this._tokenGeneration === generation) {
        this._token = stored;
        this._tokenKnown = true;
      }
      return stored;
    });
  }

  async saveToken(token: string): Promise<void> {
    this._tokenGeneration += 1;
    this._token = token;
    this._tokenKnown = true;
    await this._storeQueue.run(() => this._secureStore.setItem(AUTH_TOKEN_KEY, token));
  }

  async deleteToken(): Promise<void> {
    this._tokenGeneration += 1;
    this._token = null;
    this._tokenKnown = true;
    await this._storeQueue.run(() => this._secureStore.deleteItem(AUTH_TOKEN_KEY));
  }

  /** True when any token is stored, the empty one included. */
  async hasToken(): Promise<boolean> {
    return (await this.getToken()) !== null;
  }

  /** Records the customer; a failure is logged and the steps already done stay done. */
  async saveUser(user: UserModel): Promise<void> {
    try {
      await this._storage.init();
      await this._storage.setString(USER_DATA, writeMapText(user.toJson()));
      await this._storage.setBool(IS_LOGGED_IN, true);
      await this._database.insertUser(user);
      await this._storage.setBool(IS_ADMIN, user.isAdmin);
      Log.debug('User data saved successfully');
    } catch (error) {
      Log.debug(`Error saving user data: ${String(error)}`);
    }
  }

  /** The saved customer, never marked administrator; none when there is none. */
  async getUser(): Promise<UserModel | null> {
    try {
      return await this._database.getUser();
    } catch (error) {
      Log.debug(`Error getting user: ${String(error)}`);
      return null;
    }
  }

  async isLoggedIn(): Promise<boolean> {
    if (!(await this.hasToken())) return false;
    await this._storage.init();
    return this._storage.getBool(IS_LOGGED_IN) ?? false;
  }

  async isAdmin(): Promise<boolean> {
    try {
      await this._storage.init();
      return this._storage.getBool(IS_ADMIN) ?? false;
    } catch (error) {
      Log.debug(`Error checking admin status: ${String(error)}`);
      return false;
    }
  }

  /** Forgets the token and the customer; the admin flag and remember-me keys stay. */
  async logout(): Promise<void> {
    await this.deleteToken();
    await this._database.deleteUser();
    await this._storage.init();
    await this._storage.remove(USER_DATA);
    await this._storage.setBool(IS_LOGGED_IN, false);
  }
}
