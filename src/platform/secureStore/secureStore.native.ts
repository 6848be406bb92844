import {
  deleteItemAsync,
  getItemAsync,
  type SecureStoreOptions,
  setItemAsync,
} from 'expo-secure-store';

import type { SecureStore } from './types';

// Every access uses the same settings, so a value is always found where it was written.
const OPTIONS: SecureStoreOptions = { requireAuthentication: false };

/** expo-secure-store: values encrypted with a key held by the Android Keystore. */
export const secureStore: SecureStore = {
  getItem: (key) => getItemAsync(key, OPTIONS),
  setItem: (key, value) => setItemAsync(key, value, OPTIONS),
  deleteItem: (key) => deleteItemAsync(key, OPTIONS),
};
