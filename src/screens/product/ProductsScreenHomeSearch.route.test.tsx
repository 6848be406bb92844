/*
 * Runs the search results page under the real router with a fake clock, to check where its back
 * arrow leads. openApp mounts a small route table around a fresh kit for each test, with plain
 * text stubs for the scanner and home pages. The tests navigate, type or press, and call settle
 * after each step so that timers, replies and route changes finish before the assertions. Together
 * they show that a pushed page returns to the page beneath it until the customer types, after
 * which back leads home.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { pageFrame } from '@/router/PageFrame';
import { RouteGuard } from '@/router/RouteGuard';
import { nav } from '@/router/nav';
import { RegistryProvider } from '@/state/AppRegistry';
import { createProductScreenKit } from '@/testing/ProductScreenKit';
import { TestProviders } from '@/testing/TestProviders';

import { ProductsScreenHomeSearch } from './ProductsScreenHomeSearch';

// Icons become plain text such as icon:search. The factory fetches Text itself because Jest hoists
// this call above the imports, where the imported Text is not yet available.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text: Glyph } = jest.requireActual('react-native');
  return function Icon({ name }: { name: string }) {
    return <Glyph>{`icon:${name}`}</Glyph>;
  };
});

// The results page under the real router: how it was reached decides where back leads.

let kit: ReturnType<typeof createProductScreenKit>;

beforeEach(() => {
  // Installed before the kit is created, so timers started from here on run on the fake clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  kit = createProductScreenKit();
});

afterEach(() => {
  kit.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async advance lets promises resolve between timers, so a timer that starts a request and the
 * render that follows both complete within the 1500 ms. Wrapping it in act flushes the state
 * updates.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1500);
  });
}

/**
 * Turns absent query parameters into null, so /productsearch alone opens the page with neither
 * search nor company.
 */
function Results() {
  const query = useLocalSearchParams<{ search?: string; company?: string }>();
  return <ProductsScreenHomeSearch search={query.search ?? null} company={query.company ?? null} />;
}

function openApp(url: string) {
  return renderRouter(
    {
      // The redirect callback returns null for every location, so the guard never sends a test
      // elsewhere.
      _layout: () => (
        <TestProviders>
          <RegistryProvider registry={kit.registry}>
            <RouteGuard redirect={() => null}>
              <Stack screenOptions={{ headerShown: false }} screenLayout={pageFrame} />
            </RouteGuard>
          </RegistryProvider>
        </TestProviders>
      ),
      'barcode-scanner': () => <Text>scanner</Text>,
      productsearch: Results,
      home: () => <Text>home page</Text>,
    },
    { initialUrl: url },
  );
}

it('pushed over the scanner, its back arrow returns to the scanner with the filters cleared', async () => {
  const app = openApp('/barcode-scanner');
  await settle();
  // A push leaves the scanner on the stack, which is what gives the back arrow somewhere to return
  // to.
  act(() => nav.pushNamed('product-search', { query: { search: 'milk', source: 'barcode' } }));
  await settle();
  expect(screen.getByTestId('search-field').props.value).toBe('milk');
  fireEvent.press(screen.getByTestId('search-back'));
  await settle();
  expect(app.getPathname()).toBe('/barcode-scanner');
  expect(kit.products.searchQuery).toBe('');
});

it('reached with go, typing keeps the page and back lands on home', async () => {
  const app = openApp('/home');
  await settle();
  act(() => nav.go('/productsearch'));
  await settle();
  fireEvent.changeText(screen.getByTestId('search-field'), 'a & b');
  await settle();
  // The text contains spaces and an ampersand to prove it is encoded. Left raw, the ampersand
  // would end the search parameter after the a. The pattern accepts a space written as %20 or as a
  // plus sign.
  expect(app.getPathnameWithParams()).toMatch(/^\/productsearch\?search=a(%20|\+)%26(%20|\+)b$/);
  expect(screen.getByTestId('search-field').props.value).toBe('a & b');
  // One request only: the new location hands the same text back to the page, and that must not
  // start a second load.
  expect(kit.productQueries().filter((q) => q.search === 'a & b')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('search-back'));
  await settle();
  expect(app.getPathname()).toBe('/home');
});

it('pushed over the scanner, once the customer has typed, back lands on home', async () => {
  const app = openApp('/barcode-scanner');
  await settle();
  act(() => nav.pushNamed('product-search', { query: { search: 'milk' } }));
  await settle();
  // The step that separates this case from the first one. The same push over the scanner is
  // followed by typing, and the back target changes from the scanner to home.
  fireEvent.changeText(screen.getByTestId('search-field'), 'milkx');
  await settle();
  expect(app.getPathnameWithParams()).toBe('/productsearch?search=milkx');
  expect(screen.getByTestId('search-field').props.value).toBe('milkx');
  expect(kit.productQueries().filter((q) => q.search === 'milkx')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('search-back'));
  await settle();
  expect(app.getPathname()).toBe('/home');
});
