/*
 * Pins the arithmetic and the fallback texts of the credit rules, mostly through tables of inputs
 * and expected results. The share cases follow one figure pair through percent, badge and bar; the
 * row cases feed raw records, including empty ones, to the row builders.
 */
import { formatPeso } from '@/rules/money';

import {
  barShares,
  billRow,
  itemCountText,
  pendingRow,
  readFigures,
  usedBadgeText,
  usedPercent,
} from './creditRules';

describe('used share', () => {
  // With 12000 available of 10000, the share is (10000 - 12000) / 10000 * 100 = -20, so the filled
  // part stops at 0 and the empty part grows to 120. At 150% it is the empty part that stops at 0.
  it.each([
    // limit, available, badge, bar (filled, empty), used
    [10000, 10000, '0% Used', [0, 100], '₱0.00'],
    [10000, 0, '100% Used', [100, 0], '₱10,000.00'],
    [10000, 12000, '-20% Used', [0, 120], '-₱2,000.00'],
    [10000, -5000, '150% Used', [150, 0], '₱15,000.00'],
    [10000, 2500, '75% Used', [75, 25], '₱7,500.00'],
    [0, 500, '0% Used', [0, 100], '-₱500.00'],
  ])('limit %d, available %d: %s', (limit, current, badge, [filled, empty], used) => {
    const percent = usedPercent(limit, current);
    expect(usedBadgeText(percent)).toBe(badge);
    expect(barShares(percent)).toEqual({ filled, empty });
    // Taken from the raw figures, not from the percent: a limit of 0 reads 0% yet still gives
    // -₱500.00.
    expect(formatPeso(limit - current)).toBe(used);
  });

  // Halves move away from zero on both sides. `Math.round` alone would turn -37.5 into -37.
  it.each([
    [37.5, '38% Used', 38],
    [-37.5, '-38% Used', 0],
    [0.4, '0% Used', 0],
    [-0.4, '0% Used', 0],
    [99.5, '100% Used', 100],
  ])('a share of %d reads %s', (percent, badge, filled) => {
    expect(usedBadgeText(percent)).toBe(badge);
    expect(barShares(percent).filled).toBe(filled);
  });

  it('reads missing figures as 0 and figures sent as text as numbers', () => {
    expect(readFigures({ account_credit_limit: '10000.50', outstanding_total: null })).toEqual({
      limit: 10000.5,
      current: 0,
      outstanding: 0,
      committed: 0,
    });
    // Without any metrics each figure still reads as 0.
    expect(readFigures(null).limit).toBe(0);
  });
});

it.each([
  [1, '1 item'],
  [undefined, '0 items'],
  [null, '0 items'],
  [0, '0 items'],
  [12, '12 items'],
  ['3', '3 items'],
])('an item count of %p reads %s', (value, text) => {
  expect(itemCountText(value)).toBe(text);
});

// `toMatchObject` compares only the keys listed, so the last case leaves chip, count and total
// unchecked. An empty number keeps an empty key and changes only the title.
describe('bill rows', () => {
  it.each([
    [
      {
        nav_invoice_no: 'INV-1',
        total_amount: 4200,
        item_count: 1,
        last_delivery_date: '2026-12-30',
      },
      { key: 'INV-1', title: 'INV-1', chip: 'Due: 2026-12-30', itemCount: '1 item', total: 4200 },
    ],
    [
      { nav_invoice_no: 'INV-2', total_amount: '99.5', last_delivery_date: null },
      { key: 'INV-2', title: 'INV-2', chip: 'Pending', itemCount: '0 items', total: 99.5 },
    ],
    [
      { nav_invoice_no: '' },
      { key: '', title: 'Unknown Invoice', chip: 'Pending', itemCount: '0 items', total: 0 },
    ],
    [{}, { key: '', title: 'Unknown Invoice', groupType: null }],
  ])('%j', (row, expected) => {
    expect(billRow(row)).toMatchObject(expected);
  });
});

// Only missing or null values fall through. An empty invoice number still counts as present, which
// makes the type "invoice" and brings the placeholder title, whereas `{}` ends as "tran_no" with
// an empty title.
describe('pending rows: the key and group type fall back', () => {
  it.each([
    [{ group_key: 'SO-1', group_type: 'A&B', nav_invoice_no: 'INV-9' }, 'SO-1', 'A&B', 'SO-1'],
    [{ group_key: 'SO-1' }, 'SO-1', 'tran_no', 'SO-1'],
    [{ nav_invoice_no: 'INV-9' }, 'INV-9', 'invoice', 'INV-9'],
    [{ nav_invoice_no: 7 }, '7', 'invoice', '7'],
    [{ nav_invoice_no: '' }, '', 'invoice', 'Unknown Invoice'],
    [{}, '', 'tran_no', ''],
    [{ group_key: null, group_type: null }, '', 'tran_no', ''],
  ])('%j: key %p, type %p, title %p', (row, key, groupType, title) => {
    expect(pendingRow(row)).toMatchObject({ key, groupType, title, chip: 'Processing' });
  });
});
