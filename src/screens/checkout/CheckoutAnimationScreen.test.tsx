/*
 * Checks the timed processing page and the confirmation page that follows it. The router and the
 * back hook are mocked: navigation is only recorded, and each back callback a page registers is
 * collected so a test can call it like a back press. Fake timers let the three seconds pass
 * without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { nav } from '@/router/nav';

import { CheckoutAnimationScreen, PROCESSING_MS } from './CheckoutAnimationScreen';
import { CheckoutSuccessScreen } from './CheckoutSuccessScreen';

jest.mock('@/router/nav', () => ({ nav: { go: jest.fn() } }));
/**
 * Grows with each render; at(-1) is the callback of the latest one.
 */
const backs: (() => void)[] = [];
jest.mock('@/router/usePageBack', () => ({
  usePageBack: (_leaving: boolean, onBack: () => void) => backs.push(onBack),
}));

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(nav.go).mockClear();
  backs.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('CheckoutAnimationScreen', () => {
  it('shows the processing text for 3 s, refuses back, then moves to the confirmation', () => {
    render(<CheckoutAnimationScreen orderId="SO-1" orderData={{ a: 1 }} />);
    expect(screen.getByText('Processing Your Orders...')).toBeTruthy();
    // The back callback does nothing, so the assertion below finds no navigation.
    act(() => backs.at(-1)!());
    // One millisecond short of the pause, to pin down the moment of the move.
    act(() => jest.advanceTimersByTime(PROCESSING_MS - 1));
    expect(nav.go).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(nav.go).toHaveBeenCalledWith('/checkout-success', {
      orderId: 'SO-1',
      orderData: { a: 1 },
    });
  });

  it('does nothing once it has gone', () => {
    const view = render(<CheckoutAnimationScreen orderId="" orderData={null} />);
    // Unmounting clears the timer, so the full pause passes without a move.
    view.unmount();
    act(() => jest.advanceTimersByTime(PROCESSING_MS));
    expect(nav.go).not.toHaveBeenCalled();
  });
});

describe('CheckoutSuccessScreen', () => {
  it.each([
    ['SO-2026-00001', true],
    ['', false],
  ])('order id %p shows the id line: %p', (orderId, shown) => {
    render(<CheckoutSuccessScreen orderId={orderId} />);
    expect(screen.getByText('Request Order Confirmation')).toBeTruthy();
    expect(screen.queryByText(`Order ID: ${orderId}`) !== null).toBe(shown);
  });

  it.each([
    ['view-my-orders', '/orders'],
    ['continue-shopping', '/home'],
  ])('%p leads to %p', (button, path) => {
    render(<CheckoutSuccessScreen orderId="" />);
    fireEvent.press(screen.getByTestId(button));
    expect(nav.go).toHaveBeenCalledWith(path);
  });

  it('sends back to the home screen', () => {
    render(<CheckoutSuccessScreen orderId="" />);
    act(() => backs.at(-1)!());
    expect(nav.go).toHaveBeenCalledWith('/home');
  });
});
