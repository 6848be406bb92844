// The real-time push service. For now it only carries the configuration slot:
// the application status state puts its forced refresh here, and configuration
// events from the general channel call it.

export type ConfigUpdateCallback = (data: Record<string, unknown>) => void;

export class PusherNotificationService {
  private static _instance: PusherNotificationService | null = null;

  static get instance(): PusherNotificationService {
    PusherNotificationService._instance ??= new PusherNotificationService();
    return PusherNotificationService._instance;
  }

  /** One process-wide slot; whoever sets it last is called. Nothing clears it. */
  static configUpdateCallback: ConfigUpdateCallback | null = null;

  /** Never fails towards the caller. */
  async initialize(): Promise<void> {
    // The channel subscription arrives with the notifications work.
  }
}
