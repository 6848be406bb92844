/** A permission's status as the platform names it ("granted", "denied", "undetermined"). */
export type PermissionStatus = string;

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** Balanced for the device facts; high where the owner marks a place. */
export type PositionAccuracy = 'balanced' | 'high';

/** One answer of the platform geocoder; a part it does not know is "". */
export interface Placemark {
  street: string;
  subLocality: string;
  locality: string;
  administrativeArea: string;
}

export const EMPTY_PLACEMARK: Placemark = {
  street: '',
  subLocality: '',
  locality: '',
  administrativeArea: '',
};

/** What the device itself tells the app: permissions, position, network and identity. */
export interface DeviceLayer {
  locationPermissionStatus(): Promise<PermissionStatus>;
  requestLocationPermission(): Promise<PermissionStatus>;
  cameraPermissionStatus(): Promise<PermissionStatus>;
  requestCameraPermission(): Promise<PermissionStatus>;
  requestNotificationPermission(): Promise<PermissionStatus>;
  /** The local-notification layer's own Android request; null where there is none. */
  readonly requestAndroidNotificationPermission: (() => Promise<PermissionStatus | null>) | null;
  /** The current position (balanced unless asked otherwise), with no deadline of its own. */
  currentPosition(accuracy?: PositionAccuracy): Promise<DevicePosition>;
  /** The platform geocoder's placemarks for a position, best first; may be none. */
  placemarksAt(position: DevicePosition): Promise<Placemark[]>;
  /** The connectivity facility's connection type ("wifi", "cellular", "none", …). */
  connectionType(): Promise<string>;
  /** The Wi-Fi address while on Wi-Fi; null otherwise. */
  wifiAddress(): Promise<string | null>;
  brand(): Promise<string>;
  model(): Promise<string>;
  /** The installed version name, null when the platform does not tell. */
  appVersion(): Promise<string | null>;
}
