/*
 * Reads and writes a return header through one field table, which also gives the record its types.
 * Almost every property maps to a single key; the return date may come from either of two but is
 * written under one.
 */
import { field, type FieldsOf, readFields, rules, TableRecord } from './FieldTable';
import type { JsonMap } from './JsonReaders';

const RETURN_FIELDS = {
  id: field('id', rules.int(0)),
  /** Used by the return-detail endpoint and route. */
  tranNo: field('tran_no', rules.text()),
  dateReq: field('date_req', rules.text()),
  dateApp: field('date_app', rules.text()),
  dateTransit: field('date_transit', rules.text()),
  /** Falls back to "date_del" when the server leaves "return_date" out. */
  returnDate: field(
    'return_date',
    rules.custom('returnDate', (json, key) => {
      // Only undefined and null count as absent. An empty "return_date" is present, so it is kept
      // and "date_del" is not consulted.
      const present = json[key] !== undefined && json[key] !== null;
      // Just the key changes, not the rule: with both dates missing the result is '', and a value
      // that is not text throws under either key.
      return rules.text().read(json, present ? key : 'date_del');
    }),
  ),
  accountCode: field('account_code', rules.text()),
  storeName: field('store_name', rules.text()),
  pMeth: field('p_meth', rules.text()),
  itmCount: field('itm_count', rules.lenientInt()),
  totAmt: field('tot_amt', rules.parsedReal()),
  tranStat: field('tran_stat', rules.text()),
  smCode: field('sm_code', rules.text()),
  jepeCode: field('jepe_code', rules.optionalText()),
  divCode: field('div_code', rules.optionalText()),
  orderBy: field('order_by', rules.optionalText()),
  flag: field('flag', rules.lenientInt()),
  isExported: field('isExported', rules.lenientInt()),
  exportDate: field('export_date', rules.optionalText()),
  manualItemCount: field('manual_item_count', rules.lenientInt()),
  hepeName: field('hepe_name', rules.optionalText()),
  smName: field('sm_name', rules.optionalText()),
  smPhone: field('sm_phone', rules.optionalText()),
};

export type ReturnFields = FieldsOf<typeof RETURN_FIELDS>;

/** One return transaction; counts and amounts are read leniently. */
export class ReturnModel extends TableRecord(RETURN_FIELDS) {
  static fromJson(json: JsonMap): ReturnModel {
    // Keys outside the table are not read, so ReturnDetailModel can hand over a whole flat reply
    // with "items" still in it.
    return new ReturnModel(readFields(RETURN_FIELDS, json));
  }
}
