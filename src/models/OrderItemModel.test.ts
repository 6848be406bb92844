/*
 * Checks how one order line is read and written: the default status, the refusal of numbers of the
 * wrong kind, and the two keys that do not come back out. LINE is a valid line that each failing
 * case spoils in one place.
 */
import { OrderItemModel } from './OrderItemModel';

/**
 * Listed in the order of the field table, because the key order written by toJson is compared with
 * it.
 */
const LINE: Record<string, unknown> = {
  doc_no: 9,
  tran_no: 'RO-0005',
  nav_invoice_no: 'INV-1',
  itm_code: 'ABC123',
  item_desc: 'Corned Beef',
  req_qty: 4,
  del_qty: 3,
  ret_qty: 1,
  uom: 'CASE',
  amt: 500,
  tot_amt: 1500.75,
  itm_stat: 'Delivered',
  product_name: 'Corned Beef 150g',
  image: 'uploads/ABC123.jpg',
  jepe_code: 'J1',
  jefe_name: 'Driver',
  jefe_phone: '0918',
  manually_included: 1,
  ret_amt: 500,
};

describe('OrderItemModel', () => {
  it('shows "Checking Availability" for a line without a status', () => {
    expect(OrderItemModel.fromJson({}).itmStat).toBe('Checking Availability');
  });

  it.each<[string, Record<string, unknown>]>([
    ['"ret_amt" as text', { ret_amt: '500' }],
    ['"amt" as text', { amt: '500' }],
    ['"req_qty" as a real', { req_qty: 1.5 }],
  ])('fails on %s', (_label, json) => {
    expect(() => OrderItemModel.fromJson({ ...LINE, ...json })).toThrow(TypeError);
  });

  it('writes every key but "ret_qty", and keeps nothing of "ret_amt"', () => {
    const line = OrderItemModel.fromJson(LINE);
    const json = line.toJson();
    const expected = Object.keys(LINE).filter((key) => key !== 'ret_qty' && key !== 'ret_amt');
    // Compared as a list because toEqual on the objects below ignores key order.
    expect(Object.keys(json)).toEqual(expected);
    expect(json).toEqual(Object.fromEntries(expected.map((key) => [key, LINE[key]])));
    // The returned quantity is missing from the JSON but still has to be readable on the model.
    expect(line.retQty).toBe(1);
  });
});
