/*
 * Tests the product detail screen and its picture fallback against small fakes registered under
 * the real provider types. Each test starts with new fakes and fake timers, fills the fakes,
 * mounts the screen and moves the clock by 1 ms to run the queued first load. It then checks what
 * is shown and which calls the fakes recorded. The picture tests render SmartImage alone, without
 * providers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProductModel } from '@/models/ProductModel';
import { AuthProvider } from '@/provider/AuthProvider';
import { CartProvider } from '@/provider/CartProvider';
import { FavoritesProvider } from '@/provider/FavoritesProvider';
import { ProductProvider } from '@/provider/ProductProvider';
import { AppRegistry, register, RegistryProvider } from '@/state/AppRegistry';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { TestProviders } from '@/testing/TestProviders';
import { testServices } from '@/testing/testServices';
import { MessageCenter } from '@/widgets/AppMessage';
import { ModalController, ModalHost } from '@/widgets/ModalHost';

import {
  HEART_END_MS,
  HEART_PRESS_MS,
  ProductDetailScreen,
  SmartImage,
} from './ProductDetailScreen';

// Jest lifts these mock calls above the imports, so the screen module already gets the
// replacements when it loads.
jest.mock('@/router/nav', () => ({ nav: { go: jest.fn(), pop: jest.fn(), canPop: () => false } }));
jest.mock('@/router/useBackRule', () => ({ useBackRule: () => {} }));
// The location stays the same whatever id a test mounts. It has no source parameter, so the
// picture's tag takes the plain 'product_' prefix.
jest.mock('@/router/useLocation', () => ({ useLocation: () => '/detail/7?from=home' }));
jest.mock('@/widgets/ProductUomSelectorSheet', () => ({ showProductUomSelectorSheet: jest.fn() }));
// ABC123 has a single picture, while the AB-1 entries differ in letter case and extension, which
// gives the test of the search order something to choose between.
jest.mock('@/assets/AssetManifest', () => ({
  AssetManifest: {
    'assets/images/products/ABC123.png': 1,
    'assets/images/products/ab-1.jpg': 2,
    'assets/images/products/AB-1.jpeg': 3,
    'assets/images/products/AB-1.png': 4,
  },
}));

/**
 * mount() casts the fakes to the real provider types, so the compiler does not notice when the
 * screen starts to use a member that a fake lacks.
 */
class SignedIn extends ChangeNotifier {
  constructor(public isLoggedIn: boolean) {
    super();
  }
}

/** A favourites holder whose requests the test ends. */
class Favorites extends ChangeNotifier {
  /**
   * Entries are code and unit together, such as 'NFD-001|PCS', so one item in two units counts as
   * two favourites.
   */
  keys = new Set<string>();
  calls: string[] = [];
  /**
   * Ends the latest request and is null until there is one. A further request replaces it, and the
   * earlier promise could then no longer be resolved.
   */
  finish: (() => void) | null = null;
  isFavorite(code: string, uom: string) {
    return this.keys.has(`${code}|${uom}`);
  }
  /**
   * Records the call at once but changes the keys only when finish runs, so a test can look at the
   * heart while the request is open. The keys change before the listeners are told, so a redraw
   * already sees the new state.
   */
  private _run(call: string, apply: () => void) {
    this.calls.push(call);
    return new Promise<boolean>((resolve) => {
      this.finish = () => {
        apply();
        this.notifyListeners();
        resolve(true);
      };
    });
  }
  addFavorite(product: ProductModel) {
    return this._run('add', () => this.keys.add(`${product.itemcode}|${product.uom}`));
  }
  removeFavorite(code: string, uom: string) {
    return this._run('remove', () => this.keys.delete(`${code}|${uom}`));
  }
}

class Products {
  products: ProductModel[] = [];
  selectedProduct: ProductModel | null = null;
  requests: number[] = [];
  answer: ProductModel | null = null;
  /**
   * With answer left null, selectedProduct keeps its old value, which plays a request that brought
   * nothing back.
   */
  async loadProductDetails(id: number) {
    this.requests.push(id);
    if (this.answer) this.selectedProduct = this.answer;
  }
}

class Cart extends ChangeNotifier {
  isLoading = false;
}

/**
 * The given fields are spread last and replace the defaults; they use the JSON names, not the
 * model's property names.
 */
function product(fields: Record<string, unknown> = {}) {
  return ProductModel.fromJson({
    item_masterfiles_id: 7,
    product_name: 'Fresh Milk 1L',
    product_shrt_name: 'Fresh Milk',
    itemcode: 'NFD-001',
    uom: 'PCS',
    image: '',
    ...fields,
  });
}

let favorites: Favorites;
let products: Products;
let cart: Cart;

/**
 * The factories return the module's current fakes, and the first load reads them soon after
 * mounting, so a test fills them before calling this. ModalHost surrounds the screen so that the
 * sheets it opens can be found in the same tree.
 */
function mount(id: string, signedIn = true) {
  const registry = new AppRegistry(
    [
      register(AuthProvider, () => new SignedIn(signedIn) as unknown as AuthProvider),
      register(ProductProvider, () => products as unknown as ProductProvider),
      register(CartProvider, () => cart as unknown as CartProvider),
      register(FavoritesProvider, () => favorites as unknown as FavoritesProvider),
    ],
    testServices(),
  );
  return render(
    <TestProviders>
      <RegistryProvider registry={registry}>
        <ModalHost>
          <ProductDetailScreen productId={id} />
        </ModalHost>
      </RegistryProvider>
    </TestProviders>,
  );
}

/**
 * The async advance lets promises settle between timers, which the heart's chain of waits and
 * requests needs; act applies the state changes before the next check.
 */
async function tick(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The component sets aria-busy and aria-checked, and Pressable folds them into the
 * accessibilityState that is read here.
 */
const heart = () => screen.getByTestId('detail-heart').props.accessibilityState ?? {};

const burstColor = () =>
  StyleSheet.flatten(screen.getByTestId('detail-heart-burst').props.style).backgroundColor;

beforeEach(() => {
  // Has to come before mounting, since the screen queues its first load with setTimeout.
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  favorites = new Favorites();
  products = new Products();
  cart = new Cart();
});

afterEach(() => {
  // The modal controller and the message centre are single instances that outlive a test, so a
  // sheet left open would still be there in the next one.
  for (const entry of ModalController.instance.entries) ModalController.instance.close(entry.id);
  MessageCenter.instance.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ProductDetailScreen loading', () => {
  it('shows a product of the main list without a request', async () => {
    products.products = [product({ barcode: '' })];
    mount('7');
    await tick(1);
    expect(screen.getByText('Fresh Milk')).toBeTruthy();
    expect(products.requests).toEqual([]);
    expect(screen.queryByTestId('detail-row-Barcode')).toBeNull();
    expect(screen.getByTestId('detail-row-Item Code')).toBeTruthy();
    expect(screen.getByTestId('no-image')).toBeTruthy();
  });

  it('shows the unreadable id in the error view', async () => {
    mount('abc');
    await tick(1);
    expect(
      screen.getByText('Failed to load product: Exception: Invalid product ID: abc'),
    ).toBeTruthy();
  });

  it('shows "Product not found" rather than another held product, and loads on "Try Again"', async () => {
    // This product has id 3 while the page asks for 7, so only the screen's id check keeps it from
    // being shown.
    products.selectedProduct = product({ item_masterfiles_id: 3, product_shrt_name: 'Other' });
    mount('7');
    await tick(1);
    expect(screen.getByText('Product not found')).toBeTruthy();
    expect(screen.queryByText('Other')).toBeNull();
    // Set after the first load has failed, so only the retry finds something. The empty short name
    // makes the page fall back to the full name.
    products.answer = product({ product_shrt_name: '' });
    fireEvent.press(screen.getByText('Try Again'));
    await tick(1);
    expect(screen.getByText('Fresh Milk 1L')).toBeTruthy();
    expect(products.requests).toEqual([7, 7]);
  });

  it('disables "Order Now" while the cart is loading', async () => {
    products.products = [product()];
    cart.isLoading = true;
    mount('7');
    await tick(1);
    expect(screen.getByTestId('order-now-busy')).toBeTruthy();
    expect(screen.queryByText('Order Now')).toBeNull();
  });
});

describe('ProductDetailScreen heart', () => {
  it.each([
    [false, 'add', 'rgba(255, 82, 82, 0.18)'],
    [true, 'remove', 'rgba(158, 158, 158, 0.18)'],
  ])('favourite %s: presses 120 ms, bursts, %s, ends 280 ms later', async (was, call, colour) => {
    products.products = [product()];
    if (was) favorites.keys.add('NFD-001|PCS');
    mount('7');
    await tick(1);
    fireEvent.press(screen.getByTestId('detail-heart'));
    expect(heart().busy).toBe(true);
    // One millisecond short of the press wait: nothing is sent at 119 ms, and the request goes out
    // at 120.
    await tick(HEART_PRESS_MS - 1);
    expect(favorites.calls).toEqual([]);
    await tick(1);
    expect(favorites.calls).toEqual([call]);
    expect(burstColor()).toBe(colour);
    // Busy: a second tap starts nothing.
    fireEvent.press(screen.getByTestId('detail-heart'));
    await act(async () => favorites.finish!());
    // The end wait starts when the request finishes, not at the tap: the heart is still busy 279
    // ms after that and free at 280.
    await tick(HEART_END_MS - 1);
    expect(heart().busy).toBe(true);
    await tick(1);
    expect(heart().busy).toBe(false);
    expect(heart().checked).toBe(!was);
    expect(favorites.calls).toEqual([call]);
    expect(MessageCenter.instance.current).toBeNull();
  });

  it('asks a guest to sign in without animating', async () => {
    products.products = [product()];
    mount('7', false);
    await tick(1);
    fireEvent.press(screen.getByTestId('detail-heart'));
    expect(screen.getByText('Sign in to add to favorites')).toBeTruthy();
    expect(heart().busy).toBe(false);
    // Well past the 120 ms press wait, so a request that had been started by mistake would be on
    // record by now.
    await tick(500);
    expect(favorites.calls).toEqual([]);
  });

  it("shows a guest's cart sheet with the product's picture", async () => {
    products.products = [product({ itemcode: 'ABC123', product_shrt_name: '' })];
    mount('7', false);
    await tick(1);
    fireEvent.press(screen.getByTestId('order-now'));
    expect(screen.getByText('Sign in to add to cart')).toBeTruthy();
    // One picture is on the page and the other in the sheet.
    expect(screen.getAllByTestId('local-image-assets/images/products/ABC123.png')).toHaveLength(2);
    expect(screen.getAllByText('Fresh Milk 1L').length).toBeGreaterThan(1);
  });
});

describe('SmartImage', () => {
  it('falls from the server picture to the bundled one, then to the no-picture box', () => {
    render(<SmartImage serverUrl="http://img/x.png" itemCode="ABC123" size={250} fit="contain" />);
    expect(screen.getByTestId('image-progress')).toBeTruthy();
    // 50 of 200 bytes is a quarter, shown as 25%.
    act(() =>
      screen
        .getByTestId('server-image')
        .props.onProgress({ nativeEvent: { loaded: 50, total: 200 } }),
    );
    expect(screen.getByText('25%')).toBeTruthy();
    act(() => screen.getByTestId('server-image').props.onError({ nativeEvent: { error: 'x' } }));
    const local = screen.getByTestId('local-image-assets/images/products/ABC123.png');
    act(() => local.props.onError({ nativeEvent: { error: 'x' } }));
    expect(screen.getByTestId('no-image')).toBeTruthy();
  });

  it('takes the first bundled picture in order, and a failing one ends in the no-picture box', () => {
    render(<SmartImage serverUrl="http://img/x.png" itemCode="AB-1" size={250} fit="contain" />);
    act(() => screen.getByTestId('server-image').props.onError({ nativeEvent: { error: 'x' } }));
    // Upper-case .png comes before upper-case .jpeg and before the lower-case .jpg.
    const first = screen.getByTestId('local-image-assets/images/products/AB-1.png');
    // One failure is enough: the other AB-1 pictures are not tried.
    act(() => first.props.onError({ nativeEvent: { error: 'x' } }));
    expect(screen.getByTestId('no-image')).toBeTruthy();
  });

  it('shows the no-picture box at once without a server or bundled picture', () => {
    render(<SmartImage serverUrl="" itemCode="NONE-1" size={60} fit="cover" />);
    expect(screen.getByTestId('no-image')).toBeTruthy();
  });
});
