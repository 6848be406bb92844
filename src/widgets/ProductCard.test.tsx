/*
 * Mounts real product cards against a fake backend and checks their look, picture, heart and cart
 * button. One backend serves the whole file and is reset before each test. Calling mount signs a
 * customer in or leaves a guest, builds the providers and keeps them in the variables above the
 * hooks, where the tests and the clean-up read them. After a press, settle gives replies time to
 * land; messages and sent then tell what the user saw and what reached the server.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { seedCustomers } from '../../fake-backend/fixtures/customers';
import { loopbackTransport, startTestBackend, type TestBackend } from '../../fake-backend/testing';
import { DatabaseHelper } from '@/helper/DatabaseHelper';
import { ProductModel } from '@/models/ProductModel';
import { AuthProvider } from '@/provider/AuthProvider';
import { CartProvider } from '@/provider/CartProvider';
import { FavoritesProvider } from '@/provider/FavoritesProvider';
import { ProductProvider } from '@/provider/ProductProvider';
import { nav } from '@/router/nav';
import { ApiLogger } from '@/services/ApiLogger';
import { HttpTransport } from '@/services/HttpTransport';
import { AppRegistry, register, RegistryProvider } from '@/state/AppRegistry';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { TestProviders } from '@/testing/TestProviders';
import { testApiService } from '@/testing/testApiService';
import { testServices } from '@/testing/testServices';
import { MessageCenter } from '@/widgets/AppMessage';

import { ModalController, ModalHost } from './ModalHost';
import { ProductCard } from './ProductCard';

// Navigation is replaced by a mock, so pressing "Sign In" is checked as a call to go with its
// path.
jest.mock('@/router/nav', () => ({ nav: { go: jest.fn() } }));

const [CUSTOMER] = seedCustomers();
const transport = loopbackTransport();

/** The signed-in state as the card reads it. */
class SignedIn extends ChangeNotifier {
  constructor(public isLoggedIn: boolean) {
    super();
  }
}

let backend: TestBackend;
let token: string | null;
let favorites: FavoritesProvider;
let products: ProductProvider | undefined;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  await backend.reset();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  (nav.go as jest.Mock).mockClear();
  // Makes the next mount build a new product holder, so no address marked broken in one test
  // reaches another. A second mount within the same test keeps the holder.
  products = undefined;
});

afterEach(() => {
  favorites?.dispose();
  MessageCenter.instance.clear();
  // The message center and this controller are shared instances, so a message or dialog left
  // behind would carry over into the next test.
  for (const entry of ModalController.instance.entries) ModalController.instance.close(entry.id);
  jest.restoreAllMocks();
});

/**
 * The given fields are spread last and win over the defaults: product({ image: '' }) is the same
 * record without a picture.
 */
function product(fields: Record<string, unknown> = {}): ProductModel {
  return ProductModel.fromJson({
    item_masterfiles_id: 1070,
    product_name: 'Corned Beef 150g',
    product_shrt_name: 'Corned Beef',
    itemcode: 'BSF-004',
    uom: 'PCS',
    brand: 'Corned',
    company_code: 'BSF',
    image: 'uploads/items/sardines.png',
    isPromo: false,
    isMust: 0,
    orders_count: 21,
    ...fields,
  });
}

async function mount(cards: ProductModel[], signedIn: boolean, onTap?: () => void) {
  // getToken reads the variable at each call, so the providers see whatever token the latest mount
  // has set.
  token = signedIn ? CUSTOMER.token : null;
  const tokens = { getToken: async () => token };
  const api = testApiService({
    baseUrl: backend.apiBaseUrl,
    transport,
    tokens,
    connectivity: { networkType: async () => 'wifi' },
    logger: new ApiLogger(),
  });
  favorites = new FavoritesProvider({ api, tokens });
  // One product holder per test: its broken-picture set outlives a card.
  products ??= new ProductProvider(api, {
    database: DatabaseHelper.instance,
    connectivity: { networkType: async () => 'wifi' },
    imageTransport: HttpTransport.instance,
  });
  const registry = new AppRegistry(
    [
      register(AuthProvider, () => new SignedIn(signedIn) as unknown as AuthProvider),
      register(ProductProvider, () => products!),
      register(CartProvider, () => {
        throw new Error('the card alone needs no cart');
      }),
      register(FavoritesProvider, () => favorites),
    ],
    testServices(),
  );
  // React keys carry the prefix. Going from "1070" to "again-1070" unmounts the old card and
  // mounts a new one, while the registry and its providers stay the same.
  const tree = (keyPrefix: string) => (
    <TestProviders>
      <RegistryProvider registry={registry}>
        <ModalHost>
          <Text>page</Text>
          {cards.map((card) => (
            <ProductCard
              key={`${keyPrefix}${card.itemMasterfilesId}`}
              product={card}
              onTap={onTap}
            />
          ))}
        </ModalHost>
      </RegistryProvider>
    </TestProviders>
  );
  const view = render(tree(''));
  await settle();
  // As a list does when it moves a card between its rows: the same product, a new card.
  return Object.assign(view, { mountAfresh: () => view.rerender(tree('again-')) });
}

/**
 * Waits five rounds of 10 ms, at least 50 ms in all, on real timers. Each round has its own act,
 * so the updates one round causes are rendered before the next begins.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  }
}

/**
 * The message on display comes first, then the waiting ones. The current one may be null and is
 * dropped.
 */
function messages(): string[] {
  const bars = [MessageCenter.instance.current, ...MessageCenter.instance.pending];
  return bars.filter((bar) => bar !== null).map((bar) => bar.text);
}

async function sent(method: string, path: RegExp) {
  return (await backend.journal()).filter(
    (entry) => entry.method === method && path.test(entry.path),
  );
}

describe('look', () => {
  it.each([
    ['promotional and must-have', true, 1, ['DEALS', 'LIMITED'], '#FB8C00'],
    ['must-have only', false, 1, ['LIMITED'], '#E53935'],
    ['promotional only', true, 0, ['DEALS'], '#FB8C00'],
    ['neither', false, 0, [], '#FB8C00'],
    ['neither, no must-have flag', false, null, [], '#FB8C00'],
  ])('%s', async (_n, isPromo, isMust, badges, accent) => {
    // An empty image leads straight to the fallback, whose icon is drawn in the accent colour.
    await mount([product({ isPromo, isMust, image: '' })], false);
    // The result follows the order of this list, not the order on screen.
    const shownBadges = ['DEALS', 'LIMITED'].filter((label) => screen.queryByText(label));
    expect(shownBadges).toEqual(badges);
    expect(screen.getByTestId('product-card-fallback-icon').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: accent })]),
    );
  });

  it('colours the picture placeholder with the accent', async () => {
    // The default record has a picture address and no load event is fired, so the spinner is still
    // there to check.
    await mount([product({ isMust: 1 })], false);
    expect(screen.getByTestId('product-card-placeholder').props.color).toBe('#E53935');
  });

  it('shows the brand in upper case, the name, the item code and the sales', async () => {
    await mount([product()], false);
    expect(screen.getByText('CORNED')).toBeTruthy();
    expect(screen.getByText('Corned Beef 150g')).toBeTruthy();
    expect(screen.getByText('Item Code: BSF-004')).toBeTruthy();
    expect(screen.getByText('21 sold')).toBeTruthy();
    expect(screen.getByTestId('product-card-1070')).toHaveStyle({ width: 160, height: 240 });
  });

  it('reads "0 sold" without a count and shows no chip without a brand', async () => {
    await mount([product({ orders_count: null, brand: '' })], false);
    expect(screen.getByText('0 sold')).toBeTruthy();
    expect(screen.queryByTestId('product-card-brand')).toBeNull();
  });

  it("runs the list's action on a tap on the body", async () => {
    const onTap = jest.fn();
    await mount([product()], false, onTap);
    fireEvent.press(screen.getByText('Corned Beef 150g'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('picture', () => {
  it('a failure marks the address broken for every card, which then shows the fallback', async () => {
    const pcs = product();
    const box = product({ item_masterfiles_id: 1071, uom: 'BOX' });
    const view = await mount([pcs], false);
    // The error event is fired by hand, so the test doesn't depend on a download failing.
    fireEvent(screen.getByTestId('product-card-image'), 'error', { nativeEvent: { error: '404' } });
    await settle();
    expect(products?.isImageBroken(pcs.serverImageUrl)).toBe(true);
    expect(screen.getByTestId('product-card-fallback')).toBeTruthy();

    view.unmount();
    // This card has another id and unit but the same picture address. It shows the fallback
    // without an error of its own, because the second mount reuses the product holder.
    await mount([box], false);
    expect(screen.queryByTestId('product-card-image')).toBeNull();
    expect(screen.getByTestId('product-card-fallback')).toBeTruthy();
  });

  it('a record without a picture shows the fallback at once and marks nothing', async () => {
    await mount([product({ image: '' })], false);
    expect(screen.queryByTestId('product-card-image')).toBeNull();
    expect(products?.isImageBroken('')).toBe(false);
  });
});

describe('heart', () => {
  it('asks a guest to sign in and sends nothing; "Sign In" replaces the location', async () => {
    await mount([product()], false);
    fireEvent.press(screen.getByTestId('card-favorite-heart'));
    await settle();
    expect(screen.getByText('Sign In Required')).toBeTruthy();
    expect(screen.getByText('Please sign in to add products to your favorites list.')).toBeTruthy();
    // Checked after settling, so a request sent by mistake would have had time to reach the
    // journal.
    expect(await sent('POST', /favorites/)).toEqual([]);
    fireEvent.press(screen.getByText('Sign In'));
    expect(nav.go).toHaveBeenCalledWith('/login');
    expect(screen.queryByText('Sign In Required')).toBeNull();
  });

  it('a tap outside closes the guest dialog', async () => {
    await mount([product()], false);
    fireEvent.press(screen.getByTestId('card-favorite-heart'));
    await settle();
    fireEvent.press(screen.getByTestId('favorites-sign-in-backdrop'));
    expect(screen.queryByText('Sign In Required')).toBeNull();
    expect(nav.go).not.toHaveBeenCalled();
  });

  it('adds and removes with their messages, ignoring a tap while one runs', async () => {
    await mount([product()], true);
    const heart = () => screen.getByTestId('card-favorite-heart');
    expect(heart().props.accessibilityState?.checked).toBe(false);

    // The async act lets the first press take effect, so the second press below meets a heart that
    // is already busy. One POST and one message prove it was ignored.
    await act(async () => {
      fireEvent.press(heart());
    });
    fireEvent.press(heart());
    await settle();
    expect(await sent('POST', /^\/api\/favorites$/)).toHaveLength(1);
    expect(messages()).toEqual(['Added to favorites']);
    expect(heart().props.accessibilityState?.checked).toBe(true);
    expect(heart().props.accessibilityState?.busy).toBe(false);

    // Emptied so that the list checked after the removal holds that message alone.
    MessageCenter.instance.clear();
    await act(async () => {
      fireEvent.press(heart());
    });
    await settle();
    expect(await sent('DELETE', /^\/api\/favorites\/.+/)).toHaveLength(1);
    expect(messages()).toEqual(['Removed from favorites']);
    expect(heart().props.accessibilityState?.checked).toBe(false);
  });

  it.each<[string, string[], (view: Awaited<ReturnType<typeof mount>>) => void]>([
    ['mounted afresh by its list', ['Added to favorites'], (view) => view.mountAfresh()],
    ['gone', [], (view) => view.unmount()],
  ])('a reply landing after the card was %s shows %p', async (_name, shown, change) => {
    // Holds the reply back for 100 ms, which leaves time to remount or remove the card before it
    // lands.
    await backend.fault({ method: 'POST', path: '/api/favorites', delayMs: 100, times: 1 });
    const view = await mount([product()], true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('card-favorite-heart'));
    });
    act(() => change(view));
    const added = () => favorites.isFavorite('BSF-004', 'PCS');
    // Polls for up to 100 rounds and stops once the provider holds the favourite. The settle after
    // the loop gives a message time to appear, which matters for the row that expects none.
    for (let i = 0; i < 100 && !added(); i++) await settle();
    await settle();
    expect(added()).toBe(true);
    // The favourite is stored in both rows. The message depends on whether a heart for this
    // product is still on screen.
    expect(messages()).toEqual(shown);
  });

  it('tells when the server refuses', async () => {
    await mount([product()], true);
    // The refusal has its own text, distinct from the 'Failed to update favorite' that the card
    // shows in its failed phase.
    await backend.fault({ method: 'POST', path: '/api/favorites', status: 422 });
    await act(async () => {
      fireEvent.press(screen.getByTestId('card-favorite-heart'));
    });
    await settle();
    expect(messages()).toEqual(['Failed to add to favorites']);
  });
});

// Both buttons stop a guest, but through different views, so the absence of the heart's title is
// checked as well.
it('offers a guest the cart sign-in sheet from the cart button, not the heart dialog', async () => {
  await mount([product()], false);
  fireEvent.press(screen.getByTestId('card-cart-button'));
  await settle();
  expect(screen.getByText('Sign in to add to cart')).toBeTruthy();
  expect(screen.queryByText('Sign In Required')).toBeNull();
});
