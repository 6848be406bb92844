import { AppConfigProvider } from '@/provider/AppConfigProvider';
import { AuthProvider } from '@/provider/AuthProvider';
import { CartProvider } from '@/provider/CartProvider';
import { OrderProvider } from '@/provider/OrderProvider';
import { AppRouter } from '@/router/AppRouter';
import { ApiService } from '@/services/ApiService';
import { StorageService } from '@/services/StorageService';

import { AppRegistry, register } from './AppRegistry';

// The web router remounts the root when a link is opened in the running page;
// the holders must outlive that, so the registry is built once per process.
let shared: AppRegistry | null = null;

// Provisional: what exists so far, in the root's order. The start-up work
// replaces this with the full registry and its update steps.
export function buildAppRegistry(): AppRegistry {
  shared ??= createRegistry();
  return shared;
}

function createRegistry(): AppRegistry {
  return new AppRegistry([
    register(ApiService, () => ApiService.instance),
    register(StorageService, () => StorageService.instance),
    register(AppConfigProvider, () => new AppConfigProvider(), { eager: true }),
    register(
      AuthProvider,
      () => {
        const auth = new AuthProvider(ApiService.instance, StorageService.instance);
        AppRouter.setAuth(auth);
        return auth;
      },
      { eager: true },
    ),
    register(CartProvider, () => new CartProvider()),
    register(OrderProvider, (registry) => {
      const auth = registry.get(AuthProvider);
      const orders = new OrderProvider(registry.get(ApiService)).update(auth);
      auth.addListener(() => orders.update(auth));
      return orders;
    }),
  ]);
}
