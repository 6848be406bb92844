// Helpers for tests that talk to the contract back end over loopback.
import { createServer } from 'node:net';

import { fetch } from 'undici';

import { HttpTransport, type FetchLike } from '../src/services/HttpTransport';
import { startBackend, type BackendOptions, type RunningBackend } from './server';
import type { FixtureOptions } from './fixtures';
import type { OutboxMessage } from './fixtures/account';
import type { Fault, JournalEntry } from './state';

export interface NotifyResult {
  id: number;
  channel: string;
  delivered: number;
}

export interface TestBackend {
  url: string;
  apiBaseUrl: string;
  port: number;
  backend: RunningBackend;
  fault(fault: Fault): Promise<void>;
  journal(): Promise<JournalEntry[]>;
  /** The codes and reset tokens sent so far. */
  outbox(): Promise<OutboxMessage[]>;
  reset(options?: FixtureOptions): Promise<void>;
  /** Merges into the application settings the settings and status routes answer from. */
  settings(patch: Record<string, unknown>): Promise<void>;
  push(channel: string, event: string, data: unknown): Promise<number>;
  /** Stores a notification (its own keys, customer_id for the addressee) and publishes it. */
  notify(notification: Record<string, unknown>): Promise<NotifyResult>;
  /** The push channels someone has joined, sorted. */
  channels(): Promise<string[]>;
  /** Sets one product unit's list price (text or number, as the server would send it). */
  price(itemcode: string, uom: string, price: unknown): Promise<void>;
  close(): Promise<void>;
}

export async function startTestBackend(options: BackendOptions = {}): Promise<TestBackend> {
  const backend = await startBackend(options);
  const control = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`${backend.url}/__control/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (response.status >= 400) throw new Error(`control ${path}: ${response.status}`);
    return response.status === 204 ? undefined : response.json();
  };
  return {
    url: backend.url,
    apiBaseUrl: `${backend.url}/api`,
    port: backend.port,
    backend,
    fault: async (fault) => {
      await control('POST', 'faults', fault);
    },
    journal: async () => (await control('GET', 'journal')) as JournalEntry[],
    outbox: async () => (await control('GET', 'outbox')) as OutboxMessage[],
    reset: async (options) => {
      await control('POST', 'reset', options);
    },
    settings: async (patch) => {
      await control('POST', 'settings', patch);
    },
    push: async (channel, event, data) =>
      ((await control('POST', 'push', { channel, event, data })) as { delivered: number })
        .delivered,
    notify: async (notification) =>
      (await control('POST', 'notifications', notification)) as NotifyResult,
    channels: async () => (await control('GET', 'push/channels')) as string[],
    price: async (itemcode, uom, price) => {
      await control('POST', 'price', { itemcode, uom, price });
    },
    close: () => backend.close(),
  };
}

/** A port nothing listens on (bound, then released). */
export async function closedPort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** The app's HTTP layer on Node's own fetch (the one under Jest is a stub). */
export function loopbackTransport(): HttpTransport {
  return new HttpTransport(fetch as unknown as FetchLike);
}
