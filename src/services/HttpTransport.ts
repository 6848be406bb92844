// The one HTTP layer over fetch. Every failure becomes a TransportError whose
// text names its kind, so callers can classify String(error) by substring:
//   connection failure  "SocketException: …" (with "Connection refused" / "Failed host lookup" when known)
//   our own deadline    "TimeoutException after N ms: …"
//   unreadable body     "ClientException: …"
//   undecodable JSON    "FormatException: …" (from decodeJson)
//   a redirect          "ClientException: Redirect refused …" (the API never redirects, and a
//                       followed one would carry the token and the body elsewhere)
// It never retries on its own.

import { originOf } from '@/configs/originOf';

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export type HttpMethod = 'GET' | 'HEAD' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: string | FormData;
  /** Only where a caller names a deadline; none is added otherwise. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** What sends one request: the transport itself, or a stand-in in tests. */
export interface ApiTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export type TransportErrorKind = 'SocketException' | 'TimeoutException' | 'ClientException';

export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    readonly url?: string,
  ) {
    super(message);
    this.name = kind;
  }

  override toString(): string {
    // A deadline reads "TimeoutException after N ms: …", the others "Kind: …".
    return this.kind === 'TimeoutException'
      ? `${this.name} ${this.message}`
      : `${this.name}: ${this.message}`;
  }
}

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** Decodes JSON text, failing with a FormatException. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    const snippet = text.length > 80 ? `${text.slice(0, 80)}…` : text;
    throw new FormatException(`${e instanceof Error ? e.message : String(e)} (source: ${snippet})`);
  }
}

const REFUSED_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'UND_ERR_SOCKET']);
const LOOKUP_CODES = new Set(['ENOTFOUND', 'EAI_AGAIN']);
const UNREACHABLE_CODES = new Set(['ENETUNREACH', 'EHOSTUNREACH']);

function errorCode(error: unknown): string | undefined {
  let current: unknown = error;
  for (let depth = 0; current && depth < 4; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    current = (current as { cause?: unknown }).cause;
  }
  return undefined;
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

/** Turns what fetch threw before a reply arrived into a connection failure. */
function connectionFailure(error: unknown, url: string): TransportError {
  const code = errorCode(error);
  const host = hostOf(url);
  if (code && REFUSED_CODES.has(code)) {
    return new TransportError(
      'SocketException',
      `Connection refused (${code}), address = ${host}`,
      url,
    );
  }
  if (code && LOOKUP_CODES.has(code)) {
    return new TransportError('SocketException', `Failed host lookup: '${host}' (${code})`, url);
  }
  if (code && UNREACHABLE_CODES.has(code)) {
    return new TransportError('SocketException', `Network is unreachable (${code})`, url);
  }
  const detail = error instanceof Error ? error.message : String(error);
  return new TransportError('SocketException', `Connection failed: ${detail}`, url);
}

// A 3xx (or the web's opaque redirect) is refused, and so is a reply whose final
// URL is on another origin: on Android the platform's own client may have
// followed a redirect that fetch was told not to follow.
function redirectOf(response: Response, url: string): string | null {
  if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status <= 399)) {
    return `Redirect refused (${response.status}), uri=${url}`;
  }
  const finalUrl = response.url ?? '';
  if (finalUrl !== '' && originOf(finalUrl) !== originOf(url)) {
    return `Redirect refused (reply from ${originOf(finalUrl) ?? 'elsewhere'}), uri=${url}`;
  }
  return null;
}

function discardBody(response: Response): void {
  try {
    void response.body?.cancel().catch(() => undefined);
  } catch {
    // Nothing left to free.
  }
}

function headersToRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, key) => {
    record[key.toLowerCase()] = value;
  });
  return record;
}

export class HttpTransport {
  private static shared: HttpTransport | undefined;

  static get instance(): HttpTransport {
    if (!HttpTransport.shared) HttpTransport.shared = new HttpTransport();
    return HttpTransport.shared;
  }

  private readonly fetchImpl: FetchLike;

  constructor(fetchImpl?: FetchLike) {
    // Resolved at call time by default so a platform polyfill installed later still applies.
    this.fetchImpl = fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      request.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, request.timeoutMs);

    const timeout = () =>
      new TransportError(
        'TimeoutException',
        `after ${request.timeoutMs} ms: Future not completed (${request.method} ${request.url})`,
        request.url,
      );

    try {
      let response: Response;
      try {
        response = await this.fetchImpl(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: controller.signal,
          redirect: 'manual',
        });
      } catch (e) {
        throw timedOut ? timeout() : connectionFailure(e, request.url);
      }

      const redirect = redirectOf(response, request.url);
      if (redirect !== null) {
        discardBody(response);
        throw new TransportError('ClientException', redirect, request.url);
      }

      let body: string;
      try {
        body = await response.text();
      } catch (e) {
        if (timedOut) throw timeout();
        const detail = e instanceof Error ? e.message : String(e);
        throw new TransportError(
          'ClientException',
          `Connection closed while receiving data: ${detail}, uri=${request.url}`,
          request.url,
        );
      }
      return { status: response.status, headers: headersToRecord(response.headers), body };
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}
