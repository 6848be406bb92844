/*
 * Checks the return card by building a model from raw JSON fields, rendering it and reading the
 * screen. returnOf supplies a complete pending return, and a test overrides just the fields it is
 * about through shown. The cases cover the status chip's label, colour and icon, the wording of
 * the item count, the rows that drop out when their field is empty, and the two places a press can
 * land.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ReturnModel } from '@/models/ReturnModel';

import { ReturnCard } from './ReturnCard';

/**
 * The overrides are spread last, so they replace the defaults. An explicit undefined replaces one
 * too, which is how the rows test takes return_date away and leaves date_del to supply the date.
 */
function returnOf(fields: Record<string, unknown> = {}): ReturnModel {
  return ReturnModel.fromJson({
    tran_no: 'RT-0001',
    store_name: 'Sari-Sari Central',
    itm_count: '2',
    tran_stat: 'Pending',
    p_meth: 'Credit',
    hepe_name: 'Mario Cruz',
    return_date: '2025-03-05 14:30:00',
    ...fields,
  });
}

async function shown(fields: Record<string, unknown> = {}, onTap = jest.fn()) {
  render(<ReturnCard returnModel={returnOf(fields)} onTap={onTap} />);
  // Let the icon font settle.
  await act(async () => {});
  return onTap;
}

it.each([
  ['PENDING', 'Pending', '#FF9800', 'access-time'],
  ['Pending', 'Pending', '#FF9800', 'access-time'],
  ['pending', 'Pending', '#FF9800', 'access-time'],
  ['approved', 'Approved', '#4CAF50', 'check-circle'],
  ['RETURNED', 'Returned', '#F44336', 'keyboard-return'],
  ['in transit', 'in transit', '#2196F3', 'info'],
  ['Completed', 'Completed', '#2196F3', 'info'],
])('status %j gives the chip %j in %s', async (tranStat, label, color, icon) => {
  await shown({ tran_stat: tranStat });
  const view = screen.getByTestId('return-status-chip');
  // The two digits after the colour are its alpha: 1A is 26 of 255, about 0.1, for the chip, and
  // 33 is 51 of 255, exactly 0.2, for the card's border.
  expect(view).toHaveStyle({ backgroundColor: `${color}1A` });
  expect(screen.getByText(label)).toHaveStyle({ color });
  expect(screen.getByTestId(`return-card-RT-0001`)).toHaveStyle({ borderColor: `${color}33` });
  expect(view.findAll((node) => node.props.name === icon).length).toBeGreaterThan(0);
});

it.each([
  ['1', '1 item'],
  ['0', '0 items'],
  ['2', '2 items'],
])('a count of %s reads %j', async (count, text) => {
  await shown({ itm_count: count });
  expect(screen.getByText(text)).toBeTruthy();
});

it.each([
  [{}, 'Returned: Mar 05, 2025', true, true],
  [{ return_date: '' }, 'Returned: ', true, true],
  [{ return_date: '05/03/2025' }, 'Returned: 05/03/2025', true, true],
  [{ return_date: undefined, date_del: '2025-01-05' }, 'Returned: Jan 05, 2025', true, true],
  [{ p_meth: '', hepe_name: '' }, 'Returned: Mar 05, 2025', false, false],
  [{ hepe_name: null }, 'Returned: Mar 05, 2025', true, false],
])('rows for %j', async (fields, dateRow, paymentRow, jefeRow) => {
  await shown(fields);
  expect(screen.getByText(dateRow)).toBeTruthy();
  // queryByText gives null for a row that is absent where getByText would throw, so one boolean
  // can state either outcome.
  expect(screen.queryByText('Payment: Credit') !== null).toBe(paymentRow);
  expect(screen.queryByText('Jefe: Mario Cruz') !== null).toBe(jefeRow);
  expect(screen.getByText('Return #RT-0001')).toBeTruthy();
  expect(screen.getByText('Return transaction • All items shown')).toBeTruthy();
  expect(screen.getByText('View Details')).toBeTruthy();
});

it('runs the action from the card and from its button', async () => {
  const onTap = await shown();
  fireEvent.press(screen.getByText('Sari-Sari Central'));
  fireEvent.press(screen.getByText('View Details'));
  // fireEvent.press runs the nearest enclosing handler alone, so the press on the button is not
  // counted again by the card around it.
  expect(onTap).toHaveBeenCalledTimes(2);
});
