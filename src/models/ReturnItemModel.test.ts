/*
 * Pins down how one returned line is read from loosely typed JSON and written back. Counts and
 * amounts accept text, while flags and remarks must arrive in their own kind or the read throws.
 */
import { ReturnItemModel } from './ReturnItemModel';

describe('ReturnItemModel', () => {
  // Unlike the other amounts, this one keeps "not known" apart from zero: missing or unparsable
  // input gives null, not 0.
  it.each<[string, unknown, number | null]>([
    ['missing', undefined, null],
    ['text that does not parse', 'pending', null],
    ['numeric text', '300', 300],
    ['a number', 300, 300],
  ])('reads "Approved_amt" given %s', (_label, value, expected) => {
    const json = value === undefined ? {} : { Approved_amt: value };
    expect(ReturnItemModel.fromJson(json).approvedAmt).toBe(expected);
  });

  it('reads counts and amounts leniently', () => {
    const line = ReturnItemModel.fromJson({
      qty: ' 4 ',
      amt: '12.5',
      returned_qty: 'x',
      return_percentage: 25,
    });
    // ' 4 ' is trimmed and parsed to 4, '12.5' becomes 12.5, the unparsable 'x' falls back to 0,
    // and the number 25 passes unchanged.
    expect([line.qty, line.amt, line.returnedQty, line.returnPercentage]).toEqual([4, 12.5, 0, 25]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['"is_exported" as 1', { is_exported: 1 }],
    ['a remark as a number', { remarks: 5 }],
  ])('fails on %s', (_label, json) => {
    expect(() => ReturnItemModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes all 36 keys and reads them back', () => {
    const line = ReturnItemModel.fromJson({ doc_no: 1, Approved_amt: '300', is_exported: true });
    const json = line.toJson();
    expect(Object.keys(json)).toEqual(
      (
        'doc_no tran_no date itm_code item_desc qty uom amt tot_amt itm_cat itm_stat flag ' +
        'exported exported_date Approved_amt return_stat batch remarks image nav_invoice_no ' +
        'product_name brand principal original_req_qty original_del_qty original_tot_amt ' +
        'jepe_code jefe_name jefe_phone returned_qty returned_amt returned_tot_amt return_date ' +
        'is_exported export_date return_percentage'
      ).split(' '),
    );
    expect(json).toMatchObject({ Approved_amt: 300, is_exported: true, image: null });
    // The text '300' was already turned into the number 300 by the first read, so the second read
    // starts from a different kind and must still give an equal record.
    expect(ReturnItemModel.fromJson(json)).toStrictEqual(line);
  });
});
