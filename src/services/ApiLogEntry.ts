/*
 * Builds an immutable record of one API call, with secrets masked on construction. An entry starts
 * open, without a status, and is replaced rather than changed when the reply arrives. The
 * constructor sends headers, bodies and error text through SecretMask and then freezes the result;
 * copyWith runs the old fields and the reply through that same constructor, so a completed entry
 * is masked by the same code. toJson gives the plain object for export.
 */
import { DateTimeValue } from '@/models/DateTimeValue';
import { SecretMask } from '@/utils/SecretMask';

export interface ApiLogEntryFields {
  timestamp: Date;
  screen: string;
  method: string;
  url: string;
  headers: Readonly<Record<string, string>>;
  requestBody?: string | null;
  description?: string | null;
  /** 0 when the call failed without a reply; none while the call is open. */
  responseStatusCode?: number | null;
  responseBody?: string | null;
  /** Milliseconds, with their fraction. */
  duration?: number | null;
  error?: string | null;
}

/** Status and duration always replace the old ones; a body or error not given keeps its old value. */
export interface ApiLogEntryCompletion {
  /**
   * Any number closes the entry, 0 included, because isOpen compares with null and does not test
   * for a falsy value.
   */
  responseStatusCode: number;
  duration: number;
  responseBody?: string;
  error?: string;
}

/**
 * Only null and undefined become null; an empty string still goes through the mask.
 */
const maskBody = (body: string | null | undefined): string | null =>
  body === null || body === undefined ? null : SecretMask.body(body);

/** One call in the API call log. Credentials are masked as the entry is built. */
export class ApiLogEntry {
  readonly timestamp: Date;
  readonly screen: string;
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly requestBody: string | null;
  readonly description: string | null;
  readonly responseStatusCode: number | null;
  readonly responseBody: string | null;
  readonly duration: number | null;
  readonly error: string | null;

  constructor(fields: ApiLogEntryFields) {
    this.timestamp = fields.timestamp;
    this.screen = fields.screen;
    this.method = fields.method;
    this.url = fields.url;
    // The freeze at the end of the constructor is shallow, so the header map needs one of its own.
    this.headers = Object.freeze(SecretMask.headers(fields.headers));
    this.requestBody = maskBody(fields.requestBody);
    this.description = fields.description ?? null;
    this.responseStatusCode = fields.responseStatusCode ?? null;
    this.responseBody = maskBody(fields.responseBody);
    this.duration = fields.duration ?? null;
    this.error =
      fields.error === null || fields.error === undefined ? null : SecretMask.text(fields.error);
    Object.freeze(this);
  }

  /** Still waiting for its reply. */
  get isOpen(): boolean {
    return this.responseStatusCode === null;
  }

  copyWith(completion: ApiLogEntryCompletion): ApiLogEntry {
    // The spread copies the stored fields but not the isOpen getter, which lives on the prototype.
    // Text that is already masked passes through SecretMask again here, so masking twice must give
    // the same result as masking once.
    return new ApiLogEntry({
      ...this,
      responseStatusCode: completion.responseStatusCode,
      duration: completion.duration,
      responseBody: completion.responseBody ?? this.responseBody,
      error: completion.error ?? this.error,
    });
  }

  /**
   * The fraction of a duration is cut, not rounded: 1.9999 is written as 1.
   */
  toJson(): Record<string, unknown> {
    return {
      timestamp: DateTimeValue.local(this.timestamp).toIsoText(),
      screen: this.screen,
      method: this.method,
      url: this.url,
      headers: SecretMask.headers(this.headers),
      requestBody: maskBody(this.requestBody),
      description: this.description,
      responseStatusCode: this.responseStatusCode,
      responseBody: maskBody(this.responseBody),
      duration: this.duration === null ? null : Math.trunc(this.duration),
      error: this.error,
    };
  }
}
