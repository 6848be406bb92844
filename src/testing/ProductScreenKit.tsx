/*
 * Builds the real product, favourites, principal, cart and sign-in holders around one in-process
 * transport and puts them in a registry that screens are rendered under. A request from the REST
 * client or the principal service is recorded first, then waits at the gate if a test has set one,
 * and only then reaches the back end. The holders share one preferences store, one database helper
 * and one auth service. A test renders through the kit, reads the recorded queries, and closes the
 * kit at the end to remove its database folder.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { inProcessBackend, IN_PROCESS_ORIGIN } from '../../fake-backend/inProcess';
import { DatabaseHelper } from '@/helper/DatabaseHelper';
import { FakeConnectivityMonitor } from '@/platform/device/FakeConnectivityMonitor';
import { MemoryPreferencesBackend } from '@/platform/preferences/MemoryPreferencesBackend';
import { FakeSecureStore } from '@/platform/secureStore/FakeSecureStore';
import { temporaryDatabaseFolder } from '@/platform/sqlite/BetterSqliteDatabase';
import { AuthProvider } from '@/provider/AuthProvider';
import { CartProvider } from '@/provider/CartProvider';
import { FavoritesProvider, favoriteKey } from '@/provider/FavoritesProvider';
import { PrincipalProvider } from '@/provider/PrincipalProvider';
import { ProductProvider } from '@/provider/ProductProvider';
import { ApiLogger } from '@/services/ApiLogger';
import type { ApiService } from '@/services/ApiService';
import { AuthService } from '@/services/AuthService';
import { HttpTransport } from '@/services/HttpTransport';
import type { HttpRequest } from '@/services/HttpTransport';
import { PrincipalService } from '@/services/PrincipalService';
import { StorageService } from '@/services/StorageService';
import { AppRegistry, register, type Registration, RegistryProvider } from '@/state/AppRegistry';

import { TestProviders } from './TestProviders';
import { testApiService } from './testApiService';
import { testServices } from './testServices';

/**
 * For the product screens' tests: the real holders over the contract routes
 * called in-process (no socket, so fake timers drive them), each request's
 * address recorded, and a hook to hold chosen replies.
 */
export function createProductScreenKit(
  /** More holders in the same registry, for tests of what the screen must ignore. */
  more: (api: ApiService) => Registration<unknown>[] = () => [],
) {
  const backend = inProcessBackend();
  const sent: URL[] = [];
  const folder = temporaryDatabaseFolder();
  // The transport reads the gate from this very object at each request, so a test may set or clear
  // it at any time after the kit is built.
  const kit = {
    backend,
    sent,
    /** Awaited before a request is answered; tests hold replies with it. */
    gate: null as ((url: URL) => Promise<void>) | null,
  };
  const transport = {
    async send(request: HttpRequest) {
      const url = new URL(request.url);
      // Recorded before the gate, so a held request already shows in the list while its reply is
      // still waiting.
      sent.push(url);
      if (kit.gate) await kit.gate(url);
      return backend.transport.send(request);
    },
  };
  const connectivity = { networkType: async () => 'wifi' };
  const api = testApiService({
    baseUrl: `${IN_PROCESS_ORIGIN}/api`,
    transport,
    tokens: { getToken: async () => null },
    connectivity,
    logger: new ApiLogger(),
  });
  const storage = new StorageService(new MemoryPreferencesBackend());
  const database = new DatabaseHelper({ opener: folder.opener });
  // Image requests get a transport of their own: they are neither recorded nor held by the gate.
  const products = new ProductProvider(api, {
    database,
    connectivity,
    imageTransport: new HttpTransport(),
  });
  const favorites = new FavoritesProvider({ api, tokens: { getToken: async () => null } });
  const principals = new PrincipalProvider({
    service: new PrincipalService({ baseUrl: `${IN_PROCESS_ORIGIN}/api`, transport }),
  });
  const authService = new AuthService({ secureStore: new FakeSecureStore(), storage, database });
  // A guest, known at once: the product cards read the signed-in state.
  const auth = new AuthProvider(api, storage, {
    auth: authService,
    logger: new ApiLogger(),
    // Resolves without a timer, so the holder's waits need no advance of a fake clock.
    delay: async () => {},
  });
  const cart = new CartProvider({
    api,
    auth: authService,
    storage,
    connectivity: new FakeConnectivityMonitor(),
    // The callback is ignored and the returned unsubscribe does nothing, so the cart is never told
    // here that the app went to the background.
    onBackground: () => () => undefined,
  });
  // The extra holders are built with the same REST client, so their requests are recorded and
  // gated like the others.
  const registry = new AppRegistry(
    [
      register(AuthProvider, () => auth),
      register(ProductProvider, () => products),
      register(FavoritesProvider, () => favorites),
      register(PrincipalProvider, () => principals),
      register(CartProvider, () => cart),
      ...more(api),
    ],
    testServices(),
  );

  /** The product-list requests sent, as their query values. */
  const productQueries = (path = '/api/products') =>
    sent.filter((url) => url.pathname === path).map((url) => Object.fromEntries(url.searchParams));

  /** Marks item code and unit pairs as favourites, as a favourites reply would. */
  const setFavorites = (pairs: [string, string][]) => {
    // The holder's own set is changed in place, hence the cast. Each call replaces the earlier
    // favourites: passing one pair after a call with three leaves one key, and an empty list
    // leaves none.
    const keys = favorites.favoriteKeys as Set<string>;
    keys.clear();
    for (const [code, uom] of pairs) keys.add(favoriteKey(code, uom));
    // Changing a set in place tells nobody, so without this call the mounted components would keep
    // showing the old favourites.
    favorites.notifyListeners();
  };

  const wrap = (screen: ReactElement) => (
    <TestProviders>
      <RegistryProvider registry={registry}>{screen}</RegistryProvider>
    </TestProviders>
  );
  const show = (screen: ReactElement) => render(wrap(screen));

  const close = () => {
    registry.dispose();
    folder.remove();
  };

  // Adds to the same object instead of spreading it into a new one: with a copy, a gate set by the
  // test would never be seen by the transport.
  return Object.assign(kit, {
    storage,
    products,
    favorites,
    principals,
    cart,
    registry,
    productQueries,
    setFavorites,
    wrap,
    show,
    close,
  });
}
