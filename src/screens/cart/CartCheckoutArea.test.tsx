/*
 * Checks the credit panel's texts, colours and button state for a table of credit limits,
 * available credit and selected totals. Each case builds one cart line and one user from JSON,
 * puts them into bare notifiers in a registry, and renders the real component with the real credit
 * calculation.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CartModel } from '@/models/CartModel';
import { UserModel } from '@/models/UserModel';
import type { AuthProvider } from '@/provider/AuthProvider';
import { AuthProvider as AuthKey } from '@/provider/AuthProvider';
import { CartProvider } from '@/provider/CartProvider';
import { OrderProvider } from '@/provider/OrderProvider';
import { AppRegistry, register, RegistryProvider } from '@/state/AppRegistry';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { TestProviders } from '@/testing/TestProviders';
import { testServices } from '@/testing/testServices';

import { CartCheckoutArea } from './CartCheckoutArea';

// The panel only reads these members of the holders; their own tests cover the rest.
function renderArea(limit: number, current: number, selectedTotal: string) {
  // The id must match the selectedItems passed below, or the line's total would not count as
  // selected.
  const line = CartModel.fromJson({
    id: 1,
    item_code: 'A',
    item_uom: 'PCS',
    item_qty: 1,
    total_price: selectedTotal,
  });
  const user = UserModel.fromJson({
    id: 1,
    account_credit_limit: limit,
    account_credit_current: current,
  });
  const registry = new AppRegistry(
    [
      register(CartProvider, () => Object.assign(new ChangeNotifier(), { items: [line] }) as never),
      register(
        OrderProvider,
        () => Object.assign(new ChangeNotifier(), { isLoading: false }) as never,
      ),
      register(AuthKey, () => Object.assign(new ChangeNotifier(), { user }) as AuthProvider),
    ],
    testServices(),
  );
  render(
    <TestProviders>
      <RegistryProvider registry={registry}>
        <CartCheckoutArea selectedItems={[1]} isProcessing={false} onProceed={() => undefined} />
      </RegistryProvider>
    </TestProviders>,
  );
}

const textOf = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * The component passes an array of styles; flattening merges it, with later entries winning, so
 * the colour can be read directly.
 */
const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
const disabled = () => screen.getByTestId('proceed-to-checkout').props.accessibilityState.disabled;

describe('CartCheckoutArea', () => {
  // The current figure is credit still available: 10000 - 6000 = 4000 is used, 1500 more makes
  // 5500, hence 55.00% and 4,500.00 remaining. Spending exactly the rest leaves 0.00 and is still
  // allowed. With 12000 available the used part counts as zero, not -2000, so 2500 reads 25.00%.
  // The bar stops at 100.00% even when the limit is exceeded.
  it.each([
    // limit, current, selected total, remaining text, colour, bar, selected, button disabled
    [10000, 6000, '1500', 'Remaining: 4,500.00', '#000', '55.00%', 'Selected: 1,**0.00', false],
    [10000, 2500, '3000', 'Exceeded by 500.00', '#B71C1C', '100.00%', 'Selected: 3,**0.00', true],
    [10000, 3000, '3000', 'Remaining: 0.00', '#000', '100.00%', 'Selected: 3,**0.00', false],
    [10000, 12000, '2500', 'Remaining: 9,500.00', '#000', '25.00%', 'Selected: 2,**0.00', false],
    [10000, 10000, '7', 'Remaining: 9,993.00', '#000', '0.07%', 'Selected: *.00', false],
    [10000, 10000, '12', 'Remaining: 9,988.00', '#000', '0.12%', 'Selected: 1*.00', false],
  ])(
    'L %p, C %p, S %p reads %p',
    (limit, current, total, remaining, colour, bar, selected, isDisabled) => {
      renderArea(limit, current, total);
      expect(textOf('credit-remaining')).toBe(remaining);
      expect(colourOf('credit-remaining')).toBe(colour);
      expect(textOf('credit-percent')).toBe(bar);
      expect(textOf('credit-selected')).toBe(selected);
      expect(textOf('credit-limit')).toBe('Limit: 10,000.00');
      // One flag serves the warning and the button, because a line is selected and no order is
      // loading, which leaves credit as the only reason to disable.
      expect(screen.queryByText('Credit exceeded. Please adjust items.') !== null).toBe(isDisabled);
      expect(disabled()).toBe(isDisabled);
    },
  );

  it('shows no panel and no credit check without a credit limit', () => {
    // The large total shows that a limit of 0 means no check, not an allowance of nothing.
    renderArea(0, 0, '99999');
    expect(screen.queryByTestId('credit-panel')).toBeNull();
    expect(disabled()).toBe(false);
  });
});
