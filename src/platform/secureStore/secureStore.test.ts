/*
 * Runs the native store against a mocked expo-secure-store, checking that calls pass through with
 * their key, value and options.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { secureStore } from './secureStore';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => 'stored'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

it('uses expo-secure-store on Android, with the same settings for every access', async () => {
  expect(await secureStore.getItem('auth_token')).toBe('stored');
  await secureStore.setItem('auth_token', 'token');
  await secureStore.deleteItem('auth_token');

  // The options of the read serve as the reference, so the test holds whatever they are, as long
  // as writes and deletes match them.
  const options = jest.mocked(ExpoSecureStore.getItemAsync).mock.calls[0][1];
  expect(ExpoSecureStore.setItemAsync).toHaveBeenCalledWith('auth_token', 'token', options);
  expect(ExpoSecureStore.deleteItemAsync).toHaveBeenCalledWith('auth_token', options);
});
