/*
 * Renders the bar with everything, with a barred back arrow and with a title alone, and checks
 * what is drawn and which handler a press reaches. The handlers are separate mocks, so a press
 * wired to the wrong one shows in the counts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppBar } from './AppBar';

// Both alignments run the same checks, since the title's place must not change which buttons work.
it.each([['center' as const], ['start' as const]])(
  'shows the title, the actions and the menu at the right end (%s title)',
  (titleAlign) => {
    const onBack = jest.fn();
    const onMenu = jest.fn();
    const onAction = jest.fn();
    render(
      <AppBar
        title="Shopping Cart"
        titleAlign={titleAlign}
        onBack={onBack}
        backTestID="cart-back"
        actions={<Text testID="count">3</Text>}
        action={{ icon: 'search', label: 'Search', onPress: onAction, testID: 'search' }}
        menu={{ label: 'Cart menu', onPress: onMenu, testID: 'cart-menu' }}
      />,
    );
    expect(screen.getByRole('header')).toHaveTextContent('Shopping Cart');
    expect(screen.getByTestId('count')).toHaveTextContent('3');
    fireEvent.press(screen.getByLabelText('Cart menu'));
    fireEvent.press(screen.getByTestId('search'));
    fireEvent.press(screen.getByTestId('cart-back'));
    expect(onMenu).toHaveBeenCalledTimes(1);
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledTimes(1);
  },
);

it('greys out the back arrow and ignores presses while leaving is barred', () => {
  const onBack = jest.fn();
  render(<AppBar title="Checkout" onBack={onBack} backDisabled />);
  // No backTestID was given, so this finds the arrow by the bar's default id.
  const back = screen.getByTestId('app-bar-back');
  expect(back).toBeDisabled();
  fireEvent.press(back);
  expect(onBack).not.toHaveBeenCalled();
});

it('leaves out the right end when nothing is given', () => {
  render(<AppBar title="Help Center" />);
  // Without onBack there is no back arrow either, so no button at all may be found.
  expect(screen.queryByRole('button')).toBeNull();
});
