// The signed-in customer's orders: the list page by page, the order last opened
// in detail, and the reply of the last order placed.
import type { CheckoutLine } from '@/models/CheckoutLine';
import type { JsonMap } from '@/models/JsonReaders';
import { OrderDetailModel } from '@/models/OrderDetailModel';
import { OrderModel } from '@/models/OrderModel';
import type { ApiService } from '@/services/ApiService';
import { ChangeNotifier } from '@/state/ChangeNotifier';

import type { AuthProvider } from './AuthProvider';

const LOAD_ERROR = 'Unable to load orders. Please try again.';
const DETAIL_ERROR = 'Unable to load order details. Please try again.';
const CREATE_ERROR = 'Unable to create order. Please try again.';
const CANCEL_ERROR = 'Unable to cancel order. Please try again.';
const CANCELLED = 'CANCELLED';

/** What the holder needs of the signed-in state. */
export type OrderAuth = Pick<AuthProvider, 'user' | 'isInitialized' | 'refreshCreditMetrics'>;

function withStatus(order: OrderModel, status: string): OrderModel {
  return new OrderModel({ ...order, tranStat: status });
}

/**
 * Late replies are judged by two counters: loadOrders needs both unchanged since its start,
 * loadOrderDetails only the session. A dropped reply writes nothing, flags included.
 */
export class OrderProvider extends ChangeNotifier {
  private readonly _api: ApiService;
  private _auth: OrderAuth | null = null;

  private _orders: readonly OrderModel[] = [];
  private _selectedOrder: OrderDetailModel | null = null;
  private _isLoading = false;
  private _isLoadingMore = false;
  /**
   * Starts true, or the first loadOrders without refresh would return before asking for anything.
   */
  private _hasMore = true;
  private _error: string | null = null;
  /**
   * The page to ask for next, not the last one received: it is 2 once page 1 has arrived.
   */
  private _currentPage = 1;
  private _orderData: JsonMap | null = null;

  // Moves with every load of page 1: a reply of an older list load is dropped,
  // so overlapping first-page loads never list an order twice.
  private _listGeneration = 0;
  // Moves at sign-out: replies that were on their way belong to the customer who left.
  private _session = 0;

  constructor(api: ApiService) {
    super();
    this._api = api;
    // Nobody waits for this load: a failed request ends in _error rather than in a rejected
    // promise. It runs without refresh, so it raises isLoadingMore, not isLoading.
    void this.loadOrders();
  }

  get orders(): readonly OrderModel[] {
    return this._orders;
  }

  get selectedOrder(): OrderDetailModel | null {
    return this._selectedOrder;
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

  get orderData(): JsonMap | null {
    return this._orderData;
  }

  /** Called by the root registry each time the signed-in state notifies. */
  update(auth: OrderAuth): OrderProvider {
    this._auth = auth;
    // A null user counts as signed out only after initialization; before that, the first load may
    // still be on its way and must not be dropped.
    if (auth.isInitialized && auth.user === null) this._forgetCustomer();
    return this;
  }

  // No customer: nothing of the one who left stays visible to the next.
  private _forgetCustomer(): void {
    // Skips the notification when there is nothing to forget. The flags count, because a load in
    // flight must be outdated even with an empty list; the page counts, because an empty first
    // page leaves it at 2.
    const holdsSomething =
      this._orders.length > 0 ||
      this._selectedOrder !== null ||
      this._orderData !== null ||
      this._isLoading ||
      this._isLoadingMore ||
      this._currentPage !== 1;
    if (!holdsSomething) return;
    // The outdated loads return early without lowering their flags, which is why the flags are
    // reset below.
    this._session++;
    this._listGeneration++;
    this._orders = [];
    this._selectedOrder = null;
    this._orderData = null;
    this._currentPage = 1;
    this._hasMore = true;
    this._isLoading = false;
    this._isLoadingMore = false;
    this.notifyListeners();
  }

  async loadOrders({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (refresh) {
      this._currentPage = 1;
      this._hasMore = true;
      this._orders = [];
    } else if (!this._hasMore) {
      return;
    }
    // Read after the refresh branch, so a refresh asks for page 1 and moves the generation. With
    // page 3 on its way, that makes the page 3 reply outdated, and it cannot be appended to the
    // new list.
    const page = this._currentPage;
    if (page === 1) this._listGeneration++;
    const generation = this._listGeneration;
    const session = this._session;
    const current = () => generation === this._listGeneration && session === this._session;

    if (refresh) this._isLoading = true;
    else this._isLoadingMore = true;
    this._error = null;
    this.notifyListeners();

    try {
      const reply = await this._api.getOrders(page);
      if (!current()) return;
      if (reply.success && reply.data) {
        // Page 1 replaces the list, later pages are appended in a new array. The page number moves
        // only here, so after a failure the next call asks for the same page again.
        this._orders = page === 1 ? reply.data.data : [...this._orders, ...reply.data.data];
        this._hasMore = reply.data.hasNextPage;
        this._currentPage = page + 1;
      } else {
        this._error = reply.message;
      }
    } catch {
      if (!current()) return;
      this._error = LOAD_ERROR;
    }
    // Both flags fall, since a refresh may have outdated a next-page load that had raised the
    // other one.
    this._isLoading = false;
    this._isLoadingMore = false;
    this.notifyListeners();
  }

  async loadOrderDetails(tranNo: string): Promise<void> {
    const session = this._session;
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const reply = await this._api.getOrderDetails(tranNo);
      if (session !== this._session) return;
      if (reply.success && reply.data) {
        const detail = reply.data;
        // Counts the lines marked exactly 1 and stores the sum on the order: marks 1, 0, 1 give a
        // manualItemCount of 2.
        const manual = detail.items.filter((line) => line.manuallyIncluded === 1).length;
        this._selectedOrder = new OrderDetailModel(
          new OrderModel({ ...detail.order, manualItemCount: manual }),
          detail.items,
        );
      } else {
        this._error = reply.message;
      }
    } catch {
      if (session !== this._session) return;
      this._error = DETAIL_ERROR;
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  async createOrder(
    deliveryDate: string,
    idempotencyKey: string,
    items: readonly CheckoutLine[],
  ): Promise<boolean> {
    this._isLoading = true;
    this._error = null;
    // The previous order's reply goes first, so a refused order leaves null here and not older
    // data.
    this._orderData = null;
    this.notifyListeners();
    try {
      const reply = await this._api.createOrder(deliveryDate, idempotencyKey, items);
      if (!reply.success) {
        this._error = reply.message;
        this._isLoading = false;
        this.notifyListeners();
        return false;
      }
      this._orderData = reply.data ?? null;
      // The order is placed: what follows only refreshes what the screens show.
      await this.loadOrders({ refresh: true });
      if (this._auth) await this._auth.refreshCreditMetrics();
      this._isLoading = false;
      this.notifyListeners();
      return true;
    } catch {
      this._error = CREATE_ERROR;
      this._isLoading = false;
      this.notifyListeners();
      return false;
    }
  }

  async cancelOrder(tranNo: string): Promise<boolean> {
    this._error = null;
    try {
      const reply = await this._api.cancelOrder(tranNo);
      if (!reply.success) {
        this._error = reply.message;
        this.notifyListeners();
        return false;
      }
      // The list is patched instead of reloaded, so the pages already fetched stay. The order may
      // be on none of them; listeners are told anyway, because _error was cleared above.
      this._markCancelled(tranNo);
      this.notifyListeners();
      if (this._auth) await this._auth.refreshCreditMetrics();
      return true;
    } catch {
      this._error = CANCEL_ERROR;
      this.notifyListeners();
      return false;
    }
  }

  updateOrderStatusLocally(tranNo: string): void {
    if (this._markCancelled(tranNo)) this.notifyListeners();
  }

  /**
   * Answers false when the order is on no loaded page. Otherwise builds a new array with the one
   * entry swapped for a copy, so the array and order that readers already hold do not change.
   */
  private _markCancelled(tranNo: string): boolean {
    const index = this._orders.findIndex((order) => order.tranNo === tranNo);
    if (index < 0) return false;
    const cancelled = withStatus(this._orders[index], CANCELLED);
    this._orders = this._orders.map((order, at) => (at === index ? cancelled : order));
    return true;
  }
}
