/*
 * Renders the app's route tree with expo-router's testing library and checks where start
 * locations, taps, back presses and nav calls end up. Most screens are mocked down to a line of
 * text, while the routes, the guard and nav run as they are. A test opens the app, acts, calls
 * settle to let pending timers and effects run, then reads the path, the text on show or the
 * captured log lines. The back handlers and log lines are rebuilt before each test, and the
 * process-wide AppRouter is put back to a guest without a failure afterwards. The last suite
 * replaces the route tree with a tiny one to count redirects.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import path from 'node:path';
import { BackHandler, Text } from 'react-native';

import { ChangeNotifier } from '@/state/ChangeNotifier';
import { testNavigation } from '@/testing/TestAppRoot';

import { AppRouter } from './AppRouter';
import { type GuardAuthSource, guestAuthSource } from './GuardAuthState';
import { pageFrame } from './PageFrame';
import { RouteGuard } from './RouteGuard';
import { nav } from './nav';

// Jest lifts these mock calls above the imports and refuses factories that use outer names not
// starting with "mock". That is why the factories load what they need with requireActual instead
// of using the imports above.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text: Glyph } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // Draws the icon as text holding its name, so no icon font is needed. With __esModule set, a
    // default import resolves to this component.
    default: ({ name }: { name: string }) => <Glyph>{`icon:${name}`}</Glyph>,
  };
});

// The replacement comes from the module that also exports testNavigation, whose mock functions the
// tests inspect below.
jest.mock('@/main/AppRoot', () => jest.requireActual('@/testing/TestAppRoot'));

// The product screens have tests of their own; here they stand as their names.
const mockProductsMounts = { count: 0 };
// The factory may use mockProductsMounts because of its prefix. The counter is touched only when
// the effect runs, well after the constant has been set up.
jest.mock('@/screens/product/ProductsScreen', () => {
  const { useEffect } = jest.requireActual('react');
  const { Text: Name } = jest.requireActual('react-native');
  const { wrapTabWithBackGuard } = jest.requireActual('@/router/BackGuard');
  function ProductsScreen({ search }: { search: string | null }) {
    // The empty dependency list makes this count mounts, not renders: a new query leaves the
    // number alone, while a page dropped and built again raises it.
    useEffect(() => {
      mockProductsMounts.count += 1;
    }, []);
    return wrapTabWithBackGuard(<Name>{`ProductsScreen ${search ?? ''}`.trim()}</Name>);
  }
  return { ProductsScreen };
});
jest.mock('@/screens/product/ProductsScreenHomeSearch', () => {
  const { Text: Name } = jest.requireActual('react-native');
  return { ProductsScreenHomeSearch: () => <Name>ProductsScreenHomeSearch</Name> };
});

// The home page has its own tests; here it only has to be the page a route lands on.
jest.mock('@/screens/product/ProductDetailScreen', () => {
  const { Text: Name } = jest.requireActual('react-native');
  return {
    // Showing the id as the whole text lets a test tell two stacked detail pages apart.
    ProductDetailScreen: ({ productId }: { productId: string }) => <Name>{productId}</Name>,
  };
});
jest.mock('@/screens/principal/PrincipalsScreen', () => {
  const { Text: Name } = jest.requireActual('react-native');
  const { wrapTabWithBackGuard } = jest.requireActual('@/router/BackGuard');
  return { PrincipalsScreen: () => wrapTabWithBackGuard(<Name>PrincipalsScreen</Name>) };
});
jest.mock('@/screens/home/HomeScreen', () => {
  const { Text: Label } = jest.requireActual('react-native');
  return { HomeScreen: () => <Label>HomeScreen</Label> };
});

// The order screens have their own tests; here they stand as their names.
jest.mock('@/screens/order/OrdersScreen', () => {
  const { PlaceholderScreen } = jest.requireActual('@/screens/PlaceholderScreen');
  const { wrapTabWithBackGuard } = jest.requireActual('@/router/BackGuard');
  return {
    OrdersScreen: () => wrapTabWithBackGuard(<PlaceholderScreen name="OrdersScreen" />),
  };
});
// The credit dashboard and the profile have their own tests; here they stand as their names.
jest.mock('@/screens/transactions/CreditDashboardScreen', () => {
  const { PlaceholderScreen } = jest.requireActual('@/screens/PlaceholderScreen');
  return { CreditDashboardScreen: () => <PlaceholderScreen name="CreditDashboardScreen" /> };
});
jest.mock('@/screens/profile/ProfileScreen', () => {
  const { PlaceholderScreen } = jest.requireActual('@/screens/PlaceholderScreen');
  const { wrapTabWithBackGuard } = jest.requireActual('@/router/BackGuard');
  return {
    ProfileScreen: () => wrapTabWithBackGuard(<PlaceholderScreen name="ProfileScreen" />),
  };
});
jest.mock('@/screens/order/OrderDetailScreen', () => {
  const { PlaceholderScreen } = jest.requireActual('@/screens/PlaceholderScreen');
  return {
    OrderDetailScreen: ({ tranNo }: { tranNo: string }) => (
      <PlaceholderScreen name="OrderDetailScreen" detail={tranNo} />
    ),
  };
});
// Checkout has its own tests; here it only has to show that it got its extra.
jest.mock('@/screens/checkout/CheckoutScreen', () => {
  const { Text: Title } = jest.requireActual('react-native');
  const CheckoutScreen = () => <Title>CheckoutScreen</Title>;
  // Returns an empty object whatever it is given, so these tests prove that checkout opens, not
  // that its extra is read correctly.
  CheckoutScreen.fromGoRouterExtra = () => ({});
  return { CheckoutScreen };
});

/**
 * Two levels up from src/router, the directory renderRouter builds the route tree from.
 */
const APP = path.resolve(__dirname, '../../app');

/**
 * A signed-in state the tests can change at will. It starts as a guest whose state has finished
 * loading, so a test sets only the fields that differ.
 */
class FakeAuth extends ChangeNotifier implements GuardAuthSource {
  isInitialized = true;
  isLoading = false;
  isLoggedIn = false;
  errorMessage: string | null = null;
  user: { accountCreditLimit: number } | null = null;

  /**
   * All fields are assigned before the single notification, so listeners never see half a change,
   * such as logged in but without the user passed along with it.
   */
  set(fields: Partial<FakeAuth>) {
    Object.assign(this, fields);
    this.notifyListeners();
  }
}

let handlers: (() => boolean | null | undefined)[];
let logLines: string[];

/**
 * Mimics Android's order: the handler added last is asked first, and the first to return true ends
 * the press. The list is copied because reverse works in place and would disturb the registration
 * order. If no handler takes the press, nothing happens.
 */
function pressBack() {
  act(() => {
    for (const handler of [...handlers].reverse()) if (handler()) return;
  });
}

/**
 * Runs the timers waiting now, but not those they schedule in turn, so work that chains several
 * timers needs several calls. The async act also lets promises and effects finish.
 */
async function settle() {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

/**
 * The signed-in state must be set before rendering, because the guard already consults it for the
 * first location.
 */
function openApp(url: string, auth: GuardAuthSource = guestAuthSource) {
  AppRouter.setAuth(auth);
  return renderRouter(APP, { initialUrl: url });
}

/**
 * Builds a new customer on each call, so changes made in one test do not reach another. The credit
 * limit is what the credit dashboard test relies on.
 */
const signedIn = () => {
  const auth = new FakeAuth();
  auth.set({ isLoggedIn: true, user: { accountCreditLimit: 1000 } });
  return auth;
};

/**
 * Gives undefined when the bar is there but no tab is selected. On a page without the tab bar
 * getByTestId throws, so the test fails at that point.
 */
function selectedTab(): string | undefined {
  return ['Principals', 'Products', 'Home', 'Orders', 'Profile'].find(
    (label) => screen.getByTestId(`tab-${label}`).props.accessibilityState?.selected,
  );
}

const helper = testNavigation;

beforeEach(() => {
  jest.useFakeTimers();
  handlers = [];
  logLines = [];
  // Keeps handlers in the list that pressBack walks instead of registering them with the platform.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        // Filtering builds a new array and leaves the copy a running press is walking untouched,
        // so a handler may remove itself while being called.
        handlers = handlers.filter((kept) => kept !== handler);
      },
    };
  });
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  // Joins the arguments of a console call into one string, so a test can match a complete log line
  // or search all of them for a secret.
  const record = (...args: unknown[]) => {
    logLines.push(args.map(String).join(' '));
  };
  jest.spyOn(console, 'log').mockImplementation(record);
  jest.spyOn(console, 'debug').mockImplementation(record);
  // These two mocks belong to a shared module, not to a test. Without clearing, calls from earlier
  // tests would add to the counts checked here.
  jest.mocked(helper.showInfo).mockClear();
  jest.mocked(helper.clearRegularFilters).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // openApp sets this state itself, but the redirect tests render without it, so a customer left
  // over from an earlier test would still be in place there.
  AppRouter.setAuth(guestAuthSource);
  AppRouter.clearFailure();
});

describe('route table', () => {
  it('shows a guest the orders prompt inside the shell, with the tab bar', () => {
    openApp('/orders');
    expect(screen.getByText('Your Orders')).toBeTruthy();
    expect(screen.getByText('Sign in required')).toBeTruthy();
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    expect(selectedTab()).toBe('Orders');
    // The selected tab's glyph filled, the others outlined.
    expect(screen.getByTestId('tab-icon-filled-receipt_long')).toBeTruthy();
    // One filled and four outlined icons account for the five tabs, so no tab is drawn twice or
    // left out.
    expect(screen.queryAllByTestId(/^tab-icon-filled-/)).toHaveLength(1);
    expect(screen.queryAllByTestId(/^tab-icon-outlined-/)).toHaveLength(4);
  });

  it.each(['/principal', '/principals'])('%s shows the principals page', (url) => {
    openApp(url);
    expect(screen.getByText('PrincipalsScreen')).toBeTruthy();
    expect(selectedTab()).toBe('Principals');
  });

  it('sends a guest from the credit dashboard to home', async () => {
    const app = openApp('/credit');
    await settle();
    expect(app.getPathname()).toBe('/home');
    expect(screen.getByText('HomeScreen')).toBeTruthy();
    // The path alone would not show that the protected page had gone from the screen too.
    expect(screen.queryByText('CreditDashboardScreen')).toBeNull();
  });

  it('opens the credit dashboard for a customer with a credit line', async () => {
    const app = openApp('/credit', signedIn());
    await settle();
    expect(app.getPathname()).toBe('/credit');
    expect(screen.getByText('CreditDashboardScreen')).toBeTruthy();
  });

  it('shows the error page for an unknown location, and Go Home leaves it', async () => {
    const app = openApp('/nowhere?token=abc');
    expect(screen.getByText('Oops! Something went wrong')).toBeTruthy();
    // toContain on an array needs a whole equal element, so this fixes the exact line: the key
    // stays readable and only the value is masked.
    expect(logLines).toContain('Location: /nowhere?token=********');
    fireEvent.press(screen.getByText('Go Home'));
    await settle();
    expect(app.getPathname()).toBe('/home');
    // Checked after Go Home, so lines logged while leaving the error page are covered as well.
    expect(logLines.join('\n')).not.toContain('abc');
  });

  it('shows the invalid-product page without an id', () => {
    openApp('/detail/');
    expect(screen.getByText('Invalid Product ID')).toBeTruthy();
    expect(screen.getByText('Product Details')).toBeTruthy();
  });

  it('gives two product ids two pages, even pushed on one another', async () => {
    const app = openApp('/home');
    act(() => nav.push('/detail/11'));
    act(() => nav.push('/detail/22'));
    await settle();
    expect(screen.getByText('22')).toBeTruthy();
    // The pages sit in the stack nested under the first route. Its three entries are the starting
    // page, which has no params, and one for each pushed id; a reused detail page would leave only
    // two.
    const root = app.getRouterState()?.routes[0].state;
    expect(root?.routes.map((route) => route.params)).toEqual([
      undefined,
      { productId: '11' },
      { productId: '22' },
    ]);
    act(() => nav.pop());
    await settle();
    expect(app.getPathname()).toBe('/detail/11');
    expect(screen.getByText('11')).toBeTruthy();
  });

  it('lets the cart prompt sign in by replacing the stack', async () => {
    const app = openApp('/cart');
    expect(screen.getByText('Your Cart')).toBeTruthy();
    fireEvent.press(screen.getByText('Sign In'));
    await settle();
    expect(app.getPathname()).toBe('/login');
    // With nothing to pop, the sign-in page has replaced the cart prompt rather than been pushed
    // on top of it.
    expect(nav.canPop()).toBe(false);
  });

  it('replaces the prompt with the page when the customer signs in', () => {
    const auth = new FakeAuth();
    openApp('/profile', auth);
    expect(screen.getByText('Your Profile')).toBeTruthy();
    act(() => auth.set({ isLoggedIn: true }));
    // No settle is needed here: the notification alone redraws the page at this location.
    expect(screen.getByText('ProfileScreen')).toBeTruthy();
  });

  it('keeps the reset-password page while the state loads, never logging the token', async () => {
    const auth = new FakeAuth();
    auth.set({ isInitialized: false, isLoading: true });
    const app = openApp('/reset-password?token=abc', auth);
    await settle();
    // The location must keep the real token for the page to use, while the log may hold only the
    // masked form. Both are checked, since masking the location itself would also keep the log
    // clear.
    expect(app.getPathnameWithParams()).toBe('/reset-password?token=abc');
    expect(screen.getByTestId('reset-password-screen')).toBeTruthy();
    expect(logLines).toContain('Current location: /reset-password?token=********');
    expect(logLines.join('\n')).not.toContain('abc');
  });

  it('moves a signed-in customer off the code page on the next notification', async () => {
    const auth = new FakeAuth();
    const app = openApp('/login/otp', auth);
    expect(screen.getByTestId('otp-screen')).toBeTruthy();
    // Nothing navigates in this test. The change of state is the only trigger, so the guard has to
    // react to the notification by itself.
    act(() => auth.set({ isLoggedIn: true }));
    await settle();
    expect(app.getPathname()).toBe('/home');
  });
});

describe('nav', () => {
  it('pushes the product search by its name with its query', async () => {
    const app = openApp('/home');
    // The route name and its path differ: "product-search" leads to /productsearch, with the query
    // added in the order given.
    act(() => nav.pushNamed('product-search', { query: { search: 'rice', source: 'barcode' } }));
    await settle();
    expect(app.getPathnameWithParams()).toBe('/productsearch?search=rice&source=barcode');
    expect(nav.canPop()).toBe(true);
  });

  it('empties the page stack on a go', async () => {
    const app = openApp('/home');
    act(() => nav.push('/detail/1'));
    act(() => nav.push('/search'));
    await settle();
    // Confirms there were pages to remove, without which the check after the go would prove
    // nothing.
    expect(nav.canPop()).toBe(true);
    act(() => nav.go('/products'));
    await settle();
    expect(app.getPathname()).toBe('/products');
    expect(nav.canPop()).toBe(false);
  });

  it('keeps the page on show on a go to its route with another query', async () => {
    const app = openApp('/products', signedIn());
    await settle();
    // The counter runs on through the whole file, so the test compares against the count after the
    // first render instead of expecting a fixed number.
    const mounts = mockProductsMounts.count;
    // The value decodes to "a & b". An unencoded ampersand would end the search parameter after
    // the "a".
    act(() => nav.go('/products?search=a%20%26%20b'));
    await settle();
    expect(screen.getByText('ProductsScreen a & b')).toBeTruthy();
    act(() => nav.go('/products'));
    await settle();
    expect(app.getPathname()).toBe('/products');
    expect(screen.getByText('ProductsScreen')).toBeTruthy();
    expect(mockProductsMounts.count).toBe(mounts);
    // Going to another route drops the page, so the return to /products mounts it once more. This
    // shows that the equal counts above came from keeping the page.
    act(() => nav.go('/home'));
    await settle();
    act(() => nav.go('/products'));
    await settle();
    expect(mockProductsMounts.count).toBe(mounts + 1);
  });

  it('applies the guard before navigating', async () => {
    const app = openApp('/home');
    // The app was opened as a guest, so the push is redirected and the dashboard never becomes the
    // page on show.
    act(() => nav.push('/credit'));
    await settle();
    expect(app.getPathname()).toBe('/home');
    expect(screen.queryByText('CreditDashboardScreen')).toBeNull();
  });
});

describe('extras', () => {
  it.each([
    ['/checkout', 'Checkout details not found. Please start again.', 'Back to Cart', '/cart'],
    [
      '/register/store-details',
      'Registration data not found. Please start again.',
      'Start Again',
      '/register',
    ],
  ])('%s without its extra offers a way back', async (url, notice, button, target) => {
    const app = openApp(url);
    expect(screen.getByText(notice)).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    await settle();
    expect(app.getPathname()).toBe(target);
  });

  it('shows the bare review notice without registration data', () => {
    openApp('/register/review');
    expect(
      screen.getByText('Registration data not found. Please start registration again.'),
    ).toBeTruthy();
  });

  it('hands the checkout its extra without putting it in the location', async () => {
    const app = openApp('/home');
    act(() =>
      nav.push('/checkout', {
        items: [{ id: 1 }],
        idempotencyKey: 'k-1',
        totalAmount: 120.5,
        hasMetMinimumToday: true,
        minimumCheckoutSpend: 100,
        selectedItemIds: [1],
      }),
    );
    await settle();
    expect(screen.getByText('CheckoutScreen')).toBeTruthy();
    // The key stands for the whole extra: if the record were written into the query, it would show
    // up here.
    expect(app.getPathnameWithParams()).not.toContain('k-1');
  });

  it('resolves a pushed page with what it returns, or nothing when closed by back', async () => {
    openApp('/home');
    let first: Promise<unknown> | undefined;
    act(() => {
      // The promise settles only when the page closes. It is kept and awaited after the pop, since
      // awaiting it here would block the test forever.
      first = nav.pushForResult('/search');
    });
    await settle();
    act(() => nav.pop({ picked: 3 }));
    await settle();
    await expect(first).resolves.toEqual({ picked: 3 });

    let second: Promise<unknown> | undefined;
    act(() => {
      second = nav.pushForResult('/search');
    });
    await settle();
    // A back press closes the page without passing a value, so the waiting caller gets undefined
    // rather than an error or an endless wait.
    pressBack();
    await settle();
    await expect(second).resolves.toBeUndefined();
  });
});

describe('registration wizard', () => {
  // Opens the picker for one level of the address and chooses an option by id. It settles before
  // returning, so the form is up to date when the next level is opened.
  async function choose(level: string, id: number) {
    fireEvent.press(screen.getByTestId(`personal-${level}`));
    fireEvent.press(screen.getByTestId(`personal-${level}-option-${id}`));
    await settle();
  }

  it('each move replaces the stack, the record travelling only in the extra', async () => {
    const app = openApp('/home');
    act(() => nav.push('/register?returnTo=%2Fcart'));
    await settle();
    expect(screen.getByText('Join Our Community')).toBeTruthy();
    expect(nav.canPop()).toBe(true);

    fireEvent.press(screen.getByText('Create Account'));
    await settle();
    expect(app.getPathnameWithParams()).toBe('/register/personal-info?returnTo=%2Fcart');
    // It was true after the push from /home, so this move has removed the pages below as well as
    // the intro page.
    expect(nav.canPop()).toBe(false);

    for (const [testID, text] of [
      ['personal-last-name', 'Dela Cruz'],
      ['personal-given-name', 'Rosa'],
      ['personal-street', '12 Mabini St.'],
      ['personal-phone', '09187654321'],
    ]) {
      fireEvent.changeText(screen.getByTestId(testID), text);
    }
    await choose('province', 1);
    await choose('municipality', 11);
    await choose('barangay', 111);
    fireEvent.press(screen.getByText('Continue to Store Details'));
    await settle();
    expect(app.getPathname()).toBe('/register/store-details');
    // Looks for pieces of the phone number, given name and street in the path and query, which
    // catches the record even if only part of it were written there.
    expect(app.getPathnameWithParams()).not.toMatch(/0918|Rosa|Mabini/);
    expect(screen.getByText('Store Information')).toBeTruthy();
    expect(nav.canPop()).toBe(false);
  });

  it('back from step 1 lands on the intro page with the return target and an empty step 1', async () => {
    const app = openApp('/register/personal-info?returnTo=%2Fcart');
    await settle();
    fireEvent.changeText(screen.getByTestId('personal-last-name'), 'Dela Cruz');
    pressBack();
    await settle();
    expect(app.getPathnameWithParams()).toBe('/register?returnTo=%2Fcart');
    expect(nav.canPop()).toBe(false);
    fireEvent.press(screen.getByText('Create Account'));
    await settle();
    // The name typed before going back is gone, because this step 1 is a new page opened without a
    // record.
    expect(screen.getByTestId('personal-last-name').props.value).toBe('');
  });

  // A return target inside the app is followed. One that points to another site is ignored, and
  // like a missing one it leads to /home.
  it.each([
    ['/register?returnTo=%2Fcart', '/cart'],
    ['/register?returnTo=https%3A%2F%2Fexample.com', '/home'],
    ['/register', '/home'],
  ])('%s with no page below goes back to %s', async (url, target) => {
    const app = openApp(url);
    await settle();
    pressBack();
    await settle();
    expect(app.getPathname()).toBe(target);
  });

  it('back on the intro page closes it when a page lies below, before the return target', async () => {
    const app = openApp('/products');
    act(() => nav.push('/register?returnTo=%2Fcart'));
    await settle();
    pressBack();
    await settle();
    // Both the page below and the return target could be the destination; ending on /products
    // rather than /cart shows that the page below comes first.
    expect(app.getPathname()).toBe('/products');
  });

  it('"Sign In" carries the return target to the sign-in page', async () => {
    const app = openApp('/register?returnTo=%2Fcart');
    await settle();
    fireEvent.press(screen.getByText('Sign In'));
    await settle();
    expect(app.getPathnameWithParams()).toBe('/login?returnTo=%2Fcart');
  });
});

describe('tab shell', () => {
  it('follows taps, highlighting before the page changes; a tap on the selected tab does nothing', async () => {
    const app = openApp('/home');
    expect(selectedTab()).toBe('Home');
    fireEvent.press(screen.getByTestId('tab-Orders'));
    // Read before settle on purpose: the highlight moves with the tap itself, while the path stays
    // /home until the pending timers run.
    expect(selectedTab()).toBe('Orders');
    expect(app.getPathname()).toBe('/home');
    await settle();
    expect(app.getPathname()).toBe('/orders');
    expect(screen.getByText('Your Orders')).toBeTruthy();

    // Compares the whole router state, because a second /orders entry pushed on top would leave
    // the path looking the same.
    const before = JSON.stringify(app.getRouterState());
    fireEvent.press(screen.getByTestId('tab-Orders'));
    await settle();
    expect(JSON.stringify(app.getRouterState())).toBe(before);
  });

  it('pops a stacked order detail first and keeps Orders selected', async () => {
    const app = openApp('/orders/detail/5', signedIn());
    expect(screen.getByText('OrderDetailScreen')).toBeTruthy();
    // The app was opened straight on the detail, yet back finds the orders page beneath it. As
    // this closes a stacked page rather than leaving a tab, the filters are not cleared.
    pressBack();
    await settle();
    expect(app.getPathname()).toBe('/orders');
    expect(screen.getByText('OrdersScreen')).toBeTruthy();
    expect(selectedTab()).toBe('Orders');
    expect(helper.clearRegularFilters).not.toHaveBeenCalled();
  });

  it.each(['/products', '/principal', '/principals', '/orders', '/profile'])(
    'back on %s goes home and clears the filters',
    async (url) => {
      const app = openApp(url, signedIn());
      pressBack();
      await settle();
      expect(app.getPathname()).toBe('/home');
      // Exactly one call: the tab's guard must handle the press once, and must not fall through to
      // leaving the app.
      expect(helper.clearRegularFilters).toHaveBeenCalledTimes(1);
      expect(BackHandler.exitApp).not.toHaveBeenCalled();
    },
  );

  it('puts an order detail opened with go on top of the orders page', async () => {
    const app = openApp('/home', signedIn());
    // A go empties the stack, so the orders page that back returns to must come from the route's
    // own nesting.
    act(() => nav.go('/orders/detail/9'));
    await settle();
    expect(screen.getByText('OrderDetailScreen')).toBeTruthy();
    expect(selectedTab()).toBe('Orders');
    pressBack();
    await settle();
    expect(app.getPathname()).toBe('/orders');
  });

  it('sends back on a guest prompt outside the shell home', async () => {
    // The cart prompt has no tab bar around it, unlike the orders prompt in the next test, but
    // back leads home from both.
    const app = openApp('/cart');
    pressBack();
    await settle();
    expect(app.getPathname()).toBe('/home');
    expect(helper.clearRegularFilters).not.toHaveBeenCalled();
  });

  it('sends back on a guest prompt home without clearing the filters', async () => {
    const app = openApp('/orders');
    pressBack();
    await settle();
    expect(app.getPathname()).toBe('/home');
    // The same press on /orders does clear the filters for a signed-in customer, so the prompt is
    // handled differently from the page it stands in for.
    expect(helper.clearRegularFilters).not.toHaveBeenCalled();
  });

  it.each([
    [1500, true, 1],
    [2500, false, 2],
  ])('home presses %i ms apart: exit %s, warnings %i', async (gap, exits, warnings) => {
    // The press record lives for the process: start each case far from the last.
    jest.setSystemTime(new Date(2030, 0, gap));
    // The gap also serves as the day number in the date set above, which rolls over into later
    // years, so the two cases start 1000 days apart.
    openApp('/home');
    pressBack();
    await settle();
    jest.advanceTimersByTime(gap);
    pressBack();
    await settle();
    // After 1500 ms the second press still counts as a pair, giving one warning and an exit. After
    // 2500 ms it counts as a first press again, giving two warnings and no exit.
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    expect(helper.showInfo).toHaveBeenCalledTimes(warnings);
    expect(helper.showInfo).toHaveBeenCalledWith('Press back again to exit');
  });
});

describe('redirect limit', () => {
  // /hop/N redirects to /hop/N+1 until N reaches the chain's end.
  function openChain(end: number) {
    const redirect = (location: string) => {
      const hop = /^\/hop\/(\d+)$/.exec(location);
      // With an end of 5, /hop/0 leads to /hop/1 and so on up to /hop/5, which gives null: five
      // redirects. Locations outside the pattern also give null and are left alone.
      return hop && Number(hop[1]) < end ? `/hop/${Number(hop[1]) + 1}` : null;
    };
    return renderRouter(
      {
        // Routes given as an object replace the app directory, and the guard gets this redirect
        // rule directly, so only the counting of redirects is under test.
        _layout: () => (
          <RouteGuard redirect={redirect}>
            <Stack screenOptions={{ headerShown: false }} screenLayout={pageFrame} />
          </RouteGuard>
        ),
        'hop/[n]': () => <Text>landed</Text>,
        home: () => <Text>home page</Text>,
      },
      { initialUrl: '/hop/0' },
    );
  }

  it('follows five redirects in a row', async () => {
    const app = openChain(5);
    // One settle runs a single round of timers, so a chain may need a round for each redirect.
    // Eight rounds leave some to spare for both chains.
    for (let i = 0; i < 8; i++) await settle();
    expect(app.getPathname()).toBe('/hop/5');
    expect(screen.getByText('landed')).toBeTruthy();
    expect(screen.queryByText('Oops! Something went wrong')).toBeNull();
  });

  it('ends six redirects in a row on the error page', async () => {
    openChain(6);
    for (let i = 0; i < 8; i++) await settle();
    expect(screen.getByText('Oops! Something went wrong')).toBeTruthy();
    // The route for /hop/6 exists and would show this text, so its absence shows that the limit of
    // five stopped the chain before its end.
    expect(screen.queryByText('landed')).toBeNull();
  });
});
