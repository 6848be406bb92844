/*
 * Checks the pure rules behind the return page: segment colours, the look of a status, the
 * information rows and the short texts. Models are built through fromJson with the field names of
 * the JSON, so the tests also depend on that mapping. No rendering or backend is involved.
 */
import { ReturnItemModel } from '@/models/ReturnItemModel';
import { ReturnModel } from '@/models/ReturnModel';
import { MaterialColors } from '@/utils/MaterialColors';

import {
  returnDetailLook,
  returnInfoRows,
  returnItemCountText,
  returnQuantityText,
  returnTimelineSegments,
} from './returnDetailRules';

/**
 * One day apart, in the order of the timeline steps. For the segments it matters just whether a
 * date is filled.
 */
const REQ = '2025-01-05';
const APP = '2025-01-06';
const TRANSIT = '2025-01-07';
const DONE = '2025-01-08';

/**
 * Dates are given by position and missing ones become empty strings: [REQ, APP] leaves transit and
 * return empty. The extra fields are spread last, so they can override the others.
 */
function header(tranStat: string, dates: string[], extra: Record<string, unknown> = {}) {
  const [date_req = '', date_app = '', date_transit = '', return_date = ''] = dates;
  return ReturnModel.fromJson({
    tran_no: 'RT-1',
    tran_stat: tranStat,
    date_req,
    date_app,
    date_transit,
    return_date,
    ...extra,
  });
}

// Each row holds name, status, dates and expected segments. For "returned" without a transit date
// the steps are filled, filled, empty, filled, so just the first pair is complete. The "processed"
// row has a single date and still colours everything, as the status outweighs the dates.
it.each([
  [
    'pending with two dates colours segment 1 only',
    'pending',
    [REQ, APP, TRANSIT, DONE],
    [true, false, false],
  ],
  ['pending with two dates colours segment 1', 'Pending', [REQ, APP], [true, false, false]],
  ['approved colours 1 and 2 without a transit date', 'Approved', [REQ, APP], [true, true, false]],
  ['processed colours all', 'processed', [REQ], [true, true, true]],
  [
    'returned colours the pairs of filled dates',
    'returned',
    [REQ, APP, '', DONE],
    [true, false, false],
  ],
  [
    'in transit colours the pairs of filled dates',
    'in transit',
    [REQ, APP, TRANSIT],
    [true, true, false],
  ],
  ['a request date alone colours none', 'returned', [REQ], [false, false, false]],
])('%s', (_name, status, dates, segments) => {
  expect(returnTimelineSegments(header(status, dates))).toEqual(segments);
});

// Mixed spellings such as "PENDING" and "In transit" check that case is ignored. "processed" has a
// timeline rule but no look of its own, so it gets the grey one.
it.each([
  ['PENDING', MaterialColors.orange, 'access-time', 'Your return request is being reviewed'],
  [
    'approved',
    MaterialColors.green,
    'check-circle-outline',
    'Your return request has been approved',
  ],
  ['In transit', MaterialColors.blue, 'done-all', 'Your return request has been process'],
  [
    'returned',
    MaterialColors.red,
    'keyboard-return',
    'Your return has been processed successfully',
  ],
  ['processed', MaterialColors.grey, 'help-outline', 'Status unknown'],
  ['', MaterialColors.grey, 'help-outline', 'Status unknown'],
])('status %j looks %s / %s', (status, color, icon, description) => {
  expect(returnDetailLook(status)).toEqual({ color, icon, description });
});

it('leaves out the empty rows and dates without padding the day', () => {
  const rows = returnInfoRows(header('pending', [REQ], { store_name: 'Shop', p_meth: '' }));
  expect(rows.map((row) => [row.label, row.value])).toEqual([
    ['Store Name', 'Shop'],
    ['Request Date', 'Jan 5, 2025'],
    ['Transaction No.', 'RT-1'],
  ]);
  // No store name is given this time, yet its label is expected: that row does not depend on its
  // value.
  const full = returnInfoRows(
    header('pending', [REQ, '', '', DONE], { p_meth: 'Cash', sm_name: 'Ana' }),
  );
  expect(full.map((row) => row.label)).toEqual([
    'Store Name',
    'Request Date',
    'Returned',
    'Payment',
    'Delivered By',
    'Transaction No.',
  ]);
});

it('counts lines always in the plural and writes the unit in lower case', () => {
  expect(returnItemCountText([])).toBe('0 items');
  // A single line with quantity 3 counts as one, since lines are counted and not pieces.
  const line = ReturnItemModel.fromJson({ qty: 3, uom: 'PCS' });
  expect(returnItemCountText([line])).toBe('1 items');
  expect(returnQuantityText(line)).toBe('Qty: 3 pcs');
});
