/*
 * Checks the web layer's fixed answers, and that its version comes from the mocked app config. The
 * Android notification step must be null itself, not a function returning null.
 */
import { device } from './device.web';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '2.3.4' } },
}));

describe('the web device layer', () => {
  it('takes the version from the app config and has no brand, model or Wi-Fi address', async () => {
    expect(await device.appVersion()).toBe('2.3.4');
    expect(await device.brand()).toBe('unknown');
    expect(await device.model()).toBe('unknown');
    expect(await device.wifiAddress()).toBeNull();
    expect(device.requestAndroidNotificationPermission).toBeNull();
  });
});
