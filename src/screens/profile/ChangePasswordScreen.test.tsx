/*
 * Drives the change-password screen through its inputs and button, with a fake auth provider that
 * records the calls and gives prepared answers. Navigation and haptics are replaced by recorders,
 * and fake timers control the wait before going back. Each test prepares its answer first, then
 * calls show and submit, and finally looks at the messages, taps, calls and inputs. The password
 * check is also tested directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthProvider } from '@/provider/AuthProvider';
import { nav } from '@/router/nav';
import { AppRegistry, register, RegistryProvider } from '@/state/AppRegistry';
import { FakeAuthProvider } from '@/testing/FakeAuthProvider';
import { TestProviders } from '@/testing/TestProviders';
import { testServices } from '@/testing/testServices';
import { MessageCenter } from '@/widgets/AppMessage';

import { ChangePasswordScreen } from './ChangePasswordScreen';
import { validateChangedPassword } from './useChangePassword';

jest.mock('@/router/nav', () => ({ nav: { popOrHome: jest.fn() } }));
/**
 * Jest lifts the mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". The array is touched only when a tap happens, by which time it
 * exists.
 */
const mockImpacts: string[] = [];
jest.mock('@/platform/haptics/Haptic', () => ({
  Haptic: { light: () => mockImpacts.push('light'), heavy: () => mockImpacts.push('heavy') },
}));

let auth: FakeAuthProvider;
const message = () => MessageCenter.instance.current?.text;
const impacts = () => mockImpacts;

// The fake timers must be in place before the screen starts its 2 s wait, or advancing the clock
// would not reach it.
beforeEach(() => {
  jest.useFakeTimers();
  auth = new FakeAuthProvider();
  auth.set({ isLoggedIn: true });
  jest.mocked(nav.popOrHome).mockClear();
  // Emptied in place, since the mocked haptics keep pushing into this same array.
  mockImpacts.length = 0;
});

afterEach(() => {
  // The message center is shared by all tests, so a message left in it could satisfy the next
  // test's check.
  MessageCenter.instance.clear();
  jest.useRealTimers();
});

/**
 * Renders with the fake registered as the AuthProvider, so an answer set on auth before or after
 * this call applies to the screen.
 */
async function show() {
  const registry = new AppRegistry(
    [register(AuthProvider, () => auth.asAuthProvider)],
    testServices(),
  );
  const view = render(
    <TestProviders>
      <RegistryProvider registry={registry}>
        <ChangePasswordScreen />
      </RegistryProvider>
    </TestProviders>,
  );
  // Lets the effects and promises started by mounting settle before a test touches the inputs.
  await act(async () => {});
  return view;
}

const field = (input: 'current' | 'password' | 'confirmation') =>
  screen.getByTestId(`change-password-${input}`);

async function submit(current: string, password: string, confirmation: string) {
  fireEvent.changeText(field('current'), current);
  fireEvent.changeText(field('password'), password);
  fireEvent.changeText(field('confirmation'), confirmation);
  fireEvent.press(screen.getByTestId('change-password-submit'));
  // Lets an already settled answer be handled, so the outcome can be checked as soon as submit
  // returns. An answer still pending leaves the screen busy.
  await act(async () => {});
}

// Length is counted in UTF-16 units, and the comparison with the current password is exact: a
// change of case or a surrounding blank makes a different password.
describe('new password check', () => {
  it.each([
    ['7 units', 'abcdefg', 'old-pass', 'Password must be at least 8 characters'],
    ['8 units', 'abcdefgh', 'old-pass', null],
    // The emoji is two UTF-16 units: 6 + 2 = 8.
    ['an emoji counting two', 'abcdef😀', 'old-pass', null],
    ['one emoji short', 'abcde😀', 'old-pass', 'Password must be at least 8 characters'],
    [
      'equal to the current one',
      'same-password',
      'same-password',
      'New password must be different from current password',
    ],
    ['equal but for case', 'Same-Password', 'same-password', null],
    ['blanks around it', ' same-password ', 'same-password', null],
  ])('%s', (_name, password, current, error) => {
    expect(validateChangedPassword(password, current)).toBe(error);
  });
});

it('an empty submit shows the three messages, sends nothing and taps heavily', async () => {
  await show();
  await submit('', '', '');
  expect(screen.getByText('Please enter your current password')).toBeTruthy();
  expect(screen.getByText('Please enter a new password')).toBeTruthy();
  expect(screen.getByText('Please confirm your new password')).toBeTruthy();
  expect(auth.calls).toEqual([]);
  // Three failed inputs give a single heavy tap: the tap belongs to the submit, not to each
  // message.
  expect(impacts()).toEqual(['heavy']);
});

// Each row breaks one rule: "short-7" has 7 units, the second repeats the current password, and
// the third shows that the confirmation is compared case by case.
it.each([
  ['too short', ['old-pass-1', 'short-7', 'short-7'], 'Password must be at least 8 characters'],
  [
    'the same',
    ['old-pass-1', 'old-pass-1', 'old-pass-1'],
    'New password must be different from current password',
  ],
  ['a mismatch in case only', ['old-pass-1', 'new-pass-1', 'NEW-PASS-1'], 'Passwords do not match'],
])('%s is refused before sending', async (_name, [current, password, confirmation], error) => {
  await show();
  await submit(current, password, confirmation);
  expect(screen.getByText(error)).toBeTruthy();
  expect(auth.calls).toEqual([]);
});

it('sends blanks as typed; while it runs the overlay shows and nothing starts twice', async () => {
  let finish: (changed: boolean) => void = () => {};
  // The promise stays open until finish is called, which holds the screen in its busy state for
  // the checks in between.
  auth.answer('changePassword', new Promise<boolean>((resolve) => (finish = resolve)));
  await show();
  // Three blanks count as an entered current password, and the blanks around the new one reach the
  // provider untrimmed.
  await submit('   ', ' new-pass-1 ', ' new-pass-1 ');
  expect(auth.calls).toEqual([
    { name: 'changePassword', args: ['   ', ' new-pass-1 ', ' new-pass-1 '] },
  ]);
  expect(screen.getByText('Changing password...')).toBeTruthy();
  // Under the overlay, so hidden from the accessibility tree.
  expect(
    screen.getByTestId('change-password-spinner', { includeHiddenElements: true }),
  ).toBeTruthy();

  // The confirmation's submit key while it runs starts nothing.
  fireEvent(
    screen.getByTestId('change-password-confirmation', { includeHiddenElements: true }),
    'submitEditing',
  );
  await act(async () => {});
  // Still the one call from submit: the keyboard path is blocked while busy, not just the button.
  expect(auth.calls).toHaveLength(1);

  // A refusal also ends the busy state, so the spinner and the overlay go away.
  await act(async () => finish(false));
  expect(
    screen.queryByTestId('change-password-spinner', { includeHiddenElements: true }),
  ).toBeNull();
  expect(screen.queryByText('Changing password...')).toBeNull();
});

it('success confirms, empties the inputs and goes back 2 s later', async () => {
  auth.answer('changePassword', true);
  await show();
  await submit('old-pass-1', 'new-pass-1', 'new-pass-1');
  expect(message()).toBe('Password changed successfully');
  expect(impacts()).toEqual(['light']);
  for (const input of ['current', 'password', 'confirmation'] as const) {
    expect(field(input).props.value).toBe('');
  }
  // Stops 1 ms short of the 2 s to prove that the screen waits; the next single millisecond
  // completes them.
  await act(async () => jest.advanceTimersByTime(1999));
  expect(nav.popOrHome).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(1));
  expect(nav.popOrHome).toHaveBeenCalledTimes(1);
});

it('nothing runs when the screen goes within the 2 s', async () => {
  auth.answer('changePassword', true);
  const view = await show();
  await submit('old-pass-1', 'new-pass-1', 'new-pass-1');
  // Unmounting must cancel the pending way back, otherwise it would navigate from whatever screen
  // came next. The 5 s that follow are well past the 2 s.
  view.unmount();
  await act(async () => jest.advanceTimersByTime(5000));
  expect(nav.popOrHome).not.toHaveBeenCalled();
});

// The provider's own text is shown when a refusal has one, a general text when it has none, and a
// thrown error gets its own wording.
it.each([
  [
    'a refusal with its text',
    false,
    'The current password is incorrect.',
    'The current password is incorrect.',
  ],
  ['a refusal without text', false, null, 'Failed to change password'],
  ['a throw', new Error('boom'), null, 'An error occurred. Please try again.'],
])('%s keeps the inputs and taps heavily', async (_name, answer, errorMessage, shown) => {
  auth.answer('changePassword', answer, { errorMessage });
  await show();
  await submit('wrong-pass', 'new-pass-1', 'new-pass-1');
  expect(message()).toBe(shown);
  expect(impacts()).toEqual(['heavy']);
  expect(field('current').props.value).toBe('wrong-pass');
  expect(field('password').props.value).toBe('new-pass-1');
  // Runs past the success delay to show that a failure schedules no way back.
  await act(async () => jest.advanceTimersByTime(5000));
  expect(nav.popOrHome).not.toHaveBeenCalled();
});

it('the eye shows and hides one input', async () => {
  await show();
  expect(field('password').props.secureTextEntry).toBe(true);
  // All three inputs start hidden with the same label, so index 1 picks the new password, second
  // in screen order.
  fireEvent.press(screen.getAllByLabelText('Show password')[1]);
  expect(field('password').props.secureTextEntry).toBe(false);
  expect(field('current').props.secureTextEntry).toBe(true);
});
