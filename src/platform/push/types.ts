/** What the push client is made with: the account's key and cluster, and a host of our own. */
export interface PushClientOptions {
  key: string;
  cluster: string;
  /** Only for a self-hosted endpoint; otherwise the cluster's own host. */
  endpoint?: { host: string; port: number; forceTls: boolean };
}

/** Gets every event of one channel by name, with its data as the client decoded it. */
export type PushEventHandler = (event: string, data: unknown) => void;

/** A Pusher Channels connection: public channels only. */
export interface PushClient {
  connect(): void;
  disconnect(): void;
  /** Joins a channel; its events go to the handler. Throws when the client refuses. */
  subscribe(channel: string, onEvent: PushEventHandler): void;
  unsubscribe(channel: string): void;
}

export type PushClientFactory = (options: PushClientOptions) => PushClient;
