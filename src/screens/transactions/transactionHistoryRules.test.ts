/*
 * Pins the rules behind the order's timeline, line and delivery displays. Models are built from
 * raw JSON through `fromJson`, so the cases also pass through the models' own reading of fields
 * and defaults.
 */
import { OrderItemModel } from '@/models/OrderItemModel';
import { OrderModel } from '@/models/OrderModel';
import { MaterialColors } from '@/utils/MaterialColors';

import {
  deliveryGroups,
  formatDateTime,
  lineBadges,
  lineKey,
  lineStatus,
  lineSummary,
  transactionTimeline,
} from './transactionHistoryRules';

const line = (json: Record<string, unknown>) => OrderItemModel.fromJson(json);

// The first three cases cover the turns of the 12-hour clock: 00 reads 12 AM, 12 stays 12 PM and
// 13 becomes 1 PM. Text that is no date comes back unchanged.
it.each([
  ['2025-03-07 00:05:00', 'Mar 7, 2025 at 12:05 AM'],
  ['2025-03-07T12:30:00', 'Mar 7, 2025 at 12:30 PM'],
  ['2025-03-07 13:00:00', 'Mar 7, 2025 at 1:00 PM'],
  ['later', 'later'],
  ['', ''],
])('%j is written %j', (text, shown) => {
  expect(formatDateTime(text)).toBe(shown);
});

// The approval is dated a day before the order, so sorting by date must reverse the table order. A
// status outside the table marks no entry as current.
it.each([
  ['on-process', 'Order Approved'],
  ['PROCESSING', null],
  ['PARTIAL', null],
])('status %j makes %j current', (tranStat, current) => {
  const order = OrderModel.fromJson({
    tran_stat: tranStat,
    date_req: '2025-03-02 10:00:00',
    date_app: '2025-03-01 09:00:00',
  });
  const entries = transactionTimeline(order);
  expect(entries.map((entry) => entry.title)).toEqual(['Order Approved', 'Order Placed']);
  expect(entries.find((entry) => entry.current)?.title ?? null).toBe(current);
});

// Each pair among these three dates includes an unreadable one, so no comparison moves anything.
it('unreadable dates keep the table order', () => {
  const order = OrderModel.fromJson({ date_req: 'soon', date_app: '2025-01-01', date_del: 'x' });
  expect(transactionTimeline(order).map((entry) => entry.status)).toEqual([
    'PENDING',
    'ON-PROCESS',
    'DELIVERED',
  ]);
});

// The label ignores case, but hiding the delivered row needs the exact spelling: "served" keeps
// the row and "Served" drops it.
it.each([
  [{ itm_stat: 'served', del_qty: 2 }, 'Served', MaterialColors.green, true],
  [{ itm_stat: 'Served', del_qty: 2 }, 'Served', MaterialColors.green, false],
  [{ itm_stat: 'Checking Availability', del_qty: 2 }, 'Unserved', MaterialColors.grey, true],
])('%j shows %s, delivered row %s', (json, label, color, deliveredRow) => {
  const item = line({ itm_code: 'A', uom: 'PCS', ...json });
  expect(lineStatus(item.itmStat)).toEqual({ label, color });
  expect(lineSummary(item).includes('Delivered Qty: 2 PCS')).toBe(deliveredRow);
});

// A return without a delivery earns no badge, and 2 delivered of 2 requested is no excess.
it.each([
  [{ del_qty: 5, req_qty: 3 }, ['Excess']],
  [{ ret_qty: 2, del_qty: 0 }, []],
  [{ ret_qty: 1, del_qty: 2, req_qty: 2, manually_included: 1 }, ['Returned', 'Manual']],
])('%j carries %j', (json, badges) => {
  expect(lineBadges(line(json))).toEqual(badges);
});

it('equal code, product name and unit share one key', () => {
  const a = line({ itm_code: 'A', product_name: 'Rice', uom: 'BAG', item_desc: 'one' });
  const b = line({ itm_code: 'A', product_name: 'Rice', uom: 'BAG', item_desc: 'two' });
  expect(lineKey(a)).toBe(lineKey(b));
  expect(lineKey(line({ itm_code: 'A', product_name: 'Rice', uom: 'PCS' }))).not.toBe(lineKey(a));
});

it('groups lines by delivery person with distinct sorted invoices and counts', () => {
  const groups = deliveryGroups([
    line({ jepe_code: 'J1', jefe_name: 'ana', jefe_phone: '0917', nav_invoice_no: 'B' }),
    line({ jepe_code: '', nav_invoice_no: 'Z' }),
    line({ jepe_code: 'J2', nav_invoice_no: 'C', itm_stat: 'DELIVERED' }),
    line({ jepe_code: 'J1', nav_invoice_no: 'A', itm_stat: 'DELIVERED' }),
    line({ jepe_code: 'J1', nav_invoice_no: 'B', del_qty: 1 }),
    line({ jepe_code: 'J1', nav_invoice_no: '' }),
  ]);
  expect(groups).toEqual([
    {
      code: 'J1',
      name: 'ana',
      initial: 'A',
      phone: '0917',
      invoices: 'Invoices: A, B',
      items: 4,
      delivered: 1,
      pending: 3,
    },
    {
      code: 'J2',
      name: 'Delivery Personnel',
      initial: 'J',
      phone: '',
      invoices: 'Invoice: C',
      items: 1,
      delivered: 1,
      pending: 1,
    },
  ]);
});
