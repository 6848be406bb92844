// The signed-in customer's favourites as the server holds them. Every change goes
// to the server first; the local state follows its answer.
import type { ProductModel } from '@/models/ProductModel';
import type { ApiService } from '@/services/ApiService';
import type { TokenSource } from '@/services/api/ApiClient';
import {
  type FavoriteList,
  readFavoriteList,
  readNewFavoriteId,
} from '@/services/api/CatalogueApi';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { Log } from '@/utils/Log';

/** What the update step reads of the signed-in state. */
export interface FavoritesAuthState {
  /**
   * When false, the user is not looked at.
   */
  readonly isLoggedIn: boolean;
  /**
   * A null user while logged in counts as an owner of its own, with empty text for an id.
   */
  readonly user: { readonly id: number } | null;
}

export interface FavoritesProviderDependencies {
  api: ApiService;
  tokens: TokenSource;
}

/** A favourite is one item code in one unit of measure. */
export function favoriteKey(itemCode: string, uom: string): string {
  // For example "NFD-001" and "PCS" give "NFD-001-PCS". Item codes contain hyphens themselves, so
  // a key is compared whole or by prefix and is not split back into its parts.
  return `${itemCode}-${uom}`;
}

/**
 * Holds favourites in three collections that must change together. The key set decides what is a
 * favourite; the id map and the product list may lack an entry for a key, when the server sent no
 * id or no product. Operations that wait for the server note _ownerEpoch first and compare it
 * after the wait, before they touch the lists. Expected failures are logged and answered with
 * false instead of being thrown.
 */
export class FavoritesProvider extends ChangeNotifier {
  private readonly _api: ApiService;
  private readonly _tokens: TokenSource;

  /**
   * Additions and removals put a new array here, so an array handed out earlier keeps its
   * contents.
   */
  private _favoriteProducts: ProductModel[] = [];
  private readonly _favoriteKeys = new Set<string>();
  /**
   * The server's record id by favourite key, needed for deletion. Several keys may carry the same
   * id.
   */
  private readonly _favoriteIds = new Map<string, string>();

  // Moves when the customer changes: results of calls made for the previous
  // customer are then dropped instead of landing in the new one's lists.
  private _ownerEpoch = 0;
  // The customer whose favourites are held, as last told by the update step.
  private _owner: string | null = null;

  constructor(dependencies: FavoritesProviderDependencies) {
    super();
    this._api = dependencies.api;
    this._tokens = dependencies.tokens;
    // Not awaited, so a new holder starts empty and listeners learn of the result later.
    void this._loadFavoritesIfAuthenticated();
  }

  get favoriteProducts(): readonly ProductModel[] {
    return this._favoriteProducts;
  }

  /**
   * This is the live set, changed in place: its reference stays the same when favourites change,
   * so watch the notifications instead of comparing it.
   */
  get favoriteKeys(): ReadonlySet<string> {
    return this._favoriteKeys;
  }

  get favoriteIds(): ReadonlyMap<string, string> {
    return this._favoriteIds;
  }

  /**
   * Runs on every change of the signed-in state: signing out empties the lists,
   * and a sign-in of a customer other than the one held reloads them.
   */
  update(auth: FavoritesAuthState): this {
    if (!auth.isLoggedIn) {
      // Moves even when the lists are empty, since a load may still be running and its reply must
      // be dropped.
      this._ownerEpoch += 1;
      this._owner = null;
      // Ids need no check of their own, because an id is stored only for a key that is held.
      if (this._favoriteKeys.size > 0 || this._favoriteProducts.length > 0) {
        this._empty();
        this.notifyListeners();
      }
      return this;
    }
    const owner = String(auth.user?.id ?? '');
    // Without this, each report of an unchanged sign-in would empty the lists and load them again.
    // As _owner starts as null, the first sign-in always gets past it.
    if (owner === this._owner) return this;
    this._ownerEpoch += 1;
    this._owner = owner;
    // Emptied before loading, so the previous customer's favourites are gone even if the load
    // fails.
    this._empty();
    this.notifyListeners();
    void this._loadFavoritesIfAuthenticated();
    return this;
  }

  /**
   * Resolves after a failed load too; the lists then stay as they were.
   */
  refreshFavorites(): Promise<void> {
    return this._loadFavoritesIfAuthenticated();
  }

  isFavorite(itemCode: string, uom: string): boolean {
    return this._favoriteKeys.has(favoriteKey(itemCode, uom));
  }

  /**
   * Answers true when the item counts as a favourite. No token, a refusal, an error or a change of
   * customer during the request gives false.
   */
  async addFavorite(product: ProductModel): Promise<boolean> {
    const key = favoriteKey(product.itemcode, product.uom);
    if (!(await this._hasToken())) {
      Log.debug('FavoritesProvider: Cannot add favorite - user not authenticated');
      return false;
    }
    // Comes after the token check, so a caller without a token gets false even for a key that is
    // held.
    if (this._favoriteKeys.has(key)) return true;
    const epoch = this._ownerEpoch;
    try {
      const response = await this._api.addToFavorites(product.itemcode, product.uom);
      // The server may have stored the favourite, but for the previous customer, so the current
      // lists stay untouched.
      if (epoch !== this._ownerEpoch) return false;
      if (response.success) {
        this._favoriteKeys.add(key);
        this._favoriteProducts = [...this._favoriteProducts, product];
        if (response.data !== undefined) {
          const id = readNewFavoriteId(response.data);
          // Without an id the favourite is kept all the same; removeFavorite looks the id up later
          // by reloading.
          if (id !== null) {
            this._favoriteIds.set(key, id);
          } else {
            Log.debug(`FavoritesProvider: Warning - No favorite ID found in response for ${key}`);
          }
        }
        this.notifyListeners();
        return true;
      }
      // The refusal is recognised by its text, lower-cased first so that "Already" matches too.
      if (response.message.toLowerCase().includes('already')) {
        Log.debug('FavoritesProvider: Item already in favorites on server, refreshing local state');
        await this._loadFavorites();
        if (epoch !== this._ownerEpoch) return false;
        return this._adoptServerFavorite(product, key);
      }
      Log.debug(`Failed to add to favorites: ${response.message}`);
      return false;
    } catch (error) {
      Log.debug(`Error adding to favorites: ${String(error)}`);
      return false;
    }
  }

  async removeFavorite(itemCode: string, uom: string): Promise<boolean> {
    const key = favoriteKey(itemCode, uom);
    if (!(await this._hasToken())) {
      Log.debug('FavoritesProvider: Cannot remove favorite - user not authenticated');
      return false;
    }
    // Nothing to remove counts as done, without a request.
    if (!this._favoriteKeys.has(key)) return true;
    const epoch = this._ownerEpoch;
    try {
      let id = this._favoriteIds.get(key);
      if (id === undefined) {
        Log.debug(
          `Favorite ID not found for product: ${itemCode} (${uom}). Known ids: ${JSON.stringify(
            Object.fromEntries(this._favoriteIds),
          )}`,
        );
        // Reloads once to learn the id, which also replaces the local lists with the server's.
        await this._loadFavorites();
        if (epoch !== this._ownerEpoch) return false;
        id = this._favoriteIds.get(key);
        if (id === undefined) {
          Log.debug('Still no favorite ID found after refresh');
          return false;
        }
      }
      const response = await this._api.removeFromFavorites(id);
      if (epoch !== this._ownerEpoch) return false;
      if (!response.success) {
        Log.debug(`Failed to remove from favorites: ${response.message}`);
        return false;
      }
      this._forgetId(key, id);
      this.notifyListeners();
      return true;
    } catch (error) {
      Log.debug(`Error removing from favorites: ${String(error)}`);
      return false;
    }
  }

  /** The new favourite state: false after a removal, true when it failed. */
  async toggleFavorite(product: ProductModel): Promise<boolean> {
    if (this.isFavorite(product.itemcode, product.uom)) {
      return !(await this.removeFavorite(product.itemcode, product.uom));
    }
    // A failed add answers false, which is also the state that remains, so no inversion is needed
    // here.
    return this.addFavorite(product);
  }

  /**
   * The lists stay filled until the server agrees. Listeners are told before the request and after
   * either outcome, unless the customer changed meanwhile.
   */
  async clearFavorites(): Promise<boolean> {
    if (!(await this._hasToken())) {
      Log.debug('FavoritesProvider: Cannot clear favorites - user not authenticated');
      return false;
    }
    const epoch = this._ownerEpoch;
    this.notifyListeners();
    try {
      const response = await this._api.clearFavorites();
      if (epoch !== this._ownerEpoch) return false;
      if (response.success) {
        this._empty();
        this.notifyListeners();
        return true;
      }
      Log.debug(`Failed to clear favorites: ${response.message}`);
      this.notifyListeners();
      return false;
    } catch (error) {
      Log.debug(`Error clearing favorites: ${String(error)}`);
      this.notifyListeners();
      return false;
    }
  }

  private async _hasToken(): Promise<boolean> {
    try {
      const token = await this._tokens.getToken();
      return token !== null && token !== '';
    } catch (error) {
      // A token that cannot be read counts as signed out, so callers need no error handling for
      // it.
      Log.debug(`FavoritesProvider: Could not read the token: ${String(error)}`);
      return false;
    }
  }

  private async _loadFavoritesIfAuthenticated(): Promise<void> {
    if (!(await this._hasToken())) {
      Log.debug('FavoritesProvider: User not authenticated, skipping favorites load');
      return;
    }
    // addFavorite and removeFavorite call this step directly, having checked the token already.
    await this._loadFavorites();
  }

  /**
   * Replaces the lists with the server's. On a refused reply, an error or a list that reads as
   * null, the current ones stay.
   */
  private async _loadFavorites(): Promise<void> {
    const epoch = this._ownerEpoch;
    this.notifyListeners();
    try {
      const response = await this._api.getFavorites();
      // Leaves without a log line or notification: the change of customer has already told the
      // listeners, and a disposed holder has none to tell.
      if (epoch !== this._ownerEpoch || this.isDisposed) return;
      if (!response.success || response.data === undefined) {
        Log.debug(`Failed to load favorites: ${response.message}`);
      } else {
        const list = readFavoriteList(response.data);
        if (list !== null) this._rebuild(list);
      }
    } catch (error) {
      Log.debug(`Error loading favorites: ${String(error)}`);
    }
    Log.debug(
      `FavoritesProvider: Finished loading favorites. Total count: ${this._favoriteKeys.size}`,
    );
    this.notifyListeners();
  }

  // A malformed entry ends the rebuild where it stood; the entries before it stay.
  private _rebuild({ entries, failure }: FavoriteList): void {
    // No await lies between emptying and refilling, so other code cannot see a half-built list.
    // The caller notifies.
    this._empty();
    for (const entry of entries) {
      const key = favoriteKey(entry.itemCode, entry.uom);
      this._favoriteKeys.add(key);
      this._favoriteIds.set(key, entry.id);
      if (entry.product !== null) this._favoriteProducts.push(entry.product);
    }
    if (failure !== null) Log.debug(`Error loading favorites: ${String(failure)}`);
  }

  // The server already holds the item; after the reload the key may be there, or
  // the same item in another unit, whose record this unit then shares.
  private _adoptServerFavorite(product: ProductModel, key: string): boolean {
    if (this._favoriteKeys.has(key)) return true;
    // The closing hyphen keeps NFD-001 from matching a longer code such as NFD-0010.
    const prefix = `${product.itemcode}-`;
    if (![...this._favoriteKeys].some((held) => held.startsWith(prefix))) return true;
    this._favoriteKeys.add(key);
    this._favoriteProducts = [...this._favoriteProducts, product];
    for (const [held, id] of this._favoriteIds) {
      if (!held.startsWith(prefix)) continue;
      if (id !== '') this._favoriteIds.set(key, id);
      // The first match settles it. Leaving at once also keeps the loop from visiting the key just
      // added to the map it walks.
      break;
    }
    this.notifyListeners();
    Log.debug(
      `FavoritesProvider: Added local UOM variant (${product.uom}) for existing server favorite`,
    );
    return true;
  }

  // Units that share one server record go together when it is deleted.
  private _forgetId(key: string, id: string): void {
    // Starts with the requested key and adds those with the same id: if NFD-001-PCS and
    // NFD-001-BOX both hold 501, removing either drops both.
    const gone = new Set([key]);
    for (const [held, heldId] of this._favoriteIds) {
      if (heldId === id) gone.add(held);
    }
    for (const held of gone) {
      this._favoriteKeys.delete(held);
      this._favoriteIds.delete(held);
    }
    this._favoriteProducts = this._favoriteProducts.filter(
      (p) => !gone.has(favoriteKey(p.itemcode, p.uom)),
    );
  }

  /**
   * Does not notify, so callers can refill the lists or finish their own step first.
   */
  private _empty(): void {
    this._favoriteProducts = [];
    this._favoriteKeys.clear();
    this._favoriteIds.clear();
  }
}
