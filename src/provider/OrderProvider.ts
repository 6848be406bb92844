// The signed-in customer's orders: the list page by page, the order last opened
// in detail, and the reply of the last order placed.
import type { CheckoutLine } from '@/models/CheckoutLine';
import type { JsonMap } from '@/models/JsonReaders';
import { OrderDetailModel } from '@/models/OrderDetailModel';
import { OrderModel } from '@/models/OrderModel';
import type { ApiService } from '@/services/ApiService';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { LoadFlags, PagedList } from '@/state/PagedList';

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

export class OrderProvider extends ChangeNotifier {
  private readonly _api: ApiService;
  private _auth: OrderAuth | null = null;

  // The list's refresh flag and the error are the holder's: the detail load,
  // placement and cancellation set them too.
  private readonly _flags = new LoadFlags();
  private readonly _list = new PagedList<OrderModel>({
    label: 'Orders',
    notify: () => this.notifyListeners(),
    flags: this._flags,
    whileLoading: 'send',
    emptyPageAdvances: true,
    failureText: (failure) => ('message' in failure ? failure.message : LOAD_ERROR),
  });
  private _selectedOrder: OrderDetailModel | null = null;
  private _orderData: JsonMap | null = null;

  constructor(api: ApiService) {
    super();
    this._api = api;
    void this.loadOrders();
  }

  get orders(): readonly OrderModel[] {
    return this._list.items;
  }

  get selectedOrder(): OrderDetailModel | null {
    return this._selectedOrder;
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

  get orderData(): JsonMap | null {
    return this._orderData;
  }

  /** Called by the root registry each time the signed-in state notifies. */
  update(auth: OrderAuth): OrderProvider {
    this._auth = auth;
    if (auth.isInitialized && auth.user === null) this._forgetCustomer();
    return this;
  }

  // No customer: nothing of the one who left stays visible to the next.
  private _forgetCustomer(): void {
    const holdsSomething =
      this._list.items.length > 0 ||
      this._selectedOrder !== null ||
      this._orderData !== null ||
      this._flags.isLoading ||
      this._list.isLoadingMore ||
      this._list.page !== 1;
    if (!holdsSomething) return;
    this._list.endSession();
    this._selectedOrder = null;
    this._orderData = null;
    this.notifyListeners();
  }

  async loadOrders({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    await this._list.load({ refresh }, (page) => this._api.getOrders(page));
  }

  async loadOrderDetails(tranNo: string): Promise<void> {
    // Replies that were on their way at sign-out belong to the customer who left.
    const session = this._list.session;
    this._flags.isLoading = true;
    this._flags.error = null;
    this.notifyListeners();
    try {
      const reply = await this._api.getOrderDetails(tranNo);
      if (session !== this._list.session) return;
      if (reply.success && reply.data) {
        const detail = reply.data;
        const manual = detail.items.filter((line) => line.manuallyIncluded === 1).length;
        this._selectedOrder = new OrderDetailModel(
          new OrderModel({ ...detail.order, manualItemCount: manual }),
          detail.items,
        );
      } else {
        this._flags.error = reply.message;
      }
    } catch {
      if (session !== this._list.session) return;
      this._flags.error = DETAIL_ERROR;
    }
    this._flags.isLoading = false;
    this.notifyListeners();
  }

  async createOrder(
    deliveryDate: string,
    idempotencyKey: string,
    items: readonly CheckoutLine[],
  ): Promise<boolean> {
    this._flags.isLoading = true;
    this._flags.error = null;
    this._orderData = null;
    this.notifyListeners();
    try {
      const reply = await this._api.createOrder(deliveryDate, idempotencyKey, items);
      if (!reply.success) {
        this._flags.error = reply.message;
        this._flags.isLoading = false;
        this.notifyListeners();
        return false;
      }
      this._orderData = reply.data ?? null;
      // The order is placed: what follows only refreshes what the screens show.
      await this.loadOrders({ refresh: true });
      if (this._auth) await this._auth.refreshCreditMetrics();
      this._flags.isLoading = false;
      this.notifyListeners();
      return true;
    } catch {
      this._flags.error = CREATE_ERROR;
      this._flags.isLoading = false;
      this.notifyListeners();
      return false;
    }
  }

  async cancelOrder(tranNo: string): Promise<boolean> {
    this._flags.error = null;
    try {
      const reply = await this._api.cancelOrder(tranNo);
      if (!reply.success) {
        this._flags.error = reply.message;
        this.notifyListeners();
        return false;
      }
      this._markCancelled(tranNo);
      this.notifyListeners();
      if (this._auth) await this._auth.refreshCreditMetrics();
      return true;
    } catch {
      this._flags.error = CANCEL_ERROR;
      this.notifyListeners();
      return false;
    }
  }

  updateOrderStatusLocally(tranNo: string): void {
    if (this._markCancelled(tranNo)) this.notifyListeners();
  }

  private _markCancelled(tranNo: string): boolean {
    const orders = this._list.items;
    const index = orders.findIndex((order) => order.tranNo === tranNo);
    if (index < 0) return false;
    const cancelled = withStatus(orders[index], CANCELLED);
    this._list.replaceItems(orders.map((order, at) => (at === index ? cancelled : order)));
    return true;
  }
}
