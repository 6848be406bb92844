import { type JsonMap, readInt, readReal, readText } from './JsonReaders';
import { WireRecord } from './WireRecord';

export interface OrderItemFields {
  docNo: number;
  tranNo: string;
  navInvoiceNo: string;
  itmCode: string;
  itemDesc: string;
  reqQty: number;
  delQty: number;
  retQty: number;
  uom: string;
  amt: number;
  totAmt: number;
  itmStat: string;
  productName: string;
  image: string;
  jepeCode: string;
  /** The delivery driver's name. */
  jefeName: string;
  jefePhone: string;
  /** 1 for a manually included line. */
  manuallyIncluded: number;
}

/** One line of an order. */
export class OrderItemModel extends WireRecord<OrderItemFields> {
  static fromJson(json: JsonMap): OrderItemModel {
    // The returned amount is checked for its kind but not kept.
    readReal(json, 'ret_amt');
    return new OrderItemModel({
      docNo: readInt(json, 'doc_no', 0),
      tranNo: readText(json, 'tran_no'),
      navInvoiceNo: readText(json, 'nav_invoice_no'),
      itmCode: readText(json, 'itm_code'),
      itemDesc: readText(json, 'item_desc'),
      reqQty: readInt(json, 'req_qty', 0),
      delQty: readInt(json, 'del_qty', 0),
      retQty: readInt(json, 'ret_qty', 0),
      uom: readText(json, 'uom'),
      amt: readReal(json, 'amt'),
      totAmt: readReal(json, 'tot_amt'),
      itmStat: readText(json, 'itm_stat', 'Checking Availability'),
      productName: readText(json, 'product_name'),
      image: readText(json, 'image'),
      jepeCode: readText(json, 'jepe_code'),
      jefeName: readText(json, 'jefe_name'),
      jefePhone: readText(json, 'jefe_phone'),
      manuallyIncluded: readInt(json, 'manually_included', 0),
    });
  }

  toJson(): JsonMap {
    return {
      doc_no: this.docNo,
      tran_no: this.tranNo,
      nav_invoice_no: this.navInvoiceNo,
      itm_code: this.itmCode,
      item_desc: this.itemDesc,
      req_qty: this.reqQty,
      del_qty: this.delQty,
      uom: this.uom,
      amt: this.amt,
      tot_amt: this.totAmt,
      itm_stat: this.itmStat,
      product_name: this.productName,
      image: this.image,
      jepe_code: this.jepeCode,
      jefe_name: this.jefeName,
      jefe_phone: this.jefePhone,
      manually_included: this.manuallyIncluded,
    };
  }
}
