import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

// Every access uses the same settings, so a value is always found where it was written.
const OPTIONS: ExpoSecureStore.SecureStoreOptions = { requireAuthentication: false };

/** expo-secure-store: values encrypted with a key held by the Android Keystore. */
export const secureStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key, OPTIONS),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value, OPTIONS),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key, OPTIONS),
};
