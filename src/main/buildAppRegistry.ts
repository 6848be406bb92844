import { AppConfigProvider } from '@/provider/AppConfigProvider';
import { CartProvider } from '@/provider/CartProvider';
import { FavoritesProvider } from '@/provider/FavoritesProvider';
import { PrincipalProvider } from '@/provider/PrincipalProvider';
import { ProductProvider } from '@/provider/ProductProvider';
import { ApiService } from '@/services/ApiService';
import { StorageService } from '@/services/StorageService';
import { NavigationHelper } from '@/utils/NavigationHelper';

import { AppRegistry, register } from './AppRegistry';

/** The catalogue holder, which also lends its filter reset to the tab back rule. */
export function createProductProvider(
  api: ApiService,
  helper: NavigationHelper = NavigationHelper.instance,
): ProductProvider {
  const provider = new ProductProvider(api);
  helper.clearRegularFilters = () => provider.clearRegularFilters();
  return provider;
}

// Provisional: what exists so far, in the root's order. The start-up work
// replaces this with the full registry.
export function buildAppRegistry(): AppRegistry {
  return new AppRegistry([
    register(ApiService, () => ApiService.instance),
    register(StorageService, () => StorageService.instance),
    register(AppConfigProvider, () => new AppConfigProvider(), { eager: true }),
    // AuthProvider goes here, eager, once the signed-in state lands.
    register(ProductProvider, (registry) => createProductProvider(registry.get(ApiService))),
    register(PrincipalProvider, () => new PrincipalProvider()),
    register(
      FavoritesProvider,
      (registry) => new FavoritesProvider({ api: registry.get(ApiService) }),
    ),
    register(CartProvider, (registry) => new CartProvider({ api: registry.get(ApiService) })),
  ]);
}
