import { field, type FieldsOf, readFields, rules, TableRecord } from './FieldTable';
import type { JsonMap } from './JsonReaders';

const PRINCIPAL_FIELDS = {
  principalName: field('principal_name', rules.requiredText()),
  vendorCode: field('vendor_code', rules.requiredText()),
  productCount: field('product_count', rules.requiredInt()),
};

export type PrincipalFields = FieldsOf<typeof PRINCIPAL_FIELDS>;

/** One supplier brand. Every key is required: a principal missing one is refused whole. */
export class Principal extends TableRecord(PRINCIPAL_FIELDS) {
  static fromJson(json: JsonMap): Principal {
    return new Principal(readFields(PRINCIPAL_FIELDS, json));
  }
}
