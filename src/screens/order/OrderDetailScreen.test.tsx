/*
 * Runs the order detail screen against a fake backend and checks what it shows and what a reorder
 * does to the cart. Each test starts from a reset backend and a fresh signed-in kit, whose cart
 * and API client feed the registry that renderScreen builds. Tests then press buttons, inject HTTP
 * failures with backend.fault, and read the results from the screen, the mocked nav, the
 * AppMessage spies, the cart and the backend's request journal.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { seedCustomers } from '../../../fake-backend/fixtures/customers';
import { startTestBackend, type TestBackend } from '../../../fake-backend/testing';
import { CartProvider } from '@/provider/CartProvider';
import { OrderProvider } from '@/provider/OrderProvider';
import { nav } from '@/router/nav';
import { StorageService } from '@/services/StorageService';
import { AppRegistry, register, RegistryProvider } from '@/state/AppRegistry';
import { createSignedInKit } from '@/testing/SignedInKit';
import { TestProviders } from '@/testing/TestProviders';
import { testServices } from '@/testing/testServices';
import { AppMessage } from '@/widgets/AppMessage';
import { ModalController, ModalHost } from '@/widgets/ModalHost';

import { OrderDetailScreen } from './OrderDetailScreen';

// Navigation is replaced by bare mocks, so a push to the cart is recorded but leaves the rendered
// screen in place.
jest.mock('@/router/nav', () => ({
  nav: { go: jest.fn(), pop: jest.fn(), popOrHome: jest.fn(), push: jest.fn() },
}));

const CUSTOMER = seedCustomers().find((customer) => customer.id === 101)!;
const PARTIAL = 'SO-2026-00025';
const PENDING = 'SO-2026-00015';

let backend: TestBackend;
let kit: Awaited<ReturnType<typeof createSignedInKit>>;
let cart: CartProvider;
let orders: OrderProvider;
let modals: ModalController;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  await backend.reset();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(AppMessage, 'showSuccess');
  jest.spyOn(AppMessage, 'showError');
  kit = await createSignedInKit(backend, CUSTOMER.id);
  cart = kit.cart;
  // Code that reads StorageService.instance gets the kit's storage, so the screen and the kit
  // share one store. restoreAllMocks undoes this getter after each test.
  jest.spyOn(StorageService, 'instance', 'get').mockReturnValue(kit.storage);
  orders = new OrderProvider(kit.api);
  modals = new ModalController();
  // The nav mocks are made once for the file, so earlier pushes are cleared here; otherwise a
  // not.toHaveBeenCalled check could see another test's push.
  jest.mocked(nav.push).mockClear();
});

afterEach(() => {
  kit.dispose();
  jest.restoreAllMocks();
});

function renderScreen(tranNo: string) {
  const registry = new AppRegistry(
    [register(CartProvider, () => cart), register(OrderProvider, () => orders)],
    testServices(),
  );
  // The order number is also the React key, so open() mounts a new screen instance for another
  // order. The registry and its OrderProvider stay the same, which lets state left from the first
  // order reach the second screen.
  const tree = (number: string) => (
    <TestProviders>
      <ModalHost controller={modals}>
        <RegistryProvider registry={registry}>
          <OrderDetailScreen key={number} tranNo={number} modals={modals} />
        </RegistryProvider>
      </ModalHost>
    </TestProviders>
  );
  const view = render(tree(tranNo));
  return { open: (number: string) => view.rerender(tree(number)) };
}

const cartPosts = async () =>
  (await backend.journal()).filter(
    (entry) => entry.method === 'POST' && entry.path === '/api/cart',
  );

describe('OrderDetailScreen', () => {
  it('shows the partly delivered order: pill, timeline, invoices and line filter', async () => {
    renderScreen(PARTIAL);
    await waitFor(() => expect(screen.getByText('PARTIAL')).toBeTruthy());
    expect(screen.getByText('Partially delivered')).toBeTruthy();
    expect(screen.getByText('Partial Delivered')).toBeTruthy();
    expect(screen.getByText('4 items')).toBeTruthy();
    fireEvent.press(screen.getByTestId('invoice-picker'));
    const options = screen.getAllByRole('menuitem').map((entry) => entry.props.testID);
    // INV-10 is expected before INV-2, so the picker's order is not numeric.
    expect(options).toEqual([
      'invoice-option-all',
      'invoice-option-INV-10',
      'invoice-option-INV-2',
    ]);
    fireEvent.press(screen.getByTestId('invoice-option-INV-2'));
    expect(screen.getByText('2 items')).toBeTruthy();
    expect(screen.getByText('Item BSF-001')).toBeTruthy();
    expect(screen.queryByText('Item BSF-002')).toBeNull();
  });

  it('opening A, then a failed load of B, never shows A', async () => {
    const view = renderScreen(PARTIAL);
    await waitFor(() => expect(screen.getByText('PARTIAL')).toBeTruthy());
    // Only the next GET of B fails, and the fault must be set before open(), which starts that
    // load.
    await backend.fault({ method: 'GET', path: `/api/orders/${PENDING}`, status: 500, times: 1 });
    view.open(PENDING);
    await waitFor(() => expect(screen.getByTestId('order-detail-error')).toBeTruthy());
    expect(screen.queryByText('PARTIAL')).toBeNull();
    expect(screen.queryByText('Reorder Items')).toBeNull();
    // The provider still holds order A after the failure, so the screen itself has to keep an
    // order that does not match its number off the page.
    expect(orders.selectedOrder?.order.tranNo).toBe(PARTIAL);
  });

  it('shows "Order not found" for an order the server does not know', async () => {
    renderScreen('SO-NONE');
    await waitFor(() => expect(screen.getByTestId('order-detail-error')).toBeTruthy());
    expect(screen.getByText('Go Back')).toBeTruthy();
  });

  it('reorders all lines of a partial order, tops up the one in the cart and opens the cart', async () => {
    renderScreen(PARTIAL);
    await waitFor(() => expect(screen.getByText('Reorder Items')).toBeTruthy());
    fireEvent.press(screen.getByText('Reorder Items'));
    await waitFor(() => expect(screen.getByText('Choose Items to Reorder')).toBeTruthy());
    expect(screen.getByText('3 items not yet delivered')).toBeTruthy();
    expect(screen.getByText('1 items already delivered')).toBeTruthy();
    expect(screen.getByText('4 total items from this order')).toBeTruthy();
    // One POST fails. Of the four lines, BSF-001 is raised in the cart without a POST, one of the
    // other three fails and two succeed, so the message counts 1 + 2 = 3 added and 1 failed.
    await backend.fault({ method: 'POST', path: '/api/cart', status: 500, times: 1 });
    const opened = jest.spyOn(modals, 'open');
    fireEvent.press(screen.getByTestId('reorder-all'));
    // The progress dialog opens on the host and is closed by its own id.
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    // The spy calls through and records the builder passed to open(). Rendering that builder apart
    // reads the dialog's text without depending on how long the real one stays up. This render
    // also takes over `screen`, so the checks after it use nav, messages and the cart instead.
    const progress = render(<>{opened.mock.calls[0][0](() => undefined)}</>);
    expect(progress.getByText('Processing 4 items')).toBeTruthy();
    progress.unmount();
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith('/cart'));
    expect(AppMessage.showSuccess).toHaveBeenCalledWith('3 items added to cart (1 failed)');
    expect(modals.entries).toHaveLength(0);
    // The line already in the cart is raised, not posted again.
    expect(
      (await cartPosts()).map((entry) => (entry.body as { item_code?: string }).item_code),
    ).not.toContain('BSF-001');
    expect(cart.items.find((line) => line.itemCode === 'BSF-001')?.itemQty).toBe(12);
  });

  it('stays on the screen when every line fails', async () => {
    renderScreen(PARTIAL);
    await waitFor(() => expect(screen.getByText('Reorder Items')).toBeTruthy());
    // Five failures outnumber the order's four lines, so no POST in this run gets through.
    await backend.fault({ method: 'POST', path: '/api/cart', status: 500, times: 5 });
    fireEvent.press(screen.getByText('Reorder Items'));
    await waitFor(() => expect(screen.getByTestId('reorder-delivered')).toBeTruthy());
    fireEvent.press(screen.getByTestId('reorder-delivered'));
    await waitFor(() =>
      expect(AppMessage.showError).toHaveBeenCalledWith('Failed to add items to cart'),
    );
    expect(nav.push).not.toHaveBeenCalled();
    // Lets pending promise callbacks and their state updates settle inside act before the test
    // ends.
    await act(async () => {});
  });
});
