/*
 * Checks the order list screen against a fake backend, and the status filter behind its tabs on
 * its own. renderScreen resets the backend, builds fresh order and return providers for a chosen
 * customer and draws the screen; pendingPage goes on to the Pending tab. The providers and the
 * modal controller are kept in file-level variables, so tests can compare what is drawn with what
 * is held, and afterEach can wait for running loads to finish. Navigation is mocked, and messages
 * are read through spies.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { seedCustomers } from '../../../fake-backend/fixtures/customers';
import {
  loopbackTransport,
  startTestBackend,
  type TestBackend,
} from '../../../fake-backend/testing';
import { OrderModel } from '@/models/OrderModel';
import { UserModel } from '@/models/UserModel';
import { AuthProvider } from '@/provider/AuthProvider';
import { OrderProvider } from '@/provider/OrderProvider';
import { ReturnProvider } from '@/provider/ReturnProvider';
import { nav } from '@/router/nav';
import { ApiLogger } from '@/services/ApiLogger';
import { AppRegistry, register, RegistryProvider } from '@/state/AppRegistry';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { TestProviders } from '@/testing/TestProviders';
import { testApiService } from '@/testing/testApiService';
import { testServices } from '@/testing/testServices';
import { AppMessage } from '@/widgets/AppMessage';
import { ModalController, ModalHost } from '@/widgets/ModalHost';

import { EMPTY_STATES, filterOrdersByStatus, ORDER_TABS } from './orderTabs';
import { OrdersScreen } from './OrdersScreen';

jest.mock('@/router/nav', () => ({
  nav: { go: jest.fn(), pop: jest.fn(), popOrHome: jest.fn(), push: jest.fn() },
}));
jest.mock('@/router/useBackRule', () => ({ useBackRule: () => undefined }));

const transport = loopbackTransport();
const customers = seedCustomers();
const FULL = customers.find((customer) => customer.id === 101)!;
const LIMITED = customers.find((customer) => customer.id === 102)!;
const NO_ORDERS = customers.find((customer) => customer.id === 104)!;

let backend: TestBackend;
let orders: OrderProvider;
let returns: ReturnProvider;
let modals: ModalController;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * Makes an AuthProvider from a bare ChangeNotifier with two fields set. The casts hide the rest
 * from the compiler, so screen code that begins to read another auth field gets undefined here
 * until it is added.
 */
function signedIn(customer: typeof FULL): AuthProvider {
  const state = new ChangeNotifier() as unknown as Record<string, unknown>;
  state.isLoggedIn = true;
  state.user = UserModel.fromJson(customer.user);
  return state as unknown as AuthProvider;
}

/**
 * Draws the screen for one customer but does not wait for its first load, so callers wait for the
 * pager themselves. The file-level providers and modal controller are replaced on each call.
 */
async function renderScreen(customer: typeof FULL = FULL) {
  await backend.reset();
  const token = customer.token;
  const api = testApiService({
    baseUrl: backend.apiBaseUrl,
    transport,
    tokens: { getToken: async () => token } as never,
    users: { getUser: async () => null } as never,
    connectivity: { networkType: async () => 'wifi' },
    logger: new ApiLogger(),
  });
  orders = new OrderProvider(api);
  returns = new ReturnProvider(api);
  modals = new ModalController();
  const registry = new AppRegistry(
    [
      register(OrderProvider, () => orders),
      register(ReturnProvider, () => returns),
      register(AuthProvider, () => signedIn(customer)),
    ],
    testServices(),
  );
  render(
    <TestProviders>
      <ModalHost controller={modals}>
        <RegistryProvider registry={registry}>
          <OrdersScreen modals={modals} />
        </RegistryProvider>
      </ModalHost>
    </TestProviders>,
  );
}

/** The screen with the Pending tab chosen and its list drawn. */
async function pendingPage() {
  await renderScreen();
  await waitFor(() => expect(screen.getByTestId('orders-pager')).toBeTruthy());
  fireEvent.press(screen.getByTestId('orders-tab-pending'));
  return waitFor(() => screen.getByTestId('orders-list-pending'));
}

// Loads of the last screen may still log after its test; the spies stay for the file.
beforeAll(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(AppMessage, 'showSuccess');
  jest.spyOn(AppMessage, 'showError');
});
// Clears recorded calls but keeps the spies and the silent console in place, so calls[0] in a test
// is that test's own.
beforeEach(() => jest.clearAllMocks());
afterEach(async () => {
  // The tab filter tests draw no screen, so returns is still undefined when they run first.
  if (returns === undefined) return;
  // Waiting until both providers are idle keeps a late answer from landing in the next test.
  await waitFor(() => {
    expect(returns.isLoading || returns.isLoadingMore).toBe(false);
    expect(orders.isLoading || orders.isLoadingMore).toBe(false);
  });
});

/**
 * The status doubles as the order number, so a filter result can be read back from tranNo.
 */
const order = (status: string) => OrderModel.fromJson({ tran_no: status, tran_stat: status });

describe('tab filter', () => {
  // Mixes letter case and spellings of the same status. 'IN-TRANSIT', 'RETURNED' and '' appear in
  // none of the expected lists below, so no tab picks them up; the returned tab gets [] from this
  // filter even with a RETURNED order present.
  const all = [
    'SUBMITTED',
    'pending',
    'ON-PROCESS',
    'Processing',
    'IN-PROCESS',
    'APPROVED',
    'Delivered',
    'PARTIAL',
    'PARTIALLY-DELIVERED',
    'PARTIAL_DELIVERED',
    'CANCELLED',
    'Canceled',
    'IN-TRANSIT',
    'RETURNED',
    '',
  ].map(order);

  it.each([
    ['submitted', ['SUBMITTED']],
    ['pending', ['pending']],
    ['on-process', ['ON-PROCESS', 'Processing', 'IN-PROCESS']],
    ['approved', ['APPROVED']],
    ['delivered', ['Delivered']],
    ['partial-delivered', ['PARTIAL', 'PARTIALLY-DELIVERED', 'PARTIAL_DELIVERED']],
    ['cancelled', ['CANCELLED', 'Canceled']],
    ['returned', []],
  ])('%s lists %j', (key, listed) => {
    expect(filterOrdersByStatus(all, key).map((entry) => entry.tranNo)).toEqual(listed);
  });
});

describe('OrdersScreen', () => {
  it.each([
    ['submitted', []],
    ['pending', ['Start Shopping']],
    ['on-process', []],
    ['approved', []],
    ['delivered', []],
    ['partial-delivered', []],
    ['cancelled', ['Start Shopping']],
    ['returned', ['Shop Again', 'Get Help']],
  ])('empty state of %s has the buttons %j', async (key, buttons) => {
    // This customer has no orders and no returns.
    await renderScreen(NO_ORDERS);
    await waitFor(() => expect(screen.getByTestId('orders-pager')).toBeTruthy());
    fireEvent.press(screen.getByTestId(`orders-tab-${key}`));
    const page = await waitFor(() => screen.getByTestId(`orders-empty-${key}`));
    expect(within(page).getByText(EMPTY_STATES[key].title)).toBeTruthy();
    expect(within(page).getByText(EMPTY_STATES[key].text)).toBeTruthy();
    // Joins the texts inside each button, as one button can hold several text nodes, such as an
    // icon beside its label. The check below therefore uses includes instead of equality.
    const labels = within(page)
      .queryAllByRole('button')
      .map((button) =>
        within(button)
          .queryAllByText(/./)
          .map((t) => t.props.children)
          .join(''),
      );
    for (const label of buttons) expect(labels.some((text) => text.includes(label))).toBe(true);
    // Together with the loop this allows no extra buttons; for tabs with [] the loop checks
    // nothing and this line alone requires zero.
    expect(labels).toHaveLength(buttons.length);
  });

  it('lists the orders of each tab and opens one with its number encoded', async () => {
    await renderScreen();
    await waitFor(() => expect(screen.getByTestId('orders-pager')).toBeTruthy());
    expect(ORDER_TABS).toHaveLength(8);
    fireEvent.press(screen.getByTestId('orders-tab-on-process'));
    // Queries are limited to one page because pages drawn earlier stay mounted, and their labels
    // would be counted too.
    const processing = screen.getByTestId('orders-page-on-process');
    expect(within(processing).getAllByText('Being Process')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('orders-tab-partial-delivered'));
    expect(
      within(screen.getByTestId('orders-page-partial-delivered')).getAllByText(
        'Partially Delivered',
      ),
    ).toHaveLength(2);
    expect(screen.queryByText('Order #SO-2026-00024')).toBeNull();
    fireEvent.press(screen.getByText('Order #SO-2026-00025'));
    expect(nav.go).toHaveBeenCalledWith('/orders/detail/SO-2026-00025');
  });

  it('loads the next page once when scrolled near the end', async () => {
    await pendingPage();
    const list = screen.getByTestId('orders-list-pending');
    // With 850 scrolled and 600 visible, 1450 of 1600 is passed and 150 remains, which is near
    // enough to the end to load more.
    const event = {
      nativeEvent: {
        contentOffset: { x: 0, y: 850 },
        contentSize: { width: 375, height: 1600 },
        layoutMeasurement: { width: 375, height: 600 },
      },
    };
    // Both scrolls happen inside one act, so the second can arrive before a re-render. The guard
    // against a double load therefore cannot depend on rendered state, and the journal must show a
    // single request for page 2.
    await act(async () => {
      fireEvent.scroll(list, event);
      fireEvent.scroll(list, event);
    });
    await waitFor(() => expect(orders.orders).toHaveLength(25));
    const pages = (await backend.journal()).filter((entry) => entry.path === '/api/orders');
    expect(pages.filter((entry) => entry.query.page === '2')).toHaveLength(1);
  });

  it('cancels a pending order after confirmation and moves it to Cancelled', async () => {
    const pending = await pendingPage();
    // The first Cancel button is taken to belong to the first Pending order the provider holds, so
    // this relies on the list keeping the provider's order.
    const first = orders.orders.find((entry) => entry.tranStat === 'Pending')!.tranNo;
    fireEvent.press(within(pending).getAllByText('Cancel')[0]);
    await waitFor(() => expect(screen.getByText('Cancel Order')).toBeTruthy());
    expect(screen.getByText(`Are you sure you want to cancel order #${first}?`)).toBeTruthy();
    fireEvent.press(screen.getByText('Yes, Cancel'));
    await waitFor(() =>
      expect(AppMessage.showSuccess).toHaveBeenCalledWith(`Order #${first} cancelled successfully`),
    );
    fireEvent.press(screen.getByTestId('orders-tab-cancelled'));
    const cancelled = screen.getByTestId('orders-page-cancelled');
    expect(within(cancelled).getByText(`Order #${first}`)).toBeTruthy();
  });

  it('draws the first page alone, and a page once it or a neighbour is chosen or swiped to', async () => {
    await renderScreen();
    await waitFor(() => expect(screen.getByTestId('orders-pager')).toBeTruthy());
    // A page counts as drawn when it has either its list or its empty state; ?? moves to the
    // second query when the first gives null.
    const drawn = () =>
      ORDER_TABS.map((tab) => tab.key).filter(
        (key) =>
          screen.queryByTestId(`orders-list-${key}`) ?? screen.queryByTestId(`orders-empty-${key}`),
      );
    expect(drawn()).toEqual(['submitted']);
    // A swipe of 40 draws the neighbour of the first page but not on-process, which is two away.
    fireEvent.scroll(screen.getByTestId('orders-pager'), {
      nativeEvent: { contentOffset: { x: 40, y: 0 } },
    });
    expect(drawn()).toEqual(['submitted', 'pending']);
    // Delivered is the fifth tab, so it brings in itself plus approved and partial-delivered,
    // while on-process stays undrawn. Going back to submitted removes nothing, since drawn pages
    // are kept.
    fireEvent.press(screen.getByTestId('orders-tab-delivered'));
    expect(drawn()).toEqual(['submitted', 'pending', 'approved', 'delivered', 'partial-delivered']);
    fireEvent.press(screen.getByTestId('orders-tab-submitted'));
    expect(drawn()).toEqual(['submitted', 'pending', 'approved', 'delivered', 'partial-delivered']);
  });

  it('draws the neighbour as a drag of the pages starts', async () => {
    await renderScreen();
    await waitFor(() => expect(screen.getByTestId('orders-pager')).toBeTruthy());
    expect(screen.queryByTestId('orders-list-pending')).toBeNull();
    // The drag start alone is enough, before any scroll offset arrives, so the next page is there
    // when it slides into view.
    fireEvent(screen.getByTestId('orders-pager'), 'scrollBeginDrag');
    expect(screen.getByTestId('orders-list-pending')).toBeTruthy();
  });

  it('offers Retry after a failed cancel, and Retry asks again', async () => {
    const pending = await pendingPage();
    const first = orders.orders.find((entry) => entry.tranStat === 'Pending')!.tranNo;
    await backend.fault({
      method: 'PUT',
      path: `/api/orders/${first}/cancel`,
      status: 500,
      times: 1,
    });
    fireEvent.press(within(pending).getAllByText('Cancel')[0]);
    await waitFor(() => expect(screen.getByText('Yes, Cancel')).toBeTruthy());
    fireEvent.press(screen.getByText('Yes, Cancel'));
    await waitFor(() => expect(AppMessage.showError).toHaveBeenCalled());
    // The third argument of showError is the retry action. Calling it brings back the confirmation
    // dialog for the same order.
    const retry = jest.mocked(AppMessage.showError).mock.calls[0][2]!;
    expect(modals.entries).toHaveLength(0);
    act(() => retry());
    await waitFor(() => expect(modals.entries).toHaveLength(1));
    expect(screen.getByText(`Are you sure you want to cancel order #${first}?`)).toBeTruthy();
  });

  it('shows "Account Pending" on every tab without full access', async () => {
    await renderScreen(LIMITED);
    // The tab strip still answers presses, while the notice takes the place of the pager.
    for (const tab of ORDER_TABS) {
      fireEvent.press(screen.getByTestId(`orders-tab-${tab.key}`));
      expect(screen.getByText('Account Pending')).toBeTruthy();
      expect(screen.queryByTestId('orders-pager')).toBeNull();
    }
  });
});
