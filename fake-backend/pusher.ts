/*
 * Accepts WebSocket upgrades on /app/:key, tracks which channels each socket has joined and sends
 * triggered events to the sockets on a channel. The HTTP server stays outside: it hands upgrades
 * to handleUpgrade, which passes accepted sockets to onConnection through the connection event.
 * The subscriptions map is the shared state, filled by client messages and read by trigger and
 * channels.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

// A Pusher Channels (protocol 7) endpoint with public channels only.
export class PusherEndpoint {
  private readonly wss = new WebSocketServer({ noServer: true });
  /**
   * Holds an entry for each connected socket, even before it subscribes. The Set makes a repeated
   * subscription count once, so an event is not delivered twice.
   */
  private readonly subscriptions = new Map<WebSocket, Set<string>>();
  private nextSocket = 1;

  constructor(private readonly appKey: string) {
    this.wss.on('connection', (socket) => this.onConnection(socket));
  }

  /** Handles an HTTP upgrade to /app/:key; answers false when the path is not ours. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const path = (request.url ?? '').split('?')[0];
    const match = /^\/app\/([^/]+)$/.exec(path);
    if (!match) return false;
    // Answers true although the key is refused, because the socket has been ended here and the
    // caller must not handle it again.
    if (decodeURIComponent(match[1]) !== this.appKey) {
      socket.end('HTTP/1.1 404 Not Found\r\n\r\n');
      return true;
    }
    // With noServer, ws completes the handshake but leaves announcing the connection to its
    // caller. Without this emit the listener set in the constructor would not run.
    this.wss.handleUpgrade(request, socket, head, (ws) => this.wss.emit('connection', ws, request));
    return true;
  }

  private onConnection(socket: WebSocket): void {
    this.subscriptions.set(socket, new Set());
    const socketId = `${this.nextSocket++}.${Math.floor(Math.random() * 1e6)}`;
    this.send(socket, {
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: socketId, activity_timeout: 120 }),
    });
    socket.on('message', (raw) => this.onMessage(socket, raw.toString()));
    socket.on('close', () => this.subscriptions.delete(socket));
  }

  private onMessage(socket: WebSocket, raw: string): void {
    let message: { event?: string; data?: unknown };
    try {
      message = JSON.parse(raw);
    } catch {
      return;
    }
    // Clients may send data as an object or as JSON text; both end up as an object here.
    const data = (typeof message.data === 'string' ? safeParse(message.data) : message.data) as
      { channel?: string } | undefined;
    switch (message.event) {
      case 'pusher:ping':
        this.send(socket, { event: 'pusher:pong', data: '{}' });
        break;
      case 'pusher:subscribe':
        if (data?.channel) {
          this.subscriptions.get(socket)?.add(data.channel);
          this.send(socket, {
            event: 'pusher_internal:subscription_succeeded',
            channel: data.channel,
            data: '{}',
          });
        }
        break;
      case 'pusher:unsubscribe':
        if (data?.channel) this.subscriptions.get(socket)?.delete(data.channel);
        break;
      default:
        break;
    }
  }

  /** Sends an event to every socket subscribed to the channel; answers how many got it. */
  trigger(channel: string, event: string, data: unknown): number {
    let delivered = 0;
    for (const [socket, channels] of this.subscriptions) {
      if (!channels.has(channel)) continue;
      // A string goes out unchanged, as already encoded data; anything else is encoded once.
      this.send(socket, {
        event,
        channel,
        data: typeof data === 'string' ? data : JSON.stringify(data),
      });
      delivered++;
    }
    return delivered;
  }

  /** Channels with at least one subscriber. */
  channels(): string[] {
    const all = new Set<string>();
    for (const channels of this.subscriptions.values()) channels.forEach((c) => all.add(c));
    return [...all].sort();
  }

  close(): void {
    // Drops connections at once without a closing handshake, so shutdown does not wait for
    // clients.
    for (const socket of this.subscriptions.keys()) socket.terminate();
    this.subscriptions.clear();
    this.wss.close();
  }

  private send(socket: WebSocket, message: Record<string, unknown>): void {
    socket.send(JSON.stringify(message));
  }
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
