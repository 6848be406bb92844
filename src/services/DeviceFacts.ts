// What the sign-in, order, registration and status requests tell the server about
// the device. The REST client takes it through its constructor so tests can fake it.
import type { DeviceLayer } from '@/platform/device/types';
import { Log } from '@/utils/Log';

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

/** Where the facts come from: the settings client's device identity and the device services. */
export interface DeviceFactSources {
  identity: Pick<DeviceFacts, 'getDeviceInfo' | 'getDeviceId'>;
  permissions: Pick<DeviceFacts, 'isLocationPermissionGranted'>;
  location: Pick<
    DeviceFacts,
    | 'getLocationData'
    | 'getIPAddress'
    | 'getConnectionType'
    | 'getCurrentCoordinates'
    | 'getLocationName'
  >;
  device: Pick<DeviceLayer, 'appVersion'>;
}

/** The app's device facts, served by the device services. */
export class AppDeviceFacts implements DeviceFacts {
  constructor(private readonly sources: DeviceFactSources) {}

  getDeviceInfo() {
    return this.sources.identity.getDeviceInfo();
  }

  getDeviceId() {
    return this.sources.identity.getDeviceId();
  }

  async getAppVersion() {
    try {
      return (await this.sources.device.appVersion()) ?? 'unknown';
    } catch (error) {
      Log.debug(`Error reading the installed version: ${String(error)}`);
      return 'unknown';
    }
  }

  isLocationPermissionGranted() {
    return this.sources.permissions.isLocationPermissionGranted();
  }

  getLocationData() {
    return this.sources.location.getLocationData();
  }

  getIPAddress() {
    return this.sources.location.getIPAddress();
  }

  getConnectionType() {
    return this.sources.location.getConnectionType();
  }

  getCurrentCoordinates() {
    return this.sources.location.getCurrentCoordinates();
  }

  getLocationName() {
    return this.sources.location.getLocationName();
  }
}
