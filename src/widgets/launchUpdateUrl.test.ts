import * as Linking from 'expo-linking';

import { launchUpdateUrl } from './launchUpdateUrl';

jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => undefined),
}));

let debug: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => debug.mockRestore());

it.each([
  ['an https link', 'https://downloads.example.com/app.apk'],
  ['an https link on an unknown host', 'https://files.example.net/quendal.apk'],
  ['the package link (http on the loopback download host)', ''],
  ['another path on the download host', 'http://127.0.0.1:8787/downloads/other.apk'],
])('opens %s', async (_case, link) => {
  await launchUpdateUrl(link);
  expect(Linking.openURL).toHaveBeenCalledTimes(1);
});

it.each([
  ['a script link', 'javascript:alert(1)'],
  ['http on another host', 'http://downloads.example.com/app.apk'],
  ['http on another port of the download host', 'http://127.0.0.1:9999/app.apk'],
  ['a link with user info before its host', 'http://127.0.0.1:8787@evil.example/app.apk'],
  ['an app scheme', 'intent://install#Intent;end'],
])('does not open %s, and logs it', async (_case, link) => {
  await launchUpdateUrl(link);
  expect(Linking.openURL).not.toHaveBeenCalled();
  expect(Linking.canOpenURL).not.toHaveBeenCalled();
  expect(debug).toHaveBeenCalledWith(expect.stringContaining('Update URL cannot be opened: '));
});
