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
import type { ConnectivityQuery } from '@/services/api/ApiClient';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { LoadFlags, PagedList } from '@/state/PagedList';
import { realTimers, type TimerHandle, type Timers } from '@/state/Timers';
import { Log } from '@/utils/Log';

import { BrowseLists, type LoadOptions } from './BrowseLists';
import {
  errorText,
  failureText,
  isRateLimited,
  RATE_LIMIT_EXCEEDED,
  TOO_MANY_REQUESTS,
} from './catalogueFailures';
import { precacheImages } from './precacheImages';
import { RequestPacing } from './RequestPacing';

const REFRESH_DELAY_MS = 500;
const SEARCH_DELAY_MS = 500;
const PRELOAD_MAIN_COUNT = 10;
const MORE_IS_MUST_LIMIT = 20;

export interface ProductProviderDependencies {
  database: DatabaseHelper;
  connectivity: ConnectivityQuery;
  /** The HTTP layer of the picture checks before pre-caching. */
  imageTransport: ApiTransport;
  /** Stands in for the repository built over the client, the table and the connectivity. */
  repository?: ProductRepository;
  /** The local time now, for the request throttle. */
  clock?: () => Date;
  timers?: Timers;
  imageCache?: ImageCache;
}

export type { LoadOptions } from './BrowseLists';

export class ProductProvider extends ChangeNotifier {
  private readonly _repository: ProductRepository;
  private readonly _pacing: RequestPacing;
  private readonly _imageCache: ImageCache;
  private readonly _imageTransport: ApiTransport;

  // The main list's refresh flag and its error are the holder's: the must-have,
  // promotional and detail loads set them too.
  private readonly _shared = new LoadFlags();
  private readonly _main = new PagedList<ProductModel>({
    label: 'Products',
    notify: () => this.notifyListeners(),
    whileLoading: 'refuseNextPage',
    flags: this._shared,
    failureText: failureText(TOO_MANY_REQUESTS, 'Unable to load products. Please try again.'),
  });
  private readonly _isMust = new PagedList<ProductModel>({
    label: 'IsMust products',
    notify: () => this.notifyListeners(),
    whileLoading: 'refuseNextPage',
    flags: this._shared,
    failureText: failureText(
      TOO_MANY_REQUESTS,
      'Unable to load isMust products. Please try again.',
    ),
  });
  private readonly _browse: BrowseLists;

  private _searchQuery = '';
  private _selectedCategory = '';
  private _featuredProducts: ProductModel[] = [];
  private _selectedProduct: ProductModel | null = null;
  private readonly _brokenImageUrls = new Set<string>();

  constructor(api: ApiService, dependencies: ProductProviderDependencies) {
    super();
    this._repository =
      dependencies.repository ??
      new ProductRepository({
        api,
        database: dependencies.database,
        connectivity: dependencies.connectivity,
      });
    this._pacing = new RequestPacing(
      dependencies.timers ?? realTimers,
      dependencies.clock ?? (() => new Date()),
    );
    this._imageCache = dependencies.imageCache ?? imageCache;
    this._imageTransport = dependencies.imageTransport;
    this._browse = new BrowseLists({
      repository: this._repository,
      pacing: this._pacing,
      shared: this._shared,
      notify: () => this.notifyListeners(),
    });
  }

  /** The registry's update step on a change of the signed-in state: the holder is kept. */
  update(_auth: unknown): ProductProvider {
    return this;
  }

  // ---- State ----

  get products(): readonly ProductModel[] {
    return this._main.items;
  }
  get isLoading(): boolean {
    return this._shared.isLoading;
  }
  get isLoadingMore(): boolean {
    return this._main.isLoadingMore;
  }
  get hasMore(): boolean {
    return this._main.hasMore;
  }
  get error(): string | null {
    return this._shared.error;
  }
  get currentPage(): number {
    return this._main.page;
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
    return this._browse.principal.items;
  }
  get isLoadingPrincipal(): boolean {
    return this._browse.principal.isLoading;
  }
  get isLoadingMorePrincipal(): boolean {
    return this._browse.principal.isLoadingMore;
  }
  get hasMorePrincipal(): boolean {
    return this._browse.principal.hasMore;
  }
  get principalError(): string | null {
    return this._browse.principal.error;
  }
  get principalPage(): number {
    return this._browse.principal.page;
  }
  get principalSearchQuery(): string {
    return this._browse.principalSearchQuery;
  }
  set principalSearchQuery(value: string) {
    this._browse.principalSearchQuery = value;
    this.notifyListeners();
  }
  get principalCategory(): string {
    return this._browse.principalCategory;
  }
  get regularProducts(): readonly ProductModel[] {
    return this._browse.regular.items;
  }
  get isLoadingRegular(): boolean {
    return this._browse.regular.isLoading;
  }
  get isLoadingMoreRegular(): boolean {
    return this._browse.regular.isLoadingMore;
  }
  get hasMoreRegular(): boolean {
    return this._browse.regular.hasMore;
  }
  get regularPage(): number {
    return this._browse.regular.page;
  }
  get regularSearchQuery(): string {
    return this._browse.regularSearchQuery;
  }
  get regularCategory(): string {
    return this._browse.regularCategory;
  }
  get isMustProducts(): readonly ProductModel[] {
    return this._isMust.items;
  }
  get isMustPage(): number {
    return this._isMust.page;
  }
  get hasMoreIsMust(): boolean {
    return this._isMust.hasMore;
  }
  get isLoadingMoreIsMust(): boolean {
    return this._isMust.isLoadingMore;
  }
  get promoProducts(): readonly ProductModel[] {
    return this._browse.promoProducts;
  }
  get brokenImageUrls(): ReadonlySet<string> {
    return this._brokenImageUrls;
  }
  get debounceTimer(): TimerHandle | null {
    return this._pacing.debounceTimer;
  }
  get lastRequestTime(): Date | null {
    return this._pacing.lastRequestTime;
  }

  // ---- Throttle ----

  _canMakeRequest(): boolean {
    return this._pacing.passes();
  }

  _updateLastRequestTime(): void {
    this._pacing.stamp();
  }

  // ---- Main list ----

  async loadProducts(options: LoadOptions = {}): Promise<void> {
    const refresh = options.refresh ?? false;
    if (!refresh && !this._canMakeRequest()) {
      Log.debug('Load products request throttled');
      return;
    }
    if (refresh) {
      this._searchQuery = options.search ?? '';
      this._selectedCategory = options.category ?? '';
    }
    await this._main.load({ refresh }, (page) => {
      this._updateLastRequestTime();
      Log.debug(
        `Loading products page ${page} (search: "${this._searchQuery}", category: "${this._selectedCategory}", have ${this._main.items.length})`,
      );
      return this._repository.getProducts(
        page,
        this._searchQuery || null,
        this._selectedCategory || null,
      );
    });
  }

  async refreshProducts(): Promise<void> {
    await this._pacing.wait(REFRESH_DELAY_MS);
    await this.loadProducts({ refresh: true });
  }

  /** At once while a first load is showing, else after 500 ms of quiet. */
  searchProducts(query: string): void {
    this._pacing.cancelDebounce();
    const run = () => {
      if (query === this._searchQuery) return;
      void this.loadProducts({ refresh: true, search: query, category: this._selectedCategory });
    };
    if (this._shared.isLoading && query !== '') run();
    else this._pacing.debounce(SEARCH_DELAY_MS, run);
  }

  async filterByCategory(category: string): Promise<void> {
    this._pacing.cancelDebounce();
    if (category === this._selectedCategory) return;
    await this.loadProducts({ refresh: true, search: this._searchQuery, category });
  }

  async clearFilters(): Promise<void> {
    this._pacing.cancelDebounce();
    this._searchQuery = '';
    this._selectedCategory = '';
    this._main.reset();
    this._shared.error = null;
    this.notifyListeners();
    await this.loadProducts({ refresh: true });
  }

  setLoadingState(): void {
    this._shared.isLoading = true;
    this._shared.error = null;
    this.notifyListeners();
  }

  clearError(): void {
    this._shared.error = null;
    this.notifyListeners();
  }

  // ---- Featured list ----

  async loadFeaturedProducts(options: { search?: string } = {}): Promise<void> {
    if (!this._canMakeRequest()) return;
    this._updateLastRequestTime();
    try {
      const response = await this._repository.getFeaturedProducts(options.search);
      if (response.success && response.data !== undefined) {
        this._featuredProducts = response.data;
        this.notifyListeners();
      }
    } catch (error) {
      Log.debug(`Error loading featured products: ${errorText(error)}`);
      if (isRateLimited(error)) this._shared.error = RATE_LIMIT_EXCEEDED;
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
    await this._isMust.load({ refresh }, (page) => {
      this._updateLastRequestTime();
      Log.debug(`Loading isMust products page ${page} (limit ${limit}, random ${random})`);
      return this._repository.getIsMustProductsPaginated(limit, page, random, search);
    });
  }

  refreshIsMustProducts(limit: number, options: { search?: string } = {}): Promise<void> {
    return this.loadIsMustProductsPaginated(limit, true, true, options.search);
  }

  loadMoreIsMustProducts(): Promise<void> {
    return this.loadIsMustProductsPaginated(MORE_IS_MUST_LIMIT, false, false, null);
  }

  // ---- One product ----

  async loadProductDetails(id: number): Promise<void> {
    if (!this._canMakeRequest()) return;
    this._shared.isLoading = true;
    this._shared.error = null;
    this.notifyListeners();
    this._updateLastRequestTime();
    try {
      const response = await this._repository.getProductDetails(id);
      if (response.success && response.data !== undefined) {
        this._selectedProduct = response.data;
      } else {
        this._shared.error = response.message;
      }
    } catch (error) {
      this._shared.error = isRateLimited(error)
        ? TOO_MANY_REQUESTS
        : 'Unable to load product details. Please try again.';
    }
    this._shared.isLoading = false;
    this.notifyListeners();
  }

  /** Every unit-of-measure record of the item code; empty on failure. */
  async getProductVariantsByItemcode(itemCode: string): Promise<ProductModel[]> {
    try {
      const response = await this._repository.getProductsByItemcode(itemCode);
      if (response.success && response.data !== undefined) return response.data;
      this._shared.error = response.message;
    } catch (error) {
      this._shared.error = `Error loading product variants: ${String(error)}`;
    }
    this.notifyListeners();
    return [];
  }

  // ---- Pictures ----

  isImageBroken(url: string): boolean {
    return this._brokenImageUrls.has(url);
  }

  markImageBroken(url: string): void {
    if (url !== '') this._brokenImageUrls.add(url);
  }

  /** Puts the featured pictures and the first main-list pictures on disk, one at a time. */
  preloadImages(): Promise<void> {
    const products = [...this._featuredProducts, ...this._main.items.slice(0, PRELOAD_MAIN_COUNT)];
    return precacheImages(products, this._imageCache, this._imageTransport);
  }

  // ---- The Products tab and one principal's page ----

  loadRegularProducts(options: LoadOptions = {}): Promise<void> {
    return this._browse.loadRegularProducts(options);
  }
  /** A `search` given with the company replaces the held one; absent, it is kept. */
  filterRegularByCategory(company: string, search?: string): void {
    this._browse.filterRegularByCategory(company, search);
  }
  searchRegularProducts(query: string): void {
    this._browse.searchRegularProducts(query);
  }
  /** Also the filter step of the tab back rule. */
  clearRegularFilters(): Promise<void> {
    return this._browse.clearRegularFilters();
  }
  loadPrincipalProducts(options: LoadOptions = {}): Promise<void> {
    return this._browse.loadPrincipalProducts(options);
  }
  filterPrincipalByCategory(principalName: string): void {
    this._browse.filterPrincipalByCategory(principalName);
  }
  searchPrincipalProducts(query: string): void {
    this._browse.searchPrincipalProducts(query);
  }
  clearPrincipalFilters(): Promise<void> {
    return this._browse.clearPrincipalFilters();
  }
  /** The whole list of one company, searched here by `principalSearchQuery`. */
  loadPrincipalProductsByCompanyCode(companyCode: string): Promise<void> {
    return this._browse.loadPrincipalProductsByCompanyCode(companyCode);
  }
  /** The company's promotional products, searched by the server. */
  loadPromoProductsByCompanyCode(companyCode: string): Promise<void> {
    return this._browse.loadPromoProductsByCompanyCode(companyCode);
  }

  override dispose(): void {
    this._pacing.dispose();
    super.dispose();
  }
}
