/*
 * Mounts the reset form with a fake AuthProvider and checks its field refusals, the call it sends,
 * the message it shows and its delayed move to sign-in. Cases mount through show(), submit through
 * reset(), then read auth.calls, the message centre or the nav mock. The fake provider is rebuilt
 * for each test, while the nav mock and the message centre outlive a test and are emptied
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthProvider } from '@/provider/AuthProvider';
import { nav } from '@/router/nav';
import { AppRegistry, register, RegistryProvider } from '@/state/AppRegistry';
import { FakeAuthProvider } from '@/testing/FakeAuthProvider';
import { TestProviders } from '@/testing/TestProviders';
import { testServices } from '@/testing/testServices';
import { MessageCenter } from '@/widgets/AppMessage';

import { ResetPasswordScreen } from './ResetPasswordScreen';

// Jest lifts this call above the imports, so the screen under test receives the same mocked nav.
jest.mock('@/router/nav', () => ({ nav: { go: jest.fn(), canPop: jest.fn(), pop: jest.fn() } }));

let auth: FakeAuthProvider;
const message = () => MessageCenter.instance.current;

beforeEach(() => {
  // Must precede the render, so that the screen's delayed move runs on the clock the tests advance
  // by hand.
  jest.useFakeTimers();
  auth = new FakeAuthProvider();
});

afterEach(() => {
  MessageCenter.instance.clear();
  jest.useRealTimers();
  // The mock functions are created once for the module; a '/login' call left from one test would
  // fail the next not.toHaveBeenCalled().
  jest.mocked(nav.go).mockClear();
});

async function show(token: string | null = null) {
  const registry = new AppRegistry(
    [register(AuthProvider, () => auth.asAuthProvider)],
    testServices(),
  );
  const view = render(
    <TestProviders>
      <RegistryProvider registry={registry}>
        <ResetPasswordScreen token={token} />
      </RegistryProvider>
    </TestProviders>,
  );
  // Lets promise work begun by the mount finish inside act, so its state updates are applied
  // before a test looks.
  await act(async () => {});
  return view;
}

async function reset(token: string, password: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('reset-token'), token);
  fireEvent.changeText(screen.getByTestId('reset-new-password'), password);
  fireEvent.changeText(screen.getByTestId('reset-confirmation'), confirmation);
  // Each fireEvent re-renders before the next, so the submit handler pressed here closes over all
  // three new texts.
  fireEvent.press(screen.getByTestId('reset-submit'));
  await act(async () => {});
}

it('fills the token from the link', async () => {
  await show('a b/c');
  expect(screen.getByTestId('reset-token').props.value).toBe('a b/c');
});

// The second row is one character short of the minimum of 8; in the third only a trailing space
// differs, which counts because nothing is trimmed.
it.each([
  [
    '',
    '',
    '',
    [
      'Please enter the reset token',
      'Please enter a new password',
      'Please confirm your new password',
    ],
  ],
  ['123456', '1234567', '1234567', ['Password must be at least 8 characters']],
  ['123456', 'new-pass-1', 'new-pass-1 ', ['Passwords do not match']],
])(
  'token %p, password %p and confirmation %p are refused',
  async (token, password, confirmation, errors) => {
    await show();
    await reset(token, password, confirmation);
    for (const error of errors) expect(screen.getByText(error)).toBeTruthy();
    expect(auth.calls).toEqual([]);
  },
);

it('a reset sends the fields as typed, thanks, and opens the sign-in 2 s later', async () => {
  auth.answer('resetPassword', true);
  await show();
  await reset(' 123456', 'new-pass-1', 'new-pass-1');
  expect(auth.calls).toEqual([
    { name: 'resetPassword', args: ['new-pass-1', 'new-pass-1', ' 123456'] },
  ]);
  expect(message()?.text).toBe('Password reset successfully! Please login with your new password.');
  // 1999 ms and then 1 ms more pin the delay to exactly 2000.
  act(() => jest.advanceTimersByTime(1999));
  expect(nav.go).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(nav.go).toHaveBeenCalledWith('/login');
});

it('leaving before the 2 s cancels the move', async () => {
  auth.answer('resetPassword', true);
  const view = await show();
  await reset('123456', 'new-pass-1', 'new-pass-1');
  view.unmount();
  act(() => jest.advanceTimersByTime(3000));
  expect(nav.go).not.toHaveBeenCalled();
});

it('a refusal keeps the fields and shows the reason', async () => {
  // A false answer with its own errorMessage must win over the screen's general failure text.
  auth.answer('resetPassword', false, {
    errorMessage: 'The reset token is invalid or has expired.',
  });
  await show();
  await reset('999999', 'new-pass-1', 'new-pass-1');
  expect(message()?.text).toBe('The reset token is invalid or has expired.');
  expect(screen.getByTestId('reset-token').props.value).toBe('999999');
});

it('"Back to Login" checks nothing', async () => {
  await show();
  fireEvent.press(screen.getByText('Back to Login'));
  expect(nav.go).toHaveBeenCalledWith('/login');
  expect(screen.queryByText('Please enter the reset token')).toBeNull();
});
