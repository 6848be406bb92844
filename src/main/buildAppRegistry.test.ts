/*
 * Tests the update steps that carry the signed-in state to the cart and notification holders, and
 * the registry entry that creates the notification holder. The holders are fakes with recorded
 * async methods, so each test compares the calls made with those expected for a given state. The
 * last test builds a real registry to check when and how often the holder is made.
 */
import { AuthProvider } from '@/provider/AuthProvider';
import type { CartProvider } from '@/provider/CartProvider';
import { FakeAuthProvider } from '@/testing/FakeAuthProvider';
import { NotificationProvider } from '@/provider/NotificationProvider';

import { AppRegistry, register } from '@/state/AppRegistry';
import { notificationEntry, updateCart, updateNotifications } from './buildAppRegistry';

function fakeCart() {
  return {
    initializeCart: jest.fn(async () => undefined),
    clearLocalCartData: jest.fn(async () => undefined),
  };
}

afterEach(() => jest.restoreAllMocks());

// The two numbers are the expected loads and clears. In the first row isLoggedIn is already true,
// yet nothing may happen until the state is initialized.
it.each([
  ['not yet known', { isInitialized: false, isLoggedIn: true }, 0, 0],
  ['signed in', { isInitialized: true, isLoggedIn: true }, 1, 0],
  ['signed out', { isInitialized: true, isLoggedIn: false }, 0, 1],
])('signed-in state %s: loads %i, clears %i', async (_name, auth, loads, clears) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const cart = fakeCart();
  expect(updateCart(auth, cart as unknown as CartProvider)).toBe(cart);
  // Clearing is asynchronous, so pending promise callbacks get a turn before the log is checked.
  await Promise.resolve();
  expect(cart.initializeCart).toHaveBeenCalledTimes(loads);
  expect(cart.clearLocalCartData).toHaveBeenCalledTimes(clears);
  expect(log.mock.calls.some(([line]) => line === 'Cart data cleared after logout')).toBe(
    clears === 1,
  );
});

describe('the notifications entry', () => {
  function fakeHolder() {
    return {
      initialize: jest.fn(async () => undefined),
      onAuthenticationChanged: jest.fn(async () => undefined),
    };
  }

  // The last column lists the expected calls: the customer id goes over as text, 101 becoming
  // '101', and signing out passes false alone. Signed in without a customer there is no id to
  // pass, so no call is made.
  it.each<[string, { isLoggedIn: boolean; user: { id: number } | null }, unknown[][]]>([
    ['signed in with a customer', { isLoggedIn: true, user: { id: 101 } }, [[true, '101']]],
    ['signed out', { isLoggedIn: false, user: null }, [[false]]],
    ['signed in without a customer record', { isLoggedIn: true, user: null }, []],
  ])('%s: the update step forwards and applies the state', (_name, state, calls) => {
    const holder = fakeHolder();
    const auth = { ...state, authStateCallback: null } as unknown as AuthProvider;
    expect(updateNotifications(auth, holder as unknown as NotificationProvider)).toBe(holder);
    expect(holder.onAuthenticationChanged.mock.calls).toEqual(calls);

    // The update step must also have set the callback on the auth object, so that later changes
    // reach the same holder.
    auth.authStateCallback?.(true, '202');
    expect(holder.onAuthenticationChanged).toHaveBeenLastCalledWith(true, '202');
  });

  it('makes and starts the holder once, when the registry is built', () => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const auth = new FakeAuthProvider();
    const holder = fakeHolder();
    const registry = new AppRegistry([
      register(AuthProvider, () => auth as unknown as AuthProvider),
      notificationEntry(() => holder as unknown as NotificationProvider),
    ]);
    // Nothing has asked for the holder yet, so building the registry must have created it.
    expect(lines.filter((line) => line === 'Creating NotificationProvider...')).toHaveLength(1);
    expect(holder.initialize).toHaveBeenCalledTimes(1);

    // Neither a changed signed-in state nor a later lookup may create or start a second holder.
    auth.set({ isLoggedIn: true });
    registry.get(NotificationProvider);
    expect(lines.filter((line) => line === 'Creating NotificationProvider...')).toHaveLength(1);
    expect(holder.initialize).toHaveBeenCalledTimes(1);
    // The one call reports the signed-out state; signing in through the fake adds no other.
    expect(holder.onAuthenticationChanged.mock.calls).toEqual([[false]]);
    registry.dispose();
  });
});
