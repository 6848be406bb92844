// What the sign-in, order, registration and status requests tell the server about
// the device. The REST client takes it through its constructor so tests can fake it.
// The services are looked up at call time: they themselves use the REST client.
import { device } from '@/platform/device/device';
import { Log } from '@/utils/Log';

import { AppConfigService } from './AppConfigService';
import { LocationService } from './LocationService';
import { PermissionService } from './PermissionService';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface LocationData {
  ip_address: string;
  coordinates: string;
}

export interface DeviceFacts {
  /** "brand", "model" and "platform". */
  getDeviceInfo(): Promise<Record<string, string>>;
  getDeviceId(): Promise<string>;
  /** The installed application's version text. */
  getAppVersion(): Promise<string>;
  isLocationPermissionGranted(): Promise<boolean>;
  getLocationData(): Promise<LocationData>;
  getIPAddress(): Promise<string>;
  getConnectionType(): Promise<string>;
  getCurrentCoordinates(): Promise<Coordinates | null>;
  getLocationName(): Promise<string | null>;
}

/** The app's device facts, served by the device services. */
export const defaultDeviceFacts: DeviceFacts = {
  getDeviceInfo: () => AppConfigService.instance.getDeviceInfo(),
  getDeviceId: () => AppConfigService.instance.getDeviceId(),
  getAppVersion: async () => {
    try {
      return (await device.appVersion()) ?? 'unknown';
    } catch (error) {
      Log.debug(`Error reading the installed version: ${String(error)}`);
      return 'unknown';
    }
  },
  isLocationPermissionGranted: () => PermissionService.instance.isLocationPermissionGranted(),
  getLocationData: () => LocationService.instance.getLocationData(),
  getIPAddress: () => LocationService.instance.getIPAddress(),
  getConnectionType: () => LocationService.instance.getConnectionType(),
  getCurrentCoordinates: () => LocationService.instance.getCurrentCoordinates(),
  getLocationName: () => LocationService.instance.getLocationName(),
};
