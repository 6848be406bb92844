// The main REST client as the app's holders call it: one face over the request
// core and the endpoint modules, each operation handed to the module of its group.
import type { CartModel } from '@/models/CartModel';
import type { CheckoutLine } from '@/models/CheckoutLine';
import type { FeedbackModel } from '@/models/FeedbackModel';
import type { JsonMap } from '@/models/JsonReaders';
import type { OrderDetailModel } from '@/models/OrderDetailModel';
import type { OrderModel } from '@/models/OrderModel';
import type { ProductModel } from '@/models/ProductModel';
import type { ReturnDetailModel } from '@/models/ReturnDetailModel';
import type { ReturnModel } from '@/models/ReturnModel';
import type { SliderResponse } from '@/models/SliderResponse';
import type { UserModel } from '@/models/UserModel';
import type { UploadFiles } from '@/platform/files/types';

import type { DeviceFacts } from './DeviceFacts';
import { AccountApi } from './api/AccountApi';
import type { ApiClient, RawResponse } from './api/ApiClient';
import type { ApiResponse } from './api/ApiResponse';
import { CartApi, type CartBatchEntry } from './api/CartApi';
import { CatalogueApi } from './api/CatalogueApi';
import { OrderApi } from './api/OrderApi';
import type { PaginatedResponse } from './api/PaginatedResponse';
import type { PayloadReader } from './api/PayloadReaders';
import { RegistrationApi } from './api/RegistrationApi';
import { SelfServiceApi, type UserSource } from './api/SelfServiceApi';

export interface ApiServiceDependencies {
  /**
   * One client is shared by the core methods and all the endpoint modules, so they send through
   * the same base URL and header set.
   */
  client: ApiClient;
  /** Device, network and location facts some requests send. */
  device: DeviceFacts;
  /**
   * Handed to the self-service module alone; no other module built here receives it.
   */
  users: UserSource;
  /** Local files for multipart uploads. */
  files: UploadFiles;
  /** The current time, for records the client dates itself and checks against server times. */
  clock: () => Date;
  /** Waits the given milliseconds. */
  delay: (ms: number) => Promise<void>;
}

/**
 * Shorthand for the wrapped answer of the endpoint methods. The core methods `_headers`,
 * `_makeRequest`, `get` and `isConnected` resolve to plain values instead, so callers must not
 * look for the wrapper there.
 */
type Reply<T> = Promise<ApiResponse<T>>;

/**
 * Holds no state besides the client and the modules built from it. Each call passes its arguments
 * on in the order it received them and returns the module's promise without awaiting it, so a
 * rejection reaches the caller unchanged. Behaviour belongs in the modules; a change of signature
 * there has to be repeated here.
 */
export class ApiService {
  /**
   * The client and modules are public and readonly: a holder may call a module directly and gets
   * the same instance the methods below use.
   */
  readonly client: ApiClient;
  readonly account: AccountApi;
  readonly catalogue: CatalogueApi;
  readonly cart: CartApi;
  readonly orders: OrderApi;
  readonly selfService: SelfServiceApi;
  readonly registration: RegistrationApi;

  /**
   * Builds every module once, around the same client, and gives each only the extra dependencies
   * it takes. Catalogue and cart get nothing but the client, while `delay` goes to orders alone. A
   * module that starts to need another dependency must be given it here.
   */
  constructor({ client, device, users, files, clock, delay }: ApiServiceDependencies) {
    this.client = client;
    this.account = new AccountApi(client, { device, files });
    this.catalogue = new CatalogueApi(client);
    this.cart = new CartApi(client);
    this.orders = new OrderApi(client, { device, clock, delay });
    this.selfService = new SelfServiceApi(client, { users, clock });
    this.registration = new RegistrationApi(client, { device, files });
  }

  // ---- The request core ----

  get baseUrl(): string {
    // Read from the client at each access, not copied in the constructor, so it cannot drift from
    // what the client reports.
    return this.client.baseUrl;
  }

  _headers(): Promise<Record<string, string>> {
    return this.client._headers();
  }

  /**
   * `body` comes last because it is optional; leaving it out passes undefined to the client. The
   * headers are the caller's to supply, as this method does not add those from `_headers`.
   */
  _makeRequest(
    method: string,
    url: string,
    headers: Readonly<Record<string, string>>,
    description: string,
    body?: string,
  ): Promise<RawResponse> {
    return this.client._makeRequest(method, url, headers, description, body);
  }

  /**
   * The reader fixes the type: T is whatever `parse` yields, so the caller picks the payload shape
   * by picking the reader.
   */
  _handleResponse<T>(response: RawResponse, parse: PayloadReader<T>): Reply<T> {
    return this.client._handleResponse(response, parse);
  }

  _getUserFriendlyErrorMessage(error: unknown): string {
    return this.client._getUserFriendlyErrorMessage(error);
  }

  /**
   * Yields a bare map without the `ApiResponse` wrapper.
   */
  get(endpoint: string): Promise<Record<string, unknown>> {
    return this.client.get(endpoint);
  }

  isConnected(): Promise<boolean> {
    return this.client.isConnected();
  }

  // ---- Account ----

  login(phone: string, password: string): Reply<JsonMap> {
    return this.account.login(phone, password);
  }

  /**
   * The code comes first and the phone second. Both are strings, so swapped arguments compile
   * without complaint.
   */
  loginVerifyOtp(otpCode: string, phone: string): Reply<JsonMap> {
    return this.account.loginVerifyOtp(otpCode, phone);
  }

  /**
   * Here the password precedes the phone, the reverse of `login`. The compiler cannot catch a
   * mix-up, since both are strings.
   */
  loginResendOtp(password: string, phone: string): Reply<JsonMap> {
    return this.account.loginResendOtp(password, phone);
  }

  forgotPassword(phone: string): Reply<JsonMap> {
    return this.account.forgotPassword(phone);
  }

  /**
   * Three strings in a fixed order: new password, its confirmation, then the token. The two
   * password texts are not compared at this level.
   */
  resetPassword(password: string, confirmation: string, token: string): Reply<JsonMap> {
    return this.account.resetPassword(password, confirmation, token);
  }

  logout(): Reply<string> {
    return this.account.logout();
  }

  getProfile(): Reply<UserModel> {
    return this.account.getProfile();
  }

  /**
   * All three values are required and positional, so a caller changing just one still has to pass
   * the other two.
   */
  updateProfile(address: string, email: string, phone: string): Reply<UserModel> {
    return this.account.updateProfile(address, email, phone);
  }

  /**
   * Takes a path, not file contents; the account module was given `files` in the constructor for
   * local files.
   */
  uploadProfilePicture(imagePath: string): Reply<string> {
    return this.account.uploadProfilePicture(imagePath);
  }

  changePassword(current: string, password: string, confirmation: string): Reply<JsonMap> {
    return this.account.changePassword(current, password, confirmation);
  }

  // ---- Catalogue, banners and favourites ----

  getProducts(
    page: number,
    search?: string | null,
    category?: string | null,
  ): Reply<PaginatedResponse<ProductModel>> {
    // A null and an omitted filter are passed on as they are; nothing here turns one into the
    // other.
    return this.catalogue.getProducts(page, search, category);
  }

  getIsMustProductsPaginated(
    page?: number,
    limit?: number,
    random?: boolean,
    search?: string | null,
  ): Reply<PaginatedResponse<ProductModel>> {
    // An omitted argument travels on as undefined, so a default declared by the catalogue method
    // would apply. A null `search` stays null and would not trigger such a default.
    return this.catalogue.getIsMustProductsPaginated(page, limit, random, search);
  }

  getFeaturedProducts(search?: string | null): Reply<ProductModel[]> {
    return this.catalogue.getFeaturedProducts(search);
  }

  getProductsByCompanyCode(
    companyCode: string,
    promosOnly?: boolean,
    search?: string | null,
  ): Reply<ProductModel[]> {
    return this.catalogue.getProductsByCompanyCode(companyCode, promosOnly, search);
  }

  getProductDetails(productId: number): Reply<ProductModel> {
    return this.catalogue.getProductDetails(productId);
  }

  /**
   * Item code and unit together lead to a single product, while `getProductsByItemcode` takes the
   * code alone and gives a list.
   */
  getProductDetailsByItemCode(itemCode: string, uom: string): Reply<ProductModel> {
    return this.catalogue.getProductDetailsByItemCode(itemCode, uom);
  }

  getProductsByItemcode(itemCode: string): Reply<ProductModel[]> {
    return this.catalogue.getProductsByItemcode(itemCode);
  }

  getSliderImages(): Reply<SliderResponse> {
    return this.catalogue.getSliderImages();
  }

  getFavorites(): Reply<JsonMap> {
    return this.catalogue.getFavorites();
  }

  addToFavorites(itemCode: string, uom: string): Reply<JsonMap> {
    return this.catalogue.addToFavorites(itemCode, uom);
  }

  /**
   * Removal goes by the id of the favourite entry, as a string, and not by the item code and unit
   * that `addToFavorites` takes.
   */
  removeFromFavorites(favoriteId: string): Reply<JsonMap> {
    return this.catalogue.removeFromFavorites(favoriteId);
  }

  clearFavorites(): Reply<JsonMap> {
    return this.catalogue.clearFavorites();
  }

  // ---- Cart ----

  getCart(): Reply<JsonMap> {
    return this.cart.getCart();
  }

  getCartCount(): Reply<JsonMap> {
    return this.cart.getCartCount();
  }

  /**
   * The quantity sits between the two strings. This is the one cart call whose reply is typed as a
   * `CartModel`; the others give a map or a string.
   */
  addToCart(itemCode: string, quantity: number, uom: string): Reply<CartModel> {
    return this.cart.addToCart(itemCode, quantity, uom);
  }

  addMultipleToCartBatch(items: readonly CartBatchEntry[]): Reply<JsonMap> {
    return this.cart.addMultipleToCartBatch(items);
  }

  /**
   * Expects the numeric id of the cart entry, not the item code used when adding.
   */
  updateCartItem(cartItemId: number, quantity: number): Reply<JsonMap> {
    return this.cart.updateCartItem(cartItemId, quantity);
  }

  removeFromCart(cartItemId: number): Reply<string> {
    return this.cart.removeFromCart(cartItemId);
  }

  clearCart(): Reply<string> {
    return this.cart.clearCart();
  }

  // ---- Orders ----

  getOrders(page: number): Reply<PaginatedResponse<OrderModel>> {
    return this.orders.getOrders(page);
  }

  /**
   * The idempotency key is passed on as given and none is made here. Whether a repeated attempt
   * carries the same key is therefore decided by the caller, who must keep it between attempts.
   */
  createOrder(
    deliveryDate: string,
    idempotencyKey: string,
    items: readonly CheckoutLine[],
  ): Reply<JsonMap> {
    return this.orders.createOrder(deliveryDate, idempotencyKey, items);
  }

  /**
   * Orders are addressed by transaction number, a string, both here and in `cancelOrder`.
   */
  getOrderDetails(transactionNumber: string): Reply<OrderDetailModel> {
    return this.orders.getOrderDetails(transactionNumber);
  }

  cancelOrder(transactionNumber: string): Reply<string> {
    return this.orders.cancelOrder(transactionNumber);
  }

  // ---- Returns, credit and feedback ----

  getReturns(page: number): Reply<PaginatedResponse<ReturnModel>> {
    return this.selfService.getReturns(page);
  }

  getReturnDetails(tranNo: string): Reply<ReturnDetailModel> {
    return this.selfService.getReturnDetails(tranNo);
  }

  getCreditDashboard(): Reply<JsonMap> {
    return this.selfService.getCreditDashboard();
  }

  getCreditInvoices(type: string): Reply<JsonMap[]> {
    return this.selfService.getCreditInvoices(type);
  }

  /**
   * `groupType` may be null or undefined but keeps its place in the middle, so it must be passed
   * explicitly.
   */
  getCreditInvoiceDetails(
    docNo: string,
    groupType: string | null | undefined,
    type: string,
  ): Reply<JsonMap[]> {
    return this.selfService.getCreditInvoiceDetails(docNo, groupType, type);
  }

  getFeedback(): Reply<FeedbackModel> {
    return this.selfService.getFeedback();
  }

  submitFeedback(feedback: string, rating: number): Reply<FeedbackModel> {
    return this.selfService.submitFeedback(feedback, rating);
  }

  /**
   * The feedback id comes before the rating, and both are numbers: swapping them compiles but
   * would address another entry. `submitFeedback` has the rating in second place.
   */
  updateFeedback(feedback: string, feedbackId: number, rating: number): Reply<FeedbackModel> {
    return this.selfService.updateFeedback(feedback, feedbackId, rating);
  }

  deleteFeedback(feedbackId: number): Reply<boolean> {
    return this.selfService.deleteFeedback(feedbackId);
  }

  // ---- Registration ----

  getProvinces(): Reply<JsonMap[]> {
    return this.registration.getProvinces();
  }

  /**
   * Takes a province id, whereas `getBarangays` takes a town id. Both are plain numbers, so the
   * compiler does not tell them apart.
   */
  getMunicipalities(provinceId: number): Reply<JsonMap[]> {
    return this.registration.getMunicipalities(provinceId);
  }

  getBarangays(townId: number): Reply<JsonMap[]> {
    return this.registration.getBarangays(townId);
  }

  /**
   * The map is untyped, so missing or misspelt fields are not caught when compiling.
   */
  registerWithFullData(data: Record<string, unknown>): Reply<JsonMap> {
    return this.registration.registerWithFullData(data);
  }
}
