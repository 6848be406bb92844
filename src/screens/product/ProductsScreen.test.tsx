/*
 * Drives the products screen through a kit that supplies its holders and an in-process backend,
 * then checks what was asked of the server, what is on screen and where navigation was sent. Time
 * is faked, so a test opens the screen, moves the clock with pass and then looks at the outcome.
 * Navigation is mocked and changes nothing by itself; a test that needs the new location to arrive
 * feeds it back through route. Card renders are counted in one shared map, which the render-count
 * tests clear after the first draw.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { inProcessBackend, IN_PROCESS_ORIGIN } from '../../../fake-backend/inProcess';
import { ProductModel } from '@/models/ProductModel';
import { FakeLocalNotifications } from '@/platform/localNotifications/FakeLocalNotifications';
import { fakePushClients } from '@/platform/push/FakePushClient';
import { AppConfigProvider } from '@/provider/AppConfigProvider';
import { AuthProvider } from '@/provider/AuthProvider';
import { NotificationProvider } from '@/provider/NotificationProvider';
import { OrderProvider } from '@/provider/OrderProvider';
import { AppConfigWrapper } from '@/router/gates/AppConfigWrapper';
import { AppStatusRouteHandler } from '@/router/gates/AppStatusRouteHandler';
import { NotificationService } from '@/services/NotificationService';
import { PusherNotificationService } from '@/services/PusherNotificationService';
import { register } from '@/state/AppRegistry';
import { createProductScreenKit } from '@/testing/ProductScreenKit';
import { createStatusKit } from '@/testing/createStatusKit';
import { testApiClient } from '@/testing/testApiClient';
import { MessageCenter } from '@/widgets/AppMessage';

import {
  favoritesFirst,
  productsEmptyLook,
  productsRouteKey,
  ProductsScreen,
  type ProductsScreenProps,
} from './ProductsScreen';

// Icons become plain text such as "icon:refresh". Jest hoists this call above the imports, so the
// factory has to fetch Text itself with requireActual.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text: Glyph } = jest.requireActual('react-native');
  return function Icon({ name }: { name: string }) {
    return <Glyph>{`icon:${name}`}</Glyph>;
  };
});
// These mocks only record calls, so pressing or typing never alters the screen's props.
jest.mock('@/router/nav', () => ({
  nav: { go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: jest.fn(), popOrHome: jest.fn() },
}));
jest.mock('@/router/useBackRule', () => ({ useBackRule: jest.fn() }));
// Each product card sits in a Profiler that counts its renders; the card's own memo stays.
const mockCardRenders = new Map<string, number>();
jest.mock('@/widgets/ProductCard', () => {
  const { createElement, memo, Profiler } = jest.requireActual('react');
  const actual = jest.requireActual('@/widgets/ProductCard');
  const card = actual.ProductCard;
  // A memo component keeps the wrapped component in type and its comparison in compare; a plain
  // function component has no type, so it is used as it is.
  const inner = card.type ?? card;
  function Counted(props: { product: { itemMasterfilesId: number } }) {
    const id = String(props.product.itemMasterfilesId);
    // The Profiler reports a commit whenever something inside it rendered, so updates that start
    // within the card count as well as new props.
    return createElement(
      Profiler,
      { id, onRender: () => mockCardRenders.set(id, (mockCardRenders.get(id) ?? 0) + 1) },
      createElement(inner, props),
    );
  }
  // The memo has to sit outside Counted and use the card's own comparison. Inside it, Counted
  // would run on each render of the parent and the counts would no longer show what the memo
  // skips.
  return { ...actual, ProductCard: card.type ? memo(Counted, card.compare) : Counted };
});

const { nav } = jest.requireMock('@/router/nav') as {
  nav: Record<'go' | 'push' | 'popOrHome', jest.Mock>;
};

let kit: ReturnType<typeof createProductScreenKit>;
/**
 * Stays undefined until a test first shows something, and the tests of pure functions show
 * nothing; hence the optional call in afterEach.
 */
let view: ReturnType<ReturnType<typeof createProductScreenKit>['show']>;

beforeEach(() => {
  // The clock is faked before the kit is built, so timers started by the kit or the screen run on
  // it.
  jest.useFakeTimers({ now: new Date(2026, 11, 26, 9, 0, 0) });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  kit = createProductScreenKit();
});

afterEach(() => {
  // Unmounting comes first, while the kit, the fake clock and the mocks are still in place for any
  // cleanup the screen does.
  view?.unmount();
  // The message centre is a single shared instance, so a message left in it would be seen by the
  // next test.
  MessageCenter.instance.clear();
  kit.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Empties the call records of the module-level nav mocks, which live for the whole file.
  jest.clearAllMocks();
});

/** Runs timers and lets the in-process replies land. */
async function pass(ms: number) {
  // The async form lets promise callbacks run between timers, and act applies the resulting React
  // updates. With 0 ms it moves no delayed step forward and just settles replies that are already
  // due.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Returns with the clock unmoved, so start steps that wait on a timer are still pending; most
 * tests follow it with pass(1000).
 */
async function open(props: ProductsScreenProps = {}) {
  view = kit.show(<ProductsScreen {...props} />);
  await pass(0);
}

/** The location changes while the tab stays open. */
async function route(props: ProductsScreenProps) {
  // A rerender gives new props to the mounted tree, so this tests the reaction to a query change
  // and not another start.
  view.rerender(kit.wrap(<ProductsScreen {...props} />));
  await pass(0);
}

/**
 * The id is the character code of the first letter, 65 for "A" and 66 for "B", so one-letter codes
 * get distinct ids.
 */
const product = (itemcode: string, uom = 'PCS') =>
  ProductModel.fromJson({ itemcode, uom, item_masterfiles_id: itemcode.charCodeAt(0) });

describe('favourites first', () => {
  // The last column is the expected order. With B and D as favourites, ABCD becomes BDAC: the
  // favourites lead, and both groups keep their order from the list.
  it.each<[string, [string, string][], string]>([
    [
      'B and D favourites',
      [
        ['B', 'PCS'],
        ['D', 'PCS'],
      ],
      'BDAC',
    ],
    ['D no longer one', [['B', 'PCS']], 'BACD'],
    ['none', [], 'ABCD'],
    ['another unit only', [['B', 'BOX']], 'ABCD'],
  ])('%s', (_name, pairs, order) => {
    // A favourite is a code together with its unit: "B-BOX" does not match the product keyed
    // "B-PCS", so that row leaves the order alone.
    const keys = new Set(pairs.map(([code, uom]) => `${code}-${uom}`));
    const list = ['A', 'B', 'C', 'D'].map((code) => product(code));
    expect(
      favoritesFirst(list, keys)
        .map((p) => p.itemcode)
        .join(''),
    ).toBe(order);
  });

  it('moves a product to the front of the grid as it becomes a favourite', async () => {
    await open();
    await pass(1000);
    // Queries afresh on each call, because the order changes between the checks. The anchored
    // pattern matches the cards themselves and not ids that merely start the same way.
    const first = () => screen.getAllByTestId(/^product-card-\d+$/)[0].props.testID;
    expect(first()).toBe('product-card-1000');
    // This product has id 1030 in the backend's data. It leads only while it is a favourite; with
    // the set empty, 1000 is first again.
    act(() => kit.setFavorites([['NFD-004', 'PCS']]));
    expect(first()).toBe('product-card-1030');
    act(() => kit.setFavorites([]));
    expect(first()).toBe('product-card-1000');
  });
});

describe('the heart message', () => {
  beforeEach(() => {
    // Spied on the prototype because isLoggedIn is a getter there, so the provider the kit has
    // already made reports a signed-in user too.
    jest.spyOn(AuthProvider.prototype, 'isLoggedIn', 'get').mockReturnValue(true);
    // The server's answer, as the favourites holder takes it.
    jest.spyOn(kit.favorites, 'addFavorite').mockImplementation(async (added) => {
      // setFavorites replaces the whole set, so the pairs already held have to be passed along
      // with the new one.
      kit.setFavorites([...heldPairs(), [added.itemcode, added.uom]]);
      return true;
    });
    jest.spyOn(kit.favorites, 'removeFavorite').mockImplementation(async (code, uom) => {
      // Drops a pair only when both code and unit match: removing A in PCS keeps A in BOX.
      kit.setFavorites(heldPairs().filter(([c, u]) => c !== code || u !== uom));
      return true;
    });
  });
  const heldPairs = () =>
    [...kit.favorites.favoriteKeys].map((key) => {
      // Cuts at the last hyphen because codes can contain hyphens themselves: "NFD-004-PCS" gives
      // "NFD-004" and "PCS", where the first hyphen would give "NFD".
      const cut = key.lastIndexOf('-');
      return [key.slice(0, cut), key.slice(cut + 1)] as [string, string];
    });
  // Every product card has a heart with the same test id, so the search is narrowed to one card.
  const heartOf = (id: number) =>
    within(screen.getByTestId(`product-card-${id}`)).getByTestId('card-favorite-heart');

  // The numbers are the tapped product's index in the loaded list and its expected place among the
  // cards once it is a favourite.
  it.each<[string, number, number]>([
    ['a card that moves to the front', 3, 0],
    ['a card that stays', 0, 0],
  ])('shows for %s, added and removed', async (_name, index, front) => {
    await open();
    await pass(1000);
    // Held as an object and found by id afterwards, since its card may change place between the
    // two taps.
    const tapped = kit.products.regularProducts[index];
    for (const text of ['Added to favorites', 'Removed from favorites']) {
      // Without this, the message of the previous tap could still be current and hide a missing
      // one.
      MessageCenter.instance.clear();
      fireEvent.press(heartOf(tapped.itemMasterfilesId));
      await pass(0);
      expect(MessageCenter.instance.current?.text).toBe(text);
    }
    // The two taps leave the product out of the favourites. Adding it again confirms that this
    // card really does end up in front, as the case name says.
    act(() => kit.setFavorites([[tapped.itemcode, tapped.uom]]));
    const first = screen.getAllByTestId(/^product-card-\d+$/)[front].props.testID;
    expect(first).toBe(`product-card-${tapped.itemMasterfilesId}`);
  });
});

describe('render counts', () => {
  beforeEach(async () => {
    await open();
    await pass(1000);
    // Guards against an empty grid, on which the "no card rendered" checks would pass without
    // proving anything.
    expect(mockCardRenders.size).toBeGreaterThan(4);
    // Discards the renders of the first draw, so that the map holds only what a test causes.
    mockCardRenders.clear();
  });

  it('re-renders one card when one product becomes a favourite', async () => {
    // The first product, so the favourites-first order stays as it is.
    const [first] = kit.products.regularProducts;
    act(() => kit.setFavorites([[first.itemcode, first.uom]]));
    expect(screen.getAllByLabelText('Remove from favorites')).toHaveLength(1);
    // Compares which cards rendered, not how often, so a second render of the same card is
    // allowed.
    expect([...mockCardRenders.keys()]).toEqual([String(first.itemMasterfilesId)]);
  });

  // The const assertion keeps the names as literal types, which lets them index the kit.
  it.each(['cart', 'principals', 'products'] as const)(
    'renders no card on a notification of the %s holder',
    (name) => {
      // Notifies without changing any data, so a card that renders here does so only because a
      // holder announced itself.
      act(() => kit[name].notifyListeners());
      expect(mockCardRenders.size).toBe(0);
    },
  );
});

// Beside the holders the grid does not read: the orders, and the notifications with their
// push events (a settings update and a new notification).
describe('render counts under the status gate, beside holders the grid does not read', () => {
  let status: ReturnType<typeof createStatusKit>;
  let orders: OrderProvider;
  let notifications: NotificationProvider;
  let pushClients: ReturnType<typeof fakePushClients>;

  beforeEach(async () => {
    // The outer beforeEach has already built a kit; it is closed before one with three more
    // holders takes its place.
    kit.close();
    status = createStatusKit();
    pushClients = fakePushClients();
    const push = new PusherNotificationService({
      createClient: pushClients.factory,
      clientOptions: { key: 'k', cluster: 'ap1' },
      notifier: new FakeLocalNotifications(),
      users: { getUser: async () => ({ id: 101 }) },
    });
    // The callback receives the kit's API client and returns extra registrations. It also fills
    // orders and notifications, which the tests below use directly.
    kit = createProductScreenKit((api) => {
      orders = new OrderProvider(api);
      notifications = new NotificationProvider({
        service: new NotificationService({
          client: testApiClient({
            baseUrl: `${IN_PROCESS_ORIGIN}/api`,
            transport: inProcessBackend().transport,
          }),
        }),
        push,
        auth: { isLoggedIn: async () => true, getUser: async () => ({ id: 101 }) },
        versions: { installedVersion: null },
      });
      // Not awaited, because the callback has to return its registrations at once; the work
      // settles during the pass(1000) below.
      void notifications.initialize();
      return [
        register(AppConfigProvider, () => status.provider),
        register(OrderProvider, () => orders),
        register(NotificationProvider, () => notifications),
      ];
    });
    // Mounted inside both gates, so that a settings update travels down through them towards the
    // grid.
    view = kit.show(
      <AppStatusRouteHandler>
        <AppConfigWrapper>
          <ProductsScreen />
        </AppConfigWrapper>
      </AppStatusRouteHandler>,
    );
    await pass(1000);
    expect(mockCardRenders.size).toBeGreaterThan(4);
    mockCardRenders.clear();
  });

  it('renders no grid card on a notification: the orders holder, a pushed settings update', async () => {
    act(() => orders.notifyListeners());
    // Read before the push, so that the later comparison counts only requests the push caused.
    const before = status.settingsGets();
    // The optional call does nothing when no callback is set; the check on settingsGets would then
    // fail, so the test cannot pass by accident.
    act(() => PusherNotificationService.configUpdateCallback?.({ event: 'config-updated' }));
    await pass(1000);
    expect(status.settingsGets()).toBeGreaterThan(before);
    expect(mockCardRenders.size).toBe(0);
  });

  it('renders no grid card when a notification is pushed', async () => {
    act(() => {
      // Index 0 is the first push client the factory made, so the initialization started in
      // beforeEach must have got that far by now.
      pushClients.made[0].emit('notifications', 'notification.created', { id: 5, title: 'New' });
    });
    await pass(0);
    // Shows that the notification did reach its holder, which gives the zero render count its
    // meaning.
    expect(notifications.notifications.map((n) => n.title)).toEqual(['New']);
    expect(mockCardRenders.size).toBe(0);
  });
});

// The key holds raw values with company before search, and an empty company still counts, giving
// "/products?company=". filterLocation differs on all three points: it encodes, puts the search
// first and leaves empty values out.
it.each<[ProductsScreenProps, string]>([
  [{}, '/products'],
  [{ search: 'a & b' }, '/products?search=a & b'],
  [{ company: 'P1', search: 'rice' }, '/products?company=P1&search=rice'],
  [{ company: '' }, '/products?company='],
])('the route key of %p is %p', (props, key) => {
  expect(productsRouteKey(props)).toBe(key);
});

describe('start', () => {
  it('asks for its first page before any timer or frame, so the empty view never shows', async () => {
    // Shown without open, because open advances the fake clock, if only by 0 ms. The empty act
    // below lets promises settle and runs no timer.
    view = kit.show(<ProductsScreen />);
    await act(async () => undefined);
    expect(kit.productQueries()).toEqual([{ page: '1', per_page: '20' }]);
    expect(screen.queryByTestId('empty-state')).toBeNull();
  });

  it('loads the first page of the regular list, the principals and the cart count', async () => {
    await open();
    await pass(1000);
    expect(kit.productQueries()).toEqual([{ page: '1', per_page: '20' }]);
    // Only asks that these paths occur; their order and any further requests are left open.
    expect(kit.sent.map((url) => url.pathname)).toEqual(
      expect.arrayContaining(['/api/principals', '/api/cart/count']),
    );
    expect(screen.getAllByTestId(/^product-card-\d+$/).length).toBeGreaterThan(0);
  });

  it('applies only the search when opened with both keys', async () => {
    await open({ search: 'milk', company: 'P1' });
    await pass(1000);
    // toEqual compares the whole query, so a category sent for P1 would fail here.
    expect(kit.productQueries()).toEqual([{ page: '1', per_page: '20', search: 'milk' }]);
    expect(screen.getByTestId('search-bar').props.value).toBe('milk');
  });

  it('loads the company it was opened with', async () => {
    await open({ company: 'P1' });
    await pass(1000);
    // The selected company travels to the server as the category parameter.
    expect(kit.productQueries()).toEqual([{ page: '1', per_page: '20', category: 'P1' }]);
  });

  it.each<[string, (held: string) => Promise<void>]>([
    [
      'opened with it',
      async () => {
        await open({ company: 'Northfield Dairy' });
      },
    ],
    [
      'routed to it while the tab is open',
      async (held) => {
        await open({ search: held });
        await pass(1000);
        await route({ company: 'Northfield Dairy' });
      },
    ],
  ])('a company link %s drops the search the holder kept', async (_name, reach) => {
    // Loads through the holder before the screen exists, so the holder already keeps the search
    // "coffee" when the screen mounts.
    await act(() => kit.products.loadRegularProducts({ refresh: true, search: 'coffee' }));
    await pass(1000);
    await reach('coffee');
    await pass(1000);
    // Exact equality again: a leftover search key would fail, and the company's products would be
    // narrowed by "coffee".
    expect(kit.productQueries().at(-1)).toEqual({
      page: '1',
      per_page: '20',
      category: 'Northfield Dairy',
    });
    expect(screen.getAllByTestId(/^product-card-\d+$/).length).toBeGreaterThan(0);
    expect(screen.queryByText('No Products Found')).toBeNull();
  });

  it('shows the loading error when a start step fails', async () => {
    // Throws straight away instead of returning a rejected promise, and the message has to appear
    // with the clock still at its start.
    jest.spyOn(kit.cart, 'loadCartCount').mockImplementation(() => {
      throw new Error('boom');
    });
    await open();
    expect(MessageCenter.instance.current?.text).toBe(
      'Loading error. Please wait a moment and try again.',
    );
  });
});

describe('typing and query changes', () => {
  it('writes the location per keystroke and loads once, about 800 ms after the last key', async () => {
    await open();
    await pass(1000);
    const field = screen.getByTestId('search-bar');
    for (const text of ['r', 'ri', 'ric', 'rice']) {
      fireEvent.changeText(field, text);
      // Hands the typed text back as the new location, standing in for the router, whose go is
      // mocked.
      await route({ search: text });
      await pass(100);
    }
    expect(nav.go).toHaveBeenLastCalledWith('/products?search=rice');
    // Each key is followed by 100 ms, so this reaches 700 ms after the last one with no search
    // sent. The next 200 ms reach 900 ms, by when exactly one load has gone out.
    await pass(600);
    expect(kit.productQueries().filter((q) => q.search)).toEqual([]);
    await pass(200);
    expect(kit.productQueries().filter((q) => q.search)).toEqual([
      { page: '1', per_page: '20', search: 'rice' },
    ]);
  });

  it('percent-encodes the text and keeps a selected company in the location', async () => {
    await open({ company: 'P1' });
    fireEvent.changeText(screen.getByTestId('search-bar'), 'a & b');
    // The ampersand becomes %26, as a bare one would end the search value at "a " and start
    // another parameter.
    expect(nav.go).toHaveBeenLastCalledWith('/products?search=a%20%26%20b&company=P1');
  });

  it('runs each query-change step with the newest inputs', async () => {
    await open();
    await pass(1000);
    await route({ search: 'mi' });
    await pass(100);
    // Arrives 100 ms after the first change, while that change's delayed steps may still be
    // waiting; they have to pick up these inputs and not "mi".
    await route({ search: 'milk', company: 'NFD' });
    await pass(300);
    expect(screen.getByTestId('search-bar').props.value).toBe('milk');
    await pass(1000);
    // Leaves out the unfiltered load made on opening.
    const loads = kit.productQueries().slice(1);
    expect(loads.every((q) => q.search !== 'mi')).toBe(true);
    // With both inputs in a query change the last load carries only the company, whereas opening
    // the screen with both carries only the search.
    expect(loads.at(-1)).toEqual({ page: '1', per_page: '20', category: 'NFD' });
  });
});

describe('views', () => {
  it.each<[string, string, string, string, string]>([
    [
      'zz',
      'P1',
      'No Results Found',
      'No products found matching "zz" in P1. Try a different search term or company.',
      'Clear All Filters',
    ],
    [
      'zz',
      '',
      'No Search Results',
      'No products found matching "zz". Try different keywords or browse our categories.',
      'Clear Search',
    ],
    [
      '',
      'P1',
      'No Products Found',
      'No products available from P1. Try selecting a different company.',
      'Clear Company Filter',
    ],
    [
      '',
      '',
      'No Products Available',
      "We couldn't find any products at the moment. Please try again later.",
      'Refresh',
    ],
  ])('the empty view for %p and %p', (text, company, title, message, button) => {
    // toMatchObject checks just these three fields and ignores others the look may have.
    expect(productsEmptyLook(text, company)).toMatchObject({ title, message, button });
  });

  it('shows the empty view for an unmatched search, and its button resets the list', async () => {
    await open({ search: 'zzz' });
    await pass(1000);
    expect(screen.getByText('No Search Results')).toBeTruthy();
    await pass(1000);
    fireEvent.press(screen.getByText('Clear Search'));
    // No route call follows, so the reload checked below comes from the button itself and not from
    // a changed location.
    expect(nav.go).toHaveBeenLastCalledWith('/products');
    await pass(1000);
    expect(kit.productQueries().at(-1)).toEqual({ page: '1', per_page: '20' });
    expect(screen.getAllByTestId(/^product-card-\d+$/).length).toBeGreaterThan(0);
  });

  it('"Clear Company Filter" tapped right after a load shows the whole list', async () => {
    await open({ company: 'Nobody' });
    await pass(300);
    expect(kit.productQueries()).toEqual([{ page: '1', per_page: '20', category: 'Nobody' }]);
    // The tap comes 350 ms after opening, soon after the company's load; the unfiltered load still
    // has to go out and be the last one.
    await pass(50);
    fireEvent.press(screen.getByText('Clear Company Filter'));
    await route({});
    await pass(1000);
    expect(kit.productQueries().at(-1)).toEqual({ page: '1', per_page: '20' });
    expect(screen.getAllByTestId(/^product-card-\d+$/).length).toBeGreaterThan(0);
  });

  it('shows the error view only for the shared error, never for a failed regular load', async () => {
    kit.backend.down = true;
    await open();
    await pass(1000);
    expect(screen.queryByTestId('error-state')).toBeNull();
    expect(screen.getByText('No Products Available')).toBeTruthy();

    // loadProducts sets the shared error that the view reads, while the failed regular load above
    // left it unset and gave the empty view.
    await act(() => kit.products.loadProducts({ refresh: true }));
    expect(screen.getByText('Connection Issue')).toBeTruthy();
    kit.backend.down = false;
    await pass(1000);
    fireEvent.press(screen.getByText('Try Again'));
    // Checked before the clock moves: the error has to vanish with the press, not once the reload
    // has answered.
    expect(screen.queryByTestId('error-state')).toBeNull();
    await pass(2000);
    expect(screen.getAllByTestId(/^product-card-\d+$/).length).toBeGreaterThan(0);
  });

  it('asks for the next page once at 80 %, with two placeholder cells while it loads', async () => {
    await open();
    await pass(1000);
    let release = () => undefined as void;
    // Holds back page 2 until release is called, which keeps the loading state open long enough to
    // inspect; other requests pass at once.
    kit.gate = (url) =>
      url.searchParams.get('page') === '2'
        ? new Promise<void>((resolve) => (release = resolve))
        : Promise.resolve();
    // Content of 2000 in a window of 1000 leaves 1000 to scroll, so y = 700 is 70 % and y = 800 is
    // 80 %.
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('products-grid'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 375, height: 2000 },
          layoutMeasurement: { width: 375, height: 1000 },
        },
      });
    // The grid builds its end cells lazily; its data holds them.
    const placeholders = () =>
      (screen.getByTestId('products-grid').props.data as { kind: string }[]).filter(
        (cell) => cell.kind === 'loading',
      ).length;
    scroll(700);
    expect(kit.productQueries()).toHaveLength(1);
    scroll(800);
    // A second event past the mark while page 2 is still held must not ask for it again.
    scroll(900);
    await pass(0);
    expect(kit.productQueries().map((q) => q.page)).toEqual(['1', '2']);
    expect(placeholders()).toBe(2);
    release();
    await pass(0);
    expect(placeholders()).toBe(0);
    // Two pages of 20: the second is appended to the first and does not replace it.
    expect(kit.products.regularProducts).toHaveLength(40);
  });
});

describe('pull to refresh', () => {
  // Calls the list's onRefresh prop directly, in place of a pull gesture.
  const pull = () => act(() => screen.getByTestId('products-grid').props.onRefresh());

  it('reloads page 1, then the principals, then the cart count, 800 ms apart', async () => {
    await open();
    await pass(1000);
    // Empties the array in place, so the kit goes on recording into the same one and only the
    // refresh's requests are seen.
    kit.sent.length = 0;
    await pull();
    await pass(0);
    expect(kit.sent.map((url) => url.pathname)).toEqual(['/api/products']);
    // Each further step is due only after another 800 ms, so the principals appear here and the
    // cart count after the next wait.
    await pass(800);
    expect(kit.sent.map((url) => url.pathname)).toEqual(['/api/products', '/api/principals']);
    await pass(800);
    expect(kit.sent.map((url) => url.pathname).at(-1)).toBe('/api/cart/count');
  });

  it.each([
    ['Too Many Attempts', 'Please wait a moment before refreshing again'],
    ['SocketException: refused', 'Refresh failed. Please try again.'],
  ])('a failure with %p shows %p and skips the rest', async (failure, text) => {
    await open();
    await pass(1000);
    // The replaced method sends no request, so anything found in kit.sent would come from the
    // later steps. The error's text decides the message, as in refreshFailureText.
    jest.spyOn(kit.products, 'loadRegularProducts').mockRejectedValue(new Error(failure));
    kit.sent.length = 0;
    await pull();
    // Longer than the two waits of 800 ms together, so the principals and the cart count would
    // have been asked for by now if the refresh had gone on.
    await pass(2000);
    expect(MessageCenter.instance.current?.text).toBe(text);
    expect(kit.sent).toEqual([]);
  });
});
