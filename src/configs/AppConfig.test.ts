/*
 * Checks the update and profile picture links that AppConfig builds. Most cases use the module as
 * loaded with the default settings, so they expect the API base and download host variables to be
 * unset. The download link keeps its first time stamp for the life of the module, which ties the
 * tests to an order. The last test loads a second copy under other settings.
 */
import { AppConfig } from './AppConfig';

const LISTING = 'https://play.google.com/store/apps/details?id=com.example.customer_mobile_app';
// The picture root is the API server's own origin (the default base is the local back end).
const PICTURES = 'http://127.0.0.1:8787/storage/';

describe('AppConfig', () => {
  // Must be the first to read the link: an earlier read would fix the stamp before "before" is
  // taken.
  it('stamps the download link once, at its first use', () => {
    const before = Date.now();
    const link = AppConfig.apkLink;
    const after = Date.now();
    const match = /^http:\/\/127\.0\.0\.1:8787\/downloads\/Brevanta\.apk\?(\d+)$/.exec(link);
    expect(match).not.toBeNull();
    const stamp = Number(match![1]);
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(stamp).toBeLessThanOrEqual(after);
    expect(AppConfig.updatelink).toBe(link);
    expect(AppConfig.apkLink).toBe(link);
  });

  // Expected values are functions because the table is built while tests are collected. Reading
  // updatelink there would stamp the link too early for the first test.
  it.each([
    ['an empty link', '', () => AppConfig.updatelink],
    [
      'a store listing of another app',
      'https://play.google.com/store/apps/details?id=other.app',
      () => LISTING,
    ],
    ['the other platform store', 'https://apps.apple.com/ph/app/shop/id1234567', () => LISTING],
    [
      'a direct package link',
      'https://files.example.com/app-2.1.apk',
      () => 'https://files.example.com/app-2.1.apk',
    ],
    ['a market link', 'market://details?id=x', () => 'market://details?id=x'],
  ])('getUpdateUrl of %s', (_name, link, expected) => {
    expect(AppConfig.getUpdateUrl(link)).toBe(expected());
  });

  it('gives the same link for an empty link twice in one launch', () => {
    expect(AppConfig.getUpdateUrl('')).toBe(AppConfig.getUpdateUrl(''));
  });

  it.each([
    ['none', null, ''],
    ['undefined', undefined, ''],
    ['empty', '', ''],
    ['an absolute link', 'https://cdn.example.com/p/1.jpg', 'https://cdn.example.com/p/1.jpg'],
    ['a plain http link', 'http://cdn.example.com/p/1.jpg', 'http://cdn.example.com/p/1.jpg'],
    ['a storage path', 'storage/profile_pictures/12.jpg', `${PICTURES}profile_pictures/12.jpg`],
    [
      'the same path without the prefix',
      'profile_pictures/12.jpg',
      `${PICTURES}profile_pictures/12.jpg`,
    ],
    [
      'a path with a leading slash',
      '/storage/profile_pictures/12.jpg',
      `${PICTURES}/storage/profile_pictures/12.jpg`,
    ],
  ])('getProfilePictureUrl of %s', (_name, path, expected) => {
    expect(AppConfig.getProfilePictureUrl(path)).toBe(expected);
  });

  it('builds its links from the deployment hosts, HTTPS for real hosts', () => {
    const hosts = {
      EXPO_PUBLIC_API_BASE_URL: 'https://shop.example.com:8443/api',
      EXPO_PUBLIC_DOWNLOAD_HOST: 'dl.example.com',
    };
    // Remembers the old values, including undefined for variables that weren't set.
    const saved = Object.fromEntries(Object.keys(hosts).map((key) => [key, process.env[key]]));
    Object.assign(process.env, hosts);
    try {
      // The links are built from the environment at module load, so changed variables only count
      // in a freshly loaded copy.
      jest.isolateModules(() => {
        const { AppConfig: built } =
          jest.requireActual<typeof import('./AppConfig')>('./AppConfig');
        expect(built.getProfilePictureUrl('storage/profile_pictures/12.jpg')).toBe(
          'https://shop.example.com:8443/storage/profile_pictures/12.jpg',
        );
        expect(built.getUpdateUrl('')).toMatch(
          /^https:\/\/dl\.example\.com\/downloads\/Brevanta\.apk\?\d+$/,
        );
      });
    } finally {
      for (const [key, value] of Object.entries(saved)) {
        // Assigning undefined to an environment variable would store the text "undefined", so an
        // unset one is deleted.
        if (value === undefined) delete process.env[key];
        else process.env[key] = value;
      }
    }
  });
});
