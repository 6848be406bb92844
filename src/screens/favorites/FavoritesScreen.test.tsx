/*
 * Renders the favourites screen with fake favourites and cart holders, a memory-backed storage
 * service and a mocked router and swipe row, then drives it through test IDs and visible texts.
 * The outer setup builds new holders and mounts the screen before each test, so a test changes the
 * fakes' answers or the list afterwards and only then presses. Because timers are faked, nothing
 * asynchronous finishes until a test advances them. Results are read from the calls made to the
 * holders, the current message, the open dialogs and the router mock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { CartModel } from '@/models/CartModel';
import { ProductModel } from '@/models/ProductModel';
import { MemoryPreferencesBackend } from '@/platform/preferences/MemoryPreferencesBackend';
import { AuthProvider } from '@/provider/AuthProvider';
import { CartProvider } from '@/provider/CartProvider';
import { FavoritesProvider } from '@/provider/FavoritesProvider';
import { nav } from '@/router/nav';
import { StorageService } from '@/services/StorageService';
import { AppRegistry, register, RegistryProvider } from '@/state/AppRegistry';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { TestProviders } from '@/testing/TestProviders';
import { testServices } from '@/testing/testServices';
import { MessageCenter } from '@/widgets/AppMessage';
import { ModalController, ModalHost } from '@/widgets/ModalHost';

import { FavoritesScreen } from './FavoritesScreen';

// Jest hoists this call above the imports, so the screen receives these functions. No route
// changes in these tests; a navigation shows only as a recorded call.
jest.mock('@/router/nav', () => ({
  nav: { go: jest.fn(), popOrHome: jest.fn(), push: jest.fn() },
}));
// A swiped row that is kept slides back through this.
const mockSwipeClose = jest.fn();
// The factory is hoisted too, so it loads React itself and may only refer to outer variables whose
// names begin with "mock". The variable is read when a row renders, by which time it has been
// assigned.
jest.mock('@/widgets/SwipeableRow', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    SwipeableRow: forwardRef(function Swipeable(props: any, ref: any) {
      // Gives the row's owner the ref methods it can call. Only the close function is shared with
      // the tests, so only sliding back can be asserted.
      useImperativeHandle(ref, () => ({ close: mockSwipeClose, reset: jest.fn() }));
      return (
        <View testID={props.testID} onSwipeableOpen={props.onOpen}>
          {props.children}
        </View>
      );
    }),
  };
});

/**
 * Uses one name for both the full and the short name, so a test can expect "Alpha" whether the
 * screen shows or reports one or the other.
 */
const row = (itemcode: string, uom: string, name: string) =>
  ProductModel.fromJson({ itemcode, uom, product_name: name, product_shrt_name: name });

// Holders reduced to what the screen reads; the cart calls' answers are set per test.
class FakeFavorites extends ChangeNotifier {
  favoriteProducts = [row('A1', 'PCS', 'Alpha'), row('B2', 'PCS', 'Beta')];
  /**
   * Each key is the item code and unit joined by a dash. The count chip shows the size of this
   * set, not the length of the list, so the two fields have to be changed together.
   */
  favoriteKeys = new Set(['A1-PCS', 'B2-PCS']);
  refreshFavorites = jest.fn(async () => undefined);
  removeFavorite = jest.fn(async () => true);
  clearFavorites = jest.fn(async () => true);
}

class FakeCart extends ChangeNotifier {
  items = [CartModel.fromJson({ id: 9, item_code: 'B2', item_uom: 'PCS', item_qty: 1 })];
  isLoading = false;
  /**
   * Has no default answer. A test that gets as far as adding must set one, or the screen reads a
   * result kind from undefined and ends in its error branch.
   */
  addMultipleToCart = jest.fn();
  addQuantityToExistingItem = jest.fn();
}

let cart: FakeCart;
let favorites: FakeFavorites;
let storage: StorageService;
/**
 * Shared by the whole run, unlike the other holders, which is why the setup puts the flag back to
 * signed in before each test.
 */
const auth = Object.assign(new ChangeNotifier(), { isLoggedIn: true });

beforeEach(async () => {
  // Must come before the render, so that the timers the screen starts while mounting are already
  // under the test's control.
  jest.useFakeTimers();
  // The message centre is a singleton; without this, a message left by the previous test could
  // satisfy or break an assertion here.
  MessageCenter.instance.clear();
  cart = new FakeCart();
  favorites = new FakeFavorites();
  auth.isLoggedIn = true;
  storage = new StorageService(new MemoryPreferencesBackend());
  await storage.init();
  // Each fake is registered under the real class, which is the key the screen asks for. The casts
  // are needed because the fakes carry only part of those classes.
  const registry = new AppRegistry(
    [
      register(FavoritesProvider, () => favorites as unknown as FavoritesProvider),
      register(CartProvider, () => cart as unknown as CartProvider),
      register(AuthProvider, () => auth as unknown as AuthProvider),
      register(StorageService, () => storage),
    ],
    testServices(),
  );
  render(
    <TestProviders>
      <ModalHost>
        <RegistryProvider registry={registry}>
          <FavoritesScreen />
        </RegistryProvider>
      </ModalHost>
    </TestProviders>,
  );
  // Gives the refresh requested at mount and the first read of the presets time to finish, so each
  // test starts from a settled screen.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
});

afterEach(() => {
  // Walks a copy, so that closing an entry cannot disturb the loop. The controller is a singleton
  // and would otherwise carry open dialogs into the next test.
  for (const entry of [...ModalController.instance.entries]) {
    ModalController.instance.close(entry.id);
  }
  jest.useRealTimers();
  // Wipes the recorded calls of the router and swipe mocks, which outlive a single test. Without
  // it, the "not called" and "called once" checks would depend on test order.
  jest.clearAllMocks();
});

/**
 * Runs pending promise steps and timers that are due now, inside act so the resulting state is
 * drawn. It moves the clock by 0 ms, so the one-second wait before the cart opens stays pending.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

/** Hands the screen a new holder list, as the holder does on every change. */
async function listFavorites(rows: ProductModel[]) {
  await act(async () => {
    // It has to be a different array: the screen remembers its sorted rows by the identity of this
    // list, and changing the old one in place would leave them as they were.
    favorites.favoriteProducts = rows;
    favorites.favoriteKeys = new Set(rows.map((r) => `${r.itemcode}-${r.uom}`));
    favorites.notifyListeners();
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * A missing accessibility state counts as not ticked, while a missing element makes the lookup
 * throw.
 */
const isTicked = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.checked === true;
/**
 * The test ID sits on the surrounding pressable, which has no checked state of its own, so the
 * tick is read from the checkbox inside it.
 */
const selectAllTicked = () =>
  within(screen.getByTestId('favorites-select-all')).getByRole('checkbox').props.accessibilityState
    ?.checked === true;

/**
 * Goes through the options sheet to the dialog and confirms. The holder's answer has to be set
 * before calling this, because the last press already uses it.
 */
async function confirmClearAll() {
  fireEvent.press(screen.getByTestId('favorites-more'));
  await settle();
  fireEvent.press(screen.getByTestId('favorites-clear-all-entry'));
  await settle();
  expect(screen.getByTestId('favorites-clear-dialog')).toHaveTextContent(
    /Are you sure you want to remove all items from your favorites\? This action cannot be undone\./,
  );
  // Opening the dialog must not clear anything; only the press that follows may reach the holder.
  expect(favorites.clearFavorites).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Clear All'));
  await settle();
}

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

  it("without stored presets shows the row's own unit, else PCS, and adds with those", async () => {
    await listFavorites([row('C3', 'BOX', 'Gamma'), row('D4', '', 'Delta')]);
    expect(screen.getByTestId('favorite-uom-C3-BOX')).toHaveTextContent('UOM: BOX');
    // Delta has no unit, so its test ID ends in a bare dash and its chip falls back to PCS.
    expect(screen.getByTestId('favorite-uom-D4-')).toHaveTextContent('UOM: PCS');
    expect(screen.getByTestId('favorite-qty-D4-')).toHaveTextContent('Qty: 1');
    // Neither code is in the cart, so both go through the batch. Two successes out of two
    // selections give the success message rather than the info one.
    cart.addMultipleToCart.mockResolvedValue({
      kind: 'added',
      successCount: 2,
      totalItems: 2,
      failedItems: [],
      message: null,
    });
    fireEvent.press(screen.getByTestId('favorites-select-all'));
    fireEvent.press(screen.getByTestId('favorites-add-to-cart'));
    await settle();
    // In list order: sorted by name.
    expect(cart.addMultipleToCart).toHaveBeenCalledWith([
      { itemCode: 'D4', quantity: 1, uom: 'PCS' },
      { itemCode: 'C3', quantity: 1, uom: 'BOX' },
    ]);
    expect(MessageCenter.instance.current).toMatchObject({
      kind: 'success',
      text: 'Updated 2 of 2 selections in cart',
    });
  });

  it('counts a failed batch and a successful update as 1 of 2, as info, and still opens the cart', async () => {
    // The failed batch counts 0 and the top-up still runs and counts 1, so 1 of 2 is reported.
    cart.addMultipleToCart.mockResolvedValue({ kind: 'failed', message: 'Network down' });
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
    // The progress dialog is already gone while the wait before opening the cart is still running.
    expect(ModalController.instance.entries).toHaveLength(0);
    expect(nav.go).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(nav.go).toHaveBeenCalledWith('/cart');
  });

  it('keeps the selection when nothing succeeds', async () => {
    cart.addMultipleToCart.mockResolvedValue({ kind: 'failed', message: 'Network down' });
    cart.addQuantityToExistingItem.mockResolvedValue(false);
    await selectBothAndAdd();
    expect(MessageCenter.instance.current).toMatchObject({
      kind: 'error',
      text: 'No items were added or updated',
    });
    // The screen returns before it empties the selection, so the customer can try again with the
    // same rows.
    expect(screen.getByText('2 selected')).toBeTruthy();
    await act(async () => {
      // Longer than the 1000 ms wait before the cart opens, so a navigation that had been
      // scheduled would have happened by now.
      await jest.advanceTimersByTimeAsync(1500);
    });
    expect(nav.go).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'success', 'Alpha removed from favorites'],
    [false, 'error', 'Failed to remove Alpha from favorites'],
  ])('a swipe with the holder answering %s shows %s', async (answer, kind, text) => {
    favorites.removeFavorite.mockResolvedValue(answer);
    // The event name resolves to the onSwipeableOpen prop of the mocked row, which passes on to
    // the screen's own handler.
    fireEvent(screen.getByTestId('favorite-row-A1-PCS'), 'swipeableOpen');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(favorites.removeFavorite).toHaveBeenCalledWith('A1', 'PCS');
    expect(MessageCenter.instance.current).toMatchObject({ kind, text });
  });

  it('keeps a row whose swipe removal fails: it slides back', async () => {
    favorites.removeFavorite.mockResolvedValue(false);
    fireEvent(screen.getByTestId('favorite-row-A1-PCS'), 'swipeableOpen');
    await settle();
    // A false answer from the removal makes the row close itself again. The list is unchanged, so
    // the row is still drawn.
    expect(mockSwipeClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('favorite-row-A1-PCS')).toBeTruthy();
  });

  // Unlike a swipe, a successful removal by heart is silent; only a failure is reported.
  it.each([
    ['no message', true, null],
    [
      '"Failed to remove from favorites"',
      false,
      { kind: 'error', text: 'Failed to remove from favorites' },
    ],
  ])('the heart shows %s when the holder answers %s', async (_shown, answer, message) => {
    favorites.removeFavorite.mockResolvedValue(answer);
    fireEvent.press(screen.getByTestId('favorite-heart-B2-PCS'));
    await settle();
    expect(favorites.removeFavorite).toHaveBeenCalledWith('B2', 'PCS');
    if (message === null) expect(MessageCenter.instance.current).toBeNull();
    else expect(MessageCenter.instance.current).toMatchObject(message);
  });

  it.each([
    [true, 'success', 'All favorites cleared'],
    [false, 'error', 'Failed to clear some favorites'],
  ])(
    '"Clear All" asks first, then with the holder answering %s shows %s',
    async (answer, kind, text) => {
      favorites.clearFavorites.mockResolvedValue(answer);
      await confirmClearAll();
      expect(favorites.clearFavorites).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('favorites-clear-dialog')).toBeNull();
      expect(MessageCenter.instance.current).toMatchObject({ kind, text });
    },
  );

  it('cancelling the clear confirmation clears nothing', async () => {
    fireEvent.press(screen.getByTestId('favorites-more'));
    await settle();
    fireEvent.press(screen.getByTestId('favorites-clear-all-entry'));
    await settle();
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(screen.queryByTestId('favorites-clear-dialog')).toBeNull();
    expect(favorites.clearFavorites).not.toHaveBeenCalled();
  });

  // The selection holds item codes, not code and unit pairs, so ticking one unit of A1 ticks its
  // other unit as well.
  it('selects by item code: two units of one item count once and "Select All" ticks', async () => {
    await listFavorites([
      row('A1', 'PCS', 'Alpha'),
      row('A1', 'BOX', 'Alpha'),
      row('B2', 'PCS', 'Beta'),
    ]);
    // The chip counts favourites by code and unit, giving 3, although only two different codes can
    // be selected.
    expect(screen.getByTestId('favorites-count')).toHaveTextContent('3');
    fireEvent.press(screen.getByTestId('favorite-check-A1-BOX'));
    expect(isTicked('favorite-check-A1-PCS')).toBe(true);
    expect(isTicked('favorite-check-A1-BOX')).toBe(true);
    expect(isTicked('favorite-check-B2-PCS')).toBe(false);
    expect(screen.getByText('1 selected')).toBeTruthy();
    expect(selectAllTicked()).toBe(false);

    // Only A1 of the two codes is selected, so this press selects everything. The next one finds
    // both selected and empties the selection.
    fireEvent.press(screen.getByTestId('favorites-select-all'));
    expect(screen.getByText('2 selected')).toBeTruthy();
    expect(screen.getByText('Add Selected to Cart (2)')).toBeTruthy();
    expect(selectAllTicked()).toBe(true);

    fireEvent.press(screen.getByTestId('favorites-select-all'));
    expect(screen.getByText('0 selected')).toBeTruthy();
    expect(isTicked('favorite-check-A1-PCS')).toBe(false);
    expect(selectAllTicked()).toBe(false);
  });

  it("sends two selected units of one item as one entry with the item's stored preset", async () => {
    // Stored after the first read. The list of three rows that follows differs in length from the
    // two read at mount, which makes the screen read the presets again.
    await storage.setInt('fav_preset_qty_A1', 3);
    await storage.setString('fav_preset_uom_A1', 'BOX');
    await listFavorites([
      row('A1', 'PCS', 'Alpha'),
      row('A1', 'BOX', 'Alpha'),
      row('B2', 'PCS', 'Beta'),
    ]);
    // The stored unit belongs to the item code and wins over the row's own, so the PCS row shows
    // BOX.
    expect(screen.getByTestId('favorite-uom-A1-PCS')).toHaveTextContent('UOM: BOX');
    expect(screen.getByTestId('favorite-qty-A1-PCS')).toHaveTextContent('Qty: 3');
    // A promise that never settles holds the progress dialog open, so its text can be checked.
    cart.addMultipleToCart.mockReturnValue(new Promise(() => undefined));
    fireEvent.press(screen.getByTestId('favorite-check-A1-PCS'));
    fireEvent.press(screen.getByTestId('favorites-add-to-cart'));
    await settle();
    expect(screen.getByTestId('favorites-progress-dialog')).toHaveTextContent(
      'Adding 1 item to cart...',
    );
    expect(cart.addMultipleToCart).toHaveBeenCalledTimes(1);
    expect(cart.addMultipleToCart).toHaveBeenCalledWith([
      { itemCode: 'A1', quantity: 3, uom: 'BOX' },
    ]);
    expect(cart.addQuantityToExistingItem).not.toHaveBeenCalled();
  });

  describe('a guest', () => {
    // Runs after the outer setup, so the screen is already mounted. That is enough, because the
    // handlers look at the flag at the moment of the press.
    beforeEach(() => {
      auth.isLoggedIn = false;
    });

    const expectSignInSheet = () => {
      expect(screen.getByTestId('favorites-sign-in-sheet')).toHaveTextContent(
        /Sign in to manage favorites/,
      );
    };

    // The actions are wrapped in functions because the table is built before any screen has been
    // rendered.
    it.each([
      [
        'swiping a row away',
        () => fireEvent(screen.getByTestId('favorite-row-A1-PCS'), 'swipeableOpen'),
      ],
      ['tapping a heart', () => fireEvent.press(screen.getByTestId('favorite-heart-A1-PCS'))],
    ])('gets the sign-in sheet on %s, and the row stays', async (_what, act_) => {
      act_();
      await settle();
      expectSignInSheet();
      expect(favorites.removeFavorite).not.toHaveBeenCalled();
      expect(screen.getByTestId('favorite-row-A1-PCS')).toBeTruthy();
    });

    // The confirmation is open to guests too; sign-in is checked only when they confirm, and the
    // dialog closes before the sheet appears.
    it('gets the sign-in sheet instead of clearing, once the dialog has closed', async () => {
      await confirmClearAll();
      expect(screen.queryByTestId('favorites-clear-dialog')).toBeNull();
      expectSignInSheet();
      expect(favorites.clearFavorites).not.toHaveBeenCalled();
    });

    it('may select but gets the sign-in sheet instead of adding to the cart', async () => {
      fireEvent.press(screen.getByTestId('favorites-select-all'));
      expect(screen.getByText('2 selected')).toBeTruthy();
      fireEvent.press(screen.getByTestId('favorites-add-to-cart'));
      await settle();
      expectSignInSheet();
      expect(cart.addMultipleToCart).not.toHaveBeenCalled();
      expect(cart.addQuantityToExistingItem).not.toHaveBeenCalled();
    });

    it('goes to the sign-in page from the sheet', async () => {
      fireEvent.press(screen.getByTestId('favorite-heart-A1-PCS'));
      await settle();
      fireEvent.press(screen.getByText('Sign In'));
      await settle();
      expect(screen.queryByTestId('favorites-sign-in-sheet')).toBeNull();
      expect(nav.go).toHaveBeenCalledWith('/login');
    });
  });
});
