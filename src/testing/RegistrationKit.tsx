import type { ReactNode } from 'react';

import { inProcessBackend, IN_PROCESS_ORIGIN } from '../../fake-backend/inProcess';
import { FakeDevice } from '@/platform/device/FakeDevice';
import { FakePhotos } from '@/platform/photo/FakePhotos';
import { ApiLogger } from '@/services/ApiLogger';
import { ApiService } from '@/services/ApiService';
import type { HttpRequest } from '@/services/HttpTransport';
import { PermissionService } from '@/services/PermissionService';
import { StorageService } from '@/services/StorageService';
import { AppRegistry, register, RegistryProvider } from '@/state/AppRegistry';
import { ModalController, ModalHost } from '@/widgets/ModalHost';

import { TestProviders } from './TestProviders';
import { testApiService } from './testApiService';
import { testServices } from './testServices';

/**
 * For the registration tests: a guest's REST client over the contract routes
 * called in-process (fake timers drive it), with replies of chosen paths held
 * until the test lets them go; a fake device and photo picker, and a modal
 * host of its own.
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
  const api = testApiService({
    baseUrl: `${IN_PROCESS_ORIGIN}/api`,
    transport,
    tokens: { getToken: async () => null },
    connectivity: { networkType: async () => 'wifi' },
    logger: new ApiLogger(),
  });
  const device = new FakeDevice();
  const photos = new FakePhotos();
  const modals = new ModalController();
  const registry = new AppRegistry(
    [
      register(ApiService, () => api),
      register(
        PermissionService,
        (r) => new PermissionService({ device, storage: r.get(StorageService) }),
      ),
    ],
    testServices(),
  );
  return {
    backend,
    api,
    registry,
    device,
    photos,
    modals,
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
          <RegistryProvider registry={registry}>
            <ModalHost controller={modals}>{children}</ModalHost>
          </RegistryProvider>
        </TestProviders>
      );
    },
  };
}

export type RegistrationKit = ReturnType<typeof createRegistrationKit>;
