import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NotificationIcon } from './NotificationIcon';

async function settle() {
  // Let the icon font settle.
  await act(async () => {});
}

it('is a white mail icon of 22 with 6 of padding inside the given box, without a count', async () => {
  render(<NotificationIcon decoration={{ borderRadius: 12, backgroundColor: '#1B5E20' }} />);
  await settle();

  const mail = screen.getByTestId('notification-icon-mail');
  expect(mail).toHaveStyle({ color: '#FFFFFF', fontSize: 22 });
  expect(screen.getByTestId('notification-icon')).toHaveStyle({
    padding: 6,
    borderRadius: 12,
    backgroundColor: '#1B5E20',
  });
  expect(screen.queryByText(/\d/)).toBeNull();
});

it('calls its callback on a tap', async () => {
  const onTap = jest.fn();
  render(<NotificationIcon onTap={onTap} />);
  await settle();
  fireEvent.press(screen.getByTestId('notification-icon'));
  expect(onTap).toHaveBeenCalledTimes(1);
});
