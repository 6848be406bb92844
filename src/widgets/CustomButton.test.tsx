/*
 * Renders the button inside the app's test providers and checks it through the screen: a handler
 * enables it and runs once for one press, a missing handler disables it, and a long label stays on
 * one line.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TestProviders } from '@/testing/TestProviders';

import { CustomButton } from './CustomButton';

describe('CustomButton', () => {
  it('calls its handler on a tap', () => {
    const onPressed = jest.fn();
    render(<CustomButton text="Sign In" onPressed={onPressed} />, { wrapper: TestProviders });
    expect(screen.getByRole('button')).toBeEnabled();
    fireEvent.press(screen.getByText('Sign In'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('is disabled without a handler', () => {
    render(<CustomButton text="Sign In" />, { wrapper: TestProviders });
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it('keeps a long label on one line, cut with an ellipsis', () => {
    const text = 'Continue to checkout with every item in this very long cart';
    render(<CustomButton text={text} onPressed={() => {}} />, { wrapper: TestProviders });
    const label = screen.getByText(text);
    expect(label.props.numberOfLines).toBe(1);
    // React Native cuts at the tail when no mode is given, so an absent prop passes too.
    expect(label.props.ellipsizeMode ?? 'tail').toBe('tail');
  });
});
