/** A permission's status as the platform names it ("granted", "denied", "undetermined"). */
export type PermissionStatus = string;

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** What the device itself tells the app: permissions, position, network and identity. */
export interface DeviceLayer {
  locationPermissionStatus(): Promise<PermissionStatus>;
  requestLocationPermission(): Promise<PermissionStatus>;
  cameraPermissionStatus(): Promise<PermissionStatus>;
  requestCameraPermission(): Promise<PermissionStatus>;
  requestNotificationPermission(): Promise<PermissionStatus>;
  /** The local-notification layer's own Android request; null where there is none. */
  readonly requestAndroidNotificationPermission: (() => Promise<PermissionStatus | null>) | null;
  /** The current position at balanced accuracy. */
  currentPosition(): Promise<DevicePosition>;
  /** The connectivity facility's connection type ("wifi", "cellular", "none", …). */
  connectionType(): Promise<string>;
  /** The Wi-Fi address while on Wi-Fi; null otherwise. */
  wifiAddress(): Promise<string | null>;
  brand(): Promise<string>;
  model(): Promise<string>;
  /** The installed version name, null when the platform does not tell. */
  appVersion(): Promise<string | null>;
}
