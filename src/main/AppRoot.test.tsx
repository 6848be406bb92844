/*
 * Covers the failure path of the start-up, from a stalled service to the error screen and its
 * restart button. The first test feeds the real startUp with stubbed steps through AppRoot; the
 * second renders ErrorApp directly with a restart that rejects. Both read the console lines
 * collected in a shared array that is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppRoot } from './AppRoot';
import { ErrorApp } from './ErrorApp';
import { START_FAILURE_MESSAGE, startUp } from './startUp';

jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text: Glyph } = jest.requireActual('react-native');
  return function Icon({ name }: { name: string }) {
    return <Glyph>{`icon:${name}`}</Glyph>;
  };
});

let lines: string[];

beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows the error screen when the preferences never load within 10 s', async () => {
  jest.useFakeTimers();
  const start = () =>
    startUp({
      clearImageCache: () => undefined,
      // Never settles, so the start-up can end here by its own timeout alone.
      storageInit: () => new Promise(() => undefined),
      pusherInit: async () => undefined,
      permissions: { isFirstLaunch: async () => false },
      initializePermissions: async () => undefined,
    });
  // The font wait keeps its default, whose 3 s bound has passed long before the 10 s checked
  // below.
  render(
    <AppRoot start={start}>
      <Text>routes</Text>
    </AppRoot>,
  );
  await act(() => jest.advanceTimersByTimeAsync(9_999));
  expect(screen.queryByText('Initialization Error')).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(screen.getByText('Initialization Error')).toBeTruthy();
  expect(screen.getByText(START_FAILURE_MESSAGE)).toBeTruthy();
  expect(screen.getByText('Restart App')).toBeTruthy();
  expect(screen.queryByText('routes')).toBeNull();
  expect(lines).toContain(
    '❌ ERROR: Error during initialization: Error: Storage service initialization timeout',
  );
});

it('a refused restart logs the reason and keeps the error screen', async () => {
  const restart = jest.fn(async () => {
    throw new Error('not allowed');
  });
  render(<ErrorApp message={START_FAILURE_MESSAGE} restart={restart} />);
  // The async act lets the rejected restart reach its catch block before the log is checked.
  await act(async () => {
    fireEvent.press(screen.getByText('Restart App'));
  });
  expect(restart).toHaveBeenCalledTimes(1);
  expect(lines).toContain('Error restarting app: not allowed');
  expect(screen.getByText('Initialization Error')).toBeTruthy();
});
