import NetInfo from '@react-native-community/netinfo';
import { Camera } from 'expo-camera';
import Constants from 'expo-constants';
import * as Location from 'expo-location';

import type { DeviceLayer } from './types';

// The browser has no notification prompt the app relies on, no Wi-Fi address,
// and no brand or model; the version is the one the app was built with.
export const device: DeviceLayer = {
  locationPermissionStatus: async () => (await Location.getForegroundPermissionsAsync()).status,
  requestLocationPermission: async () =>
    (await Location.requestForegroundPermissionsAsync()).status,
  cameraPermissionStatus: async () => (await Camera.getCameraPermissionsAsync()).status,
  requestCameraPermission: async () => (await Camera.requestCameraPermissionsAsync()).status,
  requestNotificationPermission: async () => {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    return answer === 'default' ? 'undetermined' : answer;
  },
  requestAndroidNotificationPermission: null,
  currentPosition: async () => {
    const position = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.Balanced,
    });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  },
  connectionType: async () => (await NetInfo.fetch()).type,
  wifiAddress: async () => null,
  brand: async () => 'unknown',
  model: async () => 'unknown',
  appVersion: async () => Constants.expoConfig?.version ?? null,
};
