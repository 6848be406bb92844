import NetInfo from '@react-native-community/netinfo';
import * as Application from 'expo-application';
import { Camera } from 'expo-camera';
import * as Device from 'expo-device';
import * as Location from 'expo-location';
import * as Network from 'expo-network';
import * as Notifications from 'expo-notifications';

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
  currentPosition: async () => {
    const position = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.Balanced,
    });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  },
  connectionType: async () => (await NetInfo.fetch()).type,
  wifiAddress: async () => {
    if ((await NetInfo.fetch()).type !== 'wifi') return null;
    return usableAddress(await Network.getIpAddressAsync());
  },
  brand: async () => Device.brand ?? 'unknown',
  model: async () => Device.modelName ?? 'unknown',
  appVersion: async () => Application.nativeApplicationVersion,
};
