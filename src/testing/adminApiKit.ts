import { seedCustomer } from '../../fake-backend/fixtures/customers';
import { loopbackTransport, type TestBackend } from '../../fake-backend/testing';
import { AdminApiService } from '@/services/AdminApiService';

import { testApiClient } from './testApiClient';

/** The admin REST client over the contract back end, under a seed customer's token. */
export function adminApiFor(backend: TestBackend, customerId = 103): AdminApiService {
  const token = seedCustomer(customerId).token;
  return new AdminApiService({
    client: testApiClient({
      baseUrl: backend.apiBaseUrl,
      transport: loopbackTransport(),
      tokens: { getToken: async () => token },
    }),
  });
}
