import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppRegistry, register, RegistryProvider } from '@/main/AppRegistry';
import { CartModel } from '@/models/CartModel';
import { ProductModel } from '@/models/ProductModel';
import { MemoryPreferencesBackend } from '@/platform/preferences/MemoryPreferencesBackend';
import { AuthProvider } from '@/provider/AuthProvider';
import { CartProvider } from '@/provider/CartProvider';
import { ChangeNotifier } from '@/provider/ChangeNotifier';
import { FavoritesProvider } from '@/provider/FavoritesProvider';
import { nav } from '@/router/nav';
import { StorageService } from '@/services/StorageService';
import { MessageCenter } from '@/utils/AppMessage';
import { ModalController, ModalHost } from '@/widgets/ModalHost';
import { TestProviders } from '@/widgets/TestProviders';

import { FavoritesScreen } from './FavoritesScreen';

jest.mock('@/router/nav', () => ({
  nav: { go: jest.fn(), popOrHome: jest.fn(), push: jest.fn() },
}));
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return forwardRef(function Swipeable(props: any, ref: any) {
    useImperativeHandle(ref, () => ({ close: jest.fn(), reset: jest.fn() }));
    return (
      <View testID={props.testID} onSwipeableOpen={props.onSwipeableOpen}>
        {props.children}
      </View>
    );
  });
});
jest.mock('react-native-gesture-handler', () => {
  const { View } = jest.requireActual('react-native');
  return { GestureHandlerRootView: View };
});

const row = (itemcode: string, uom: string, name: string) =>
  ProductModel.fromJson({ itemcode, uom, product_name: name, product_shrt_name: name });

// Holders reduced to what the screen reads; the cart calls' answers are set per test.
class FakeFavorites extends ChangeNotifier {
  favoriteProducts = [row('A1', 'PCS', 'Alpha'), row('B2', 'PCS', 'Beta')];
  favoriteKeys = new Set(['A1-PCS', 'B2-PCS']);
  refreshFavorites = jest.fn(async () => undefined);
  removeFavorite = jest.fn(async () => true);
  clearFavorites = jest.fn(async () => true);
}

class FakeCart extends ChangeNotifier {
  items = [CartModel.fromJson({ id: 9, item_code: 'B2', item_uom: 'PCS', item_qty: 1 })];
  isLoading = false;
  addMultipleToCart = jest.fn();
  addQuantityToExistingItem = jest.fn();
}

let cart: FakeCart;
let favorites: FakeFavorites;
const auth = Object.assign(new ChangeNotifier(), { isLoggedIn: true });

beforeEach(async () => {
  jest.useFakeTimers();
  MessageCenter.instance.clear();
  cart = new FakeCart();
  favorites = new FakeFavorites();
  auth.isLoggedIn = true;
  const storage = new StorageService(new MemoryPreferencesBackend());
  await storage.init();
  const registry = new AppRegistry([
    register(FavoritesProvider, () => favorites as unknown as FavoritesProvider),
    register(CartProvider, () => cart as unknown as CartProvider),
    register(
      AuthProvider,
      () => Object.assign(new ChangeNotifier(), { isLoggedIn: true }) as never,
    ),
    register(StorageService, () => storage),
  ]);
  render(
    <TestProviders>
      <ModalHost>
        <RegistryProvider registry={registry}>
          <FavoritesScreen />
        </RegistryProvider>
      </ModalHost>
    </TestProviders>,
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

async function selectBothAndAdd() {
  fireEvent.press(screen.getByTestId('favorite-check-A1-PCS'));
  fireEvent.press(screen.getByTestId('favorite-check-B2-PCS'));
  fireEvent.press(screen.getByTestId('favorites-add-to-cart'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

describe('FavoritesScreen', () => {
  it('shows the default presets of rows without stored ones', () => {
    expect(screen.getByTestId('favorite-uom-A1-PCS')).toHaveTextContent('UOM: PCS');
    expect(screen.getByTestId('favorite-qty-A1-PCS')).toHaveTextContent('Qty: 1');
  });

  it('counts a failed batch and a successful update as 1 of 2, as info, and still opens the cart', async () => {
    cart.addMultipleToCart.mockResolvedValue({ success: false, successCount: 0 });
    cart.addQuantityToExistingItem.mockResolvedValue(true);
    await selectBothAndAdd();
    expect(cart.addMultipleToCart).toHaveBeenCalledWith([
      { itemCode: 'A1', quantity: 1, uom: 'PCS' },
    ]);
    expect(cart.addQuantityToExistingItem).toHaveBeenCalledWith(9, 1);
    expect(MessageCenter.instance.current).toMatchObject({
      kind: 'info',
      text: 'Updated 1 of 2 selections in cart',
    });
    expect(ModalController.instance.entries).toHaveLength(0);
    expect(nav.go).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(nav.go).toHaveBeenCalledWith('/cart');
  });

  it('keeps the selection when nothing succeeds', async () => {
    cart.addMultipleToCart.mockResolvedValue({ success: false, successCount: 0 });
    cart.addQuantityToExistingItem.mockResolvedValue(false);
    await selectBothAndAdd();
    expect(MessageCenter.instance.current).toMatchObject({
      kind: 'error',
      text: 'No items were added or updated',
    });
    expect(screen.getByText('2 selected')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1500);
    });
    expect(nav.go).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'success', 'Alpha removed from favorites'],
    [false, 'error', 'Failed to remove Alpha from favorites'],
  ])('a swipe with the holder answering %s shows %s', async (answer, kind, text) => {
    favorites.removeFavorite.mockResolvedValue(answer);
    fireEvent(screen.getByTestId('favorite-row-A1-PCS'), 'swipeableOpen');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(favorites.removeFavorite).toHaveBeenCalledWith('A1', 'PCS');
    expect(MessageCenter.instance.current).toMatchObject({ kind, text });
  });
});
