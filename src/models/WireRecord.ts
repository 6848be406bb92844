/**
 * The base of the records built from their fields: the given fields become the
 * instance's own properties, read-only to TypeScript. Wire models build on it
 * through TableRecord (FieldTable.ts), which declares the fields once and
 * freezes the record.
 *
 * A subclass declares no class fields: one with a value is set after this
 * constructor runs and would overwrite the copied one.
 */
export const WireRecord = class WireRecord {
  constructor(fields: object) {
    Object.assign(this, fields);
  }
} as new <Fields extends object>(fields: Fields) => Readonly<Fields>;
