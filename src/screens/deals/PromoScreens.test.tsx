/*
 * Runs the deals and must-have screens against a fake product holder and checks which view each
 * outcome leads to. A test sets up the fake, mounts a screen with show, lets the first load finish
 * with settle, and then looks at what is drawn. Cases common to both screens come from one table;
 * paging and refresh cases run on the must-have screen alone. Changes made to the fake after
 * mounting reach the screen only through notifyListeners.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ProductModel } from '@/models/ProductModel';
import { FavoritesProvider } from '@/provider/FavoritesProvider';
import { ProductProvider } from '@/provider/ProductProvider';
import { AppRegistry, register, RegistryProvider } from '@/state/AppRegistry';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { TestProviders } from '@/testing/TestProviders';
import { testServices } from '@/testing/testServices';

import { DealsScreen } from './DealsScreen';
import { IsMustScreen } from './IsMustScreen';

// Navigation and the back rule are stubbed, so the screens mount without a router.
jest.mock('@/router/nav', () => ({ nav: { go: jest.fn(), push: jest.fn() } }));
jest.mock('@/router/useBackRule', () => ({ useBackRule: () => undefined }));
// A card is reduced to its product name, which lets tests find a product by text. The factory
// calls requireActual because Jest hoists mocks above the imports.
jest.mock('@/widgets/ProductCard', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    ProductCard: ({ product }: { product: ProductModel }) => <Text>{product.productName}</Text>,
  };
});

// The product holder reduced to what the two grids read; each call's outcome is set per test.
class FakeProducts extends ChangeNotifier {
  isLoading = false;
  featuredProducts: ProductModel[] = [];
  isMustProducts: ProductModel[] = [];
  isLoadingMoreIsMust = false;
  hasMoreIsMust = false;
  /**
   * By default every call succeeds and changes nothing, so a test spells out only the outcome it
   * cares about.
   */
  loadFeaturedProducts = jest.fn(async () => undefined);
  refreshIsMustProducts = jest.fn(async () => undefined);
  loadMoreIsMustProducts = jest.fn(async () => undefined);
  clearRegularFilters = jest.fn(async () => undefined);
}

/**
 * Read by the registry factory when a screen is shown, so tests must fill it before show or notify
 * afterwards.
 */
let products: FakeProducts;

/**
 * The casts let the fakes stand where the real providers are expected; only the members used by
 * the screens need to exist.
 */
function show(which: 'deals' | 'ismust') {
  const registry = new AppRegistry(
    [
      register(ProductProvider, () => products as unknown as ProductProvider),
      register(FavoritesProvider, () => new ChangeNotifier() as never),
    ],
    testServices(),
  );
  render(
    <TestProviders>
      <RegistryProvider registry={registry}>
        {which === 'deals' ? <DealsScreen /> : <IsMustScreen />}
      </RegistryProvider>
    </TestProviders>,
  );
}

/**
 * The first load answers in a later microtask. Waiting inside act lets its state writes land
 * before anything is checked.
 */
const settle = () =>
  act(async () => {
    await Promise.resolve();
  });

beforeEach(() => {
  products = new FakeProducts();
});

/**
 * Each row pairs a screen with the holder call it makes on opening and the text it shows when that
 * call rejects.
 */
const SCREENS = [
  ['deals', 'loadFeaturedProducts', 'Failed to load deals. Please try again.'],
  ['ismust', 'refreshIsMustProducts', 'Failed to load must-have items. Please try again.'],
] as const;

describe.each(SCREENS)('%s grid', (which, request, failure) => {
  it('shows the failure view only when the holder call throws', async () => {
    // Rejects one call only, and the load on mount uses it up.
    products[request].mockRejectedValueOnce(new Error('boom'));
    show(which);
    await settle();
    expect(screen.getByText('Connection Issue')).toBeTruthy();
    expect(screen.getByText(failure)).toBeTruthy();
  });

  // The call resolves with an empty list, so no error message is set and the body falls through to
  // the empty view.
  it('shows the empty view, not the failure view, when the holder just has nothing', async () => {
    show(which);
    await settle();
    expect(screen.queryByText('Connection Issue')).toBeNull();
    expect(screen.getByTestId('promo-empty')).toBeTruthy();
  });
});

describe('IsMustScreen', () => {
  it('asks for the first page of 20 on opening and shows the holder list', async () => {
    products.isMustProducts = [ProductModel.fromJson({ itemcode: 'M1', product_name: 'Rice' })];
    show('ismust');
    await settle();
    // The arguments must match exactly: a first load passes the page size and no search request.
    expect(products.refreshIsMustProducts).toHaveBeenCalledWith(20);
    expect(screen.getByText('Rice')).toBeTruthy();
    expect(screen.getByText('MUST')).toBeTruthy();
  });

  it('shows the placeholder grid while the holder flags a refresh', async () => {
    products.isMustProducts = [ProductModel.fromJson({ itemcode: 'M1', product_name: 'Rice' })];
    show('ismust');
    await settle();
    // Only the holder's flag changes here. The screen's own loading state is already false, so the
    // placeholders must come from the flag, and they win over the list still held.
    act(() => {
      products.isLoading = true;
      products.notifyListeners();
    });
    expect(screen.getByTestId('promo-loading')).toBeTruthy();
    expect(screen.queryByText('Rice')).toBeNull();
  });

  it('shows the placeholder grid during a pull-to-refresh from the holder flag alone', async () => {
    products.isMustProducts = [ProductModel.fromJson({ itemcode: 'M1', product_name: 'Rice' })];
    show('ismust');
    await settle();
    // The assertion is needed because the assignment happens inside a promise callback the
    // compiler can't follow. That callback runs at once, so answer is ready as soon as the refresh
    // has called the holder.
    let answer!: () => void;
    products.refreshIsMustProducts.mockImplementationOnce(() => {
      // The holder empties its list and holds its flag until the reply is in.
      products.isMustProducts = [];
      products.isLoading = true;
      products.notifyListeners();
      return new Promise<undefined>((resolve) => {
        answer = () => {
          products.isMustProducts = [
            ProductModel.fromJson({ itemcode: 'M2', product_name: 'Beans' }),
          ];
          products.isLoading = false;
          products.notifyListeners();
          resolve(undefined);
        };
      });
    });
    // Fires the grid's onRefresh and leaves the request open, which freezes the screen halfway
    // through the refresh.
    await act(async () => {
      fireEvent(screen.getByTestId('ismust-grid'), 'refresh');
      await Promise.resolve();
    });
    expect(products.refreshIsMustProducts).toHaveBeenLastCalledWith(20);
    expect(screen.getByTestId('promo-loading')).toBeTruthy();
    // The holder swaps in its list and drops the flag before the promise resolves, the reverse of
    // how it began.
    await act(async () => {
      answer();
      await Promise.resolve();
    });
    expect(screen.queryByTestId('promo-loading')).toBeNull();
    expect(screen.getByText('Beans')).toBeTruthy();
  });

  // The placeholder is added to the existing cells, so the first page stays in place while more is
  // fetched.
  it('adds one placeholder card while a further page loads', async () => {
    products.isMustProducts = [ProductModel.fromJson({ itemcode: 'M1', product_name: 'Rice' })];
    show('ismust');
    await settle();
    act(() => {
      products.isLoadingMoreIsMust = true;
      products.notifyListeners();
    });
    expect(screen.getAllByTestId('ismust-loading-card')).toHaveLength(1);
  });
});
