import type { ReactNode } from 'react';

import { inProcessBackend, IN_PROCESS_ORIGIN } from '../../../../fake-backend/inProcess';
import { AppRegistry, register, RegistryProvider } from '@/main/AppRegistry';
import { ApiLogger } from '@/services/ApiLogger';
import { ApiService } from '@/services/ApiService';
import type { HttpRequest } from '@/services/HttpTransport';
import { TestProviders } from '@/widgets/TestProviders';

/**
 * For the registration tests: a guest's REST client over the contract routes
 * called in-process (fake timers drive it), with replies of chosen paths held
 * until the test lets them go.
 */
export function createRegistrationKit() {
  const backend = inProcessBackend();
  const holding = new Set<string>();
  const waiting = new Map<string, (() => void)[]>();
  const transport = {
    async send(request: HttpRequest) {
      const path = new URL(request.url).pathname;
      if (holding.has(path)) {
        await new Promise<void>((resolve) => {
          waiting.set(path, [...(waiting.get(path) ?? []), resolve]);
        });
      }
      return backend.transport.send(request);
    },
  };
  const api = new ApiService({
    baseUrl: `${IN_PROCESS_ORIGIN}/api`,
    transport,
    tokens: { getToken: async () => null },
    connectivity: { networkType: async () => 'wifi' },
    logger: new ApiLogger(),
  });
  const registry = new AppRegistry([register(ApiService, () => api)]);
  return {
    backend,
    api,
    registry,
    /** Requests to this path wait from now on, until released. */
    hold(path: string) {
      holding.add(path);
    },
    /** Lets the waiting requests to this path through, and stops holding it. */
    release(path: string) {
      holding.delete(path);
      for (const resolve of waiting.get(path) ?? []) resolve();
      waiting.delete(path);
    },
    wrap(children: ReactNode) {
      return (
        <TestProviders>
          <RegistryProvider registry={registry}>{children}</RegistryProvider>
        </TestProviders>
      );
    },
  };
}

export type RegistrationKit = ReturnType<typeof createRegistrationKit>;
