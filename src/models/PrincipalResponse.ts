import { type JsonMap, jsonTypeName, readMapList, requireBool } from './JsonReaders';
import { Principal } from './Principal';

/** The principal list reply; only the principals are kept. */
export class PrincipalResponse {
  readonly data: readonly Principal[];

  constructor(data: readonly Principal[]) {
    this.data = Object.freeze([...data]);
    Object.freeze(this);
  }

  /** Reads the whole reply object; one malformed principal fails it all. */
  static fromJson(json: JsonMap): PrincipalResponse {
    // "success" must be a boolean, though its value is not used.
    requireBool(json, 'success');
    if (!Array.isArray(json.data)) {
      throw new TypeError(`Expected list for "data", got ${jsonTypeName(json.data)}`);
    }
    return new PrincipalResponse(readMapList(json, 'data', Principal.fromJson));
  }
}
