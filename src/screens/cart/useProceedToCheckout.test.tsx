/*
 * Runs the checkout hook against a local test backend and checks what it says, what it sends and
 * what it hands to the router. A small harness component renders the hook with the cart of a
 * signed-in kit, while connectivity, navigation and the messages are faked. The cases follow the
 * hook's order of checks: refusals before any request, then the price lookups and the credit
 * limit, and last the hand-off with its key.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';

import { seedCustomers } from '../../../fake-backend/fixtures/customers';
import { startTestBackend, type TestBackend } from '../../../fake-backend/testing';
import { UserModel } from '@/models/UserModel';
import { FakeConnectivityMonitor } from '@/platform/device/FakeConnectivityMonitor';
import type { AuthProvider } from '@/provider/AuthProvider';
import type { CartProvider } from '@/provider/CartProvider';
import { nav } from '@/router/nav';
import { createSignedInKit } from '@/testing/SignedInKit';
import { TestProviders } from '@/testing/TestProviders';
import { AppMessage } from '@/widgets/AppMessage';
import { ModalController, ModalHost } from '@/widgets/ModalHost';

import { creditFigures } from './creditFigures';
import { useProceedToCheckout } from './useProceedToCheckout';

jest.mock('@/router/nav', () => ({ nav: { push: jest.fn() } }));

// Limit 5,000, all of it available; lines 811 NFD-001 PCS×3, 812 ABC123 PCS×2, 813 LHC-001 BOX×1.
const CUSTOMER = seedCustomers().find((customer) => customer.id === 104)!;

let backend: TestBackend;
let kit: Awaited<ReturnType<typeof createSignedInKit>>;
let cart: CartProvider;
let connectivity: FakeConnectivityMonitor;
/**
 * Errors and warnings in the order they appeared, prefixed with their kind so a test can tell the
 * two apart.
 */
let shown: string[];

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  await backend.reset();
  jest.mocked(nav.push).mockClear();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  shown = [];
  jest.spyOn(AppMessage, 'showError').mockImplementation((text) => {
    shown.push(`error: ${text}`);
  });
  jest.spyOn(AppMessage, 'showWarning').mockImplementation((text) => {
    shown.push(`warning: ${text}`);
  });
  connectivity = new FakeConnectivityMonitor();
  // Signs in after the reset, so the cart starts from the seeded data and not from an earlier
  // test's changes.
  kit = await createSignedInKit(backend, CUSTOMER.id);
  cart = kit.cart;
});

afterEach(() => {
  // The modal controller is one shared instance, so a dialog left open would still be there in the
  // next test.
  for (const entry of ModalController.instance.entries) ModalController.instance.close(entry.id);
  kit.dispose();
  jest.restoreAllMocks();
});

/**
 * A plain object with two fields, cast to the provider type. The patch overrides single user
 * fields, such as can_checkout.
 */
const signedIn = (patch: Record<string, unknown> = {}) =>
  ({
    isLoggedIn: true,
    user: UserModel.fromJson({ ...CUSTOMER.user, ...patch }),
  }) as unknown as AuthProvider;

/** Renders the cart's checkout steps and answers its proceed function. */
function renderSteps(auth: AuthProvider, selectedItems: number[]) {
  // The harness replaces this placeholder on each render, so callers must use handle.proceed at
  // call time and not keep a copy of the function.
  const handle: { proceed: () => Promise<void> } = { proceed: async () => {} };
  function Harness() {
    // Stays true, so the hook behaves as on a visible screen throughout.
    const visible = useRef(true);
    handle.proceed = useProceedToCheckout({
      cart,
      auth,
      connectivity,
      modals: ModalController.instance,
      selectedItems,
      shown: visible,
      setIsProcessing: () => undefined,
    });
    return null;
  }
  render(
    <TestProviders>
      <ModalHost>
        <Harness />
      </ModalHost>
    </TestProviders>,
  );
  return handle;
}

/**
 * Counts from a journal length taken earlier, which leaves out the requests of the sign-in and the
 * first cart load.
 */
const sentSince = async (count: number) =>
  (await backend.journal()).slice(count).map((entry) => `${entry.method} ${entry.path}`);

describe('proceeding to checkout', () => {
  // Each row fails at several steps at once: only the earliest step speaks.
  it.each([
    {
      name: 'a customer who may not check out, offline',
      patch: { can_checkout: false },
      network: 'none',
      loaded: true,
      selected: [811],
      messages: [],
      dialog: true,
      sent: [],
    },
    {
      name: 'offline, with an empty cart and nothing selected',
      network: 'none',
      loaded: false,
      selected: [],
      messages: ['error: No internet connection. Please check your network and try again.'],
      sent: [],
    },
    {
      name: 'an empty cart with nothing selected',
      loaded: false,
      selected: [],
      messages: ['warning: Your cart is empty'],
      sent: [],
    },
    {
      name: 'nothing selected',
      loaded: true,
      selected: [],
      messages: ['warning: Please select items to checkout'],
      sent: [],
    },
  ])('$name', async ({ patch, network, loaded, selected, messages, dialog, sent }) => {
    // The start-up has fetched the cart already.
    if (!loaded) await cart.clearLocalCartData();
    connectivity.type = network ?? 'wifi';
    const before = (await backend.journal()).length;
    const steps = renderSteps(signedIn(patch), selected);

    await act(() => steps.proceed());

    // Exact equality proves the later steps stayed silent: the offline row would also qualify for
    // the empty-cart and the no-selection warnings.
    expect(shown).toEqual(messages);
    // The restriction appears as a dialog and not as a message, so its row expects an empty
    // message list.
    expect(screen.queryByText('Checkout Unavailable') !== null).toBe(dialog === true);
    expect(await sentSince(before)).toEqual(sent);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('stops when the re-checked prices take the selection over the limit', async () => {
    await cart.loadCart({ forceRefresh: true });
    // 3 × 2,000 against 5,000 available.
    await backend.price('NFD-001', 'PCS', '2000.00');
    const auth = signedIn();
    const before = (await backend.journal()).length;
    const steps = renderSteps(auth, [811]);

    await act(() => steps.proceed());

    expect(shown).toEqual(['error: Credit exceeded after price update. Please adjust items.']);
    expect(nav.push).not.toHaveBeenCalled();
    // The lookups ran, one per line in cart order, and the new price stays for the panel.
    expect(await sentSince(before)).toEqual([
      'GET /api/products/itemcode/NFD-001',
      'GET /api/products/itemcode/ABC123',
      'GET /api/products/itemcode/LHC-001',
    ]);
    const figures = creditFigures(auth.user, cart.items, [811]);
    expect(figures.exceeded).toBe(true);
    // 5,000 − 6,000 = −1,000, negated for the comparison.
    expect(-figures.remaining).toBe(1000);
  });

  it('hands over the selection and the same key for an unchanged selection', async () => {
    await cart.loadCart({ forceRefresh: true });
    // Selected in reverse of the cart order, so the two orders in the hand-off can be told apart.
    const steps = renderSteps(signedIn(), [812, 811]);

    await act(() => steps.proceed());
    // A second run is possible because the first frees its processing guard before it navigates.
    await act(() => steps.proceed());

    expect(shown).toEqual([]);
    const pushes = jest.mocked(nav.push).mock.calls;
    expect(pushes).toHaveLength(2);
    const [path, extra] = pushes[0] as [string, Record<string, unknown>];
    expect(path).toBe('/checkout');
    expect(extra).toMatchObject({
      idempotencyKey: expect.stringMatching(/^\d+-[0-9a-f]{8}$/),
      hasMetMinimumToday: true,
      minimumCheckoutSpend: 0,
      selectedItemIds: [812, 811],
    });
    // Cart order, not selection order.
    expect((extra.items as { itemcode: string }[]).map((line) => line.itemcode)).toEqual([
      'NFD-001',
      'ABC123',
    ]);
    // Nothing changed between the runs, so the fingerprint of the lines matched and the key was
    // reused.
    expect((pushes[1][1] as Record<string, unknown>).idempotencyKey).toBe(extra.idempotencyKey);
  });

  // The quantities go 3, 4, 3. The hook remembers only the latest fingerprint, so the return to 3
  // differs from the remembered 4 and gets a third key instead of the first one back.
  it('hands over a new key for each change of quantity, also a change back', async () => {
    await cart.loadCart({ forceRefresh: true });
    const steps = renderSteps(signedIn(), [811]);
    const keys: unknown[] = [];
    const proceed = async () => {
      await act(() => steps.proceed());
      keys.push(
        (jest.mocked(nav.push).mock.calls.at(-1)![1] as Record<string, unknown>).idempotencyKey,
      );
    };

    await proceed();
    act(() => cart.updateCartItem(811, 4));
    await proceed();
    act(() => cart.updateCartItem(811, 3));
    await proceed();

    expect(new Set(keys).size).toBe(3);
    // An empty list shows that none of the three runs was stopped with a message.
    expect(shown).toEqual([]);
  });
});
