/*
 * Renders the order line card from server-shaped JSON and checks what a reader would see:
 * progress, quantity wording, status colour, chips, notices, invoice row and picture. Each test
 * overrides a few fields of one base line, so a case shows only what matters to it. The tables
 * lean on near misses, such as a status in different letter case or a delivery that is exactly
 * full.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BuildSettings } from '@/configs/BuildSettings';
import { OrderItemModel } from '@/models/OrderItemModel';

import { CompactOrderItemCard } from './CompactOrderItemCard';

/**
 * The fields use the server's keys and pass through fromJson, so parsing is tested along with the
 * card. Unchanged, the line asks for 10, has 0 delivered and 0 returned, and is DELIVERED.
 */
function line(fields: Record<string, unknown> = {}): OrderItemModel {
  return OrderItemModel.fromJson({
    itm_code: 'SAR155',
    item_desc: 'Sardines in Tomato Sauce 155g',
    nav_invoice_no: 'INV-10',
    uom: 'PCS',
    image: 'uploads/sardines.png',
    req_qty: 10,
    del_qty: 0,
    ret_qty: 0,
    itm_stat: 'DELIVERED',
    ...fields,
  });
}

async function shown(fields: Record<string, unknown> = {}, showDeliveryInfo = true) {
  render(<CompactOrderItemCard item={line(fields)} showDeliveryInfo={showDeliveryInfo} />);
  // Let the icon font settle.
  await act(async () => {});
}

/**
 * A string must match the whole text of an element, case included. So 'Short' does not match
 * 'Lacking /Short: 6 PCS', and 'Excess' does not match the status chip's 'EXCESS'.
 */
const has = (text: string | RegExp) => screen.queryByText(text) !== null;

describe('progress', () => {
  it('shows 4 of 10 delivered as 40 % with 6 lacking', async () => {
    await shown({ del_qty: 4 });
    expect(has('Delivered Qty: 4 pcs')).toBe(true);
    expect(screen.getByText('40%')).toBeTruthy();
    expect(screen.getByTestId('order-line-progress-bar')).toHaveStyle({ width: '40%' });
    expect(has('Lacking /Short: 6 PCS')).toBe(true);
  });

  // These pin the rounding of the label: 2 of 3 is 66.67 and reads 67%, and 1 of 8 is 12.5, a half
  // that rounds up to 13%.
  it.each([
    [1, 3, '33%'],
    [2, 3, '67%'],
    [1, 8, '13%'],
  ])('%d of %d reads %s', async (delQty, reqQty, percent) => {
    await shown({ del_qty: delQty, req_qty: reqQty });
    expect(screen.getByText(percent)).toBeTruthy();
  });

  // Each row breaks one condition for the progress block and leaves the others met, so dropping
  // any one of them from the card fails its own row.
  it.each([
    ['something returned', { del_qty: 4, ret_qty: 1 }, true],
    ['nothing delivered', { del_qty: 0 }, true],
    ['all delivered', { del_qty: 10 }, true],
    ['a pending order', { del_qty: 4 }, false],
  ])('is left out with %s', async (_name, fields, showDeliveryInfo) => {
    await shown(fields, showDeliveryInfo);
    expect(screen.queryByTestId('order-line-progress')).toBeNull();
  });
});

// The wording depends on letter case: 'Served' reads as approved while 'SERVED' reads as
// delivered. Upper-casing the status before that check would break the mixed-case rows.
it.each([
  ['SERVED', 'Delivered Qty: 4 pcs'],
  ['Served', 'Approved Qty: 4 pcs'],
  ['Lacking', 'Approved Qty: 4 pcs'],
  ['Excess', 'Approved Qty: 4 pcs'],
  ['DELIVERED', 'Delivered Qty: 4 pcs'],
])('item status %j reads %j', async (itmStat, row) => {
  await shown({ itm_stat: itmStat, del_qty: 4 });
  expect(has(row)).toBe(true);
  expect(has('Request Qty: 10 pcs')).toBe(true);
});

// The lower-case 'approved' row shows that colours ignore case, unlike the quantity wording. 'ON
// HOLD' stands for any status the card doesn't know.
describe.each([
  ['PENDING', '#FF9800'],
  ['approved', '#2196F3'],
  ['SERVED', '#4CAF50'],
  ['LACKING', '#F44336'],
  ['EXCESS', '#2196F3'],
  ['DELIVERED', '#009688'],
  ['RETURNED', '#F44336'],
  ['CANCELLED', '#F44336'],
  ['Checking Availability', '#9E9E9E'],
  ['ON HOLD', '#9E9E9E'],
])('item status %j', (itmStat, color) => {
  it(`chips it upper-cased in ${color}`, async () => {
    await shown({ itm_stat: itmStat });
    expect(screen.getByTestId('order-line-status')).toHaveStyle({ backgroundColor: color });
    expect(has(itmStat.toUpperCase())).toBe(true);
  });
});

// Two sources of chips are kept apart here. 'Excess' comes from the figures, 12 delivered against
// 10 requested, and needs delivery info; 'Short' and 'Extra' come from the status and appear on
// pending orders as well. The first row has excess figures but status DELIVERED, so it gets a chip
// and no notice.
it.each([
  ['excess delivered', { del_qty: 12 }, true, ['Excess'], null],
  [
    'excess delivered, status EXCESS',
    { del_qty: 12, itm_stat: 'EXCESS' },
    true,
    ['Excess', 'Extra'],
    'Extra quantity available - may receive more than ordered',
  ],
  [
    'lacking',
    { del_qty: 4, itm_stat: 'LACKING' },
    true,
    ['Short'],
    'Quantity shortage - will deliver available stock',
  ],
  [
    'pending order, excess figures',
    { del_qty: 12, itm_stat: 'EXCESS' },
    false,
    ['Extra'],
    'Extra quantity available - may receive more than ordered',
  ],
  [
    'pending order, lacking',
    { del_qty: 4, itm_stat: 'LACKING' },
    false,
    ['Short'],
    'Quantity shortage - will deliver available stock',
  ],
  ['manual line', { manually_included: 1 }, false, ['MANUAL'], null],
])('chips and notices for a %s line', async (_name, fields, showDeliveryInfo, chips, notice) => {
  await shown(fields, showDeliveryInfo);
  // All four chips are checked in each case, so an unexpected one fails too. Comparing pairs puts
  // the chip's name in the failure message.
  for (const chip of ['MANUAL', 'Excess', 'Short', 'Extra']) {
    expect([chip, has(chip)]).toEqual([chip, chips.includes(chip)]);
  }
  if (notice !== null) expect(has(notice)).toBe(true);
  expect(has(/Quantity shortage|Extra quantity available/)).toBe(notice !== null);
  if (!showDeliveryInfo) expect(has(/Delivered Qty|Approved Qty/)).toBe(false);
});

it('a manual line carries the notice', async () => {
  await shown({ manually_included: 1 });
  expect(screen.getByTestId('order-line-manual')).toBeTruthy();
  expect(
    has(
      'This item was added manually and did not go through the standard in-app purchase process.',
    ),
  ).toBe(true);
});

it.each([
  [{}, 'Invoice: INV-10'],
  [{ nav_invoice_no: '' }, null],
])('invoice row for %j', async (fields, row) => {
  await shown(fields);
  expect(has(/Invoice:/)).toBe(row !== null);
  if (row !== null) expect(has(row)).toBe(true);
  expect(has('Code: SAR155')).toBe(true);
});

it('loads the picture from the REST base and falls back when it fails', async () => {
  await shown();
  const image = screen.getByTestId('order-line-image');
  expect(image.props.source).toEqual([
    expect.objectContaining({ uri: `${BuildSettings.apiBaseUrl}/uploads/sardines.png` }),
  ]);
  // The error event plays the part of a failed download, after which the fallback has to appear.
  fireEvent(image, 'error', { nativeEvent: { error: 'HTTP 404' } });
  expect(screen.getByTestId('order-line-no-image')).toBeTruthy();
});

// An empty path must reach the fallback without an image being mounted, so no load error is needed
// to trigger it.
it('shows the fallback for an empty picture path', async () => {
  await shown({ image: '' });
  expect(screen.getByTestId('order-line-no-image')).toBeTruthy();
  expect(screen.queryByTestId('order-line-image')).toBeNull();
});
