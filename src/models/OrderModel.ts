import { type JsonMap, readInt, readOptionalText, readReal, readText } from './JsonReaders';
import { WireRecord } from './WireRecord';

export interface OrderFields {
  id: number;
  /** Names the order in every order endpoint and route. */
  tranNo: string;
  dateReq: string;
  dateApp: string;
  dateTransit: string;
  dateDel: string;
  accountCode: string;
  storeName: string;
  pMeth: string;
  itmCount: number;
  totAmt: number;
  totReturned: number;
  totOrder: number;
  totDelAmt: number;
  totmanual: number;
  tranStat: string;
  orderBy: string;
  smCode: string;
  /** Salesman name; reading always gives text. */
  smName: string | null;
  smPhone: string;
  /** The delivery driver's name. */
  jefeName: string | null;
  manualItemCount: number;
  latitude: string;
  longitude: string;
  orderLocationName: string;
  ipAddress: string;
  deviceType: string;
  platform: string;
}

/** One order header (a request order under a transaction number). */
export class OrderModel extends WireRecord<OrderFields> {
  static fromJson(json: JsonMap): OrderModel {
    return new OrderModel({
      id: readInt(json, 'id', 0),
      tranNo: readText(json, 'tran_no'),
      dateReq: readText(json, 'date_req'),
      dateApp: readText(json, 'date_app'),
      dateTransit: readText(json, 'date_transit'),
      dateDel: readText(json, 'date_del'),
      accountCode: readText(json, 'account_code'),
      storeName: readText(json, 'store_name'),
      pMeth: readText(json, 'p_meth'),
      itmCount: readInt(json, 'itm_count', 0),
      totAmt: readReal(json, 'tot_amt'),
      totReturned: readReal(json, 'totReturned'),
      totOrder: readReal(json, 'totOrder'),
      totDelAmt: readReal(json, 'tot_del_amt'),
      totmanual: readReal(json, 'totmanual'),
      tranStat: readText(json, 'tran_stat'),
      orderBy: readText(json, 'order_by'),
      smCode: readText(json, 'sm_code'),
      smName: readText(json, 'sm_name'),
      smPhone: readText(json, 'sm_phone'),
      jefeName: readOptionalText(json, 'jefe_name'),
      manualItemCount: readInt(json, 'manual_item_count', 0),
      latitude: readText(json, 'latitude'),
      longitude: readText(json, 'longitude'),
      orderLocationName: readText(json, 'order_location_name'),
      ipAddress: readText(json, 'ip_address'),
      deviceType: readText(json, 'device_type'),
      platform: readText(json, 'platform'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      tran_no: this.tranNo,
      date_req: this.dateReq,
      date_del: this.dateDel,
      account_code: this.accountCode,
      store_name: this.storeName,
      p_meth: this.pMeth,
      itm_count: this.itmCount,
      tot_amt: this.totAmt,
      tran_stat: this.tranStat,
      sm_code: this.smCode,
      manual_item_count: this.manualItemCount,
      latitude: this.latitude,
      longitude: this.longitude,
      order_location_name: this.orderLocationName,
      ip_address: this.ipAddress,
      device_type: this.deviceType,
      platform: this.platform,
    };
  }
}
