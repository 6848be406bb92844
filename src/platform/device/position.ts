/*
 * Wraps expo-location in the app's own types: permission replies become a bare status, and a
 * position becomes latitude and longitude only. `readPosition` translates the app's accuracy word
 * through `ACCURACIES` before asking.
 */
import {
  Accuracy,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  requestForegroundPermissionsAsync,
} from 'expo-location';

import type { DevicePosition, PositionAccuracy } from './types';

/**
 * The Record type makes the compiler demand an entry for each `PositionAccuracy`, so a new
 * accuracy cannot be left unmapped.
 */
const ACCURACIES: Record<PositionAccuracy, Accuracy> = {
  balanced: Accuracy.Balanced,
  high: Accuracy.High,
};

export const locationPermissionStatus = async () => (await getForegroundPermissionsAsync()).status;
export const requestLocationPermission = async () =>
  (await requestForegroundPermissionsAsync()).status;

/** The platform's current position; on the web the browser's, high asking for its best fix. */
export async function readPosition(
  accuracy: PositionAccuracy = 'balanced',
): Promise<DevicePosition> {
  const position = await getCurrentPositionAsync({ accuracy: ACCURACIES[accuracy] });
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}
