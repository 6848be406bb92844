/*
 * Holds a paged list that grows by one page per successful load and tells listeners when its state
 * changes. A load marks itself as running, notifies, asks the API for the current page, and keeps
 * the result back until it knows the list was not restarted meanwhile. The generation number
 * decides whether a reply still counts, and the set of running loads lets a dropped reply leave
 * the loading flags right for those still under way.
 */
import type { ReturnModel } from '@/models/ReturnModel';
import { ApiService } from '@/services/ApiService';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { Log } from '@/utils/Log';

const LOAD_FAILED = 'Unable to load returns. Please check your connection and try again.';

interface RunningLoad {
  refresh: boolean;
}

/** The customer's returns, page after page; kept across sign-in changes. */
export class ReturnProvider extends ChangeNotifier {
  private readonly _api: ApiService;

  private _returns: readonly ReturnModel[] = [];
  private _isLoading = false;
  private _isLoadingMore = false;
  private _hasMore = true;
  private _error: string | null = null;
  private _currentPage = 1;
  // Moves with every load of page 1: a reply of an older generation belongs to a
  // list that has been started again, so it is dropped (the page is held once).
  private _generation = 0;
  /**
   * Entries are compared by object identity, so two loads with the same refresh value stay two
   * entries and each removes its own.
   */
  private readonly _running = new Set<RunningLoad>();

  constructor(api: ApiService) {
    super();
    this._api = api;
    Log.debug('ReturnProvider initialized');
    // Runs up to its first await inside the constructor, so the holder already reports
    // isLoadingMore when the caller gets it, and the opening notify comes before a listener can be
    // added.
    void this.loadReturns();
  }

  /** The registry's update step on a change of the signed-in state: the holder is kept. */
  update(_auth?: unknown): ReturnProvider {
    return this;
  }

  get returns(): readonly ReturnModel[] {
    return this._returns;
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

  async loadReturns({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (refresh) {
      this._currentPage = 1;
      this._hasMore = true;
      this._returns = [];
    } else if (!this._hasMore) {
      return;
    }
    // Fixed before the await, because a refresh may set _currentPage back to 1 while this load
    // waits.
    const page = this._currentPage;
    if (page === 1) this._generation += 1;
    const generation = this._generation;
    const load: RunningLoad = { refresh };
    this._running.add(load);

    if (refresh) this._isLoading = true;
    else this._isLoadingMore = true;
    this._error = null;
    this.notifyListeners();

    Log.debug(`Loading returns page ${page} (refresh: ${refresh})`);
    // Applying the result is put off as a function, so a late reply changes neither list nor error
    // before the generation check.
    let outcome: (() => void) | null = null;
    try {
      const response = await this._api.getReturns(page);
      const pageData = response.success ? response.data : undefined;
      if (pageData !== undefined) {
        outcome = () => {
          this._returns = refresh ? [...pageData.data] : [...this._returns, ...pageData.data];
          this._hasMore = pageData.hasNextPage;
          // Moves on success alone: when page 3 fails, _currentPage stays 3 and the next call asks
          // for page 3 again.
          this._currentPage = page + 1;
          Log.debug(
            `Returns page ${page}: ${pageData.data.length} received, next page: ${pageData.hasNextPage}, total held: ${this._returns.length}`,
          );
        };
      } else {
        outcome = () => {
          this._error = response.message;
        };
      }
    } catch {
      outcome = () => {
        this._error = LOAD_FAILED;
      };
    } finally {
      this._running.delete(load);
    }

    if (generation !== this._generation) {
      // Superseded: only the flags of the loads still running count.
      Log.debug(`Returns page ${page} dropped: the list was started again`);
      // Example: the first load is waiting when a refresh raises the generation from 1 to 2. The
      // old reply finds one entry left, with refresh true, so isLoading stays true and
      // isLoadingMore turns false.
      const running = [...this._running];
      this._isLoading = running.some((other) => other.refresh);
      this._isLoadingMore = running.some((other) => !other.refresh);
      this.notifyListeners();
      return;
    }
    outcome();
    this._isLoading = false;
    this._isLoadingMore = false;
    this.notifyListeners();
  }
}
