// The signed-in customer's cart: a copy of the server's lines and totals and the
// badge count. The cache, the queued quantity changes and the removals still to
// send are pieces of their own; this holder keeps the state and runs the steps.
import type { CartModel } from '@/models/CartModel';
import type { CartSummary } from '@/models/CartSummary';
import type { ConnectivityMonitor } from '@/platform/device/ConnectivityMonitor';
import type { ApiService } from '@/services/ApiService';
import type { AuthService } from '@/services/AuthService';
import type { StorageService } from '@/services/StorageService';
import {
  readBatchFigures,
  readBatchOutcome,
  readCartCount,
  readCartReply,
} from '@/services/api/CartApi';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import type { Timers } from '@/state/Timers';
import { Log } from '@/utils/Log';

import { CartCache } from './CartCache';
import { CartLines, type PriceCheckResult, recheckPrices } from './CartLines';
import type { AddWithDialogResult, BatchAddResult, CartEntry } from './CartResults';
import { OnlineWatch } from './OnlineWatch';
import { PendingCartRemovals } from './PendingCartRemovals';
import { appBackground, QuantityUpdateQueue, UPDATE_ERROR } from './QuantityUpdateQueue';

const LOAD_ERROR = 'Unable to load cart. Please try again.';
const ADD_ERROR = 'Unable to add item to cart. Please try again.';
const BATCH_ERROR = 'Unable to add items to cart. Please try again.';
const REMOVE_ERROR = 'Unable to remove item from cart. Please try again.';
const CLEAR_ERROR = 'Unable to clear cart. Please try again.';
const EXISTS_ERROR = 'Item already exists in cart';

export interface CartProviderDependencies {
  api: ApiService;
  auth: AuthService;
  storage: StorageService;
  connectivity: ConnectivityMonitor;
  /** Milliseconds since the epoch. */
  now?: () => number;
  timers?: Timers;
  /** Calls the listener each time the app goes to the background; answers the unsubscribe. */
  onBackground?: (listener: () => void) => () => void;
}

export class CartProvider extends ChangeNotifier {
  private readonly _api: ApiService;
  private readonly _auth: AuthService;
  private readonly _online: OnlineWatch;
  private readonly _onBackground: (listener: () => void) => () => void;
  private readonly _cache: CartCache;
  private readonly _updates: QuantityUpdateQueue;
  private readonly _removals: PendingCartRemovals;

  private readonly _lines = new CartLines();
  private _isLoading = false;
  private _error: string | null = null;

  private _backgroundSubscription: (() => void) | null = null;

  constructor(dependencies: CartProviderDependencies) {
    super();
    this._api = dependencies.api;
    this._auth = dependencies.auth;
    this._online = new OnlineWatch(dependencies.connectivity, () => {
      void this.processPendingCartCleanup();
    });
    this._onBackground = dependencies.onBackground ?? appBackground;
    this._cache = new CartCache(dependencies.storage, dependencies.now ?? (() => Date.now()));
    this._updates = new QuantityUpdateQueue({
      timers: dependencies.timers,
      send: (cartId, quantity) => this._api.updateCartItem(cartId, quantity),
      onDue: () => void this._sendQueuedUpdates(),
    });
    this._removals = new PendingCartRemovals(
      dependencies.storage,
      () => this._customerKey(),
      async (id) => (await this._api.removeFromCart(id)).success,
    );
  }

  /**
   * The root registry's creation step: the queue goes out when the app goes to
   * the background, and a signed-in customer's cart shows from the cache and
   * then from the server. Settles when that first load has finished.
   */
  start(): Promise<void> {
    this._backgroundSubscription ??= this._onBackground(() => {
      void this.flushPendingUpdates();
    });
    return this._cachedStartup();
  }

  get items(): readonly CartModel[] {
    return this._lines.items;
  }
  get summary(): CartSummary | null {
    return this._lines.summary;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get error(): string | null {
    return this._error;
  }
  get cartCount(): number {
    return this._lines.count;
  }
  get isEmpty(): boolean {
    return this._lines.items.length === 0;
  }

  // ---- Start-up, loading and the cache ----

  private async _cachedStartup(): Promise<void> {
    try {
      if (!(await this._auth.isLoggedIn())) return;
      if (this._takeCachedCart()) this.notifyListeners();
      const reply = await this._api.getCart();
      if (reply.success && reply.data) {
        this._lines.take(readCartReply(reply.data));
        void this._saveCart();
        this.notifyListeners();
      }
    } catch (error) {
      Log.debug(`Background cart prefetch failed: ${String(error)}`);
    }
  }

  async initializeCart(): Promise<void> {
    if (!(await this._auth.isLoggedIn())) return;
    await this.loadCart();
    await this.loadCartCount();
    await this._online.start();
    await this.processPendingCartCleanup();
  }

  /** Empties the state after sign-out; queued quantity changes are dropped unsent. */
  async clearLocalCartData(): Promise<void> {
    this._lines.clear();
    this._error = null;
    this._updates.clear();
    await this._cache.clear();
    this.notifyListeners();
  }

  async loadCart({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
    if (forceRefresh || !this._takeCachedCart()) await this._fetchCart();
    this._loaded();
  }

  async loadCartCount(): Promise<void> {
    try {
      const cached = this._cache.readCount();
      if (cached !== null) {
        this._lines.setCount(cached);
        this.notifyListeners();
        return;
      }
      const reply = await this._api.getCartCount();
      if (reply.success && reply.data) {
        this._lines.setCount(readCartCount(reply.data));
        void this._cache.saveCount(this._lines.count);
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

  // The server's lines, without the loading flag.
  private async _silentCartRefresh(): Promise<void> {
    this._error = null;
    await this._fetchCart();
    this.notifyListeners();
  }

  // GET "/cart": lines, summary and count on success, else the reply's message.
  private async _fetchCart(): Promise<void> {
    try {
      const reply = await this._api.getCart();
      if (reply.success && reply.data) {
        this._lines.take(readCartReply(reply.data));
        void this._saveCart();
      } else {
        this._error = reply.message;
      }
    } catch {
      this._error = LOAD_ERROR;
    }
  }

  private _takeCachedCart(): boolean {
    const cached = this._cache.read();
    if (cached !== null) this._lines.restore(cached);
    return cached !== null;
  }

  private _saveCart(): Promise<void> {
    return this._cache.save(this._lines.snapshot);
  }

  private _loaded(): void {
    this._isLoading = false;
    this.notifyListeners();
  }

  // ---- Additions and quantity updates ----

  async addToCart(itemCode: string, quantity: number, uom: string): Promise<boolean> {
    this._isLoading = true;
    this._error = null;
    if (this._lines.find(itemCode, uom)) {
      this._isLoading = false;
      this._error = EXISTS_ERROR;
      this.notifyListeners();
      return false;
    }
    this._lines.addToCount(quantity);
    this.notifyListeners();
    let failure: string;
    try {
      const reply = await this._api.addToCart(itemCode, quantity, uom);
      if (reply.success) {
        if (reply.data) this._lines.append(reply.data);
        void this._cache.saveCount(this._lines.count);
        void this._saveCart();
        this._loaded();
        return true;
      }
      failure = reply.message;
    } catch {
      failure = ADD_ERROR;
    }
    await this.loadCart();
    this._error = failure;
    this._loaded();
    return false;
  }

  async addToCartWithDialog(
    itemCode: string,
    quantity: number,
    uom: string,
  ): Promise<AddWithDialogResult> {
    const existing = this._lines.find(itemCode, uom);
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
    const line = this._lines.byId(cartId);
    if (!line) return false;
    const newQuantity = line.itemQty + quantity;
    // The local quantity already holds any queued change, so the sum replaces it.
    this._updates.drop(cartId);
    this._error = null;
    let failure: string;
    try {
      const reply = await this._api.updateCartItem(cartId, newQuantity);
      if (reply.success) {
        this._lines.setQuantity(cartId, newQuantity);
        void this._saveCart();
        this.notifyListeners();
        return true;
      }
      failure = reply.message;
    } catch {
      failure = UPDATE_ERROR;
    }
    await this._silentCartRefresh();
    this._error = failure;
    this.notifyListeners();
    return false;
  }

  async addMultipleToCart(entries: readonly CartEntry[]): Promise<BatchAddResult> {
    this._isLoading = true;
    this._error = null;
    const present = entries
      .filter((entry) => this._lines.find(entry.itemCode, entry.uom))
      .map((entry) => `${entry.itemCode} (${entry.uom})`);
    if (present.length > 0) {
      this._isLoading = false;
      this._error = `The following items already exist in cart: ${present.join(', ')}`;
      this.notifyListeners();
      return { kind: 'present', items: present };
    }
    for (const entry of entries) this._lines.addToCount(entry.quantity);
    this.notifyListeners();

    try {
      const reply = await this._api.addMultipleToCartBatch(entries);
      let figures = { successCount: 0, totalItems: entries.length };
      let failedItems: string[] = [];
      const data = reply.data;
      if (!reply.success || !data) {
        await this.loadCart();
        this._error = reply.message;
      } else {
        figures = readBatchFigures(data, entries.length);
        const outcome = readBatchOutcome(data);
        failedItems = outcome.failedItems;
        if (outcome.cart === null) await this.loadCart();
        else this._lines.takeBatch(outcome.cart);
      }
      void this._cache.saveCount(this._lines.count);
      void this._saveCart();
      this._loaded();
      return { kind: 'added', ...figures, failedItems, message: this._error };
    } catch (error) {
      this._error = BATCH_ERROR;
      this._loaded();
      return { kind: 'failed', message: String(error) };
    }
  }

  /** Shows the change at once and queues it; the server gets it after 800 ms of quiet. */
  updateCartItem(cartId: number, quantity: number): boolean {
    this._lines.setQuantity(cartId, quantity);
    this.notifyListeners();
    this._updates.set(cartId, quantity);
    return true;
  }

  /** Sends the queued quantity changes now (going to the background, before checkout); false when one failed. */
  flushPendingUpdates(): Promise<boolean> {
    return this._sendQueuedUpdates();
  }

  private async _sendQueuedUpdates(): Promise<boolean> {
    if (this._updates.isEmpty) {
      this._updates.clear();
      return true;
    }
    this._error = null;
    const failure = await this._updates.flush();
    // After a failure too the lines come from the server, not from the cache.
    await this._silentCartRefresh();
    if (failure !== null) this._error = failure;
    this.notifyListeners();
    return failure === null;
  }

  // ---- Removals, pending clean-up and price re-check ----

  async removeFromCart(cartId: number): Promise<boolean> {
    this._error = null;
    try {
      const reply = await this._api.removeFromCart(cartId);
      if (reply.success) {
        await this._reloadFromServer();
        return true;
      }
      this._error = reply.message;
    } catch {
      this._error = REMOVE_ERROR;
    }
    this.notifyListeners();
    return false;
  }

  async clearCart(): Promise<boolean> {
    this._error = null;
    this._isLoading = true;
    this.notifyListeners();
    try {
      const reply = await this._api.clearCart();
      if (reply.success) {
        this._lines.clear();
        await this._cache.clear();
        this._loaded();
        return true;
      }
      this._error = reply.message;
    } catch {
      this._error = CLEAR_ERROR;
    }
    this._loaded();
    return false;
  }

  /** Deletes the lines; those that fail are kept on the device and retried later. */
  async removeItemsFromCartWithFallback(cartIds: Iterable<number>): Promise<boolean> {
    let ids: number[] = [];
    try {
      ids = [...cartIds];
      const failed = await this._removals.deleteOrKeep(ids);
      if (failed.length > 0) {
        this._lines.without(new Set(ids.filter((id) => !failed.includes(id))));
        this.notifyListeners();
        return false;
      }
      await this._reloadFromServer();
      return true;
    } catch (error) {
      await this._removals.add(ids);
      Log.debug(`Complete failure removing cart items, stored for retry: ${String(error)}`);
      return false;
    }
  }

  /** Retries the signed-in customer's stored removals. */
  processPendingCartCleanup(): Promise<void> {
    return this._removals.retry(() => this._reloadFromServer());
  }

  // Removals are kept per customer, so another customer's token never sends them.
  private async _customerKey(): Promise<string | null> {
    if (!(await this._auth.isLoggedIn())) return null;
    const user = await this._auth.getUser();
    return user ? String(user.id) : null;
  }

  // The lines changed on the server: the cache is stale.
  private async _reloadFromServer(): Promise<void> {
    await this._cache.clear();
    await this.loadCart();
    await this.loadCartCount();
  }

  /** Brings every line's price up to the catalogue's; the server cart is not changed. */
  async verifyAndUpdatePrices(): Promise<PriceCheckResult> {
    const result = await recheckPrices(
      () => this._lines.items,
      (line) => this._api.getProductDetailsByItemCode(line.itemCode, line.itemUom),
      (items) => this._lines.replaceItems(items),
    );
    this._lines.recount();
    await this._saveCart();
    this.notifyListeners();
    return result;
  }

  override dispose(): void {
    this._updates.dispose();
    this._online.stop();
    this._backgroundSubscription?.();
    this._backgroundSubscription = null;
    super.dispose();
  }
}
