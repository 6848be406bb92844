import { BuildSettings } from '@/configs/BuildSettings';
import { AppConfigProvider } from '@/provider/AppConfigProvider';
import { AuthProvider } from '@/provider/AuthProvider';
import { CartProvider } from '@/provider/CartProvider';
import { FavoritesProvider } from '@/provider/FavoritesProvider';
import { NotificationProvider } from '@/provider/NotificationProvider';
import { OrderProvider } from '@/provider/OrderProvider';
import { PrincipalProvider } from '@/provider/PrincipalProvider';
import { ProductProvider } from '@/provider/ProductProvider';
import { ReturnProvider } from '@/provider/ReturnProvider';
import { SliderProvider } from '@/provider/SliderProvider';
import { ApiService } from '@/services/ApiService';
import { AppConfigService } from '@/services/AppConfigService';
import { AuthService } from '@/services/AuthService';
import { HttpTransport } from '@/services/HttpTransport';
import { NotificationService } from '@/services/NotificationService';
import { PusherNotificationService } from '@/services/PusherNotificationService';
import { StorageService } from '@/services/StorageService';
import { Log } from '@/utils/Log';

import { AppRegistry, register, registerDependent } from './AppRegistry';
import { appPushService } from './pushService';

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

type NotificationAuthState = Pick<AuthProvider, 'isLoggedIn' | 'user' | 'authStateCallback'>;

/**
 * On every change of the signed-in state: sign-in and sign-out are forwarded to
 * the notifications holder from now on, and the current state is applied at once
 * (nothing while signed in without a customer record).
 */
export function updateNotifications(
  auth: NotificationAuthState,
  notifications: NotificationProvider,
): NotificationProvider {
  auth.authStateCallback = (isAuthenticated, userId) =>
    void notifications.onAuthenticationChanged(isAuthenticated, userId);
  if (!auth.isLoggedIn) {
    void notifications.onAuthenticationChanged(false);
  } else if (auth.user !== null) {
    void notifications.onAuthenticationChanged(true, String(auth.user.id));
  }
  return notifications;
}

/** The notifications holder's entry: made and started when the registry is built. */
export function notificationEntry(create: (registry: AppRegistry) => NotificationProvider) {
  return registerDependent(
    NotificationProvider,
    AuthProvider,
    (r) => {
      Log.line('Creating NotificationProvider...');
      const holder = create(r);
      void holder.initialize();
      return holder;
    },
    updateNotifications,
    { eager: true },
  );
}

// The root's shared objects, in creation order. Shared services are their one
// instance; holders are made here, each once.
export function buildAppRegistry(): AppRegistry {
  return new AppRegistry([
    register(ApiService, () => ApiService.instance),
    register(StorageService, () => StorageService.instance),
    register(PusherNotificationService, () => appPushService()),
    register(
      NotificationService,
      (r) =>
        new NotificationService({
          baseUrl: BuildSettings.apiBaseUrl,
          transport: HttpTransport.instance,
          headers: () => r.get(ApiService)._headers(),
        }),
    ),
    register(PrincipalProvider, () => new PrincipalProvider()),
    register(SliderProvider, (r) => new SliderProvider({ api: r.get(ApiService) })),
    register(
      AppConfigProvider,
      (r) => new AppConfigProvider({ push: r.get(PusherNotificationService) }),
      { eager: true },
    ),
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
    notificationEntry(
      (r) =>
        new NotificationProvider({
          service: r.get(NotificationService),
          push: r.get(PusherNotificationService),
          auth: AuthService.instance,
          versions: AppConfigService.instance,
        }),
    ),
  ]);
}
