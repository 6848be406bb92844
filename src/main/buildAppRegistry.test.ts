import type { CartProvider } from '@/provider/CartProvider';

import { updateCart } from './buildAppRegistry';

function fakeCart() {
  return {
    initializeCart: jest.fn(async () => undefined),
    clearLocalCartData: jest.fn(async () => undefined),
  };
}

afterEach(() => jest.restoreAllMocks());

it.each([
  ['not yet known', { isInitialized: false, isLoggedIn: true }, 0, 0],
  ['signed in', { isInitialized: true, isLoggedIn: true }, 1, 0],
  ['signed out', { isInitialized: true, isLoggedIn: false }, 0, 1],
])('signed-in state %s: loads %i, clears %i', async (_name, auth, loads, clears) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const cart = fakeCart();
  expect(updateCart(auth, cart as unknown as CartProvider)).toBe(cart);
  await Promise.resolve();
  expect(cart.initializeCart).toHaveBeenCalledTimes(loads);
  expect(cart.clearLocalCartData).toHaveBeenCalledTimes(clears);
  expect(log.mock.calls.some(([line]) => line === 'Cart data cleared after logout')).toBe(
    clears === 1,
  );
});
