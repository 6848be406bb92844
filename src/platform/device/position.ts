import * as Location from 'expo-location';

import type { DevicePosition, PositionAccuracy } from './types';

const ACCURACIES: Record<PositionAccuracy, Location.Accuracy> = {
  balanced: Location.Accuracy.Balanced,
  high: Location.Accuracy.High,
};

export const locationPermissionStatus = async () =>
  (await Location.getForegroundPermissionsAsync()).status;
export const requestLocationPermission = async () =>
  (await Location.requestForegroundPermissionsAsync()).status;

/** The platform's current position; on the web the browser's, high asking for its best fix. */
export async function readPosition(
  accuracy: PositionAccuracy = 'balanced',
): Promise<DevicePosition> {
  const position = await Location.getCurrentPositionAsync({ accuracy: ACCURACIES[accuracy] });
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}
