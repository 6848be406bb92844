/*
 * Runs the cart screen against a fake backend, with a signed-in customer whose cart starts with
 * three lines. Real cart and order providers are used, so the tests can check the screen, the
 * provider's lines and the backend's journal of requests against each other. Navigation, the swipe
 * gesture and the back rule are mocked, and the line cards are wrapped to count their renders. The
 * backend is shared by the whole file and reset before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Menu } from 'react-native-paper';

import { seedCustomers } from '../../../fake-backend/fixtures/customers';
import { startTestBackend, type TestBackend } from '../../../fake-backend/testing';
import { AuthProvider } from '@/provider/AuthProvider';
import { CartProvider } from '@/provider/CartProvider';
import { OrderProvider } from '@/provider/OrderProvider';
import { AppRegistry, register, RegistryProvider } from '@/state/AppRegistry';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { createSignedInKit } from '@/testing/SignedInKit';
import { TestProviders } from '@/testing/TestProviders';
import { testServices } from '@/testing/testServices';
import { MessageCenter } from '@/widgets/AppMessage';
import { ModalController, ModalHost } from '@/widgets/ModalHost';
import { PermissionHelper } from '@/widgets/PermissionHelper';

import { CartScreen } from './CartScreen';

jest.mock('@/router/nav', () => ({
  nav: { go: jest.fn(), popOrHome: jest.fn(), push: jest.fn() },
}));
// The swipe itself has its own tests; here a plain view stands in, with the open as a prop.
jest.mock('@/widgets/SwipeableRow', () => {
  // Jest lifts jest.mock calls above the imports, so the factory has to fetch React and the View
  // itself.
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    SwipeableRow: forwardRef(function Swipeable(props: any, ref: any) {
      // Supplies the close and reset handles that a ref to the row can call, here without effect.
      useImperativeHandle(ref, () => ({ close: jest.fn(), reset: jest.fn() }));
      return (
        <View testID={props.testID} onSwipeableOpen={props.onOpen}>
          {props.children}
        </View>
      );
    }),
  };
});
jest.mock('@/router/useBackRule', () => ({ useBackRule: () => undefined }));
// Each line card sits in a Profiler that counts its renders; the card's own memo stays as it is.
const mockLineRenders = new Map<string, number>();
// The factory may use mockLineRenders only because its name starts with "mock"; Jest refuses other
// outside variables. The map is first touched when a card renders, after it has been created.
jest.mock('./CompactCartItemCard', () => {
  const { createElement, memo, Profiler } = jest.requireActual('react');
  const actual = jest.requireActual('./CompactCartItemCard');
  const card = actual.CompactCartItemCard;
  // A memo component keeps the wrapped function in type. The Profiler goes around that inner
  // function, and the memo is put back outside with the same compare, so a skipped render is not
  // counted.
  const inner = card.type ?? card;
  function Counted(props: { item: { id: number } }) {
    const id = String(props.item.id);
    return createElement(
      Profiler,
      { id, onRender: () => mockLineRenders.set(id, (mockLineRenders.get(id) ?? 0) + 1) },
      createElement(inner, props),
    );
  }
  return { ...actual, CompactCartItemCard: card.type ? memo(Counted, card.compare) : Counted };
});

/**
 * The assertion holds as long as the seed data contains this customer; the line ids used below
 * belong to the same cart.
 */
const CUSTOMER = seedCustomers().find((customer) => customer.id === 104)!;

let backend: TestBackend;
let kit: Awaited<ReturnType<typeof createSignedInKit>>;
let cart: CartProvider;
let orders: OrderProvider;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  // The reset has to finish before signing in, because the kit is built on the backend's state.
  await backend.reset();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  kit = await createSignedInKit(backend, CUSTOMER.id);
  cart = kit.cart;
  orders = new OrderProvider(kit.api);
});

// Disposes the kit and restores the console and dialog spies, so neither carries over into the
// next test.
afterEach(() => {
  kit.dispose();
  jest.restoreAllMocks();
});

/**
 * Reads cart and orders when the registry creates them, so it must run after beforeEach has
 * assigned both.
 */
function renderScreen() {
  const registry = new AppRegistry(
    [
      register(CartProvider, () => cart),
      register(OrderProvider, () => orders),
      // The credit panel is not drawn yet; the screen only observes the signed-in state.
      register(AuthProvider, () => new ChangeNotifier() as AuthProvider),
    ],
    testServices(),
  );
  render(
    <TestProviders>
      <ModalHost>
        <RegistryProvider registry={registry}>
          <CartScreen />
        </RegistryProvider>
      </ModalHost>
    </TestProviders>,
  );
}

/**
 * Counts cart loads from the backend's journal, so a test can prove that a request was really
 * sent.
 */
const cartLoads = async () =>
  (await backend.journal()).filter((entry) => entry.method === 'GET' && entry.path === '/api/cart')
    .length;

describe('CartScreen', () => {
  it('shows each line with its name, code, unit and quantity', async () => {
    renderScreen();
    await waitFor(() => expect(screen.getByText('Assorted Biscuit Crate')).toBeTruthy());
    expect(screen.getByText('Code: ABC123')).toBeTruthy();
    expect(screen.getAllByText('PCS').length).toBeGreaterThan(0);
    expect(screen.getByTestId('cart-line-812')).toBeTruthy();
  });

  it('loads the cart from the server again on a pull, keeping the selection', async () => {
    renderScreen();
    await waitFor(() => expect(screen.getByTestId('cart-line-812')).toBeTruthy());
    fireEvent.press(screen.getByTestId('cart-line-checkbox-812'));
    // Taken after the first load, so that the pull must account for exactly one more request.
    const before = await cartLoads();

    await act(async () => {
      // There is no pull gesture in the test renderer, so the refresh handler is called directly
      // from the list's props.
      screen.getByTestId('cart-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(async () => expect(await cartLoads()).toBe(before + 1));
    await waitFor(() => expect(screen.getByTestId('cart-line-812')).toBeTruthy());
    expect(screen.getByTestId('cart-line-checkbox-812')).toBeTruthy();
    expect(screen.getByTestId('cart-line-checkbox-812').props.accessibilityState?.checked).toBe(
      true,
    );
  });

  it('brings a refused swipe removal back and lets go of its selection', async () => {
    renderScreen();
    await waitFor(() => expect(screen.getByTestId('cart-line-812')).toBeTruthy());
    fireEvent.press(screen.getByTestId('cart-line-checkbox-812'));
    // Fails only the first delete of this line. It must be set before the removal is confirmed.
    await backend.fault({ method: 'DELETE', path: '/api/cart/812', status: 500, times: 1 });

    // Calls the handler that the mocked row exposes as a prop, standing in for a finished swipe.
    act(() => screen.getByTestId('cart-line-812').props.onSwipeableOpen('left'));
    await waitFor(() => expect(screen.getByText('Remove Item')).toBeTruthy());
    fireEvent.press(screen.getByText('Remove'));

    await waitFor(() =>
      expect(screen.getByTestId('cart-line-checkbox-812').props.accessibilityState?.checked).toBe(
        false,
      ),
    );
    // The line is back in the provider after the refusal, its checkbox is cleared, and no message
    // is shown.
    expect(cart.items.map((line) => line.id)).toContain(812);
    expect(MessageCenter.instance.current).toBeNull();
  });

  // One id and two ids cover the singular and plural wording. From three lines, removing one
  // leaves 2 and removing two leaves 1.
  it.each([
    [[812], 'Are you sure you want to remove 1 selected item from your cart?'],
    [[811, 812], 'Are you sure you want to remove 2 selected items from your cart?'],
  ])('asks before removing the selection %j', async (ids, question) => {
    renderScreen();
    await waitFor(() => expect(screen.getByTestId('cart-line-812')).toBeTruthy());
    for (const id of ids) fireEvent.press(screen.getByTestId(`cart-line-checkbox-${id}`));
    fireEvent.press(screen.getByTestId('cart-menu'));
    fireEvent.press(screen.getByText('Clear Selected Items'));
    expect(await screen.findByText(question)).toBeTruthy();
    fireEvent.press(screen.getByText('Remove'));
    await waitFor(() => expect(cart.items).toHaveLength(3 - ids.length));
    await waitFor(() =>
      expect(MessageCenter.instance.current?.text).toBe('Selected items removed successfully'),
    );
  });

  it('does nothing on Clear Selected Items with nothing selected', async () => {
    renderScreen();
    await waitFor(() => expect(screen.getByTestId('cart-line-812')).toBeTruthy());
    fireEvent.press(screen.getByTestId('cart-menu'));
    fireEvent.press(screen.getByText('Clear Selected Items'));
    // The menu is closed (its closing animation may still run) and nothing is asked.
    expect(screen.UNSAFE_getByType(Menu).props.visible).toBe(false);
    // An empty modal stack proves that no confirmation was opened, whatever the menu is still
    // animating.
    expect(ModalController.instance.entries).toHaveLength(0);
  });

  it('re-renders only the line whose quantity changed', async () => {
    renderScreen();
    await waitFor(() => expect(screen.getByTestId('cart-line-813')).toBeTruthy());
    // Drops the renders of the first load, so the map holds only cards drawn because of the
    // update.
    mockLineRenders.clear();

    act(() => {
      cart.updateCartItem(812, 7);
    });

    expect(screen.getAllByTestId('cart-line-quantity').map((text) => text.props.children)).toEqual([
      3, 7, 1,
    ]);
    // The changed card may commit more than once (its quantity fades in); the others never.
    expect([...mockLineRenders.keys()]).toEqual(['812']);
    // Sends the waiting quantity change now, so that it does not run on after the test has ended.
    await act(() => cart.flushPendingUpdates());
  });
});

describe('proceeding to checkout', () => {
  // Without a selection the button stays disabled; ticking one line is enough to enable it.
  it('is disabled until a line is selected', async () => {
    renderScreen();
    await waitFor(() => expect(screen.getByTestId('cart-line-812')).toBeTruthy());
    expect(screen.getByTestId('proceed-to-checkout').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('cart-line-checkbox-812'));
    expect(screen.getByTestId('proceed-to-checkout').props.accessibilityState.disabled).toBe(false);
  });

  it('refuses an account that may not check out, without a request', async () => {
    renderScreen();
    await waitFor(() => expect(screen.getByTestId('cart-line-812')).toBeTruthy());
    fireEvent.press(screen.getByTestId('cart-line-checkbox-812'));
    // Replaced before the press, so the call can be counted and no real dialog opens.
    const dialog = jest
      .spyOn(PermissionHelper, 'showCheckoutRestrictedDialog')
      .mockResolvedValue(undefined);
    // The screen's own order reload disables the button while it runs.
    await waitFor(async () =>
      expect(
        (await backend.journal()).filter((e) => e.path === '/api/orders').length,
      ).toBeGreaterThan(0),
    );
    // Checked only after the orders request is in the journal. Before that, isLoading could be
    // false simply because the reload had not begun, and the press might meet a disabled button.
    await waitFor(() => expect(orders.isLoading).toBe(false));
    await waitFor(() =>
      expect(screen.getByTestId('proceed-to-checkout').props.accessibilityState.disabled).toBe(
        false,
      ),
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('proceed-to-checkout'));
    });
    // The dialog marks the end of the refusal, so the journal is read only after it has appeared.
    await waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
    // Neither a quantity flush nor a price re-check went out.
    const sent = (await backend.journal()).filter(
      (entry) => entry.method !== 'GET' || entry.path.startsWith('/api/products'),
    );
    expect(sent).toEqual([]);
    // Returns the same mocked module that the screen imported, so its push records the screen's
    // calls.
    const { nav } = jest.requireMock('@/router/nav');
    expect(nav.push).not.toHaveBeenCalled();
  });
});
