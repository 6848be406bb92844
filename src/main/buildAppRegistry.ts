import { AppConfigProvider } from '@/provider/AppConfigProvider';
import { ApiService } from '@/services/ApiService';
import { StorageService } from '@/services/StorageService';

import { AppRegistry, register } from './AppRegistry';

// Provisional: what exists so far, in the root's order. The start-up work
// replaces this with the full registry.
export function buildAppRegistry(): AppRegistry {
  return new AppRegistry([
    register(ApiService, () => ApiService.instance),
    register(StorageService, () => StorageService.instance),
    register(AppConfigProvider, () => new AppConfigProvider(), { eager: true }),
    // AuthProvider goes here, eager, once the signed-in state lands.
  ]);
}
