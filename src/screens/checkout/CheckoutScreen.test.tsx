/*
 * Drives the whole checkout page against a local test backend, with real providers for cart,
 * orders and sign-in and a mocked router. The cases press the order button or back, then compare
 * the router calls with the backend's own orders, cart lines and request journal. The second group
 * replaces the clock to play through a placement whose reply comes too late. Because replies
 * travel over a real socket, waiting for them uses real time even while the page's timers are
 * fake.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { seedCustomers } from '../../../fake-backend/fixtures/customers';
import { startTestBackend, type TestBackend } from '../../../fake-backend/testing';
import type { CheckoutLine } from '@/models/CheckoutLine';
import { FakeConnectivityMonitor } from '@/platform/device/FakeConnectivityMonitor';
import { AuthProvider } from '@/provider/AuthProvider';
import { CartProvider } from '@/provider/CartProvider';
import { OrderProvider } from '@/provider/OrderProvider';
import { nav } from '@/router/nav';
import { ApiLogger } from '@/services/ApiLogger';
import { AppRegistry, register, RegistryProvider } from '@/state/AppRegistry';
import { createSignedInKit } from '@/testing/SignedInKit';
import { TestProviders } from '@/testing/TestProviders';
import { TEST_DEVICE } from '@/testing/testApiService';
import { testServices } from '@/testing/testServices';
import { AppMessage } from '@/widgets/AppMessage';
import { ModalController, ModalHost } from '@/widgets/ModalHost';

import { CheckoutScreen } from './CheckoutScreen';

jest.mock('@/router/nav', () => ({
  nav: { go: jest.fn(), pop: jest.fn(), canPop: jest.fn(() => true) },
}));
// The system back (and the browser's) reaches the screen as this callback.
const mockBack: { onBack: () => void; leaving: boolean } = { onBack: () => {}, leaving: false };
jest.mock('./useCheckoutBack', () => ({
  // Keeps the latest arguments, so a test can trigger a system back and see whether the page has
  // begun to leave.
  useCheckoutBack: (leaving: boolean, onBack: () => void) => {
    mockBack.leaving = leaving;
    mockBack.onBack = onBack;
  },
}));

// Taken before any test fakes the clock: real waits for the socket replies.
const realSetTimeout = globalThis.setTimeout;
const pause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

const CUSTOMER = seedCustomers().find((customer) => customer.id === 104)!;
const KEY = '1700000000000-abcdef12';
const ITEMS = [
  { itemcode: 'NFD-001', product_name: 'N', quantity: 3, list_price_wtax: '10.00', uom: 'PCS' },
  { itemcode: 'ABC123', product_name: 'A', quantity: 2, list_price_wtax: '5.00', uom: 'PCS' },
] as CheckoutLine[];

let backend: TestBackend;
let kit: Awaited<ReturnType<typeof createSignedInKit>>;
let registry: AppRegistry;
let cart: CartProvider;
let errors: string[];

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  await backend.reset();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  errors = [];
  jest.spyOn(AppMessage, 'showError').mockImplementation((text) => {
    errors.push(text ?? '');
  });
  jest.mocked(nav.go).mockClear();
  jest.mocked(nav.pop).mockClear();
  jest.mocked(nav.canPop).mockReturnValue(true);
  // The lost-reply check waits 2 s on the clock, faked where a test fakes it.
  kit = await createSignedInKit(backend, CUSTOMER.id, { device: TEST_DEVICE });
  const { api, storage, authService } = kit;
  const auth = new AuthProvider(api, storage, {
    auth: authService,
    logger: new ApiLogger(),
    delay: async () => {},
  });
  // Rendering waits for the provider's start-up, so the page finds a settled sign-in state.
  await waitFor(() => expect(auth.isInitialized).toBe(true));
  cart = kit.cart;
  const orders = new OrderProvider(api).update(auth);
  registry = new AppRegistry(
    [
      register(CartProvider, () => cart),
      register(OrderProvider, () => orders),
      register(AuthProvider, () => auth),
    ],
    testServices(),
  );
});

afterEach(() => {
  // Comes first, so that the clean-up below runs on the real clock even after a test with a fake
  // one.
  jest.useRealTimers();
  for (const entry of ModalController.instance.entries) ModalController.instance.close(entry.id);
  registry.dispose();
  jest.restoreAllMocks();
  kit.dispose();
});

function renderCheckout() {
  return render(
    <TestProviders>
      <ModalHost>
        <RegistryProvider registry={registry}>
          <CheckoutScreen
            items={ITEMS}
            idempotencyKey={KEY}
            selectedItemIds={[811, 812]}
            connectivity={new FakeConnectivityMonitor()}
          />
        </RegistryProvider>
      </ModalHost>
    </TestProviders>,
  );
}

const sent = async (method: string, path: string) =>
  (await backend.journal()).filter((entry) => entry.method === method && entry.path === path);

/**
 * Read straight from the backend's memory, so looking adds nothing to the journal.
 */
const heldOrders = () =>
  backend.backend.state.data.orders.orders.filter((order) => order.customer_id === CUSTOMER.id);

/** Waits in real time, for replies coming over the socket. */
async function until(check: () => Promise<boolean> | boolean): Promise<void> {
  // At most 250 checks 20 ms apart, so about five seconds before the test fails.
  for (let i = 0; i < 250; i += 1) {
    if (await check()) return;
    await act(() => pause(20));
  }
  throw new Error('condition not met');
}

const serverLines = () =>
  (backend.backend.state.data.catalogue.carts[CUSTOMER.id] ?? []).map((line) => line.id);

const pressPlace = () => fireEvent.press(screen.getByTestId('place-order'));

describe('CheckoutScreen', () => {
  it('sends one order for a double press and moves to the processing screen', async () => {
    const before = heldOrders().length;
    renderCheckout();
    expect(screen.getByText('Order Items (2)')).toBeTruthy();

    // Both presses fall in one act, before React has rendered a disabled button, so the page has
    // to stop the second one by itself.
    act(() => {
      pressPlace();
      pressPlace();
    });

    await until(() => jest.mocked(nav.go).mock.calls.length > 0);
    expect(nav.go).toHaveBeenCalledWith('/checkout-animation', {
      orderId: expect.stringMatching(/^SO-/),
      orderData: expect.objectContaining({ data: expect.anything() }),
    });
    expect(await sent('POST', '/api/orders')).toHaveLength(1);
    expect(heldOrders()).toHaveLength(before + 1);
    // The lines may leave the cart only after the page has moved on, hence the wait before the
    // exact check.
    await until(() => serverLines().length === 1);
    expect(serverLines()).toEqual([813]);
    expect(errors).toEqual([]);
  });

  it('ignores back while the order is being placed', async () => {
    // The delay holds the order open long enough to press back in the meantime.
    await backend.fault({ method: 'POST', path: '/api/orders', delayMs: 300, times: 1 });
    renderCheckout();
    act(() => pressPlace());
    await until(() => screen.queryByTestId('checkout-waiting') !== null);

    act(() => mockBack.onBack());
    fireEvent.press(screen.getByTestId('checkout-back'));

    // Neither way back may open the leave question while an order is on its way.
    expect(ModalController.instance.entries).toHaveLength(0);
    expect(screen.queryByText('Leave Checkout?')).toBeNull();
    await until(() => jest.mocked(nav.go).mock.calls.length > 0);
    expect(jest.mocked(nav.go).mock.calls[0][0]).toBe('/checkout-animation');
    expect(nav.pop).not.toHaveBeenCalled();
    // Lets the cart clean-up finish, so that its request does not run into the next test.
    await until(() => serverLines().length === 1);
  });

  it.each([
    [true, 'pops back to the cart'],
    [false, 'goes to "/cart"'],
  ])('asks before leaving; can pop %p: "Leave" %s', async (canPop) => {
    jest.mocked(nav.canPop).mockReturnValue(canPop);
    renderCheckout();

    act(() => mockBack.onBack());
    expect(await screen.findByText('Leave Checkout?')).toBeTruthy();
    expect(
      screen.getByText(
        'Are you sure you want to leave the checkout process? Your progress will be lost.',
      ),
    ).toBeTruthy();
    // Choosing to stay must change nothing; the second attempt then uses the page's own back
    // button instead of the system back.
    fireEvent.press(screen.getByText('Continue Checkout'));
    await waitFor(() => expect(screen.queryByText('Leave Checkout?')).toBeNull());
    expect(nav.pop).not.toHaveBeenCalled();
    expect(nav.go).not.toHaveBeenCalled();
    expect(screen.getByText('Order Items (2)')).toBeTruthy();

    fireEvent.press(screen.getByTestId('checkout-back'));
    fireEvent.press(await screen.findByText('Leave'));
    await waitFor(() => expect(mockBack.leaving).toBe(true));
    // Without a page to pop to, the cart has to be opened by its path.
    if (canPop) expect(nav.pop).toHaveBeenCalledTimes(1);
    else expect(nav.go).toHaveBeenCalledWith('/cart');
    // Leaving must write nothing to the backend; reads are allowed.
    expect((await backend.journal()).filter((entry) => entry.method !== 'GET')).toEqual([]);
  });

  it('takes the ordered lines out although checkout went away during a slow reply', async () => {
    await backend.fault({ method: 'POST', path: '/api/orders', delayMs: 300, times: 1 });
    const before = heldOrders().length;
    const view = renderCheckout();
    act(() => pressPlace());
    // Unmounting before the request has arrived would test a different case: here the order is
    // already under way.
    await until(async () => (await sent('POST', '/api/orders')).length === 1);
    view.unmount();

    await until(() => serverLines().length === 1);
    expect(serverLines()).toEqual([813]);
    expect(heldOrders()).toHaveLength(before + 1);
    // The page is gone, so it may neither navigate nor report an error, yet the ordered lines
    // still go.
    expect(nav.go).not.toHaveBeenCalled();
    expect(errors).toEqual([]);
    await until(() => cart.cartCount === 1);
  });

  it('confirms the order when the credit figures fail to load afterwards', async () => {
    await backend.fault({ method: 'GET', path: '/api/credit/dashboard', status: 500, times: 1 });
    renderCheckout();
    act(() => pressPlace());

    await until(() => jest.mocked(nav.go).mock.calls.length > 0);
    expect(nav.go).toHaveBeenCalledWith(
      '/checkout-animation',
      expect.objectContaining({ orderId: expect.stringMatching(/^SO-/) }),
    );
    // Shows that the failing request was really made, so the absence of an error is not for lack
    // of a failure.
    expect(await sent('GET', '/api/credit/dashboard')).toHaveLength(1);
    expect(errors).toEqual([]);
    await until(() => serverLines().length === 1);
  });
});

describe('CheckoutScreen with a hung placement', () => {
  // Node's own ticks stay real: the socket's work runs on them.
  const fakeClock = () =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Fake time first, to fire the page's timers, then 30 ms of real time for the socket to deliver
  // what they caused.
  const advance = async (ms: number) => {
    await act(() => jest.advanceTimersByTimeAsync(ms));
    await act(() => pause(30));
  };
  /** Moves the clock on in small steps, leaving real time for the socket, until the check holds. */
  const untilAdvancing = async (check: () => boolean) => {
    // 250 steps of 500 ms cover up to 125 s of fake time; the check runs before each step, so the
    // clock stops soon after it holds.
    for (let i = 0; i < 250 && !check(); i += 1) await advance(500);
    expect(check()).toBe(true);
  };

  it('treats a reply later than 60 s as lost and finds the order that landed', async () => {
    // The order lands at 61 s, the reply never arrives in time.
    await backend.fault({ method: 'POST', path: '/api/orders', delayMs: 61_000, times: 1 });
    const before = heldOrders().length;
    // Switched after the set-up and before rendering, so the page's timers are created on the fake
    // clock.
    fakeClock();
    renderCheckout();
    act(() => pressPlace());
    await until(async () => (await sent('POST', '/api/orders')).length === 1);
    // A baseline, since order lists may have been fetched before; a rise above it would mark the
    // search for the lost order.
    const listed = (await sent('GET', '/api/orders')).length;

    // One second short of the limit: the page must still wait and not search yet.
    await advance(59_000);
    expect(await sent('GET', '/api/orders')).toHaveLength(listed);
    expect(screen.getByTestId('checkout-waiting')).toBeTruthy();
    await untilAdvancing(() => jest.mocked(nav.go).mock.calls.length > 0);

    // The reply that carries the id came too late, so the page moves on with an empty one.
    expect(nav.go).toHaveBeenCalledWith(
      '/checkout-animation',
      expect.objectContaining({ orderId: '' }),
    );
    const posts = await sent('POST', '/api/orders');
    // One post with one key: the late order was found, not sent again.
    expect(posts.map((post) => JSON.parse(post.body).idempotency_key)).toEqual([KEY]);
    expect(heldOrders()).toHaveLength(before + 1);
    await untilAdvancing(() => serverLines().length === 1);
    expect(serverLines()).toEqual([813]);
  });

  it('frees the button when nothing landed in time; the next press keeps the key', async () => {
    // The first request reaches the route only after 120 s, long after the check.
    await backend.fault({ method: 'POST', path: '/api/orders', delayMs: 120_000, times: 1 });
    const before = heldOrders().length;
    fakeClock();
    renderCheckout();
    act(() => pressPlace());
    await until(async () => (await sent('POST', '/api/orders')).length === 1);

    // Half a second before the limit nothing may be reported.
    await advance(59_500);
    expect(errors).toEqual([]);
    await untilAdvancing(() => errors.length > 0);
    expect(errors).toEqual(['Request timed out. Please try again.']);
    expect(screen.queryByTestId('checkout-waiting')).toBeNull();
    expect(screen.getByTestId('place-order').props.accessibilityState.disabled).toBe(false);
    expect(nav.go).not.toHaveBeenCalled();

    act(() => pressPlace());
    // The delay applies to one request, so this second one goes through without it.
    await until(() => jest.mocked(nav.go).mock.calls.length > 0);
    expect(heldOrders()).toHaveLength(before + 1);
    // The first request arrives at last: its key finds the order already held.
    await advance(60_000);
    // By now 59.5 s, at least one step of 0.5 s and 60 s have passed, which reaches the 120 s
    // delay; real time then lets the late request finish.
    await act(() => pause(100));
    const posts = await sent('POST', '/api/orders');
    // Both requests carry the same key, which is why the count of held orders below does not grow.
    expect(posts.map((post) => JSON.parse(post.body).idempotency_key)).toEqual([KEY, KEY]);
    expect(heldOrders()).toHaveLength(before + 1);
    await untilAdvancing(() => serverLines().length === 1);
  });
});
