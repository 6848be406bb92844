/* global jest */
// Native device modules have no implementation under Jest; use their published fakes.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
