import NetInfo from '@react-native-community/netinfo';
import Constants from 'expo-constants';

import { servicePlacemarks } from './serviceGeocoder';
import type { DeviceLayer } from './types';

// The browser has no notification prompt the app relies on, no Wi-Fi address,
// no geocoder of its own, and no brand or model; the version is the one the app
// was built with. The camera and location modules load on first use, so the first
// page's download does not carry them.
const camera = async () => (await import('expo-camera')).Camera;
// One boundary for everything of location, so its module loads in one piece.
const location = () => import('./position');

export const device: DeviceLayer = {
  locationPermissionStatus: async () => (await location()).locationPermissionStatus(),
  requestLocationPermission: async () => (await location()).requestLocationPermission(),
  cameraPermissionStatus: async () => (await (await camera()).getCameraPermissionsAsync()).status,
  requestCameraPermission: async () =>
    (await (await camera()).requestCameraPermissionsAsync()).status,
  requestNotificationPermission: async () => {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    return answer === 'default' ? 'undetermined' : answer;
  },
  requestAndroidNotificationPermission: null,
  currentPosition: async (accuracy) => (await location()).readPosition(accuracy),
  placemarksAt: (position) => servicePlacemarks(position),
  connectionType: async () => (await NetInfo.fetch()).type,
  wifiAddress: async () => null,
  brand: async () => 'unknown',
  model: async () => 'unknown',
  appVersion: async () => Constants.expoConfig?.version ?? null,
};
