// What the sign-in, order, registration and status requests tell the server about
// the device. The REST client takes it through its constructor so tests can fake it.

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

const unavailable = async (): Promise<never> => {
  throw new Error('Device facts are not available');
};

/** The app's device facts, served by the device services. */
export const defaultDeviceFacts: DeviceFacts = {
  getDeviceInfo: unavailable,
  getDeviceId: unavailable,
  getAppVersion: unavailable,
  isLocationPermissionGranted: unavailable,
  getLocationData: unavailable,
  getIPAddress: unavailable,
  getConnectionType: unavailable,
  getCurrentCoordinates: unavailable,
  getLocationName: unavailable,
};
