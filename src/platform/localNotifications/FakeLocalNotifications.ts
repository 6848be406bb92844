import type { LocalNotification, LocalNotifier, TapHandler } from './types';

/** Local notifications under tests: what would be shown is kept, and taps are sent by hand. */
export class FakeLocalNotifications implements LocalNotifier {
  readonly shown: LocalNotification[] = [];
  readonly calls: string[] = [];
  /** false: the user turned notifications off; null: the platform cannot tell. */
  enabled: boolean | null = true;
  channels = 0;
  /** Thrown by the next show, when set. */
  showError: Error | null = null;
  private onTap: TapHandler | null = null;

  async initialize(onTap: TapHandler): Promise<boolean> {
    this.calls.push('initialize');
    this.onTap = onTap;
    return true;
  }

  async createChannel(): Promise<boolean> {
    this.calls.push('createChannel');
    this.channels = 1;
    return true;
  }

  async areNotificationsEnabled(): Promise<boolean | null> {
    return this.enabled;
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.showError) throw this.showError;
    this.shown.push(notification);
  }

  async pendingCount(): Promise<number> {
    return 0;
  }

  async activeCount(): Promise<number> {
    return this.shown.length;
  }

  /** The user taps a notification carrying this payload. */
  tap(payload: string | null): void {
    this.onTap?.(payload);
  }
}

/** The fake as the platform module: installed for every test by the Jest setup. */
export const localNotifications: LocalNotifier = new FakeLocalNotifications();
