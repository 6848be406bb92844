// The reading rules every wire model uses on an already decoded JSON object.
// A missing key and a JSON null are treated alike. Strict rules throw a
// TypeError, so a model's fromJson fails as a whole and builds nothing.

import { DateTimeValue } from './DateTimeValue';

export type JsonMap = Record<string, unknown>;

// Standard real-number syntax; blanks around it are allowed by the callers.
const REAL_PATTERN = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER_PATTERN = /^[+-]?\d+$/;

const INT64_MIN = BigInt('-9223372036854775808');
const INT64_MAX = BigInt('9223372036854775807');

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The runtime type name used in reading errors. */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'Array';
  return typeof value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`Expected ${expected} for "${key}", got ${jsonTypeName(value)}`);
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** An integral JSON number (JSON cannot tell 12 from 12.0 here). */
export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** A text read as a real number (blanks around it allowed), or null. */
export function parseReal(text: string): number | null {
  const trimmed = text.trim();
  if (!REAL_PATTERN.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A text read as a decimal 64-bit integer (blanks and a sign allowed), or null. */
export function parseDecimalInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!INTEGER_PATTERN.test(trimmed)) return null;
  const big = BigInt(trimmed);
  if (big < INT64_MIN || big > INT64_MAX) return null;
  return Number(big);
}

/** The text form of any JSON value; '0' for none. */
export function textFormOf(value: unknown): string {
  if (isAbsent(value)) return '0';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    // Whole numbers in plain decimal digits; other reals in the shortest
    // form that reads back to the same value.
    return Number.isInteger(value) ? BigInt(value).toString() : String(value);
  }
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return JSON.stringify(value);
}

/** Rule integer: a JSON integer, or the default when missing. */
export function readInt(json: JsonMap, key: string, fallback: number): number {
  const value = json[key];
  if (isAbsent(value)) return fallback;
  if (!isJsonInteger(value)) fail(key, 'integer', value);
  return value;
}

/** Rule integer with no default: none stays none. */
export function readOptionalInt(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (!isJsonInteger(value)) fail(key, 'integer', value);
  return value;
}

/** Rule required integer: a JSON integer that must be present. */
export function requireInt(json: JsonMap, key: string): number {
  const value = json[key];
  if (!isJsonInteger(value)) fail(key, 'integer', value);
  return value;
}

/** Rule lenient integer: a JSON integer, or a decimal text (0 when it does not parse). */
export function readLenientInt(json: JsonMap, key: string): number {
  const value = json[key];
  if (isAbsent(value)) return 0;
  if (isJsonInteger(value)) return value;
  if (typeof value === 'string') return parseDecimalInteger(value) ?? 0;
  return fail(key, 'integer or text', value);
}

/** Rule text with a default (empty unless told). */
export function readText(json: JsonMap, key: string, fallback = ''): string {
  const value = json[key];
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'string') fail(key, 'text', value);
  return value;
}

/** Rule text for a field that may hold no value. */
export function readOptionalText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') fail(key, 'text', value);
  return value;
}

/** Rule required text: a JSON text that must be present. */
export function requireText(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') fail(key, 'text', value);
  return value;
}

/** Rule text form: any value as text, '0' when missing. */
export function readTextForm(json: JsonMap, key: string): string {
  const value = json[key];
  // A blob (only a stored column can hold one) has no text form.
  if (value instanceof Uint8Array) fail(key, 'text', value);
  return textFormOf(value);
}

/** Rule number as real: a JSON number; a number sent as text is refused. */
export function readReal(json: JsonMap, key: string): number {
  const value = json[key];
  if (isAbsent(value)) return 0;
  if (typeof value !== 'number') fail(key, 'number', value);
  return value;
}

/** Rule parsed real: the value's text form read as a real, 0 when it does not read. */
export function readParsedReal(json: JsonMap, key: string): number {
  const value = json[key];
  if (isAbsent(value)) return 0;
  return parseReal(textFormOf(value)) ?? 0;
}

/** Rule parsed real or none: none when missing or when the text does not read. */
export function readOptionalParsedReal(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  return parseReal(textFormOf(value));
}

/** Rule flexible real: a number, or a text read as a real; 0 otherwise. */
export function flexibleReal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseReal(value) ?? 0;
  return 0;
}

/** Rule boolean: a JSON boolean, or the default when missing. */
export function readBool(json: JsonMap, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'boolean') fail(key, 'boolean', value);
  return value;
}

/** Rule required boolean: a JSON boolean that must be present. */
export function requireBool(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') fail(key, 'boolean', value);
  return value;
}

/** Rule date-time: ISO 8601 text, or the default when missing. */
export function readDateTime<T extends DateTimeValue | null>(
  json: JsonMap,
  key: string,
  fallback: () => T,
): DateTimeValue | T {
  const value = json[key];
  if (isAbsent(value)) return fallback();
  if (typeof value !== 'string') fail(key, 'text', value);
  const parsed = DateTimeValue.tryParse(value);
  if (parsed === null) throw new TypeError(`Invalid date format for "${key}"`);
  return parsed;
}

/** A JSON object member, or none when missing. */
export function readOptionalMap(json: JsonMap, key: string): JsonMap | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (!isJsonMap(value)) fail(key, 'object', value);
  return value;
}

/** A JSON list member, or the empty list when missing. */
export function readList(json: JsonMap, key: string): unknown[] {
  const value = json[key];
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) fail(key, 'list', value);
  return value;
}

/** A list of texts, frozen; the fallback when missing. */
export function readTextList<T extends readonly string[] | null>(
  json: JsonMap,
  key: string,
  fallback: () => T,
): readonly string[] | T {
  const value = json[key];
  if (isAbsent(value)) return fallback();
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    fail(key, 'a list of texts', value);
  }
  return Object.freeze([...(value as string[])]);
}

/** Each element of a list read as a JSON object by the given reader. */
export function readMapList<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T[] {
  return readList(json, key).map((item, index) => {
    if (!isJsonMap(item)) fail(`${key}[${index}]`, 'object', item);
    return read(item);
  });
}
