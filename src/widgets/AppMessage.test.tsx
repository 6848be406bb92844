/*
 * Checks how a failure becomes the text and look of a bar, and how the shared queue shows, times
 * and ends bars. The first group calls classifyError directly and compares the whole look. The
 * second mounts a host, calls AppMessage inside act and reads the screen, moving a fake clock
 * instead of waiting. Its cases all use the one MessageCenter instance, so the queue is emptied
 * after each; a bar left on display would make the next case's bar wait.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TestProviders } from '@/testing/TestProviders';

import { AppMessage, classifyError, MessageCenter, MessageColors, MessageHost } from './AppMessage';

describe('classifyError', () => {
  it.each([
    [
      'SocketException: Connection refused',
      'No internet connection. Please check your network.',
      'wifi-off',
      MessageColors.error,
    ],
    [
      'Failed host lookup: api.example',
      'No internet connection. Please check your network.',
      'wifi-off',
      MessageColors.error,
    ],
    [
      'Network is unreachable',
      'No internet connection. Please check your network.',
      'wifi-off',
      MessageColors.error,
    ],
    [
      'TimeoutException after 0:00:10',
      'Connection timeout. Please try again.',
      'access-time',
      MessageColors.error,
    ],
    [
      'Connection timed out',
      'Connection timeout. Please try again.',
      'access-time',
      MessageColors.error,
    ],
    [
      'Too Many Attempts.',
      'Too many requests. Please wait a moment.',
      'hourglass-empty',
      MessageColors.rateLimit,
    ],
    ['HTTP 500', 'Server error. Please try again later.', 'dns', MessageColors.error],
    ['Server error', 'Server error. Please try again later.', 'dns', MessageColors.error],
    [
      'SocketException while reading a 500 page',
      'No internet connection. Please check your network.',
      'wifi-off',
      MessageColors.error,
    ],
    ['Invalid credentials', 'Could not save', 'error-outline', MessageColors.error],
  ])('an error reading %j shows %j', (error, text, icon, color) => {
    // The error is wrapped, so the text searched is "Error: HTTP 500" rather than "HTTP 500"; a
    // needle may sit anywhere in it. Classes are tried in order and the first match wins: the row
    // with both "SocketException" and "500" gets the connection text. "Invalid credentials"
    // matches no class and falls back to the message.
    expect(classifyError('Could not save', new Error(error))).toEqual({ text, icon, color });
  });

  it.each([
    ['a message without an error', 'Order failed (500)', undefined, 'Order failed (500)'],
    ['neither message nor error', undefined, undefined, 'An unexpected error occurred.'],
    ['an empty error text', 'Try later', '', 'Try later'],
    ['a lower-case kind', 'Try later', 'socketexception', 'Try later'],
  ])('%s: the message is never classified', (_name, message, error, text) => {
    // Without an error the searched text is empty and matches nothing, so the "500" in "Order
    // failed (500)" has no effect. Needles are case-sensitive, which is why "socketexception" also
    // falls through to the message.
    expect(classifyError(message, error)).toEqual({
      text,
      icon: 'error-outline',
      color: MessageColors.error,
    });
  });

  it('reads a plain value through its text form', () => {
    // String() calls the object's own toString, so a thrown value need not be an Error. The null
    // message is not used, since the matching class brings its own text.
    expect(classifyError(null, { toString: () => 'TimeoutException' }).text).toBe(
      'Connection timeout. Please try again.',
    );
  });
});

describe('AppMessage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Runs before the real clock returns, because clear() cancels a timer that was created on the
    // fake one. The act wrapper covers the re-render of a host that is still mounted.
    act(() => MessageCenter.instance.clear());
    jest.useRealTimers();
  });

  function renderHost() {
    return render(
      <TestProviders>
        <MessageHost>
          <Text>page</Text>
        </MessageHost>
      </TestProviders>,
    );
  }

  it('shows bars one after another, errors for 4 s and the others for 3 s', () => {
    renderHost();
    act(() => {
      // Nothing is on display yet, so this bar shows at once and the next three wait. A waiting
      // bar's time starts only when it reaches the screen.
      AppMessage.showError('Could not load', new Error('SocketException: refused'));
      AppMessage.showSuccess('Saved');
      AppMessage.showInfo('Heads up');
      AppMessage.showWarning('Slow down', 5000);
    });
    // Each pair is the milliseconds to advance from the previous step and the text then expected,
    // null for no bar. The pairs 3999 + 1, 2999 + 1 and 4999 + 1 look just before and exactly at
    // the end of the 4000, 3000 and 5000 ms bars.
    const steps: [number, string | null][] = [
      [3999, 'No internet connection. Please check your network.'],
      [1, 'Saved'],
      [2999, 'Saved'],
      [1, 'Heads up'],
      [3000, 'Slow down'],
      [4999, 'Slow down'],
      [1, null],
    ];
    expect(screen.getByText('No internet connection. Please check your network.')).toBeTruthy();
    for (const [ms, text] of steps) {
      act(() => jest.advanceTimersByTime(ms));
      if (text === null) expect(screen.queryByTestId('app-message')).toBeNull();
      else expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('gives each kind its colour and a warning 3 s by default', () => {
    renderHost();
    act(() => AppMessage.showWarning('Careful'));
    expect(screen.getByTestId('app-message')).toHaveStyle({ backgroundColor: '#F57C00' });
    // Exactly the default duration, which also frees the display so that the error below shows at
    // once.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('Careful')).toBeNull();
    // The rate limit class has its own colour, so an error bar is not necessarily the usual red.
    act(() => AppMessage.showError(null, new Error('Too Many Attempts.')));
    expect(screen.getByTestId('app-message')).toHaveStyle({ backgroundColor: '#FF9800' });
  });

  it('runs the Retry callback and ends the bar', () => {
    renderHost();
    const retry = jest.fn();
    // The fourth argument does not reach the bar: the button reads "Retry" even though "Try again"
    // is passed.
    act(() => AppMessage.showError('Could not load', undefined, retry, 'Try again'));
    fireEvent.press(screen.getByText('Retry'));
    expect(retry).toHaveBeenCalledTimes(1);
    // The clock has not moved, so it was the press that ended the bar, not its timer.
    expect(screen.queryByText('Could not load')).toBeNull();
  });

  it('has no action without a callback', () => {
    renderHost();
    act(() => AppMessage.showError('Could not load'));
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('clears the bar on display and those waiting', () => {
    renderHost();
    act(() => {
      AppMessage.showInfo('one');
      AppMessage.showInfo('two');
    });
    act(() => AppMessage.clear());
    expect(screen.queryByTestId('app-message')).toBeNull();
    // Longer than both 3 s bars together, so a timer that survived the clear would have had time
    // to bring up "two".
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.queryByTestId('app-message')).toBeNull();
    // A cleared queue has no current bar, so a new one is shown without waiting.
    act(() => AppMessage.showInfo('three'));
    expect(screen.getByText('three')).toBeTruthy();
  });
});
