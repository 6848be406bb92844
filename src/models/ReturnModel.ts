import {
  type JsonMap,
  readInt,
  readLenientInt,
  readOptionalText,
  readParsedReal,
  readText,
} from './JsonReaders';
import { WireRecord } from './WireRecord';

export interface ReturnFields {
  id: number;
  /** Used by the return-detail endpoint and route. */
  tranNo: string;
  dateReq: string;
  dateApp: string;
  dateTransit: string;
  /** Falls back to "date_del" when the server leaves "return_date" out. */
  returnDate: string;
  accountCode: string;
  storeName: string;
  pMeth: string;
  itmCount: number;
  totAmt: number;
  tranStat: string;
  smCode: string;
  jepeCode: string | null;
  divCode: string | null;
  orderBy: string | null;
  flag: number;
  isExported: number;
  exportDate: string | null;
  manualItemCount: number;
  hepeName: string | null;
  smName: string | null;
  smPhone: string | null;
}

/** One return transaction; counts and amounts are read leniently. */
export class ReturnModel extends WireRecord<ReturnFields> {
  static fromJson(json: JsonMap): ReturnModel {
    const hasReturnDate = json['return_date'] !== undefined && json['return_date'] !== null;
    const returnDateKey = hasReturnDate ? 'return_date' : 'date_del';
    return new ReturnModel({
      id: readInt(json, 'id', 0),
      tranNo: readText(json, 'tran_no'),
      dateReq: readText(json, 'date_req'),
      dateApp: readText(json, 'date_app'),
      dateTransit: readText(json, 'date_transit'),
      returnDate: readText(json, returnDateKey),
      accountCode: readText(json, 'account_code'),
      storeName: readText(json, 'store_name'),
      pMeth: readText(json, 'p_meth'),
      itmCount: readLenientInt(json, 'itm_count'),
      totAmt: readParsedReal(json, 'tot_amt'),
      tranStat: readText(json, 'tran_stat'),
      smCode: readText(json, 'sm_code'),
      jepeCode: readOptionalText(json, 'jepe_code'),
      divCode: readOptionalText(json, 'div_code'),
      orderBy: readOptionalText(json, 'order_by'),
      flag: readLenientInt(json, 'flag'),
      isExported: readLenientInt(json, 'isExported'),
      exportDate: readOptionalText(json, 'export_date'),
      manualItemCount: readLenientInt(json, 'manual_item_count'),
      hepeName: readOptionalText(json, 'hepe_name'),
      smName: readOptionalText(json, 'sm_name'),
      smPhone: readOptionalText(json, 'sm_phone'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      tran_no: this.tranNo,
      date_req: this.dateReq,
      date_app: this.dateApp,
      date_transit: this.dateTransit,
      return_date: this.returnDate,
      account_code: this.accountCode,
      store_name: this.storeName,
      p_meth: this.pMeth,
      itm_count: this.itmCount,
      tot_amt: this.totAmt,
      tran_stat: this.tranStat,
      sm_code: this.smCode,
      jepe_code: this.jepeCode,
      div_code: this.divCode,
      order_by: this.orderBy,
      flag: this.flag,
      isExported: this.isExported,
      export_date: this.exportDate,
      manual_item_count: this.manualItemCount,
      hepe_name: this.hepeName,
      sm_name: this.smName,
      sm_phone: this.smPhone,
    };
  }
}
