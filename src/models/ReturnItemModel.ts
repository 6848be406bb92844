import {
  type JsonMap,
  readBool,
  readInt,
  readLenientInt,
  readOptionalParsedReal,
  readOptionalText,
  readParsedReal,
  readText,
} from './JsonReaders';
import { WireRecord } from './WireRecord';

export interface ReturnItemFields {
  docNo: number;
  tranNo: string;
  date: string;
  itmCode: string;
  itemDesc: string;
  qty: number;
  uom: string;
  amt: number;
  totAmt: number;
  itmCat: string;
  itmStat: string;
  flag: number;
  exported: number;
  exportedDate: string | null;
  approvedAmt: number | null;
  returnStat: string;
  batch: string;
  remarks: string;
  image: string | null;
  navInvoiceNo: string;
  productName: string;
  brand: string;
  principal: string;
  /** Quantity ordered before the return. */
  originalReqQty: number;
  /** Quantity delivered before the return. */
  originalDelQty: number;
  originalTotAmt: number;
  jepeCode: string;
  /** The delivery driver's name. */
  jefeName: string;
  jefePhone: string;
  returnedQty: number;
  returnedAmt: number;
  returnedTotAmt: number;
  returnDate: string;
  isExported: boolean;
  exportDate: string | null;
  returnPercentage: number;
}

/** One returned line; counts and amounts are read leniently. */
export class ReturnItemModel extends WireRecord<ReturnItemFields> {
  static fromJson(json: JsonMap): ReturnItemModel {
    return new ReturnItemModel({
      docNo: readInt(json, 'doc_no', 0),
      tranNo: readText(json, 'tran_no'),
      date: readText(json, 'date'),
      itmCode: readText(json, 'itm_code'),
      itemDesc: readText(json, 'item_desc'),
      qty: readLenientInt(json, 'qty'),
      uom: readText(json, 'uom'),
      amt: readParsedReal(json, 'amt'),
      totAmt: readParsedReal(json, 'tot_amt'),
      itmCat: readText(json, 'itm_cat'),
      itmStat: readText(json, 'itm_stat'),
      flag: readLenientInt(json, 'flag'),
      exported: readLenientInt(json, 'exported'),
      exportedDate: readOptionalText(json, 'exported_date'),
      approvedAmt: readOptionalParsedReal(json, 'Approved_amt'),
      returnStat: readText(json, 'return_stat'),
      batch: readText(json, 'batch'),
      remarks: readText(json, 'remarks'),
      image: readOptionalText(json, 'image'),
      navInvoiceNo: readText(json, 'nav_invoice_no'),
      productName: readText(json, 'product_name'),
      brand: readText(json, 'brand'),
      principal: readText(json, 'principal'),
      originalReqQty: readLenientInt(json, 'original_req_qty'),
      originalDelQty: readLenientInt(json, 'original_del_qty'),
      originalTotAmt: readParsedReal(json, 'original_tot_amt'),
      jepeCode: readText(json, 'jepe_code'),
      jefeName: readText(json, 'jefe_name'),
      jefePhone: readText(json, 'jefe_phone'),
      returnedQty: readLenientInt(json, 'returned_qty'),
      returnedAmt: readParsedReal(json, 'returned_amt'),
      returnedTotAmt: readParsedReal(json, 'returned_tot_amt'),
      returnDate: readText(json, 'return_date'),
      isExported: readBool(json, 'is_exported', false),
      exportDate: readOptionalText(json, 'export_date'),
      returnPercentage: readParsedReal(json, 'return_percentage'),
    });
  }

  toJson(): JsonMap {
    return {
      doc_no: this.docNo,
      tran_no: this.tranNo,
      date: this.date,
      itm_code: this.itmCode,
      item_desc: this.itemDesc,
      qty: this.qty,
      uom: this.uom,
      amt: this.amt,
      tot_amt: this.totAmt,
      itm_cat: this.itmCat,
      itm_stat: this.itmStat,
      flag: this.flag,
      exported: this.exported,
      exported_date: this.exportedDate,
      Approved_amt: this.approvedAmt,
      return_stat: this.returnStat,
      batch: this.batch,
      remarks: this.remarks,
      image: this.image,
      nav_invoice_no: this.navInvoiceNo,
      product_name: this.productName,
      brand: this.brand,
      principal: this.principal,
      original_req_qty: this.originalReqQty,
      original_del_qty: this.originalDelQty,
      original_tot_amt: this.originalTotAmt,
      jepe_code: this.jepeCode,
      jefe_name: this.jefeName,
      jefe_phone: this.jefePhone,
      returned_qty: this.returnedQty,
      returned_amt: this.returnedAmt,
      returned_tot_amt: this.returnedTotAmt,
      return_date: this.returnDate,
      is_exported: this.isExported,
      export_date: this.exportDate,
      return_percentage: this.returnPercentage,
    };
  }
}
