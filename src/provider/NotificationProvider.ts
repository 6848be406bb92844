// The signed-in customer's notifications: the server's list with pushed ones
// in front, reloaded quietly every 300 s, read and dismissed for the screens,
// and switched with the push channels at sign-in and sign-out. Nothing is
// thrown to the screens; a failure keeps the list and sets `error`.
import { DateTimeValue } from '@/models/DateTimeValue';
import { type JsonMap, textFormOf } from '@/models/JsonReaders';
import { NotificationModel, parseNotificationId } from '@/models/NotificationModel';
import type { ApiResponse } from '@/services/api/ApiResponse';
import type { NotificationService } from '@/services/NotificationService';
import {
  type NotificationCallback,
  type PusherNotificationService,
  TAP_KEY,
} from '@/services/PusherNotificationService';
import { Log } from '@/utils/Log';

import type { PeriodicTimers } from './AppConfigProvider';
import { ChangeNotifier } from '@/state/ChangeNotifier';

export const REFRESH_INTERVAL_MS = 300_000;
export const NOT_INITIALIZED = 'Notification service not initialized';
const LOAD_THREW = 'Unable to load notifications. Please check your connection and try again.';

/** The stored sign-in state, as the holder reads it. */
export interface NotificationAuthSource {
  isLoggedIn(): Promise<boolean>;
  getUser(): Promise<{ readonly id: number } | null>;
}

export interface NotificationProviderDependencies {
  service: Pick<NotificationService, 'getNotifications' | 'markAsRead' | 'dismissNotification'>;
  push: Pick<
    PusherNotificationService,
    | 'initialize'
    | 'setNotificationCallback'
    | 'subscribeToNotifications'
    | 'unsubscribeFromAll'
    | 'disconnect'
  >;
  auth: NotificationAuthSource;
  /** The installed version, once the settings client has read it. */
  versions: { readonly installedVersion: string | null };
  clock?: () => Date;
  timers?: PeriodicTimers;
}

const globalTimers: PeriodicTimers = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

const PRIORITY_RANK: Readonly<Record<string, number>> = { critical: 4, high: 3, medium: 2, low: 1 };

function rank(priority: string): number {
  return PRIORITY_RANK[priority.toLowerCase()] ?? 2;
}

function micros(value: DateTimeValue): number {
  return value.date.getTime() * 1000 + value.microsecond;
}

// Unread first; then, for the same priority text, the newer first; else the higher priority.
function displayOrder(a: NotificationModel, b: NotificationModel): number {
  if (a.isRead !== b.isRead) return a.isRead ? 1 : -1;
  if (a.priority === b.priority) return micros(b.createdAt) - micros(a.createdAt);
  return rank(b.priority) - rank(a.priority);
}

export class NotificationProvider extends ChangeNotifier {
  private readonly _deps: NotificationProviderDependencies;
  private readonly _clock: () => Date;
  private readonly _timers: PeriodicTimers;

  private _service: NotificationProviderDependencies['service'] | null = null;
  private _notifications: NotificationModel[] = [];
  private _sorted: readonly NotificationModel[] | null = null;
  private _unreadCount = 0;
  private _isLoading = false;
  private _error: string | null = null;
  private _currentUserId: string | null = null;
  private _pusherInitialized = false;
  private _signedInDuringSetup: string | null = null;
  private _refreshTimer: unknown = null;
  // Moves whenever the list is emptied: a reply to a load started before then
  // belongs to the customer who has left, and is dropped.
  private _listSession = 0;
  private readonly _onPushed: NotificationCallback = (map) =>
    void this._handleRealtimeNotification(map);

  constructor(dependencies: NotificationProviderDependencies) {
    super();
    this._deps = dependencies;
    this._clock = dependencies.clock ?? (() => new Date());
    this._timers = dependencies.timers ?? globalTimers;
  }

  /** The display order: unread first, then by priority and age. */
  get notifications(): readonly NotificationModel[] {
    this._sorted ??= this._getFilteredNotifications();
    return this._sorted;
  }

  get unreadCount(): number {
    return this._unreadCount;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): string | null {
    return this._error;
  }

  get currentUserId(): string | null {
    return this._currentUserId;
  }

  get pusherInitialized(): boolean {
    return this._pusherInitialized;
  }

  private _setList(list: NotificationModel[]): void {
    this._notifications = list;
    this._sorted = null;
  }

  private _getFilteredNotifications(): readonly NotificationModel[] {
    const copy = [...this._notifications];
    try {
      return Object.freeze(copy.sort(displayOrder));
    } catch (error) {
      Log.debug(`Error sorting notifications: ${String(error)}`);
      return Object.freeze([...this._notifications]);
    }
  }

  private async _storedUserId(): Promise<string | null> {
    const user = await this._deps.auth.getUser();
    return user === null ? null : textFormOf(user.id);
  }

  /** Starts the holder: the push set-up and a visible load, and the 300 s reload. */
  async initialize(): Promise<void> {
    this._service = this._deps.service;
    try {
      this._currentUserId = (await this._deps.auth.isLoggedIn())
        ? await this._storedUserId()
        : null;
    } catch (error) {
      Log.debug(`Error initializing current user ID: ${String(error)}`);
      this._currentUserId = null;
    }
    void this._setupPush();
    void this.loadNotifications();
    this._refreshTimer = this._timers.setInterval(
      () => this.loadNotifications({ silent: true }),
      REFRESH_INTERVAL_MS,
    );
  }

  private async _setupPush(): Promise<void> {
    if (this._pusherInitialized) return;
    const push = this._deps.push;
    try {
      await push.initialize();
      push.setNotificationCallback(this._onPushed);
      if (await this._deps.auth.isLoggedIn()) {
        await push.subscribeToNotifications(await this._storedUserId());
      }
      this._pusherInitialized = true;
      // A sign-in reported while the set-up ran (a restored session whose user record
      // came later) joins its customer's channel now.
      const arrived = this._signedInDuringSetup;
      this._signedInDuringSetup = null;
      if (arrived !== null && (await this._deps.auth.isLoggedIn())) {
        await push.subscribeToNotifications(arrived);
      }
    } catch (error) {
      Log.debug(`Error initializing Pusher notifications: ${String(error)}`);
    }
  }

  async loadNotifications({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const service = this._service;
    if (service === null) {
      this._setError(NOT_INITIALIZED);
      return;
    }
    if (!(await this._deps.auth.isLoggedIn())) {
      this._clearNotifications();
      return;
    }
    try {
      this._currentUserId = await this._storedUserId();
    } catch (error) {
      Log.debug(`Error getting current user ID: ${String(error)}`);
      this._currentUserId = null;
    }
    const session = this._listSession;
    if (!silent) {
      this._isLoading = true;
      this.notifyListeners();
    }
    this._error = null;
    try {
      const result = await service.getNotifications(this._deps.versions.installedVersion);
      if (session !== this._listSession) return;
      if (result.success && result.data !== undefined) {
        this._setList([...result.data.notifications]);
        this._unreadCount = result.data.unreadCount;
        this.notifyListeners();
      } else {
        this._setError(result.message);
      }
    } catch {
      if (session === this._listSession) this._setError(LOAD_THREW);
    } finally {
      if (!silent) {
        this._isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** A visible reload (opening the list, pull to refresh, "Try Again"). */
  refreshNotifications(): Promise<void> {
    return this.loadNotifications({ silent: false });
  }

  markAsRead(id: number): Promise<boolean> {
    return this._act(
      id,
      (service) => service.markAsRead(id),
      'Error marking notification as read: ',
      (index, entry) => {
        if (entry.isRead) return false;
        this._notifications[index] = entry.copyWith({ isRead: true });
        this._lowerUnread();
        return true;
      },
    );
  }

  dismissNotification(id: number): Promise<boolean> {
    return this._act(
      id,
      (service) => service.dismissNotification(id),
      'Error dismissing notification: ',
      (index, entry) => {
        if (!entry.isRead) this._lowerUnread();
        this._notifications.splice(index, 1);
        return true;
      },
    );
  }

  // One read or dismiss: the request, then the local change on the entry when it is listed.
  private async _act(
    id: number,
    request: (
      service: NotificationProviderDependencies['service'],
    ) => Promise<ApiResponse<boolean>>,
    thrownPrefix: string,
    apply: (index: number, entry: NotificationModel) => boolean,
  ): Promise<boolean> {
    const service = this._service;
    if (service === null) {
      this._setError(NOT_INITIALIZED);
      return false;
    }
    try {
      const result = await request(service);
      if (!result.success) {
        this._setError(result.message);
        return false;
      }
      const index = this._notifications.findIndex((entry) => entry.id === id);
      if (index >= 0 && apply(index, this._notifications[index])) {
        this._sorted = null;
        this.notifyListeners();
      }
      return true;
    } catch (error) {
      this._setError(`${thrownPrefix}${String(error)}`);
      return false;
    }
  }

  private _lowerUnread(): void {
    this._unreadCount = Math.max(0, this._unreadCount - 1);
  }

  /** Reads every unread entry of the moment, one request after the other. */
  async markAllAsRead(): Promise<void> {
    const unread = this._notifications.filter((entry) => !entry.isRead);
    for (const entry of unread) await this.markAsRead(entry.id);
  }

  /** Dismisses every dismissible entry of the moment, one request after the other. */
  async clearAllNotifications(): Promise<void> {
    const dismissible = this._notifications.filter((entry) => entry.isDismissible);
    for (const entry of dismissible) await this.dismissNotification(entry.id);
  }

  /** Sign-in with a customer joins its channels and reloads; anything else leaves and empties. */
  async onAuthenticationChanged(isAuthenticated: boolean, userId?: string | null): Promise<void> {
    const push = this._deps.push;
    if (isAuthenticated && userId !== undefined && userId !== null) {
      if (!this._pusherInitialized) this._signedInDuringSetup = userId;
      if (this._pusherInitialized) {
        try {
          await push.subscribeToNotifications(userId);
        } catch (error) {
          Log.debug(`Error subscribing to user notifications: ${String(error)}`);
        }
      }
      await this.loadNotifications();
      return;
    }
    this._signedInDuringSetup = null;
    if (this._pusherInitialized) {
      try {
        // Every channel joined, so none stays joined for any customer.
        await push.unsubscribeFromAll();
      } catch (error) {
        Log.debug(`Error handling logout notification changes: ${String(error)}`);
      }
    }
    this._clearNotifications();
  }

  private _clearNotifications(): void {
    this._listSession += 1;
    this._setList([]);
    this._unreadCount = 0;
    this._error = null;
    this._currentUserId = null;
    this.notifyListeners();
  }

  /** Every map the push service hands over: new notifications and taps alike. */
  async _handleRealtimeNotification(map: JsonMap): Promise<void> {
    try {
      if (!(await this._deps.auth.isLoggedIn())) return;
      const addressee =
        map.customer_id === undefined || map.customer_id === null
          ? null
          : textFormOf(map.customer_id);
      const current = await this._storedUserId();
      if (addressee !== null && addressee !== 'All' && current !== null && addressee !== current) {
        return;
      }
      const parsedId = parseNotificationId(map.id);
      // A tap without an id is the tap of one inserted when it arrived (under a
      // stamped id it no longer carries): not a new notification.
      if (parsedId === null && map[TAP_KEY] === true) return;
      const now = this._clock();
      const id = parsedId ?? now.getTime();
      if (this._notifications.some((entry) => entry.id === id)) return;
      const notification = NotificationModel.fromPush(map, id, DateTimeValue.local(now));
      this._setList([notification, ...this._notifications]);
      this._unreadCount += 1;
      this.notifyListeners();
    } catch (error) {
      Log.debug(`Error handling real-time notification: ${String(error)}`);
    }
  }

  private _setError(message: string): void {
    this._error = message;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this._refreshTimer !== null) this._timers.clearInterval(this._refreshTimer);
    this._refreshTimer = null;
    if (this._pusherInitialized) {
      this._deps.push
        .disconnect()
        .catch((error: unknown) => Log.debug(`Error disconnecting Pusher: ${String(error)}`));
      this._pusherInitialized = false;
    }
    super.dispose();
  }
}
