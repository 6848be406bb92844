/*
 * Tests the credit dashboard against a fake backend that records its requests in a journal and can
 * be told to fail. The screen runs with a real registry and modal host, while navigation is spied
 * on, so leaving shows up as a call instead of a route change. The backend is started once and
 * reset before each test, which keeps journals and faults apart. The last test swaps the backend
 * for promises it settles by hand, to control when replies arrive.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { startTestBackend, type TestBackend } from '../../../fake-backend/testing';
import { nav } from '@/router/nav';
import { ApiResponse } from '@/services/api/ApiResponse';
import { ApiService } from '@/services/ApiService';
import { AppRegistry, register, RegistryProvider } from '@/state/AppRegistry';
import { signedInApi } from '@/testing/SignedInKit';
import { TestProviders } from '@/testing/TestProviders';
import { testServices } from '@/testing/testServices';
import { ModalController, ModalHost } from '@/widgets/ModalHost';

import { CreditDashboardScreen } from './CreditDashboardScreen';

jest.mock(
  '@expo/vector-icons/MaterialIcons',
  () => jest.requireActual('@/testing/GlyphIcon').GlyphIcon,
);
// Runs the focus callback as an ordinary effect, since no navigator is mounted here. The effect
// repeats when the callback's identity changes. React is required inside the factory because Jest
// hoists the mock above the imports.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]) };
});

let backend: TestBackend;
let modals: ModalController;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  await backend.reset();
  // A new controller per test starts with no open sheets, which the check on modals.entries relies
  // on.
  modals = new ModalController();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(nav, 'pop').mockImplementation(() => undefined);
  jest.spyOn(nav, 'go').mockImplementation(() => undefined);
  // By default there is a screen below; the test about leaving overrides this.
  jest.spyOn(nav, 'canPop').mockReturnValue(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The default client is created at call time, after beforeAll has assigned the backend.
 */
function renderScreen(api: ApiService = signedInApi(backend, 101)) {
  const registry = new AppRegistry([register(ApiService, () => api)], testServices());
  return render(
    <TestProviders>
      <RegistryProvider registry={registry}>
        <ModalHost controller={modals}>
          <CreditDashboardScreen />
        </ModalHost>
      </RegistryProvider>
    </TestProviders>,
  );
}

async function requests(path: string) {
  // Compares the whole path, so a request for the list is not mixed up with one for a single
  // invoice.
  return (await backend.journal()).filter((entry) => entry.path === path);
}

const bill = (index: number) => screen.getByTestId(`credit-bills-row-${index}`);

it('shows the figures, the bills and the pending orders', async () => {
  renderScreen();
  // Checked before anything is awaited, while header, tabs and list are still loading.
  expect(screen.getByTestId('credit-header-loading')).toBeTruthy();
  expect(screen.getByTestId('credit-tabs-loading')).toBeTruthy();
  expect(screen.getByTestId('credit-bills-loading')).toBeTruthy();

  // Of the 10,000 limit 2,500 is available, so 7,500 or 75% is used; 6,200 and 1,300 add up to
  // that same 7,500.
  expect(await screen.findByText('75% Used')).toBeTruthy();
  expect(screen.getByTestId('credit-available')).toHaveTextContent('₱2,500.00');
  expect(screen.getByText('of ₱10,000.00 total limit')).toBeTruthy();
  expect(screen.getByText('Used: ₱7,500.00')).toBeTruthy();
  expect(screen.getByText('₱6,200.00')).toBeTruthy();
  expect(screen.getByText('₱1,300.00')).toBeTruthy();
  expect(screen.getByTestId('credit-bar-filled')).toHaveStyle({ flex: 75 });

  await waitFor(() => expect(bill(0)).toHaveTextContent(/INV-5001.*2 items.*Due: 2026-12-30/));
  // Text content is joined without separators: INV-5002, then '1 item', then 'Pending'. It also
  // pins the singular form.
  expect(bill(1)).toHaveTextContent(/INV-50021 itemPending/);
  // A bill without a number still gets a row, with a replacement title.
  expect(bill(2)).toHaveTextContent(/Unknown Invoice.*0 items/);
  const pending = (index: number) => screen.getByTestId(`credit-pending-row-${index}`);
  fireEvent.press(screen.getByText('Pending Orders'));
  await waitFor(() => expect(pending(0)).toHaveTextContent(/SO-7001.*Processing/));
  expect(pending(1)).toHaveTextContent(/INV-5003.*12 items/);
  expect(nav.pop).not.toHaveBeenCalled();
});

it('a bill opens its lines in the sheet, with their total and salesman', async () => {
  renderScreen();
  await waitFor(() => expect(bill(1)).toBeTruthy());
  fireEvent.press(bill(1));
  // Limits the queries to the sheet, because the list behind it stays mounted and shows some of
  // the same texts.
  const sheet = within(await screen.findByTestId('invoice-sheet'));
  expect(await sheet.findByText('Instant noodles')).toBeTruthy();
  expect(sheet.getByText('Invoice Details')).toBeTruthy();
  expect(sheet.getByTestId('invoice-sheet-number')).toHaveTextContent('INV-5002');
  expect(sheet.getByText(' (SM-9)')).toBeTruthy();
  expect(sheet.getByText('Qty: 0')).toBeTruthy();
  expect(sheet.getByText('₱250.00')).toBeTruthy();
  expect(sheet.getByText('ITM-400 • SACK • Qty: 1')).toBeTruthy();
  expect(sheet.getByTestId('invoice-sheet-total')).toHaveTextContent('₱2,000.00');
  // The exact match also proves that a bill sends no group_type, unlike a pending group.
  expect((await requests('/api/credit/invoices/INV-5002'))[0].query).toEqual({ type: 'bills' });

  fireEvent.press(sheet.getByTestId('invoice-sheet-close'));
  expect(screen.queryByTestId('invoice-sheet')).toBeNull();
});

it('a pending group asks with its key and type; one without a key ignores taps', async () => {
  renderScreen();
  fireEvent.press(await screen.findByText('Pending Orders'));
  await waitFor(() => expect(screen.getByTestId('credit-pending-row-2')).toBeTruthy());
  fireEvent.press(screen.getByTestId('credit-pending-row-2'));
  // The row without a key opens no sheet at all, whereas a bill without a number does open one.
  expect(modals.entries).toHaveLength(0);

  fireEvent.press(screen.getByTestId('credit-pending-row-1'));
  expect(await screen.findByText('Bottled water')).toBeTruthy();
  expect((await requests('/api/credit/invoices/INV-5003'))[0].query).toEqual({
    type: 'pending',
    group_type: 'invoice',
  });
});

it('a bill without a number sends nothing and offers to try again', async () => {
  renderScreen();
  await waitFor(() => expect(bill(2)).toBeTruthy());
  fireEvent.press(bill(2));
  const sheet = within(await screen.findByTestId('invoice-sheet'));
  expect(
    await sheet.findByText('Service temporarily unavailable. Please try again later.'),
  ).toBeTruthy();
  // The second attempt ends in the same state, and the journal below covers both attempts.
  fireEvent.press(sheet.getByText('Try Again'));
  expect(await sheet.findByText('Try Again')).toBeTruthy();
  // The trailing slash leaves out the list requests, which go to the same path without it.
  const sent = (await backend.journal()).filter((entry) =>
    entry.path.startsWith('/api/credit/invoices/'),
  );
  expect(sent).toEqual([]);
});

it('an empty list of lines totals ₱0.00', async () => {
  // A successful reply with no lines is a valid result: the total reads zero and no error is
  // expected.
  await backend.fault({
    method: 'GET',
    path: '/api/credit/invoices/INV-5001',
    status: 200,
    body: { success: true, data: [] },
  });
  renderScreen();
  await waitFor(() => expect(bill(0)).toBeTruthy());
  fireEvent.press(bill(0));
  const sheet = within(await screen.findByTestId('invoice-sheet'));
  await waitFor(() => expect(sheet.getByTestId('invoice-sheet-total')).toHaveTextContent('₱0.00'));
  expect(sheet.queryByTestId('invoice-line-0')).toBeNull();
});

it('a failed list shows its own banner, whose Retry reloads that list alone', async () => {
  // The query narrows the fault to the bills, so the pending list, loaded from the same path,
  // still succeeds.
  await backend.fault({
    method: 'GET',
    path: '/api/credit/invoices',
    query: { type: 'bills' },
    status: 500,
    body: { success: false, message: 'Bills are resting' },
    times: 1,
  });
  renderScreen();
  const banner = within(await screen.findByTestId('credit-bills-error'));
  expect(banner.getByText('Bills are resting')).toBeTruthy();
  expect(screen.getByText('75% Used')).toBeTruthy();
  // Goes to the other tab and back. The banner found earlier is still usable, because both pages
  // stay mounted.
  fireEvent.press(screen.getByText('Pending Orders'));
  await waitFor(() => expect(screen.getByTestId('credit-pending-row-0')).toBeTruthy());
  fireEvent.press(screen.getByText('Outstanding Bills'));

  // Empties the journal, so what it holds afterwards was sent by Retry alone.
  await backend.reset();
  fireEvent.press(banner.getByText('Retry'));
  await waitFor(() => expect(bill(0)).toHaveTextContent(/INV-5001/));
  // A single entry shows that neither the figures nor the pending orders were loaded again.
  expect((await backend.journal()).map((entry) => entry.query)).toEqual([{ type: 'bills' }]);
});

it('figures without data count as a failure, and Retry loads them again', async () => {
  // Status 200 with success set but no data: the screen must judge the missing data, not the
  // status.
  await backend.fault({
    method: 'GET',
    path: '/api/credit/dashboard',
    status: 200,
    body: { success: true },
    times: 1,
  });
  renderScreen();
  const banner = within(await screen.findByTestId('credit-metrics-error'));
  expect(banner.getByText('Success')).toBeTruthy();
  fireEvent.press(banner.getByText('Retry'));
  expect(await screen.findByText('75% Used')).toBeTruthy();
});

// The flag is what canPop answers: true expects a pop, false expects the home route.
it.each([
  [true, 'pops'],
  [false, 'goes home'],
])('fresh figures without a limit leave: something below %p %s', async (below) => {
  jest.mocked(nav.canPop).mockReturnValue(below);
  renderScreen(signedInApi(backend, 102));
  if (below) await waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
  else await waitFor(() => expect(nav.go).toHaveBeenCalledWith('/home'));
});

it('a reply that comes after the screen has gone changes nothing', async () => {
  jest.useFakeTimers();
  try {
    const answers: ((reply: ApiResponse<never>) => void)[] = [];
    // Each call parks its resolver in the array, so the test chooses the moment of the reply.
    const later = () =>
      new Promise<ApiResponse<never>>((resolve) => {
        answers.push(resolve);
      });
    const api = { getCreditDashboard: later, getCreditInvoices: later };
    const view = renderScreen(api as unknown as ApiService);
    // One call for the figures and one for each of the two lists; all three are pending when the
    // screen unmounts.
    expect(answers).toHaveLength(3);
    view.unmount();
    await act(async () => {
      // With a limit of 0 in the reply, a screen that still reacted would show it by navigating
      // away.
      const data = { account_credit_limit: 0 } as never;
      for (const answer of answers) answer(new ApiResponse({ success: true, message: 'ok', data }));
    });
    // Gives a delayed navigation time to fire before its absence is checked.
    act(() => jest.advanceTimersByTime(1000));
    expect(nav.pop).not.toHaveBeenCalled();
    expect(nav.go).not.toHaveBeenCalled();
  } finally {
    // Restoring mocks in afterEach does not bring the real timers back, so this must run even when
    // an assertion fails.
    jest.useRealTimers();
  }
});
