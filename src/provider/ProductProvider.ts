// The one catalogue state holder: six product lists, the product opened by id
// and the pictures that failed to load. All lists share one request throttle,
// one debounce timer and (apart from the principal and regular lists) one error.
import type { DatabaseHelper } from '@/helper/DatabaseHelper';
import type { ProductModel } from '@/models/ProductModel';
import { imageCache } from '@/platform/imageCache/imageCache';
import type { ImageCache } from '@/platform/imageCache/types';
import { ProductRepository } from '@/repository/ProductRepository';
import type { ApiService } from '@/services/ApiService';
import type { ApiTransport } from '@/services/HttpTransport';
import { isRemoteImageAvailable } from '@/services/RemoteImageCheck';
import type { ConnectivityQuery } from '@/services/api/ApiClient';
import type { PaginatedResponse } from '@/services/api/PaginatedResponse';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { Log } from '@/utils/Log';
import { SecretMask } from '@/utils/SecretMask';

/**
 * Fetches products through the repository and keeps the items, filters, page numbers and flags in
 * private fields, read through getters and followed through change notices. A paged load passes
 * the request throttle, empties its list on a refresh, raises a loading flag, notifies, awaits the
 * repository, stores the reply, then lowers the flags and notifies again. ListGeneration decides
 * whether a late reply may still write to its list, and SpacedLoads reruns some loads that the
 * throttle refused. The generation is taken and the request time stamped before the await, so a
 * call made meanwhile already sees both.
 */
const THROTTLE_MS = 800;
const REFRESH_DELAY_MS = 500;
const SEARCH_DELAY_MS = 500;
const FILTER_DELAY_MS = 300;
const PRELOAD_MAIN_COUNT = 10;
const MORE_IS_MUST_LIMIT = 20;

/**
 * Looked for, with its exact letter case, in the string form of a thrown error. A changed wording
 * would make such errors fall back to the general messages below and in the loaders.
 */
const RATE_LIMIT_MARK = 'Too Many Attempts';
const TOO_MANY_REQUESTS = 'Too many requests. Please wait a moment and try again.';
const RATE_LIMIT_EXCEEDED = 'Rate limit exceeded. Please wait a moment.';
const PRINCIPAL_FAILED = 'Unable to load principal products. Please try again.';

/**
 * Opaque on purpose: a handle is only stored, compared and given back to the timers that made it,
 * because its real type differs between platforms.
 */
export type TimerHandle = unknown;

/** One-shot timers; tests hand in their own. */
export interface ProviderTimers {
  /**
   * The callback must not run inside this call. The debounce reads its own handle in the callback,
   * and the held loads store theirs once this returns.
   */
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/**
 * The inner names are the global functions, not these properties. They are looked up at each call,
 * so a global timer replaced later is still picked up.
 */
const globalTimers: ProviderTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The database and the connectivity serve only to build the default repository. They stay required
 * when a repository is handed in, although the constructor then does not read them.
 */
export interface ProductProviderDependencies {
  database: DatabaseHelper;
  connectivity: ConnectivityQuery;
  /** The HTTP layer of the picture checks before pre-caching. */
  imageTransport: ApiTransport;
  /** Stands in for the repository built over the client, the table and the connectivity. */
  repository?: ProductRepository;
  /** The local time now, for the request throttle. */
  clock?: () => Date;
  timers?: ProviderTimers;
  imageCache?: ImageCache;
}

/**
 * An absent filter and an empty one can differ. The regular list keeps its current filter when one
 * is absent and clears it on an empty text. A refresh of the main or the paged principal list
 * takes absent as empty, and their next-page loads ignore both filters.
 */
export interface LoadOptions {
  category?: string;
  refresh?: boolean;
  search?: string;
}

/**
 * Masks the error text before it goes to the log.
 */
function errorText(error: unknown): string {
  return SecretMask.text(String(error));
}

/**
 * Judges thrown errors only. A reply that arrives with success false is shown by its own message
 * and does not pass through here.
 */
function isRateLimited(error: unknown): boolean {
  return String(error).includes(RATE_LIMIT_MARK);
}

/**
 * Generation of one paged list. A refresh raises it, and a reply to a load started
 * under an older one is dropped, so a refresh racing a next-page load neither skips
 * nor repeats a page. The loading flags belong to the newest load that started.
 */
class ListGeneration {
  /**
   * Example: a next-page load starts under 0, then a refresh raises this to 1 and starts. The
   * reply for 0 is no longer current and is dropped, and its clean-up leaves the flags alone
   * because the owner is now 1.
   */
  private _current = 0;
  private _flagOwner = 0;

  raise(): void {
    this._current += 1;
  }

  /** A load starts: it now owns the loading flags. */
  start(): number {
    this._flagOwner = this._current;
    return this._current;
  }

  isCurrent(generation: number): boolean {
    // Asked after the await and before anything is written to the list, the page number or the
    // error.
    return generation === this._current;
  }

  ownsFlags(generation: number): boolean {
    // Differs from isCurrent when a generation was raised but no load started under it. The older
    // load is then stale for its data, yet it still has to lower the flags.
    return generation === this._flagOwner;
  }
}

/** What a list holds: the filters its items were loaded for. */
function filtersKey(...filters: string[]): string {
  // JSON keeps the borders between the filters, which plain joining would lose: ('ab', '') gives
  // ["ab",""] while ('a', 'b') gives ["a","b"]. The order of the arguments matters too.
  return JSON.stringify(filters);
}

type SpacedList = 'regular' | 'principal' | 'promo';

/**
 * Loads the request spacing refused although they would change what their list
 * shows. Each list keeps only its newest one; one timer runs them once the
 * spacing has passed, and a load refused again then waits again.
 */
class SpacedLoads {
  private readonly _waiting = new Map<SpacedList, () => void>();
  private _timer: TimerHandle | null = null;
  /**
   * Has a meaning only while _timer is set; it is not reset when the timer stops.
   */
  private _firesAt = 0;

  constructor(
    private readonly _timers: ProviderTimers,
    private readonly _now: () => number,
  ) {}

  hold(list: SpacedList, waitMs: number, run: () => void): void {
    // Setting the same key again replaces the earlier load, so a burst of refused calls for one
    // list ends in one load.
    this._waiting.set(list, run);
    const at = this._now() + waitMs;
    // An earlier timer is kept, and a later one is replaced by the earlier moment. With one load
    // due in 600 ms and another held with 200 ms left, the timer moves to 200 ms. Both run then,
    // and the first, if still refused, is held again for its remaining 400 ms.
    if (this._timer !== null && this._firesAt <= at) return;
    this._stopTimer();
    this._firesAt = at;
    this._timer = this._timers.setTimeout(() => {
      // Cleared before the loads run, because a load refused again calls hold, which must see no
      // timer in order to start a new one.
      this._timer = null;
      // Copied and emptied before running. A load that holds itself again would otherwise be
      // visited again by the same loop, or be lost when the map is cleared afterwards.
      const runs = [...this._waiting.values()];
      this._waiting.clear();
      for (const load of runs) load();
    }, waitMs);
  }

  /** A newer load of the list got through: the held one is out of date. */
  drop(list: SpacedList): void {
    this._waiting.delete(list);
    // The timer serves all waiting lists, so it stops only when none is left.
    if (this._waiting.size === 0) this._stopTimer();
  }

  dispose(): void {
    this._waiting.clear();
    this._stopTimer();
  }

  private _stopTimer(): void {
    if (this._timer !== null) this._timers.clearTimeout(this._timer);
    this._timer = null;
  }
}

export class ProductProvider extends ChangeNotifier {
  private readonly _repository: ProductRepository;
  private readonly _clock: () => Date;
  private readonly _timers: ProviderTimers;
  private readonly _imageCache: ImageCache;
  private readonly _imageTransport: ApiTransport;

  private _products: ProductModel[] = [];
  /**
   * Not the main list's alone: a refresh of the must-have list, the product details and the
   * promotional load raise and lower it as well.
   */
  private _isLoading = false;
  private _isLoadingMore = false;
  private _hasMore = true;
  private _error: string | null = null;
  /**
   * The page the next load asks for, not the last one shown. After page 1 arrives with items it is
   * 2, and a failed load leaves it unchanged so that the same page is asked for again. The other
   * page fields work the same way.
   */
  private _currentPage = 1;
  private _searchQuery = '';
  private _selectedCategory = '';
  private _featuredProducts: ProductModel[] = [];
  private _selectedProduct: ProductModel | null = null;

  private _principalProducts: ProductModel[] = [];
  private _isLoadingPrincipal = false;
  private _isLoadingMorePrincipal = false;
  private _hasMorePrincipal = true;
  private _principalError: string | null = null;
  private _principalPage = 1;
  private _principalSearchQuery = '';
  private _principalCategory = '';

  private _regularProducts: ProductModel[] = [];
  private _isLoadingRegular = false;
  private _isLoadingMoreRegular = false;
  private _hasMoreRegular = true;
  private _regularPage = 1;
  private _regularSearchQuery = '';
  private _regularCategory = '';

  private _isMustProducts: ProductModel[] = [];
  private _isMustPage = 1;
  private _hasMoreIsMust = true;
  private _isLoadingMoreIsMust = false;

  private _promoProducts: ProductModel[] = [];
  /**
   * Holds the addresses reported through markImageBroken. Entries stay for the life of this
   * object, and a list refresh does not clear them.
   */
  private readonly _brokenImageUrls = new Set<string>();
  private _debounceTimer: TimerHandle | null = null;
  private _lastRequestTime: Date | null = null;
  // The promotional load keeps a stamp of its own: a screen starts it right after
  // the company-code load, which the shared stamp would make it refused.
  private _lastPromoRequestTime: Date | null = null;

  private readonly _mainGeneration = new ListGeneration();
  private readonly _isMustGeneration = new ListGeneration();
  private readonly _principalGeneration = new ListGeneration();
  private readonly _regularGeneration = new ListGeneration();

  // The filters each list's items were loaded for (none while it holds nothing
  // loaded): a refused load for other filters is held, not dropped.
  private _regularShown: string | null = null;
  private _principalShown: string | null = null;
  private _promoShown: string | null = null;
  private readonly _spaced: SpacedLoads;
  /** The held regular load's options: each filter keeps its newest value. */
  private _heldRegular: LoadOptions | null = null;

  constructor(api: ApiService, dependencies: ProductProviderDependencies) {
    super();
    // Set before _spaced is built. The throttle stamps and the held loads read this same clock, so
    // their waiting times agree.
    this._clock = dependencies.clock ?? (() => new Date());
    this._repository =
      dependencies.repository ??
      new ProductRepository({
        api,
        database: dependencies.database,
        connectivity: dependencies.connectivity,
      });
    this._timers = dependencies.timers ?? globalTimers;
    this._spaced = new SpacedLoads(this._timers, () => this._clock().getTime());
    // Falls back to the shared module-level cache, so pictures fetched here are kept in the same
    // place that other users of that cache read.
    this._imageCache = dependencies.imageCache ?? imageCache;
    this._imageTransport = dependencies.imageTransport;
  }

  /** The registry's update step on a change of the signed-in state: the holder is kept. */
  update(_auth: unknown): ProductProvider {
    return this;
  }

  // ---- State ----

  get products(): readonly ProductModel[] {
    return this._products;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get isLoadingMore(): boolean {
    return this._isLoadingMore;
  }
  get hasMore(): boolean {
    return this._hasMore;
  }
  get error(): string | null {
    return this._error;
  }
  get currentPage(): number {
    return this._currentPage;
  }
  get searchQuery(): string {
    return this._searchQuery;
  }
  get selectedCategory(): string {
    return this._selectedCategory;
  }
  get featuredProducts(): readonly ProductModel[] {
    return this._featuredProducts;
  }
  get selectedProduct(): ProductModel | null {
    return this._selectedProduct;
  }
  get principalProducts(): readonly ProductModel[] {
    return this._principalProducts;
  }
  get isLoadingPrincipal(): boolean {
    return this._isLoadingPrincipal;
  }
  get isLoadingMorePrincipal(): boolean {
    return this._isLoadingMorePrincipal;
  }
  get hasMorePrincipal(): boolean {
    return this._hasMorePrincipal;
  }
  get principalError(): string | null {
    return this._principalError;
  }
  get principalPage(): number {
    return this._principalPage;
  }
  get principalSearchQuery(): string {
    return this._principalSearchQuery;
  }
  set principalSearchQuery(value: string) {
    // Stores the text and notifies but starts no load. The next company-code load filters its
    // reply by it, and the next promotional load sends it to the server. A refresh of the paged
    // principal list overwrites it.
    this._principalSearchQuery = value;
    this.notifyListeners();
  }
  get principalCategory(): string {
    return this._principalCategory;
  }
  get regularProducts(): readonly ProductModel[] {
    return this._regularProducts;
  }
  get isLoadingRegular(): boolean {
    return this._isLoadingRegular;
  }
  get isLoadingMoreRegular(): boolean {
    return this._isLoadingMoreRegular;
  }
  get hasMoreRegular(): boolean {
    return this._hasMoreRegular;
  }
  get regularPage(): number {
    return this._regularPage;
  }
  get regularSearchQuery(): string {
    return this._regularSearchQuery;
  }
  get regularCategory(): string {
    return this._regularCategory;
  }
  get isMustProducts(): readonly ProductModel[] {
    return this._isMustProducts;
  }
  get isMustPage(): number {
    return this._isMustPage;
  }
  get hasMoreIsMust(): boolean {
    return this._hasMoreIsMust;
  }
  get isLoadingMoreIsMust(): boolean {
    return this._isLoadingMoreIsMust;
  }
  get promoProducts(): readonly ProductModel[] {
    return this._promoProducts;
  }
  get brokenImageUrls(): ReadonlySet<string> {
    return this._brokenImageUrls;
  }
  get debounceTimer(): TimerHandle | null {
    return this._debounceTimer;
  }
  get lastRequestTime(): Date | null {
    return this._lastRequestTime;
  }

  // ---- Throttle and debounce ----

  _canMakeRequest(): boolean {
    // Only asks. The loader stamps the time itself once it has decided to send, so a call that
    // stops at a later guard does not use up the spacing.
    return this._passes(this._lastRequestTime);
  }

  _updateLastRequestTime(): void {
    this._lastRequestTime = this._clock();
  }

  private _passes(stamp: Date | null): boolean {
    // No stamp means no request yet, which passes. The limit itself passes too: 800 ms after the
    // last request is accepted, 799 ms is refused.
    if (stamp === null || this._clock().getTime() - stamp.getTime() >= THROTTLE_MS) return true;
    Log.debug('Request throttled - too soon after last request');
    return false;
  }

  /** Until the spacing from the stamp has passed. */
  private _spacingLeft(stamp: Date | null): number {
    if (stamp === null) return 0;
    // A stamp 300 ms old leaves 500 ms. The floor of 0 keeps the wait from going negative once the
    // spacing has passed.
    return Math.max(0, THROTTLE_MS - (this._clock().getTime() - stamp.getTime()));
  }

  private _cancelDebounce(): void {
    if (this._debounceTimer !== null) this._timers.clearTimeout(this._debounceTimer);
    this._debounceTimer = null;
  }

  private _debounce(ms: number, action: () => void): void {
    // Each new call restarts the quiet period, so only the last action of a quick series runs.
    this._cancelDebounce();
    const handle = this._timers.setTimeout(() => {
      // Compares handles so that an old callback cannot erase the handle of a newer debounce. The
      // field is cleared before the action, which therefore sees no pending timer.
      if (this._debounceTimer === handle) this._debounceTimer = null;
      action();
    }, ms);
    this._debounceTimer = handle;
  }

  private _wait(ms: number): Promise<void> {
    return new Promise((resolve) => this._timers.setTimeout(resolve, ms));
  }

  private _logPage(list: string, page: PaginatedResponse<ProductModel>, size: number): void {
    Log.debug(
      `${list}: got ${page.data.length} items (page ${page.currentPage} of ${page.lastPage}, total ${page.total}, hasNext ${page.hasNextPage}); list now ${size}`,
    );
  }

  // ---- Main list ----

  async loadProducts(options: LoadOptions = {}): Promise<void> {
    const refresh = options.refresh ?? false;
    // A refresh skips the throttle, so a new search or category is not refused. It still stamps
    // the time below, which makes a next-page call within the following 800 ms return here.
    if (!refresh && !this._canMakeRequest()) {
      Log.debug('Load products request throttled');
      return;
    }
    if (refresh) {
      // Raised before the list is emptied and refilled, so a next-page reply still under way
      // cannot append to the new list.
      this._mainGeneration.raise();
      this._currentPage = 1;
      this._hasMore = true;
      this._products = [];
      // An absent filter becomes empty here, so a caller that changes one filter has to pass the
      // other along, as searchProducts and filterByCategory do.
      this._searchQuery = options.search ?? '';
      this._selectedCategory = options.category ?? '';
    }
    // With refresh set this condition cannot stop the load. Without it, the load goes on only when
    // more pages exist and no next page is already being fetched.
    if (!((this._hasMore || refresh) && (!this._isLoadingMore || refresh))) return;

    // Taken after the guards, so a call that stops early does not take the flags from a load still
    // running.
    const generation = this._mainGeneration.start();
    if (refresh) this._isLoading = true;
    else this._isLoadingMore = true;
    this._error = null;
    this.notifyListeners();
    this._updateLastRequestTime();

    const page = this._currentPage;
    Log.debug(
      `Loading products page ${page} (search: "${this._searchQuery}", category: "${this._selectedCategory}", have ${this._products.length})`,
    );
    try {
      const response = await this._repository.getProducts(
        page,
        this._searchQuery || null,
        this._selectedCategory || null,
      );
      // The return still passes through the finally block, where the ownership check decides about
      // the flags.
      if (!this._mainGeneration.isCurrent(generation)) return this._dropStale('products');
      if (response.success && response.data !== undefined) {
        const items = response.data.data;
        // Copied because later pages are pushed into this array; without the copy they would also
        // change the array inside the reply.
        if (refresh) this._products = [...items];
        else this._products.push(...items);
        this._hasMore = response.data.hasNextPage;
        // An empty page does not advance the number, so a later load would ask for the same page
        // again.
        if (items.length > 0) this._currentPage += 1;
        this._logPage('Products', response.data, this._products.length);
      } else {
        this._error = response.message;
      }
    } catch (error) {
      // An overtaken load stays silent about its failure, since its error would otherwise appear
      // over the refreshed list.
      if (this._mainGeneration.isCurrent(generation)) {
        this._error = isRateLimited(error)
          ? TOO_MANY_REQUESTS
          : 'Unable to load products. Please try again.';
      }
    } finally {
      if (this._mainGeneration.ownsFlags(generation)) {
        // Both flags go down whichever was raised. A refresh that overtook a next-page load
        // inherits that load's flag, because the older load no longer owns the flags and leaves
        // them up.
        this._isLoading = false;
        this._isLoadingMore = false;
        this.notifyListeners();
      }
    }
  }

  async refreshProducts(): Promise<void> {
    await this._wait(REFRESH_DELAY_MS);
    // No filters are passed, so this also sets the search and the category back to empty.
    await this.loadProducts({ refresh: true });
  }

  /** At once while a first load is showing, else after 500 ms of quiet. */
  searchProducts(query: string): void {
    this._cancelDebounce();
    const run = () => {
      // Compared when the action runs, not when the key was typed. Typing a letter and deleting it
      // again within the delay ends at the text already loaded and sends nothing.
      if (query === this._searchQuery) return;
      void this.loadProducts({ refresh: true, search: query, category: this._selectedCategory });
    };
    // Running at once is possible because the refresh outdates the load under way through its
    // generation. An empty query waits even then.
    if (this._isLoading && query !== '') run();
    else this._debounce(SEARCH_DELAY_MS, run);
  }

  async filterByCategory(category: string): Promise<void> {
    this._cancelDebounce();
    if (category === this._selectedCategory) return;
    await this.loadProducts({ refresh: true, search: this._searchQuery, category });
  }

  async clearFilters(): Promise<void> {
    // A search still waiting would put its text back after the filters were cleared.
    this._cancelDebounce();
    this._searchQuery = '';
    this._selectedCategory = '';
    this._currentPage = 1;
    this._hasMore = true;
    this._products = [];
    this._error = null;
    // Shows the emptied list and filters at once; the load that follows notifies again with its
    // loading flag raised.
    this.notifyListeners();
    await this.loadProducts({ refresh: true });
  }

  setLoadingState(): void {
    // Raises the flag without sending anything. It stays up until a load that uses this flag ends.
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
  }

  clearError(): void {
    this._error = null;
    this.notifyListeners();
  }

  // ---- Featured list ----

  async loadFeaturedProducts(options: { search?: string } = {}): Promise<void> {
    if (!this._canMakeRequest()) return;
    this._updateLastRequestTime();
    try {
      const response = await this._repository.getFeaturedProducts(options.search);
      // The former list stays in place until a good reply replaces it whole. An unsuccessful reply
      // changes nothing and sets no error.
      if (response.success && response.data !== undefined) {
        this._featuredProducts = response.data;
        this.notifyListeners();
      }
    } catch (error) {
      Log.debug(`Error loading featured products: ${errorText(error)}`);
      if (isRateLimited(error)) this._error = RATE_LIMIT_EXCEEDED;
    }
  }

  // ---- Must-have list ----

  async loadIsMustProductsPaginated(
    limit: number,
    random: boolean,
    refresh: boolean,
    search?: string | null,
  ): Promise<void> {
    if (!refresh && !this._canMakeRequest()) {
      Log.debug('Load isMust products request throttled');
      return;
    }
    if (refresh) {
      this._isMustGeneration.raise();
      this._isMustPage = 1;
      this._hasMoreIsMust = true;
      this._isMustProducts = [];
    }
    if (!((this._hasMoreIsMust || refresh) && (!this._isLoadingMoreIsMust || refresh))) return;

    const generation = this._isMustGeneration.start();
    if (refresh) this._isLoading = true;
    else this._isLoadingMoreIsMust = true;
    this._error = null;
    this.notifyListeners();
    this._updateLastRequestTime();

    const page = this._isMustPage;
    Log.debug(`Loading isMust products page ${page} (limit ${limit}, random ${random})`);
    try {
      // The limit, the random choice and the search are not kept in fields, so they apply to this
      // page only and each call has to bring its own. The rest follows the main list's path with a
      // generation and flag of its own.
      const response = await this._repository.getIsMustProductsPaginated(
        limit,
        page,
        random,
        search,
      );
      if (!this._isMustGeneration.isCurrent(generation)) return this._dropStale('isMust products');
      if (response.success && response.data !== undefined) {
        const items = response.data.data;
        if (refresh) this._isMustProducts = [...items];
        else this._isMustProducts.push(...items);
        this._hasMoreIsMust = response.data.hasNextPage;
        if (items.length > 0) this._isMustPage += 1;
        this._logPage('IsMust products', response.data, this._isMustProducts.length);
      } else {
        this._error = response.message;
      }
    } catch (error) {
      if (this._isMustGeneration.isCurrent(generation)) {
        this._error = isRateLimited(error)
          ? TOO_MANY_REQUESTS
          : 'Unable to load isMust products. Please try again.';
      }
    } finally {
      if (this._isMustGeneration.ownsFlags(generation)) {
        this._isLoading = false;
        this._isLoadingMoreIsMust = false;
        this.notifyListeners();
      }
    }
  }

  refreshIsMustProducts(limit: number, options: { search?: string } = {}): Promise<void> {
    // The first true asks for random order, the second for a refresh, which starts again at page 1
    // and skips the throttle.
    return this.loadIsMustProductsPaginated(limit, true, true, options.search);
  }

  loadMoreIsMustProducts(): Promise<void> {
    return this.loadIsMustProductsPaginated(MORE_IS_MUST_LIMIT, false, false, null);
  }

  // ---- One product ----

  async loadProductDetails(id: number): Promise<void> {
    if (!this._canMakeRequest()) return;
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
    this._updateLastRequestTime();
    try {
      const response = await this._repository.getProductDetails(id);
      // The product opened earlier is replaced only by a good reply. On a failure it stays
      // selected and the failure shows through the error.
      if (response.success && response.data !== undefined) {
        this._selectedProduct = response.data;
      } else {
        this._error = response.message;
      }
    } catch (error) {
      this._error = isRateLimited(error)
        ? TOO_MANY_REQUESTS
        : 'Unable to load product details. Please try again.';
    }
    // Reached on failure too, since the catch above absorbs the error.
    this._isLoading = false;
    this.notifyListeners();
  }

  /** Every unit-of-measure record of the item code; empty on failure. */
  async getProductVariantsByItemcode(itemCode: string): Promise<ProductModel[]> {
    try {
      // Neither checks nor stamps the throttle, so it is not refused after another load and does
      // not delay the next one. The records go straight to the caller and are stored nowhere here,
      // which is why success sends no notice.
      const response = await this._repository.getProductsByItemcode(itemCode);
      if (response.success && response.data !== undefined) return response.data;
      this._error = response.message;
    } catch (error) {
      this._error = `Error loading product variants: ${String(error)}`;
    }
    this.notifyListeners();
    return [];
  }

  // ---- Pictures ----

  isImageBroken(url: string): boolean {
    return this._brokenImageUrls.has(url);
  }

  markImageBroken(url: string): void {
    // An empty address is not recorded, so products without a picture do not count as broken. A
    // repeated address changes nothing, and no notice is sent.
    if (url !== '') this._brokenImageUrls.add(url);
  }

  /** Puts the featured pictures and the first main-list pictures on disk, one at a time. */
  async preloadImages(): Promise<void> {
    try {
      const cache = this._imageCache;
      // A snapshot: a refresh during the awaits below does not disturb the loop. It takes all
      // featured products and at most ten from the main list, so a product in both is handled
      // twice.
      const products = [...this._featuredProducts, ...this._products.slice(0, PRELOAD_MAIN_COUNT)];
      let cached = 0;
      for (const product of products) {
        const url = product.serverImageUrl;
        if (url === '') continue;
        // Stands outside the inner try. An unavailable picture is skipped, while an error thrown
        // by the check itself ends the whole run in the outer catch.
        if (!(await isRemoteImageAvailable(url, this._imageTransport))) continue;
        try {
          // A false result or a thrown error concerns this one picture, and the loop goes on to
          // the next.
          if (await cache.prefetch(url)) cached += 1;
          else Log.debug(`Could not pre-cache image: ${url}`);
        } catch (error) {
          Log.debug(`Could not pre-cache image ${url}: ${errorText(error)}`);
        }
      }
      Log.debug(`Pre-cached ${cached} product images`);
    } catch (error) {
      Log.debug(`Image pre-caching stopped: ${errorText(error)}`);
    }
  }

  // ---- Regular list (Products tab) ----

  async loadRegularProducts(options: LoadOptions = {}): Promise<void> {
    const refresh = options.refresh ?? false;
    // Here the throttle holds for refreshes too, unlike the main list. A refused call is handed to
    // _holdRegular, which decides whether it is worth running later.
    if (!this._canMakeRequest()) {
      Log.debug('Request throttled - too many requests');
      this._holdRegular(options);
      return;
    }
    this._spaced.drop('regular');
    this._heldRegular = null;
    if (refresh) {
      this._regularGeneration.raise();
      this._regularPage = 1;
      this._hasMoreRegular = true;
      this._regularProducts = [];
      this._regularShown = null;
    }
    if (!this._hasMoreRegular && !refresh) {
      Log.debug('No more regular products to load');
      return;
    }
    if (this._isLoadingRegular || this._isLoadingMoreRegular) {
      Log.debug('Already loading regular products');
      return;
    }

    const generation = this._regularGeneration.start();
    this._updateLastRequestTime();
    if (refresh) this._isLoadingRegular = true;
    else this._isLoadingMoreRegular = true;
    this.notifyListeners();
    // Only a filter that was given replaces the current one, so a search keeps the chosen company
    // and a company keeps the search text.
    if (options.search !== undefined) this._regularSearchQuery = options.search;
    if (options.category !== undefined) this._regularCategory = options.category;
    // Set when the load starts, not when it succeeds, so a repeated call for the same filters
    // during the spacing is not held as if it were new.
    this._regularShown = filtersKey(this._regularSearchQuery, this._regularCategory);

    const page = this._regularPage;
    Log.debug(
      `Loading regular products page ${page} (search: "${this._regularSearchQuery}", category: "${this._regularCategory}")`,
    );
    try {
      const response = await this._repository.getProducts(
        page,
        this._regularSearchQuery || null,
        this._regularCategory || null,
      );
      if (!this._regularGeneration.isCurrent(generation)) {
        this._dropStale('regular products');
      } else if (response.success && response.data !== undefined) {
        const items = response.data.data;
        if (refresh) this._regularProducts = [...items];
        else this._regularProducts.push(...items);
        this._hasMoreRegular = response.data.hasNextPage;
        if (items.length > 0) this._regularPage += 1;
        this._logPage('Regular products', response.data, this._regularProducts.length);
      } else {
        Log.debug(`Failed to load regular products: ${response.message}`);
        // After a failed refresh the list shows nothing loaded, and forgetting the key lets a
        // quick retry with the same filters be held. A failed next page keeps the key, because the
        // earlier pages are still shown.
        if (refresh) this._regularShown = null;
      }
    } catch (error) {
      // This list has no error field of its own; its failures go to the log and leave the shared
      // error untouched.
      Log.debug(`Error loading regular products: ${errorText(error)}`);
      if (refresh && this._regularGeneration.isCurrent(generation)) this._regularShown = null;
    } finally {
      // A refresh refused while this load ran raised the generation but took no
      // flags: they still belong here.
      if (this._regularGeneration.ownsFlags(generation)) {
        this._isLoadingRegular = false;
        this._isLoadingMoreRegular = false;
        this.notifyListeners();
      }
    }
  }

  /** A `search` given with the company replaces the held one; absent, it is kept. */
  filterRegularByCategory(company: string, search?: string): void {
    this._debounce(FILTER_DELAY_MS, () => {
      void this.loadRegularProducts({ refresh: true, category: company, search });
    });
  }

  searchRegularProducts(query: string): void {
    this._debounce(SEARCH_DELAY_MS, () => {
      void this.loadRegularProducts({ refresh: true, search: query });
    });
  }

  /** Also the filter step of the tab back rule. */
  async clearRegularFilters(): Promise<void> {
    // The fields are emptied here because the loader reads an absent filter as keeping the current
    // one.
    this._regularSearchQuery = '';
    this._regularCategory = '';
    this._regularPage = 1;
    this._hasMoreRegular = true;
    this._regularProducts = [];
    this._regularShown = null;
    // Needed here because the load below may be refused and held, and then sends no notice of its
    // own until it runs.
    this.notifyListeners();
    await this.loadRegularProducts({ refresh: true });
  }

  private _holdRegular(options: LoadOptions): void {
    // Merges refused calls. A refused search for 'milk' followed by a refused company 'A1' gives
    // one refresh with both filters. An empty text counts as given, so it replaces a held search
    // instead of falling back to it.
    const held = this._heldRegular ?? {};
    const merged: LoadOptions = {
      refresh: (options.refresh ?? false) || (held.refresh ?? false),
      search: options.search ?? held.search,
      category: options.category ?? held.category,
    };
    // Filters that neither call named fall back to the current ones, which the load would use as
    // well.
    const wanted = filtersKey(
      merged.search ?? this._regularSearchQuery,
      merged.category ?? this._regularCategory,
    );
    // The list already shows or is loading these filters. A next-page call refused with nothing
    // held ends here too, since it names no new filters.
    if (wanted === this._regularShown) return;
    this._heldRegular = merged;
    this._spaced.hold('regular', this._spacingLeft(this._lastRequestTime), () => {
      const load = this._heldRegular ?? merged;
      // Emptied before the load runs, so a load refused once more does not merge with options it
      // already contains.
      this._heldRegular = null;
      void this.loadRegularProducts(load);
    });
  }

  // ---- Principal list ----

  async loadPrincipalProducts(options: LoadOptions = {}): Promise<void> {
    const refresh = options.refresh ?? false;
    if (!refresh && !this._canMakeRequest()) {
      Log.debug('Load principal products request throttled');
      return;
    }
    if (refresh) {
      this._principalGeneration.raise();
      this._principalPage = 1;
      this._hasMorePrincipal = true;
      this._principalProducts = [];
      this._principalShown = null;
      // As in the main list, an absent filter turns empty. Filtering by principal therefore clears
      // the search text, and a search clears the principal.
      this._principalSearchQuery = options.search ?? '';
      this._principalCategory = options.category ?? '';
    }
    if (!((this._hasMorePrincipal || refresh) && (!this._isLoadingMorePrincipal || refresh))) {
      return;
    }

    const generation = this._principalGeneration.start();
    if (refresh) this._isLoadingPrincipal = true;
    else this._isLoadingMorePrincipal = true;
    this._principalError = null;
    this.notifyListeners();
    this._updateLastRequestTime();
    // This load now decides what the list shows, so a company-code load still waiting for its turn
    // must not replace it afterwards.
    this._spaced.drop('principal');
    // The first part tells the two loaders of this list apart. ["paged","A1","milk"] and
    // ["code","A1","milk"] name the same filters but different contents, so one must not pass for
    // the other.
    this._principalShown = filtersKey('paged', this._principalCategory, this._principalSearchQuery);

    const page = this._principalPage;
    Log.debug(
      `Loading principal products page ${page} (search: "${this._principalSearchQuery}", principal: "${this._principalCategory}")`,
    );
    try {
      const response = await this._repository.getProducts(
        page,
        this._principalSearchQuery || null,
        this._principalCategory || null,
      );
      if (!this._principalGeneration.isCurrent(generation)) {
        return this._dropStale('principal products');
      }
      if (response.success && response.data !== undefined) {
        const items = response.data.data;
        if (refresh) this._principalProducts = [...items];
        else this._principalProducts.push(...items);
        this._hasMorePrincipal = response.data.hasNextPage;
        if (items.length > 0) this._principalPage += 1;
        this._logPage('Principal products', response.data, this._principalProducts.length);
      } else {
        this._principalError = response.message;
        // As in the regular list, only a failed refresh forgets the key; after a failed next page
        // the earlier pages are still valid for it.
        if (refresh) this._principalShown = null;
      }
    } catch (error) {
      if (this._principalGeneration.isCurrent(generation)) {
        this._principalError = isRateLimited(error) ? RATE_LIMIT_EXCEEDED : PRINCIPAL_FAILED;
        if (refresh) this._principalShown = null;
      }
    } finally {
      if (this._principalGeneration.ownsFlags(generation)) {
        this._isLoadingPrincipal = false;
        this._isLoadingMorePrincipal = false;
        this.notifyListeners();
      }
    }
  }

  filterPrincipalByCategory(principalName: string): void {
    this._debounce(FILTER_DELAY_MS, () => {
      void this.loadPrincipalProducts({ refresh: true, category: principalName });
    });
  }

  searchPrincipalProducts(query: string): void {
    this._debounce(SEARCH_DELAY_MS, () => {
      void this.loadPrincipalProducts({ refresh: true, search: query });
    });
  }

  async clearPrincipalFilters(): Promise<void> {
    this._principalSearchQuery = '';
    this._principalCategory = '';
    this._principalPage = 1;
    this._hasMorePrincipal = true;
    this._principalProducts = [];
    this._principalShown = null;
    // No separate notice is needed before this: a refresh is not throttled and notifies before its
    // first await.
    await this.loadPrincipalProducts({ refresh: true });
  }

  /** The whole list of one company, searched here by `principalSearchQuery`. */
  async loadPrincipalProductsByCompanyCode(companyCode: string): Promise<void> {
    // A function rather than a value, because the search text can change while the request runs
    // and the key is needed again after the reply.
    const wanted = () => filtersKey('code', companyCode, this._principalSearchQuery);
    if (!this._canMakeRequest()) {
      if (wanted() !== this._principalShown) {
        // Held only when the company or the text differs from what the list shows. The rerun
        // enters through the same check, so it can be held again if another request came in
        // between.
        this._spaced.hold('principal', this._spacingLeft(this._lastRequestTime), () => {
          void this.loadPrincipalProductsByCompanyCode(companyCode);
        });
      }
      return;
    }
    this._spaced.drop('principal');
    this._principalShown = wanted();
    this._updateLastRequestTime();
    this._isLoadingPrincipal = true;
    this._principalProducts = [];
    // Reset for the time of the load; a good reply sets it to false, since the whole list comes at
    // once.
    this._hasMorePrincipal = true;
    this._principalPage = 1;
    this._principalError = null;
    this.notifyListeners();
    try {
      const response = await this._repository.getProductsByCompanyCode(companyCode);
      if (response.success && response.data !== undefined) {
        // Read after the await, so text typed during the request already counts. The match ignores
        // letter case and accepts the text anywhere in the name, the item code or the brand.
        const query = this._principalSearchQuery.toLowerCase();
        const kept =
          query === ''
            ? response.data
            : response.data.filter(
                (product) =>
                  product.productName.toLowerCase().includes(query) ||
                  product.itemcode.toLowerCase().includes(query) ||
                  product.brand.toLowerCase().includes(query),
              );
        this._principalProducts = kept;
        this._principalCategory = companyCode;
        // Makes a later next-page call of the paged loader stop at its guard instead of appending
        // to this complete list.
        this._hasMorePrincipal = false;
        // Filtered by the text held when the reply came.
        this._principalShown = wanted();
      } else {
        this._principalError = response.message;
        this._principalShown = null;
      }
    } catch (error) {
      this._principalError = isRateLimited(error) ? RATE_LIMIT_EXCEEDED : PRINCIPAL_FAILED;
      this._principalShown = null;
    }
    this._isLoadingPrincipal = false;
    this.notifyListeners();
  }

  /** The company's promotional products, searched by the server. */
  async loadPromoProductsByCompanyCode(companyCode: string): Promise<void> {
    // A fixed value is enough here, unlike in the company-code load: the server does the search
    // with the text sent at the start, so later typing does not change what this reply holds.
    const wanted = filtersKey(companyCode, this._principalSearchQuery);
    // Checks the promotional stamp alone, so a load of another list just before does not refuse
    // this one.
    if (!this._passes(this._lastPromoRequestTime)) {
      if (wanted !== this._promoShown) {
        this._spaced.hold('promo', this._spacingLeft(this._lastPromoRequestTime), () => {
          void this.loadPromoProductsByCompanyCode(companyCode);
        });
      }
      return;
    }
    this._spaced.drop('promo');
    this._promoShown = wanted;
    this._lastPromoRequestTime = this._clock();
    // Stamps the shared time as well: this load is not held back by the other lists, but it does
    // hold back their throttled loads for the next 800 ms.
    this._updateLastRequestTime();
    this._isLoading = true;
    this._promoProducts = [];
    this._error = null;
    this.notifyListeners();
    try {
      const response = await this._repository.getProductsByCompanyCode(companyCode, {
        search: this._principalSearchQuery || null,
        promosOnly: true,
      });
      if (response.success && response.data !== undefined) {
        this._promoProducts = response.data;
      } else {
        this._error = response.message;
        // Forgotten on failure, so that asking again for the same company and text within the
        // spacing is held and run instead of being dropped.
        this._promoShown = null;
      }
    } catch (error) {
      this._promoShown = null;
      this._error = isRateLimited(error)
        ? RATE_LIMIT_EXCEEDED
        : 'Unable to load promotional products. Please try again.';
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  override dispose(): void {
    // Timers stop before the base class is disposed, so no debounced or held load starts on a
    // disposed object.
    this._cancelDebounce();
    this._spaced.dispose();
    super.dispose();
  }

  private _dropStale(list: string): void {
    Log.debug(`Dropped a reply of ${list} that a refresh overtook`);
  }
}
