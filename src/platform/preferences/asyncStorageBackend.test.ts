/*
 * Checks the lazily required backend against the package's own Jest mock, through StorageService.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageService } from '@/services/StorageService';

import { asyncStorageBackend } from './asyncStorageBackend';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

it('gives AsyncStorage to the preferences, which load what it holds', async () => {
  // Stored texts carry a type prefix, b: for booleans and i: for integers, so the assertions cover
  // reading and writing that form.
  await AsyncStorage.setItem('has_seen_tutorial', 'b:true');
  const storage = await new StorageService(asyncStorageBackend()).init();

  expect(storage.getBool('has_seen_tutorial')).toBe(true);
  await storage.setInt('launches', 3);
  expect(await AsyncStorage.getItem('launches')).toBe('i:3');
});
