import NetInfo from '@react-native-community/netinfo';
import { Camera } from 'expo-camera';
import Constants from 'expo-constants';
import * as Location from 'expo-location';

import { readPosition } from './position';
import { servicePlacemarks } from './serviceGeocoder';
import type { DeviceLayer } from './types';

// The browser has no notification prompt the app relies on, no Wi-Fi address,
// no geocoder of its own, and no brand or model; the version is the one the app
// was built with.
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
  currentPosition: readPosition,
  placemarksAt: (position) => servicePlacemarks(position),
  connectionType: async () => (await NetInfo.fetch()).type,
  wifiAddress: async () => null,
  brand: async () => 'unknown',
  model: async () => 'unknown',
  appVersion: async () => Constants.expoConfig?.version ?? null,
};
