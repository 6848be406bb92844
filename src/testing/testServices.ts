import { MemoryPreferencesBackend } from '@/platform/preferences/MemoryPreferencesBackend';
import { NavigationHelper } from '@/router/NavigationHelper';
import { nav } from '@/router/nav';
import { ApiLogger } from '@/services/ApiLogger';
import { ScrollPositionService } from '@/services/ScrollPositionService';
import { StorageService } from '@/services/StorageService';
import { AppRegistry, register } from '@/state/AppRegistry';
import { Log } from '@/utils/Log';
import { FavoriteBusyKeys } from '@/widgets/FavoriteBusyKeys';

/**
 * For screen tests: the shared services views look up for themselves, fresh for
 * each registry (preferences in memory), as the parent of the test's holders.
 */
export function testServices(): AppRegistry {
  return new AppRegistry([
    register(ApiLogger, () => new ApiLogger()),
    register(ScrollPositionService, () => new ScrollPositionService()),
    register(StorageService, () => new StorageService(new MemoryPreferencesBackend())),
    register(FavoriteBusyKeys, () => new FavoriteBusyKeys()),
    register(
      NavigationHelper,
      () =>
        new NavigationHelper({
          showInfo: (message) => Log.line(message),
          clearRegularFilters: () => undefined,
          goHome: () => nav.go('/home'),
        }),
    ),
  ]);
}
