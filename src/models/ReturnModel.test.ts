/*
 * Covers the reading of a return header: lenient counts and amounts, the choice between two date
 * keys, the kinds that are refused, and the round trip through toJson. Each case feeds a small
 * object to fromJson, so the keys it omits take their defaults.
 */
import { ReturnModel } from './ReturnModel';

describe('ReturnModel lenient counts and amounts', () => {
  // Text that cannot be parsed quietly becomes 0, but a number with a fraction throws instead of
  // being rounded or cut. The word 'fails' in the last column selects the throwing check.
  it.each<[string, unknown, number | 'fails']>([
    ['text', '12', 12],
    ['text that does not parse', 'abc', 0],
    ['an integer', 12, 12],
    ['a real with a fraction', 12.5, 'fails'],
    ['missing', undefined, 0],
  ])('reads "itm_count" given %s', (_label, value, expected) => {
    const json = value === undefined ? {} : { itm_count: value };
    if (expected === 'fails') expect(() => ReturnModel.fromJson(json)).toThrow(TypeError);
    else expect(ReturnModel.fromJson(json).itmCount).toBe(expected);
  });

  // A thousands separator makes the whole text unparsable, so '1,250.00' gives 0, neither 1 nor
  // 1250.
  it.each<[string, unknown, number]>([
    ['grouped text', '1,250.00', 0],
    ['text', '1250.00', 1250],
    ['an integer', 1250, 1250],
    ['missing', undefined, 0],
  ])('reads "tot_amt" given %s', (_label, value, expected) => {
    expect(ReturnModel.fromJson(value === undefined ? {} : { tot_amt: value }).totAmt).toBe(
      expected,
    );
  });
});

describe('ReturnModel return date', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      '"date_del" stands in when "return_date" is missing',
      { date_del: '2025-01-10' },
      '2025-01-10',
    ],
    ['… or null', { return_date: null, date_del: '2025-01-10' }, '2025-01-10'],
    ['"return_date" wins', { return_date: '2025-01-12', date_del: '2025-01-10' }, '2025-01-12'],
    ['neither gives empty', {}, ''],
  ])('%s', (_label, json, expected) => {
    const header = ReturnModel.fromJson(json);
    expect(header.returnDate).toBe(expected);
    // The fallback is settled while reading, so the chosen date is written under "return_date" and
    // "date_del" disappears. Reading the written map again therefore gives the same date.
    expect(header.toJson()['return_date']).toBe(expected);
    expect(header.toJson()).not.toHaveProperty('date_del');
  });
});

describe('ReturnModel', () => {
  // Leniency stops at counts and amounts: the id must be a number and the status must be text.
  it.each<[string, Record<string, unknown>]>([
    ['an id sent as text', { id: '1' }],
    ['a status sent as a number', { tran_stat: 1 }],
  ])('fails on %s', (_label, json) => {
    expect(() => ReturnModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes its 23 keys and reads them back', () => {
    const header = ReturnModel.fromJson({
      id: 3,
      tran_no: 'RT-3',
      itm_count: '2',
      tot_amt: '99.5',
      isExported: '1',
      sm_name: 'Sales Man',
    });
    const json = header.toJson();
    expect(Object.keys(json)).toEqual(
      (
        'id tran_no date_req date_app date_transit return_date account_code store_name p_meth ' +
        'itm_count tot_amt tran_stat sm_code jepe_code div_code order_by flag isExported ' +
        'export_date manual_item_count hepe_name sm_name sm_phone'
      ).split(' '),
    );
    // The text '1' comes back as the number 1, not as true: the header's export mark is a
    // count-like integer, whereas a return line's "is_exported" is a boolean.
    expect(json).toMatchObject({ itm_count: 2, tot_amt: 99.5, isExported: 1, hepe_name: null });
    expect(ReturnModel.fromJson(json)).toStrictEqual(header);
  });
});
