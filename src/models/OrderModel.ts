import { field, type FieldRule, type FieldsOf, readFields, rules, TableRecord } from './FieldTable';
import type { JsonMap } from './JsonReaders';

// Rows read but not written back are the ones the order's JSON form leaves out.
const ORDER_FIELDS = {
  id: field('id', rules.int(0)),
  /** Names the order in every order endpoint and route. */
  tranNo: field('tran_no', rules.text()),
  dateReq: field('date_req', rules.text()),
  dateApp: field('date_app', rules.text(), { inJson: false }),
  dateTransit: field('date_transit', rules.text(), { inJson: false }),
  dateDel: field('date_del', rules.text()),
  accountCode: field('account_code', rules.text()),
  storeName: field('store_name', rules.text()),
  pMeth: field('p_meth', rules.text()),
  itmCount: field('itm_count', rules.int(0)),
  totAmt: field('tot_amt', rules.real()),
  totReturned: field('totReturned', rules.real(), { inJson: false }),
  totOrder: field('totOrder', rules.real(), { inJson: false }),
  totDelAmt: field('tot_del_amt', rules.real(), { inJson: false }),
  totmanual: field('totmanual', rules.real(), { inJson: false }),
  tranStat: field('tran_stat', rules.text()),
  orderBy: field('order_by', rules.text(), { inJson: false }),
  smCode: field('sm_code', rules.text()),
  /** Salesman name; reading always gives text. */
  smName: field('sm_name', rules.text() as FieldRule<string | null>, { inJson: false }),
  smPhone: field('sm_phone', rules.text(), { inJson: false }),
  /** The delivery driver's name. */
  jefeName: field('jefe_name', rules.optionalText(), { inJson: false }),
  manualItemCount: field('manual_item_count', rules.int(0)),
  latitude: field('latitude', rules.text()),
  longitude: field('longitude', rules.text()),
  orderLocationName: field('order_location_name', rules.text()),
  ipAddress: field('ip_address', rules.text()),
  deviceType: field('device_type', rules.text()),
  platform: field('platform', rules.text()),
};

export type OrderFields = FieldsOf<typeof ORDER_FIELDS>;

/** One order header (a request order under a transaction number). */
export class OrderModel extends TableRecord(ORDER_FIELDS) {
  static fromJson(json: JsonMap): OrderModel {
    return new OrderModel(readFields(ORDER_FIELDS, json));
  }
}
