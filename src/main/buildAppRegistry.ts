import { AppConfigProvider } from '@/provider/AppConfigProvider';
import { AuthProvider } from '@/provider/AuthProvider';
import { CartProvider } from '@/provider/CartProvider';
import { FavoritesProvider } from '@/provider/FavoritesProvider';
import { OrderProvider } from '@/provider/OrderProvider';
import { PrincipalProvider } from '@/provider/PrincipalProvider';
import { ProductProvider } from '@/provider/ProductProvider';
import { ReturnProvider } from '@/provider/ReturnProvider';
import { SliderProvider } from '@/provider/SliderProvider';
import { ApiService } from '@/services/ApiService';
import { PermissionService } from '@/services/PermissionService';
import { StorageService } from '@/services/StorageService';
import { Log } from '@/utils/Log';
import { ModalController } from '@/widgets/ModalHost';

import { AppRegistry, register, registerDependent } from './AppRegistry';

type CartAuthState = Pick<AuthProvider, 'isInitialized' | 'isLoggedIn'>;

/**
 * On every change of the signed-in state, once it is known: a signed-in
 * customer's cart is loaded, a guest's local cart data is cleared.
 */
export function updateCart(auth: CartAuthState, cart: CartProvider): CartProvider {
  if (!auth.isInitialized) return cart;
  if (auth.isLoggedIn) {
    void cart.initializeCart();
  } else {
    void cart.clearLocalCartData().then(() => Log.line('Cart data cleared after logout'));
  }
  return cart;
}

// The root's shared objects, in creation order. Shared services are their one
// instance; holders are made here, each once.
export function buildAppRegistry(): AppRegistry {
  return new AppRegistry([
    register(ApiService, () => ApiService.instance),
    register(StorageService, () => StorageService.instance),
    register(PrincipalProvider, () => new PrincipalProvider()),
    register(SliderProvider, (r) => new SliderProvider({ api: r.get(ApiService) })),
    register(AppConfigProvider, () => new AppConfigProvider(), { eager: true }),
    register(AuthProvider, (r) => new AuthProvider(r.get(ApiService), r.get(StorageService)), {
      eager: true,
    }),
    registerDependent(
      ProductProvider,
      AuthProvider,
      (r) => new ProductProvider(r.get(ApiService)),
      (auth, products) => products.update(auth),
    ),
    registerDependent(
      CartProvider,
      AuthProvider,
      (r) => new CartProvider({ api: r.get(ApiService) }),
      (auth, cart) => updateCart(auth, cart),
    ),
    registerDependent(
      OrderProvider,
      AuthProvider,
      (r) => new OrderProvider(r.get(ApiService)),
      (auth, orders) => orders.update(auth),
    ),
    registerDependent(
      ReturnProvider,
      AuthProvider,
      (r) => {
        Log.line('Creating ReturnProvider lazily...');
        return new ReturnProvider(r.get(ApiService));
      },
      (_auth, returns) => returns.update(),
    ),
    registerDependent(
      FavoritesProvider,
      AuthProvider,
      (r) => {
        Log.line('Creating FavoritesProvider lazily...');
        return new FavoritesProvider({ api: r.get(ApiService) });
      },
      (auth, favorites) => favorites.update(auth),
    ),
    // NotificationProvider: dependent, eager; "Creating NotificationProvider...",
    // the holder and its initialize; the update step forwards sign-in and sign-out.

    // Shared services the screens take as well.
    register(PermissionService, () => PermissionService.instance),
    register(ModalController, () => ModalController.instance),
  ]);
}
