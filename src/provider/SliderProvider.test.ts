/*
 * Runs SliderProvider against a fake backend reached over a loopback transport, with a fake image
 * cache in place of the platform's. Each test gets a reset backend and a new provider, then checks
 * the held list, the error text, the notify count and the number of requests in the backend's
 * journal. The pre-caching cases go through the same transport for their HEAD checks, so the
 * backend's files decide which addresses reach the cache. Faults must be set before the call they
 * are meant to hit.
 */
import { loopbackTransport, startTestBackend, type TestBackend } from '../../fake-backend/testing';
import { SliderImage } from '@/models/SliderImage';
import { FakeImageCache } from '@/platform/imageCache/FakeImageCache';
import { ApiLogger } from '@/services/ApiLogger';
import { testApiService } from '@/testing/testApiService';

import { isSameBannerList, SliderProvider } from './SliderProvider';

const transport = loopbackTransport();

let backend: TestBackend;
let cache: FakeImageCache;
let provider: SliderProvider;
let notifications: number;
let consoleLog: jest.SpyInstance;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  cache = new FakeImageCache();
  provider = new SliderProvider({
    api: testApiService({
      baseUrl: backend.apiBaseUrl,
      transport,
      connectivity: { networkType: async () => 'wifi' },
      tokens: { getToken: async () => null },
      logger: new ApiLogger(),
    }),
    imageCache: cache,
    imageTransport: transport,
  });
  // Counting starts after construction, so the totals in the cases cover just what the load,
  // refresh and preload calls send.
  notifications = 0;
  provider.addListener(() => {
    notifications += 1;
  });
  // Silences the output and also records it: the failing-picture case reads the logged lines back
  // from this spy.
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  provider.dispose();
  jest.restoreAllMocks();
});

const banner = (filename: string, url: string) =>
  new SliderImage({ filename, url, size: 1, modified: '2026-12-01 08:00:00' });

/**
 * Counts by path, so HEAD checks for pictures do not add to the total.
 */
async function sliderRequests(): Promise<number> {
  return (await backend.journal()).filter((entry) => entry.path === '/api/sliders').length;
}

function serveBanners(data: unknown[]) {
  return backend.fault({
    method: 'GET',
    path: '/api/sliders',
    status: 200,
    body: { success: true, message: 'Sliders', count: data.length, data },
  });
}

describe('loading', () => {
  // The two notifications both come from the first load: one at the start, because the list is
  // still empty, and one at the end. The second load returns before it notifies.
  it('loads once: a second load sends nothing', async () => {
    await provider.loadSliderImages();
    const first = provider.sliderImages;
    await provider.loadSliderImages();

    expect(await sliderRequests()).toBe(1);
    expect(first.map((image) => image.filename)).toEqual([
      'banner-promo.png',
      'banner-new.png',
      'banner-old.png',
    ]);
    // Compares by reference, which would fail if the second load put an equal but new array in
    // place.
    expect(provider.sliderImages).toBe(first);
    expect([provider.isLoading, provider.error, notifications]).toEqual([false, null, 2]);
  });

  it('retries after a failure, keeping the newest failure text', async () => {
    // Each fault answers once, so the three loads meet 500, then 503, then the backend's own three
    // banners. A failed load leaves an error and an empty list, and that lets the next load go
    // out.
    await backend.fault({ method: 'GET', path: '/api/sliders', status: 500, body: {}, times: 1 });
    await backend.fault({ method: 'GET', path: '/api/sliders', status: 503, body: {}, times: 1 });

    await provider.loadSliderImages();
    expect([provider.error, provider.sliderImages]).toEqual([
      'Request failed with status: 500',
      [],
    ]);
    await provider.loadSliderImages();
    expect([provider.error, provider.sliderImages]).toEqual([
      'Request failed with status: 503',
      [],
    ]);
    await provider.loadSliderImages();
    expect([provider.error, provider.sliderImages.length]).toEqual([null, 3]);
    expect(await sliderRequests()).toBe(3);
  });

  it('refreshes into a new list even when the banners are the same', async () => {
    await provider.loadSliderImages();
    const first = provider.sliderImages;
    await provider.refreshSliderImages();

    // A refresh skips the isSameBannerList comparison, so equal content still arrives as another
    // array.
    expect(provider.sliderImages).not.toBe(first);
    expect(provider.sliderImages).toEqual(first);
    expect(await sliderRequests()).toBe(2);
  });

  it('empties the list when a refresh fails', async () => {
    await provider.loadSliderImages();
    await backend.fault({ method: 'GET', path: '/api/sliders', status: 500, body: {} });
    await provider.refreshSliderImages();
    expect([provider.error, provider.sliderImages]).toEqual([
      'Request failed with status: 500',
      [],
    ]);
  });

  it.each([
    ['a refresh during a load', 'loadSliderImages', 'refreshSliderImages'],
    ['a load during a refresh', 'refreshSliderImages', 'loadSliderImages'],
  ] as const)('does nothing for %s', async (_name, first, second) => {
    // The delay keeps the first call waiting while the second is made. The second sees isLoading
    // and returns at once, which is why isLoading is still true after it has been awaited.
    await backend.fault({ method: 'GET', path: '/api/sliders', delayMs: 100, times: 1 });
    const running = provider[first]();
    await provider[second]();
    expect(provider.isLoading).toBe(true);
    await running;
    expect(await sliderRequests()).toBe(1);
    expect(provider.isLoading).toBe(false);
  });
});

describe('isSameBannerList', () => {
  const a = banner('a.png', 'https://img.test/a.png');
  const b = banner('b.png', 'https://img.test/b.png');

  // Filename and url must both match, and order does not matter. With b.png moved to b2.png the
  // lengths agree at 2, but no held entry matches the pair, so the answer is false. An empty held
  // list gives false even against an empty incoming one.
  it.each([
    ['the same two in reverse order', [a, b], [b, a], true],
    ['one changed url', [a, b], [a, banner('b.png', 'https://img.test/b2.png')], false],
    ['one banner more', [a], [a, b], false],
    ['nothing held', [], [], false],
  ])('%s', (_name, held, incoming, expected) => {
    expect(isSameBannerList(held, incoming)).toBe(expected);
  });
});

describe('pre-caching', () => {
  // Strips the backend's base address so that the expectations hold wherever the test backend
  // listens.
  const cached = () => cache.prefetched.map((url) => url.replace(backend.url, ''));

  it('fetches cleaned addresses whose HEAD check passes, in list order', async () => {
    await provider.loadSliderImages();
    await provider.preloadSliderImages();
    // The second address comes wrapped in backquotes and blanks; the third is gone.
    expect(cached()).toEqual(['/slider-images/banner-promo.png', '/slider-images/banner-new.png']);
  });

  it('skips a backquotes-only address and a picture served as a web page', async () => {
    // The first url holds nothing but backquotes and blanks, so cleaning leaves an empty text and
    // it is skipped before a HEAD check. The second is turned down by the check, and the third
    // shows that the loop carries on past both.
    await serveBanners([
      { filename: 'quotes.png', url: ' `` ` ' },
      { filename: 'page.png', url: `${backend.url}/item-images/page.png` },
      { filename: 'promo.png', url: `${backend.url}/slider-images/banner-promo.png` },
    ]);
    await provider.loadSliderImages();
    await provider.preloadSliderImages();
    expect(cached()).toEqual(['/slider-images/banner-promo.png']);
  });

  it('goes on after one picture fails to cache', async () => {
    await provider.loadSliderImages();
    // The key must be the cleaned address, since that is what the provider hands to prefetch.
    cache.failing.add(`${backend.url}/slider-images/banner-promo.png`);
    await provider.preloadSliderImages();
    expect(cached()).toEqual(['/slider-images/banner-new.png']);
    const lines = consoleLog.mock.calls.map((call) => String(call[0]));
    // This text is logged when prefetch answers false; a prefetch that throws is logged with other
    // words.
    expect(lines).toContain(
      `❌ Slider precache failed: ${backend.url}/slider-images/banner-promo.png`,
    );
  });

  it('leaves the holder as it was', async () => {
    await provider.loadSliderImages();
    // Taken after the load, so an extra notify during pre-caching would show as a higher count.
    const before = [provider.sliderImages, provider.error, notifications];
    await provider.preloadSliderImages();
    expect([provider.sliderImages, provider.error, notifications]).toEqual(before);
  });
});
