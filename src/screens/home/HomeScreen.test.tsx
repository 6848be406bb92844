/*
 * Runs the home screen with its real product, banner and cart holders against an in-process
 * backend, and checks what it requests, shows and opens. beforeEach builds the holders and
 * showHome() renders them, so a test prepares lists, storage, customer or connection in between.
 * The request log is the main evidence: tests empty it after their preparation and then count what
 * the page sent. Time is faked, so nothing moves until advance() or settle() is called. afterEach
 * takes the holders and the database folder down again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { seedCatalogue } from '../../../fake-backend/fixtures/catalogue';
import { seedCustomers } from '../../../fake-backend/fixtures/customers';
import {
  inProcessBackend,
  IN_PROCESS_ORIGIN,
  type InProcessBackend,
} from '../../../fake-backend/inProcess';
import { DatabaseHelper } from '@/helper/DatabaseHelper';
import { UserModel } from '@/models/UserModel';
import { FakeConnectivityMonitor } from '@/platform/device/FakeConnectivityMonitor';
import { FakeImageCache } from '@/platform/imageCache/FakeImageCache';
import { MemoryPreferencesBackend } from '@/platform/preferences/MemoryPreferencesBackend';
import { FakeSecureStore } from '@/platform/secureStore/FakeSecureStore';
import {
  temporaryDatabaseFolder,
  type TemporaryDatabaseFolder,
} from '@/platform/sqlite/BetterSqliteDatabase';
import { AuthProvider } from '@/provider/AuthProvider';
import { CartProvider } from '@/provider/CartProvider';
import { FavoritesProvider } from '@/provider/FavoritesProvider';
import { ProductProvider } from '@/provider/ProductProvider';
import { SliderProvider } from '@/provider/SliderProvider';
import { nav } from '@/router/nav';
import { ApiLogger } from '@/services/ApiLogger';
import type { ApiService } from '@/services/ApiService';
import { AuthService } from '@/services/AuthService';
import { ScrollPositionService } from '@/services/ScrollPositionService';
import { StorageService } from '@/services/StorageService';
import { AppRegistry, register, RegistryProvider } from '@/state/AppRegistry';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { TestProviders } from '@/testing/TestProviders';
import { testApiService } from '@/testing/testApiService';
import { testServices } from '@/testing/testServices';
import { MessageCenter } from '@/widgets/AppMessage';

import { HomeScreen } from './HomeScreen';

// The functions are created once with the module, so their calls are cleared in beforeEach where
// tests depend on them.
jest.mock('@/router/nav', () => ({
  nav: { push: jest.fn(), go: jest.fn(), pop: jest.fn(), popOrHome: jest.fn() },
}));

// Outside a router a page is focused once, when it mounts.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  // The effect is its own dependency, so it runs on mounting and again if the page passes a
  // different callback.
  return { useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]) };
});

const mockedNav = nav as jest.Mocked<typeof nav>;
/**
 * The first seeded customer is the base for customer(), which replaces just the two credit
 * figures.
 */
const [WITH_CREDIT] = seedCustomers();

let backend: InProcessBackend;
let folder: TemporaryDatabaseFolder;
let monitor: FakeConnectivityMonitor;
let storage: StorageService;
let products: ProductProvider;
let slider: SliderProvider;
let cart: CartProvider;
let user: UserModel | null;
let scrollPositions: ScrollPositionService;
// While set, replies wait for it.
let held: Promise<void> | null;

/**
 * Counts by the start of the entry, such as "GET /api/sliders".
 */
function requests(prefix: string): string[] {
  return backend.requests.filter((request) => request.startsWith(prefix));
}

/**
 * Needs an exact match, because "GET /api/products/featured" and "GET /api/products/isMust" begin
 * with the same text. Requests for later pages of the main list are counted as well.
 */
function mainListRequests(): string[] {
  return backend.requests.filter((request) => request === 'GET /api/products');
}

/** A signed-in customer as the holder would hold them. */
function customer(limit: number, current: number): UserModel {
  return UserModel.fromJson({
    ...WITH_CREDIT.user,
    account_credit_limit: limit,
    account_credit_current: current,
  });
}

/**
 * Kept outside beforeEach because showHome() also gives it to the favourites holder.
 */
let api: ApiService;

beforeEach(async () => {
  // Comes first, so that timers started while the holders are built are faked too.
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  backend = inProcessBackend();
  folder = temporaryDatabaseFolder();
  monitor = new FakeConnectivityMonitor();
  const prefs = new MemoryPreferencesBackend();
  storage = new StorageService(prefs);
  await storage.init();
  // Marks the tutorial as seen, as the page would otherwise push it in each test; the tutorial
  // test removes the key again.
  await storage.setBool('has_seen_tutorial', true);
  // Reads the monitor at each call, so a test that changes the monitor changes what the product
  // holder is told as well.
  const connectivity = { networkType: async () => monitor.type };
  held = null;
  api = testApiService({
    baseUrl: `${IN_PROCESS_ORIGIN}/api`,
    transport: {
      // Each request passes here. While held is set it waits before reaching the backend, which
      // keeps a load in progress for as long as a test needs.
      send: async (request) => {
        if (held) await held;
        return backend.transport.send(request);
      },
    },
    tokens: { getToken: async () => null },
    connectivity,
    logger: new ApiLogger(),
  });
  const database = new DatabaseHelper({ opener: folder.opener });
  // Products and banners fetch their pictures through the same backend, so picture checks appear
  // in the request log beside the API calls.
  products = new ProductProvider(api, {
    database,
    connectivity,
    imageCache: new FakeImageCache(),
    imageTransport: backend.transport,
  });
  slider = new SliderProvider({
    api,
    imageCache: new FakeImageCache(),
    imageTransport: backend.transport,
  });
  cart = new CartProvider({
    api,
    auth: new AuthService({ secureStore: new FakeSecureStore(), storage, database }),
    storage,
    connectivity: monitor,
    // The callback is dropped, so the cart hears of no move to the background, and the returned
    // function has nothing to undo.
    onBackground: () => () => {},
  });
  // A guest unless the test sets a customer, which it has to do before showHome().
  user = null;
  scrollPositions = new ScrollPositionService();
  mockedNav.push.mockClear();
  mockedNav.go.mockClear();
});

// The message centre is one shared instance, so a message left in it would still be there for the
// next test. The holders are disposed of before the folder with their database is removed.
afterEach(() => {
  act(() => MessageCenter.instance.clear());
  products.dispose();
  slider.dispose();
  cart.dispose();
  folder.remove();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Renders the page with the holders from beforeEach. Because they are the same objects, a test can
 * fill them before this call and inspect them afterwards.
 */
function showHome() {
  const registry = new AppRegistry(
    [
      register(SliderProvider, () => slider),
      // The page only reads the signed-in customer.
      register(
        AuthProvider,
        () =>
          Object.assign(new ChangeNotifier(), {
            user,
            isLoggedIn: false,
          }) as unknown as AuthProvider,
      ),
      register(ProductProvider, () => products),
      register(CartProvider, () => cart),
      // The cards' hearts; a guest's favourites send nothing.
      register(
        FavoritesProvider,
        () => new FavoritesProvider({ api, tokens: { getToken: async () => null } }),
      ),
    ],
    testServices(),
  );
  return render(
    <TestProviders>
      <RegistryProvider registry={registry}>
        <HomeScreen connectivity={monitor} storage={storage} scrollPositions={scrollPositions} />
      </RegistryProvider>
    </TestProviders>,
  );
}

/**
 * The async form lets promises continue between timers, so a load that waits on both can finish.
 * act makes the resulting state changes reach the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Lets every started load finish (the holders' own delays included). */
async function settle() {
  await advance(2000);
}

/**
 * Sends a scroll event with the three measures that give the distance to the end: content height
 * minus viewport minus offset. With the defaults the end is at 5000 - 800 = 4200, so offset 3000
 * leaves 1200 and offset 4300 is already beyond it.
 */
function scrollList(offset: number, contentHeight = 5000, viewport = 800) {
  fireEvent.scroll(screen.getByTestId('home-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 375, height: contentHeight },
      layoutMeasurement: { width: 375, height: viewport },
    },
  });
}

/**
 * The text of the message on show, or undefined when there is none.
 */
function message(): string | undefined {
  return MessageCenter.instance.current?.text;
}

describe('load pass', () => {
  it('on a first visit loads the main list and the banners, but neither featured nor must-have', async () => {
    // A Promise runs its function at once, so release is the real resolver as soon as held has
    // been assigned.
    let release = () => {};
    held = new Promise((resolve) => (release = resolve));
    showHome();
    await advance(200);
    // The first frame started the main list; the pass found it loading.
    expect(products.isLoading).toBe(true);
    expect(screen.getAllByTestId('home-shimmer-card')).toHaveLength(6 + 4);
    // Cleared before the release, so that the waiting requests go on and later ones do not wait at
    // all.
    held = null;
    release();
    await settle();

    // One request, although both the first frame and the load pass look at the main list.
    expect(mainListRequests()).toHaveLength(1);
    expect(requests('GET /api/sliders')).toHaveLength(1);
    expect(requests('GET /api/cart/count')).toHaveLength(1);
    expect(products.products).toHaveLength(20);
    // Nothing asked for the featured products, so the deals section has nothing to show.
    expect(screen.getByText('No flash deals available')).toBeTruthy();
    expect(screen.getByTestId('product-card-1000')).toBeTruthy();
    expect(screen.getByTestId('image_slider')).toBeTruthy();
  });

  // Fills the four lists through their holders before the page exists, so the pass finds nothing
  // missing. The cart count is not one of them and is asked for all the same.
  it('with every list filled starts no list load, and only asks for the cart count again', async () => {
    await products.loadProducts({ refresh: true });
    await advance(1000);
    await products.loadFeaturedProducts();
    await products.refreshIsMustProducts(10);
    await slider.loadSliderImages();
    // Forgets the requests made by the preparation, so that what follows comes from the page.
    backend.requests.length = 0;

    showHome();
    await settle();

    expect(backend.requests.filter((request) => request.startsWith('GET'))).toEqual([
      'GET /api/cart/count',
    ]);
    // Pictures are still pre-cached, after their checks.
    expect(requests('HEAD /slider-images/')).toHaveLength(3);
    expect(screen.queryByText('No flash deals available')).toBeNull();
    expect(screen.getByTestId('flash-deals')).toBeTruthy();
  });

  // Here just the main list is filled beforehand. It is idle when the pass runs, so the pass goes
  // on to the two other lists and leaves the main one alone.
  it('a later pass with an idle main list loads the featured and must-have lists', async () => {
    await products.loadProducts({ refresh: true });
    await advance(1000);
    backend.requests.length = 0;

    showHome();
    await settle();

    expect(requests('GET /api/products/featured')).toHaveLength(1);
    expect(requests('GET /api/products/isMust')).toHaveLength(1);
    expect(mainListRequests()).toEqual([]);
    expect(screen.getByTestId('flash-deals')).toBeTruthy();
  });

  it('opens the tutorial after the first frame while it has not been seen', async () => {
    await storage.remove('has_seen_tutorial');
    showHome();
    await advance(20);
    expect(mockedNav.push).toHaveBeenCalledWith('/tutorial');
  });

  it('does not open the tutorial once it has been seen', async () => {
    showHome();
    await settle();
    expect(mockedNav.push).not.toHaveBeenCalledWith('/tutorial');
  });
});

describe('a failed pass', () => {
  it('shows the message chosen from the error, and "Retry" runs the pass again', async () => {
    // The rejection holds for one call. The next one reaches the real method, so "Retry" loads the
    // banners from the backend.
    const load = jest
      .spyOn(slider, 'loadSliderImages')
      .mockRejectedValueOnce(new Error('SocketException: Connection refused'));
    showHome();
    await settle();
    const bar = MessageCenter.instance.current;
    expect(bar?.text).toBe('No internet connection. Please check your network.');
    expect(bar?.action?.label).toBe('Retry');

    // The action is run through the message centre by the message's id, as no message bar is
    // pressed here.
    act(() => MessageCenter.instance.runAction(bar!.id));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('image_slider')).toBeTruthy();
  });
});

describe('connectivity', () => {
  it('offline at start shows the banner and loads nothing; back online the pass runs at once', async () => {
    // Set before rendering, so the page's first check already finds no connection.
    monitor.type = 'none';
    showHome();
    await settle();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(screen.getByText('Some features may not work properly')).toBeTruthy();
    expect(requests('GET /api/sliders')).toEqual([]);
    expect(requests('GET /api/products/featured')).toEqual([]);

    // With the page on screen, change() is used, as the page has to hear of the new state without
    // being rendered again.
    act(() => monitor.change('wifi'));
    await settle();
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    expect(requests('GET /api/sliders')).toHaveLength(1);
    expect(requests('GET /api/products/featured')).toHaveLength(1);
    // The main list the offline first frame could not get comes with the same pass.
    expect(products.products).toHaveLength(20);
  });

  it('counts a failing connectivity check as offline', async () => {
    // Makes the check itself fail, which is a different case from a check that answers "none".
    monitor.failure = new Error('no facility');
    showHome();
    await settle();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
  });

  it('pull-to-refresh while offline only says so', async () => {
    showHome();
    await settle();
    act(() => monitor.change('none'));
    backend.requests.length = 0;

    // The gesture is played by calling onRefresh on the list's refresh control directly.
    const refresh = screen.getByTestId('home-list').props.refreshControl;
    await act(async () => refresh.props.onRefresh());
    await settle();

    expect(message()).toBe('No internet connection. Cannot refresh data.');
    // Not even a request that would fail is sent; the message is the whole effect.
    expect(backend.requests).toEqual([]);
  });

  it('pull-to-refresh online reloads deals, products, count and banners', async () => {
    showHome();
    await settle();
    await advance(1000);
    backend.requests.length = 0;

    const refresh = screen.getByTestId('home-list').props.refreshControl;
    await act(async () => refresh.props.onRefresh());
    // Read before settle(), while the refresh is still under way.
    expect(message()).toBe('Refreshing data...');
    await settle();

    expect(requests('GET /api/products/featured')).toHaveLength(1);
    expect(mainListRequests()).toHaveLength(1);
    expect(requests('GET /api/cart/count')).toHaveLength(1);
    expect(requests('GET /api/sliders')).toHaveLength(1);
    // Looked up again, because the earlier variable holds the control from before the refresh.
    expect(screen.getByTestId('home-list').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('scrolling', () => {
  // With the backend down the first load fails and leaves an empty list. Once it is up again, a
  // scroll of 10 is enough to start the load, however far the end may be.
  it('an empty list that is not loading starts a first load on any scroll', async () => {
    backend.down = true;
    showHome();
    await settle();
    expect(screen.getByText('No products available')).toBeTruthy();

    backend.down = false;
    backend.requests.length = 0;
    scrollList(10);
    await settle();
    expect(mainListRequests()).toHaveLength(1);
    expect(products.products).toHaveLength(20);
  });

  it('loads the next page within 300 of the end, and past the last page nothing more', async () => {
    showHome();
    await settle();
    // Page 1 was loaded while settling, so the counts below start with page 2.
    backend.requests.length = 0;

    scrollList(3000); // 1200 from the end
    await settle();
    expect(mainListRequests()).toEqual([]);

    // Each scroll near the end may add one page: after page 2 the log holds one request, after
    // page 3 two.
    for (const page of [2, 3]) {
      scrollList(4300); // 0 … 300 from the end
      await settle();
      expect(mainListRequests()).toHaveLength(page - 1);
    }
    // Three pages bring in the whole catalogue, so hasMore turns false and the last scroll leaves
    // the count at two.
    expect(products.products).toHaveLength(seedCatalogue().products.length);
    expect(products.hasMore).toBe(false);

    scrollList(4500);
    await settle();
    expect(mainListRequests()).toHaveLength(2);
  });

  it('saves the offset before opening a product, and the card goes to its page', async () => {
    showHome();
    await settle();
    // Gives an offset that differs from the starting position, so the saved 640 can only come from
    // this scroll.
    scrollList(640);
    fireEvent.press(screen.getByTestId('product-card-1000'));
    expect(scrollPositions.getScrollPosition('/home')).toBe(640);
    // The address names home as the origin, beside the offset stored under "/home".
    expect(mockedNav.go).toHaveBeenCalledWith('/detail/1000?from=home');
  });
});

describe('credit card', () => {
  // The customer's current figure is the credit still available, so the used share is (10000 -
  // 2500) / 10000 = 75%, and the bar has the same width.
  it('shows the demo store figures', async () => {
    user = customer(10000, 2500);
    showHome();
    await settle();
    expect(screen.getByText('₱2,500.00')).toBeTruthy();
    expect(screen.getByText('Limit ₱10,000.00')).toBeTruthy();
    expect(screen.getByText('75.0% used')).toBeTruthy();
    expect(screen.getByTestId('home-credit-bar')).toHaveStyle({ width: '75%' });
    fireEvent.press(screen.getByTestId('home-credit-view'));
    expect(mockedNav.push).toHaveBeenCalledWith('/credit');
  });

  // Both cases leave the range of 0 to 100% and are held at its ends: (1000 - 1500) / 1000 = -50%
  // shows as 0.0%, and (1000 + 200) / 1000 = 120% shows as 100.0%.
  it.each([
    ['more available than the limit', 1000, 1500, '0.0% used', '0%' as const],
    ['a negative balance', 1000, -200, '100.0% used', '100%' as const],
  ])('with %s', async (_case, limit, current, used, width) => {
    user = customer(limit, current);
    showHome();
    await settle();
    expect(screen.getByText(used)).toBeTruthy();
    expect(screen.getByTestId('home-credit-bar')).toHaveStyle({ width });
  });

  // Null means no customer at all, while the other two are signed in with a limit that gives no
  // sensible share to draw.
  it.each([
    ['a guest', null],
    ['a limit of 0', 0],
    ['a negative limit', -100],
  ])('is absent for %s', async (_case, limit) => {
    user = limit === null ? null : customer(limit, 0);
    showHome();
    await settle();
    expect(screen.queryByTestId('home-credit-card')).toBeNull();
    expect(screen.queryByText('AVAILABLE CREDIT')).toBeNull();
  });
});

describe('header', () => {
  // The pages opened from the header are pushed, so home stays beneath them.
  it.each([
    ['home-cart', '/cart'],
    ['home-search', '/search'],
    ['home-scan', '/barcode-scanner'],
    ['notification-icon', '/notifications'],
    ['home-favorites', '/favorites'],
  ])('%s pushes %s', async (testID, location) => {
    showHome();
    await settle();
    fireEvent.press(screen.getByTestId(testID));
    expect(mockedNav.push).toHaveBeenLastCalledWith(location);
  });

  // Checks go and not push, unlike the header's buttons.
  it('"View All" goes to the deals in place of home', async () => {
    showHome();
    await settle();
    fireEvent.press(screen.getByText('View All'));
    expect(mockedNav.go).toHaveBeenCalledWith('/deals');
  });

  it('shows no cart badge at 0', async () => {
    showHome();
    await settle();
    expect(screen.queryByTestId('home-cart-badge')).toBeNull();
  });

  it('shows the cart count of the load pass as a plain number', async () => {
    // The count is placed in storage before the page loads, together with the current time of the
    // faked clock.
    await storage.setInt('cart_cache_timestamp', Date.now());
    await storage.setInt('cart_count_cache', 150);
    showHome();
    await settle();
    // 150 is written in full and not cut to a form such as "99+".
    expect(screen.getByTestId('home-cart-badge')).toHaveTextContent('150');
  });
});
