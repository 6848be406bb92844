import { AppConfigProvider } from '@/provider/AppConfigProvider';
import { AuthProvider } from '@/provider/AuthProvider';
import { CartProvider } from '@/provider/CartProvider';
import { FavoritesProvider } from '@/provider/FavoritesProvider';
import { ProductProvider } from '@/provider/ProductProvider';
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
    register(
      AuthProvider,
      (registry) => new AuthProvider(registry.get(ApiService), registry.get(StorageService)),
      { eager: true },
    ),
    register(ProductProvider, (registry) => new ProductProvider(registry.get(ApiService))),
    register(CartProvider, (registry) => new CartProvider({ api: registry.get(ApiService) })),
    register(
      FavoritesProvider,
      (registry) => new FavoritesProvider({ api: registry.get(ApiService) }),
    ),
  ]);
}
