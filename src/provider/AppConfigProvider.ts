// The remote application status as the screens see it: the current settings,
// the sticky forced update, a maintenance break that outlives restarts, and
// when the optional update prompt may appear. No operation throws to its caller.
import type { AppConfigModel } from '@/models/AppConfigModel';
import { DateTimeValue } from '@/models/DateTimeValue';
import {
  AppConfigService,
  type MaintenanceInfo,
  type UpdateInfo,
} from '@/services/AppConfigService';
import { PusherNotificationService } from '@/services/PusherNotificationService';
import type { StorageService } from '@/services/StorageService';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { Log } from '@/utils/Log';

/**
 * The flag alone decides whether a break exists. The end time, the schedule and the message are
 * looked at only when it is true, although the start time is read in any case.
 */
const BREAK_ACTIVE = 'maintenance_break_active';
const BREAK_START_TIME = 'maintenance_break_start_time';
const SCHEDULE_START = 'maintenance_schedule_start';
const SCHEDULE_END = 'maintenance_schedule_end';
const BREAK_MESSAGE = 'maintenance_message';
/**
 * Clearing walks this list from the front, so a key added for the break has to be added here too,
 * or it would outlive the break. The flag stands first: if a removal fails halfway, the next start
 * already finds no active break.
 */
const BREAK_KEYS = [BREAK_ACTIVE, BREAK_START_TIME, SCHEDULE_START, SCHEDULE_END, BREAK_MESSAGE];

const DEFAULT_MAINTENANCE_MESSAGE = 'App is under maintenance';
const CHECK_INTERVAL_MS = 30_000;
const HOUR_MS = 3_600_000;
/**
 * Compared with >= on truncated hours: 3 h 59 min after "Later" counts as 3 and keeps the prompt
 * away, 4 h 00 min brings it back.
 */
const LATER_HOURS = 4;
/**
 * Compared with > on truncated hours, so a break without a usable end lasts up to 25 hours: 24 h
 * 59 min counts as 24 and is kept, 25 h 00 min is cleared.
 */
const BREAK_HOURS = 24;

/**
 * The handle is opaque: it is only handed back to clearInterval of the same object, so an
 * implementation may use whatever value it likes.
 */
export interface PeriodicTimers {
  /** The callback's result (the check's promise) is for test timers; the real one ignores it. */
  setInterval(callback: () => unknown, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface AppConfigProviderDependencies {
  service: AppConfigService;
  storage: StorageService;
  clock?: () => Date;
  timers?: PeriodicTimers;
  /** The push service, whose configuration events force a refetch. */
  push?: Pick<PusherNotificationService, 'setConfigUpdateCallback'>;
}

/**
 * The arrows look up the global functions when called, not when this module loads, so timers that
 * are replaced later still take effect.
 */
const globalTimers: PeriodicTimers = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

// Whole hours, as a duration counts them (towards zero).
function wholeHours(ms: number): number {
  // 14,399,999 ms gives 3 and 14,400,000 ms gives 4. If the clock was set back by half an hour the
  // result is zero, so no limit is reached early.
  return Math.trunc(ms / HOUR_MS);
}

/**
 * Throws instead of returning null, so a damaged time cannot pass for an absent one. The caller's
 * catch ends the stored break check at that point.
 */
function storedTime(text: string): Date {
  const parsed = DateTimeValue.tryParse(text);
  if (parsed === null) throw new RangeError(`Invalid stored time: "${text}"`);
  return parsed.date;
}

/**
 * Keeps two sources of maintenance side by side: the fetched settings and a break stored on the
 * device. Start-up, the timer, push events and callers all go through _fetchConfig, which replaces
 * the settings and then decides whether the stored break may end. Methods change the fields first
 * and notify afterwards, so listeners read the new state from the getters.
 */
export class AppConfigProvider extends ChangeNotifier {
  private readonly _service: AppConfigService;
  private readonly _storage: StorageService;
  private readonly _clock: () => Date;
  private readonly _timers: PeriodicTimers;
  private readonly _push: Pick<PusherNotificationService, 'setConfigUpdateCallback'>;

  /**
   * Null until a fetch has delivered settings. A later fetch that fails or brings null leaves the
   * last settings in place.
   */
  private _config: AppConfigModel | null = null;
  /**
   * Covers start-up only; periodic and forced fetches do not raise it, so screens are not switched
   * to a loading state every 30 seconds.
   */
  private _isLoading = false;
  /**
   * Set as the last step of start-up, so it stays false when an earlier step throws. A failed
   * settings fetch does not count as such, because _fetchConfig handles its own errors.
   */
  private _isInitialized = false;
  private _error: string | null = null;
  private _periodicTimer: unknown = null;
  private _updateDialogShown = false;
  /**
   * Null means the user has not postponed the prompt, or that a fetch has found the waiting time
   * over and forgotten it.
   */
  private _updateDialogDismissedAt: Date | null = null;
  private _persistentMaintenanceBreak = false;
  private _maintenanceBreakStartTime: Date | null = null;
  /**
   * The last answer of the app status query. A failed query leaves it as it is; an answer without
   * force_update sets it to false.
   */
  private _persistentForceUpdate = false;
  /**
   * A snapshot for display, read only while the break flag is set.
   */
  private _storedMaintenanceInfo: MaintenanceInfo | null = null;

  constructor(dependencies: AppConfigProviderDependencies) {
    super();
    this._service = dependencies.service;
    this._storage = dependencies.storage;
    this._clock = dependencies.clock ?? (() => new Date());
    this._timers = dependencies.timers ?? globalTimers;
    this._push = dependencies.push ?? PusherNotificationService;
    // Both checks are asynchronous and are not awaited, so the getters may still give their
    // initial values when the constructor returns; listeners are told once the answers are in.
    this._loadPersistentStatesSync();
    // Runs synchronously up to its first await, so isLoading is already true when the constructor
    // returns.
    void this._initialize();
    this._setupConfigUpdateListener();
  }

  get config(): AppConfigModel | null {
    return this._config;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  get error(): string | null {
    return this._error;
  }

  get updateDialogShown(): boolean {
    return this._updateDialogShown;
  }

  get persistentForceUpdate(): boolean {
    return this._persistentForceUpdate;
  }

  get persistentMaintenanceBreak(): boolean {
    return this._persistentMaintenanceBreak;
  }

  private _loadPersistentStatesSync(): void {
    void this.checkPersistentForceUpdate();
    void this.checkPersistentMaintenanceBreak();
  }

  private _setupConfigUpdateListener(): void {
    // The event's data goes into the log line only. The new settings come from the forced fetch,
    // so nothing in the event is taken over into the state.
    this._push.setConfigUpdateCallback((data) => {
      Log.debug(`🔧 Config update received: ${JSON.stringify(data)}`);
      void this.fetchConfig();
      Log.debug('✅ Configuration refreshed due to real-time update');
    });
  }

  /**
   * The steps run strictly one after another. If the service's initialize or the version report
   * throws, the remaining steps are skipped, the timer included, and the error text is set; the
   * finally block lowers the loading flag either way.
   */
  private async _initialize(): Promise<void> {
    try {
      this._isLoading = true;
      this.notifyListeners();
      await this._service.initialize();
      await this._fetchConfig();
      await this._service.reportAppVersion();
      await this.checkPersistentForceUpdate();
      await this.checkPersistentMaintenanceBreak();
      const config = this._config;
      // The fetch above may have finished before the stored flag was read, and then it saw no
      // break to end. The rule is applied again now that both are known. Without settings the
      // break is kept, since nothing says it is over.
      if (this._persistentMaintenanceBreak && config !== null && !config.maintenanceMode) {
        await this._applyClearingRule(config);
      }
      this._startPeriodicCheck();
      this._isInitialized = true;
    } catch (error) {
      this._setError(`Failed to initialize app configuration: ${String(error)}`);
    } finally {
      if (this._isLoading) {
        this._isLoading = false;
        this.notifyListeners();
      }
    }
  }

  private _startPeriodicCheck(): void {
    // Stopping first means a second start cannot overwrite the handle of a running timer, which
    // could then no longer be cleared.
    this._stopPeriodicCheck();
    this._periodicTimer = this._timers.setInterval(() => this._fetchConfig(), CHECK_INTERVAL_MS);
  }

  private _stopPeriodicCheck(): void {
    if (this._periodicTimer !== null) this._timers.clearInterval(this._periodicTimer);
    this._periodicTimer = null;
  }

  private _setError(message: string): void {
    this._error = message;
    Log.debug('AppConfigProvider Error occurred');
    this.notifyListeners();
  }

  private _clearError(): void {
    // The early return spares listeners a needless notification at the start of each fetch while
    // there is no error.
    if (this._error === null) return;
    this._error = null;
    this.notifyListeners();
  }

  /** A forced refresh: always sends the request. */
  fetchConfig(): Promise<void> {
    return this._fetchConfig({ forceRefresh: true });
  }

  private async _fetchConfig({ forceRefresh = false } = {}): Promise<void> {
    try {
      this._clearError();
      const config = await this._service.fetchAppConfig({ forceRefresh });
      // Null leaves the settings, the dialog state and the break untouched, and sends no
      // notification beyond a possible clearing of the error.
      if (config === null) return;
      // Taken before the field is overwritten, because the dialog check compares the old settings
      // with the new ones.
      const previous = this._config;
      this._config = config;
      this._checkForDialogs(previous, config);
      // When maintenance has just been switched off, _checkForDialogs has already called the rule.
      // If that ended the break, the flag is false by now, as clearing lowers it before its first
      // await, and this step is skipped. It matters for a break whose previous settings had
      // maintenance off already or did not exist.
      if (this._persistentMaintenanceBreak && !config.maintenanceMode) {
        await this._applyClearingRule(config);
      }
      await this.checkPersistentForceUpdate();
      // Needed even though the check above notifies too: when the status query fails it stays
      // silent, and the new settings would go unannounced.
      this.notifyListeners();
    } catch (error) {
      this._setError(`Failed to fetch app configuration: ${String(error)}`);
    }
  }

  private _checkForDialogs(previous: AppConfigModel | null, next: AppConfigModel): void {
    if (previous !== null) {
      if (
        previous.minimumVersion !== next.minimumVersion ||
        previous.forceUpdate !== next.forceUpdate
      ) {
        // A new minimum version or a changed force flag is a new demand, so having shown the
        // prompt for the old one no longer counts.
        this._updateDialogShown = false;
      }
      if (previous.maintenanceMode && !next.maintenanceMode) void this._applyClearingRule(next);
    }
    if (next.shouldShowUpdateDialog) {
      if (next.forceUpdate || this._updateDialogDismissedAt === null) {
        this._updateDialogShown = false;
      } else if (this._hoursSinceLater() >= LATER_HOURS) {
        this._updateDialogShown = false;
        // Postponed at 10:00, a fetch at 13:59 counts 3 hours and changes nothing; a fetch at
        // 14:00 counts 4 and forgets the postponement.
        this._updateDialogDismissedAt = null;
      }
    }
  }

  private _hoursSinceLater(): number {
    const at = this._updateDialogDismissedAt;
    return at === null ? 0 : wholeHours(this._clock().getTime() - at.getTime());
  }

  // The settings have maintenance mode off: a break ends unless their window is still current.
  private async _applyClearingRule(settings: AppConfigModel): Promise<void> {
    const start = settings.maintenanceStartTime?.date.getTime();
    const end = settings.maintenanceEndTime?.date.getTime();
    // One missing bound is enough to count as no window, and the break ends.
    if (start === undefined || end === undefined) {
      Log.debug('Server disabled maintenance mode, clearing persistent maintenance break');
      await this.clearPersistentMaintenanceBreak();
      return;
    }
    const now = this._clock().getTime();
    // Both comparisons are strict. For a window from 10:00 to 12:00 the break is kept at 11:00 but
    // cleared at 09:59, at 10:00 sharp and at 12:00 sharp.
    if (now > start && now < end) {
      Log.debug(
        'Scheduled maintenance window is still active, keeping persistent maintenance break',
      );
      return;
    }
    Log.debug(
      'Scheduled maintenance period has ended or not started, clearing persistent maintenance break',
    );
    await this.clearPersistentMaintenanceBreak();
  }

  async reportAppVersion(): Promise<void> {
    try {
      await this._service.reportAppVersion();
      // Reached only if the report succeeded; otherwise the forced update flag keeps its value.
      await this._checkAppStatus();
    } catch (error) {
      Log.debug(`Error reporting app version: ${String(error)}`);
    }
  }

  private async _checkAppStatus(): Promise<void> {
    try {
      const status = await this._service.getAppStatus();
      if (status.can_access === false) Log.debug('App access denied by server');
      this._persistentForceUpdate = status.force_update ?? false;
      this.notifyListeners();
    } catch (error) {
      Log.debug(`Error checking app status: ${String(error)}`);
    }
  }

  /**
   * A failed query is logged and keeps the last known flag, so losing the connection does not lift
   * a forced update.
   */
  async checkPersistentForceUpdate(): Promise<void> {
    try {
      const status = await this._service.getAppStatus();
      this._persistentForceUpdate = status.force_update ?? false;
      this.notifyListeners();
    } catch (error) {
      Log.debug(`Error checking persistent force update: ${String(error)}`);
    }
  }

  /**
   * Reads the stored flag into memory, then ends the break if it has outlived its limits: first
   * the scheduled end, then the age since the start. The limits are tested only when this method
   * runs, not by a timer of their own.
   */
  async checkPersistentMaintenanceBreak(): Promise<void> {
    try {
      await this._storage.init();
      this._persistentMaintenanceBreak = this._storage.getBool(BREAK_ACTIVE) ?? false;
      const startText = this._storage.getString(BREAK_START_TIME);
      // A stored time that does not parse stops the check here; the flag stays as read.
      if (startText !== null) this._maintenanceBreakStartTime = storedTime(startText);
      if (this._persistentMaintenanceBreak) {
        this._loadStoredMaintenanceInfo();
        const endText = this._storage.getString(SCHEDULE_END);
        const now = this._clock().getTime();
        const startedAt = this._maintenanceBreakStartTime;
        // A break past its scheduled end is cleared whatever its age. One whose end still lies
        // ahead can be cleared by the age limit in the next branch.
        if (endText !== null && now > storedTime(endText).getTime()) {
          await this.clearPersistentMaintenanceBreak();
          return;
        } else if (startedAt !== null && wholeHours(now - startedAt.getTime()) > BREAK_HOURS) {
          await this.clearPersistentMaintenanceBreak();
          return;
        }
      }
      this.notifyListeners();
    } catch (error) {
      Log.debug(`Error checking persistent maintenance break: ${String(error)}`);
      // Whatever was read before the failure is shown.
      this.notifyListeners();
    }
  }

  /**
   * Uses tryParse, so a damaged bound becomes null here and the message can still be shown, while
   * storedTime throws for the same text.
   */
  private _loadStoredMaintenanceInfo(): void {
    try {
      const start = this._storage.getString(SCHEDULE_START);
      const end = this._storage.getString(SCHEDULE_END);
      this._storedMaintenanceInfo = {
        isInMaintenance: true,
        message: this._storage.getString(BREAK_MESSAGE) ?? DEFAULT_MAINTENANCE_MESSAGE,
        startTime: start === null ? null : DateTimeValue.tryParse(start),
        endTime: end === null ? null : DateTimeValue.tryParse(end),
      };
    } catch (error) {
      Log.debug(`Error loading stored maintenance info: ${String(error)}`);
    }
  }

  async setPersistentMaintenanceBreak(): Promise<void> {
    try {
      // Read once, so the start time in memory and the stored one are the same moment.
      const now = this._clock();
      const config = this._config;
      // Fields first, so an observer redrawn before the writes land sees the break.
      this._persistentMaintenanceBreak = true;
      this._maintenanceBreakStartTime = now;
      if (config !== null) {
        this._storedMaintenanceInfo = {
          isInMaintenance: true,
          message: config.maintenanceMessage,
          startTime: config.maintenanceStartTime,
          endTime: config.maintenanceEndTime,
        };
      }
      // If storage fails from here on, the error is logged and the fields set above stay, so the
      // break holds for this run though it may be missing after a restart.
      await this._storage.init();
      await this._storage.setBool(BREAK_ACTIVE, true);
      await this._storage.setString(BREAK_START_TIME, DateTimeValue.local(now).toIsoText());
      if (config !== null) {
        const { maintenanceStartTime: start, maintenanceEndTime: end } = config;
        if (start !== null) await this._storage.setString(SCHEDULE_START, start.toIsoText());
        if (end !== null) await this._storage.setString(SCHEDULE_END, end.toIsoText());
        await this._storage.setString(BREAK_MESSAGE, config.maintenanceMessage);
      }
      this.notifyListeners();
    } catch (error) {
      Log.debug(`Error setting persistent maintenance break: ${String(error)}`);
    }
  }

  /**
   * The fields are reset before the first await, so a caller that does not wait still sees the
   * break gone at once. _fetchConfig relies on this.
   */
  async clearPersistentMaintenanceBreak(): Promise<void> {
    try {
      this._persistentMaintenanceBreak = false;
      this._maintenanceBreakStartTime = null;
      this._storedMaintenanceInfo = null;
      await this._storage.init();
      for (const key of BREAK_KEYS) await this._storage.remove(key);
      this.notifyListeners();
    } catch (error) {
      Log.debug(`Error clearing persistent maintenance break: ${String(error)}`);
    }
  }

  getUpdateInfo(): UpdateInfo {
    return this._service.getUpdateInfo();
  }

  getMaintenanceInfo(): MaintenanceInfo {
    if (!this._persistentMaintenanceBreak) return this._service.getMaintenanceInfo();
    // The snapshot outranks the current settings, so the message and times of a running break do
    // not change when a later fetch brings others.
    if (this._storedMaintenanceInfo !== null) return this._storedMaintenanceInfo;
    const config = this._config;
    if (config !== null) {
      return {
        isInMaintenance: true,
        message: config.maintenanceMessage,
        startTime: config.maintenanceStartTime,
        endTime: config.maintenanceEndTime,
      };
    }
    return {
      isInMaintenance: true,
      message: DEFAULT_MAINTENANCE_MESSAGE,
      startTime: null,
      endTime: null,
    };
  }

  get shouldShowUpdateDialog(): boolean {
    const config = this._config;
    if (config === null || !config.shouldShowUpdateDialog) return false;
    if (config.forceUpdate || this._updateDialogDismissedAt === null) return true;
    // Repeats the hour test of _checkForDialogs, so the prompt becomes due after 4 hours even if
    // no fetch has reset the postponement. Reading the getter changes no state.
    return this._hoursSinceLater() >= LATER_HOURS;
  }

  get shouldShowMaintenanceDialog(): boolean {
    const config = this._config;
    // With no settings this part is false, but a stored break is enough for a true answer, so the
    // dialog can appear before the first fetch or while offline.
    const fromSettings = config?.shouldShowMaintenanceDialog(this._clock()) ?? false;
    const answer = this._persistentMaintenanceBreak || fromSettings;
    Log.debug(
      `🔧 Maintenance check: break stored ${this._persistentMaintenanceBreak}, ` +
        `settings maintenance ${config?.maintenanceMode ?? 'none'}, answer ${answer}`,
    );
    return answer;
  }

  /** Milliseconds until the maintenance start while it lies ahead; none otherwise. */
  get timeUntilMaintenance(): number | null {
    return this._config?.timeUntilMaintenance(this._clock()) ?? null;
  }

  get shouldShowMaintenanceCountdown(): boolean {
    return this._config?.shouldShowMaintenanceCountdown(this._clock()) ?? false;
  }

  /**
   * Unlike a dismissal this starts no waiting time, so shouldShowUpdateDialog answers as before.
   */
  markUpdateDialogShown(): void {
    this._updateDialogShown = true;
    this.notifyListeners();
  }

  /** "Later": held in memory only, so a restart forgets it. */
  markUpdateDialogDismissed(): void {
    this._updateDialogShown = true;
    // Each dismissal restarts the 4 hours from the present moment.
    this._updateDialogDismissedAt = this._clock();
    this.notifyListeners();
  }

  markMaintenanceDialogShown(): void {
    this.notifyListeners();
  }

  /**
   * The timer goes first, so that no further periodic fetch starts on a disposed notifier.
   */
  override dispose(): void {
    this._stopPeriodicCheck();
    super.dispose();
  }
}
