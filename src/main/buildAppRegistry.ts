import { AppConfigProvider } from '@/provider/AppConfigProvider';
import { AuthProvider } from '@/provider/AuthProvider';
import { AppRouter } from '@/router/AppRouter';
import { ApiService } from '@/services/ApiService';
import { StorageService } from '@/services/StorageService';

import { AppRegistry, register } from './AppRegistry';

// Provisional: what exists so far, in the root's order. The start-up work
// replaces this with the full registry.
export function buildAppRegistry(): AppRegistry {
  const registry = new AppRegistry([
    register(ApiService, () => ApiService.instance),
    register(StorageService, () => StorageService.instance),
    register(AppConfigProvider, () => new AppConfigProvider(), { eager: true }),
    register(AuthProvider, () => new AuthProvider(ApiService.instance, StorageService.instance), {
      eager: true,
    }),
  ]);
  AppRouter.setAuth(registry.get(AuthProvider));
  return registry;
}
