// The remote application settings, the version and device report, the sticky
// forced update and the device identity. Its two requests go through the request
// core outside the call log (never retried); no operation throws to its caller.
import { AppConfigModel, isVersionLower } from '@/models/AppConfigModel';
import { DateTimeValue } from '@/models/DateTimeValue';
import { isJsonMap, type JsonMap } from '@/models/JsonReaders';
import type { DeviceLayer } from '@/platform/device/types';
import { Log } from '@/utils/Log';

import type { ApiClient } from './api/ApiClient';
import type { LocationData } from './DeviceFacts';
import { decodeJson } from './HttpTransport';
import type { PermissionQuery } from './LocationService';
import type { StorageService } from './StorageService';

/**
 * Key names of values that outlive a restart. Renaming one leaves the old value behind unread; for
 * `device_id` that would give the device a new identity.
 */
const APP_CONFIG_CACHE = 'app_config_cache';
const LAST_CONFIG_CHECK = 'last_config_check';
/**
 * Written and removed together with `last_known_version`: the flag says a forced update is
 * running, the version says what was installed when it began.
 */
const FORCE_UPDATE_STATE = 'force_update_state';
const LAST_KNOWN_VERSION = 'last_known_version';
const DEVICE_ID = 'device_id';
const DEVICE_BRAND = 'device_brand';
const DEVICE_MODEL = 'device_model';

const PLATFORM = 'Android';
/**
 * Applied to the settings request and to the status report alike.
 */
const REQUEST_TIMEOUT_MS = 10_000;
/**
 * Minimum gap between unforced settings requests, measured from the last time settings were
 * cached.
 */
const FETCH_INTERVAL_MS = 120_000;

export interface LocationFacts {
  getLocationData(): Promise<LocationData>;
  getIPAddress(): Promise<string>;
  getConnectionType(): Promise<string>;
}

export interface AppConfigServiceDependencies {
  /** The request core: its header set, sent outside the call log. */
  client: ApiClient;
  storage: StorageService;
  device: DeviceLayer;
  permissions: PermissionQuery;
  location: LocationFacts;
  /**
   * Defaults to the system time. It dates stored records, decides the fetch interval and the
   * maintenance window, and supplies the number in a new device id.
   */
  clock?: () => Date;
}

export type AppStatus = {
  /**
   * The plain flag from the settings, without regard to start and end times; `getMaintenanceInfo`
   * is the one that considers those.
   */
  maintenance_mode: boolean;
  force_update: boolean;
  can_access: boolean;
  message: string | null;
};

/**
 * The first form is returned while no settings are held and carries no versions, so a caller must
 * tell the two apart before reading `currentVersion` or `minimumVersion`.
 */
export type UpdateInfo =
  | { shouldUpdate: false; forceUpdate: false; message: string; updateUrl: string }
  | {
      shouldUpdate: boolean;
      forceUpdate: boolean;
      message: string;
      updateUrl: string;
      currentVersion: string;
      minimumVersion: string;
    };

export interface MaintenanceInfo {
  isInMaintenance: boolean;
  message: string;
  startTime: DateTimeValue | null;
  endTime: DateTimeValue | null;
}

/**
 * Holds one settings object, replaced as a whole by the cache, a settings reply or a status reply,
 * whichever came last. Call `initialize` before `reportAppVersion`, which does nothing until the
 * installed version is known. The forced update state and device identity live in storage and not
 * in fields, so they carry over to a new instance.
 */
export class AppConfigService {
  private readonly _client: ApiClient;
  private readonly _storage: StorageService;
  private readonly _device: DeviceLayer;
  private readonly _permissions: PermissionQuery;
  private readonly _location: LocationFacts;
  private readonly _clock: () => Date;

  private _config: AppConfigModel | null = null;
  /** The installed version name, read by `initialize`. */
  installedVersion: string | null = null;

  constructor(dependencies: AppConfigServiceDependencies) {
    this._client = dependencies.client;
    this._storage = dependencies.storage;
    this._device = dependencies.device;
    this._permissions = dependencies.permissions;
    this._location = dependencies.location;
    this._clock = dependencies.clock ?? (() => new Date());
  }

  /** The held settings, none until the cache or a reply gave some. */
  get config(): AppConfigModel | null {
    return this._config;
  }

  /**
   * Local time as ISO text. The same form is written as the last check time and parsed back by
   * `_shouldFetchConfig`.
   */
  private _nowText(): string {
    return DateTimeValue.local(this._clock()).toIsoText();
  }

  /**
   * The order matters. The version is read first because a fetch may fall back on it for
   * `current_version`; the cache comes before the fetch because a skipped or failed fetch returns
   * whatever is held. If reading the version throws, neither of the other steps runs.
   */
  async initialize(): Promise<void> {
    try {
      this.installedVersion = await this._device.appVersion();
      await this._loadCachedConfig();
      await this.fetchAppConfig();
    } catch (error) {
      Log.debug(`AppConfigService initialization error: ${String(error)}`);
    }
  }

  private async _loadCachedConfig(): Promise<void> {
    try {
      await this._storage.init();
      const cached = this._storage.getString(APP_CONFIG_CACHE);
      if (cached === null) return;
      const json = decodeJson(cached);
      // Thrown into the catch below, so a cache of the wrong shape is logged and `_config` keeps
      // its value.
      if (!isJsonMap(json)) throw new TypeError('The cached settings are not an object');
      this._config = AppConfigModel.fromJson(json, this._clock());
      Log.debug('Loaded cached app config');
    } catch (error) {
      Log.debug(`Error loading cached app config: ${String(error)}`);
    }
  }

  private async _cacheConfig(config: AppConfigModel): Promise<void> {
    try {
      // The settings are written before the check time. If this write fails, the time stays old
      // and a failed save does not postpone the next fetch.
      await this._storage.setString(APP_CONFIG_CACHE, JSON.stringify(config.toJson()));
      await this._storage.setString(LAST_CONFIG_CHECK, this._nowText());
    } catch (error) {
      Log.debug(`Error caching app config: ${String(error)}`);
    }
  }

  private async _shouldFetchConfig(): Promise<boolean> {
    try {
      await this._storage.init();
      const text = this._storage.getString(LAST_CONFIG_CHECK);
      const last = text === null ? null : DateTimeValue.tryParse(text);
      // A missing or unparsable time counts as never checked, so a fetch follows.
      if (last === null) return true;
      // Strictly greater: after exactly 120 000 ms the fetch is still skipped, after 121 000 ms it
      // is made.
      return this._clock().getTime() - last.date.getTime() > FETCH_INTERVAL_MS;
    } catch {
      return true;
    }
  }

  /**
   * Both kinds of reply end here. Memory is set before the cache is written, and `_cacheConfig`
   * swallows its own errors, so new settings count even when they cannot be saved. As caching also
   * stamps the check time, a successful status report postpones the next unforced fetch.
   */
  private async _adopt(map: JsonMap): Promise<AppConfigModel> {
    const config = AppConfigModel.fromJson(map, this._clock());
    this._config = config;
    await this._cacheConfig(config);
    return config;
  }

  /**
   * Every way out other than success returns the settings already held, which may be null. A
   * result is therefore no proof that a request was made or succeeded.
   */
  async fetchAppConfig({ forceRefresh = false } = {}): Promise<AppConfigModel | null> {
    try {
      if (!forceRefresh && !(await this._shouldFetchConfig())) return this._config;
      const response = await this._client.sendUnlogged('GET', '/app/settings', {
        timeoutMs: REQUEST_TIMEOUT_MS,
      });
      if (response.status !== 200) return this._config;
      const json = decodeJson(response.body);
      // Only the boolean true passes; the text 'true' or the number 1 is refused. Leaving here
      // does not stamp the check time, so a failed attempt does not open a new skip window.
      if (!isJsonMap(json) || json.success !== true) return this._config;
      const data = json.data;
      if (!isJsonMap(data)) throw new TypeError('The settings reply has no data object');
      const now = this._nowText();
      // Translates the reply's names into the cache layout read by `AppConfigModel.fromJson`, for
      // example `app_version_required` into `minimum_version`. The `??` defaults replace only null
      // or absent values; false, 0 and empty text pass through as sent.
      return await this._adopt({
        id: 'settings_config',
        is_active: true,
        maintenance_mode: data.maintenance_mode ?? false,
        maintenance_message: data.maintenance_message ?? 'App is under maintenance',
        maintenance_start_time: data.maintenance_start_time ?? null,
        maintenance_end_time: data.maintenance_end_time ?? null,
        force_update: data.force_update_enabled ?? false,
        minimum_version: data.app_version_required ?? '1.0.0',
        update_message: data.update_message ?? 'Please update your app',
        update_url: '',
        current_version: data.app_version_latest ?? this.installedVersion ?? '1.0.0',
        created_at: now,
        updated_at: now,
      });
    } catch (error) {
      Log.debug(`Error fetching app config: ${String(error)}`);
      return this._config;
    }
  }

  /**
   * Sends the device facts and takes the answer as new settings. An HTTP status other than 200 or
   * an exception leads to one forced settings fetch; a 200 whose `success` is not true changes
   * nothing.
   */
  async reportAppVersion(): Promise<void> {
    const version = this.installedVersion;
    if (version === null) return;
    try {
      const info = await this.getDeviceInfo();
      const deviceId = await this._getDeviceId();
      const granted = await this._permissions.isLocationPermissionGranted();
      const connectionType = await this._location.getConnectionType();
      let ipAddress: string;
      let coordinates: string;
      // With permission, one call supplies both address and coordinates. Without it the location
      // is not asked for at all, and only the address is looked up.
      if (granted) {
        const data = await this._location.getLocationData();
        ipAddress = data.ip_address;
        coordinates = data.coordinates;
      } else {
        ipAddress = await this._location.getIPAddress();
        coordinates = 'unknown';
      }
      const body = {
        app_version: version,
        device_type: `${info.brand} ${info.model}`,
        device_id: deviceId,
        device_brand: info.brand,
        device_model: info.model,
        platform: PLATFORM,
        ip_address: ipAddress,
        coordinates,
        connection_type: connectionType,
      };
      Log.debug(
        [
          '📱 Reporting app version and device info',
          `Device ID: ${deviceId}`,
          `Brand: ${info.brand}`,
          `Model: ${info.model}`,
          `Platform: ${info.platform}`,
          `App version: ${version}`,
          `IP address: ${ipAddress}`,
          `Coordinates: ${coordinates}`,
          `Connection type: ${connectionType}`,
          `Request body: ${JSON.stringify(body)}`,
        ].join('\n'),
      );
      const response = await this._client.sendUnlogged('POST', '/app/status', {
        body: JSON.stringify(body),
        timeoutMs: REQUEST_TIMEOUT_MS,
      });
      if (response.status !== 200) {
        Log.debug(`Failed to report app version. Status: ${response.status}`);
        // Forced because `initialize` may have fetched moments ago, and an unforced call would
        // then be skipped.
        await this.fetchAppConfig({ forceRefresh: true });
        return;
      }
      const json = decodeJson(response.body);
      if (!isJsonMap(json) || json.success !== true) return;
      // An absent or null `data` is accepted as empty, so the defaults below apply. Any other
      // non-object throws, which leads to the fallback fetch.
      const data = json.data ?? {};
      if (!isJsonMap(data)) throw new TypeError('The status reply has no data object');
      const now = this._nowText();
      // The flags and the message stand at the top level of this reply, while the times and the
      // minimum version stand in `data`. The one message fills both the maintenance and the update
      // text. `current_version` is the installed version here, whereas `fetchAppConfig` prefers
      // the latest version the server names.
      await this._adopt({
        id: 'status_config',
        is_active: json.can_access ?? true,
        maintenance_mode: json.maintenance_mode ?? false,
        maintenance_message: json.message ?? 'App is under maintenance',
        maintenance_start_time: data.maintenance_start_time ?? null,
        maintenance_end_time: data.maintenance_end_time ?? null,
        force_update: json.force_update ?? false,
        minimum_version: data.app_version_required ?? '1.0.0',
        update_message: json.message ?? 'Please update your app',
        update_url: '',
        current_version: version,
        created_at: now,
        updated_at: now,
      });
      Log.debug(`App version and device info reported successfully: ${version}`);
      Log.debug(`Device: ${info.brand} ${info.model} (${info.platform})`);
    } catch (error) {
      Log.debug(`Error reporting app version: ${String(error)}`);
      try {
        // Reached from a failure anywhere above, including while gathering device facts before the
        // report was sent.
        await this.fetchAppConfig({ forceRefresh: true });
      } catch (fallbackError) {
        Log.debug(`Fallback config fetch also failed: ${String(fallbackError)}`);
      }
    }
  }

  async getAppStatus(): Promise<AppStatus> {
    try {
      // Fetches only when nothing is held, and unforced, so within the skip window the settings
      // can still be null afterwards.
      if (this._config === null) await this.fetchAppConfig();
      const forced = await this._shouldShowPersistentForceUpdate();
      // Read after the awaits above, since the fetch may have replaced it.
      const config = this._config;
      // With settings held, access follows `isActive` alone, so `force_update` and `can_access`
      // can both be true. Without settings, a running forced update denies access, and otherwise
      // access is granted.
      return {
        maintenance_mode: config?.maintenanceMode ?? false,
        force_update: forced,
        can_access: config === null ? !forced : config.isActive,
        message: config?.maintenanceMessage ?? null,
      };
    } catch (error) {
      Log.debug(`Error getting app status: ${String(error)}`);
      // A failure here lets the user in: no maintenance, no forced update.
      return { maintenance_mode: false, force_update: false, can_access: true, message: null };
    }
  }

  // Once started, only a risen installed version or settings with the forced
  // update off end it; a lowered minimum alone does not.
  private async _shouldShowPersistentForceUpdate(): Promise<boolean> {
    try {
      await this._storage.init();
      const state = this._storage.getBool(FORCE_UPDATE_STATE) ?? false;
      const last = this._storage.getString(LAST_KNOWN_VERSION);
      const installed = this.installedVersion;
      const config = this._config;
      if (state) {
        // Checked before the settings, so an update ends the state even while they still ask for
        // one. Example: started at 1.0.0, now 1.1.0 with a minimum of 1.2.0. This call clears the
        // keys and returns false; the next finds no state, sees 1.1.0 below 1.2.0 and starts again
        // from 1.1.0.
        if (last !== null && installed !== null && this._hasVersionIncreased(last, installed)) {
          await this._clearForceUpdateState();
          return false;
        }
        // Missing settings keep the state on, so being offline does not end a forced update.
        if (config === null || config.forceUpdate) return true;
        await this._clearForceUpdateState();
        return false;
      }
      // Starting needs both the flag and an installed version below the minimum; the flag alone is
      // not enough.
      if (config !== null && config.forceUpdate && this._isVersionOutdated()) {
        await this._storage.setBool(FORCE_UPDATE_STATE, true);
        // The installed version is known at this point, as `_isVersionOutdated` returns false
        // without one; the default only satisfies the type.
        await this._storage.setString(LAST_KNOWN_VERSION, installed ?? '1.0.0');
        return true;
      }
      return false;
    } catch (error) {
      Log.debug(`Error checking persistent force update: ${String(error)}`);
      return false;
    }
  }

  private async _clearForceUpdateState(): Promise<void> {
    try {
      await this._storage.remove(FORCE_UPDATE_STATE);
      await this._storage.remove(LAST_KNOWN_VERSION);
    } catch (error) {
      Log.debug(`Error clearing force update state: ${String(error)}`);
    }
  }

  /**
   * True only when `last` is lower than `installed`. An equal or older installed version does not
   * count as a rise, and a failed comparison leaves the forced update running.
   */
  private _hasVersionIncreased(last: string, installed: string): boolean {
    try {
      return isVersionLower(last, installed);
    } catch (error) {
      Log.debug(`Error comparing versions: ${String(error)}`);
      return false;
    }
  }

  // The installed version below the held minimum.
  private _isVersionOutdated(): boolean {
    try {
      const installed = this.installedVersion;
      const config = this._config;
      // With either side unknown the version does not count as outdated, so no forced update can
      // start.
      if (installed === null || config === null) return false;
      return isVersionLower(installed, config.minimumVersion);
    } catch (error) {
      Log.debug(`Error checking version outdated: ${String(error)}`);
      return false;
    }
  }

  getUpdateInfo(): UpdateInfo {
    const config = this._config;
    if (config === null) {
      return {
        shouldUpdate: false,
        forceUpdate: false,
        message: 'Unable to check for updates',
        updateUrl: '',
      };
    }
    // The version check is the model's own method, not the one of the same name in this class.
    // Inactive settings suppress `shouldUpdate`, but `forceUpdate` is passed on as held.
    return {
      shouldUpdate: config.isActive && config._isVersionOutdated(),
      forceUpdate: config.forceUpdate,
      message: config.updateMessage,
      updateUrl: config.updateUrl,
      currentVersion: config.currentVersion,
      minimumVersion: config.minimumVersion,
    };
  }

  getMaintenanceInfo(): MaintenanceInfo {
    const config = this._config;
    if (config === null) {
      return {
        isInMaintenance: false,
        message: 'Unable to check maintenance status',
        startTime: null,
        endTime: null,
      };
    }
    return {
      isInMaintenance: config.shouldShowMaintenanceDialog(this._clock()),
      message: config.maintenanceMessage,
      startTime: config.maintenanceStartTime,
      endTime: config.maintenanceEndTime,
    };
  }

  // A device that cannot tell its brand or model is recorded as "unknown".
  private async _deviceText(read: () => Promise<string>): Promise<string> {
    try {
      // The `await` is needed: without it a rejected read would leave this method without passing
      // through the catch.
      return await read();
    } catch (error) {
      Log.debug(`Error reading device information: ${String(error)}`);
      return 'unknown';
    }
  }

  /**
   * Returns the stored id, making it on first use together with the brand and model. The id does
   * not depend on the hardware; it is the time of creation, so it lasts as long as the stored
   * value does.
   */
  private async _getDeviceId(): Promise<string> {
    try {
      await this._storage.init();
      const stored = this._storage.getString(DEVICE_ID);
      if (stored === null) {
        const brand = await this._deviceText(() => this._device.brand());
        const model = await this._deviceText(() => this._device.model());
        // Milliseconds of the clock, so at 1700000000000 the id is "android_1700000000000".
        const id = `android_${this._clock().getTime()}`;
        // The id is saved first. If saving the brand or model then fails, the next call finds the
        // id and only refills the other two.
        await this._storage.setString(DEVICE_ID, id);
        await this._storage.setString(DEVICE_BRAND, brand);
        await this._storage.setString(DEVICE_MODEL, model);
        Log.debug(`Generated new device ID: ${id}`);
        Log.debug(`Device info - Brand: ${brand}, Model: ${model}`);
        return id;
      }
      // One missing value causes both to be read and written again, so the pair comes from the
      // same moment. The id is left alone.
      if (
        this._storage.getString(DEVICE_BRAND) === null ||
        this._storage.getString(DEVICE_MODEL) === null
      ) {
        const brand = await this._deviceText(() => this._device.brand());
        const model = await this._deviceText(() => this._device.model());
        await this._storage.setString(DEVICE_BRAND, brand);
        await this._storage.setString(DEVICE_MODEL, model);
        Log.debug(`Updated device info - Brand: ${brand}, Model: ${model}`);
      }
      return stored;
    } catch (error) {
      Log.debug(`Error getting device ID: ${String(error)}`);
      // Not stored, so a later call can still find or make the real id.
      return 'unknown_device';
    }
  }

  private async _storedDeviceText(key: string, what: string): Promise<string> {
    try {
      await this._storage.init();
      let value = this._storage.getString(key);
      if (value === null) {
        // Called for its side effect: it fills in the brand and model keys, after which the value
        // is read again.
        await this._getDeviceId();
        value = this._storage.getString(key);
      }
      // Still null when the values could not be saved, since `_getDeviceId` swallows its errors.
      return value ?? 'unknown';
    } catch (error) {
      Log.debug(`Error getting device ${what}: ${String(error)}`);
      return 'unknown';
    }
  }

  getDeviceBrand(): Promise<string> {
    return this._storedDeviceText(DEVICE_BRAND, 'brand');
  }

  getDeviceModel(): Promise<string> {
    return this._storedDeviceText(DEVICE_MODEL, 'model');
  }

  async getDeviceInfo(): Promise<{ brand: string; model: string; platform: string }> {
    try {
      // The two reads run in turn. On first use the brand read creates the identity and the model
      // read finds it; started side by side, both could see no stored id and each make one.
      return {
        brand: await this.getDeviceBrand(),
        model: await this.getDeviceModel(),
        platform: PLATFORM,
      };
    } catch (error) {
      Log.debug(`Error getting device info: ${String(error)}`);
      return { brand: 'unknown', model: 'unknown', platform: PLATFORM };
    }
  }

  getDeviceId(): Promise<string> {
    return this._getDeviceId();
  }
}
