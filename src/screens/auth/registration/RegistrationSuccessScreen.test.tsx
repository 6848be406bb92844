/*
 * Checks what the page with the new credentials does for empty, missing and long values, where its
 * button leads, and how the route reads the credentials handed to it. Navigation and the clipboard
 * are mocked, and the screen tests render through show before they press anything. The message
 * centre and the mocks outlive a single test, so they are cleared after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { credentialsIn } from '@/router/registrationExtra';
import { nav } from '@/router/nav';
import { TestProviders } from '@/testing/TestProviders';
import { MessageCenter } from '@/widgets/AppMessage';

import { RegistrationSuccessScreen } from './RegistrationSuccessScreen';

jest.mock('@/router/nav', () => ({ nav: { go: jest.fn() } }));
// Resolves as a successful copy would, so the success message can be reached without a device
// clipboard.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  MessageCenter.instance.clear();
  jest.useRealTimers();
  jest.mocked(nav.go).mockClear();
  jest.mocked(Clipboard.setStringAsync).mockClear();
});

/**
 * 12 + 80 + 12 = 104 characters, long enough to be cut on the screen, so a copy taken from the
 * visible text would differ from the value.
 */
const LONG_NAME = `store.owner.${'x'.repeat(80)}@example.com`;

async function show(username: string, password: string) {
  render(
    <TestProviders>
      <RegistrationSuccessScreen username={username} password={password} />
    </TestProviders>,
  );
  // Steps through the whole fade-in of 800 ms inside act, so its updates are done before the first
  // check.
  await act(() => jest.advanceTimersByTimeAsync(800));
}

const message = () => MessageCenter.instance.current;
const copy = async (label: string) => {
  fireEvent.press(screen.getByLabelText(`Copy ${label}`));
  // The press handler does not hand back its promise, so stepping the clock inside act is what
  // lets the copy and its message finish.
  await act(() => jest.advanceTimersByTimeAsync(10));
};

// Each field is read on its own: the number 7 turns into an empty username while the password
// beside it is kept.
it.each([
  [null, { username: '', password: '' }],
  [
    { username: '0918', password: 'T-1' },
    { username: '0918', password: 'T-1' },
  ],
  [
    { username: 7, password: 'T-1' },
    { username: '', password: 'T-1' },
  ],
])('the route reads the extra %j as %j', (extra, credentials) => {
  expect(credentialsIn(extra)).toEqual(credentials);
});

it('opened without credentials: both copy buttons, and nothing to copy', async () => {
  await show('', '');
  expect(screen.getByText('Registration Successful!')).toBeOnTheScreen();
  expect(screen.getByLabelText('Copy Username')).toBeOnTheScreen();
  expect(screen.getByLabelText('Copy Password')).toBeOnTheScreen();
  // An empty value keeps its button, because only the "Not provided" text hides it; the press then
  // ends in a warning before the clipboard is reached.
  await copy('Username');
  expect(message()).toMatchObject({ kind: 'warning', text: 'No Username to copy' });
  expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
});

it('"Not provided" shows without a copy button', async () => {
  await show('Not provided', 'T-1');
  expect(screen.getByTestId('credential-username')).toHaveTextContent('Not provided');
  expect(screen.queryByLabelText('Copy Username')).toBeNull();
  expect(screen.getByLabelText('Copy Password')).toBeOnTheScreen();
});

it.each([
  ['Password', 'Temp-1001'],
  ['Username', LONG_NAME],
])('copying the %s puts exactly it on the clipboard', async (label, value) => {
  await show(LONG_NAME, 'Temp-1001');
  const field = screen.getByTestId(`credential-${label.toLowerCase()}`);
  expect(field.props.numberOfLines).toBe(1);
  expect(field.props.ellipsizeMode).toBe('tail');
  await copy(label);
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(value);
  expect(message()).toMatchObject({ kind: 'success', text: `${label} copied!` });
});

it('"Continue to Login" opens the sign-in page without a return target', async () => {
  await show('0918', 'T-1');
  fireEvent.press(screen.getByText('Continue to Login'));
  expect(nav.go).toHaveBeenCalledWith('/login');
});
