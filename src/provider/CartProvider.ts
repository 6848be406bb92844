// The signed-in customer's cart: a copy of the server's lines and totals, the
// badge count, and a five-minute preference cache so a cart shows at once.
import { AppState } from 'react-native';

import { CartModel } from '@/models/CartModel';
import { CartSummary } from '@/models/CartSummary';
import {
  isJsonMap,
  parseDecimalInteger,
  readInt,
  readMapList,
  readOptionalMap,
} from '@/models/JsonReaders';
import type { ConnectivityMonitor } from '@/platform/device/ConnectivityMonitor';
import type { ApiService } from '@/services/ApiService';
import type { AuthService } from '@/services/AuthService';
import type { StorageService } from '@/services/StorageService';
import {
  readBatchFigures,
  readBatchOutcome,
  readCartCount,
  readCartReply,
  type CartReply,
} from '@/services/api/CartApi';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { priceValue, twoDecimals } from '@/utils/DecimalText';
import { Log } from '@/utils/Log';
import { SerialQueue } from '@/utils/SerialQueue';

/**
 * The keys for lines, count and timestamp are written and cleared together by the full cart save
 * and by _clearCartCache. They carry no customer id, unlike the entries under
 * PENDING_CART_CLEANUP, so the first three have to be cleared when the customer changes.
 */
const CART_CACHE = 'cart_cache';
const CART_COUNT_CACHE = 'cart_count_cache';
const CART_CACHE_TIMESTAMP = 'cart_cache_timestamp';
const PENDING_CART_CLEANUP = 'pending_cart_cleanup';

/**
 * The limit is inclusive: a cache saved 300,000 ms ago has an age of 5.0 and is still used, while
 * one of 300,001 ms counts as expired.
 */
const CACHE_MAX_AGE_MINUTES = 5.0;
const UPDATE_DEBOUNCE_MS = 800;

/**
 * Shown when a call throws or its reply cannot be read. A reply that arrives but reports no
 * success puts its own message in the error instead.
 */
const LOAD_ERROR = 'Unable to load cart. Please try again.';
const ADD_ERROR = 'Unable to add item to cart. Please try again.';
const BATCH_ERROR = 'Unable to add items to cart. Please try again.';
const UPDATE_ERROR = 'Unable to update cart item. Please try again.';
const REMOVE_ERROR = 'Unable to remove item from cart. Please try again.';
const CLEAR_ERROR = 'Unable to clear cart. Please try again.';
const EXISTS_ERROR = 'Item already exists in cart';

/**
 * The handle is opaque to the provider: whatever setTimeout answers is kept as it is and handed
 * back to clearTimeout.
 */
export interface CartTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface CartProviderDependencies {
  api: ApiService;
  auth: AuthService;
  storage: StorageService;
  connectivity: ConnectivityMonitor;
  /** Milliseconds since the epoch. */
  now?: () => number;
  timers?: CartTimers;
  /** Calls the listener each time the app goes to the background; answers the unsubscribe. */
  onBackground?: (listener: () => void) => () => void;
}

/**
 * The result is told apart by showDialog. When it is true nothing has been sent, and newQuantity
 * is the amount just asked for, not the sum: with 2 in the cart and 3 requested, existingQuantity
 * is 2 and newQuantity is 3. Passing cartId and newQuantity to addQuantityToExistingItem then
 * makes 5.
 */
export type AddWithDialogResult =
  | { success: boolean; showDialog: false }
  | {
      success: false;
      showDialog: true;
      existingQuantity: number;
      newQuantity: number;
      itemCode: string;
      uom: string;
      cartId: number;
    };

export interface CartEntry {
  itemCode: string;
  uom: string;
  quantity: number;
}

/**
 * The three text fields tell the outcomes apart. errorMessage comes with a refusal made before any
 * request, message with an answered request (null when there was no error), and error with an
 * exception. In failedItems the refusal lists "code (uom)" texts, while the exception case lists
 * bare item codes.
 */
export interface BatchAddResult {
  success: boolean;
  successCount: number;
  totalItems: number;
  failedItems: string[];
  errorMessage?: string;
  message?: string | null;
  error?: string;
}

export interface PriceChange {
  itemCode: string;
  uom: string;
  oldPrice: number;
  newPrice: number;
}

/**
 * updatedCount equals changes.length, because both grow together for each line that is repriced.
 */
export interface PriceCheckResult {
  updatedCount: number;
  changes: PriceChange[];
}

/**
 * The arrow functions look up the global timers at the moment of the call, so a global replaced
 * later is still honoured.
 */
const realTimers: CartTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Reacts to 'background' alone; the short 'inactive' state that iOS passes through does not
 * trigger the listener.
 */
function appStateBackground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') listener();
  });
  return () => subscription.remove();
}

// Pending removals, per customer id: the decimal texts of the line ids still to delete.
type PendingRemovals = Record<string, string[]>;

/**
 * Tolerates anything found in storage: absent text, broken JSON or a value that is not an object
 * gives an empty record, and the next write replaces it. Inside a good object, bad parts are
 * dropped one by one: {"5":["12",7],"6":"x"} becomes {"5":["12"]}.
 */
function readPending(text: string | null): PendingRemovals {
  if (text === null) return {};
  try {
    const decoded: unknown = JSON.parse(text);
    if (!isJsonMap(decoded)) return {};
    const pending: PendingRemovals = {};
    for (const [customer, ids] of Object.entries(decoded)) {
      if (!Array.isArray(ids)) continue;
      pending[customer] = ids.filter((id): id is string => typeof id === 'string');
    }
    return pending;
  } catch {
    return {};
  }
}

export class CartProvider extends ChangeNotifier {
  private readonly _api: ApiService;
  private readonly _auth: AuthService;
  private readonly _storage: StorageService;
  private readonly _connectivity: ConnectivityMonitor;
  private readonly _now: () => number;
  private readonly _timers: CartTimers;

  /**
   * The array and its lines are replaced, not changed in place, so a caller that kept an earlier
   * items value still holds an unchanged snapshot.
   */
  private _items: readonly CartModel[] = [];
  private _summary: CartSummary | null = null;
  private _isLoading = false;
  /**
   * Holds the outcome of the latest operation. The load and refresh methods reset it to null, so a
   * method that reloads after a failure has to set its message after the reload.
   */
  private _error: string | null = null;
  /**
   * Counts units, not lines. During an addition it runs ahead of _items, since it is raised before
   * the server answers.
   */
  private _cartCount = 0;

  /**
   * Maps a line id to the wanted final quantity, not to a difference, so a later change simply
   * overwrites an earlier one and a single request per line is enough.
   */
  private _pendingUpdates = new Map<number, number>();
  private _debounceTimer: unknown = null;
  private _connectivitySubscription: (() => void) | null = null;
  /**
   * Starts as true, so a first report of a working network is no change and triggers no clean-up;
   * initializeCart therefore runs one itself.
   */
  private _isOnline = true;
  private readonly _backgroundSubscription: () => void;

  // Every read and write of the pending removals, one at a time.
  private readonly _pendingStore = new SerialQueue();
  // One clean-up run at a time; a later trigger runs after it with a fresh read.
  private readonly _cleanups = new SerialQueue();

  /** Settles when the cached start-up, its prefetch included, has finished. */
  readonly startup: Promise<void>;

  /**
   * The start-up is launched last because it uses the injected services straight away. Its promise
   * can be left unawaited: _cachedStartup catches its own errors and logs them.
   */
  constructor(dependencies: CartProviderDependencies) {
    super();
    this._api = dependencies.api;
    this._auth = dependencies.auth;
    this._storage = dependencies.storage;
    this._connectivity = dependencies.connectivity;
    this._now = dependencies.now ?? (() => Date.now());
    this._timers = dependencies.timers ?? realTimers;
    this._backgroundSubscription = (dependencies.onBackground ?? appStateBackground)(() => {
      void this.flushPendingUpdates();
    });
    this.startup = this._cachedStartup();
  }

  get items(): readonly CartModel[] {
    return this._items;
  }

  get summary(): CartSummary | null {
    return this._summary;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): string | null {
    return this._error;
  }

  get cartCount(): number {
    return this._cartCount;
  }

  get isEmpty(): boolean {
    return this._items.length === 0;
  }

  // ---- Start-up, loading and the cache ----

  private async _cachedStartup(): Promise<void> {
    try {
      if (!(await this._auth.isLoggedIn())) return;
      if (this._loadCartFromCache()) this.notifyListeners();
      const reply = await this._api.getCart();
      if (reply.success && reply.data) {
        this._takeCart(readCartReply(reply.data));
        void this._saveCartToCache();
        this.notifyListeners();
      }
    } catch (error) {
      Log.debug(`Background cart prefetch failed: ${String(error)}`);
    }
  }

  /**
   * The steps run one after another. The clean-up comes last because, when it succeeds, it clears
   * the cache and loads the cart and count again; started earlier, it would compete with the first
   * load.
   */
  async initializeCart(): Promise<void> {
    if (!(await this._auth.isLoggedIn())) return;
    await this.loadCart();
    await this.loadCartCount();
    await this._initConnectivity();
    await this.processPendingCartCleanup();
  }

  /** Empties the state after sign-out; queued quantity changes are dropped unsent. */
  async clearLocalCartData(): Promise<void> {
    this._items = [];
    this._summary = null;
    this._cartCount = 0;
    this._error = null;
    this._pendingUpdates = new Map();
    this._cancelDebounce();
    // The cache has no customer id in its keys, so without this step the next customer to sign in
    // within five minutes would be shown this cart. Pending removals stay in storage, since they
    // are filed under their customer.
    await this._clearCartCache();
    this.notifyListeners();
  }

  /**
   * A fresh cache ends the load without a request; forceRefresh skips that check. _fetchCart turns
   * its failures into _error instead of throwing, which is why isLoading is reset afterwards
   * without a finally block.
   */
  async loadCart({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
    if (forceRefresh || !this._loadCartFromCache()) await this._fetchCart();
    this._isLoading = false;
    this.notifyListeners();
  }

  /**
   * Has no effect on _error or isLoading: a refused reply leaves the previous count, and an
   * exception is logged.
   */
  async loadCartCount(): Promise<void> {
    try {
      if (this._loadCartCountFromCache()) {
        this.notifyListeners();
        return;
      }
      const reply = await this._api.getCartCount();
      if (reply.success && reply.data) {
        this._cartCount = readCartCount(reply.data);
        void this._saveCartCountToCache(this._cartCount);
      }
      this.notifyListeners();
    } catch (error) {
      Log.debug(`Error loading cart count: ${String(error)}`);
    }
  }

  /** The home screen's first-frame count. */
  async refreshCartCount(): Promise<void> {
    if (await this._auth.isLoggedIn()) await this.loadCartCount();
  }

  /**
   * Same choice between cache and server as loadCart, but isLoading stays as it is, so no loading
   * state appears. Listeners are told once, at the end, whether or not the refresh worked.
   */
  private async _silentCartRefresh({
    forceRefresh = false,
  }: { forceRefresh?: boolean } = {}): Promise<void> {
    try {
      this._error = null;
      if (forceRefresh || !this._loadCartFromCache()) await this._fetchCart();
    } catch (error) {
      Log.debug(`Error in silent cart refresh: ${String(error)}`);
    }
    this.notifyListeners();
  }

  // GET "/cart": lines, summary and count on success, else the reply's message.
  private async _fetchCart(): Promise<void> {
    // On a refusal or an exception the lines, summary and count already held remain in place; just
    // _error changes.
    try {
      const reply = await this._api.getCart();
      if (reply.success && reply.data) {
        this._takeCart(readCartReply(reply.data));
        void this._saveCartToCache();
      } else {
        this._error = reply.message;
      }
    } catch {
      this._error = LOAD_ERROR;
    }
  }

  private _takeCart({ items, summary }: CartReply): void {
    this._items = items;
    this._summary = summary;
    // The count is taken from the summary, not summed from the lines, so a reply without a summary
    // sets the badge to 0.
    this._cartCount = summary?.totalItems ?? 0;
  }

  /** Age of the cache in minutes, or null when it has never been saved. */
  private _cacheAgeMinutes(): number | null {
    const timestamp = this._storage.getInt(CART_CACHE_TIMESTAMP);
    if (timestamp === null) return null;
    return (this._now() - timestamp) / 60000;
  }

  /**
   * Answers true when the state was filled from storage, and false for each reason to ask the
   * server instead: never saved, too old, no text, or unreadable content. Errors are logged and
   * not thrown, so a damaged cache costs one request.
   */
  private _loadCartFromCache(): boolean {
    try {
      const age = this._cacheAgeMinutes();
      if (age === null) return false;
      if (age > CACHE_MAX_AGE_MINUTES) {
        Log.debug(`Cart cache expired (${age.toFixed(1)} minutes old)`);
        return false;
      }
      // The timestamp is also written by the count-only save, so a valid age does not prove that
      // cart text exists; that is checked separately.
      const text = this._storage.getString(CART_CACHE);
      if (text === null) return false;
      const decoded: unknown = JSON.parse(text);
      if (!isJsonMap(decoded)) throw new TypeError('Expected a JSON object for the cart cache');
      const items = readMapList(decoded, 'items', CartModel.fromJson);
      const summaryJson = readOptionalMap(decoded, 'summary');
      const count = readInt(decoded, 'count', 0);
      this._items = items;
      this._summary = summaryJson ? CartSummary.fromJson(summaryJson) : null;
      this._cartCount = count;
      Log.debug(`Cart loaded from cache (${items.length} items)`);
      return true;
    } catch (error) {
      Log.debug(`Error loading cart from cache: ${String(error)}`);
      return false;
    }
  }

  /**
   * Uses the same timestamp as the full cart, so both copies expire together. A stored count of 0
   * is a valid hit; null alone means there is nothing stored.
   */
  private _loadCartCountFromCache(): boolean {
    try {
      const age = this._cacheAgeMinutes();
      if (age === null || age > CACHE_MAX_AGE_MINUTES) return false;
      const count = this._storage.getInt(CART_COUNT_CACHE);
      if (count === null) return false;
      this._cartCount = count;
      Log.debug(`Cart count loaded from cache: ${count}`);
      return true;
    } catch (error) {
      Log.debug(`Error loading cart count from cache: ${String(error)}`);
      return false;
    }
  }

  /**
   * Callers may start this without awaiting it. The lines and summary are turned into text before
   * the first await, so the saved text shows the cart as it was at the call even if it changes
   * during the writes.
   */
  private async _saveCartToCache(): Promise<void> {
    try {
      const cache = {
        items: this._items.map((line) => line.toJson()),
        summary: this._summary?.toJson() ?? null,
        count: this._cartCount,
      };
      await this._storage.setString(CART_CACHE, JSON.stringify(cache));
      await this._storage.setInt(CART_COUNT_CACHE, this._cartCount);
      // Written last. On a first save that is interrupted earlier there is no timestamp yet, and
      // the readers then treat the cache as never saved.
      await this._storage.setInt(CART_CACHE_TIMESTAMP, this._now());
      Log.debug('Cart data saved to cache');
    } catch (error) {
      Log.debug(`Error saving cart to cache: ${String(error)}`);
    }
  }

  private async _saveCartCountToCache(count: number): Promise<void> {
    try {
      await this._storage.setInt(CART_COUNT_CACHE, count);
      await this._storage.setInt(CART_CACHE_TIMESTAMP, this._now());
      Log.debug(`Cart count saved to cache: ${count}`);
    } catch (error) {
      Log.debug(`Error saving cart count to cache: ${String(error)}`);
    }
  }

  private async _clearCartCache(): Promise<void> {
    try {
      await this._storage.remove(CART_CACHE);
      await this._storage.remove(CART_COUNT_CACHE);
      await this._storage.remove(CART_CACHE_TIMESTAMP);
      Log.debug('Cart cache cleared');
    } catch (error) {
      Log.debug(`Error clearing cart cache: ${String(error)}`);
    }
  }

  // ---- Connectivity ----

  private async _initConnectivity(): Promise<void> {
    try {
      // The current state is taken before the listener is attached, so later events are compared
      // with a real reading and not with the initial true.
      this._updateConnectionStatus(await this._connectivity.fetch());
      // Drops the listener of an earlier initializeCart call; otherwise each repeat would add
      // another one reporting the same change.
      this._connectivitySubscription?.();
      this._connectivitySubscription = null;
      this._connectivitySubscription = this._connectivity.addEventListener((type) =>
        this._updateConnectionStatus(type),
      );
    } catch (error) {
      Log.debug(`Failed to initialize connectivity monitoring: ${String(error)}`);
      // Counting as offline after a failed set-up means that a later report of any type but 'none'
      // is seen as a change and starts the clean-up.
      this._isOnline = false;
    }
  }

  /**
   * Acts on changes alone. Moving from one kind of network to another, with neither being 'none',
   * leaves online true and returns early, so it does not start another clean-up.
   */
  private _updateConnectionStatus(type: string): void {
    const online = type !== 'none';
    if (online === this._isOnline) return;
    this._isOnline = online;
    if (online) {
      Log.debug('Network connection restored, processing pending cart cleanup');
      void this.processPendingCartCleanup();
    } else {
      Log.debug('Network connection lost');
    }
  }

  // ---- Additions and quantity updates ----

  private _findLine(itemCode: string, uom: string): CartModel | undefined {
    return this._items.find((line) => line.itemCode === itemCode && line.itemUom === uom);
  }

  /**
   * Refuses an item already in the cart without a request. Otherwise the badge is raised first,
   * and the server's line is appended on success. With lines of 2 and 3 units, adding 4 shows 9 at
   * once; when a summary exists, the count is then summed again from the lines as 2 + 3 + 4.
   */
  async addToCart(itemCode: string, quantity: number, uom: string): Promise<boolean> {
    this._isLoading = true;
    this._error = null;
    if (this._findLine(itemCode, uom)) {
      this._isLoading = false;
      this._error = EXISTS_ERROR;
      this.notifyListeners();
      return false;
    }
    // The badge moves before the server answers.
    this._cartCount += quantity;
    this.notifyListeners();
    let failure: string;
    try {
      const reply = await this._api.addToCart(itemCode, quantity, uom);
      if (reply.success) {
        if (reply.data) {
          this._items = [...this._items, reply.data];
          this._updateCartSummary();
        }
        void this._saveCartCountToCache(this._cartCount);
        void this._saveCartToCache();
        this._isLoading = false;
        this.notifyListeners();
        return true;
      }
      failure = reply.message;
    } catch {
      failure = ADD_ERROR;
    }
    // The reload replaces the raised badge count when it finds a cart. It also clears _error, so
    // the saved failure text is assigned after it.
    await this.loadCart();
    this._error = failure;
    this._isLoading = false;
    this.notifyListeners();
    return false;
  }

  async addToCartWithDialog(
    itemCode: string,
    quantity: number,
    uom: string,
  ): Promise<AddWithDialogResult> {
    const existing = this._findLine(itemCode, uom);
    if (existing) {
      return {
        success: false,
        showDialog: true,
        existingQuantity: existing.itemQty,
        newQuantity: quantity,
        itemCode,
        uom,
        cartId: existing.id,
      };
    }
    return { success: await this.addToCart(itemCode, quantity, uom), showDialog: false };
  }

  /** Sends the raised quantity at once and answers whether the server took it. */
  async addQuantityToExistingItem(cartId: number, quantity: number): Promise<boolean> {
    const line = this._items.find((item) => item.id === cartId);
    if (!line) return false;
    const newQuantity = line.itemQty + quantity;
    // The local quantity already holds any queued change, so the sum replaces it.
    this._pendingUpdates.delete(cartId);
    this._error = null;
    let failure: string;
    try {
      const reply = await this._api.updateCartItem(cartId, newQuantity);
      if (reply.success) {
        this._updateLocalCartItem(cartId, newQuantity);
        void this._saveCartToCache();
        this.notifyListeners();
        return true;
      }
      failure = reply.message;
    } catch {
      failure = UPDATE_ERROR;
    }
    // The refresh is forced so that the lines come from the server and not from the cache. It
    // resets _error, hence the assignment below it.
    await this._silentCartRefresh({ forceRefresh: true });
    this._error = failure;
    this.notifyListeners();
    return false;
  }

  /**
   * One item already in the cart refuses the whole batch before anything is sent. After that the
   * server decides per item, and a single accepted one is enough for success: 1 of 3 gives success
   * true with the others listed in failedItems.
   */
  async addMultipleToCart(entries: readonly CartEntry[]): Promise<BatchAddResult> {
    this._isLoading = true;
    this._error = null;
    const present = entries
      .filter((entry) => this._findLine(entry.itemCode, entry.uom))
      .map((entry) => `${entry.itemCode} (${entry.uom})`);
    if (present.length > 0) {
      const errorMessage = `The following items already exist in cart: ${present.join(', ')}`;
      this._isLoading = false;
      this._error = errorMessage;
      this.notifyListeners();
      return {
        success: false,
        successCount: 0,
        totalItems: entries.length,
        failedItems: present,
        errorMessage,
      };
    }
    for (const entry of entries) this._cartCount += entry.quantity;
    this.notifyListeners();

    // Declared outside the try so that the catch can report it too: the number of entries at
    // first, or the reply's figure once that has been read.
    let totalItems = entries.length;
    try {
      const reply = await this._api.addMultipleToCartBatch(entries);
      let successCount = 0;
      let failedItems: string[] = [];
      const data = reply.data;
      if (!reply.success || !data) {
        await this.loadCart();
        this._error = reply.message;
      } else {
        // The outer parentheses are required, because a statement starting with a brace would be
        // parsed as a block and not as a destructuring assignment.
        ({ successCount, totalItems } = readBatchFigures(data, entries.length));
        const outcome = readBatchOutcome(data);
        failedItems = outcome.failedItems;
        if (outcome.cart === null) {
          await this.loadCart();
        } else if (outcome.cart.summary === null) {
          this._items = outcome.cart.items;
          // Summed here because _updateCartSummary does nothing when no earlier summary exists,
          // and the badge would then keep its optimistic value.
          this._cartCount = outcome.cart.items.reduce((sum, line) => sum + line.itemQty, 0);
          this._updateCartSummary();
        } else {
          this._items = outcome.cart.items;
          this._summary = outcome.cart.summary;
          this._cartCount = outcome.cart.summary.totalItems;
        }
      }
      void this._saveCartCountToCache(this._cartCount);
      void this._saveCartToCache();
      this._isLoading = false;
      this.notifyListeners();
      return {
        success: successCount >= 1,
        successCount,
        totalItems,
        failedItems,
        message: this._error,
      };
    } catch (error) {
      this._error = BATCH_ERROR;
      this._isLoading = false;
      this.notifyListeners();
      return {
        success: false,
        successCount: 0,
        totalItems,
        failedItems: entries.map((entry) => entry.itemCode),
        error: String(error),
      };
    }
  }

  /** Shows the change at once and queues it; the server gets it after 800 ms of quiet. */
  updateCartItem(cartId: number, quantity: number): boolean {
    this._updateLocalCartItem(cartId, quantity);
    this.notifyListeners();
    // A repeated line keeps its place in the queue.
    this._pendingUpdates.set(cartId, quantity);
    this._cancelDebounce();
    this._debounceTimer = this._timers.setTimeout(() => {
      // Cleared before the work starts, so a new change made during sending does not try to cancel
      // a timer that has already fired.
      this._debounceTimer = null;
      void this._processPendingUpdates();
    }, UPDATE_DEBOUNCE_MS);
    return true;
  }

  /** Sends the queued quantity changes now (going to the background, before checkout); false when one failed. */
  async flushPendingUpdates(): Promise<boolean> {
    this._cancelDebounce();
    return this._processPendingUpdates();
  }

  private _cancelDebounce(): void {
    if (this._debounceTimer !== null) this._timers.clearTimeout(this._debounceTimer);
    this._debounceTimer = null;
  }

  /**
   * Recomputes the line total from the unit price, so a price of 12.5 and a quantity of 3 give
   * 37.5 before formatting. An unknown id changes nothing.
   */
  private _updateLocalCartItem(cartId: number, quantity: number): void {
    const index = this._items.findIndex((line) => line.id === cartId);
    if (index < 0) return;
    const line = this._items[index];
    const updated = new CartModel({
      ...line,
      itemQty: quantity,
      totalPrice: twoDecimals(priceValue(line.unitPrice) * quantity),
    });
    this._items = this._items.map((item, at) => (at === index ? updated : item));
    this._updateCartSummary();
  }

  /**
   * Rebuilds the totals from the lines: quantities of 2 and 3 give totalItems 5 and itemCount 2.
   * Without a summary it returns at once and leaves _cartCount alone too, so callers that need a
   * count in that case must set it themselves.
   */
  private _updateCartSummary(): void {
    if (this._summary === null) return;
    const total = this._items.reduce((sum, line) => sum + priceValue(line.totalPrice), 0);
    const quantity = this._items.reduce((sum, line) => sum + line.itemQty, 0);
    this._summary = new CartSummary({
      totalAmount: twoDecimals(total),
      totalItems: quantity,
      itemCount: this._items.length,
    });
    this._cartCount = quantity;
  }

  private async _processPendingUpdates(): Promise<boolean> {
    if (this._pendingUpdates.size === 0) return true;
    const sent = await this._processPendingUpdatesInBackground();
    this.notifyListeners();
    return sent;
  }

  private async _processPendingUpdatesInBackground(): Promise<boolean> {
    if (this._pendingUpdates.size === 0) return true;
    this._error = null;
    const updates = [...this._pendingUpdates];
    // The queue is swapped for an empty one before the first await, so changes made while requests
    // are running collect in the new map and are not lost or sent twice.
    this._pendingUpdates = new Map();
    let failure: string | null = null;
    for (const [cartId, quantity] of updates) {
      try {
        const reply = await this._api.updateCartItem(cartId, quantity);
        if (!reply.success) failure = reply.message;
      } catch {
        failure = UPDATE_ERROR;
      }
      // The first failure ends the run. The entries after it are not sent or queued again; the
      // refresh below brings back the server's quantities for them.
      if (failure !== null) break;
    }
    // After a failure too the lines come from the server, not from the cache.
    await this._silentCartRefresh({ forceRefresh: true });
    if (failure !== null) this._error = failure;
    return failure === null;
  }

  // ---- Removals, pending clean-up and price re-check ----

  async removeFromCart(cartId: number): Promise<boolean> {
    this._error = null;
    try {
      const reply = await this._api.removeFromCart(cartId);
      if (reply.success) {
        // The cache has to go before loadCart, which would otherwise accept a fresh copy that
        // still contains the deleted line.
        await this._clearCartCache();
        await this.loadCart();
        await this.loadCartCount();
        return true;
      }
      this._error = reply.message;
    } catch {
      this._error = REMOVE_ERROR;
    }
    this.notifyListeners();
    return false;
  }

  /**
   * The local cart is emptied after the server agrees, so a refusal or an exception leaves the
   * lines visible along with the error.
   */
  async clearCart(): Promise<boolean> {
    this._error = null;
    this._isLoading = true;
    this.notifyListeners();
    try {
      const reply = await this._api.clearCart();
      if (reply.success) {
        this._items = [];
        this._summary = null;
        this._cartCount = 0;
        await this._clearCartCache();
        this._isLoading = false;
        this.notifyListeners();
        return true;
      }
      this._error = reply.message;
    } catch {
      this._error = CLEAR_ERROR;
    }
    this._isLoading = false;
    this.notifyListeners();
    return false;
  }

  /** Deletes the lines; those that fail are kept on the device and retried later. */
  async removeItemsFromCartWithFallback(cartIds: Iterable<number>): Promise<boolean> {
    let ids: number[] = [];
    try {
      // Copied once because some iterables, such as generators, can be read a single time, and the
      // ids are needed again below and in the catch.
      ids = [...cartIds];
      const failed: number[] = [];
      for (const id of ids) {
        // Each delete has its own try, so one failing id does not keep the following ones from
        // being attempted.
        try {
          const reply = await this._api.removeFromCart(id);
          if (!reply.success) failed.push(id);
        } catch (error) {
          failed.push(id);
          Log.debug(`Failed to remove cart item ${id} immediately: ${String(error)}`);
        }
      }
      if (failed.length > 0) {
        await this._storePendingCartCleanup(failed);
        Log.debug(`Stored ${failed.length} items for pending cleanup`);
        const deleted = new Set(ids.filter((id) => !failed.includes(id)));
        this._items = this._items.filter((line) => !deleted.has(line.id));
        this._updateCartSummary();
        this.notifyListeners();
        return false;
      }
      await this._clearCartCache();
      await this.loadCart();
      await this.loadCartCount();
      return true;
    } catch (error) {
      await this._storePendingCartCleanup(ids);
      Log.debug(`Complete failure removing cart items, stored for retry: ${String(error)}`);
      return false;
    }
  }

  // Removals are kept per customer, so another customer's token never sends them.
  private async _customerKey(): Promise<string | null> {
    if (!(await this._auth.isLoggedIn())) return null;
    const user = await this._auth.getUser();
    return user ? String(user.id) : null;
  }

  /**
   * An empty record removes the key altogether, so storage does not keep an empty object.
   */
  private async _writePending(pending: PendingRemovals): Promise<void> {
    if (Object.keys(pending).length === 0) await this._storage.remove(PENDING_CART_CLEANUP);
    else await this._storage.setString(PENDING_CART_CLEANUP, JSON.stringify(pending));
  }

  /**
   * Merges the ids into what is already stored, skipping duplicates: ["7"] with 7 and 9 becomes
   * ["7","9"]. With no signed-in customer there is no key to file them under, so nothing is stored
   * and the error is logged.
   */
  private async _storePendingCartCleanup(cartIds: readonly number[]): Promise<void> {
    try {
      const customer = await this._customerKey();
      if (customer === null) throw new Error('No signed-in customer');
      // Reading, changing and writing form one queued step. Were they separate, two callers could
      // read the same record and the later write would erase the other's ids.
      await this._pendingStore.run(async () => {
        const pending = readPending(this._storage.getString(PENDING_CART_CLEANUP));
        const ids = [...(pending[customer] ?? [])];
        for (const id of cartIds) {
          const text = String(id);
          if (!ids.includes(text)) ids.push(text);
        }
        pending[customer] = ids;
        await this._writePending(pending);
      });
      Log.debug(`Stored pending cart cleanup for items: ${cartIds.join(', ')}`);
    } catch (error) {
      Log.debug(`Error storing pending cart cleanup: ${String(error)}`);
    }
  }

  /** Retries the signed-in customer's stored removals. */
  processPendingCartCleanup(): Promise<void> {
    return this._cleanups.run(() => this._cleanupOnce());
  }

  /**
   * Works in three stages: read the ids, delete them one by one, then remove the settled ones from
   * storage. From "12" and "15", with 12 deleted and 15 refused, "15" remains and kept is 1. The
   * deletes run outside _pendingStore, so new removals can be stored meanwhile.
   */
  private async _cleanupOnce(): Promise<void> {
    try {
      const customer = await this._customerKey();
      if (customer === null) return;
      // Uses a queue other than _cleanups, in which this method is itself running; waiting there
      // for a further step would never end.
      const stored = await this._pendingStore.run(
        async () => readPending(this._storage.getString(PENDING_CART_CLEANUP))[customer] ?? [],
      );
      if (stored.length === 0) return;
      Log.debug(`Processing ${stored.length} pending cart cleanup operations`);
      // Texts that are not ids are settled by dropping them.
      const settled = new Set(stored.filter((text) => parseDecimalInteger(text) === null));
      let kept = 0;
      for (const text of stored) {
        const id = parseDecimalInteger(text);
        if (id === null) continue;
        try {
          const reply = await this._api.removeFromCart(id);
          if (reply.success) settled.add(text);
          else kept += 1;
        } catch (error) {
          kept += 1;
          Log.debug(`Failed to remove cart item ${id}: ${String(error)}`);
        }
      }
      // Ids stored while the deletes ran stay; only the settled ones leave.
      await this._pendingStore.run(async () => {
        // Read again instead of reusing the earlier list, which may be out of date after the
        // network calls.
        const pending = readPending(this._storage.getString(PENDING_CART_CLEANUP));
        const rest = (pending[customer] ?? []).filter((text) => !settled.has(text));
        if (rest.length > 0) pending[customer] = rest;
        else delete pending[customer];
        await this._writePending(pending);
      });
      // Reloads once no delete has failed. The cache is cleared first, since it may still hold the
      // deleted lines. Otherwise the shown cart is left alone until a later run.
      if (kept === 0) {
        Log.debug('All pending cart cleanup operations completed successfully');
        await this._clearCartCache();
        await this.loadCart();
        await this.loadCartCount();
      } else {
        Log.debug('Some cart cleanup operations failed, will retry later');
      }
    } catch (error) {
      Log.debug(`Error processing pending cart cleanup: ${String(error)}`);
    }
  }

  /** Brings every line's price up to the catalogue's; the server cart is not changed. */
  async verifyAndUpdatePrices(): Promise<PriceCheckResult> {
    let updatedCount = 0;
    const changes: PriceChange[] = [];
    for (let index = 0; index < this._items.length; index++) {
      const line = this._items[index];
      try {
        const reply = await this._api.getProductDetailsByItemCode(line.itemCode, line.itemUom);
        if (!reply.success || !reply.data) continue;
        const newPrice = reply.data.priceWithTax;
        const oldPrice = priceValue(line.unitPrice);
        // A price of zero or less is ignored, as is a difference below 0.01: 10 against 10.005
        // counts as unchanged.
        if (newPrice <= 0 || Math.abs(newPrice - oldPrice) < 0.01) continue;
        // Written back only while that very line is still in the cart.
        const at = this._items.findIndex((item) => item.id === line.id);
        if (at < 0) continue;
        // Built from the line as it is now, not as it was before the request, so a quantity
        // changed meanwhile is kept. A new price of 12.5 with a current quantity of 4 gives a
        // total of 50.
        const current = this._items[at];
        const updated = new CartModel({
          ...current,
          unitPrice: twoDecimals(newPrice),
          totalPrice: twoDecimals(newPrice * current.itemQty),
        });
        this._items = this._items.map((item, position) => (position === at ? updated : item));
        changes.push({ itemCode: line.itemCode, uom: line.itemUom, oldPrice, newPrice });
        updatedCount += 1;
      } catch (error) {
        Log.debug(`Price verification failed for ${line.itemCode}: ${String(error)}`);
      }
    }
    this._updateCartSummary();
    await this._saveCartToCache();
    this.notifyListeners();
    return { updatedCount, changes };
  }

  /**
   * Stops the timer and both subscriptions before the base class is disposed, so none of them can
   * start new work on a disposed provider. Quantity changes still waiting for the timer are not
   * sent by it.
   */
  override dispose(): void {
    this._cancelDebounce();
    this._connectivitySubscription?.();
    this._connectivitySubscription = null;
    this._backgroundSubscription();
    super.dispose();
  }
}
