/*
 * Pins down the order detail rules with small models built through fromJson, so the field mapping
 * of the models is exercised along with the rules. The helpers fill in defaults and each case
 * overrides what it is about. The tables mix upper and lower case, because the rules are meant to
 * ignore the case of a status. The three groups cover the timeline, the status look with its
 * reorder label, and the choice of order lines.
 */
import { OrderItemModel } from '@/models/OrderItemModel';
import { OrderModel } from '@/models/OrderModel';
import { MaterialColors } from '@/utils/MaterialColors';

import {
  deliveredItems,
  detailStatusLook,
  filterItemsByInvoice,
  filterItemsByOrderStatus,
  missingItems,
  orderInfoRows,
  reorderButtonText,
  timelineSegments,
  timelineSteps,
  uniqueInvoices,
} from './orderDetailRules';

/**
 * The dates are spread last, so a case can override any default. With only date_req filled, the
 * first timeline step is done and the other three are open unless a case says otherwise.
 */
function order(tranStat: string, dates: Partial<Record<string, string>> = {}): OrderModel {
  return OrderModel.fromJson({
    tran_no: 'SO-1',
    tran_stat: tranStat,
    date_req: '2025-03-05 14:30:00',
    date_app: '',
    date_transit: '',
    date_del: '',
    ...dates,
  });
}

/**
 * The status doubles as the item code, so the expected lists below read as statuses. The default
 * of 0 delivered out of 10 keeps a line from counting as partly delivered.
 */
function line(itmStat: string, fields: Record<string, unknown> = {}): OrderItemModel {
  return OrderItemModel.fromJson({
    itm_code: itmStat,
    itm_stat: itmStat,
    req_qty: 10,
    del_qty: 0,
    ...fields,
  });
}

/**
 * Together with the default date_req this marks all four steps done, which exposes any status that
 * ignores the dates.
 */
const ALL_DATES = {
  date_app: '2025-03-06',
  date_transit: '2025-03-07',
  date_del: '2025-03-08',
};

describe('timeline', () => {
  // 'Submitted' with all dates still colours one segment, and APPROVED without dates colours
  // three: these statuses outrank the dates. DELIVERED without a transit date gives steps done,
  // done, open, done; a segment needs both of its ends, so only the first is coloured.
  it.each([
    ['PENDING', {}, [true, false, false]],
    ['Submitted', ALL_DATES, [true, false, false]],
    ['ON-PROCESS', {}, [true, true, false]],
    ['processing', {}, [true, true, false]],
    ['APPROVED', {}, [true, true, true]],
    ['DELIVERED', ALL_DATES, [true, true, true]],
    ['DELIVERED', { date_app: '2025-03-06', date_del: '2025-03-08' }, [true, false, false]],
    ['PARTIAL', { date_app: '2025-03-06', date_transit: '2025-03-07' }, [true, true, false]],
    ['CANCELLED', {}, [false, false, false]],
  ])('%s with %j colours %j', (status, dates, segments) => {
    expect(timelineSegments(order(status, dates))).toEqual(segments);
  });

  it('marks steps done by their dates; APPROVED keeps steps 3 and 4 open', () => {
    // The same status colours all three segments in the table above, yet the step marks follow the
    // dates alone.
    const steps = timelineSteps(order('APPROVED', { date_app: '2025-03-06' }));
    expect(steps.map((step) => step.done)).toEqual([true, true, false, false]);
    expect(steps.map((step) => step.title)).toEqual([
      'Ordered',
      'Processing',
      'In Transit',
      'Delivered',
    ]);
  });

  it('names the last step "Partial Delivered" on a PARTIAL order', () => {
    // Lower-case input also checks that the title doesn't depend on the status's case.
    expect(timelineSteps(order('partial'))[3].title).toBe('Partial Delivered');
  });

  it('marks step 2 done on ON-PROCESS with date_app, yet leaves out the Approved row', () => {
    // One order feeds both functions, to show that they treat date_app differently while
    // processing.
    const onProcess = order('ON-PROCESS', { date_app: '2025-03-06' });
    expect(timelineSteps(onProcess)[1].done).toBe(true);
    // The identity formatter keeps date formatting out of the test; the labels and their order are
    // what is compared.
    const labels = orderInfoRows(onProcess, (text) => text).map((row) => row.label);
    expect(labels).toEqual(['Store', 'Order Date', 'Payment', 'Account Code']);
    const approved = order('APPROVED', ALL_DATES);
    expect(orderInfoRows(approved, (text) => text).map((row) => row.label)).toEqual([
      'Store',
      'Order Date',
      'Approved',
      'Transit',
      'Delivered',
      'Payment',
      'Account Code',
    ]);
  });
});

describe('status look', () => {
  // 'On Hold' takes the fallback, whose description must repeat the status in its original case,
  // not the upper-cased form used for matching.
  it.each([
    ['PENDING', MaterialColors.orange, 'schedule', 'Order Waiting to be Loaded'],
    ['submitted', MaterialColors.orange, 'schedule', 'Awaiting Salesman Approval'],
    ['ON-PROCESS', MaterialColors.blue, 'sync', 'Being processed'],
    ['PROCESSING', MaterialColors.blue, 'sync', 'Being processed'],
    ['APPROVED', MaterialColors.green, 'check-circle', 'Approved and ready'],
    ['in-transit', MaterialColors.amber, 'local-shipping', 'On the way to delivery'],
    ['Delivered', MaterialColors.teal, 'done-all', 'Successfully delivered'],
    ['PARTIAL', MaterialColors.amber, 'local-shipping', 'Partially delivered'],
    ['RETURNED', MaterialColors.red, 'keyboard-return', 'Items returned'],
    ['CANCELLED', MaterialColors.red, 'cancel', 'Order cancelled'],
    ['On Hold', MaterialColors.grey, 'help-outline', 'Status: On Hold'],
  ])('%s', (status, color, icon, description) => {
    expect(detailStatusLook(status)).toEqual({ color, icon, description });
  });

  // null stands for no button at all, which differs from an empty label.
  it.each([
    ['DELIVERED', 'Reorder'],
    ['PARTIAL', 'Reorder Items'],
    ['RETURNED', 'Reorder Items'],
    ['cancelled', 'Reorder Items'],
    ['PENDING', null],
    ['APPROVED', null],
  ])('reorder button for %s: %s', (status, text) => {
    expect(reorderButtonText(status)).toBe(text);
  });
});

describe('lines', () => {
  // The last two lines have statuses outside the delivered and served groups, so only their
  // quantities can select them: 4 of 10 is partly delivered, 10 of 10 is not.
  const lines = [
    line('PENDING'),
    line('Served'),
    line('LACKING'),
    line('EXCESS'),
    line('DELIVERED'),
    line('RETURNED'),
    line('Checking Availability', { del_qty: 4 }),
    line('APPROVED', { del_qty: 10 }),
  ];
  const codes = (kept: readonly OrderItemModel[]) => kept.map((item) => item.itmCode);

  // 'Checking Availability' appears under PARTIAL and RETURNED purely through its quantity, while
  // the fully delivered 'APPROVED' line appears in neither. Statuses without a rule of their own
  // keep all eight lines.
  it.each([
    ['PENDING', lines.map((item) => item.itmCode)],
    ['ON-PROCESS', lines.map((item) => item.itmCode)],
    ['APPROVED', ['Served', 'LACKING', 'EXCESS']],
    ['delivered', ['DELIVERED', 'RETURNED']],
    ['PARTIAL', ['Served', 'LACKING', 'EXCESS', 'DELIVERED', 'RETURNED', 'Checking Availability']],
    ['RETURNED', ['RETURNED', 'Checking Availability']],
    ['CANCELLED', lines.map((item) => item.itmCode)],
    ['IN-TRANSIT', lines.map((item) => item.itmCode)],
  ])('%s keeps %j', (status, kept) => {
    expect(codes(filterItemsByOrderStatus(status, lines))).toEqual(kept);
  });

  it('lists invoices in text order, without the empty one', () => {
    // INV-2 occurs twice to test that duplicates merge, and the empty number must drop out.
    const billed = [
      line('A', { nav_invoice_no: 'INV-2' }),
      line('B', { nav_invoice_no: 'INV-10' }),
      line('C', { nav_invoice_no: '' }),
      line('D', { nav_invoice_no: 'INV-2' }),
    ];
    // INV-10 comes first because the text comparison is decided at '1' against '2', not by numeric
    // value.
    expect(uniqueInvoices(billed)).toEqual(['INV-10', 'INV-2']);
    expect(codes(filterItemsByInvoice(billed, 'INV-2'))).toEqual(['A', 'D']);
    // A null invoice means no filter, so the line without an invoice number is kept as well.
    expect(codes(filterItemsByInvoice(billed, null))).toHaveLength(4);
    expect(codes(filterItemsByInvoice(billed, 'INV-9'))).toEqual([]);
  });

  it('groups missing and delivered lines for a partial reorder', () => {
    // The two groups don't cover everything: the RETURNED and PENDING lines, for instance, belong
    // to neither.
    expect(codes(missingItems(lines))).toEqual(['Served', 'LACKING', 'EXCESS']);
    expect(codes(deliveredItems(lines))).toEqual(['DELIVERED']);
  });
});
