import { type JsonMap, readInt, readOptionalText, readReal, readText } from './JsonReaders';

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
export class OrderModel implements OrderFields {
  readonly id: number;
  readonly tranNo: string;
  readonly dateReq: string;
  readonly dateApp: string;
  readonly dateTransit: string;
  readonly dateDel: string;
  readonly accountCode: string;
  readonly storeName: string;
  readonly pMeth: string;
  readonly itmCount: number;
  readonly totAmt: number;
  readonly totReturned: number;
  readonly totOrder: number;
  readonly totDelAmt: number;
  readonly totmanual: number;
  readonly tranStat: string;
  readonly orderBy: string;
  readonly smCode: string;
  readonly smName: string | null;
  readonly smPhone: string;
  readonly jefeName: string | null;
  readonly manualItemCount: number;
  readonly latitude: string;
  readonly longitude: string;
  readonly orderLocationName: string;
  readonly ipAddress: string;
  readonly deviceType: string;
  readonly platform: string;

  constructor(fields: OrderFields) {
    this.id = fields.id;
    this.tranNo = fields.tranNo;
    this.dateReq = fields.dateReq;
    this.dateApp = fields.dateApp;
    this.dateTransit = fields.dateTransit;
    this.dateDel = fields.dateDel;
    this.accountCode = fields.accountCode;
    this.storeName = fields.storeName;
    this.pMeth = fields.pMeth;
    this.itmCount = fields.itmCount;
    this.totAmt = fields.totAmt;
    this.totReturned = fields.totReturned;
    this.totOrder = fields.totOrder;
    this.totDelAmt = fields.totDelAmt;
    this.totmanual = fields.totmanual;
    this.tranStat = fields.tranStat;
    this.orderBy = fields.orderBy;
    this.smCode = fields.smCode;
    this.smName = fields.smName;
    this.smPhone = fields.smPhone;
    this.jefeName = fields.jefeName;
    this.manualItemCount = fields.manualItemCount;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.orderLocationName = fields.orderLocationName;
    this.ipAddress = fields.ipAddress;
    this.deviceType = fields.deviceType;
    this.platform = fields.platform;
  }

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
