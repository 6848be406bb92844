import type { ReturnDetailModel } from '@/models/ReturnDetailModel';
import type { ReturnModel } from '@/models/ReturnModel';
import type { AuthProvider } from '@/provider/AuthProvider';
import { ApiService } from '@/services/ApiService';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { LoadFlags, PagedList } from '@/state/PagedList';
import { Log } from '@/utils/Log';

const LOAD_FAILED = 'Unable to load returns. Please check your connection and try again.';
const DETAIL_FAILED = 'Unable to load return details. Please try again.';

/** What the holder needs of the signed-in state. */
export type ReturnAuth = Pick<AuthProvider, 'user' | 'isInitialized'>;

/** The customer's returns, page after page, and the return last opened in detail. */
export class ReturnProvider extends ChangeNotifier {
  private readonly _api: ApiService;
  // The list's refresh flag and the error are the holder's: the detail load sets them too.
  private readonly _flags = new LoadFlags();
  private readonly _list = new PagedList<ReturnModel>({
    label: 'Returns',
    notify: () => this.notifyListeners(),
    flags: this._flags,
    whileLoading: 'send',
    emptyPageAdvances: true,
    failureText: (failure) => ('message' in failure ? failure.message : LOAD_FAILED),
  });
  private _selectedReturn: ReturnDetailModel | null = null;

  constructor(api: ApiService) {
    super();
    this._api = api;
    Log.debug('ReturnProvider initialized');
    void this.loadReturns();
  }

  /** The registry's update step on a change of the signed-in state: the holder is kept. */
  update(auth?: ReturnAuth): ReturnProvider {
    if (auth?.isInitialized === true && auth.user === null) this._forgetCustomer();
    return this;
  }

  // No customer: the one who left keeps no returns on show for the next, and the
  // replies on their way are theirs.
  private _forgetCustomer(): void {
    if (this._list.items.length === 0 && this._selectedReturn === null) return;
    this._list.endSession();
    this._selectedReturn = null;
    this._flags.error = null;
    this.notifyListeners();
  }

  get selectedReturn(): ReturnDetailModel | null {
    return this._selectedReturn;
  }
  get returns(): readonly ReturnModel[] {
    return this._list.items;
  }
  get isLoading(): boolean {
    return this._flags.isLoading;
  }
  get isLoadingMore(): boolean {
    return this._list.isLoadingMore;
  }
  get hasMore(): boolean {
    return this._list.hasMore;
  }
  get error(): string | null {
    return this._flags.error;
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

  async loadReturnDetails(tranNo: string): Promise<void> {
    const session = this._list.session;
    this._flags.isLoading = true;
    this._flags.error = null;
    this.notifyListeners();
    Log.debug(`Loading return details: ${tranNo}`);
    let outcome: () => void;
    try {
      const response = await this._api.getReturnDetails(tranNo);
      const detail = response.success ? response.data : undefined;
      outcome =
        detail !== undefined
          ? () => {
              this._selectedReturn = detail;
            }
          : () => {
              this._flags.error = response.message;
            };
    } catch {
      outcome = () => {
        this._flags.error = DETAIL_FAILED;
      };
    }
    if (session !== this._list.session) return;
    outcome();
    this._flags.isLoading = false;
    this.notifyListeners();
  }
}
