// The customer's orders: the list, placing one, one order's lines and cancelling.
import type { CheckoutLine } from '@/models/CheckoutLine';
import { DateTimeValue } from '@/models/DateTimeValue';
import { isJsonMap, type JsonMap } from '@/models/JsonReaders';
import { OrderDetailModel } from '@/models/OrderDetailModel';
import { OrderModel } from '@/models/OrderModel';
import { LoggerConfig } from '@/utils/LoggerConfig';

import type { DeviceFacts } from '../DeviceFacts';
import { type ApiClient, failureText, logged } from './ApiClient';
import { ApiResponse } from './ApiResponse';
import type { PaginatedResponse } from './PaginatedResponse';
import { PayloadReaders } from './PayloadReaders';
import { apiPath } from './apiPath';

const ORDERS_PER_PAGE = 15;
// Our own deadline on placing an order; its expiry counts as a lost reply.
const ORDER_DEADLINE_MS = 60_000;
const ORDER_RECHECK_DELAY_MS = 2000;
const ORDER_MATCH_WINDOW_S = 30;

// Failure texts after which a placed order may still have reached the server.
const LOST_REPLY_TEXTS = [
  'SocketException',
  'TimeoutException',
  'Connection refused',
  'ClientException',
  'connection abort',
  'Network is unreachable',
  'Connection failed',
];

/** A placed order: its number for the confirmation, and the reply it came with. */
export interface PlacedOrder {
  orderId: string;
  orderData: JsonMap | null;
}

/** "tran_no" of the reply's first transaction; empty when the reply names none. */
export function orderIdOf(orderData: JsonMap | null): string {
  const data = orderData?.data;
  if (data === undefined || data === null) return '';
  if (!isJsonMap(data)) throw new TypeError('Unexpected order data');
  const transactions = data.transactions;
  if (transactions === undefined || transactions === null) return '';
  if (!Array.isArray(transactions)) throw new TypeError('Unexpected order transactions');
  if (transactions.length === 0) return '';
  const first: unknown = transactions[0];
  if (!isJsonMap(first)) throw new TypeError('Unexpected order transaction');
  const tranNo = first.tran_no;
  if (tranNo === undefined || tranNo === null) return '';
  if (typeof tranNo !== 'string') throw new TypeError('Unexpected order number');
  return tranNo;
}

export function readPlacedOrder(orderData: JsonMap | null): PlacedOrder {
  return { orderId: orderIdOf(orderData), orderData };
}

export interface OrderApiDependencies {
  /** Device, network and location facts the order request sends. */
  device: DeviceFacts;
  /** The current time, checked against the server's order times. */
  clock: () => Date;
  /** Waits the given milliseconds. */
  delay: (ms: number) => Promise<void>;
}

export class OrderApi {
  constructor(
    private readonly client: ApiClient,
    private readonly deps: OrderApiDependencies,
  ) {}

  /** Sends the page as given, 0 included. */
  getOrders(page: number): Promise<ApiResponse<PaginatedResponse<OrderModel>>> {
    return this.client.send(
      'GET',
      () => this.client._url('/orders', { page: String(page), per_page: String(ORDERS_PER_PAGE) }),
      `Get orders (page: ${page}, per_page: ${ORDERS_PER_PAGE})`,
      PayloadReaders.page(OrderModel.fromJson),
    );
  }

  /**
   * Places an order once. A reply lost on the way (the order may have landed) is
   * checked against the newest orders instead of sending the order again.
   */
  async createOrder(
    deliveryDate: string,
    idempotencyKey: string,
    items: readonly CheckoutLine[],
  ): Promise<ApiResponse<JsonMap>> {
    const client = this.client;
    try {
      const body = await this._orderBody(deliveryDate, idempotencyKey, items);
      const url = client._url('/orders');
      const headers = await client._headers();
      const response = await client._makeRequest(
        'POST',
        url,
        headers,
        `Create order (${items.length} items, delivery: ${deliveryDate})`,
        JSON.stringify(body),
        ORDER_DEADLINE_MS,
      );
      return await client._handleResponse(response, PayloadReaders.identityMap);
    } catch (error) {
      const text = String(error);
      if (LOST_REPLY_TEXTS.some((needle) => text.includes(needle))) {
        await this.deps.delay(ORDER_RECHECK_DELAY_MS);
        const verified = await this._verifyRecentOrderCreation(deliveryDate, items.length);
        if (verified.success) return verified;
      }
      return client.failure(error);
    }
  }

  // The facts are gathered in this order; any failure here fails the placement.
  private async _orderBody(
    deliveryDate: string,
    idempotencyKey: string,
    items: readonly CheckoutLine[],
  ): Promise<JsonMap> {
    const device = this.deps.device;
    const location = await device.getLocationData();
    const position = await device.getCurrentCoordinates();
    const placeName = await device.getLocationName();
    const connectionType = await device.getConnectionType();
    const info = await device.getDeviceInfo();

    const body: JsonMap = { delivery_date: deliveryDate, notes: '' };
    if (location.ip_address != null) body.ip_address = location.ip_address;
    if (location.coordinates != null) body.coordinates = location.coordinates;
    if (position != null) {
      body.latitude = position.latitude;
      body.longitude = position.longitude;
    }
    if (placeName != null) body.location_name = placeName;
    const deviceType = `${info.brand ?? ''} ${info.model ?? ''}`;
    if (deviceType !== '') body.device_type = deviceType;
    if (info.platform != null) body.platform = info.platform;
    body.connection_type = connectionType;
    body.idempotency_key = idempotencyKey;
    // Every line sends all seven members; one the line lacks goes as null.
    body.items = items.map((line) => ({
      itemcode: line.itemcode ?? null,
      product_name: line.product_name ?? null,
      quantity: line.quantity ?? null,
      list_price_wtax: line.list_price_wtax ?? null,
      uom: line.uom ?? null,
      product_family: line.product_family ?? null,
      company_code: line.company_code ?? null,
    }));
    return body;
  }

  /** Whether the order just sent reached the server: a matching order at most 30 s old. */
  async _verifyRecentOrderCreation(
    deliveryDate: string,
    itemCount: number,
  ): Promise<ApiResponse<JsonMap>> {
    try {
      const recent = await this.getOrders(1);
      if (!recent.success || recent.data === undefined) {
        return ApiResponse.failure('Could not verify order creation');
      }
      const now = this.deps.clock().getTime();
      for (const order of recent.data.data) {
        const requested = DateTimeValue.tryParse(order.dateReq);
        if (requested === null) continue;
        if (Math.trunc((now - requested.date.getTime()) / 1000) > ORDER_MATCH_WINDOW_S) continue;
        if (order.dateDel !== deliveryDate || order.itmCount !== itemCount) continue;
        return new ApiResponse({
          success: true,
          message: 'Order created successfully',
          data: { order_id: order.id, transaction_number: order.tranNo, verified: true },
        });
      }
      return ApiResponse.failure('Could not verify order creation');
    } catch (error) {
      LoggerConfig.logError(`Error verifying order creation: ${failureText(error)}`);
      return ApiResponse.failure('Verification failed');
    }
  }

  async getOrderDetails(transactionNumber: string): Promise<ApiResponse<OrderDetailModel>> {
    if (transactionNumber === '') return ApiResponse.failure('Invalid transaction number');
    return this.client.send(
      'GET',
      () => this.client._url(apiPath`/orders/${transactionNumber}`),
      `Get order details: ${transactionNumber}`,
      PayloadReaders.model(OrderDetailModel.fromJson),
      { onError: logged('Error fetching order details: ') },
    );
  }

  async cancelOrder(transactionNumber: string): Promise<ApiResponse<string>> {
    if (transactionNumber === '') return ApiResponse.failure('Invalid transaction number');
    return this.client.send(
      'PUT',
      () => this.client._url(apiPath`/orders/${transactionNumber}/cancel`),
      `Cancel order: ${transactionNumber}`,
      PayloadReaders.text,
      { onError: logged('Error cancelling order: ') },
    );
  }
}
