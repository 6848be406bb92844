import { BuildSettings } from '@/configs/BuildSettings';
import { originOf } from '@/configs/originOf';
import { CartModel } from '@/models/CartModel';
import { DateTimeValue } from '@/models/DateTimeValue';
import { FeedbackModel } from '@/models/FeedbackModel';
import { isJsonMap, type JsonMap, jsonTypeName } from '@/models/JsonReaders';
import { OrderDetailModel } from '@/models/OrderDetailModel';
import { OrderModel } from '@/models/OrderModel';
import type { ProductModel } from '@/models/ProductModel';
import { ReturnDetailModel } from '@/models/ReturnDetailModel';
import { ReturnModel } from '@/models/ReturnModel';
import { SliderResponse } from '@/models/SliderResponse';
import { UserModel } from '@/models/UserModel';
import { netInfoConnectivity } from '@/platform/device/ConnectivityMonitor';
import type { UploadFiles } from '@/platform/files/types';
import { uploadFiles } from '@/platform/files/uploadFiles';
import { Log } from '@/utils/Log';
import { LoggerConfig } from '@/utils/LoggerConfig';

import { ApiFailure } from './ApiFailure';
import { ApiLogger } from './ApiLogger';
import { ApiResponse } from './ApiResponse';
import { AuthService } from './AuthService';
import { CatalogueReaders } from './CatalogueReaders';
import { defaultDeviceFacts, type DeviceFacts } from './DeviceFacts';
import { decodeJson, HttpTransport, type HttpRequest, type HttpResponse } from './HttpTransport';
import { PaginatedResponse } from './PaginatedResponse';
import { type PayloadReader, PayloadReaders } from './PayloadReaders';
import { SecretMask } from './SecretMask';

/** Where the access token comes from. */
export interface TokenSource {
  getToken(): Promise<string | null>;
}

/** Where the signed-in customer's stored record comes from. */
export interface UserSource {
  getUser(): Promise<UserModel | null>;
}

/** The platform's connectivity query: the network type now, "none" when there is no network. */
export interface ConnectivityQuery {
  networkType(): Promise<string>;
}

export interface ApiTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export interface ApiServiceDependencies {
  /** REST base, an origin followed by "/api". */
  baseUrl?: string;
  transport?: ApiTransport;
  tokens?: TokenSource;
  connectivity?: ConnectivityQuery;
  logger?: ApiLogger;
  /** Monotonic milliseconds for timing calls. */
  stopwatch?: () => number;
  /** Device, network and location facts some requests send. */
  device?: DeviceFacts;
  users?: UserSource;
  /** Local files for multipart uploads. */
  files?: UploadFiles;
  /** The current time, for records the client dates itself and checks against server times. */
  clock?: () => Date;
  /** Waits the given milliseconds. */
  delay?: (ms: number) => Promise<void>;
}

/** The reply as the request routine gives it back. */
export type RawResponse = Pick<HttpResponse, 'status' | 'body'>;

const CONNECTION_MESSAGE = 'Unable to connect to server. Please check your internet connection.';

const FRIENDLY_MESSAGES: readonly (readonly [string, string])[] = [
  ['SocketException', CONNECTION_MESSAGE],
  ['Connection failed', CONNECTION_MESSAGE],
  ['Network is unreachable', CONNECTION_MESSAGE],
  ['TimeoutException', 'Request timed out. Please try again.'],
  ['FormatException', 'Server response error. Please try again later.'],
];

const PRODUCTS_PER_PAGE = 20;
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

const ORDER_ITEM_KEYS = [
  'itemcode',
  'product_name',
  'quantity',
  'list_price_wtax',
  'uom',
  'product_family',
  'company_code',
] as const;

const TOKEN_HEADERS = new Set(['x-authorization', 'authorization']);

/** The platform's connectivity through NetInfo. */
// One reading of NetInfo for the whole app, so the client and the screens agree on "offline".
export const netInfoQuery: ConnectivityQuery = {
  networkType: () => netInfoConnectivity.fetch(),
};

// The token store is looked up at call time, so the shared client can be made before it.
const authServiceTokens: TokenSource = {
  getToken: () => AuthService.instance.getToken(),
};

const authServiceUsers: UserSource = {
  getUser: () => AuthService.instance.getUser(),
};

const isSuccessStatus = (status: number) => status >= 200 && status <= 299;

// A failure's text can quote the reply (a decoder names its source), so it is masked too.
function failureText(error: unknown): string {
  return SecretMask.text(String(error));
}

// The call log must never change a call's outcome: a failure in it is reported and dropped.
function guardLog(record: () => void): void {
  try {
    record();
  } catch (error) {
    LoggerConfig.logError(`API call log failed: ${failureText(error)}`);
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

function failedMap(message: string): Record<string, unknown> {
  return { success: false, message, data: null };
}

// The reply object itself, checked as the identity-map payload reader checks a payload.
function decodeObject(body: string): JsonMap {
  return PayloadReaders.identityMap(decodeJson(body));
}

/**
 * A path whose inserted values are percent-encoded: apiPath`/orders/${orderNumber}`.
 * An empty value, "." or ".." would not stay one segment (URL parsers resolve dot
 * segments even when the rest is encoded), so it throws instead of sending.
 */
export function apiPath(
  parts: TemplateStringsArray,
  ...values: readonly (string | number)[]
): string {
  return parts.reduce((path, part, index) => {
    if (index === 0) return part;
    const value = String(values[index - 1]);
    if (value === '' || value === '.' || value === '..') {
      throw new ApiFailure(`Invalid path value: "${value}"`);
    }
    return `${path}${encodeURIComponent(value)}${part}`;
  }, '');
}

/** The main REST client: request routine, reply envelope and failure texts. */
export class ApiService {
  private static _instance: ApiService | null = null;

  static get instance(): ApiService {
    ApiService._instance ??= new ApiService();
    return ApiService._instance;
  }

  readonly baseUrl: string;
  private readonly _apiOrigin: string | null;
  private readonly _transport: ApiTransport;
  private readonly _tokens: TokenSource;
  private readonly _connectivity: ConnectivityQuery;
  private readonly _logger: ApiLogger;
  private readonly _stopwatch: () => number;
  readonly _device: DeviceFacts;
  private readonly _users: UserSource;
  private readonly _files: UploadFiles;
  private readonly _clock: () => Date;
  private readonly _delay: (ms: number) => Promise<void>;

  constructor(dependencies: ApiServiceDependencies = {}) {
    this.baseUrl = dependencies.baseUrl ?? BuildSettings.apiBaseUrl;
    this._apiOrigin = originOf(this.baseUrl);
    this._transport = dependencies.transport ?? HttpTransport.instance;
    this._tokens = dependencies.tokens ?? authServiceTokens;
    this._connectivity = dependencies.connectivity ?? netInfoQuery;
    this._logger = dependencies.logger ?? ApiLogger.instance;
    this._stopwatch = dependencies.stopwatch ?? (() => performance.now());
    this._device = dependencies.device ?? defaultDeviceFacts;
    this._users = dependencies.users ?? authServiceUsers;
    this._files = dependencies.files ?? uploadFiles;
    this._clock = dependencies.clock ?? (() => new Date());
    this._delay = dependencies.delay ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  /** The base URL, the path and the query, whose values are encoded in the order given. */
  _url(path: string, query?: Readonly<Record<string, string>>): string {
    const search = query ? new URLSearchParams(query).toString() : '';
    return `${this.baseUrl}${path}${search ? `?${search}` : ''}`;
  }

  /** Headers of a JSON request, with the bearer token when one is stored (the empty one too). */
  async _headers(): Promise<Record<string, string>> {
    const token = await this._tokens.getToken();
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (token !== null) headers['X-Authorization'] = `Bearer ${token}`;
    return headers;
  }

  /** The token goes only to the API's own origin. */
  private _headersFor(url: string, headers: Readonly<Record<string, string>>) {
    if (this._apiOrigin !== null && originOf(url) === this._apiOrigin) return { ...headers };
    const result: Record<string, string> = {};
    for (const [key, value] of Object.entries(headers)) {
      if (!TOKEN_HEADERS.has(key.toLowerCase())) result[key] = value;
    }
    return result;
  }

  /** Sends one logged request; throws on a transport failure. A DELETE never carries a body. */
  async _makeRequest(
    method: string,
    url: string,
    headers: Readonly<Record<string, string>>,
    description: string,
    body?: string,
    timeoutMs?: number,
  ): Promise<RawResponse> {
    const started = this._stopwatch();
    const sentHeaders = this._headersFor(url, headers);
    guardLog(() => this._logger.logRequest(method, url, sentHeaders, body, description));
    try {
      const upper = method.toUpperCase();
      let request: HttpRequest;
      switch (upper) {
        case 'GET':
        case 'DELETE':
          request = { method: upper, url, headers: sentHeaders, timeoutMs };
          break;
        case 'POST':
        case 'PUT':
          request = { method: upper, url, headers: sentHeaders, body, timeoutMs };
          break;
        default:
          throw new ApiFailure(`Unsupported HTTP method: ${method}`);
      }
      const response = await this._transport.send(request);
      const duration = this._stopwatch() - started;
      guardLog(() =>
        this._logger.logResponse(method, url, response.status, duration, response.body),
      );
      return response;
    } catch (error) {
      const duration = this._stopwatch() - started;
      guardLog(() =>
        this._logger.logResponse(method, url, 0, duration, undefined, failureText(error)),
      );
      throw error;
    }
  }

  /** Turns a raw reply into the result envelope; never throws. */
  async _handleResponse<T>(
    response: RawResponse,
    parse: PayloadReader<T>,
  ): Promise<ApiResponse<T>> {
    try {
      if (response.body.length === 0) return ApiResponse.failure('Empty response received');
      const decoded = decodeJson(response.body);
      const ok = isSuccessStatus(response.status);

      if (Array.isArray(decoded)) {
        if (!ok) return ApiResponse.failure('An error occurred');
        try {
          return new ApiResponse({ success: true, message: 'Success', data: parse(decoded) });
        } catch (error) {
          LoggerConfig.logError(`Error parsing List response: ${failureText(error)}`);
          return ApiResponse.failure(`Error parsing response: ${failureText(error)}`);
        }
      }

      if (!isJsonMap(decoded)) {
        LoggerConfig.logError('Response is not a valid JSON object or list');
        return ApiResponse.failure('Invalid response format');
      }

      if (!ok) return ApiResponse.failure(ApiService._messageOf(decoded) ?? 'An error occurred');

      let data: T | undefined;
      const payload = decoded.data;
      if (payload !== undefined && payload !== null) {
        try {
          data = ApiService._parsePayload(payload, parse);
        } catch (error) {
          LoggerConfig.logError(`Error parsing data: ${failureText(error)}`);
          return ApiResponse.failure(`Error parsing response: ${failureText(error)}`);
        }
      }

      const success = decoded.success;
      if (success !== undefined && success !== null && typeof success !== 'boolean') {
        throw new TypeError(`Expected a boolean "success" member, got ${jsonTypeName(success)}`);
      }
      return new ApiResponse({
        success: success ?? true,
        message: ApiService._messageOf(decoded) ?? 'Success',
        data,
      });
    } catch (error) {
      LoggerConfig.logError(`_handleResponse error: ${failureText(error)}`);
      LoggerConfig.logError(`Stack trace: ${stackOf(error)}`);
      LoggerConfig.logError(`Response body: ${SecretMask.body(response.body)}`);
      return ApiResponse.failure(`Failed to parse response: ${failureText(error)}`);
    }
  }

  /** The envelope's "message" member; none when absent or null, a failure when not text. */
  private static _messageOf(envelope: Record<string, unknown>): string | null {
    const message = envelope.message;
    if (message === undefined || message === null) return null;
    if (typeof message !== 'string') {
      throw new TypeError(`Expected a text "message" member, got ${jsonTypeName(message)}`);
    }
    return message;
  }

  // A non-empty list given to a reader that wants one object is read from its first element.
  private static _parsePayload<T>(payload: unknown, parse: PayloadReader<T>): T {
    if (!Array.isArray(payload) || payload.length === 0) return parse(payload);
    try {
      return parse(payload);
    } catch {
      const first: unknown = payload[0];
      if (!isJsonMap(first)) {
        throw new ApiFailure('Cannot parse List data: first item is not a Map');
      }
      return parse(first);
    }
  }

  _getUserFriendlyErrorMessage(error: unknown): string {
    const text = failureText(error);
    for (const [needle, message] of FRIENDLY_MESSAGES) {
      if (text.includes(needle)) return message;
    }
    return 'Service temporarily unavailable. Please try again later.';
  }

  /** A logged GET giving the decoded reply object itself; failures come back as a failed map. */
  async get(endpoint: string): Promise<Record<string, unknown>> {
    if (endpoint.length === 0) return failedMap('Invalid endpoint');
    try {
      if (!(await this.isConnected())) return failedMap('No internet connection');
      const url = endpoint.startsWith('http') ? endpoint : `${this.baseUrl}${endpoint}`;
      const headers = await this._headers();
      const response = await this._makeRequest('GET', url, headers, `GET request to ${endpoint}`);

      if (isSuccessStatus(response.status)) return decodeObject(response.body);

      let errorData: JsonMap = {};
      try {
        errorData = decodeObject(response.body);
      } catch (error) {
        LoggerConfig.logError(`Error parsing error response: ${failureText(error)}`);
      }
      const message = errorData.message;
      return failedMap(
        typeof message === 'string' ? message : `Request failed with status: ${response.status}`,
      );
    } catch (error) {
      LoggerConfig.logError(`Error in GET request to ${endpoint}: ${failureText(error)}`);
      return failedMap(this._getUserFriendlyErrorMessage(error));
    }
  }

  /** True unless the platform reports no network at all. */
  async isConnected(): Promise<boolean> {
    try {
      return (await this._connectivity.networkType()) !== 'none';
    } catch {
      return true;
    }
  }

  // ---- Account, self-service and registration endpoints ----

  /** One call of the common shape; never throws. The URL is built inside, so a refused path value fails it. */
  private _call<T>(
    method: string,
    url: () => string,
    description: string,
    parse: PayloadReader<T>,
    body?: JsonMap,
    onFailure?: (error: unknown) => void,
  ): Promise<ApiResponse<T>> {
    return this._send(method, url, description, parse, { body, onError: onFailure });
  }

  /** A multipart POST outside the call log; the platform sets the content type and boundary. */
  private async _sendMultipart(url: string, token: string | null, form: FormData) {
    const headers: Record<string, string> = {};
    if (token !== null) headers['X-Authorization'] = `Bearer ${token}`;
    headers.Accept = 'application/json';
    return this._transport.send({
      method: 'POST',
      url,
      headers: this._headersFor(url, headers),
      body: form,
    });
  }

  // Gathered in this order before the request is built; a missing fact fails the call.
  private async _deviceKeys(): Promise<{ keys: JsonMap; info: Record<string, string> }> {
    const info = await this._device.getDeviceInfo();
    const deviceId = await this._device.getDeviceId();
    const appVersion = await this._device.getAppVersion();
    const granted = await this._device.isLocationPermissionGranted();
    let ipAddress: string | null | undefined;
    let coordinates: string | null | undefined;
    if (granted) {
      const location = await this._device.getLocationData();
      ipAddress = location.ip_address;
      coordinates = location.coordinates;
    } else {
      ipAddress = await this._device.getIPAddress();
      coordinates = 'unknown';
    }
    const connectionType = await this._device.getConnectionType();
    const brand = requiredFact(info.brand, 'brand');
    const model = requiredFact(info.model, 'model');
    const keys: JsonMap = {
      app_version: appVersion,
      device_type: `${brand} ${model}`,
      device_id: deviceId,
      device_brand: brand,
      device_model: model,
      platform: requiredFact(info.platform, 'platform'),
      ip_address: requiredFact(ipAddress, 'ip_address'),
      coordinates: requiredFact(coordinates, 'coordinates'),
      connection_type: connectionType,
    };
    return { keys, info };
  }

  async login(phone: string, password: string): Promise<ApiResponse<JsonMap>> {
    try {
      const { keys, info } = await this._deviceKeys();
      const body: JsonMap = { phone, password, ...keys };
      Log.debug('=== Login Device Info Debug ===');
      Log.debug(`App Version: ${String(keys.app_version)}`);
      Log.debug(`Device Type: ${String(keys.device_type)}`);
      Log.debug(`Device ID: ${String(keys.device_id)}`);
      Log.debug(`Device Info: ${JSON.stringify(info)}`);
      Log.debug(`IP Address: ${String(keys.ip_address)}`);
      Log.debug(`Coordinates: ${String(keys.coordinates)}`);
      Log.debug(`Connection Type: ${String(keys.connection_type)}`);
      Log.debug(`Login Data: ${SecretMask.body(JSON.stringify(body))}`);
      Log.debug('==============================');
      return await this._call(
        'POST',
        () => this._url('/login'),
        'Login with phone',
        PayloadReaders.identityMap,
        body,
      );
    } catch (error) {
      return ApiResponse.failure(this._getUserFriendlyErrorMessage(error));
    }
  }

  async loginVerifyOtp(otpCode: string, phone: string): Promise<ApiResponse<JsonMap>> {
    try {
      const { keys } = await this._deviceKeys();
      return await this._call(
        'POST',
        () => this._url('/login/verify-otp'),
        'Verify login OTP',
        PayloadReaders.identityMap,
        { phone, otp_code: otpCode, ...keys },
      );
    } catch (error) {
      return ApiResponse.failure(this._getUserFriendlyErrorMessage(error));
    }
  }

  loginResendOtp(password: string, phone: string): Promise<ApiResponse<JsonMap>> {
    return this._call(
      'POST',
      () => this._url('/login/resend-otp'),
      'Resend login OTP',
      PayloadReaders.identityMap,
      { phone, password },
    );
  }

  forgotPassword(phone: string): Promise<ApiResponse<JsonMap>> {
    return this._call(
      'POST',
      () => this._url('/forgot-password'),
      'Forgot password request',
      PayloadReaders.identityMap,
      { phone },
    );
  }

  resetPassword(
    password: string,
    passwordConfirmation: string,
    token: string,
  ): Promise<ApiResponse<JsonMap>> {
    return this._call(
      'POST',
      () => this._url('/reset-password'),
      'Reset password request',
      PayloadReaders.identityMap,
      { token, password, password_confirmation: passwordConfirmation },
    );
  }

  /** The token is read synchronously, so sign-out may delete it right after calling this. */
  logout(): Promise<ApiResponse<string>> {
    return this._call('POST', () => this._url('/logout'), 'User logout', PayloadReaders.text);
  }

  getProfile(): Promise<ApiResponse<UserModel>> {
    return this._call(
      'GET',
      () => this._url('/profile'),
      'Get user profile',
      PayloadReaders.model(UserModel.fromJson),
    );
  }

  /** Always sends all three keys, an empty text included. */
  updateProfile(address: string, email: string, phone: string): Promise<ApiResponse<UserModel>> {
    return this._call(
      'PUT',
      () => this._url('/profile'),
      'Update user profile',
      (payload) => {
        const inner = PayloadReaders.identityMap(payload).data;
        if (!isJsonMap(inner)) {
          throw new TypeError(`Expected an inner "data" object, got ${jsonTypeName(inner)}`);
        }
        return UserModel.fromJson(inner);
      },
      { phone, address, email },
    );
  }

  async uploadProfilePicture(imagePath: string): Promise<ApiResponse<string>> {
    try {
      const token = await this._tokens.getToken();
      if (token === null) return ApiResponse.failure('Authentication token not found');
      const url = this._url('/profile/picture');
      if ((await this._files.sizeOf(imagePath)) === null) {
        return ApiResponse.failure('Image file not found');
      }
      const form = this._files.newForm();
      await this._files.appendFile(form, 'profile_picture', imagePath);
      const response = await this._sendMultipart(url, token, form);
      return await this._handleResponse(response, (payload) => {
        const link = PayloadReaders.identityMap(payload).profile_picture_url;
        if (typeof link !== 'string') {
          throw new TypeError(`Expected a text "profile_picture_url", got ${jsonTypeName(link)}`);
        }
        return link;
      });
    } catch (error) {
      return ApiResponse.failure(this._getUserFriendlyErrorMessage(error));
    }
  }

  changePassword(
    currentPassword: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<ApiResponse<JsonMap>> {
    return this._call(
      'POST',
      () => this._url('/change-password'),
      'Change password request',
      PayloadReaders.identityMap,
      {
        current_password: currentPassword,
        password,
        password_confirmation: passwordConfirmation,
      },
    );
  }

  async getReturns(page: number): Promise<ApiResponse<PaginatedResponse<ReturnModel>>> {
    const current = Number.isInteger(page) && page > 1 ? page : 1;
    try {
      const url = this._url('/returns', { page: String(current), per_page: '15' });
      const headers = await this._headers();
      const response = await this._makeRequest(
        'GET',
        url,
        headers,
        `Get returns (page: ${current}, per_page: 15)`,
      );
      return (
        ApiService._returnsPage(response) ??
        (await this._handleResponse(response, PayloadReaders.page(ReturnModel.fromJson)))
      );
    } catch (error) {
      LoggerConfig.logError(`Error fetching returns: ${failureText(error)}`);
      return ApiResponse.failure(this._getUserFriendlyErrorMessage(error));
    }
  }

  // The returns list may carry its page object as JSON text; null leaves the reply to _handleResponse.
  private static _returnsPage(
    response: RawResponse,
  ): ApiResponse<PaginatedResponse<ReturnModel>> | null {
    try {
      const decoded = decodeJson(response.body);
      if (!isJsonMap(decoded) || decoded.success !== true) return null;
      const data = decoded.data;
      if (data === undefined || data === null) return null;
      const pageObject = typeof data === 'string' ? decodeJson(data) : data;
      const page = isJsonMap(pageObject)
        ? PaginatedResponse.fromJson(pageObject, ReturnModel.fromJson)
        : new PaginatedResponse<ReturnModel>({
            data: [],
            currentPage: 1,
            lastPage: 1,
            total: 0,
            hasNextPage: false,
          });
      return new ApiResponse({
        success: true,
        message: ApiService._messageOf(decoded) ?? 'Success',
        data: page,
      });
    } catch (error) {
      LoggerConfig.logError(`Error in custom handler: ${failureText(error)}`);
      LoggerConfig.logError(`Stack trace: ${stackOf(error)}`);
      return null;
    }
  }

  async getReturnDetails(tranNo: string): Promise<ApiResponse<ReturnDetailModel>> {
    let url: string;
    try {
      url = this._url(apiPath`/returns/${tranNo}`);
    } catch {
      return ApiResponse.failure('Invalid transaction number');
    }
    return this._call(
      'GET',
      () => url,
      `Get return details: ${tranNo}`,
      PayloadReaders.model(ReturnDetailModel.fromJson),
      undefined,
      (error: unknown) =>
        LoggerConfig.logError(`Error fetching return details: ${failureText(error)}`),
    );
  }

  getCreditDashboard(): Promise<ApiResponse<JsonMap>> {
    return this._call(
      'GET',
      () => this._url('/credit/dashboard'),
      'Get credit dashboard metrics',
      PayloadReaders.identityMap,
    );
  }

  /** The list type is "bills" or "pending". */
  getCreditInvoices(type: string): Promise<ApiResponse<JsonMap[]>> {
    return this._call(
      'GET',
      () => this._url('/credit/invoices', { type }),
      `Get credit invoices list (${type})`,
      PayloadReaders.objectList,
    );
  }

  getCreditInvoiceDetails(
    docNo: string,
    groupType: string | null | undefined,
    type: string,
  ): Promise<ApiResponse<JsonMap[]>> {
    const grouped = groupType !== null && groupType !== undefined && groupType !== '';
    const query: Record<string, string> = { type };
    if (grouped) query.group_type = groupType;
    return this._call(
      'GET',
      () => this._url(apiPath`/credit/invoices/${docNo}`, query),
      `Get credit invoice details (${type}${grouped ? `, group_type=${groupType}` : ''}) ${docNo}`,
      PayloadReaders.objectList,
    );
  }

  async getFeedback(): Promise<ApiResponse<FeedbackModel>> {
    try {
      Log.debug('DEBUG API: Making GET request to feedback endpoint');
      const url = this._url('/feedback');
      const headers = await this._headers();
      const response = await this._makeRequest('GET', url, headers, 'Get user feedback');
      Log.debug(`DEBUG API: Response status code: ${response.status}`);
      Log.debug(`DEBUG API: Response body: ${response.body}`);
      const decoded = decodeJson(response.body);
      Log.debug(`DEBUG API: Parsed response body: ${JSON.stringify(decoded)}`);
      if (!isSuccessStatus(response.status)) {
        Log.debug(`DEBUG API: Error response - Status: ${response.status}`);
        return ApiResponse.failure(textMember(decoded, 'message') ?? 'Failed to get feedback');
      }
      Log.debug('DEBUG API: Success response received');
      const entries = memberOf(memberOf(decoded, 'data'), 'data');
      if (!hasEntries(entries)) {
        Log.debug('DEBUG API: No feedback data found in response');
        return new ApiResponse({ success: true, message: 'No feedback found' });
      }
      if (!Array.isArray(entries)) {
        throw new TypeError(`Expected a list of feedback, got ${jsonTypeName(entries)}`);
      }
      Log.debug(`DEBUG API: Found feedback data: ${JSON.stringify(entries)}`);
      const user = await this._users.getUser();
      if (user === null) return ApiResponse.failure('User not authenticated');
      const own: unknown = entries.find(
        (entry: unknown) => isJsonMap(entry) && entry.account_code === user.accountCode,
      );
      if (!isJsonMap(own)) {
        Log.debug('DEBUG API: No feedback found for current user');
        return new ApiResponse({ success: true, message: 'No feedback found' });
      }
      Log.debug(`DEBUG API: Found user feedback: ${JSON.stringify(own)}`);
      const model = FeedbackModel.fromJson(own);
      Log.debug(`DEBUG API: Created feedback model: ${JSON.stringify(model.toJson())}`);
      return new ApiResponse({
        success: true,
        message: textMember(decoded, 'message') ?? 'Feedback retrieved successfully',
        data: model,
      });
    } catch (error) {
      Log.debug(`DEBUG API: Exception occurred: ${failureText(error)}`);
      return ApiResponse.failure(this._getUserFriendlyErrorMessage(error));
    }
  }

  async submitFeedback(feedback: string, rating: number): Promise<ApiResponse<FeedbackModel>> {
    try {
      const user = await this._users.getUser();
      if (user === null) return ApiResponse.failure('User not authenticated');
      const entry = this._feedbackModel(null, user.accountCode, feedback, rating);
      const response = await this._sendFeedback(
        'POST',
        this._url('/feedback'),
        'Submit feedback',
        entry,
      );
      const decoded = decodeJson(response.body);
      if (!isSuccessStatus(response.status) || memberOf(decoded, 'success') !== true) {
        return ApiResponse.failure(textMember(decoded, 'message') ?? 'Failed to submit feedback');
      }
      const data = memberOf(decoded, 'data');
      const now = DateTimeValue.local(this._clock());
      const model = isJsonMap(data)
        ? FeedbackModel.fromJson(data)
        : new FeedbackModel({
            id: null,
            accountCode: user.accountCode,
            feedback,
            rating,
            feedbackDate: now,
            createdAt: now,
            updatedAt: null,
          });
      return new ApiResponse({
        success: true,
        message: textMember(decoded, 'message') ?? 'Feedback submitted successfully',
        data: model,
      });
    } catch (error) {
      return ApiResponse.failure(this._getUserFriendlyErrorMessage(error));
    }
  }

  async updateFeedback(
    feedback: string,
    feedbackId: number,
    rating: number,
  ): Promise<ApiResponse<FeedbackModel>> {
    try {
      const user = await this._users.getUser();
      if (user === null) return ApiResponse.failure('User not authenticated');
      const entry = this._feedbackModel(feedbackId, user.accountCode, feedback, rating);
      const url = this._url(apiPath`/feedback/${feedbackId}`);
      const response = await this._sendFeedback('PUT', url, 'Update feedback', entry);
      const decoded = decodeJson(response.body);
      if (!isSuccessStatus(response.status) || memberOf(decoded, 'success') !== true) {
        return ApiResponse.failure(textMember(decoded, 'message') ?? 'Failed to update feedback');
      }
      return new ApiResponse({
        success: true,
        message: textMember(decoded, 'message') ?? 'Feedback updated successfully',
        data: entry,
      });
    } catch (error) {
      return ApiResponse.failure(this._getUserFriendlyErrorMessage(error));
    }
  }

  async deleteFeedback(feedbackId: number): Promise<ApiResponse<boolean>> {
    try {
      const url = this._url(apiPath`/feedback/${feedbackId}`);
      const headers = await this._headers();
      const response = await this._makeRequest('DELETE', url, headers, 'Delete feedback');
      const decoded = decodeJson(response.body);
      const outcome = isSuccessStatus(response.status) && memberOf(decoded, 'success') === true;
      const fallback = outcome ? 'Feedback deleted successfully' : 'Failed to delete feedback';
      return new ApiResponse({
        success: outcome,
        message: textMember(decoded, 'message') ?? fallback,
        data: outcome,
      });
    } catch (error) {
      return new ApiResponse({
        success: false,
        message: this._getUserFriendlyErrorMessage(error),
        data: false,
      });
    }
  }

  private _feedbackModel(
    id: number | null,
    accountCode: string,
    feedback: string,
    rating: number,
  ): FeedbackModel {
    return new FeedbackModel({
      id,
      accountCode,
      feedback,
      rating,
      feedbackDate: DateTimeValue.local(this._clock()),
      createdAt: null,
      updatedAt: null,
    });
  }

  private async _sendFeedback(
    method: string,
    url: string,
    description: string,
    entry: FeedbackModel,
  ): Promise<RawResponse> {
    const headers = await this._headers();
    return this._makeRequest(
      method,
      url,
      headers,
      description,
      JSON.stringify(entry.toCreateJson()),
    );
  }

  getProvinces(): Promise<ApiResponse<JsonMap[]>> {
    return this._call(
      'GET',
      () => this._url('/provinces'),
      'Get provinces',
      PayloadReaders.objectList,
    );
  }

  getMunicipalities(provinceId: number): Promise<ApiResponse<JsonMap[]>> {
    return this._call(
      'GET',
      () => this._url(apiPath`/municipalities/${provinceId}`),
      `Get municipalities for province: ${provinceId}`,
      PayloadReaders.objectList,
    );
  }

  getBarangays(townId: number): Promise<ApiResponse<JsonMap[]>> {
    return this._call(
      'GET',
      () => this._url(apiPath`/barangays/${townId}`),
      `Get barangays for town: ${townId}`,
      PayloadReaders.objectList,
    );
  }

  /**
   * The wizard's registration map, in its key order, sent as a multipart form. The
   * location facts are written into the given map. Not timed or logged.
   */
  async registerWithFullData(data: Record<string, unknown>): Promise<ApiResponse<JsonMap>> {
    try {
      const location = await this._device.getLocationData();
      if (location.ip_address !== null && location.ip_address !== undefined) {
        data.ip_address = location.ip_address;
      }
      if (location.coordinates !== null && location.coordinates !== undefined) {
        data.coordinates = location.coordinates;
      }
      const url = this._url('/register');
      const token = await this._tokens.getToken();
      const form = this._files.newForm();
      const fields: Record<string, string> = {};
      for (const [key, value] of Object.entries(data)) {
        if (value === null || value === undefined || key === 'store_photo') continue;
        const text = formText(value);
        form.append(key, text);
        fields[key] = text;
        Log.debug(`Added field: ${key} = ${text}`);
      }
      Log.debug(`Total fields added: ${Object.keys(fields).length}`);
      Log.debug(`Request fields: ${JSON.stringify(fields)}`);

      const photo = data.store_photo;
      if (photo !== null && photo !== undefined) {
        const path = formText(photo);
        Log.debug(`Store photo path: ${path}`);
        const size = await this._files.sizeOf(path);
        if (size !== null) {
          Log.debug(`Store photo file exists, size: ${size} bytes`);
          await this._files.appendFile(form, 'store_photo', path);
          Log.debug('Store photo added to multipart request');
        } else {
          Log.debug(`Store photo file does not exist at path: ${path}`);
        }
      } else {
        Log.debug('No store_photo in registration data');
      }

      const response = await this._sendMultipart(url, token, form);
      return await this._handleResponse(response, PayloadReaders.identityMap);
    } catch (error) {
      return ApiResponse.failure(this._getUserFriendlyErrorMessage(error));
    }
  }

  // ---- Catalogue, banners, favourites, cart and orders ----

  /** Steps 2 to 7 of an endpoint call; `url` may throw (a refused path value) before anything is sent. */
  private async _send<T>(
    method: string,
    url: () => string,
    description: string,
    parse: PayloadReader<T>,
    options: { body?: unknown; onError?: (error: unknown) => void; timeoutMs?: number } = {},
  ): Promise<ApiResponse<T>> {
    try {
      const target = url();
      // Nothing is awaited before this: the token is read as of the call.
      const headers = await this._headers();
      const body = options.body === undefined ? undefined : JSON.stringify(options.body);
      const response = await this._makeRequest(
        method,
        target,
        headers,
        description,
        body,
        options.timeoutMs,
      );
      return await this._handleResponse(response, parse);
    } catch (error) {
      options.onError?.(error);
      return ApiResponse.failure(this._getUserFriendlyErrorMessage(error));
    }
  }

  private static _traced(operation: string): (error: unknown) => void {
    return (error) => {
      LoggerConfig.logError(`ApiService.${operation} error: ${failureText(error)}`);
      LoggerConfig.logError(`Stack trace: ${stackOf(error)}`);
    };
  }

  getProducts(
    page: number,
    search?: string | null,
    category?: string | null,
  ): Promise<ApiResponse<PaginatedResponse<ProductModel>>> {
    const p = page < 1 ? 1 : page;
    const query: Record<string, string> = { page: String(p), per_page: String(PRODUCTS_PER_PAGE) };
    if (search) query.search = search;
    if (category) query.category = category;
    return this._send(
      'GET',
      () => this._url('/products', query),
      `Get products (page: ${p}, perPage: ${PRODUCTS_PER_PAGE}, search: ${search ?? null}, category: ${category ?? null})`,
      CatalogueReaders.products,
      { onError: ApiService._traced('getProducts') },
    );
  }

  getIsMustProductsPaginated(
    page = 1,
    limit = 10,
    random = false,
    search?: string | null,
  ): Promise<ApiResponse<PaginatedResponse<ProductModel>>> {
    const p = page < 1 ? 1 : page;
    const l = limit < 1 ? 10 : limit;
    const query: Record<string, string> = {
      page: String(p),
      limit: String(l),
      random: random ? 'true' : 'false',
    };
    if (search) query.search = search;
    return this._send(
      'GET',
      () => this._url('/products/isMust', query),
      `Get isMust products paginated (page: ${p}, limit: ${l}, random: ${random})`,
      CatalogueReaders.mustHave(p),
      { onError: ApiService._traced('getIsMustProductsPaginated') },
    );
  }

  getFeaturedProducts(search?: string | null): Promise<ApiResponse<ProductModel[]>> {
    const query: Record<string, string> = {};
    if (search) query.search = search;
    const suffix = search === undefined || search === null ? '' : ` with search: ${search}`;
    return this._send(
      'GET',
      () => this._url('/products/featured', query),
      `Get featured products${suffix}`,
      CatalogueReaders.featured,
      {
        onError: (error) =>
          LoggerConfig.logError(`Error fetching featured products: ${failureText(error)}`),
      },
    );
  }

  async getProductsByCompanyCode(
    companyCode: string,
    promosOnly = false,
    search?: string | null,
  ): Promise<ApiResponse<ProductModel[]>> {
    if (companyCode === '') return ApiResponse.failure('Company code is required');
    const query: Record<string, string> = {};
    const trimmed = search?.trim() ?? '';
    if (trimmed !== '') query.search = trimmed;
    if (promosOnly) query.promos_only = '1';
    const description =
      `Get products by company code: ${companyCode}` +
      (promosOnly ? ' (promos_only)' : '') +
      (search === undefined || search === null ? '' : ` search=${search}`);
    return this._send(
      'GET',
      () => this._url(apiPath`/products/company/${companyCode}`, query),
      description,
      CatalogueReaders.company,
      { onError: ApiService._traced('getProductsByCompanyCode') },
    );
  }

  getProductDetails(productId: number): Promise<ApiResponse<ProductModel>> {
    return this._send(
      'GET',
      () => this._url(apiPath`/products/id/${productId}`),
      `Get product details by ID: ${productId}`,
      CatalogueReaders.firstOfList,
    );
  }

  getProductDetailsByItemCode(itemCode: string, uom: string): Promise<ApiResponse<ProductModel>> {
    return this._send(
      'GET',
      () => this._url(apiPath`/products/itemcode/${itemCode}`, uom === '' ? undefined : { uom }),
      `Get product details by item code: ${itemCode} with UOM: ${uom}`,
      CatalogueReaders.item,
    );
  }

  async getProductsByItemcode(itemCode: string): Promise<ApiResponse<ProductModel[]>> {
    if (itemCode === '') return ApiResponse.failure('Item code is required');
    return this._send(
      'GET',
      () => this._url(apiPath`/products/itemcode/${itemCode}`),
      `Get products by item code: ${itemCode}`,
      CatalogueReaders.units,
      { onError: ApiService._traced('getProductsByItemcode') },
    );
  }

  /** The home banners; reads the whole reply itself and ignores its "success" member. */
  async getSliderImages(): Promise<ApiResponse<SliderResponse>> {
    if (!(await this.isConnected())) return ApiResponse.failure('No internet connection');
    try {
      const headers = await this._headers();
      const response = await this._makeRequest(
        'GET',
        this._url('/sliders'),
        headers,
        'Fetching slider images',
      );
      if (!isSuccessStatus(response.status)) {
        return ApiResponse.failure(`Request failed with status: ${response.status}`);
      }
      try {
        const decoded = decodeJson(response.body);
        if (!isJsonMap(decoded)) return ApiResponse.failure('Invalid response format');
        return new ApiResponse({
          success: true,
          message: 'Success',
          data: SliderResponse.fromResponse(decoded),
        });
      } catch (error) {
        Log.line(`💥 Error parsing slider response: ${failureText(error)}`);
        return ApiResponse.failure(`Error parsing response: ${failureText(error)}`);
      }
    } catch (error) {
      return ApiResponse.failure(this._getUserFriendlyErrorMessage(error));
    }
  }

  getFavorites(): Promise<ApiResponse<JsonMap>> {
    return this._send(
      'GET',
      () => this._url('/favorites'),
      'Get favorites',
      PayloadReaders.identityMap,
    );
  }

  addToFavorites(itemCode: string, uom: string): Promise<ApiResponse<JsonMap>> {
    return this._send(
      'POST',
      () => this._url('/favorites'),
      `Add item to favorites: ${itemCode} (uom: ${uom})`,
      PayloadReaders.identityMap,
      { body: { itemcode: itemCode, uom } },
    );
  }

  /** `favoriteId` is the server's document number of the favourite record. */
  removeFromFavorites(favoriteId: string): Promise<ApiResponse<JsonMap>> {
    return this._send(
      'DELETE',
      () => this._url(apiPath`/favorites/${favoriteId}`),
      `Remove item from favorites: ${favoriteId}`,
      PayloadReaders.identityMap,
    );
  }

  clearFavorites(): Promise<ApiResponse<JsonMap>> {
    return this._send(
      'DELETE',
      () => this._url('/favorites'),
      'Clear all favorites',
      PayloadReaders.identityMap,
    );
  }

  getCart(): Promise<ApiResponse<JsonMap>> {
    return this._send(
      'GET',
      () => this._url('/cart'),
      'Get cart contents',
      PayloadReaders.identityMap,
    );
  }

  getCartCount(): Promise<ApiResponse<JsonMap>> {
    return this._send(
      'GET',
      () => this._url('/cart/count'),
      'Get cart item count',
      PayloadReaders.identityMap,
    );
  }

  addToCart(itemCode: string, quantity: number, uom: string): Promise<ApiResponse<CartModel>> {
    return this._send(
      'POST',
      () => this._url('/cart'),
      `Add item to cart: ${itemCode} (qty: ${quantity}, uom: ${uom})`,
      PayloadReaders.model(CartModel.fromJson),
      { body: { itemcode: itemCode, quantity, uom } },
    );
  }

  /** The caller's maps name the code "itemCode"; the wire calls it "itemcode". */
  addMultipleToCartBatch(
    items: readonly Readonly<Record<string, unknown>>[],
  ): Promise<ApiResponse<JsonMap>> {
    const body = {
      items: items.map((item) => ({
        itemcode: item.itemCode ?? null,
        quantity: item.quantity ?? null,
        uom: item.uom ?? null,
      })),
    };
    return this._send(
      'POST',
      () => this._url('/cart/batch'),
      `Add multiple items to cart (batch): ${items.length} items`,
      PayloadReaders.identityMap,
      { body },
    );
  }

  updateCartItem(cartItemId: number, quantity: number): Promise<ApiResponse<JsonMap>> {
    return this._send(
      'PUT',
      () => this._url(apiPath`/cart/${cartItemId}`),
      `Update cart item: ${cartItemId} (qty: ${quantity})`,
      PayloadReaders.identityMap,
      { body: { quantity } },
    );
  }

  removeFromCart(cartItemId: number): Promise<ApiResponse<string>> {
    return this._send(
      'DELETE',
      () => this._url(apiPath`/cart/${cartItemId}`),
      `Remove item from cart: ${cartItemId}`,
      PayloadReaders.text,
    );
  }

  clearCart(): Promise<ApiResponse<string>> {
    return this._send('DELETE', () => this._url('/cart'), 'Clear entire cart', PayloadReaders.text);
  }

  /** Sends the page as given, 0 included. */
  getOrders(page: number): Promise<ApiResponse<PaginatedResponse<OrderModel>>> {
    return this._send(
      'GET',
      () => this._url('/orders', { page: String(page), per_page: String(ORDERS_PER_PAGE) }),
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
    items: readonly Readonly<Record<string, unknown>>[],
  ): Promise<ApiResponse<JsonMap>> {
    try {
      const body = await this._orderBody(deliveryDate, idempotencyKey, items);
      const url = this._url('/orders');
      const headers = await this._headers();
      const response = await this._makeRequest(
        'POST',
        url,
        headers,
        `Create order (${items.length} items, delivery: ${deliveryDate})`,
        JSON.stringify(body),
        ORDER_DEADLINE_MS,
      );
      return await this._handleResponse(response, PayloadReaders.identityMap);
    } catch (error) {
      const text = String(error);
      if (LOST_REPLY_TEXTS.some((needle) => text.includes(needle))) {
        await this._delay(ORDER_RECHECK_DELAY_MS);
        const verified = await this._verifyRecentOrderCreation(deliveryDate, items.length);
        if (verified.success) return verified;
      }
      return ApiResponse.failure(this._getUserFriendlyErrorMessage(error));
    }
  }

  // The facts are gathered in this order; any failure here fails the placement.
  private async _orderBody(
    deliveryDate: string,
    idempotencyKey: string,
    items: readonly Readonly<Record<string, unknown>>[],
  ): Promise<JsonMap> {
    const location = await this._device.getLocationData();
    const position = await this._device.getCurrentCoordinates();
    const placeName = await this._device.getLocationName();
    const connectionType = await this._device.getConnectionType();
    const info = await this._device.getDeviceInfo();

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
    body.items = items.map((item) => {
      const line: JsonMap = {};
      for (const key of ORDER_ITEM_KEYS) line[key] = item[key] ?? null;
      return line;
    });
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
      const now = this._clock().getTime();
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
    return this._send(
      'GET',
      () => this._url(apiPath`/orders/${transactionNumber}`),
      `Get order details: ${transactionNumber}`,
      PayloadReaders.model(OrderDetailModel.fromJson),
      {
        onError: (error) =>
          LoggerConfig.logError(`Error fetching order details: ${failureText(error)}`),
      },
    );
  }

  async cancelOrder(transactionNumber: string): Promise<ApiResponse<string>> {
    if (transactionNumber === '') return ApiResponse.failure('Invalid transaction number');
    return this._send(
      'PUT',
      () => this._url(apiPath`/orders/${transactionNumber}/cancel`),
      `Cancel order: ${transactionNumber}`,
      PayloadReaders.text,
      {
        onError: (error) => LoggerConfig.logError(`Error cancelling order: ${failureText(error)}`),
      },
    );
  }
}

// ---- Helpers of the account, self-service and registration endpoints ----

function requiredFact<T>(value: T | null | undefined, name: string): T {
  if (value === null || value === undefined) throw new ApiFailure(`Missing device fact: ${name}`);
  return value;
}

/** A member of a decoded reply, undefined when the reply is not an object. */
function memberOf(value: unknown, key: string): unknown {
  return isJsonMap(value) ? value[key] : undefined;
}

function textMember(value: unknown, key: string): string | null {
  const member = memberOf(value, key);
  return typeof member === 'string' ? member : null;
}

function hasEntries(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (Array.isArray(value) || typeof value === 'string') return value.length > 0;
  return !isJsonMap(value) || Object.keys(value).length > 0;
}

/** A form field's text: "true"/"false" for flags, the default decimal form for numbers. */
function formText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
