/*
 * Renders the card with a real model built from JSON and checks what it shows and which callbacks
 * a press fires. Each test starts from the same default record and overrides the fields it is
 * about, while a fixed clock makes the ages predictable. The callbacks push their names into one
 * array, which lets a test check their order as well as their number.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { JsonMap } from '@/models/JsonReaders';
import { NotificationModel } from '@/models/NotificationModel';

import { NotificationCard } from './NotificationCard';

const NOW = new Date(2026, 0, 14, 12, 0, 0);
/**
 * Counts back from NOW; a negative argument gives a time in the future.
 */
const minutesAgo = (minutes: number) => new Date(NOW.getTime() - minutes * 60_000).toISOString();

function model(fields: JsonMap = {}) {
  return NotificationModel.fromJson({
    id: 9,
    title: 'Order delivered',
    message: 'Your order has arrived.',
    created_at: minutesAgo(5),
    ...fields,
  });
}

/**
 * Returns the live array, so presses made after rendering still show up in it.
 */
async function renderCard(fields: JsonMap = {}) {
  const calls: string[] = [];
  render(
    <NotificationCard
      notification={model(fields)}
      onTap={() => calls.push('tap')}
      onMarkRead={() => calls.push('read')}
    />,
  );
  // Let the icon font settle.
  await act(async () => {});
  return calls;
}

// The card compares createdAt with new Date() while rendering, so the system time must be NOW
// before the render.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

// The match is case-sensitive: "high" is marked and "High" is not.
it.each([
  ['high', true],
  ['critical', true],
  ['High', false],
  ['CRITICAL', false],
  ['medium', false],
  ['urgent', false],
])('a priority of %j shows the HIGH mark: %s', async (priority, marked) => {
  await renderCard({ priority });
  expect(screen.queryByText('HIGH') !== null).toBe(marked);
});

const chips = () =>
  screen.queryAllByTestId('notification-version-chip').map((chip) => chip.props.children);

// Five versions show the first three and "+2"; exactly three show no counter. "Update" with a
// capital gets no chips.
it.each([
  [
    'an update with five versions',
    'update',
    ['1.0', '1.1', '1.2', '1.3', '1.4'],
    ['1.0', '1.1', '1.2'],
    '+2',
  ],
  ['an update with three', 'update', ['1.0', '1.1', '1.2'], ['1.0', '1.1', '1.2'], null],
  ['an update with none', 'update', [], [], null],
  ['an "Update"', 'Update', ['1.0', '1.1'], [], null],
  ['an info', 'info', ['1.0'], [], null],
])('%s shows its chips', async (_case, type, versions, shown, more) => {
  await renderCard({ type, target_versions: versions });
  expect(chips()).toEqual(shown);
  if (more === null) expect(screen.queryByTestId('notification-more-versions')).toBeNull();
  else expect(screen.getByTestId('notification-more-versions')).toHaveTextContent(more);
});

// 24 * 60 is 1440 minutes, exactly one day; -30 lies half an hour ahead of the clock.
it.each([
  [59, '59m ago'],
  [24 * 60, '1d ago'],
  [-30, 'Just now'],
])('created %i minutes ago reads %j', async (minutes, age) => {
  await renderCard({ created_at: minutesAgo(minutes) });
  expect(screen.getByText(age)).toBeTruthy();
});

it('marks an unread card read before opening it, bold and with a dot', async () => {
  const calls = await renderCard({ is_read: false });
  expect(screen.getByTestId('notification-title')).toHaveStyle({ fontWeight: '700' });
  expect(screen.getByTestId('notification-unread-dot')).toBeTruthy();
  fireEvent.press(screen.getByTestId('notification-card-9'));
  expect(calls).toEqual(['read', 'tap']);
});

it('only opens a read card, in a regular weight and without the dot', async () => {
  const calls = await renderCard({ is_read: true });
  expect(screen.getByTestId('notification-title')).toHaveStyle({ fontWeight: '400' });
  expect(screen.queryByTestId('notification-unread-dot')).toBeNull();
  fireEvent.press(screen.getByTestId('notification-card-9'));
  expect(calls).toEqual(['tap']);
});
