import { BuildSettings, isLoopbackHost, validateBuildSettings } from './BuildSettings';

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
