/*
 * Describes a returned line in one table that pairs each property with its JSON key and reading
 * rule. The property types are derived from the table, readFields applies it to a reply, and the
 * record base uses it to write the keys back in table order. A change to a key or rule therefore
 * affects both directions.
 */
import { field, type FieldsOf, readFields, rules, TableRecord } from './FieldTable';
import type { JsonMap } from './JsonReaders';

/**
 * Keys must match the JSON spelling exactly, including the capital in "Approved_amt". The rules
 * differ in what they forgive: 'x' as returned_qty gives 0 and 'pending' as Approved_amt gives
 * null, but is_exported sent as 1 throws. Missing plain texts become '', missing optional ones
 * null.
 */
const RETURN_ITEM_FIELDS = {
  docNo: field('doc_no', rules.int(0)),
  tranNo: field('tran_no', rules.text()),
  date: field('date', rules.text()),
  itmCode: field('itm_code', rules.text()),
  itemDesc: field('item_desc', rules.text()),
  qty: field('qty', rules.lenientInt()),
  uom: field('uom', rules.text()),
  amt: field('amt', rules.parsedReal()),
  totAmt: field('tot_amt', rules.parsedReal()),
  itmCat: field('itm_cat', rules.text()),
  itmStat: field('itm_stat', rules.text()),
  flag: field('flag', rules.lenientInt()),
  exported: field('exported', rules.lenientInt()),
  exportedDate: field('exported_date', rules.optionalText()),
  approvedAmt: field('Approved_amt', rules.optionalParsedReal()),
  returnStat: field('return_stat', rules.text()),
  batch: field('batch', rules.text()),
  remarks: field('remarks', rules.text()),
  image: field('image', rules.optionalText()),
  navInvoiceNo: field('nav_invoice_no', rules.text()),
  productName: field('product_name', rules.text()),
  brand: field('brand', rules.text()),
  principal: field('principal', rules.text()),
  /** Quantity ordered before the return. */
  originalReqQty: field('original_req_qty', rules.lenientInt()),
  /** Quantity delivered before the return. */
  originalDelQty: field('original_del_qty', rules.lenientInt()),
  originalTotAmt: field('original_tot_amt', rules.parsedReal()),
  jepeCode: field('jepe_code', rules.text()),
  /** The delivery driver's name. */
  jefeName: field('jefe_name', rules.text()),
  jefePhone: field('jefe_phone', rules.text()),
  returnedQty: field('returned_qty', rules.lenientInt()),
  returnedAmt: field('returned_amt', rules.parsedReal()),
  returnedTotAmt: field('returned_tot_amt', rules.parsedReal()),
  returnDate: field('return_date', rules.text()),
  isExported: field('is_exported', rules.bool(false)),
  exportDate: field('export_date', rules.optionalText()),
  returnPercentage: field('return_percentage', rules.parsedReal()),
};

export type ReturnItemFields = FieldsOf<typeof RETURN_ITEM_FIELDS>;

/** One returned line; counts and amounts are read leniently. */
export class ReturnItemModel extends TableRecord(RETURN_ITEM_FIELDS) {
  static fromJson(json: JsonMap): ReturnItemModel {
    // Naming the class instead of using "this" lets the method be passed on as a bare function, as
    // ReturnDetailModel does with readMapList.
    return new ReturnItemModel(readFields(RETURN_ITEM_FIELDS, json));
  }
}
