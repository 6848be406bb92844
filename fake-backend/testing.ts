// Helpers for tests that talk to the contract back end over loopback.
import { createServer } from 'node:net';

import { fetch } from 'undici';

import { HttpTransport, type FetchLike } from '../src/services/HttpTransport';
import { startBackend, type BackendOptions, type RunningBackend } from './server';
import type { Fault, JournalEntry } from './state';

export interface TestBackend {
  url: string;
  apiBaseUrl: string;
  port: number;
  backend: RunningBackend;
  fault(fault: Fault): Promise<void>;
  journal(): Promise<JournalEntry[]>;
  reset(): Promise<void>;
  /** Merges into the application settings the settings and status routes answer from. */
  settings(patch: Record<string, unknown>): Promise<void>;
  push(channel: string, event: string, data: unknown): Promise<number>;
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
    reset: async () => {
      await control('POST', 'reset');
    },
    settings: async (patch) => {
      await control('POST', 'settings', patch);
    },
    push: async (channel, event, data) =>
      ((await control('POST', 'push', { channel, event, data })) as { delivered: number })
        .delivered,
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
