import NetInfo from '@react-native-community/netinfo';

import { BuildSettings } from '@/configs/BuildSettings';
import { originOf } from '@/configs/originOf';
import { isJsonMap, type JsonMap, jsonTypeName } from '@/models/JsonReaders';
import { LoggerConfig } from '@/utils/LoggerConfig';

import { ApiFailure } from './ApiFailure';
import { ApiLogger } from './ApiLogger';
import { ApiResponse } from './ApiResponse';
import { AuthService } from './AuthService';
import { defaultDeviceFacts, type DeviceFacts } from './DeviceFacts';
import { decodeJson, HttpTransport, type HttpRequest, type HttpResponse } from './HttpTransport';
import { type PayloadReader, PayloadReaders } from './PayloadReaders';
import { SecretMask } from './SecretMask';

/** Where the access token comes from. */
export interface TokenSource {
  getToken(): Promise<string | null>;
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

const TOKEN_HEADERS = new Set(['x-authorization', 'authorization']);

const netInfoQuery: ConnectivityQuery = {
  networkType: async () => (await NetInfo.fetch()).type,
};

// The token store is looked up at call time, so the shared client can be made before it.
const authServiceTokens: TokenSource = {
  getToken: () => AuthService.instance.getToken(),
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

  constructor(dependencies: ApiServiceDependencies = {}) {
    this.baseUrl = dependencies.baseUrl ?? BuildSettings.apiBaseUrl;
    this._apiOrigin = originOf(this.baseUrl);
    this._transport = dependencies.transport ?? HttpTransport.instance;
    this._tokens = dependencies.tokens ?? authServiceTokens;
    this._connectivity = dependencies.connectivity ?? netInfoQuery;
    this._logger = dependencies.logger ?? ApiLogger.instance;
    this._stopwatch = dependencies.stopwatch ?? (() => performance.now());
    this._device = dependencies.device ?? defaultDeviceFacts;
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
          request = { method: upper, url, headers: sentHeaders };
          break;
        case 'POST':
        case 'PUT':
          request = { method: upper, url, headers: sentHeaders, body };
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
}
