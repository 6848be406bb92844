/* global jest */
// Native device modules have no implementation under Jest; use their published fakes.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The device layer reaches native modules only; tests get its fake (or pass their own).
jest.mock('../src/platform/device/device', () => require('../src/platform/device/FakeDevice'));
// The map service has no Jest stand-in of its own: the map layer's fake draws its settings.
jest.mock('../src/platform/map/MapSurface', () => require('../src/platform/map/FakeMapSurface'));
jest.mock('../src/platform/photo/photos', () => require('../src/platform/photo/FakePhotos'));
// Local notifications reach expo-notifications' native side; tests get the layer's fake.
jest.mock('../src/platform/localNotifications/localNotifications', () =>
  require('../src/platform/localNotifications/FakeLocalNotifications'),
);
