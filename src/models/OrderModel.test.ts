/*
 * Checks the order header in both directions: what fromJson accepts, which defaults it fills in,
 * and which keys toJson writes. ORDER holds a value for each row of the field table, so a written
 * value can be compared with the one that was sent.
 */
import { OrderModel } from './OrderModel';

const ORDER: Record<string, unknown> = {
  id: 5,
  tran_no: 'RO-0005',
  date_req: '2025-03-01 10:00:00',
  date_app: '2025-03-01 11:00:00',
  date_transit: '2025-03-02 09:00:00',
  date_del: '2025-03-03 15:00:00',
  account_code: 'C-0007',
  store_name: 'Sari-Sari Store',
  p_meth: 'Credit',
  itm_count: 3,
  tot_amt: 1500,
  totReturned: 0,
  totOrder: 1500,
  tot_del_amt: 1450.5,
  totmanual: 0,
  tran_stat: 'Delivered',
  order_by: 'Customer',
  sm_code: 'SM1',
  sm_name: 'Sales Man',
  sm_phone: '0917',
  jefe_name: 'Driver',
  manual_item_count: 0,
  latitude: '14.5995',
  longitude: '120.9842',
  order_location_name: 'Manila',
  ip_address: '10.0.0.1',
  device_type: 'Pixel',
  platform: 'android',
};

describe('OrderModel.fromJson', () => {
  // Whole and fractional numbers both pass: 1500 stays 1500 and 1450.5 keeps its fraction.
  it('reads an amount given as a number as a real', () => {
    const order = OrderModel.fromJson(ORDER);
    expect([order.totAmt, order.totDelAmt, order.jefeName]).toEqual([1500, 1450.5, 'Driver']);
  });

  // These are the five amount rows. Keys are matched exactly, hence the mixed spelling styles.
  it.each(['tot_amt', 'totReturned', 'totOrder', 'tot_del_amt', 'totmanual'])(
    'fails when "%s" is sent as text',
    (key) => {
      expect(() => OrderModel.fromJson({ ...ORDER, [key]: '1500.00' })).toThrow(TypeError);
    },
  );

  // The driver's name uses the optional text rule and stays null, while the salesman's name uses
  // the plain text rule and becomes ''.
  it('gives an empty order id 0, empty texts and no driver', () => {
    const order = OrderModel.fromJson({});
    expect([order.id, order.tranNo, order.smName, order.jefeName, order.totAmt]).toEqual([
      0,
      '',
      '',
      null,
      0,
    ]);
  });
});

describe('OrderModel.toJson', () => {
  // Ten of the 28 rows are marked inJson: false, which leaves these eighteen.
  it('writes exactly its eighteen keys, in order', () => {
    expect(Object.keys(OrderModel.fromJson(ORDER).toJson())).toEqual([
      'id',
      'tran_no',
      'date_req',
      'date_del',
      'account_code',
      'store_name',
      'p_meth',
      'itm_count',
      'tot_amt',
      'tran_stat',
      'sm_code',
      'manual_item_count',
      'latitude',
      'longitude',
      'order_location_name',
      'ip_address',
      'device_type',
      'platform',
    ]);
  });

  it('writes the values it read', () => {
    const json = OrderModel.fromJson(ORDER).toJson();
    // The expected object is built from the written keys, so a dropped key would go unnoticed
    // here; the key list test above catches that.
    expect(json).toEqual(Object.fromEntries(Object.keys(json).map((key) => [key, ORDER[key]])));
  });
});
