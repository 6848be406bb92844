import { type JsonMap, requireInt, requireText } from './JsonReaders';
import { WireRecord } from './WireRecord';

export interface PrincipalFields {
  principalName: string;
  vendorCode: string;
  productCount: number;
}

/** One supplier brand. Every key is required: a principal missing one is refused whole. */
export class Principal extends WireRecord<PrincipalFields> {
  static fromJson(json: JsonMap): Principal {
    return new Principal({
      principalName: requireText(json, 'principal_name'),
      vendorCode: requireText(json, 'vendor_code'),
      productCount: requireInt(json, 'product_count'),
    });
  }

  toJson(): JsonMap {
    return {
      principal_name: this.principalName,
      vendor_code: this.vendorCode,
      product_count: this.productCount,
    };
  }
}
