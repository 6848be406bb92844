/*
 * Renders the return page against a fake backend for a signed-in customer and checks what appears
 * while loading, after a load, for a return without lines and after a failure. One backend serves
 * all tests and is reset before each, while the kit and the return holder are built anew and
 * disposed afterwards. The registry hands that same holder to the screen, so a test can spy on it
 * or call it directly and watch the screen follow.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startTestBackend, type TestBackend } from '../../../fake-backend/testing';
import { ReturnProvider } from '@/provider/ReturnProvider';
import { nav } from '@/router/nav';
import { AppRegistry, register, RegistryProvider } from '@/state/AppRegistry';
import { createSignedInKit } from '@/testing/SignedInKit';
import { TestProviders } from '@/testing/TestProviders';
import { testServices } from '@/testing/testServices';

import { ReturnDetailScreen } from './ReturnDetailScreen';

// Both import paths of the icon set resolve to the same test glyph. The factories load it
// themselves because jest hoists these calls above the imports.
jest.mock(
  '@expo/vector-icons/MaterialIcons',
  () => jest.requireActual('@/testing/GlyphIcon').GlyphIcon,
);
jest.mock('@expo/vector-icons', () => ({
  MaterialIcons: jest.requireActual('@/testing/GlyphIcon').GlyphIcon,
}));
jest.mock('@/router/nav', () => ({
  nav: { pop: jest.fn(), popOrHome: jest.fn(), push: jest.fn() },
}));

let backend: TestBackend;
let kit: Awaited<ReturnType<typeof createSignedInKit>>;
let returns: ReturnProvider;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  await backend.reset();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  kit = await createSignedInKit(backend, 101);
  returns = new ReturnProvider(kit.api);
});

afterEach(() => {
  // The holder works on the kit's api, so it is disposed before the kit.
  returns.dispose();
  kit.dispose();
  jest.restoreAllMocks();
});

/**
 * The registry is built once and survives open(), so the holder keeps its data. The new key mounts
 * a fresh screen, as moving to another return would.
 */
function renderScreen(tranNo: string) {
  const registry = new AppRegistry([register(ReturnProvider, () => returns)], testServices());
  const tree = (number: string) => (
    <TestProviders>
      <RegistryProvider registry={registry}>
        <ReturnDetailScreen key={number} tranNo={number} />
      </RegistryProvider>
    </TestProviders>
  );
  const view = render(tree(tranNo));
  return { open: (number: string) => view.rerender(tree(number)) };
}

it('shows the return: status, timeline, information and its lines', async () => {
  renderScreen('RT-0001');
  expect(screen.getByTestId('return-detail-loading')).toBeTruthy();
  await screen.findByText('Your return request is being reviewed');
  expect(screen.getByText('PENDING')).toBeTruthy();
  expect(screen.getByText('Return #RT-0001')).toBeTruthy();
  // A date is expected in two places: under its timeline step and in its information row.
  expect(screen.getAllByText('Nov 2, 2026')).toHaveLength(2);
  // For a pending return this segment needs both the request and the approval date, so its absence
  // shows that one of them is empty.
  expect(screen.queryByTestId('return-segment-1')).toBeNull();
  expect(screen.getByText('2 items')).toBeTruthy();
  expect(screen.getByText('Invoice: INV-5001')).toBeTruthy();
  expect(screen.getAllByText(/^Invoice: /)).toHaveLength(1);
  expect(screen.getByText('Qty: 2 pcs')).toBeTruthy();
  expect(screen.getByText('DAMAGED')).toBeTruthy();
  expect(screen.getByTestId('return-line-image')).toBeTruthy();
  expect(screen.getByTestId('return-line-no-image')).toBeTruthy();

  fireEvent.press(screen.getByText('Support'));
  expect(nav.push).toHaveBeenCalledWith('/help');
});

it('a return without lines says so', async () => {
  renderScreen('RT-0002');
  await screen.findByText('No items to display');
  expect(screen.getByText('0 items')).toBeTruthy();
});

it('pull-to-refresh loads again', async () => {
  renderScreen('RT-0001');
  await screen.findByTestId('return-detail-content');
  // Spied on after the first load has finished, so the recorded call comes from the refresh.
  const loads = jest.spyOn(returns, 'loadReturnDetails');
  const { refreshControl } = screen.getByTestId('return-detail-content').props;
  refreshControl.props.onRefresh();
  await waitFor(() => expect(loads).toHaveBeenCalledWith('RT-0001'));
  await screen.findByTestId('return-detail-content');
});

it("another customer's or a missing return shows the holder's error", async () => {
  renderScreen('RT-9999');
  await screen.findByTestId('return-detail-error');
  // The holder's own error outranks the screen's fallback text.
  expect(screen.queryByText('Return details not found')).toBeNull();
  fireEvent.press(screen.getByText('Go Back'));
  expect(nav.pop).toHaveBeenCalled();
});

it('a failed load never shows the return held before', async () => {
  const view = renderScreen('RT-0001');
  await screen.findByText('Your return request is being reviewed');
  await backend.fault({ method: 'GET', path: '/api/returns/RT-0002', status: 500, times: 1 });
  view.open('RT-0002');
  await screen.findByTestId('return-detail-error');
  expect(screen.queryByText('Your return request is being reviewed')).toBeNull();
  // The holder still has the first return, which proves that the screen hides it by comparing
  // numbers.
  expect(returns.selectedReturn?.order.tranNo).toBe('RT-0001');

  // A list load clears the holder's error; the held return is still not this one.
  await act(() => returns.loadReturns({ refresh: true }));
  // With no error left, the number comparison alone decides, and the fallback text appears.
  expect(returns.error).toBeNull();
  expect(screen.getByText('Return details not found')).toBeTruthy();
  expect(screen.queryByText('Your return request is being reviewed')).toBeNull();
});
