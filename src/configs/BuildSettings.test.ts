/*
 * Checks the build settings: which API addresses are accepted, which hosts count as loopback, and
 * how the other services take their defaults from the API base. The first two groups call the
 * exported functions directly. The settings object is worked out at module load, so the last group
 * reloads the module for each environment it tries.
 */
import { BuildSettings, isLoopbackHost, portFrom, validateBuildSettings } from './BuildSettings';

describe('validateBuildSettings', () => {
  it('accepts the defaults (the contract back end on loopback)', () => {
    expect(() => validateBuildSettings()).not.toThrow();
    expect(BuildSettings.apiBaseUrl).toBe('http://127.0.0.1:8787/api');
    // Profile pictures live on the API server itself.
    expect(BuildSettings.webRootUrl).toBe('http://127.0.0.1:8787');
  });

  it.each([
    'https://api.example.com/api',
    'http://127.0.0.1:8787/api',
    'http://127.12.0.9/api',
    'http://localhost:3000/api',
    'http://[::1]:8787/api',
  ])('accepts %s', (apiBaseUrl) => {
    expect(() => validateBuildSettings({ apiBaseUrl })).not.toThrow();
  });

  it.each([
    ['http://api.example.com/api', /must use HTTPS/],
    ['http://192.168.1.20:8787/api', /must use HTTPS/],
    ['http://128.0.0.1/api', /must use HTTPS/],
    ['http://localhost.example.com/api', /must use HTTPS/],
    ['ftp://api.example.com/api', /must use HTTPS/],
    ['api.example.com/api', /not a valid absolute URL/],
  ])('refuses %s', (apiBaseUrl, error) => {
    expect(() => validateBuildSettings({ apiBaseUrl })).toThrow(error);
  });
});

describe('isLoopbackHost', () => {
  // Letter case doesn't matter, and 127.example.com shows that a leading 127 isn't enough without
  // four numeric parts.
  it.each([
    ['127.0.0.1', true],
    ['127.255.255.254', true],
    ['LOCALHOST', true],
    ['[::1]', true],
    ['10.0.0.1', false],
    ['127.example.com', false],
  ])('%s -> %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});

describe('local service defaults', () => {
  // Loads a separate copy of the module with the given variables set, then restores the
  // environment even if loading throws. Variables not named in env keep whatever value the test
  // run has.
  function settingsWith(env: Record<string, string>): typeof BuildSettings {
    const saved = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]));
    Object.assign(process.env, env);
    try {
      let built: typeof BuildSettings | undefined;
      jest.isolateModules(() => {
        built =
          jest.requireActual<typeof import('./BuildSettings')>('./BuildSettings').BuildSettings;
      });
      return built!;
    } finally {
      for (const [key, value] of Object.entries(saved)) {
        if (value === undefined) delete process.env[key];
        else process.env[key] = value;
      }
    }
  }

  // Port 8788 differs from the built-in 8787, so a value that ignored the API base would stand
  // out.
  it('follow the API base, so a local build sets only that', () => {
    const settings = settingsWith({ EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8788/api' });
    expect(settings).toMatchObject({
      imageServerUrl: 'http://127.0.0.1:8788',
      webRootUrl: 'http://127.0.0.1:8788',
      downloadHost: '127.0.0.1:8788',
      geocodeUrl: 'http://127.0.0.1:8788/geocode',
      publicIpUrl: 'http://127.0.0.1:8788/ipify',
      pusherHost: '127.0.0.1',
      pusherPort: 8788,
    });
  });

  // The download host isn't set here and still follows the API, so overriding one service leaves
  // the others alone.
  it('give way to their own settings', () => {
    const settings = settingsWith({
      EXPO_PUBLIC_API_BASE_URL: 'https://shop.example.com/api',
      EXPO_PUBLIC_IMAGE_SERVER_URL: 'https://img.example.com',
      EXPO_PUBLIC_PUSHER_PORT: '6001',
    });
    expect(settings.imageServerUrl).toBe('https://img.example.com');
    expect(settings.pusherPort).toBe(6001);
    expect(settings.downloadHost).toBe('shop.example.com');
  });

  // Either a loopback API or a push host of its own is enough; the last case has a remote API and
  // still gives true.
  it.each<[string, Record<string, string>, boolean]>([
    ['the API on loopback', { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8788/api' }, true],
    ['a remote API', { EXPO_PUBLIC_API_BASE_URL: 'https://shop.example.com/api' }, false],
    [
      'a remote API with a push host of its own',
      {
        EXPO_PUBLIC_API_BASE_URL: 'https://shop.example.com/api',
        EXPO_PUBLIC_PUSHER_HOST: 'push.example.com',
      },
      true,
    ],
  ])('use their own push endpoint with %s: %s', (_name, env, selfHosted) => {
    expect(settingsWith(env).pusherSelfHosted).toBe(selfHosted);
  });

  // Number() would read "0x10" as 16 and "1e3" as 1000; only plain digits are accepted, after
  // trimming, and anything else gives the fallback of 80.
  it.each([
    ['6001', 6001],
    [' 443 ', 443],
    ['0x10', 80],
    ['1e3', 80],
    ['', 80],
    [undefined, 80],
  ])('read the port %j as %j', (text, expected) => {
    expect(portFrom(text, 80)).toBe(expected);
  });
});
