/*
 * Checks the order card as a list shows it: the look chosen by the list's status key, the item
 * counts, the buttons, the dates and the detail rows. Orders are built from server-shaped JSON
 * with a few fields overridden per case. The status key and the order's own tran_stat are set
 * separately, because the card uses the first for its look and the second to decide on cancelling.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OrderModel } from '@/models/OrderModel';

import { EnhancedOrderCard } from './EnhancedOrderCard';

/**
 * Unchanged, this is a pending order with no manual items and no delivery date, so the rows for
 * those two stay hidden unless a test asks for them.
 */
function order(fields: Record<string, unknown> = {}): OrderModel {
  return OrderModel.fromJson({
    tran_no: 'SO-1001',
    store_name: 'Sari-Sari Central',
    itm_count: 4,
    manual_item_count: 0,
    date_req: '2025-03-05 14:30:00',
    date_del: '',
    p_meth: 'Credit',
    order_by: 'Ana Reyes',
    jefe_name: 'Mario Cruz',
    sm_name: 'Jun Santos',
    sm_phone: '09171110000',
    tran_stat: 'PENDING',
    ...fields,
  });
}

/**
 * Returns the tap mock so a test can press and count. Without onCancel the card is rendered with
 * no button row.
 */
async function shown(
  props: { fields?: Record<string, unknown>; status?: string; onCancel?: () => void } = {},
) {
  const onTap = jest.fn();
  render(
    <EnhancedOrderCard
      order={order(props.fields)}
      status={props.status ?? 'pending'}
      onTap={onTap}
      onCancel={props.onCancel}
    />,
  );
  // Let the icon font settle.
  await act(async () => {});
  return onTap;
}

/**
 * Takes the first node under the given testID whose name prop is a string. If there is none,
 * reading props of undefined throws and the test fails.
 */
const iconIn = (testId: string) =>
  screen.getByTestId(testId).findAll((node) => typeof node.props.name === 'string')[0].props.name;

// The order's own status is 'In Transit Now' in each row, so seeing that text proves the key had
// no wording of its own. 'returned' and the unknown 'in-transit' both show it and differ only in
// colour. 'On-Process' checks that letter case is ignored.
describe.each([
  ['submitted', 'Pending Approval', 'access-time', '#FF9800', ''],
  [
    'pending',
    'To Be Process',
    'access-time',
    '#FF9800',
    'Waiting for confirmation • All items shown',
  ],
  [
    'On-Process',
    'Being Process',
    'autorenew',
    '#2196F3',
    'Order is being prepared • All items shown',
  ],
  ['approved', 'Approved & Ready', 'check-circle', '#4CAF50', 'Only served items displayed'],
  ['delivered', 'Delivered', 'local-shipping', '#009688', 'Only delivered items shown'],
  [
    'partial-delivered',
    'Partially Delivered',
    'local-shipping',
    '#009688',
    'All approved and delivered items shown',
  ],
  ['cancelled', 'Cancelled Orders', 'highlight-off', '#EE0404', 'All Cancelled Items shown'],
  ['returned', 'In Transit Now', 'help-outline', '#EE0404', ''],
  ['in-transit', 'In Transit Now', 'help-outline', '#9E9E9E', ''],
])('status key %j', (status, text, icon, color, subtitle) => {
  it(`shows ${JSON.stringify(text)} in ${color} with its subtitle`, async () => {
    await shown({ status, fields: { tran_stat: 'In Transit Now' } });
    expect(screen.getByText(text)).toHaveStyle({ color });
    // The two added hex digits are the alpha: 1A is 26 of 255, about 10 %, for the chip's fill,
    // and 33 is 51 of 255, 20 %, for the card's border.
    expect(screen.getByTestId('order-status-chip')).toHaveStyle({ backgroundColor: `${color}1A` });
    expect(screen.getByTestId('order-card-SO-1001')).toHaveStyle({ borderColor: `${color}33` });
    expect(iconIn('order-status-chip')).toBe(icon);
    // An exact match matters for the empty subtitles, since an empty string would be found inside
    // any text.
    expect(screen.getByTestId('order-subtitle')).toHaveTextContent(subtitle, { exact: true });
  });
});

// The label has no singular form, so one item reads '1 items'. The manual count is left out at
// zero.
it.each([
  [{ itm_count: 1, manual_item_count: 0 }, '1 items', null],
  [{ itm_count: 4, manual_item_count: 3 }, '4 items', '3 manually added'],
])('counts for %j', async (fields, items, manual) => {
  await shown({ fields });
  expect(screen.getByText(items)).toBeTruthy();
  if (manual === null) expect(screen.queryByText(/manually added/)).toBeNull();
  else expect(screen.getByText(manual)).toHaveStyle({ color: '#9C27B0' });
});

// The list key stays 'pending' throughout, so only the order's own status can make the difference.
// The button row is present in each case; what comes and goes is the Cancel button.
it.each([
  ['PENDING', true],
  ['pending', true],
  ['Submitted', true],
  ['APPROVED', false],
  ['CANCELLED', false],
])('an order in %s offers "Cancel": %s', async (tranStat, cancellable) => {
  const onCancel = jest.fn();
  const onTap = await shown({ fields: { tran_stat: tranStat }, onCancel });
  expect(screen.getByText('View Details')).toBeTruthy();
  expect(screen.queryByText('Cancel') !== null).toBe(cancellable);
  fireEvent.press(screen.getByText('View Details'));
  expect(onTap).toHaveBeenCalledTimes(1);
  if (cancellable) {
    fireEvent.press(screen.getByText('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  }
});

it('without a cancel action it has no button row, and the card still opens the order', async () => {
  const onTap = await shown();
  expect(screen.queryByTestId('order-card-buttons')).toBeNull();
  expect(screen.queryByText('View Details')).toBeNull();
  // A press on the store name travels up to the nearest ancestor that handles presses, which is
  // the card itself.
  fireEvent.press(screen.getByText('Sari-Sari Central'));
  expect(onTap).toHaveBeenCalledTimes(1);
});

// A date that can't be read in the expected form is shown as it came. With no order date the label
// stays on its own, and the query trims its trailing space.
it.each([
  [{}, 'Ordered: Mar 05, 2025', null],
  [{ date_req: '05/03/2025' }, 'Ordered: 05/03/2025', null],
  [{ date_req: '' }, 'Ordered:', null],
  [{ date_del: '2025-03-07' }, 'Ordered: Mar 05, 2025', 'Delivery: Mar 07, 2025'],
])('dates for %j', async (fields, ordered, delivery) => {
  await shown({ fields });
  expect(screen.getByText(ordered)).toBeTruthy();
  if (delivery === null) expect(screen.queryByText(/Delivery:/)).toBeNull();
  else expect(screen.getByText(delivery)).toBeTruthy();
});

it.each([
  [
    {},
    [
      'Payment: Credit',
      'Order By: Ana Reyes',
      'Jefe: Mario Cruz',
      'Salesman: Jun Santos',
      'Salesman Number: 09171110000',
    ],
  ],
  [
    { jefe_name: null, p_meth: '' },
    ['Order By: Ana Reyes', 'Salesman: Jun Santos', 'Salesman Number: 09171110000'],
  ],
  [{ jefe_name: '', order_by: '', sm_name: '', sm_phone: '' }, ['Payment: Credit']],
])('detail rows for %j', async (fields, rows) => {
  await shown({ fields });
  // The whole list is compared, so an extra, missing or reordered row fails. It reads the children
  // prop directly, which needs each detail to be rendered as one string.
  const all = screen.queryAllByText(/^(Payment|Order By|Jefe|Salesman|Salesman Number): /);
  expect(all.map((node) => node.props.children)).toEqual(rows);
});
