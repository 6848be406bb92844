import { seedCustomer } from '../../fake-backend/fixtures/customers';
import { loopbackTransport, type TestBackend } from '../../fake-backend/testing';
import { DatabaseHelper } from '@/helper/DatabaseHelper';
import { UserModel } from '@/models/UserModel';
import { FakeConnectivityMonitor } from '@/platform/device/FakeConnectivityMonitor';
import { MemoryPreferencesBackend } from '@/platform/preferences/MemoryPreferencesBackend';
import { FakeSecureStore } from '@/platform/secureStore/FakeSecureStore';
import { temporaryDatabaseFolder } from '@/platform/sqlite/BetterSqliteDatabase';
import { CartProvider } from '@/provider/CartProvider';
import { ApiLogger } from '@/services/ApiLogger';
import type { ApiService } from '@/services/ApiService';
import { AuthService } from '@/services/AuthService';
import type { DeviceFacts } from '@/services/DeviceFacts';
import { StorageService } from '@/services/StorageService';

import { testApiService } from './testApiService';

export interface SignedInKitOptions {
  device?: DeviceFacts;
  /** The REST client's waits; the real clock (faked where a test fakes it) when absent. */
  delay?: (ms: number) => Promise<void>;
}

/**
 * For the cart, checkout and order tests: a seed customer signed in over the
 * contract back end, with real preferences, SQLite and cart holder.
 */
export async function createSignedInKit(
  backend: TestBackend,
  customerId: number,
  options: SignedInKitOptions = {},
) {
  const customer = seedCustomer(customerId);
  const folder = temporaryDatabaseFolder();
  const storage = new StorageService(new MemoryPreferencesBackend());
  await storage.init();
  const authService = new AuthService({
    secureStore: new FakeSecureStore(),
    storage,
    database: new DatabaseHelper({ opener: folder.opener }),
  });
  await authService.saveToken(customer.token);
  await authService.saveUser(UserModel.fromJson(customer.user));
  const api = testApiService({
    baseUrl: backend.apiBaseUrl,
    transport: loopbackTransport(),
    tokens: authService,
    users: authService,
    connectivity: { networkType: async () => 'wifi' },
    logger: new ApiLogger(),
    device: options.device,
    delay: options.delay,
  });
  const cartConnectivity = new FakeConnectivityMonitor();
  const cart = new CartProvider({
    api,
    auth: authService,
    storage,
    connectivity: cartConnectivity,
    onBackground: () => () => undefined,
  });
  await cart.startup;
  return {
    customer,
    folder,
    storage,
    authService,
    api,
    cart,
    cartConnectivity,
    dispose() {
      cart.dispose();
      folder.remove();
    },
  };
}

/** Only the REST client of a seed customer: its token and its stored record, nothing kept on disk. */
export function signedInApi(backend: TestBackend, customerId: number): ApiService {
  const customer = seedCustomer(customerId);
  const user = UserModel.fromJson(customer.user);
  return testApiService({
    baseUrl: backend.apiBaseUrl,
    transport: loopbackTransport(),
    tokens: { getToken: async () => customer.token },
    users: { getUser: async () => user },
  });
}
