// The three runtime permissions the app uses, and the first-launch flag.
// Nothing here throws: a failure is a debug line and a "no".
import type { DeviceLayer } from '@/platform/device/types';
import { Log } from '@/utils/Log';
import { LoggerConfig } from '@/utils/LoggerConfig';

import type { StorageService } from './StorageService';

/**
 * The value true is written under this key and nothing else is, so a missing entry means the first
 * launch is not over.
 */
const FIRST_LAUNCH_COMPLETED = 'first_launch_completed';

export interface PermissionServiceDependencies {
  device: DeviceLayer;
  storage: StorageService;
}

export class PermissionService {
  /** Reads the location permission once at start-up; the answer itself is not used. */
  static async initializePermissions(service: PermissionService): Promise<void> {
    try {
      // Goes to the device directly and not through isLocationPermissionGranted, which would turn
      // a failure into false and leave nothing for the error log below.
      await service._device.locationPermissionStatus();
    } catch (error) {
      LoggerConfig.logError(`Error during permission initialization: ${String(error)}`);
    }
  }

  private readonly _device: DeviceLayer;
  private readonly _storage: StorageService;

  constructor(dependencies: PermissionServiceDependencies) {
    this._device = dependencies.device;
    this._storage = dependencies.storage;
  }

  /**
   * Shared path of the permission methods. The text in what completes the debug line, and read is
   * a function so that an exception thrown while starting the call is caught here as well.
   */
  private async _granted(what: string, read: () => Promise<string>): Promise<boolean> {
    try {
      // The await must stay inside the try: returning the bare promise would let a rejection pass
      // the catch. "denied" and "undetermined" both compare to false.
      return (await read()) === 'granted';
    } catch (error) {
      Log.debug(`Error ${what}: ${String(error)}`);
      return false;
    }
  }

  isLocationPermissionGranted(): Promise<boolean> {
    return this._granted('checking location permission', () =>
      this._device.locationPermissionStatus(),
    );
  }

  requestLocationPermission(): Promise<boolean> {
    return this._granted('requesting location permission', () =>
      this._device.requestLocationPermission(),
    );
  }

  isCameraPermissionGranted(): Promise<boolean> {
    return this._granted('checking camera permission', () => this._device.cameraPermissionStatus());
  }

  requestCameraPermission(): Promise<boolean> {
    return this._granted('requesting camera permission', () =>
      this._device.requestCameraPermission(),
    );
  }

  /** The answer to the first request, whatever the Android step after it says. */
  requestNotificationPermission(): Promise<boolean> {
    return this._granted('requesting notification permission', async () => {
      const status = await this._device.requestNotificationPermission();
      // Runs after the first answer is held in status, and catches its own failures. Without that,
      // an Android error would reach _granted and turn a "granted" into false.
      await this._requestAndroidNotificationPermissions();
      return status;
    });
  }

  private async _requestAndroidNotificationPermissions(): Promise<void> {
    try {
      // The property itself is null where the platform has no such step, so it is tested before
      // the call.
      const request = this._device.requestAndroidNotificationPermission;
      if (request === null) return;
      const answer = await request();
      Log.debug(`📱 Android notification permission result: ${String(answer)}`);
      Log.debug('ℹ️ Skipping exact alarm permission - not required for basic notifications');
    } catch (error) {
      Log.debug(`⚠️ Error requesting Android notification permissions: ${String(error)}`);
    }
  }

  async isFirstLaunch(): Promise<boolean> {
    try {
      await this._storage.init();
      // Compares with true, so a flag that is missing counts as a first launch just like one
      // stored as false.
      return this._storage.getBool(FIRST_LAUNCH_COMPLETED) !== true;
    } catch (error) {
      Log.debug(`Error checking first launch: ${String(error)}`);
      // With unreadable storage the app is treated as newly installed.
      return true;
    }
  }

  async markFirstLaunchCompleted(): Promise<void> {
    try {
      // Both flag methods await init themselves, so a caller need not prepare the storage first.
      await this._storage.init();
      await this._storage.setBool(FIRST_LAUNCH_COMPLETED, true);
    } catch (error) {
      // The promise still resolves after a failed write, so a caller cannot tell from it that the
      // flag was stored.
      Log.debug(`Error marking first launch completed: ${String(error)}`);
    }
  }
}
