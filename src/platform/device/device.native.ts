import NetInfo from '@react-native-community/netinfo';
import * as Application from 'expo-application';
import { Camera } from 'expo-camera';
import * as Device from 'expo-device';
import * as Location from 'expo-location';
import * as Network from 'expo-network';
import * as Notifications from 'expo-notifications';

import { readPosition } from './position';
import type { DeviceLayer } from './types';
import { usableAddress } from './wifiAddress';

export const device: DeviceLayer = {
  locationPermissionStatus: async () => (await Location.getForegroundPermissionsAsync()).status,
  requestLocationPermission: async () =>
    (await Location.requestForegroundPermissionsAsync()).status,
  cameraPermissionStatus: async () => (await Camera.getCameraPermissionsAsync()).status,
  requestCameraPermission: async () => (await Camera.requestCameraPermissionsAsync()).status,
  requestNotificationPermission: async () => (await Notifications.requestPermissionsAsync()).status,
  // Android 13 and later grant posting notifications through this request.
  requestAndroidNotificationPermission: async () =>
    (await Notifications.requestPermissionsAsync({ android: {} })).status ?? null,
  currentPosition: readPosition,
  // Android's geocoder: thoroughfare, sub-locality, locality and admin area.
  placemarksAt: async (position) =>
    (await Location.reverseGeocodeAsync(position)).map((address) => ({
      street: address.street ?? '',
      subLocality: address.district ?? '',
      locality: address.city ?? '',
      administrativeArea: address.region ?? '',
    })),
  connectionType: async () => (await NetInfo.fetch()).type,
  wifiAddress: async () => {
    if ((await NetInfo.fetch()).type !== 'wifi') return null;
    return usableAddress(await Network.getIpAddressAsync());
  },
  brand: async () => Device.brand ?? 'unknown',
  model: async () => Device.modelName ?? 'unknown',
  appVersion: async () => Application.nativeApplicationVersion,
};
