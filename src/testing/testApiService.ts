import { FixtureFiles } from '@/platform/files/FixtureFiles';
import type { ApiClientDependencies } from '@/services/api/ApiClient';
import { ApiService, type ApiServiceDependencies } from '@/services/ApiService';
import type { DeviceFacts } from '@/services/DeviceFacts';

import { testApiClient } from './testApiClient';

/** A phone with no location permission on Wi-Fi, as the order requests describe it. */
export const TEST_DEVICE: DeviceFacts = {
  getDeviceInfo: async () => ({ brand: 'Google', model: 'Pixel 8', platform: 'android' }),
  getDeviceId: async () => 'device-1',
  getAppVersion: async () => '1.0.0',
  isLocationPermissionGranted: async () => false,
  getLocationData: async () => ({ ip_address: '203.0.113.9', coordinates: '14.55,121.02' }),
  getIPAddress: async () => '203.0.113.9',
  getConnectionType: async () => 'wifi',
  getCurrentCoordinates: async () => null,
  getLocationName: async () => null,
};

export type TestApiServiceOptions = Pick<ApiClientDependencies, 'baseUrl' | 'transport'> &
  Partial<ApiClientDependencies> &
  Partial<Omit<ApiServiceDependencies, 'client'>>;

/**
 * The REST client for tests over the given base and transport: no token, always
 * online, its own call log, the test phone, no stored customer and no files,
 * the real clock, unless told.
 */
export function testApiService(options: TestApiServiceOptions): ApiService {
  const { device, users, files, clock, delay, ...client } = options;
  return new ApiService({
    client: testApiClient(client),
    device: device ?? TEST_DEVICE,
    users: users ?? { getUser: async () => null },
    files: files ?? new FixtureFiles({}),
    clock: clock ?? (() => new Date()),
    delay: delay ?? ((ms) => new Promise<void>((resolve) => setTimeout(resolve, ms))),
  });
}
