/*
 * Drives the sign-in screen through a fake auth provider whose answers are set before each action,
 * then reads back the calls it recorded, the current message and the mocked navigation. A test
 * sets the fake's state first, mounts with show, and acts by hand or through submit, because the
 * screen reads remembered values and held errors as it opens. Time is faked, so the delayed
 * welcome and departure happen when a test advances the clock. The message centre and the
 * navigation mock outlive a test and are emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthProvider } from '@/provider/AuthProvider';
import { nav } from '@/router/nav';
import { AppRegistry, register, RegistryProvider } from '@/state/AppRegistry';
import { FakeAuthProvider } from '@/testing/FakeAuthProvider';
import { TestProviders } from '@/testing/TestProviders';
import { testServices } from '@/testing/testServices';
import { MessageCenter } from '@/widgets/AppMessage';
import { ModalHost } from '@/widgets/ModalHost';

import { validateMobile, validatePassword } from './loginRules';
import { LoginScreen } from './LoginScreen';

// Jest lifts these mocks above the imports, so the screen and the tests share the same fake nav
// object.
jest.mock('@/router/nav', () => ({ nav: { go: jest.fn() } }));
// Focus is reduced to being mounted: the effect runs after mount and its cleanup on unmount, so no
// navigator is needed. React is required inside the factory because a lifted factory cannot use
// the module's imports.
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => () => void) => {
    jest.requireActual('react').useEffect(effect, [effect]);
  },
}));

/**
 * Replaced before each test; the registry factory in show reads the variable when it is called, so
 * it picks up the current fake.
 */
let auth: FakeAuthProvider;
const message = () => MessageCenter.instance.current;

beforeEach(() => {
  jest.useFakeTimers();
  auth = new FakeAuthProvider();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // The message centre is a shared instance, so a message left behind would break a later test
  // that expects none.
  MessageCenter.instance.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The mock is created once for the module; without clearing, calls from one test would count in
  // the next test's expectations.
  jest.mocked(nav.go).mockClear();
});

/**
 * Mounts the screen with a registry that hands out the fake in place of the real provider, and
 * returns the view so that a test can close the screen itself.
 */
async function show(returnTo: string | null = null) {
  const registry = new AppRegistry(
    [register(AuthProvider, () => auth.asAuthProvider)],
    testServices(),
  );
  const view = render(
    <TestProviders>
      <ModalHost>
        <RegistryProvider registry={registry}>
          <LoginScreen returnTo={returnTo} />
        </RegistryProvider>
      </ModalHost>
    </TestProviders>,
  );
  // The first frame, then the icon font.
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
  return view;
}

/**
 * Goes through the real fields and button, so validation runs too. The empty async act lets an
 * already settled answer reach the screen, but moves no timers: whatever is delayed is still
 * pending on return.
 */
async function submit(phone: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-phone'), phone);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
  await act(async () => {});
}

// Nine digits are too few and sixteen too many, while eleven and twelve pass. A plus is accepted
// in front but not inside, and spaces between digits are allowed where hyphens are not.
it.each([
  ['', 'Please enter your mobile number'],
  ['091712345', 'Please enter a valid mobile number'],
  ['0917123456789012', 'Please enter a valid mobile number'],
  ['+', 'Please enter a valid mobile number'],
  ['0+9171234567', 'Please enter a valid mobile number'],
  ['0917-123-4567', 'Please enter a valid mobile number'],
  ['+639171234567', null],
  ['0917 123 4567', null],
])('the mobile number %p gives %p', (phone, error) => {
  expect(validateMobile(phone)).toBe(error);
});

// Six spaces pass because the length is taken without trimming; five letters fall one short.
it.each([
  ['', 'Please enter your password'],
  ['abcde', 'Password must be at least 6 characters'],
  ['      ', null],
])('the password %p gives %p', (password, error) => {
  expect(validatePassword(password)).toBe(error);
});

it('refused fields show their texts under them and nothing is sent', async () => {
  await show();
  await submit('091712345', 'abcde');
  expect(screen.getByText('Please enter a valid mobile number')).toBeTruthy();
  expect(screen.getByText('Password must be at least 6 characters')).toBeTruthy();
  // An empty call list shows that validation stops the request, beyond merely showing the texts.
  expect(auth.calls).toEqual([]);
});

it('sends the phone and password trimmed at the ends, inner spaces kept', async () => {
  // A refusal keeps the screen open, so the field can still be inspected after the call.
  auth.answer('login', false, { errorMessage: 'Invalid phone number or password.' });
  await show();
  fireEvent.press(screen.getByTestId('login-remember'));
  await submit('  0917 123 4567 ', ' secret-1 ');
  // The third argument is the remember-me choice: one press turned it from off to true.
  expect(auth.calls).toEqual([{ name: 'login', args: ['0917 123 4567', 'secret-1', true] }]);
  expect(message()?.text).toBe('Invalid phone number or password.');
  // Trimming applies to what is sent; the field keeps the text exactly as typed.
  expect(screen.getByTestId('login-phone').props.value).toBe('  0917 123 4567 ');
});

it('typing after a failed sign-in clears the held error', async () => {
  auth.answer('login', false, { errorMessage: 'Invalid phone number or password.' });
  await show();
  await submit('09171234567', 'wrong-pass');
  // The error is held by the provider rather than the screen, so typing has to clear it there.
  expect(auth.errorMessage).toBe('Invalid phone number or password.');
  fireEvent.changeText(screen.getByTestId('login-password'), 'wrong-pas');
  expect(auth.errorMessage).toBeNull();
});

it('a code challenge leads to the code page with the return location', async () => {
  // A code challenge arrives as a false result with requiresOtp set, so false alone does not mean
  // the sign-in was refused.
  auth.answer('login', false, { requiresOtp: true });
  await show('/cart');
  await submit('09205556666', 'store-pass-4');
  expect(nav.go).toHaveBeenCalledWith('/login/otp?returnTo=%2Fcart');
});

it('after a sign-in welcomes at 100 ms and leaves at 2 s, unless the screen closed', async () => {
  auth.answer('login', true);
  const view = await show();
  await submit('09171234567', 'store-pass-1');
  expect(message()).toBeNull();
  act(() => jest.advanceTimersByTime(100));
  expect(message()?.text).toBe('Welcome back!');
  // 100 ms have already passed, so 1900 more reach the 2 s mark at which the screen leaves.
  act(() => jest.advanceTimersByTime(1900));
  expect(nav.go).toHaveBeenCalledWith('/home');

  jest.mocked(nav.go).mockClear();
  MessageCenter.instance.clear();
  view.unmount();
  auth.answer('login', true);
  await show('/cart');
  await submit('09171234567', 'store-pass-1');
  // Closing comes before the 100 ms welcome, and the 3 s that follow cover both delays, so either
  // timer left running would be noticed.
  screen.unmount();
  act(() => jest.advanceTimersByTime(3000));
  expect(message()).toBeNull();
  expect(nav.go).not.toHaveBeenCalled();
});

it('a result that arrives after the screen closed changes nothing', async () => {
  let answer: (value: boolean) => void = () => undefined;
  // The promise is held open so that the request is still in flight when the screen closes; the
  // requiresOtp state would lead to the code page if the late result were acted on.
  auth.answer(
    'login',
    new Promise<boolean>((resolve) => {
      answer = resolve;
    }),
    { requiresOtp: true },
  );
  const view = await show();
  await submit('09205556666', 'store-pass-4');
  view.unmount();
  await act(async () => answer(false));
  expect(nav.go).not.toHaveBeenCalled();
});

it('with a return location reads differently, hides the reset link and passes it on', async () => {
  await show('/cart');
  expect(screen.getByLabelText('Sign In')).toBeTruthy();
  expect(screen.getByText('Continue to your account')).toBeTruthy();
  expect(screen.getByText('Sign In & Continue')).toBeTruthy();
  expect(screen.queryByText('Forgot password?')).toBeNull();
  fireEvent.press(screen.getByText('Sign Up'));
  expect(nav.go).toHaveBeenCalledWith('/register?returnTo=%2Fcart');
  fireEvent.press(screen.getByTestId('login-back'));
  // The Sign Up press has already recorded a navigation, so the last call is the one to check.
  expect(nav.go).toHaveBeenLastCalledWith('/cart');
});

// A missing location and a full web address both fall back to /home; the path inside the app is
// followed.
it.each([
  [null, '/home'],
  ['https://example.com', '/home'],
  ['/cart', '/cart'],
])('back with return location %p goes to %p', async (returnTo, target) => {
  await show(returnTo);
  fireEvent.press(screen.getByTestId('login-back'));
  expect(nav.go).toHaveBeenCalledWith(target);
});

// A stored phone fills the field only together with remember-me. The error was set before
// mounting, so the message shows that the screen reports one it finds on opening.
it.each([
  [true, '09171234567', '09171234567', true],
  [false, '09171234567', '', false],
])('remember-me %p with a stored phone fills %p', async (rememberMe, stored, shown, ticked) => {
  auth.set({ rememberMe, lastLoginEmail: stored, errorMessage: 'Session expired' });
  await show();
  expect(screen.getByTestId('login-phone').props.value).toBe(shown);
  expect(screen.getByTestId('login-remember').props.accessibilityState).toMatchObject({
    checked: ticked,
  });
  expect(message()).toMatchObject({ kind: 'error', text: 'Session expired' });
});

it('the reset dialog refuses an empty phone, then sends and opens the reset page', async () => {
  auth.answer('forgotPassword', true);
  await show();
  fireEvent.press(screen.getByText('Forgot password?'));
  fireEvent.press(screen.getByTestId('forgot-password-send'));
  // The pattern is anchored only at the end, so other text ahead of the reason in the same element
  // does not matter.
  expect(screen.getByTestId('forgot-password-error')).toHaveTextContent(
    /Please enter your mobile number$/,
  );
  expect(auth.calls).toEqual([]);

  // One space counts as filled in and is sent untrimmed, unlike the sign-in phone.
  fireEvent.changeText(screen.getByTestId('forgot-password-phone'), ' ');
  fireEvent.press(screen.getByTestId('forgot-password-send'));
  await act(async () => {});
  expect(auth.calls).toEqual([{ name: 'forgotPassword', args: [' '] }]);
  expect(screen.queryByTestId('forgot-password-dialog')).toBeNull();
  expect(message()?.text).toBe('A password reset token has been sent to your mobile number');
  expect(nav.go).toHaveBeenCalledWith('/reset-password');
});

it('a refused send keeps the dialog and the number, with the reason', async () => {
  // The two answers are used in order: the first send is refused, the second succeeds and brings a
  // token.
  auth.answer('forgotPassword', false, { errorMessage: 'No account is registered.' });
  auth.answer('forgotPassword', true, { resetToken: 'a b/c' });
  await show();
  fireEvent.press(screen.getByText('Forgot password?'));
  fireEvent.changeText(screen.getByTestId('forgot-password-phone'), '0999');
  fireEvent.press(screen.getByTestId('forgot-password-send'));
  await act(async () => {});
  expect(screen.getByTestId('forgot-password-error')).toHaveTextContent(
    /No account is registered\.$/,
  );
  expect(screen.getByTestId('forgot-password-phone').props.value).toBe('0999');
  fireEvent.press(screen.getByTestId('forgot-password-send'));
  await act(async () => {});
  // The token is encoded for the query, so the space becomes %20 and the slash %2F; without a
  // token, as in the test before, the path has no query.
  expect(nav.go).toHaveBeenCalledWith('/reset-password?token=a%20b%2Fc');
});
