import { ApiClient, type ApiClientDependencies } from '@/services/api/ApiClient';
import { ApiLogger } from '@/services/ApiLogger';

/** A request core for tests: no token, always online, its own call log, unless told. */
export function testApiClient(
  dependencies: Pick<ApiClientDependencies, 'baseUrl' | 'transport'> &
    Partial<ApiClientDependencies>,
): ApiClient {
  return new ApiClient({
    tokens: { getToken: async () => null },
    connectivity: { networkType: async () => 'wifi' },
    logger: new ApiLogger(),
    stopwatch: () => performance.now(),
    ...dependencies,
  });
}
