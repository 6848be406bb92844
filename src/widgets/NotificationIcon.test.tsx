/*
 * Renders the icon with a small notifier registered in place of the real notification holder, and
 * checks its look, its tap, the badge's text and when it draws again. One helper mounts everything
 * and returns the notifier, so that a test can change the count, along with a render counter fed
 * by a Profiler.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { AppRegistry, register, RegistryProvider } from '@/state/AppRegistry';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { NotificationProvider } from '@/provider/NotificationProvider';
import { palette } from '@/theme/palette';

import { NotificationIcon, type NotificationIconProps } from './NotificationIcon';

// Stands in for the holder: the icon reads nothing but the count.
class Unread extends ChangeNotifier {
  unreadCount = 0;

  /**
   * Assigning the field alone would not tell a mounted icon; the notification is what makes it
   * read the count again.
   */
  set(count: number) {
    this.unreadCount = count;
    this.notifyListeners();
  }
}

/**
 * Mounts the icon with the count already set, so the first draw shows it and no notification is
 * needed.
 */
async function renderIcon(count = 0, props: NotificationIconProps = {}) {
  const holder = new Unread();
  holder.unreadCount = count;
  const registry = new AppRegistry([
    register(NotificationProvider, () => holder as unknown as NotificationProvider),
  ]);
  // An object rather than a bare number, so that a test holding it sees renders counted after this
  // function has returned.
  const renders = { count: 0 };
  render(
    <RegistryProvider registry={registry}>
      <Profiler id="icon" onRender={() => (renders.count += 1)}>
        <NotificationIcon {...props} />
      </Profiler>
    </RegistryProvider>,
  );
  // Let the icon font settle.
  await act(async () => {});
  return { holder, renders };
}

it('is a white mail icon of 22 with 6 of padding inside the given box, without a count', async () => {
  await renderIcon(0, { decoration: { borderRadius: 12, backgroundColor: '#1B5E20' } });

  const mail = screen.getByTestId('notification-icon-mail');
  expect(mail).toHaveStyle({ color: '#FFFFFF', fontSize: 22 });
  expect(screen.getByTestId('notification-icon')).toHaveStyle({
    padding: 6,
    borderRadius: 12,
    backgroundColor: '#1B5E20',
  });
  // Matches a text with any digit in it, so a badge showing "0" would fail too.
  expect(screen.queryByText(/\d/)).toBeNull();
});

it('calls its callback on a tap', async () => {
  const onTap = jest.fn();
  await renderIcon(3, { onTap });
  fireEvent.press(screen.getByTestId('notification-icon'));
  expect(onTap).toHaveBeenCalledTimes(1);
});

// Covers both sides of each limit: 0 has no badge while 1 has one, and 99 is the last count
// written out while 100 is the first to be shortened.
it.each([
  [0, null],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [250, '99+'],
])('an unread count of %i shows %j', async (count, shown) => {
  await renderIcon(count);
  if (shown === null) {
    expect(screen.queryByTestId('notification-badge')).toBeNull();
  } else {
    // Compares the whole text, so "99+" cannot pass for "99".
    expect(screen.getByTestId('notification-badge')).toHaveTextContent(shown, { exact: true });
  }
});

it('overhangs the top right corner of the box, unclipped', async () => {
  await renderIcon(5);
  expect(screen.getByTestId('notification-icon')).toHaveStyle({ overflow: 'visible' });
  expect(screen.getByTestId('notification-badge')).toHaveStyle({
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 16,
    minHeight: 16,
    backgroundColor: palette.red500,
  });
});

it('follows the count, and draws again only when the count changes', async () => {
  const { holder, renders } = await renderIcon(1);
  // Measured after mounting, so the checks below count just the renders that follow, however many
  // the mount took.
  const before = renders.count;

  // Notifies with the count still 1: the selected value is unchanged, so no render may follow.
  act(() => holder.notifyListeners());
  expect(renders.count).toBe(before);

  act(() => holder.set(2));
  expect(screen.getByTestId('notification-badge')).toHaveTextContent('2');
  // Exactly one more, so a change of the count must not cause a second, needless draw.
  expect(renders.count).toBe(before + 1);

  act(() => holder.set(0));
  expect(screen.queryByTestId('notification-badge')).toBeNull();
});
