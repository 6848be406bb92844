/*
 * Turns one raw order line into a typed record and back. A single field table drives both
 * directions: fromJson hands it to readFields, and the record class built from it supplies the
 * fields and toJson. A new key therefore needs just a new row.
 */
import { field, type FieldsOf, readFields, rules, TableRecord } from './FieldTable';
import { type JsonMap, readReal } from './JsonReaders';

/**
 * Row order is the key order of toJson. A row marked inJson: false is read but not written.
 */
const ORDER_ITEM_FIELDS = {
  docNo: field('doc_no', rules.int(0)),
  tranNo: field('tran_no', rules.text()),
  navInvoiceNo: field('nav_invoice_no', rules.text()),
  itmCode: field('itm_code', rules.text()),
  itemDesc: field('item_desc', rules.text()),
  reqQty: field('req_qty', rules.int(0)),
  delQty: field('del_qty', rules.int(0)),
  retQty: field('ret_qty', rules.int(0), { inJson: false }),
  uom: field('uom', rules.text()),
  amt: field('amt', rules.real()),
  totAmt: field('tot_amt', rules.real()),
  itmStat: field('itm_stat', rules.text('Checking Availability')),
  productName: field('product_name', rules.text()),
  image: field('image', rules.text()),
  jepeCode: field('jepe_code', rules.text()),
  /** The delivery driver's name. */
  jefeName: field('jefe_name', rules.text()),
  jefePhone: field('jefe_phone', rules.text()),
  /** 1 for a manually included line. */
  manuallyIncluded: field('manually_included', rules.int(0)),
};

export type OrderItemFields = FieldsOf<typeof ORDER_ITEM_FIELDS>;

/** One line of an order. */
export class OrderItemModel extends TableRecord(ORDER_ITEM_FIELDS) {
  /**
   * Passed to readMapList as a bare function by OrderDetailModel, so it must name the class and
   * not use "this".
   */
  static fromJson(json: JsonMap): OrderItemModel {
    // The returned amount is checked for its kind but not kept.
    readReal(json, 'ret_amt');
    return new OrderItemModel(readFields(ORDER_ITEM_FIELDS, json));
  }
}
