// The request core every REST endpoint module sends through: the base URL, the
// header rule and the origin rule, the one logged request routine, the reply
// envelope and the failure texts a screen shows.
import { originOf } from '@/configs/originOf';
import { isJsonMap, type JsonMap, jsonTypeName } from '@/models/JsonReaders';
import { LoggerConfig } from '@/utils/LoggerConfig';
import { SecretMask } from '@/utils/SecretMask';

import type { ApiLogger } from '../ApiLogger';
import {
  type ApiTransport,
  decodeJson,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
} from '../HttpTransport';
import { ApiFailure } from './ApiFailure';
import { ApiResponse } from './ApiResponse';
import { type PayloadReader, PayloadReaders } from './PayloadReaders';

/** Where the access token comes from. */
export interface TokenSource {
  getToken(): Promise<string | null>;
}

/** The platform's connectivity query: the network type now, "none" when there is no network. */
export interface ConnectivityQuery {
  networkType(): Promise<string>;
}

/** The call log's two hooks of the request routine. */
export type CallLog = Pick<ApiLogger, 'logRequest' | 'logResponse'>;

export interface ApiClientDependencies {
  /** REST base, an origin followed by "/api". */
  baseUrl: string;
  transport: ApiTransport;
  tokens: TokenSource;
  connectivity: ConnectivityQuery;
  logger: CallLog;
  /** Monotonic milliseconds for timing calls. */
  stopwatch: () => number;
}

/** The reply as the request routine gives it back. */
export type RawResponse = Pick<HttpResponse, 'status' | 'body'>;

export interface SendOptions {
  body?: unknown;
  onError?: (error: unknown) => void;
  timeoutMs?: number;
}

const CONNECTION_MESSAGE = 'Unable to connect to server. Please check your internet connection.';

const FRIENDLY_MESSAGES: readonly (readonly [string, string])[] = [
  ['SocketException', CONNECTION_MESSAGE],
  ['Connection failed', CONNECTION_MESSAGE],
  ['Network is unreachable', CONNECTION_MESSAGE],
  ['TimeoutException', 'Request timed out. Please try again.'],
  ['FormatException', 'Server response error. Please try again later.'],
];

const TOKEN_HEADERS = new Set(['x-authorization', 'authorization']);

export const isSuccessStatus = (status: number) => status >= 200 && status <= 299;

/** A failure's text, masked: a decoder names its source, which can quote the reply. */
export function failureText(error: unknown): string {
  return SecretMask.text(String(error));
}

export function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** The error lines "ApiService.<operation> error: …" and its stack trace. */
export function traced(operation: string): (error: unknown) => void {
  return (error) => {
    LoggerConfig.logError(`ApiService.${operation} error: ${failureText(error)}`);
    LoggerConfig.logError(`Stack trace: ${stackOf(error)}`);
  };
}

/** The error line of a failed call: the prefix followed by the failure's text. */
export function logged(prefix: string): (error: unknown) => void {
  return (error) => LoggerConfig.logError(`${prefix}${failureText(error)}`);
}

// The call log must never change a call's outcome: a failure in it is reported and dropped.
function guardLog(record: () => void): void {
  try {
    record();
  } catch (error) {
    LoggerConfig.logError(`API call log failed: ${failureText(error)}`);
  }
}

function failedMap(message: string): Record<string, unknown> {
  return { success: false, message, data: null };
}

// The reply object itself, checked as the identity-map payload reader checks a payload.
function decodeObject(body: string): JsonMap {
  return PayloadReaders.identityMap(decodeJson(body));
}

/** The envelope's "message" member; none when absent or null, a failure when not text. */
export function messageOf(envelope: Record<string, unknown>): string | null {
  const message = envelope.message;
  if (message === undefined || message === null) return null;
  if (typeof message !== 'string') {
    throw new TypeError(`Expected a text "message" member, got ${jsonTypeName(message)}`);
  }
  return message;
}

// A non-empty list given to a reader that wants one object is read from its first element.
function parsePayload<T>(payload: unknown, parse: PayloadReader<T>): T {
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

export class ApiClient {
  readonly baseUrl: string;
  private readonly _apiOrigin: string | null;
  private readonly _transport: ApiTransport;
  private readonly _tokens: TokenSource;
  private readonly _connectivity: ConnectivityQuery;
  private readonly _logger: CallLog;
  private readonly _stopwatch: () => number;

  constructor(dependencies: ApiClientDependencies) {
    this.baseUrl = dependencies.baseUrl;
    this._apiOrigin = originOf(this.baseUrl);
    this._transport = dependencies.transport;
    this._tokens = dependencies.tokens;
    this._connectivity = dependencies.connectivity;
    this._logger = dependencies.logger;
    this._stopwatch = dependencies.stopwatch;
  }

  /** The base URL, the path and the query, whose values are encoded in the order given. */
  _url(path: string, query?: Readonly<Record<string, string>>): string {
    const search = query ? new URLSearchParams(query).toString() : '';
    return `${this.baseUrl}${path}${search ? `?${search}` : ''}`;
  }

  /** The stored access token, the empty one included; none when nothing is stored. */
  token(): Promise<string | null> {
    return this._tokens.getToken();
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

      if (!ok) return ApiResponse.failure(messageOf(decoded) ?? 'An error occurred');

      let data: T | undefined;
      const payload = decoded.data;
      if (payload !== undefined && payload !== null) {
        try {
          data = parsePayload(payload, parse);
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
        message: messageOf(decoded) ?? 'Success',
        data,
      });
    } catch (error) {
      LoggerConfig.logError(`_handleResponse error: ${failureText(error)}`);
      LoggerConfig.logError(`Stack trace: ${stackOf(error)}`);
      LoggerConfig.logError(`Response body: ${SecretMask.body(response.body)}`);
      return ApiResponse.failure(`Failed to parse response: ${failureText(error)}`);
    }
  }

  _getUserFriendlyErrorMessage(error: unknown): string {
    const text = failureText(error);
    for (const [needle, message] of FRIENDLY_MESSAGES) {
      if (text.includes(needle)) return message;
    }
    return 'Service temporarily unavailable. Please try again later.';
  }

  /** A failed reply carrying the user text for the failure. */
  failure<T>(error: unknown): ApiResponse<T> {
    return ApiResponse.failure(this._getUserFriendlyErrorMessage(error));
  }

  /**
   * The request routine of an endpoint: URL, headers, JSON body, the logged request
   * and the reply envelope; never throws. `url` may throw (a refused path value)
   * before anything is sent.
   */
  async send<T>(
    method: string,
    url: () => string,
    description: string,
    parse: PayloadReader<T>,
    options: SendOptions = {},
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
      return this.failure(error);
    }
  }

  /** A multipart POST outside the call log; the platform sets the content type and boundary. */
  sendMultipart(url: string, token: string | null, form: FormData): Promise<RawResponse> {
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

  /**
   * A JSON request with the same headers, outside the call log and never retried,
   * for the clients whose calls the log does not record.
   */
  async sendUnlogged(
    method: HttpMethod,
    path: string,
    options: { body?: string; timeoutMs?: number } = {},
  ): Promise<HttpResponse> {
    const url = `${this.baseUrl}${path}`;
    return this._transport.send({
      method,
      url,
      headers: this._headersFor(url, await this._headers()),
      body: options.body,
      timeoutMs: options.timeoutMs,
    });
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
