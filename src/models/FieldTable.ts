/**
 * A model's fields, declared once as a table of rows: field name, JSON key,
 * reading rule (with its default). The record type, the reading of a JSON
 * object and the JSON form (rows in table order) all follow from it:
 *
 *   const SLIDER_IMAGE_FIELDS = {
 *     filename: field('filename', rules.text()),
 *     size: field('size', rules.int(0)),
 *     note: field('note', rules.optionalText(), { inJson: false }), // read, never written
 *   };
 *   export type SliderImageFields = FieldsOf<typeof SLIDER_IMAGE_FIELDS>;
 *   export class SliderImage extends TableRecord(SLIDER_IMAGE_FIELDS) {
 *     static fromJson(json: JsonMap): SliderImage {
 *       return new SliderImage(readFields(SLIDER_IMAGE_FIELDS, json));
 *     }
 *   }
 *
 * Special cases (a wrapper object, members merged from elsewhere) stay as code
 * in the model around readFields. A record is frozen once built. The subclass
 * declares no class fields (they would be set after the freeze).
 */
import { DateTimeValue } from './DateTimeValue';
import {
  flexibleReal,
  type JsonMap,
  readBool,
  readDateTime,
  readInt,
  readLenientInt,
  readOptionalInt,
  readOptionalParsedReal,
  readOptionalText,
  readParsedReal,
  readReal,
  readText,
  readTextForm,
  readTextList,
  requireInt,
  requireText,
} from './JsonReaders';
import { WireRecord } from './WireRecord';

/** How one value is read from a source (a JSON object or a stored row) and written back. */
export interface FieldRule<T> {
  /** The rule's name, for tests that build sample values per kind. */
  readonly kind: string;
  read(source: JsonMap, key: string): T;
  /** The JSON form of a value; the value itself when absent. */
  write?(value: T): unknown;
}

export interface FieldRow<T> {
  readonly key: string;
  readonly rule: FieldRule<T>;
  /** False for a field that is read but never written to JSON. */
  readonly inJson: boolean;
}

export type FieldTable = Readonly<Record<string, FieldRow<unknown>>>;

export type FieldsOf<Table extends FieldTable> = {
  -readonly [Name in keyof Table]: Table[Name] extends FieldRow<infer T> ? T : never;
};

export function field<T>(
  key: string,
  rule: FieldRule<T>,
  options: { inJson?: boolean } = {},
): FieldRow<T> {
  return { key, rule, inJson: options.inJson ?? true };
}

function rule<T>(kind: string, read: (source: JsonMap, key: string) => T): FieldRule<T> {
  return { kind, read };
}

/** The reading rules of the JSON readers, as table entries. */
export const rules = {
  int: (fallback: number) => rule('int', (json, key) => readInt(json, key, fallback)),
  optionalInt: () => rule('optionalInt', readOptionalInt),
  requiredInt: () => rule('requiredInt', requireInt),
  lenientInt: () => rule('lenientInt', readLenientInt),
  text: (fallback = '') => rule('text', (json, key) => readText(json, key, fallback)),
  optionalText: () => rule('optionalText', readOptionalText),
  requiredText: () => rule('requiredText', requireText),
  textForm: () => rule('textForm', readTextForm),
  real: () => rule('real', readReal),
  parsedReal: () => rule('parsedReal', readParsedReal),
  optionalParsedReal: () => rule('optionalParsedReal', readOptionalParsedReal),
  flexibleReal: () => rule('flexibleReal', (json, key) => flexibleReal(json[key])),
  bool: (fallback: boolean) => rule('bool', (json, key) => readBool(json, key, fallback)),
  dateTime: <T extends DateTimeValue | null>(fallback: () => T): FieldRule<DateTimeValue | T> => ({
    kind: 'dateTime',
    read: (json, key) => readDateTime(json, key, fallback),
    write: (value) => value?.toIsoText() ?? null,
  }),
  textList: <T extends readonly string[] | null>(fallback: () => T) =>
    rule('textList', (json, key) => readTextList(json, key, fallback)),
  custom: <T>(kind: string, read: (source: JsonMap, key: string) => T): FieldRule<T> =>
    rule(kind, read),
};

/** Every field of the table read from the source, in table order. */
export function readFields<Table extends FieldTable>(
  table: Table,
  source: JsonMap,
): FieldsOf<Table> {
  const fields: Record<string, unknown> = {};
  for (const [name, row] of Object.entries(table)) fields[name] = row.rule.read(source, row.key);
  return fields as FieldsOf<Table>;
}

/** The JSON form of the fields: the table's written rows, in table order. */
export function writeFields<Table extends FieldTable>(
  table: Table,
  fields: Readonly<FieldsOf<Table>>,
): JsonMap {
  const json: JsonMap = {};
  for (const [name, row] of Object.entries(table)) {
    if (!row.inJson) continue;
    const value: unknown = (fields as Record<string, unknown>)[name];
    json[row.key] = row.rule.write ? row.rule.write(value) : value;
  }
  return json;
}

export interface TableRecordInstance {
  toJson(): JsonMap;
}

/** The base class of a table model: its fields as frozen own properties, and toJson. */
export function TableRecord<Table extends FieldTable>(table: Table) {
  class TableModel extends (WireRecord as new (fields: object) => object) {
    static readonly fields = table;

    constructor(fields: FieldsOf<Table>) {
      super(fields);
      Object.freeze(this);
    }

    toJson(): JsonMap {
      return writeFields(table, this as unknown as FieldsOf<Table>);
    }
  }
  return TableModel as unknown as {
    /** The model's field table. */
    readonly fields: Table;
    new (fields: FieldsOf<Table>): Readonly<FieldsOf<Table>> & TableRecordInstance;
  };
}
