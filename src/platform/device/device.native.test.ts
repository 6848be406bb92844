import NetInfo from '@react-native-community/netinfo';
import * as Network from 'expo-network';
import * as Notifications from 'expo-notifications';

import { device } from './device.native';

// The Jest setup puts the fake in this module's place; here the real one is tested.
jest.unmock('./device.native');
jest.mock('expo-network', () => ({ getIpAddressAsync: jest.fn() }));
jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
}));
jest.mock('expo-device', () => ({ brand: 'Acme', modelName: null }));

const ipAddress = Network.getIpAddressAsync as jest.Mock;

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
    ipAddress.mockClear();
    expect(await device.wifiAddress()).toBeNull();
    expect(ipAddress).not.toHaveBeenCalled();
  });

  it('asks expo-notifications twice for the two notification steps', async () => {
    expect(await device.requestNotificationPermission()).toBe('granted');
    expect(await device.requestAndroidNotificationPermission?.()).toBe('granted');
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(2);
  });

  it('gives "unknown" for a model the device does not name', async () => {
    expect(await device.brand()).toBe('Acme');
    expect(await device.model()).toBe('unknown');
  });
});
