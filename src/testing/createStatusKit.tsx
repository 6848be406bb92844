/*
 * Builds a status holder, its settings client and a registry over one in-process back end, on
 * first use. Reading `provider` or `registry`, or calling `render`, goes through `current`, which
 * builds the pair once and then returns the same one until `restart` drops it. The back end,
 * preferences and fake device belong to the kit, so they outlive each holder.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { inProcessBackend, IN_PROCESS_ORIGIN } from '../../fake-backend/inProcess';
import { FakeDevice } from '@/platform/device/FakeDevice';
import { MemoryPreferencesBackend } from '@/platform/preferences/MemoryPreferencesBackend';
import { AppConfigProvider } from '@/provider/AppConfigProvider';
import { AppConfigService } from '@/services/AppConfigService';
import { LocationService } from '@/services/LocationService';
import { PermissionService } from '@/services/PermissionService';
import { StorageService } from '@/services/StorageService';
import { AppRegistry, register, RegistryProvider } from '@/state/AppRegistry';
import { ModalHost } from '@/widgets/ModalHost';

import { TestProviders } from './TestProviders';
import { testApiClient } from './testApiClient';
import { testServices } from './testServices';

/**
 * For screen tests of the status views: a real status holder and settings client
 * over the contract routes called in-process (no socket, so fake timers work),
 * with preferences that survive `restart`.
 */
export function createStatusKit() {
  // Created once per kit, outside `build`, so stored values, back-end state and the request log
  // carry over a `restart`.
  const backend = inProcessBackend();
  const prefs = new MemoryPreferencesBackend();
  const device = new FakeDevice();
  // Reads the date at each call, so it follows a date mocked by fake timers.
  const clock = () => new Date();
  // Set together in `build` and cleared together in `restart`; if either is null, `current` builds
  // both again.
  let provider: AppConfigProvider | null = null;
  let registry: AppRegistry | null = null;

  // Made on first use, so a test sets the settings and stored state first.
  const build = () => {
    // Not the StorageService that `testServices` registers, which has its own in-memory
    // preferences and sees nothing written to `prefs`.
    const storage = new StorageService(prefs);
    const permissions = new PermissionService({ device, storage });
    const location = new LocationService({
      device,
      permissions,
      transport: backend.transport,
      publicIpUrl: `${IN_PROCESS_ORIGIN}/ipify`,
      geocodeUrl: `${IN_PROCESS_ORIGIN}/geocode`,
    });
    const service = new AppConfigService({
      client: testApiClient({ baseUrl: `${IN_PROCESS_ORIGIN}/api`, transport: backend.transport }),
      storage,
      device,
      permissions,
      location,
      clock,
    });
    const made = new AppConfigProvider({ service, storage, clock });
    provider = made;
    // The factory returns `made`, so views looking up the holder get the same instance as
    // `kit.provider`. The parent services are new for each build.
    registry = new AppRegistry([register(AppConfigProvider, () => made)], testServices());
    return { provider: made, registry };
  };
  const current = () => (provider !== null && registry !== null ? { provider, registry } : build());

  return {
    backend,
    prefs,
    device,
    // Read it again after `restart`: a reference kept from before is the disposed holder.
    get provider(): AppConfigProvider {
      return current().provider;
    },
    get registry(): AppRegistry {
      return current().registry;
    },
    settings(patch: Record<string, unknown>) {
      // A shallow merge: keys left out of the patch stay, but a nested object is replaced whole.
      Object.assign(backend.state.data.appSettings, patch);
    },
    settingsGets() {
      // Counts since the kit was made, as `restart` does not empty the log.
      return backend.requests.filter((request) => request === 'GET /api/app/settings').length;
    },
    /** A new holder over the same preferences, as after an app restart. */
    restart() {
      // Does nothing before the first build; the next holder is made only when asked for.
      provider?.dispose();
      provider = null;
      registry = null;
    },
    render(ui: ReactElement) {
      return render(
        <TestProviders>
          <RegistryProvider registry={current().registry}>
            <ModalHost>{ui}</ModalHost>
          </RegistryProvider>
        </TestProviders>,
      );
    },
    dispose() {
      provider?.dispose();
    },
  };
}
