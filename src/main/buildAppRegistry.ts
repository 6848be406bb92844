/*
 * Wires the app's shared objects together in two layers. The first registry holds services that
 * know nothing of the screens; the second holds the providers and receives the first as its second
 * argument, so a provider's factory reaches services through the same `r.get`. Factories name what
 * they need by class, so the calls to `r.get` are the dependency graph and must not form a cycle.
 * Providers that follow the signed-in customer are registered against `AuthProvider` with an
 * update function, which passes them the sign-in state; the two exported update functions do this
 * for the cart and the notifications.
 */
import { BuildSettings } from '@/configs/BuildSettings';
import { DatabaseHelper } from '@/helper/DatabaseHelper';
import { netInfoConnectivity } from '@/platform/device/ConnectivityMonitor';
import { device } from '@/platform/device/device';
import { uploadFiles } from '@/platform/files/uploadFiles';
import { localNotifications } from '@/platform/localNotifications/localNotifications';
import { createPushClient } from '@/platform/push/pushClient';
import { pushClientOptions } from '@/platform/push/pushClientOptions';
import { secureStore } from '@/platform/secureStore/secureStore';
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
import { NavigationHelper } from '@/router/NavigationHelper';
import { nav } from '@/router/nav';
import { AdminApiService } from '@/services/AdminApiService';
import { ApiLogger } from '@/services/ApiLogger';
import { ApiService } from '@/services/ApiService';
import { AppConfigService } from '@/services/AppConfigService';
import { AuthService } from '@/services/AuthService';
import { AppDeviceFacts } from '@/services/DeviceFacts';
import { FAQService } from '@/services/FAQService';
import { FeedbackService } from '@/services/FeedbackService';
import { HttpTransport } from '@/services/HttpTransport';
import { LocationService } from '@/services/LocationService';
import { NotificationService } from '@/services/NotificationService';
import { PermissionService } from '@/services/PermissionService';
import { PrincipalService } from '@/services/PrincipalService';
import { PusherNotificationService } from '@/services/PusherNotificationService';
import { ScrollPositionService } from '@/services/ScrollPositionService';
import { SearchHistoryService } from '@/services/SearchHistoryService';
import { StorageService } from '@/services/StorageService';
import { ApiClient } from '@/services/api/ApiClient';
import { AppRegistry, register, registerDependent } from '@/state/AppRegistry';
import { Log } from '@/utils/Log';
import { AppMessage } from '@/widgets/AppMessage';
import { FavoriteBusyKeys } from '@/widgets/FavoriteBusyKeys';
import { ModalController } from '@/widgets/ModalHost';

/**
 * Just the two flags that `updateCart` reads, so a caller can pass a small plain object instead of
 * a whole `AuthProvider`.
 */
type CartAuthState = Pick<AuthProvider, 'isInitialized' | 'isLoggedIn'>;

/**
 * On every change of the signed-in state, once it is known: a signed-in
 * customer's cart is loaded, a guest's local cart data is cleared.
 */
export function updateCart(auth: CartAuthState, cart: CartProvider): CartProvider {
  // While the sign-in state is still unknown, `isLoggedIn` can't tell a guest from a customer
  // whose session is being restored. Without this return, the guest branch could wipe the local
  // cart of someone who is in fact signed in.
  if (!auth.isInitialized) return cart;
  if (auth.isLoggedIn) {
    // Not awaited: the update returns at once and the cart loads in the background.
    void cart.initializeCart();
  } else {
    // This branch runs for a known guest state of either kind, so a start with nobody signed in
    // clears the cart and writes the logout line too. The line is written only once the clearing
    // has resolved.
    void cart.clearLocalCartData().then(() => Log.line('Cart data cleared after logout'));
  }
  // The same instance comes back from each branch; the holder is changed in place and not
  // replaced.
  return cart;
}

/**
 * Includes `authStateCallback` because `updateNotifications` writes to it: the auth object passed
 * in is modified, not just read.
 */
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
  // The callback is a single slot, so this assignment replaces whatever was there, and a second
  // writer elsewhere would silence the notifications. Running the update again only puts an
  // equivalent function in its place. It is set before the current state is applied, so a later
  // change already finds it.
  auth.authStateCallback = (isAuthenticated, userId) =>
    void notifications.onAuthenticationChanged(isAuthenticated, userId);
  // Signed out is reported without a user id. It is sent on each update that finds nobody signed
  // in, so the holder can receive `false` several times in a row.
  if (!auth.isLoggedIn) {
    void notifications.onAuthenticationChanged(false);
  } else if (auth.user !== null) {
    // The customer's id is passed as text, so an id of 42 arrives as '42'. With a null `user`
    // neither branch runs, because there is no id to report yet.
    void notifications.onAuthenticationChanged(true, String(auth.user.id));
  }
  return notifications;
}

/** The notifications holder's entry: made and started when the registry is built. */
export function notificationEntry(create: (registry: AppRegistry) => NotificationProvider) {
  // `create` is a parameter so that the caller decides how the holder is built, while the start
  // call, the link to `AuthProvider` and the eager option stay the same for each caller.
  return registerDependent(
    NotificationProvider,
    AuthProvider,
    (r) => {
      // Logged before `create` runs, so the line is there even when building the holder throws.
      Log.line('Creating NotificationProvider...');
      const holder = create(r);
      // Started but not awaited, because the factory has to return the holder itself.
      // `updateNotifications` can therefore reach the holder while `initialize` is still running.
      void holder.initialize();
      return holder;
    },
    updateNotifications,
    { eager: true },
  );
}

/**
 * Resolves after `ms` milliseconds and can't be cancelled. It is handed to `ApiService` as a
 * dependency, so its waits can be replaced by a caller that builds the service itself.
 */
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The process's shared services, each made once at its first lookup with what it
 * needs handed to it. They live as long as the process; the start-up uses them
 * before the root exists.
 */
export function buildServiceRegistry(): AppRegistry {
  // Looking up one service builds the chain beneath it: `ApiService` asks for `ApiClient`, which
  // asks for `AuthService`, which asks for `StorageService` and `DatabaseHelper`. Entries that
  // return a class's `instance` hand out that class's own shared object, so code reading
  // `instance` directly and code using the registry work on the same state. Replacing such an
  // entry with `new` would split that state in two.
  return new AppRegistry([
    register(HttpTransport, () => HttpTransport.instance),
    register(StorageService, () => StorageService.instance),
    register(DatabaseHelper, () => DatabaseHelper.instance),
    register(
      AuthService,
      (r) =>
        new AuthService({
          secureStore,
          storage: r.get(StorageService),
          database: r.get(DatabaseHelper),
        }),
    ),
    register(ApiLogger, () => ApiLogger.instance),
    register(
      PermissionService,
      (r) => new PermissionService({ device, storage: r.get(StorageService) }),
    ),
    register(
      LocationService,
      (r) =>
        new LocationService({
          device,
          permissions: r.get(PermissionService),
          transport: r.get(HttpTransport),
        }),
    ),
    register(
      ApiClient,
      (r) =>
        new ApiClient({
          baseUrl: BuildSettings.apiBaseUrl,
          transport: r.get(HttpTransport),
          tokens: r.get(AuthService),
          // One reading of NetInfo for the whole app, so the client and the screens agree on "offline".
          connectivity: { networkType: () => netInfoConnectivity.fetch() },
          logger: r.get(ApiLogger),
          // `performance.now()` runs forward steadily in milliseconds, so a measured duration is
          // not distorted when the device's clock is changed during a request.
          stopwatch: () => performance.now(),
        }),
    ),
    register(
      AppConfigService,
      (r) =>
        new AppConfigService({
          client: r.get(ApiClient),
          storage: r.get(StorageService),
          device,
          permissions: r.get(PermissionService),
          location: r.get(LocationService),
        }),
    ),
    register(
      AppDeviceFacts,
      (r) =>
        new AppDeviceFacts({
          identity: r.get(AppConfigService),
          permissions: r.get(PermissionService),
          location: r.get(LocationService),
          device,
        }),
    ),
    register(
      ApiService,
      (r) =>
        new ApiService({
          client: r.get(ApiClient),
          device: r.get(AppDeviceFacts),
          users: r.get(AuthService),
          files: uploadFiles,
          // A function and not a fixed date, so the time is read at each call instead of once when
          // the service is built.
          clock: () => new Date(),
          delay,
        }),
    ),
    register(
      PrincipalService,
      (r) =>
        new PrincipalService({
          baseUrl: BuildSettings.apiBaseUrl,
          transport: r.get(HttpTransport),
        }),
    ),
    register(
      SearchHistoryService,
      (r) =>
        new SearchHistoryService({
          storage: r.get(StorageService),
          database: r.get(DatabaseHelper),
        }),
    ),
    register(ScrollPositionService, () => ScrollPositionService.instance),
    register(ModalController, () => ModalController.instance),
    register(FavoriteBusyKeys, () => new FavoriteBusyKeys()),
    register(
      PusherNotificationService,
      (r) =>
        new PusherNotificationService({
          createClient: createPushClient,
          clientOptions: pushClientOptions(BuildSettings),
          notifier: localNotifications,
          users: r.get(AuthService),
        }),
    ),
    register(NotificationService, (r) => new NotificationService({ client: r.get(ApiClient) })),
    register(AdminApiService, (r) => new AdminApiService({ client: r.get(ApiClient) })),
    register(FeedbackService, (r) => new FeedbackService(r.get(ApiService))),
    register(FAQService, () => new FAQService()),
  ]);
}

// The root's holders, in creation order, over the process's services. Holders
// are made here, each once, with every dependency handed to them.
export function buildAppRegistry(services: AppRegistry): AppRegistry {
  // Shortcut for the factories below. It looks the service up when a holder is being made, not
  // when this list is put together.
  const api = (r: AppRegistry) => r.get(ApiService);
  // `AppConfigProvider`, `AuthProvider` and the notifications entry ask to be made eagerly; the
  // other entries do not. `AuthProvider` stands ahead of the entries that depend on it, so keep it
  // there when adding holders.
  return new AppRegistry(
    [
      register(
        PrincipalProvider,
        (r) => new PrincipalProvider({ service: r.get(PrincipalService) }),
      ),
      register(
        SliderProvider,
        (r) => new SliderProvider({ api: api(r), imageTransport: r.get(HttpTransport) }),
      ),
      register(
        AppConfigProvider,
        (r) =>
          new AppConfigProvider({
            service: r.get(AppConfigService),
            storage: r.get(StorageService),
            push: r.get(PusherNotificationService),
          }),
        { eager: true },
      ),
      register(
        AuthProvider,
        (r) =>
          new AuthProvider(api(r), r.get(StorageService), {
            auth: r.get(AuthService),
            logger: r.get(ApiLogger),
          }),
        { eager: true },
      ),
      registerDependent(
        ProductProvider,
        AuthProvider,
        (r) =>
          new ProductProvider(api(r), {
            database: r.get(DatabaseHelper),
            connectivity: { networkType: () => netInfoConnectivity.fetch() },
            imageTransport: r.get(HttpTransport),
          }),
        (auth, products) => products.update(auth),
      ),
      registerDependent(
        CartProvider,
        AuthProvider,
        (r) => {
          // The cart receives the connectivity monitor itself, while `ProductProvider` above gets
          // an object with only `networkType`.
          const cart = new CartProvider({
            api: api(r),
            auth: r.get(AuthService),
            storage: r.get(StorageService),
            connectivity: netInfoConnectivity,
          });
          // Called here because the factory runs once per registry, so the cart is started once.
          // The promise is dropped, and `updateCart` may act on the cart before the start has
          // finished.
          void cart.start();
          return cart;
        },
        (auth, cart) => updateCart(auth, cart),
      ),
      registerDependent(
        OrderProvider,
        AuthProvider,
        (r) => new OrderProvider(api(r)),
        (auth, orders) => orders.update(auth),
      ),
      registerDependent(
        ReturnProvider,
        AuthProvider,
        (r) => {
          // The entry has no eager option, so this line marks the moment the returns holder is
          // first needed.
          Log.line('Creating ReturnProvider lazily...');
          return new ReturnProvider(api(r));
        },
        (auth, returns) => returns.update(auth),
      ),
      registerDependent(
        FavoritesProvider,
        AuthProvider,
        (r) => {
          Log.line('Creating FavoritesProvider lazily...');
          // `tokens` is the same `AuthService` instance that `ApiClient` receives, so favorites
          // and requests read one sign-in state.
          return new FavoritesProvider({ api: api(r), tokens: r.get(AuthService) });
        },
        (auth, favorites) => favorites.update(auth),
      ),
      notificationEntry(
        (r) =>
          new NotificationProvider({
            service: r.get(NotificationService),
            push: r.get(PusherNotificationService),
            auth: r.get(AuthService),
            versions: r.get(AppConfigService),
          }),
      ),
      register(
        NavigationHelper,
        (r) =>
          new NavigationHelper({
            showInfo: AppMessage.showInfo,
            // The product holder is looked up when the filters are cleared, not when the helper is
            // made, so making the helper does not create `ProductProvider` as a side effect.
            clearRegularFilters: () => r.get(ProductProvider).clearRegularFilters(),
            goHome: () => nav.go('/home'),
          }),
      ),
    ],
    services,
  );
}
