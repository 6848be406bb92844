/*
 * Checks how raw invoice records become display lines, a total and a salesman text, with the
 * weight on which key wins when several are present, null or missing.
 */
import { formatPeso } from '@/rules/money';

import { invoiceLine, invoiceTotal, salesmanLine } from './invoiceLines';

// A quantity or amount of 0 is a value and beats the later keys; only null or a missing key moves
// on to the next one.
it.each([
  [{ amount: 10 }, { title: 'Item', details: 'Qty: 1', amount: 10 }],
  [
    { item_desc: 'Sardines', item_name: 'x', itm_code: 'ITM-1', uom: 'CS', quantity: 24 },
    { title: 'Sardines', details: 'ITM-1 • CS • Qty: 24', amount: 0 },
  ],
  [
    { item_name: 'Noodles', quantity: 0, req_qty: 5 },
    { title: 'Noodles', details: 'Qty: 0' },
  ],
  [
    { description: 'Oil', quantity: null, req_qty: 3, qty: 9 },
    { title: 'Oil', details: 'Qty: 3' },
  ],
  [
    { product_name: 'Rice', qty: 2, uom: '' },
    { title: 'Rice', details: 'Qty: 2' },
  ],
  [
    { item_desc: null, item_name: 'Soap', amount: null, tot_amt: 250 },
    { title: 'Soap', amount: 250 },
  ],
  [{ amount: 0, tot_amt: 250 }, { amount: 0 }],
  [{ amount: '12.5' }, { amount: 12.5 }],
])('line %j', (line, expected) => {
  expect(invoiceLine(line)).toMatchObject(expected);
});

// The second case adds 2400, the 250 from the fallback key and 0 for the empty line.
it.each([
  [[], '₱0.00'],
  [[{ amount: 2400 }, { amount: null, tot_amt: 250 }, {}], '₱2,650.00'],
])('the total of %j is %s', (lines, total) => {
  expect(formatPeso(invoiceTotal(lines))).toBe(total);
});

// Only the first line counts, so a name on a later line is ignored.
it.each([
  [[], null],
  [[{}], null],
  [[{ salesman_name: 'Juan', salesman_code: 'SM-7' }], 'Juan (SM-7)'],
  [[{ salesman_name: 'Juan' }], 'Juan'],
  [[{ salesman_code: 'SM-9' }], ' (SM-9)'],
  [[{}, { salesman_name: 'Later' }], null],
])('the salesman line of %j is %p', (lines, text) => {
  expect(salesmanLine(lines)).toBe(text);
});
