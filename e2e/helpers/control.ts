import type { APIRequestContext } from '@playwright/test';

import type { OutboxMessage } from '../../fake-backend/fixtures/account';
import type { FixtureOptions } from '../../fake-backend/fixtures';
import type { Fault, JournalEntry } from '../../fake-backend/state';
import type { NotifyResult } from '../../fake-backend/testing';
import { E2E_ORIGIN } from '../settings';

// The running back end's control API (loopback only): reset, faults, settings.
export function backendControl(request: APIRequestContext) {
  const call = async (method: 'GET' | 'POST' | 'DELETE', path: string, data?: unknown) => {
    const response = await request.fetch(`${E2E_ORIGIN}/__control/${path}`, { method, data });
    if (!response.ok()) throw new Error(`control ${method} ${path}: ${response.status()}`);
    return response;
  };
  return {
    /** Back to the seed, with the variations asked for. */
    reset: async (options: FixtureOptions = {}) => {
      await call('POST', 'reset', options);
    },
    fault: async (fault: Fault) => {
      await call('POST', 'faults', fault);
    },
    clearFaults: async () => {
      await call('DELETE', 'faults');
    },
    /** The codes and reset tokens sent so far, oldest first. */
    outbox: async (): Promise<OutboxMessage[]> => (await call('GET', 'outbox')).json(),
    /** The requests the back end received since the last reset. */
    journal: async () => (await (await call('GET', 'journal')).json()) as JournalEntry[],
    /** Merges into the application settings the settings and status routes answer from. */
    settings: async (patch: Record<string, unknown>) => {
      await call('POST', 'settings', patch);
    },
    /** Stores a notification (customer_id for the addressee, none for everyone) and publishes it. */
    notify: async (notification: Record<string, unknown>): Promise<NotifyResult> =>
      (await call('POST', 'notifications', notification)).json(),
    /** Sends one push event; answers how many connections got it. */
    push: async (channel: string, event: string, data: unknown): Promise<number> =>
      (
        (await (await call('POST', 'push', { channel, event, data })).json()) as {
          delivered: number;
        }
      ).delivered,
    /** The push channels someone has joined, sorted. */
    channels: async (): Promise<string[]> => (await call('GET', 'push/channels')).json(),
  };
}
