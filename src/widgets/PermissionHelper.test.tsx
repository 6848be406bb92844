/*
 * Checks which signed-in states allow checkout and viewing orders, the status text, and the dialog
 * shown when checkout is refused. The rule tests pass plain objects as the state. The dialog tests
 * give a new ModalController to both the mounted host and the helper, so the dialog is really
 * drawn and pressed, and then check the returned promise as well as the controller's entries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UserModel } from '@/models/UserModel';
import { TestProviders } from '@/testing/TestProviders';

import { ModalController, ModalHost } from './ModalHost';
import { CHECKOUT_RESTRICTED_TEXT, PermissionHelper, type SignedInState } from './PermissionHelper';

function customer(flags: { has_full_access: boolean; can_checkout: boolean }): UserModel {
  return UserModel.fromJson({ id: 7, account_name: 'Sari-Sari One', ...flags });
}

const approved = customer({ has_full_access: true, can_checkout: true });
const pending = customer({ has_full_access: false, can_checkout: false });

describe('PermissionHelper', () => {
  // The two rights are independent: one row may check out but not see orders. A user left over
  // with isLoggedIn false gets neither, however many rights that user has.
  it.each<[string, SignedInState | null, boolean, boolean]>([
    ['an approved customer', { isLoggedIn: true, user: approved }, true, true],
    ['a customer pending approval', { isLoggedIn: true, user: pending }, false, false],
    [
      'a customer who may order but not see orders',
      { isLoggedIn: true, user: customer({ has_full_access: false, can_checkout: true }) },
      true,
      false,
    ],
    ['a guest', { isLoggedIn: false, user: null }, false, false],
    [
      'a signed-out holder that still has a user',
      { isLoggedIn: false, user: approved },
      false,
      false,
    ],
    ['no holder at all', null, false, false],
  ])('%s: checkout %s, orders %s', (_name, state, checkout, orders) => {
    expect(PermissionHelper.canCheckoutWithContext(state)).toBe(checkout);
    expect(PermissionHelper.canViewOrdersWithContext(state)).toBe(orders);
  });

  it.each([
    [approved, 'Active Account'],
    [pending, 'Pending Approval - Limited Access'],
  ])('status message of %#', (user, text) => {
    expect(PermissionHelper.getUserStatusMessage(user)).toBe(text);
  });

  it('reads the holder without subscribing to it', () => {
    // The getter counts its reads, so a second look at isLoggedIn within one check would fail the
    // test.
    let reads = 0;
    const state = {
      get isLoggedIn() {
        reads++;
        return true;
      },
      user: approved,
      addListener: jest.fn(),
    };
    expect(PermissionHelper.canCheckoutWithContext(state)).toBe(true);
    expect(reads).toBe(1);
    expect(state.addListener).not.toHaveBeenCalled();
  });

  it('opens the checkout dialog through the modal host and settles when OK closes it', async () => {
    const modals = new ModalController();
    render(
      <TestProviders>
        <ModalHost controller={modals}>
          <Text>cart</Text>
        </ModalHost>
      </TestProviders>,
    );
    let closed = false;
    act(() => {
      // Not awaited, because the promise stays pending until the dialog closes; the flag records
      // that it settled.
      void PermissionHelper.showCheckoutRestrictedDialog(modals).then(() => (closed = true));
    });
    expect(screen.getByText('Checkout Unavailable')).toBeTruthy();
    expect(screen.getByText(CHECKOUT_RESTRICTED_TEXT)).toBeTruthy();
    // The async act lets the promise callbacks run before closed is checked.
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(screen.queryByText('Checkout Unavailable')).toBeNull();
    expect(modals.entries).toHaveLength(0);
    expect(closed).toBe(true);
  });

  it('closes the checkout dialog on a tap outside it', async () => {
    const modals = new ModalController();
    render(
      <TestProviders>
        <ModalHost controller={modals}>
          <Text>cart</Text>
        </ModalHost>
      </TestProviders>,
    );
    // Needs a first value, since TypeScript doesn't count an assignment made inside a callback.
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = PermissionHelper.showCheckoutRestrictedDialog(modals);
    });
    await act(async () =>
      fireEvent.press(screen.getByTestId('checkout-restricted-dialog-backdrop')),
    );
    await expect(done).resolves.toBeUndefined();
    expect(modals.entries).toHaveLength(0);
  });
});
