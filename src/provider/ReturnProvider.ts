import type { ReturnModel } from '@/models/ReturnModel';
import { ApiService } from '@/services/ApiService';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { PagedList } from '@/state/PagedList';
import { Log } from '@/utils/Log';

const LOAD_FAILED = 'Unable to load returns. Please check your connection and try again.';

/** The customer's returns, page after page; kept across sign-in changes. */
export class ReturnProvider extends ChangeNotifier {
  private readonly _api: ApiService;
  private readonly _list = new PagedList<ReturnModel>({
    label: 'Returns',
    notify: () => this.notifyListeners(),
    whileLoading: 'send',
    emptyPageAdvances: true,
    failureText: (failure) => ('message' in failure ? failure.message : LOAD_FAILED),
  });

  constructor(api: ApiService) {
    super();
    this._api = api;
    Log.debug('ReturnProvider initialized');
    void this.loadReturns();
  }

  /** The registry's update step on a change of the signed-in state: the holder is kept. */
  update(_auth?: unknown): ReturnProvider {
    return this;
  }

  get returns(): readonly ReturnModel[] {
    return this._list.items;
  }
  get isLoading(): boolean {
    return this._list.isLoading;
  }
  get isLoadingMore(): boolean {
    return this._list.isLoadingMore;
  }
  get hasMore(): boolean {
    return this._list.hasMore;
  }
  get error(): string | null {
    return this._list.error;
  }
  get currentPage(): number {
    return this._list.page;
  }

  async loadReturns({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    await this._list.load({ refresh }, (page) => {
      Log.debug(`Loading returns page ${page} (refresh: ${refresh})`);
      return this._api.getReturns(page);
    });
  }
}
