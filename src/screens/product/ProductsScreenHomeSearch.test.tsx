/*
 * Tests the search results page with navigation mocked, so the requests it sends, the messages it
 * shows and its nav calls can be checked step by step. open mounts the page, route re-renders it
 * with new props as a location change would, and pass moves the fake clock. Because nav only
 * records calls, typed text does not come back as props unless a test calls route. Most request
 * checks read the kit's query log, which starts with the opening load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createProductScreenKit } from '@/testing/ProductScreenKit';
import { MessageCenter } from '@/widgets/AppMessage';

import {
  ProductsScreenHomeSearch,
  searchEmptyLook,
  type ProductsScreenHomeSearchProps,
} from './ProductsScreenHomeSearch';

jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text: Glyph } = jest.requireActual('react-native');
  return function Icon({ name }: { name: string }) {
    return <Glyph>{`icon:${name}`}</Glyph>;
  };
});
jest.mock('@/router/nav', () => ({
  nav: { go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: jest.fn(), popOrHome: jest.fn() },
}));
// Replaced by a bare mock so that the back test can take the callback the page registers and call
// it directly.
jest.mock('@/router/useBackRule', () => ({ useBackRule: jest.fn() }));

/**
 * Returns the same mock objects the page imports, so calls made by the page are visible here.
 */
const { nav } = jest.requireMock('@/router/nav') as {
  nav: Record<'go' | 'push' | 'popOrHome', jest.Mock>;
};
const { useBackRule } = jest.requireMock('@/router/useBackRule') as { useBackRule: jest.Mock };

let kit: ReturnType<typeof createProductScreenKit>;
let view: ReturnType<ReturnType<typeof createProductScreenKit>['show']>;

beforeEach(() => {
  // A fixed clock keeps the results independent of when the tests run.
  jest.useFakeTimers({ now: new Date(2026, 11, 26, 9, 0, 0) });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  kit = createProductScreenKit();
});

afterEach(() => {
  // The page is unmounted before the kit it uses is closed. The optional call covers the
  // empty-view cases, which render nothing and leave view undefined when run alone.
  view?.unmount();
  // The message centre is a shared instance, so a message left behind would be seen by the next
  // test.
  MessageCenter.instance.clear();
  kit.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The nav mocks live as long as the file does. Clearing their calls keeps counts such as
  // toHaveBeenCalledTimes(1) specific to one test.
  jest.clearAllMocks();
});

/**
 * With 0 it runs only what is already due and lets pending promises resolve, which separates
 * immediate work from delayed work.
 */
async function pass(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function open(props: ProductsScreenHomeSearchProps = {}) {
  view = kit.show(<ProductsScreenHomeSearch {...props} />);
  await pass(0);
}

/**
 * Re-renders the mounted page instead of opening a new one, so its state and field text carry
 * over.
 */
async function route(props: ProductsScreenHomeSearchProps) {
  view.rerender(kit.wrap(<ProductsScreenHomeSearch {...props} />));
  await pass(0);
}

/**
 * A request without a search parameter is shown as '', so the unfiltered opening load appears as
 * the first entry.
 */
const searches = () => kit.productQueries().map((q) => q.search ?? '');
const field = () => screen.getByTestId('search-field');

it('starts four first-page loads for four keystrokes; clearing to empty waits 500 ms', async () => {
  await open();
  await pass(2000);
  // No time passes between the keystrokes. A delayed search would send only 'm', so four entries
  // prove that each keystroke loads at once.
  for (const text of ['milk', 'mil', 'mi', 'm']) {
    fireEvent.changeText(field(), text);
  }
  await pass(0);
  expect(searches()).toEqual(['', 'milk', 'mil', 'mi', 'm']);
  expect(nav.go).toHaveBeenLastCalledWith('/productsearch?search=m');
  fireEvent.changeText(field(), '');
  // Pins the delay from both sides: at 499 ms there are still five requests, and one millisecond
  // later the sixth goes out without a search.
  await pass(499);
  expect(searches()).toHaveLength(5);
  await pass(1);
  expect(searches()).toEqual(['', 'milk', 'mil', 'mi', 'm', '']);
  expect(kit.products.isLoading).toBe(false);
});

it('ends with the newest text when an older reply arrives last, and pages that text', async () => {
  await open();
  await pass(2000);
  let release = () => undefined as void;
  // Holds back only the reply for 'co' until release is called, so the reply for 'c', requested
  // later, arrives first.
  kit.gate = (url) =>
    url.searchParams.get('search') === 'co'
      ? new Promise<void>((resolve) => (release = resolve))
      : Promise.resolve();
  fireEvent.changeText(field(), 'co');
  fireEvent.changeText(field(), 'c');
  await pass(0);
  // Loading has ended although the 'co' request is still open, so the flag follows the newest
  // request only.
  expect(kit.products.isLoading).toBe(false);
  // The outdated reply arrives now. The checks below prove that it replaces neither the text nor
  // the products of 'c'.
  release();
  await pass(0);
  expect(kit.products.searchQuery).toBe('c');
  expect(kit.products.products).toHaveLength(20);
  expect(kit.products.isLoading).toBe(false);

  await pass(1000);
  // The visible bottom edge is at 900 + 1000 = 1900 of 2000, leaving 100 to scroll, which is close
  // enough to the end to request page 2.
  fireEvent.scroll(screen.getByTestId('products-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 900 },
      contentSize: { width: 375, height: 2000 },
      layoutMeasurement: { width: 375, height: 1000 },
    },
  });
  await pass(0);
  expect(kit.productQueries().at(-1)).toEqual({ page: '2', per_page: '20', search: 'c' });
});

it('starts no second load when the location comes back with the text just searched', async () => {
  await open();
  await pass(2000);
  fireEvent.changeText(field(), 'milk');
  // Plays the router's part: the location that typing asked for comes back as a prop. The list
  // stays at two entries, the opening load and 'milk'.
  await route({ search: 'milk' });
  await pass(1000);
  expect(searches()).toEqual(['', 'milk']);
  expect(kit.products.isLoading).toBe(false);
});

it('shows a main list it finds without loading', async () => {
  await act(() => kit.products.loadProducts({ refresh: true, search: 'milk' }));
  // Empties the log in place, so the load that filled the provider is not counted against the
  // page.
  kit.sent.length = 0;
  await open();
  await pass(2000);
  expect(kit.productQueries()).toEqual([]);
  expect(screen.getAllByTestId(/^product-card-\d+$/).length).toBe(kit.products.products.length);
});

it('applies a company in the location at once', async () => {
  await open();
  await pass(2000);
  await route({ company: 'Dairy' });
  // No time is advanced after the change, so a delayed filter would fail here. The request carries
  // the company as category and starts again at page 1.
  await pass(0);
  expect(kit.productQueries().at(-1)).toEqual({ page: '1', per_page: '20', category: 'Dairy' });
});

it('shows "Refreshing..." and reloads without the search while the field keeps its text', async () => {
  await open({ search: 'milk' });
  await pass(2000);
  // Calls the grid's refresh handler directly, since no pull gesture is simulated.
  await act(() => screen.getByTestId('products-grid').props.onRefresh());
  expect(MessageCenter.instance.current?.text).toBe('Refreshing...');
  await pass(600);
  expect(kit.productQueries().at(-1)).toEqual({ page: '1', per_page: '20' });
  expect(field().props.value).toBe('milk');
});

it('shows the loading error when a start step fails', async () => {
  // Makes reading the principals list throw, which stands in for a failure inside the start
  // sequence. The message is expected without any time passing.
  jest.spyOn(kit.principals, 'paginatedPrincipals', 'get').mockImplementation(() => {
    throw new Error('boom');
  });
  await open();
  expect(MessageCenter.instance.current?.text).toBe(
    'Loading error. Please wait a moment and try again.',
  );
});

// The first row has both a text and a company, yet its title names only the text, so text takes
// precedence. Only title and message are compared, leaving the icon and buttons unchecked.
it.each<[string, string, string, string]>([
  [
    'zz',
    'P1',
    'No Results for "zz"',
    'We couldn\'t find any products matching "zz". Try different keywords, check for typos, or browse our categories below.',
  ],
  [
    '',
    'P1',
    'No Products from P1',
    "We couldn't find any products from this company. Try selecting a different company or clearing filters.",
  ],
  [
    '',
    '',
    'No Products Found',
    "We couldn't find any products matching your criteria. Try adjusting your search or filters.",
  ],
])('the empty view for %p and %p', (text, company, title, message) => {
  expect(searchEmptyLook(text, company)).toMatchObject({ title, message });
});

it('offers Clear Filters and Browse Products on the empty view', async () => {
  await open({ search: 'zzz' });
  await pass(2000);
  expect(screen.getByText('No Results for "zzz"')).toBeTruthy();
  // The mocked nav does not leave the page, so the empty view is still there for the second
  // button.
  fireEvent.press(screen.getByText('Browse Products'));
  expect(nav.go).toHaveBeenLastCalledWith('/products');
  fireEvent.press(screen.getByText('Clear Filters'));
  expect(nav.go).toHaveBeenLastCalledWith('/home');
  await pass(0);
  expect(kit.productQueries().at(-1)).toEqual({ page: '1', per_page: '20' });
});

it('shows the error view for a failed main-list load, and Try Again reloads', async () => {
  // Set before opening so that the first load is the one that fails.
  kit.backend.down = true;
  await open();
  await pass(2000);
  expect(screen.getByText('Connection Issue')).toBeTruthy();
  expect(screen.getByText(kit.products.error ?? '')).toBeTruthy();
  kit.backend.down = false;
  fireEvent.press(screen.getByText('Try Again'));
  // Checked before the clock moves: the error view must go as soon as the retry starts, not when
  // its reply arrives.
  expect(screen.queryByTestId('error-state')).toBeNull();
  await pass(1000);
  expect(screen.getAllByTestId(/^product-card-\d+$/).length).toBeGreaterThan(0);
});

it('a system back clears the filters and pops or goes home', async () => {
  await open({ search: 'milk' });
  await pass(2000);
  // Takes the callback from the latest render, as an earlier one could hold outdated values.
  const rule = useBackRule.mock.calls.at(-1)?.[0] as () => boolean;
  let handled = false;
  act(() => {
    handled = rule();
  });
  // True reports the back press as handled, and the single popOrHome call shows that the page did
  // the navigating itself.
  expect(handled).toBe(true);
  expect(nav.popOrHome).toHaveBeenCalledTimes(1);
  await pass(0);
  expect(kit.products.searchQuery).toBe('');
  expect(kit.productQueries().at(-1)).toEqual({ page: '1', per_page: '20' });
});
