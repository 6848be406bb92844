/*
 * Takes AppDeviceFacts from the app's own service registry and checks the version, connection,
 * permission and coordinates it answers. Building it that way tests the wiring of its sources too.
 */
import { buildServiceRegistry } from '@/main/buildAppRegistry';

import { AppDeviceFacts } from './DeviceFacts';

// Jest's Babel transform lifts this call above the imports, so the registry loads with the mock
// storage.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The app's facts come from the device services over the device layer (its fake under Jest).
describe('the app device facts', () => {
  it('answers from the device services', async () => {
    const defaultDeviceFacts = buildServiceRegistry().get(AppDeviceFacts);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(await defaultDeviceFacts.getAppVersion()).toBe('1.0.0');
    expect(await defaultDeviceFacts.getConnectionType()).toBe('WiFi');
    expect(await defaultDeviceFacts.isLocationPermissionGranted()).toBe(true);
    expect(await defaultDeviceFacts.getCurrentCoordinates()).toEqual({
      latitude: 14.5995,
      longitude: 120.9842,
    });
  });
});
