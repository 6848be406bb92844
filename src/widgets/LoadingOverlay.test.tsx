/*
 * Renders the overlay above a pressable button on fake timers, then checks its opacity, its
 * visibility and whether presses get through. Loading is switched by rerendering the same tree, so
 * the fade's progress survives from one state to the next. That is what lets a test interrupt a
 * fade and see where it resumes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { TestProviders } from '@/testing/TestProviders';

import { LoadingOverlay } from './LoadingOverlay';

function renderOverlay(isLoading: boolean, onPress = jest.fn(), subMessage?: string) {
  const view = (loading: boolean) => (
    <TestProviders>
      <LoadingOverlay message="Authenticating..." subMessage={subMessage} isLoading={loading}>
        <Pressable onPress={onPress}>
          <Text>Sign In</Text>
        </Pressable>
      </LoadingOverlay>
    </TestProviders>
  );
  const result = render(view(isLoading));
  // Passes the same message and handler again, so only the loading flag differs between renders.
  return { ...result, setLoading: (loading: boolean) => result.rerender(view(loading)) };
}

/**
 * Works only while the overlay is shown, because the query skips hidden elements.
 */
function overlayOpacity(): number {
  return StyleSheet.flatten(screen.getByTestId('loading-overlay').props.style).opacity as number;
}

describe('LoadingOverlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows only the screen while not loading, and taps reach it', () => {
    const onPress = jest.fn();
    renderOverlay(false, onPress);
    // The overlay stays mounted when hidden, so it is found only by including hidden elements; its
    // message is not rendered at all.
    expect(
      screen.getByTestId('loading-overlay', { includeHiddenElements: true }),
    ).not.toBeVisible();
    expect(screen.queryByText('Authenticating...')).toBeNull();
    fireEvent.press(screen.getByText('Sign In'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes every touch while shown', () => {
    const onPress = jest.fn();
    const { setLoading } = renderOverlay(true, onPress);
    expect(screen.getByText('Authenticating...')).toBeTruthy();
    // The button is hidden from accessibility while loading, so a plain query would not find it.
    fireEvent.press(screen.getByText('Sign In', { includeHiddenElements: true }));
    expect(onPress).not.toHaveBeenCalled();
    // Hidden from screen readers too, while the overlay stands.
    expect(screen.queryByText('Sign In')).toBeNull();

    // No time is advanced here: touches must get through at once, not after the fade.
    setLoading(false);
    fireEvent.press(screen.getByText('Sign In'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('fades in over 350 ms when created loading', () => {
    renderOverlay(true);
    expect(overlayOpacity()).toBe(0);
    // Half the time gives 1 - (1 - 0.5)^4 = 0.94 on the curve; the bound of 0.8 leaves room for
    // frame steps.
    act(() => jest.advanceTimersByTime(175));
    // Ease-out: well past half-way at half the time.
    expect(overlayOpacity()).toBeGreaterThan(0.8);
    expect(overlayOpacity()).toBeLessThan(1);
    // 175 + 200 = 375 ms goes past the end, so the last frame has surely run.
    act(() => jest.advanceTimersByTime(200));
    expect(overlayOpacity()).toBe(1);
  });

  it('on, off and on again within 350 ms: removed at once, then fades in from where it stood', () => {
    const { setLoading } = renderOverlay(false);
    setLoading(true);
    // Progress is about 100 / 350 = 0.29 here, an opacity near 0.74.
    act(() => jest.advanceTimersByTime(100));
    const reached = overlayOpacity();
    expect(reached).toBeGreaterThan(0);
    expect(reached).toBeLessThan(1);

    setLoading(false);
    expect(
      screen.getByTestId('loading-overlay', { includeHiddenElements: true }),
    ).not.toBeVisible();
    expect(screen.queryByText('Authenticating...')).toBeNull();
    // The fade back runs on while hidden. From 0.29 it takes about 100 ms, so 50 ms leave progress
    // near 0.14 and opacity near 0.46.
    act(() => jest.advanceTimersByTime(50));

    setLoading(true);
    expect(screen.getByTestId('loading-overlay')).toBeVisible();
    // Read before time moves again, so it is the opacity the fade resumes from, neither 0 nor the
    // earlier peak.
    const resumed = overlayOpacity();
    expect(resumed).toBeGreaterThan(0);
    expect(resumed).toBeLessThan(reached);
    act(() => jest.advanceTimersByTime(50));
    expect(overlayOpacity()).toBeGreaterThan(resumed);
    // A resumed fade lasts only for the distance left, less than 350 ms, so this completes it.
    act(() => jest.advanceTimersByTime(350));
    expect(overlayOpacity()).toBe(1);
  });

  // Only null and undefined leave the second line out; an empty string still renders it.
  it.each([
    ['without a sub-message: spinner and title only', undefined, false],
    ['with an empty sub-message: an empty second line', '', true],
  ])('%s', (_name, subMessage, shown) => {
    renderOverlay(true, jest.fn(), subMessage);
    expect(screen.getByTestId('loading-overlay-spinner')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay-sub-message') !== null).toBe(shown);
  });
});
