/*
 * Drives the tutorial with presses and hand-made scroll events, under fake timers and with
 * preferences kept in memory. The backend, storage and onDone mock are built anew before each
 * test, so a flag saved by one test is not seen by the next. A test first renders through
 * showTutorial and may then move with showPage, which also runs the animations to their end.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';

import { MemoryPreferencesBackend } from '@/platform/preferences/MemoryPreferencesBackend';
import { StorageService } from '@/services/StorageService';
import { TestProviders } from '@/testing/TestProviders';

import { TutorialScreen } from './TutorialScreen';

let backend: MemoryPreferencesBackend;
let storage: StorageService;
let onDone: jest.Mock;
let scrollToIndex: jest.SpyInstance;
/**
 * The screen gets no layout event here and falls back on the window width, so offsets in multiples
 * of this width land on whole pages.
 */
const pageWidth = Dimensions.get('window').width;

beforeEach(() => {
  jest.useFakeTimers();
  backend = new MemoryPreferencesBackend();
  storage = new StorageService(backend);
  onDone = jest.fn();
  scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function showTutorial() {
  const view = render(
    <TestProviders>
      <TutorialScreen onDone={onDone} storage={storage} />
    </TestProviders>,
  );
  // Let the icon font settle.
  await act(async () => {});
  return view;
}

/**
 * Page 2 gives an offset of two widths, which the screen rounds back to index 2 and shows as 3/4.
 * The 400 ms outlast the 300 ms change of bar and dots, so widths are checked at rest.
 */
function showPage(page: number) {
  fireEvent.scroll(screen.getByTestId('tutorial-pager'), {
    nativeEvent: {
      contentOffset: { x: page * pageWidth, y: 0 },
      contentSize: { width: pageWidth * 4, height: 600 },
      layoutMeasurement: { width: pageWidth, height: 600 },
    },
  });
  act(() => jest.advanceTimersByTime(400));
}

it('opens on the first slide: 1/4, a quarter of the bar, Continue', async () => {
  await showTutorial();
  act(() => jest.advanceTimersByTime(400));

  expect(screen.getByText('1/4')).toBeTruthy();
  expect(screen.getByText('Find Products')).toBeTruthy();
  expect(screen.getByTestId('tutorial-progress')).toHaveStyle({ width: '25%' });
  expect(screen.getByText('Continue')).toBeTruthy();
  expect(screen.queryByText('Get Started')).toBeNull();
});

it.each<[number, string, `${number}%`, string, string]>([
  [0, '1/4', '25%', 'Continue', '#6366F1'],
  [1, '2/4', '50%', 'Continue', '#10B981'],
  [2, '3/4', '75%', 'Continue', '#F59E0B'],
  [3, '4/4', '100%', 'Get Started', '#EF4444'],
])(
  'on slide %p shows %p, a %p bar and %p in its colour',
  async (page, text, width, label, color) => {
    await showTutorial();
    showPage(page);

    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('tutorial-progress')).toHaveStyle({ width });
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('tutorial-main-button')).toHaveStyle({ backgroundColor: color });
    // Comparing the whole list proves that one dot is selected and the other three are not.
    const dots = screen.getAllByTestId('tutorial-dot');
    expect(dots.map((dot) => Boolean(dot.props.accessibilityState?.selected))).toEqual(
      [0, 1, 2, 3].map((index) => index === page),
    );
    expect(dots[page]).toHaveStyle({ width: 20, backgroundColor: color });
  },
);

it('Continue moves to the next slide and completes nothing', async () => {
  await showTutorial();
  fireEvent.press(screen.getByText('Continue'));
  expect(scrollToIndex).toHaveBeenCalledWith({ index: 1, animated: true });

  showPage(1);
  fireEvent.press(screen.getByText('Continue'));
  expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 2, animated: true });
  // Gives a completion started by mistake the chance to surface before the checks that nothing was
  // finished.
  await act(async () => {
    await Promise.resolve();
  });
  expect(onDone).not.toHaveBeenCalled();
  expect(backend.items.has('has_seen_tutorial')).toBe(false);
});

it.each([
  ['Skip', () => fireEvent.press(screen.getByText('Skip'))],
  ['the close button', () => fireEvent.press(screen.getByTestId('tutorial-close'))],
  [
    'Get Started',
    () => {
      showPage(3);
      fireEvent.press(screen.getByText('Get Started'));
    },
  ],
])('%s marks the tutorial seen and closes the page once', async (_name, finish) => {
  await showTutorial();
  finish();
  // A second press while the first is still saving; it must not lead to a second onDone.
  fireEvent.press(screen.getByText('Skip'));

  await waitFor(() => expect(onDone).toHaveBeenCalled());
  expect(onDone).toHaveBeenCalledTimes(1);
  expect(backend.items.get('has_seen_tutorial')).toBe('b:true');

  // A new service over the same backend has to read the flag from what was stored, not from the
  // first service's memory.
  const reopened = new StorageService(backend);
  await reopened.init();
  expect(reopened.getBool('has_seen_tutorial')).toBe(true);
});

it('drops the close when the page is gone before the flag is saved', async () => {
  const view = await showTutorial();
  fireEvent.press(screen.getByText('Skip'));
  // The press has started the save but its awaits are still pending, so the unmount comes before
  // onDone could run. The save itself goes on, as the last check shows.
  view.unmount();
  await act(async () => {
    await storage.init();
  });

  expect(onDone).not.toHaveBeenCalled();
  expect(storage.getBool('has_seen_tutorial')).toBe(true);
});

it('still closes when the flag cannot be written, and says why in the log', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The rejected write ends up in the screen's catch, which logs it and lets the close go ahead.
  jest.spyOn(backend, 'setItem').mockRejectedValue(new Error('disk full'));
  await showTutorial();
  fireEvent.press(screen.getByText('Skip'));

  await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
  expect(log).toHaveBeenCalledWith(
    '❌ ERROR: Could not save the tutorial as seen: Error: disk full',
  );
});
