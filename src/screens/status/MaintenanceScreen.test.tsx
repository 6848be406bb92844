/*
 * Tests the maintenance screen's countdown on a frozen clock. Fake timers drive both the interval
 * and Date, so advancing them moves the time the screen reads as well as its ticks. Cases state
 * their start and end as offsets from one fixed moment, render through a shared helper and read
 * the digits back by test id.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { TestProviders } from '@/testing/TestProviders';

import { MaintenanceScreen } from './MaintenanceScreen';

// Replaces the native player with a plain View that keeps the props, so the animation can be found
// by its test id.
jest.mock('lottie-react-native', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});

/**
 * Months count from zero, so 5 is June. The tests use differences from this moment, which makes
 * the local time zone irrelevant.
 */
const NOW = new Date(2025, 5, 1, 10, 0, 0).getTime();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

function show(start: number | null, end: number | null) {
  return render(
    <TestProviders>
      <MaintenanceScreen
        startTime={start === null ? null : new Date(start)}
        endTime={end === null ? null : new Date(end)}
      />
    </TestProviders>,
  );
}

/**
 * Reads the raw child of each number box in the order hours, minutes, seconds.
 */
function units(): string[] {
  return ['hours', 'minutes', 'seconds'].map((unit) =>
    String(screen.getByTestId(`countdown-${unit}`).props.children),
  );
}

describe('MaintenanceScreen countdown', () => {
  // The second and third numbers are offsets from NOW; -HOUR puts the start in the past, so the
  // end is counted instead.
  it.each([
    [
      'start in 2 h 05 min 09 s',
      2 * HOUR + 5 * MINUTE + 9 * SECOND,
      4 * HOUR,
      'Maintenance starts in',
      ['02', '05', '09'],
    ],
    [
      'end in 30 h (hours not wrapped)',
      -HOUR,
      30 * HOUR,
      'Maintenance ends in',
      ['30', '00', '00'],
    ],
    ['end in 59 s', -HOUR, 59 * SECOND, 'Maintenance ends in', ['00', '00', '59']],
  ])('%s', (_name, startIn, endIn, title, expected) => {
    show(NOW + startIn, NOW + endIn);
    expect(screen.getByText(title)).toBeTruthy();
    expect(units()).toEqual(expected);
  });

  it('counts down every 100 ms and switches from "starts" to "ends" when the start passes', () => {
    const start = NOW + 2 * HOUR + 5 * MINUTE + 9 * SECOND;
    show(start, start + HOUR);
    expect(units()).toEqual(['02', '05', '09']);
    // One tick leaves 2:05:08.9, and the fraction is cut off, so 09 becomes 08 after just 100 ms.
    act(() => jest.advanceTimersByTime(100));
    expect(units()).toEqual(['02', '05', '08']);
    // The clock is now 100 ms past the start, so 59:59.9 of the hour is left.
    act(() => jest.advanceTimersByTime(2 * HOUR + 5 * MINUTE + 9 * SECOND));
    expect(screen.getByText('Maintenance ends in')).toBeTruthy();
    expect(units()).toEqual(['00', '59', '59']);
  });

  it('without times shows the animation and never ticks', () => {
    show(null, null);
    expect(screen.getByTestId('maintenance-animation')).toBeTruthy();
    expect(screen.queryByTestId('maintenance-countdown')).toBeNull();
    // No interval may exist at all, not merely one that changes nothing.
    expect(jest.getTimerCount()).toBe(0);
    expect(screen.getByText('Under Maintenance')).toBeTruthy();
    expect(
      screen.getByText('We apologize for any inconvenience.\nThank you for your patience.'),
    ).toBeTruthy();
  });

  it('stops ticking when the end has passed, and "Exit Application" closes the app', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    show(NOW - HOUR, NOW + SECOND);
    // The tick at 1000 ms finds the end no longer ahead and clears the countdown.
    act(() => jest.advanceTimersByTime(1100));
    expect(screen.getByTestId('maintenance-animation')).toBeTruthy();
    expect(screen.queryByTestId('maintenance-countdown')).toBeNull();
    fireEvent.press(screen.getByText('Exit Application'));
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  });
});
