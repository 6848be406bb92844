import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { seedCustomer } from '../../fake-backend/fixtures/customers';
import { inProcessBackend, IN_PROCESS_ORIGIN } from '../../fake-backend/inProcess';
import { AppRegistry, register, RegistryProvider } from '@/state/AppRegistry';
import { NotificationProvider } from '@/provider/NotificationProvider';
import type { HttpRequest } from '@/services/HttpTransport';
import { NotificationService } from '@/services/NotificationService';
import { ModalHost } from '@/widgets/ModalHost';

import { testApiClient } from './testApiClient';
import { testPushService } from './testPushService';
import { TestProviders } from './TestProviders';

/**
 * For the notification screens' tests: a real notifications holder over the
 * contract routes called in-process (fake timers work), signed in as a seed
 * customer, with refusals and slow replies of exact requests ("POST /api/notifications/2/dismiss").
 */
export function createNotificationKit(customerId = 101) {
  const backend = inProcessBackend();
  const token = seedCustomer(customerId).token;
  const refused = new Map<string, number>();
  const delays = new Map<string, number>();
  const transport = {
    async send(request: HttpRequest) {
      const line = `${request.method} ${new URL(request.url).pathname}`;
      const delay = delays.get(line);
      if (delay !== undefined) await new Promise((resolve) => setTimeout(resolve, delay));
      const status = refused.get(line);
      if (status === undefined) return backend.transport.send(request);
      backend.requests.push(line);
      return {
        status,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ success: false, message: `Refused with ${status}` }),
      };
    },
  };
  const user = { id: customerId };
  const holder = new NotificationProvider({
    service: new NotificationService({
      client: testApiClient({
        baseUrl: `${IN_PROCESS_ORIGIN}/api`,
        transport,
        tokens: { getToken: async () => token },
      }),
    }),
    push: testPushService({ getUser: async () => user }).push,
    auth: { isLoggedIn: async () => true, getUser: async () => user },
    versions: { installedVersion: '1.0.0' },
  });
  const registry = new AppRegistry([register(NotificationProvider, () => holder)]);

  return {
    backend,
    holder,
    /** The customer's stored entries, to change before a load. */
    get entries() {
      return backend.state.data.notifications.byCustomer[customerId] ?? [];
    },
    refuse(line: string, status = 500) {
      refused.set(line, status);
    },
    allow(line: string) {
      refused.delete(line);
    },
    /** Holds the reply to this request for a while (on the test's timers). */
    delay(line: string, ms: number) {
      delays.set(line, ms);
    },
    /** The requests sent so far that start with this text. */
    sent(prefix = '') {
      return backend.requests.filter((line) => line.startsWith(prefix));
    },
    /** Starts the holder (its first load included) and lets it finish. */
    async start() {
      await act(async () => {
        await holder.initialize();
        await jest.advanceTimersByTimeAsync(0);
      });
      backend.requests.length = 0;
    },
    render(ui: ReactElement) {
      return render(
        <TestProviders>
          <ModalHost>
            <RegistryProvider registry={registry}>{ui}</RegistryProvider>
          </ModalHost>
        </TestProviders>,
      );
    },
    /** Runs timers (frames included) and lets replies land. */
    async pass(ms = 50) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
    },
    dispose() {
      holder.dispose();
    },
  };
}

export type NotificationKit = ReturnType<typeof createNotificationKit>;
