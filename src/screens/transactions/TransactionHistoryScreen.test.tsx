import { fireEvent, render, screen } from '@testing-library/react-native';

import { startTestBackend, type TestBackend } from '../../../fake-backend/testing';
import { OrderProvider } from '@/provider/OrderProvider';
import { AppRegistry, register, RegistryProvider } from '@/state/AppRegistry';
import { createSignedInKit } from '@/testing/SignedInKit';
import { TestProviders } from '@/testing/TestProviders';
import { testServices } from '@/testing/testServices';

import { TransactionHistoryScreen } from './TransactionHistoryScreen';

jest.mock(
  '@expo/vector-icons/MaterialIcons',
  () => jest.requireActual('@/testing/GlyphIcon').GlyphIcon,
);
jest.mock('@expo/vector-icons', () => ({
  MaterialIcons: jest.requireActual('@/testing/GlyphIcon').GlyphIcon,
}));
jest.mock('@/router/nav', () => ({ nav: { popOrHome: jest.fn() } }));

const ORDER = 'SO-2026-00015';
const OTHER = 'SO-2026-00025';

let backend: TestBackend;
let kit: Awaited<ReturnType<typeof createSignedInKit>>;
let orders: OrderProvider;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  await backend.reset();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  kit = await createSignedInKit(backend, 101);
  orders = new OrderProvider(kit.api);
});

afterEach(() => {
  kit.dispose();
  jest.restoreAllMocks();
});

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
  const line = orders.selectedOrder!.items[0];
  fireEvent.press(screen.getByRole('tab', { name: 'Items' }));
  expect(screen.queryByText(`Item Code: ${line.itmCode}`)).toBeNull();
  fireEvent.press(screen.getByTestId(`history-line-${line.itmCode}`));
  expect(screen.getByText(`Item Code: ${line.itmCode}`)).toBeTruthy();
});

it('a failed load never shows the order held before', async () => {
  const view = renderScreen(ORDER);
  await screen.findByText('Order Timeline');
  await backend.fault({ method: 'GET', path: `/api/orders/${OTHER}`, status: 500, times: 1 });
  view.open(OTHER);
  await screen.findByText('No transaction history available');
  expect(screen.queryByText('Order Timeline')).toBeNull();
});
