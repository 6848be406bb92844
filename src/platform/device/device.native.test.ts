/*
 * Runs the real Android device layer against mocked Expo modules and a mocked NetInfo. Each test
 * sets what the modules report, then checks the value the layer makes of it or the request it
 * passes on. The mocks' call records are shared by the tests, so a test that counts calls depends
 * on what ran before it.
 */
import NetInfo from '@react-native-community/netinfo';
import * as Location from 'expo-location';
import * as Network from 'expo-network';
import * as Notifications from 'expo-notifications';

import { device } from './device.native';

// The Jest setup puts the fake in this module's place; here the real one is tested.
jest.unmock('./device.native');
jest.mock('expo-network', () => ({ getIpAddressAsync: jest.fn() }));
jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
}));
// A brand with a null model name lets one test cover both the value passed through and the
// 'unknown' fallback.
jest.mock('expo-device', () => ({ brand: 'Acme', modelName: null }));
// The actual module is spread in first so that `Location.Accuracy` keeps its real values, which
// the accuracy test compares with; only the two lookups are replaced.
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 14.5, longitude: 121 } })),
  reverseGeocodeAsync: jest.fn(),
}));

const ipAddress = Network.getIpAddressAsync as jest.Mock;

/**
 * Sets the connection type for later `NetInfo.fetch` calls. The cast lets the reply carry only
 * `type`, the one field the layer reads.
 */
function connectedBy(type: string): void {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type } as never);
}

describe('the Android device layer', () => {
  it.each([
    ['wifi', '10.0.0.2', '10.0.0.2'],
    ['wifi', '0.0.0.0', null],
    ['wifi', '', null],
  ])('on %s, the address %j gives %j', async (type, address, expected) => {
    connectedBy(type);
    ipAddress.mockResolvedValue(address);
    expect(await device.wifiAddress()).toBe(expected);
  });

  it('reads no Wi-Fi address off Wi-Fi', async () => {
    connectedBy('cellular');
    // The Wi-Fi cases above have already called this mock, so its record is cleared before the
    // check that it was not called.
    ipAddress.mockClear();
    expect(await device.wifiAddress()).toBeNull();
    expect(ipAddress).not.toHaveBeenCalled();
  });

  it('asks expo-notifications twice for the two notification steps', async () => {
    expect(await device.requestNotificationPermission()).toBe('granted');
    expect(await device.requestAndroidNotificationPermission?.()).toBe('granted');
    // Both steps go through the same Expo function, so one call from each adds up to two.
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(2);
  });

  it('gives "unknown" for a model the device does not name', async () => {
    expect(await device.brand()).toBe('Acme');
    expect(await device.model()).toBe('unknown');
  });

  // The undefined row covers the default: the layer must still ask Expo for Balanced.
  it.each([
    [undefined, Location.Accuracy.Balanced],
    ['balanced', Location.Accuracy.Balanced],
    ['high', Location.Accuracy.High],
  ] as const)('reads the position at %s accuracy', async (accuracy, asked) => {
    expect(await device.currentPosition(accuracy)).toEqual({ latitude: 14.5, longitude: 121 });
    expect(Location.getCurrentPositionAsync).toHaveBeenLastCalledWith({ accuracy: asked });
  });

  it("names the geocoder's parts as placemarks, an unknown one empty", async () => {
    jest
      .mocked(Location.reverseGeocodeAsync)
      .mockResolvedValue([
        { street: 'Rizal Avenue', district: 'Santa Cruz', city: 'Manila', region: null } as never,
      ]);
    expect(await device.placemarksAt({ latitude: 14.6, longitude: 120.98 })).toEqual([
      {
        street: 'Rizal Avenue',
        subLocality: 'Santa Cruz',
        locality: 'Manila',
        administrativeArea: '',
      },
    ]);
  });
});
