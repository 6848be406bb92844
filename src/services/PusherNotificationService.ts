// The real-time push service: joins the general notification channel and the
// signed-in customer's own, shows each new notification as a system
// notification and hands it to the receivers that registered for it. A tap on
// such a notification reaches the same receivers, marked as a tap. Configuration
// events of the general channel go to the application status holder. Every
// operation catches its own failures: they are diagnostic lines only.
import { isJsonMap, type JsonMap, textFormOf } from '@/models/JsonReaders';
import type {
  LocalNotification,
  LocalNotifier,
  NotificationLevel,
} from '@/platform/localNotifications/types';
import type { PushClient, PushClientFactory, PushClientOptions } from '@/platform/push/types';
import { Log } from '@/utils/Log';
import { MaterialColors } from '@/utils/MaterialColors';

export type ConfigUpdateCallback = (data: Record<string, unknown>) => void;
export type NotificationCallback = (data: JsonMap) => void;

/** Where the signed-in customer's stored record comes from. */
export interface StoredCustomer {
  getUser(): Promise<{ readonly id: number } | null>;
}

/**
 * Everything outside the service comes in here, so it can run on a fake client, notifier and time.
 * Without a clock the system time is used.
 */
export interface PusherNotificationServiceDependencies {
  createClient: PushClientFactory;
  clientOptions: PushClientOptions;
  notifier: LocalNotifier;
  users: StoredCustomer;
  clock?: () => Date;
}

export const GENERAL_CHANNEL = 'notifications';
const CUSTOMER_CHANNEL_PREFIX = 'notifications.customer.';
const NOTIFICATION_CREATED = 'notification.created';
const CONFIG_UPDATED = 'config.updated';
/**
 * Configuration events of other types are logged and go no further.
 */
const CONFIG_TYPES = new Set(['maintenance_config_updated', 'force_update_config_updated']);
/**
 * Added to the data of a tap, so receivers can tell it from the arrival of the same notification.
 */
export const TAP_KEY = '_isNotificationTap';

/**
 * For example, "101" gives "notifications.customer.101".
 */
export function customerChannel(customerId: string): string {
  return `${CUSTOMER_CHANNEL_PREFIX}${customerId}`;
}

/**
 * Ignores case, so "URGENT" gives "high". Unknown words, and the "medium" used when no priority
 * was sent, fall to the default level.
 */
function levelOf(priority: string): NotificationLevel {
  switch (priority.toLowerCase()) {
    case 'urgent':
    case 'high':
      return 'high';
    case 'low':
      return 'low';
    default:
      return 'default';
  }
}

/**
 * Judges the type, not the priority: an urgent priority with type "maintenance" is orange. Case is
 * ignored and unknown types are blue.
 */
function colorOf(type: string): string {
  switch (type.toLowerCase()) {
    case 'urgent':
      return MaterialColors.red;
    case 'maintenance':
      return MaterialColors.orange;
    case 'success':
      return MaterialColors.green;
    default:
      return MaterialColors.blue;
  }
}

/**
 * Zero, false and the empty string count as present.
 */
function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/**
 * The fallback covers null and undefined alone; an empty title, for instance, is not replaced by
 * it.
 */
function textOr(value: unknown, fallback: string): string {
  return isAbsent(value) ? fallback : textFormOf(value);
}

/** Event data: a JSON object, or the JSON text of one; none otherwise. */
function decodeEvent(data: unknown): JsonMap | null {
  let value = data;
  // Text is parsed once. JSON text that holds another JSON text yields a string and is refused
  // below, as are arrays and numbers.
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return isJsonMap(value) ? value : null;
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

export class PusherNotificationService {
  /** One process-wide slot; whoever sets it last is called. Nothing clears it. */
  static configUpdateCallback: ConfigUpdateCallback | null = null;

  private readonly _createClient: PushClientFactory;
  private readonly _clientOptions: PushClientOptions;
  private readonly _notifier: LocalNotifier;
  private readonly _users: StoredCustomer;
  private readonly _clock: () => Date;

  /**
   * Set at the very end of a successful start and cleared by disconnect.
   */
  private _isInitialized = false;
  private _pusher: PushClient | null = null;
  // A client whose set-up failed is made again by the next initialize.
  private _pusherFailed = false;
  /**
   * Holds a name from after its subscribe call returned until after its unsubscribe call returned,
   * so a failed call leaves the record as it was.
   */
  private readonly _subscribedChannels = new Set<string>();
  /**
   * One replaceable receiver, kept apart from the list below so that setting it does not disturb
   * those added there.
   */
  private _notificationCallback: NotificationCallback | null = null;
  private readonly _notificationCallbacks: NotificationCallback[] = [];

  constructor(dependencies: PusherNotificationServiceDependencies) {
    this._createClient = dependencies.createClient;
    this._clientOptions = dependencies.clientOptions;
    this._notifier = dependencies.notifier;
    this._users = dependencies.users;
    this._clock = dependencies.clock ?? (() => new Date());
  }

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  /** The channels joined through this service. */
  get subscribedChannels(): ReadonlySet<string> {
    return this._subscribedChannels;
  }

  /** Sets everything up once; a failed attempt is repeated whole by the next call. */
  async initialize(): Promise<void> {
    if (this._isInitialized) {
      Log.debug('Pusher notification service already initialized, skipping');
      return;
    }
    try {
      // The tap handler is handed over before the connection is opened. A repeated start passes it
      // again.
      const ready = await this._notifier.initialize((payload) => this._onTap(payload));
      Log.debug(`Local notifications initialized: ${ready}`);
      await this._createNotificationChannel();
      // True on the first start and after a failed one. After a plain disconnect the client is
      // kept, with its recorded channels, and is merely connected again.
      if (this._pusher === null || this._pusherFailed) {
        const failed = this._pusher;
        // Cleared before the old client is disconnected: should that throw, the field is already
        // null and the next attempt makes a new client.
        this._pusher = null;
        // A new client has joined nothing yet.
        this._subscribedChannels.clear();
        failed?.disconnect();
        this._pusher = this._createClient(this._clientOptions);
      }
      // Marked as failed beforehand, so an exception from connect leaves the mark standing. The
      // line after connect takes it back on success.
      this._pusherFailed = true;
      this._pusher.connect();
      this._pusherFailed = false;
      this._isInitialized = true;
      Log.debug('Pusher notification service initialized');
    } catch (error) {
      Log.debug(`Error initializing Pusher notification service: ${String(error)}`);
    }
  }

  private async _createNotificationChannel(): Promise<void> {
    try {
      // A false answer means the platform has no such channels. Neither that nor an exception here
      // stops the start, because this method catches its own errors.
      if (!(await this._notifier.createChannel())) {
        Log.debug('No notification channels on this platform, skipping channel creation');
      }
    } catch (error) {
      Log.debug(`Error creating notification channel: ${String(error)}`);
    }
  }

  /** Joins the general channel and, with an id, that customer's; each once. */
  async subscribeToNotifications(customerId?: string | null): Promise<void> {
    // This call does not reject when the start fails. If no client came of it, the check below
    // throws and the join ends as a debug line.
    if (!this._isInitialized) await this.initialize();
    try {
      const pusher = this._requireClient();
      if (!this._subscribedChannels.has(GENERAL_CHANNEL)) {
        // Subscribes first and records second, so a join that throws can be tried again. The
        // handler's promise is discarded with void because the handler catches its own failures.
        pusher.subscribe(GENERAL_CHANNEL, (event, data) => void this._onGeneralEvent(event, data));
        this._subscribedChannels.add(GENERAL_CHANNEL);
      }
      // Without an id the general channel is still joined, as for a user who is not signed in.
      if (!isAbsent(customerId)) {
        const channel = customerChannel(customerId);
        if (!this._subscribedChannels.has(channel)) {
          pusher.subscribe(channel, (event, data) => void this._onCustomerEvent(event, data));
          this._subscribedChannels.add(channel);
        }
      }
    } catch (error) {
      Log.debug(`Error subscribing to notifications: ${String(error)}`);
    }
  }

  /** Leaves the general channel and, with an id, that customer's; unjoined ones are left alone. */
  async unsubscribeFromNotifications(customerId?: string | null): Promise<void> {
    const channels = [GENERAL_CHANNEL];
    if (!isAbsent(customerId)) channels.push(customerChannel(customerId));
    this._leave(channels);
  }

  /** Leaves every channel joined through this service. */
  async unsubscribeFromAll(): Promise<void> {
    // Passes a copy, since _leave removes names from the set while it goes through the list.
    this._leave([...this._subscribedChannels]);
  }

  private _leave(channels: string[]): void {
    try {
      for (const channel of channels) {
        // Skipped before the client is asked for, so leaving channels that were not joined works
        // without a client too.
        if (!this._subscribedChannels.has(channel)) continue;
        this._requireClient().unsubscribe(channel);
        // Forgotten after the client has let go. An exception ends the loop, and this channel and
        // those after it stay recorded for a later call.
        this._subscribedChannels.delete(channel);
      }
    } catch (error) {
      Log.debug(`Error unsubscribing from notifications: ${String(error)}`);
    }
  }

  async disconnect(): Promise<void> {
    try {
      this._pusher?.disconnect();
    } catch (error) {
      Log.debug(`Error disconnecting Pusher: ${String(error)}`);
    }
    // Outside the try, so the service counts as stopped even if the client threw, and the next
    // initialize connects again. The client and the recorded channels are kept.
    this._isInitialized = false;
  }

  addNotificationCallback(callback: NotificationCallback): void {
    // No check for duplicates: a function added twice is called twice.
    this._notificationCallbacks.push(callback);
  }

  removeNotificationCallback(callback: NotificationCallback): void {
    // Found by identity, so the caller must pass the same function object it added. One entry goes
    // per call, and an unknown function changes nothing.
    const index = this._notificationCallbacks.indexOf(callback);
    if (index >= 0) this._notificationCallbacks.splice(index, 1);
  }

  setNotificationCallback(callback: NotificationCallback | null): void {
    // Replaces the previous receiver; null removes it.
    this._notificationCallback = callback;
  }

  /**
   * Although called on an instance, this writes the slot that all instances share.
   */
  setConfigUpdateCallback(callback: ConfigUpdateCallback | null): void {
    PusherNotificationService.setConfigUpdateCallback(callback);
  }

  /** The same slot, for a holder made without the service at hand. */
  static setConfigUpdateCallback(callback: ConfigUpdateCallback | null): void {
    PusherNotificationService.configUpdateCallback = callback;
  }

  async checkNotificationStatus(): Promise<void> {
    // For diagnosis alone: the answers go to the log and decide nothing. They are read one after
    // another, so a failure leaves out the rest.
    try {
      Log.debug(`Notifications enabled: ${await this._notifier.areNotificationsEnabled()}`);
      Log.debug(`Pending notifications: ${await this._notifier.pendingCount()}`);
      Log.debug(`Active notifications: ${await this._notifier.activeCount()}`);
    } catch (error) {
      Log.debug(`Error checking notification status: ${String(error)}`);
    }
  }

  private _requireClient(): PushClient {
    if (this._pusher === null) throw new Error('Push client not initialized');
    return this._pusher;
  }

  private async _onGeneralEvent(event: string, data: unknown): Promise<void> {
    try {
      if (event === NOTIFICATION_CREATED) {
        const map = this._decodePresent(event, data);
        if (map === null) return;
        // Compared as text, so a customer_id of 101 and one of "101" mean the same customer. A
        // missing id means the notification is for everyone, as does the exact word "All".
        const addressee = isAbsent(map.customer_id) ? null : textFormOf(map.customer_id);
        if (addressee !== null && addressee !== 'All') {
          // Read anew for each addressed event, so a change of customer takes effect without
          // joining again.
          const user = await this._users.getUser();
          const current = user === null ? null : textFormOf(user.id);
          // With no stored customer, current is null and differs from whatever addressee was sent,
          // so the notification is dropped.
          if (current !== addressee) {
            Log.debug(`Notification for customer ${addressee} ignored on the general channel`);
            return;
          }
        }
        // Not awaited, so the diagnostic queries do not hold up the notification.
        void this.checkNotificationStatus();
        await this._showAndDispatch(map);
      } else if (event === CONFIG_UPDATED) {
        const map = this._decodePresent(event, data);
        if (map === null) return;
        const type = textOr(map.type, '');
        if (CONFIG_TYPES.has(type)) this._callConfigUpdateCallbacks(map);
        else Log.debug(`Configuration event of type ${type} ignored`);
      } else {
        Log.debug(`Unhandled event on ${GENERAL_CHANNEL}: ${event}`);
      }
    } catch (error) {
      Log.debug(`Error handling ${event} on ${GENERAL_CHANNEL}: ${String(error)}`);
    }
  }

  private async _onCustomerEvent(event: string, data: unknown): Promise<void> {
    // Other events and missing data are passed over here without a log line. The addressee is not
    // checked either, since the channel already belongs to one customer.
    if (event !== NOTIFICATION_CREATED || isAbsent(data)) return;
    try {
      const map = this._decodePresent(event, data);
      if (map !== null) await this._showAndDispatch(map);
    } catch (error) {
      Log.debug(`Error handling ${event} on the customer channel: ${String(error)}`);
    }
  }

  /**
   * Null tells the caller to stop; the reason has been logged by then, with separate lines for
   * missing data and for data of the wrong shape.
   */
  private _decodePresent(event: string, data: unknown): JsonMap | null {
    if (isAbsent(data)) {
      Log.debug(`${event} arrived without data`);
      return null;
    }
    const map = decodeEvent(data);
    if (map === null) Log.debug(`${event} dropped: its data is not a JSON object`);
    return map;
  }

  private async _showAndDispatch(map: JsonMap): Promise<void> {
    // Awaited before the receivers are called. It catches its own failures and returns early when
    // notifications are off, so the receivers get the map in those cases too.
    await this._showLocalNotification(
      textOr(map.title, 'New Notification'),
      textOr(map.message, ''),
      JSON.stringify(map),
      textOr(map.priority, 'medium'),
      textOr(map.type, 'info'),
    );
    this._callAllCallbacks(map);
  }

  private async _showLocalNotification(
    title: string,
    message: string,
    payload: string,
    priority: string,
    type: string,
  ): Promise<void> {
    try {
      // Asked for each notification, because the user can change the setting while the app runs.
      // Just an explicit false stops the display.
      if ((await this._notifier.areNotificationsEnabled()) === false) {
        Log.debug('Notifications are disabled for the app; nothing shown');
        return;
      }
      // One level serves as both importance and priority below.
      const level = levelOf(priority);
      const notification: LocalNotification = {
        // Whole seconds: a second notification within the same second replaces the first.
        id: Math.floor(this._clock().getTime() / 1000),
        title,
        body: message,
        payload,
        importance: level,
        priority: level,
        color: colorOf(type),
      };
      await this._notifier.show(notification);
    } catch (error) {
      Log.debug(`❌ Error showing local notification: ${String(error)}\n${stackOf(error)}`);
    }
  }

  private _callAllCallbacks(map: JsonMap): void {
    // The single receiver comes first, then the list in the order of registration.
    this._notificationCallback?.(map);
    this._notificationCallbacks.forEach((callback, index) => {
      // Caught per receiver, so one that throws does not keep the later ones from getting the map.
      // The index in the log is its place in the list.
      try {
        callback(map);
      } catch (error) {
        Log.debug(`Error in notification callback ${index}: ${String(error)}`);
      }
    });
  }

  private _callConfigUpdateCallbacks(map: JsonMap): void {
    PusherNotificationService.configUpdateCallback?.(map);
  }

  /**
   * The payload is the JSON text that _showAndDispatch stored with the notification, so a tap
   * gives receivers the same fields as the arrival did.
   */
  private _onTap(payload: string | null): void {
    if (payload === null) {
      Log.debug('Notification tapped without a payload');
      return;
    }
    try {
      const map = JSON.parse(payload) as unknown;
      // Thrown inside the try, so a payload such as "[1]" ends in the same log line as text that
      // does not parse.
      if (!isJsonMap(map)) throw new TypeError('The payload is not a JSON object');
      // The mark comes after the spread, so it is true even if the payload has a field of that
      // name.
      this._callAllCallbacks({ ...map, [TAP_KEY]: true });
    } catch (error) {
      Log.debug(`❌ Error processing notification tap: ${String(error)}`);
    }
  }
}
