/*
 * Runs the transaction history screen against a test backend, with a signed-in kit and a real
 * OrderProvider. The backend starts once for the file and is reset before each test, while kit and
 * provider are made anew each time. Tests render through renderScreen, wait for text that appears
 * after loading, and then look at the tabs. Reopening with another number keeps the same provider,
 * which is how the tests cover an order left over from before.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { startTestBackend, type TestBackend } from '../../../fake-backend/testing';
import { OrderProvider } from '@/provider/OrderProvider';
import { AppRegistry, register, RegistryProvider } from '@/state/AppRegistry';
import { createSignedInKit } from '@/testing/SignedInKit';
import { TestProviders } from '@/testing/TestProviders';
import { testServices } from '@/testing/testServices';

import { makePhoneCall } from './makePhoneCall';
import { TransactionHistoryScreen } from './TransactionHistoryScreen';

// Both import paths of the icons are replaced, this one and the package root below, because a
// component may use either.
jest.mock(
  '@expo/vector-icons/MaterialIcons',
  () => jest.requireActual('@/testing/GlyphIcon').GlyphIcon,
);
jest.mock('@expo/vector-icons', () => ({
  MaterialIcons: jest.requireActual('@/testing/GlyphIcon').GlyphIcon,
}));
jest.mock('@/router/nav', () => ({ nav: { popOrHome: jest.fn() } }));
// Replaced so that a tap on the call button can be checked by its argument without starting a
// call.
jest.mock('./makePhoneCall', () => ({ makePhoneCall: jest.fn() }));

const ORDER = 'SO-2026-00015';
const OTHER = 'SO-2026-00025';
// Delivered, brought by two delivery persons; and one placed without a position.
const TWO_PERSONS = 'SO-2026-00013';
const UNPLACED = 'SO-2026-00011';

/**
 * Filled by the hooks below, so they can be read only inside a test or a helper that a test calls.
 */
let backend: TestBackend;
let kit: Awaited<ReturnType<typeof createSignedInKit>>;
let orders: OrderProvider;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  // The reset comes before the sign-in, so that the new kit starts from the backend's fresh state.
  await backend.reset();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  kit = await createSignedInKit(backend, 101);
  orders = new OrderProvider(kit.api);
});

// The kit is disposed after each test because beforeEach makes a new one; restoring the mocks
// gives the console its own methods back.
afterEach(() => {
  kit.dispose();
  jest.restoreAllMocks();
});

/**
 * The registry is built once per call and reused by open, so the provider and the order it holds
 * outlive the switch. The number is also the React key: a different one unmounts the old screen
 * and mounts a new one, with its local state starting afresh.
 */
function renderScreen(tranNo: string) {
  const registry = new AppRegistry([register(OrderProvider, () => orders)], testServices());
  const tree = (number: string) => (
    <TestProviders>
      <RegistryProvider registry={registry}>
        <TransactionHistoryScreen key={number} tranNo={number} />
      </RegistryProvider>
    </TestProviders>
  );
  const view = render(tree(tranNo));
  return { open: (number: string) => view.rerender(tree(number)) };
}

it('shows the timeline, and a line that expands on a tap', async () => {
  renderScreen(ORDER);
  await screen.findByText('Order Timeline');
  expect(screen.getByText(`Transaction - ${ORDER}`)).toBeTruthy();
  expect(screen.getByText('Order Placed')).toBeTruthy();
  // Read only after the timeline has appeared, as selectedOrder is not set until the order has
  // loaded; that wait is what the non-null assertion relies on.
  const line = orders.selectedOrder!.items[0];
  fireEvent.press(screen.getByRole('tab', { name: 'Items' }));
  // The summary has to be absent first, or finding it after the tap would prove nothing.
  expect(screen.queryByText(`Item Code: ${line.itmCode}`)).toBeNull();
  fireEvent.press(screen.getByTestId(`history-line-${line.itmCode}`));
  expect(screen.getByText(`Item Code: ${line.itmCode}`)).toBeTruthy();
});

it('a failed load never shows the order held before', async () => {
  const view = renderScreen(ORDER);
  await screen.findByText('Order Timeline');
  // Set up after the first order has loaded and before the second is opened. The fault names the
  // second order's path and applies once, so the first load is unaffected and the provider still
  // holds that order when the failure comes.
  await backend.fault({ method: 'GET', path: `/api/orders/${OTHER}`, status: 500, times: 1 });
  view.open(OTHER);
  await screen.findByText('No transaction history available');
  expect(screen.queryByText('Order Timeline')).toBeNull();
});

it('shows where the order was placed, and no map section for an order without a position', async () => {
  const view = renderScreen(TWO_PERSONS);
  await screen.findByText('Order Timeline');
  // The marker and heading are searched for within this section, so a match elsewhere on the
  // screen cannot satisfy the test.
  const section = screen.getByTestId('history-checkout-location');
  expect(within(section).getByText('Checkout Location')).toBeTruthy();
  expect(within(section).getByTestId('map-marker-checkout_location')).toHaveTextContent(
    'Checkout Location 14.5995,120.9842 (Manila)',
  );
  expect(screen.getByText('Order Approved')).toBeTruthy();
  expect(screen.getByText('In Transit')).toBeTruthy();

  view.open(UNPLACED);
  // Waiting for the timeline matters here: before the order has loaded, the map would be absent
  // anyway and the two checks below would pass without meaning.
  await screen.findByText('Order Timeline');
  expect(screen.queryByTestId('history-checkout-location')).toBeNull();
  expect(screen.queryByTestId('map')).toBeNull();
});

it('groups the lines by delivery person, with their invoices, figures and a call button', async () => {
  renderScreen(TWO_PERSONS);
  await screen.findByText('Order Timeline');
  fireEvent.press(screen.getByRole('tab', { name: 'Delivery' }));
  expect(screen.getByText('Approved Date:')).toBeTruthy();
  expect(screen.getByText('Transit Date:')).toBeTruthy();
  const ana = screen.getByTestId('delivery-group-JP-01');
  expect(within(ana).getByText('Ana Reyes')).toBeTruthy();
  expect(within(ana).getByText('Invoices: A, B')).toBeTruthy();
  // The figure's text holds its label as well as the count, so the match is on part of the text.
  expect(within(ana).getByTestId('delivery-figure-Items')).toHaveTextContent('4', { exact: false });
  const ben = screen.getByTestId('delivery-group-JP-02');
  expect(within(ben).getByText('Invoice: B')).toBeTruthy();
  // The button is looked up within this group's card, and the number expected below shows that the
  // card passes on its own group's phone.
  fireEvent.press(within(ben).getByTestId('delivery-call-JP-02'));
  expect(makePhoneCall).toHaveBeenCalledWith('0918 333 4444');
});
