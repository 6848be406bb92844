/*
 * Checks the code page: its countdown, resending, focus movement, pasting and automatic
 * verification. A fake auth provider supplies the code's validity and the answers, and must be set
 * up before show because the countdown starts from it. Tests type into single boxes, then read
 * back all six values, the recorded calls and the message. Timers are faked, so a second passes
 * only when a test advances the clock, and shared messages and navigation calls are cleared
 * between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { TextInput } from 'react-native';

import { AuthProvider } from '@/provider/AuthProvider';
import { nav } from '@/router/nav';
import { AppRegistry, register, RegistryProvider } from '@/state/AppRegistry';
import { FakeAuthProvider } from '@/testing/FakeAuthProvider';
import { TestProviders } from '@/testing/TestProviders';
import { testServices } from '@/testing/testServices';
import { MessageCenter } from '@/widgets/AppMessage';

import { codeFromText, formatSeconds } from './otpCode';
import { OtpVerificationScreen } from './OtpVerificationScreen';

jest.mock('@/router/nav', () => ({ nav: { go: jest.fn() } }));
// The clipboard has no content by default; each pasting test supplies its own text.
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn() }));

let auth: FakeAuthProvider;
const messages = () => MessageCenter.instance.current;
const box = (index: number) => screen.getByTestId(`otp-box-${index}`);
/**
 * Reads the boxes afresh on each call, in order from 0 to 5, so it reflects the latest render.
 */
const values = () => [0, 1, 2, 3, 4, 5].map((index) => box(index).props.value as string);
// The mocked text input shares one focus function; each call records its input.
const focus = () => (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
/**
 * Takes the input of the most recent focus call, and gives undefined when none was recorded.
 */
const lastFocused = () =>
  (focus().mock.contexts.at(-1) as { props: { testID?: string } } | undefined)?.props.testID;

beforeEach(() => {
  jest.useFakeTimers();
  auth = new FakeAuthProvider();
  // This is the state a sign-in challenge leaves behind: a code is due, with 120 seconds to enter
  // it.
  auth.set({ requiresOtp: true, maskedPhone: '0920****666', otpValiditySeconds: 120 });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  MessageCenter.instance.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.mocked(nav.go).mockClear();
});

/**
 * With no props the screen falls back to its own default of no return location.
 */
async function show(props: { returnTo?: string | null } = {}) {
  const registry = new AppRegistry(
    [register(AuthProvider, () => auth.asAuthProvider)],
    testServices(),
  );
  const view = render(
    <TestProviders>
      <RegistryProvider registry={registry}>
        <OtpVerificationScreen {...props} />
      </RegistryProvider>
    </TestProviders>,
  );
  await act(async () => {});
  return view;
}

/**
 * Delivers the whole new text of a box, as the input would: an empty string stands for deleting.
 */
function type(index: number, text: string) {
  fireEvent.changeText(box(index), text);
}

/**
 * Lets settled answers reach the screen without moving the countdown.
 */
async function settle() {
  await act(async () => {});
}

// Minutes are not turned into hours, so 6000 seconds read 100:00, and both parts are padded to two
// digits.
it.each([
  [120, '02:00'],
  [59, '00:59'],
  [0, '00:00'],
  [6000, '100:00'],
])('%p seconds read %p', (seconds, text) => {
  expect(formatSeconds(seconds)).toBe(text);
});

// In these rows the first unbroken run of digits is returned whole. Seven digits stay seven, as
// cutting to six happens when the boxes are filled, and separate pairs are not joined.
it.each([
  ['a sentence', 'Your code is 482913. Do not share it.', '482913'],
  ['a seven-digit run', 'code 4829137', '4829137'],
  ['three pairs', '12 34 56', '12'],
  ['no digits', 'no code here', ''],
])('the clipboard holding %s gives %p', (_name, text, code) => {
  expect(codeFromText(text)).toBe(code);
});

// Two seconds keep the test short: the resend is still missing at 00:01 and appears at 00:00.
it('counts down from the validity and offers a resend only once expired', async () => {
  auth.set({ otpValiditySeconds: 2 });
  await show();
  expect(screen.getByText('Expires in 00:02')).toBeTruthy();
  expect(screen.getByText('You can resend when the code expires')).toBeTruthy();
  expect(screen.queryByText('Resend Code')).toBeNull();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('Expires in 00:01')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('Expires in 00:00')).toBeTruthy();
  expect(screen.getByText('Resend Code')).toBeTruthy();
});

it('a resend with 300 s restarts at 05:00 with empty boxes; a failed one keeps both', async () => {
  auth.set({ otpValiditySeconds: 1 });
  await show();
  // The single second of validity runs out here, which brings up the resend button the test needs.
  act(() => jest.advanceTimersByTime(1000));
  type(0, '4');
  type(1, '8');

  // A refused resend leaves the expired countdown and the typed 4 and 8 alone, and the button
  // stays for another try.
  auth.answer('resendOtp', false);
  fireEvent.press(screen.getByText('Resend Code'));
  await settle();
  expect(messages()?.text).toBe('Failed to resend code. Please try again.');
  expect(values()).toEqual(['4', '8', '', '', '', '']);
  expect(screen.getByText('Expires in 00:00')).toBeTruthy();
  expect(screen.getByText('Resend Code')).toBeTruthy();

  // The new validity arrives with the successful answer, and the countdown has to start from it:
  // 300 seconds read 05:00.
  auth.answer('resendOtp', true, { otpValiditySeconds: 300 });
  fireEvent.press(screen.getByText('Resend Code'));
  await settle();
  expect(messages()?.text).toBe('Verification code sent!');
  expect(screen.getByText('Expires in 05:00')).toBeTruthy();
  expect(values()).toEqual(['', '', '', '', '', '']);
  expect(screen.queryByText('Resend Code')).toBeNull();
  // One more second shows that the countdown really runs again after having reached zero.
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('Expires in 04:59')).toBeTruthy();
});

it('six typed digits verify by themselves; a refusal clears the boxes with its message', async () => {
  await show();
  // The answer is prepared before typing, since the sixth digit sends the code without a press on
  // the button.
  auth.answer('verifyLoginOtp', false, {
    errorMessage: 'The verification code is invalid or has expired.',
  });
  '000000'.split('').forEach((digit, index) => type(index, digit));
  await settle();
  // Exactly one call with all six digits shows that the earlier digits did not trigger a check.
  expect(auth.calls).toEqual([{ name: 'verifyLoginOtp', args: ['000000'] }]);
  expect(messages()?.text).toBe('The verification code is invalid or has expired.');
  expect(values()).toEqual(['', '', '', '', '', '']);
  expect(nav.go).not.toHaveBeenCalled();
});

it('focus follows typing forward and deleting back; box 0 keeps it', async () => {
  await show();
  type(0, '1');
  expect(lastFocused()).toBe('otp-box-1');
  type(1, '2');
  type(2, '3');
  type(3, '4');
  expect(lastFocused()).toBe('otp-box-4');
  // Emptying box 3 sends the focus to box 2, the one before it.
  type(3, '');
  expect(lastFocused()).toBe('otp-box-2');
  // A character that is not a digit leaves the box empty.
  type(3, 'x');
  expect(values()[3]).toBe('');
  // A second digit in a filled box is dropped: box 2 holds 3, receives 35 and keeps 3.
  type(2, '35');
  expect(values()[2]).toBe('3');
  // Earlier focus calls are forgotten, so the last check concerns the deletion in box 0 alone,
  // which has no box before it.
  focus().mockClear();
  type(0, '');
  expect(values()[0]).toBe('');
  expect(focus()).not.toHaveBeenCalled();
});

// Seven digits fill the six boxes and the last 7 is dropped. From 12 34 56 only 1 and 2 arrive, so
// nothing is verified.
it.each([
  ['a sentence', 'Your code is 482913. Do not share it.', ['4', '8', '2', '9', '1', '3'], true],
  ['a seven-digit run', '4829137', ['4', '8', '2', '9', '1', '3'], true],
  ['three pairs', '12 34 56', ['1', '2', '', '', '', ''], false],
])(
  'pasting %s fills the boxes and verifies when complete',
  async (_name, text, boxes, verifies) => {
    jest.mocked(Clipboard.getStringAsync).mockResolvedValue(text);
    await show();
    auth.answer('verifyLoginOtp', true);
    fireEvent.press(screen.getByTestId('otp-paste'));
    await settle();
    expect(values()).toEqual(boxes);
    expect(auth.calls.length).toBe(verifies ? 1 : 0);
    // Focus ends on the last box that was filled: index 5 for a full code, index 1 after two
    // digits.
    expect(lastFocused()).toBe(verifies ? 'otp-box-5' : 'otp-box-1');
  },
);

it('a clipboard without digits warns and leaves the boxes', async () => {
  jest.mocked(Clipboard.getStringAsync).mockResolvedValue('hello');
  await show();
  // A digit typed beforehand shows that a useless clipboard does not empty the boxes.
  type(0, '7');
  fireEvent.press(screen.getByTestId('otp-paste'));
  await settle();
  expect(messages()).toMatchObject({ kind: 'warning', text: 'No 6-digit code found in clipboard' });
  expect(values()[0]).toBe('7');
});

it('reads "your phone" without a masked phone', async () => {
  auth.set({ maskedPhone: null });
  await show();
  expect(screen.getByTestId('otp-masked-phone')).toHaveTextContent('your phone');
});

it('Change leads back to the sign-in with the return location', async () => {
  await show({ returnTo: '/cart' });
  fireEvent.press(screen.getByText('Change'));
  // The location is carried back encoded, so a corrected number still leads to /cart afterwards.
  expect(nav.go).toHaveBeenCalledWith('/login?returnTo=%2Fcart');
});

it('a result that arrives after the screen closed changes nothing', async () => {
  let answer: (value: boolean) => void = () => undefined;
  // The answer is held back until the screen has closed; its error text would appear as a message
  // if the late refusal were still handled.
  auth.answer(
    'verifyLoginOtp',
    new Promise<boolean>((resolve) => {
      answer = resolve;
    }),
    { errorMessage: 'Invalid' },
  );
  const view = await show();
  '123456'.split('').forEach((digit, index) => type(index, digit));
  view.unmount();
  await act(async () => answer(false));
  expect(messages()).toBeNull();
  expect(nav.go).not.toHaveBeenCalled();
});
