// All principals are fetched in one request; paging and search happen here.
import type { Principal } from '@/models/Principal';
import type { PrincipalService } from '@/services/PrincipalService';
import { ChangeNotifier } from '@/state/ChangeNotifier';

const PAGE_SIZE = 9;
const REVEAL_DELAY_MS = 300;
const SEARCH_DELAY_MS = 300;

export interface PrincipalProviderDependencies {
  service: PrincipalService;
}

/**
 * What is shown derives from the full list, the search text and the page number. _hasMore is
 * stored, not derived on reading, so a change to one of those three must be followed by
 * _updatePaginationState.
 */
export class PrincipalProvider extends ChangeNotifier {
  private readonly _service: PrincipalService;

  private _principals: readonly Principal[] = [];
  private _isLoading = false;
  private _isLoadingMore = false;
  private _error: string | null = null;
  private _currentPage = 1;
  private _hasMore = true;
  private _searchQuery = '';
  private _debounceTimer: ReturnType<typeof setTimeout> | null = null;
  // Pending reveal waits, so dispose can end them.
  private readonly _revealWaits = new Map<ReturnType<typeof setTimeout>, () => void>();
  // Moves on every paging reset: a reveal that was waiting then belongs to the old list.
  private _pagingEpoch = 0;

  constructor(dependencies: PrincipalProviderDependencies) {
    super();
    this._service = dependencies.service;
  }

  get principals(): readonly Principal[] {
    return this._principals;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get isLoadingMore(): boolean {
    return this._isLoadingMore;
  }

  get error(): string | null {
    return this._error;
  }

  get currentPage(): number {
    return this._currentPage;
  }

  get pageSize(): number {
    return PAGE_SIZE;
  }

  get hasMore(): boolean {
    return this._hasMore;
  }

  get searchQuery(): string {
    return this._searchQuery;
  }

  /** The principals to show: the revealed pages of the filtered list. */
  get paginatedPrincipals(): readonly Principal[] {
    const filtered = this._getFilteredPrincipals();
    // With 20 matches, page 2 covers 18 and cuts the list; page 3 covers 27, so the whole filtered
    // list is returned.
    const revealed = this._currentPage * PAGE_SIZE;
    return revealed < filtered.length ? filtered.slice(0, revealed) : filtered;
  }

  get displayedPrincipalsCount(): number {
    return this.paginatedPrincipals.length;
  }

  async loadPrincipals(): Promise<void> {
    this._isLoading = true;
    this._error = null;
    // Resetting also outdates a reveal still waiting, while the search text and the old list stay
    // until the reply arrives.
    this._resetPaging();
    this.notifyListeners();
    try {
      const response = await this._service.getPrincipals();
      this._principals = response.data;
      this._error = null;
      // The reset set _hasMore to true; now it can be worked out from the new list and the search
      // still in force.
      this._updatePaginationState();
    } catch (error) {
      this._error = String(error);
      this._principals = [];
      this._hasMore = false;
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  async loadMorePrincipals(): Promise<void> {
    if (this._isLoadingMore || !this._hasMore || this._isLoading) return;
    // The flag is raised before the wait, so a second call returns above. The epoch is remembered
    // to tell afterwards whether the page number still belongs to the same paging run.
    const epoch = this._pagingEpoch;
    this._isLoadingMore = true;
    this.notifyListeners();
    await this._waitForReveal();
    // A search or load reset the paging meanwhile (and cleared the flag): nothing to reveal.
    if (this.isDisposed || epoch !== this._pagingEpoch) return;
    this._currentPage += 1;
    this._updatePaginationState();
    this._isLoadingMore = false;
    this.notifyListeners();
  }

  /** Applies the trimmed text 300 ms after the last call. */
  searchPrincipals(query: string): void {
    this._cancelSearch();
    this._debounceTimer = setTimeout(() => {
      this._debounceTimer = null;
      this._applySearch(query.trim());
    }, SEARCH_DELAY_MS);
  }

  clearSearch(): void {
    this._cancelSearch();
    this._applySearch('');
  }

  refreshPrincipals(): Promise<void> {
    // Emptied without a notification of its own; the one at the start of loadPrincipals carries
    // the change.
    this._searchQuery = '';
    this._cancelSearch();
    return this.loadPrincipals();
  }

  override dispose(): void {
    this._cancelSearch();
    // Iterates over a copy because done removes its entry from the map. Calling done also lets a
    // waiting loadMorePrincipals finish; it resumes after super.dispose below and returns at the
    // isDisposed check.
    for (const [timer, done] of [...this._revealWaits]) {
      clearTimeout(timer);
      done();
    }
    super.dispose();
  }

  private _applySearch(query: string): void {
    this._searchQuery = query;
    this._resetPaging();
    this._updatePaginationState();
    this.notifyListeners();
  }

  private _cancelSearch(): void {
    if (this._debounceTimer !== null) clearTimeout(this._debounceTimer);
    this._debounceTimer = null;
  }

  private _resetPaging(): void {
    this._currentPage = 1;
    this._hasMore = true;
    // Lowered here because the reveal this reset outdates returns without touching the flag.
    this._isLoadingMore = false;
    this._pagingEpoch += 1;
  }

  private _waitForReveal(): Promise<void> {
    return new Promise((resolve) => {
      // The arrow function delays reading done until the timer fires; passing done directly would
      // read the constant before it is set.
      const timer = setTimeout(() => done(), REVEAL_DELAY_MS);
      const done = () => {
        this._revealWaits.delete(timer);
        resolve();
      };
      this._revealWaits.set(timer, done);
    });
  }

  private _getFilteredPrincipals(): readonly Principal[] {
    // Without a search the stored array itself is returned, not a copy.
    if (this._searchQuery === '') return this._principals;
    const query = this._searchQuery.toLowerCase();
    return this._principals.filter(
      (principal) =>
        principal.principalName.toLowerCase().includes(query) ||
        principal.vendorCode.toLowerCase().includes(query),
    );
  }

  private _updatePaginationState(): void {
    // Strictly less: 9 of 9 entries leaves nothing more, 9 of 10 leaves one.
    this._hasMore = this._currentPage * PAGE_SIZE < this._getFilteredPrincipals().length;
  }
}
