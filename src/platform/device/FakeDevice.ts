/*
 * Stands in for the device layer with answers that a test sets through public fields. The
 * method-like members pass their name and the current field value to `_answer`, which logs the
 * name in `calls` and lets `answer` turn the value into a promise. Fields are read at call time,
 * so a test can change one between two calls and the next call sees it. Position and geocoder
 * requests also log their arguments in `accuracies` and `geocoded`.
 */
import type {
  DeviceLayer,
  DevicePosition,
  PermissionStatus,
  Placemark,
  PositionAccuracy,
} from './types';

type Answer<T> = T | Error | (() => Promise<T>);

/**
 * Because this function is async, an Error set as the answer arrives as a rejected promise, not as
 * a synchronous throw. A function is run anew on each call, so it can give a different result each
 * time or a promise the test settles later.
 */
async function answer<T>(value: Answer<T>): Promise<T> {
  if (value instanceof Error) throw value;
  if (typeof value === 'function') return (value as () => Promise<T>)();
  return value;
}

/** The device layer under tests: every fact is a settable answer, and prompts are counted. */
export class FakeDevice implements DeviceLayer {
  locationStatus: Answer<PermissionStatus> = 'granted';
  locationRequestAnswer: Answer<PermissionStatus> = 'granted';
  cameraStatus: Answer<PermissionStatus> = 'granted';
  cameraRequestAnswer: Answer<PermissionStatus> = 'granted';
  notificationAnswer: Answer<PermissionStatus> = 'granted';
  /** null: the platform has no Android step. */
  androidNotificationAnswer: Answer<PermissionStatus | null> | null = 'granted';
  position: Answer<DevicePosition> = { latitude: 14.5995, longitude: 120.9842 };
  placemarks: Answer<Placemark[]> = [
    {
      street: 'Padre Burgos Avenue',
      subLocality: 'Ermita',
      locality: 'Manila',
      administrativeArea: 'Metro Manila',
    },
  ];
  connection: Answer<string> = 'wifi';
  wifi: Answer<string | null> = '192.168.1.20';
  deviceBrand: Answer<string> = 'Acme';
  deviceModel: Answer<string> = 'Phone 7';
  version: Answer<string | null> = '1.0.0';

  readonly calls: string[] = [];
  /** The accuracy of each position request, in order. */
  readonly accuracies: PositionAccuracy[] = [];
  /** The positions the geocoder was asked about, in order. */
  readonly geocoded: DevicePosition[] = [];

  locationPermissionStatus = () => this._answer('locationPermissionStatus', this.locationStatus);
  requestLocationPermission = () =>
    this._answer('requestLocationPermission', this.locationRequestAnswer);
  cameraPermissionStatus = () => this._answer('cameraPermissionStatus', this.cameraStatus);
  requestCameraPermission = () => this._answer('requestCameraPermission', this.cameraRequestAnswer);
  requestNotificationPermission = () =>
    this._answer('requestNotificationPermission', this.notificationAnswer);
  currentPosition = (accuracy: PositionAccuracy = 'balanced') => {
    // An omitted accuracy is logged as 'balanced', the same as an explicit one.
    this.accuracies.push(accuracy);
    return this._answer('currentPosition', this.position);
  };
  placemarksAt = (position: DevicePosition) => {
    this.geocoded.push(position);
    return this._answer('placemarksAt', this.placemarks);
  };
  connectionType = () => this._answer('connectionType', this.connection);
  wifiAddress = () => this._answer('wifiAddress', this.wifi);
  brand = () => this._answer('brand', this.deviceBrand);
  model = () => this._answer('model', this.deviceModel);
  appVersion = () => this._answer('appVersion', this.version);

  /**
   * A getter, because callers test the property itself for null before calling it. Reading it logs
   * nothing; only running the returned function adds to `calls`. That function keeps the answer
   * held when the property was read.
   */
  get requestAndroidNotificationPermission(): (() => Promise<PermissionStatus | null>) | null {
    const value = this.androidNotificationAnswer;
    if (value === null) return null;
    return () => this._answer('requestAndroidNotificationPermission', value);
  }

  private _answer<T>(name: string, value: Answer<T>): Promise<T> {
    // Logged before the answer is worked out, so a call that rejects is counted too.
    this.calls.push(name);
    return answer(value);
  }
}

/** The fake as the platform module: installed for every test by the Jest setup. */
export const device: DeviceLayer = new FakeDevice();
