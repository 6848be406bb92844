// The lists of the Products tab and of one principal's page: the regular list
// with its company and search filters, one principal's products (paged by name,
// or loaded whole by company code and searched here) and its promotional
// products. They share the catalogue holder's pace, its notifications and, for
// the promotional load, its main flags.
import type { ProductModel } from '@/models/ProductModel';
import type { ProductRepository } from '@/repository/ProductRepository';
import { LoadFlags, PagedList } from '@/state/PagedList';
import { Log } from '@/utils/Log';

import { errorText, failureText, isRateLimited, RATE_LIMIT_EXCEEDED } from './catalogueFailures';
import { filtersKey, type RequestPacing } from './RequestPacing';

/**
 * Typed searches wait longer than a chosen filter, which gets 300 ms.
 */
const SEARCH_DELAY_MS = 500;
const FILTER_DELAY_MS = 300;
const PRINCIPAL_FAILED = 'Unable to load principal products. Please try again.';

/**
 * An absent filter means different things per list. The regular list keeps its current value,
 * while a principal refresh resets it to empty. An empty string counts as given and removes the
 * filter in both.
 */
export interface LoadOptions {
  category?: string;
  refresh?: boolean;
  search?: string;
}

export interface BrowseListsDependencies {
  repository: ProductRepository;
  pacing: RequestPacing;
  /** The holder's main flags, which the promotional load sets. */
  shared: LoadFlags;
  /**
   * Passed on to both paged lists, and called directly by the loads that change flags or items
   * themselves.
   */
  notify: () => void;
}

/**
 * One pacing object serves the loads of all three lists, with a separate held slot for regular,
 * principal and promo, so holding one load does not displace another list's. The principal search
 * text is shared: the paged, the company-code and the promotional load all read it.
 */
export class BrowseLists {
  private readonly _repository: ProductRepository;
  private readonly _pacing: RequestPacing;
  private readonly _shared: LoadFlags;
  private readonly _notify: () => void;

  // A failed regular load is only logged.
  readonly regular: PagedList<ProductModel>;
  // The company-code load shows its list with the paged one's flags and error.
  private readonly _principalFlags = new LoadFlags();
  /**
   * Filled in two ways, by pages through `loadPrincipalProducts` or as a whole through
   * `loadPrincipalProductsByCompanyCode`. The later load replaces what the earlier one showed.
   */
  readonly principal: PagedList<ProductModel>;
  private _regularSearch = '';
  private _regularCategory = '';
  private _principalSearch = '';
  private _principalCategory = '';
  private _promos: ProductModel[] = [];

  // The filters each list's items were loaded for (none while it holds nothing
  // loaded): a refused load for other filters is held, not dropped.
  private _regularShown: string | null = null;
  private _principalShown: string | null = null;
  private _promoShown: string | null = null;
  /** The held regular load's options: each filter keeps its newest value. */
  private _heldRegular: LoadOptions | null = null;

  constructor({ repository, pacing, shared, notify }: BrowseListsDependencies) {
    this._repository = repository;
    this._pacing = pacing;
    this._shared = shared;
    this._notify = notify;
    this.regular = new PagedList({
      label: 'Regular products',
      notify,
      whileLoading: 'refuseAny',
      // A failure carries either the message of a reply or a thrown value; the `in` test tells
      // which before it is read.
      failureText: (failure) => {
        if ('message' in failure) Log.debug(`Failed to load regular products: ${failure.message}`);
        else Log.debug(`Error loading regular products: ${errorText(failure.thrown)}`);
        return null;
      },
    });
    this.principal = new PagedList({
      label: 'Principal products',
      notify,
      whileLoading: 'refuseNextPage',
      flags: this._principalFlags,
      failureText: failureText(RATE_LIMIT_EXCEEDED, PRINCIPAL_FAILED),
    });
  }

  get regularSearchQuery(): string {
    return this._regularSearch;
  }
  get regularCategory(): string {
    return this._regularCategory;
  }
  get principalSearchQuery(): string {
    return this._principalSearch;
  }
  /**
   * Stores the text without loading or notifying. The next company-code or promotional load uses
   * it, but a paged refresh overwrites it with its own option.
   */
  set principalSearchQuery(value: string) {
    this._principalSearch = value;
  }
  get principalCategory(): string {
    return this._principalCategory;
  }
  get promoProducts(): readonly ProductModel[] {
    return this._promos;
  }

  // ---- Regular list (Products tab) ----

  async loadRegularProducts(options: LoadOptions = {}): Promise<void> {
    const refresh = options.refresh ?? false;
    // Applies to refreshes as well. A refused load is handed over to be held, so a filter chosen
    // too soon after another request is not lost.
    if (!this._pacing.passes()) {
      Log.debug('Request throttled - too many requests');
      this._holdRegular(options);
      return;
    }
    // A load that gets through makes the held one obsolete; left in place, it would run later and
    // replace this result.
    this._pacing.drop('regular');
    this._heldRegular = null;
    if (refresh) this._regularShown = null;
    // The filters are written inside the page callback, next to the request they belong to, and
    // the key is built from them after both are set. With search empty and category "C12", page 2
    // is asked for as (2, null, "C12").
    const outcome = await this.regular.load({ refresh }, (page) => {
      this._pacing.stamp();
      if (options.search !== undefined) this._regularSearch = options.search;
      if (options.category !== undefined) this._regularCategory = options.category;
      this._regularShown = filtersKey(this._regularSearch, this._regularCategory);
      Log.debug(
        `Loading regular products page ${page} (search: "${this._regularSearch}", category: "${this._regularCategory}")`,
      );
      return this._repository.getProducts(
        page,
        this._regularSearch || null,
        this._regularCategory || null,
      );
    });
    if (outcome === 'exhausted') Log.debug('No more regular products to load');
    if (outcome === 'busy') Log.debug('Already loading regular products');
    // After a failed refresh nothing counts as shown, so a refused retry with the same filters can
    // be held. A failed next page keeps the key, since the earlier items are still valid for it.
    if (outcome === 'failed' && refresh) this._regularShown = null;
  }

  /** A `search` given with the company replaces the held one; absent, it is kept. */
  filterRegularByCategory(company: string, search?: string): void {
    this._pacing.debounce(FILTER_DELAY_MS, () => {
      void this.loadRegularProducts({ refresh: true, category: company, search });
    });
  }

  /**
   * Gives no category, so a company chosen before stays in force: "tea" typed under "C12" searches
   * within "C12".
   */
  searchRegularProducts(query: string): void {
    this._pacing.debounce(SEARCH_DELAY_MS, () => {
      void this.loadRegularProducts({ refresh: true, search: query });
    });
  }

  /** Also the filter step of the tab back rule. */
  async clearRegularFilters(): Promise<void> {
    // Emptied here because the load below names no filters and would otherwise keep the current
    // ones.
    this._regularSearch = '';
    this._regularCategory = '';
    this.regular.reset();
    // With null, a load refused by the pacing is not mistaken for one whose items are already on
    // screen.
    this._regularShown = null;
    this._notify();
    await this.loadRegularProducts({ refresh: true });
  }

  private _holdRegular(options: LoadOptions): void {
    const held = this._heldRegular ?? {};
    // A new value wins and a missing one falls back to the held one. If category "C12" is held and
    // a refused search for "tea" follows, the held load has both. Once a refresh is wanted, it
    // stays wanted.
    const merged: LoadOptions = {
      refresh: (options.refresh ?? false) || (held.refresh ?? false),
      search: options.search ?? held.search,
      category: options.category ?? held.category,
    };
    const wanted = filtersKey(
      merged.search ?? this._regularSearch,
      merged.category ?? this._regularCategory,
    );
    // A refused next page with no new filters and nothing held matches the shown key and ends
    // here; the caller must ask for it again.
    if (wanted === this._regularShown) return;
    this._heldRegular = merged;
    this._pacing.hold('regular', () => {
      // Reads the field when the held load runs, not when it was held, so later merges are
      // included. The field is emptied first, so a second refusal starts a fresh merge.
      const load = this._heldRegular ?? merged;
      this._heldRegular = null;
      void this.loadRegularProducts(load);
    });
  }

  // ---- Principal list ----

  async loadPrincipalProducts(options: LoadOptions = {}): Promise<void> {
    const refresh = options.refresh ?? false;
    // Differs from the regular list: a refresh skips the pacing check, and a refused next page is
    // dropped instead of held.
    if (!refresh && !this._pacing.passes()) {
      Log.debug('Load principal products request throttled');
      return;
    }
    if (refresh) {
      this._principalShown = null;
      // An option that is absent becomes empty on a refresh, so a search alone drops the category
      // and a category alone drops the search. For a next page the options are ignored and the
      // stored filters apply.
      this._principalSearch = options.search ?? '';
      this._principalCategory = options.category ?? '';
    }
    const outcome = await this.principal.load({ refresh }, (page) => {
      this._pacing.stamp();
      // A company-code load still held would later replace this paged list, so it is dropped once
      // a page is requested.
      this._pacing.drop('principal');
      // The "paged" prefix keeps this key apart from the "code" keys, so a paged list never passes
      // for the whole list of the same company and text.
      this._principalShown = filtersKey('paged', this._principalCategory, this._principalSearch);
      Log.debug(
        `Loading principal products page ${page} (search: "${this._principalSearch}", principal: "${this._principalCategory}")`,
      );
      return this._repository.getProducts(
        page,
        this._principalSearch || null,
        this._principalCategory || null,
      );
    });
    if (outcome === 'failed' && refresh) this._principalShown = null;
  }

  filterPrincipalByCategory(principalName: string): void {
    this._pacing.debounce(FILTER_DELAY_MS, () => {
      void this.loadPrincipalProducts({ refresh: true, category: principalName });
    });
  }

  searchPrincipalProducts(query: string): void {
    this._pacing.debounce(SEARCH_DELAY_MS, () => {
      void this.loadPrincipalProducts({ refresh: true, search: query });
    });
  }

  async clearPrincipalFilters(): Promise<void> {
    this._principalSearch = '';
    this._principalCategory = '';
    this.principal.reset();
    this._principalShown = null;
    await this.loadPrincipalProducts({ refresh: true });
  }

  /** The whole list of one company, searched here by `principalSearchQuery`. */
  async loadPrincipalProductsByCompanyCode(companyCode: string): Promise<void> {
    // A function, because the search text can change while the request runs. It is worked out
    // again at each use.
    const wanted = () => filtersKey('code', companyCode, this._principalSearch);
    if (!this._pacing.passes()) {
      if (wanted() !== this._principalShown) {
        this._pacing.hold('principal', () => {
          void this.loadPrincipalProductsByCompanyCode(companyCode);
        });
      }
      return;
    }
    this._pacing.drop('principal');
    // Recorded before the reply, so repeating the same call too soon is not held while the first
    // is still under way.
    this._principalShown = wanted();
    this._pacing.stamp();
    // Raised before the list is emptied and listeners are told, so they see a list being loaded
    // and not an empty result.
    this._principalFlags.isLoading = true;
    this.principal.reset();
    this._principalFlags.error = null;
    this._notify();
    try {
      const response = await this._repository.getProductsByCompanyCode(companyCode);
      if (response.success && response.data !== undefined) {
        // Read after the reply, so text entered during the wait already counts. An empty query
        // keeps everything; otherwise a match in name, item code or brand is enough, without
        // regard to case, so "TEA" finds the brand "Teahouse".
        const query = this._principalSearch.toLowerCase();
        const kept =
          query === ''
            ? response.data
            : response.data.filter(
                (product) =>
                  product.productName.toLowerCase().includes(query) ||
                  product.itemcode.toLowerCase().includes(query) ||
                  product.brand.toLowerCase().includes(query),
              );
        this.principal.showWhole(kept);
        // Changes only after success; a failed load leaves the previous category in place.
        this._principalCategory = companyCode;
        // Filtered by the text held when the reply came.
        this._principalShown = wanted();
      } else {
        this._principalFlags.error = response.message;
        this._principalShown = null;
      }
    } catch (error) {
      this._principalFlags.error = isRateLimited(error) ? RATE_LIMIT_EXCEEDED : PRINCIPAL_FAILED;
      this._principalShown = null;
    }
    this._principalFlags.isLoading = false;
    this._notify();
  }

  /** The company's promotional products, searched by the server. */
  async loadPromoProductsByCompanyCode(companyCode: string): Promise<void> {
    // A fixed value, unlike in the company-code load: the server does the search with the text
    // sent, so text entered later makes a different key.
    const wanted = filtersKey(companyCode, this._principalSearch);
    // The check and the stamp below both pass true, which no other load here does; the two must
    // stay paired.
    if (!this._pacing.passes(true)) {
      if (wanted !== this._promoShown) {
        this._pacing.hold('promo', () => {
          void this.loadPromoProductsByCompanyCode(companyCode);
        });
      }
      return;
    }
    this._pacing.drop('promo');
    this._promoShown = wanted;
    this._pacing.stamp(true);
    this._shared.isLoading = true;
    // Emptied up front, so after a failure the promotional list is empty and the shared error
    // explains it.
    this._promos = [];
    this._shared.error = null;
    this._notify();
    try {
      const response = await this._repository.getProductsByCompanyCode(companyCode, {
        search: this._principalSearch || null,
        promosOnly: true,
      });
      if (response.success && response.data !== undefined) {
        this._promos = response.data;
      } else {
        this._shared.error = response.message;
        // Lets a refused retry for the same company and text be held instead of being taken as
        // already shown.
        this._promoShown = null;
      }
    } catch (error) {
      this._promoShown = null;
      this._shared.error = isRateLimited(error)
        ? RATE_LIMIT_EXCEEDED
        : 'Unable to load promotional products. Please try again.';
    }
    // Reached after success and failure alike, so the holder's main loading flag does not stay
    // raised.
    this._shared.isLoading = false;
    this._notify();
  }
}
