/*
 * Answers the device layer's questions on Android by calling Expo modules and NetInfo and reducing
 * each reply to the plain value the interface promises. Permission replies are cut down to their
 * status, and geocoder addresses are renamed into placemarks with "" for a missing part. Position
 * reading is handed to `readPosition` and address filtering to `usableAddress`. Apart from the
 * null and 'unknown' fallbacks nothing is caught here, so a module's failure reaches the caller as
 * a rejection.
 */
import NetInfo from '@react-native-community/netinfo';
import { nativeApplicationVersion } from 'expo-application';
import { Camera } from 'expo-camera';
import { brand as deviceBrand, modelName } from 'expo-device';
import {
  getForegroundPermissionsAsync,
  requestForegroundPermissionsAsync,
  reverseGeocodeAsync,
} from 'expo-location';
import { getIpAddressAsync } from 'expo-network';
import { requestPermissionsAsync as requestNotificationPermissionsAsync } from 'expo-notifications';

import { readPosition } from './position';
import type { DeviceLayer } from './types';
import { usableAddress } from './wifiAddress';

export const device: DeviceLayer = {
  locationPermissionStatus: async () => (await getForegroundPermissionsAsync()).status,
  requestLocationPermission: async () => (await requestForegroundPermissionsAsync()).status,
  cameraPermissionStatus: async () => (await Camera.getCameraPermissionsAsync()).status,
  requestCameraPermission: async () => (await Camera.requestCameraPermissionsAsync()).status,
  requestNotificationPermission: async () => (await requestNotificationPermissionsAsync()).status,
  // Android 13 and later grant posting notifications through this request.
  requestAndroidNotificationPermission: async () =>
    (await requestNotificationPermissionsAsync({ android: {} })).status ?? null,
  currentPosition: readPosition,
  // Android's geocoder: thoroughfare, sub-locality, locality and admin area.
  placemarksAt: async (position) =>
    (await reverseGeocodeAsync(position)).map((address) => ({
      street: address.street ?? '',
      subLocality: address.district ?? '',
      locality: address.city ?? '',
      administrativeArea: address.region ?? '',
    })),
  connectionType: async () => (await NetInfo.fetch()).type,
  wifiAddress: async () => {
    if ((await NetInfo.fetch()).type !== 'wifi') return null;
    return usableAddress(await getIpAddressAsync());
  },
  brand: async () => deviceBrand ?? 'unknown',
  model: async () => modelName ?? 'unknown',
  appVersion: async () => nativeApplicationVersion,
};
