/*
 * Checks the moment at which the API log switches to a new screen's name, by logging requests
 * before and after the first frame and comparing the names they carry.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ApiLogger } from '@/services/ApiLogger';

import { useApiScreenMixin } from './ApiScreenMixin';

const URL = 'https://shop.example.com/api/cart';

function CartScreen({ logger }: { logger: ApiLogger }) {
  // The hook's effect runs before the request effect below, yet that request is still logged under
  // 'Home', because the name changes only in the frame callback.
  useApiScreenMixin('Cart Screen', logger);
  // A request started while the screen is being set up.
  useEffect(() => logger.logRequest('GET', URL, {}, null, 'Get cart items'), [logger]);
  return <Text>Cart</Text>;
}

const screens = (logger: ApiLogger) => logger.getAllLogs().map((entry) => entry.screen);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('names the screen after its first frame', async () => {
  const logger = new ApiLogger();
  logger.setCurrentScreen('Home');
  render(<CartScreen logger={logger} />);
  expect(screens(logger)).toEqual(['Home']);

  // Fake timers hold the frame callback back until they are run here.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  logger.logRequest('GET', URL, {}, null, 'Get cart count');
  expect(screens(logger)).toEqual(['Home', 'Cart Screen']);
});

it('does not name a screen that closed before its first frame', async () => {
  const logger = new ApiLogger();
  logger.setCurrentScreen('Home');
  const screen = render(<CartScreen logger={logger} />);
  // Unmounting cancels the pending frame, so running the timers afterwards changes nothing and
  // both entries stay under 'Home'.
  screen.unmount();
  jest.runOnlyPendingTimers();
  logger.logRequest('GET', URL, {}, null, 'later');
  expect(screens(logger)).toEqual(['Home', 'Home']);
});
