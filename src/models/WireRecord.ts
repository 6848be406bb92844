/**
 * The base of the wire models that are built from their fields: the given
 * fields become the instance's own properties, read-only to TypeScript, so a
 * model lists its fields once, in its fields interface.
 *
 * A subclass declares no class fields: one with a value is set after this
 * constructor runs and would overwrite the copied one.
 */
export const WireRecord = class WireRecord {
  constructor(fields: object) {
    Object.assign(this, fields);
  }
} as new <Fields extends object>(fields: Fields) => Readonly<Fields>;
