import type { PreferencesBackend } from './types';

/**
 * AsyncStorage, loaded on first use: its module throws at import time where
 * the native side is missing (Jest), and tests hand in their own backend.
 */
export function asyncStorageBackend(): PreferencesBackend {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const asyncStorage = require('@react-native-async-storage/async-storage');
  // The package's own Jest mock is a CommonJS object without a default export.
  return (asyncStorage.default ?? asyncStorage) as PreferencesBackend;
}
