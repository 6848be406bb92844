/*
 * Drives the e-mail log screen through a real AdminApiService and a loopback transport into the
 * test backend. Tests act on the rendered controls, then compare what is shown with the list
 * queries the backend journalled, whose order tells which page and filter each step asked for.
 * Faults set on the backend replace chosen replies, and one test wraps the transport to delay a
 * reply. Backend data is reset and the modal controller replaced before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { seedCustomer } from '../../../../fake-backend/fixtures/customers';
import {
  loopbackTransport,
  startTestBackend,
  type TestBackend,
} from '../../../../fake-backend/testing';
import { nav } from '@/router/nav';
import { AdminApiService } from '@/services/AdminApiService';
import { AuthService } from '@/services/AuthService';
import type { ApiTransport } from '@/services/HttpTransport';
import { AppRegistry, register, RegistryProvider } from '@/state/AppRegistry';
import { testApiClient } from '@/testing/testApiClient';
import { TestProviders } from '@/testing/TestProviders';
import { MaterialColors } from '@/utils/MaterialColors';
import { AppMessage } from '@/widgets/AppMessage';
import { ModalController, ModalHost } from '@/widgets/ModalHost';

import { AdminEmailScreen } from './AdminEmailScreen';

jest.mock(
  '@expo/vector-icons/MaterialIcons',
  () => jest.requireActual('@/testing/GlyphIcon').GlyphIcon,
);
// The mock function is created once for the whole module, so its calls pile up across tests unless
// cleared.
jest.mock('@/router/nav', () => ({ nav: { popOrHome: jest.fn() } }));

const transport = loopbackTransport();
const EMAILS = '/api/admin/emails/all';

let backend: TestBackend;
let modals: ModalController;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(AppMessage, 'showSuccess').mockImplementation(() => undefined);
  jest.spyOn(AppMessage, 'showError').mockImplementation(() => undefined);
  // One controller serves both the host and the screen in renderScreen, so a dialog the screen
  // opens is drawn by this host; a new one per test leaves no dialog behind.
  modals = new ModalController();
  // Needed for the exact count and the "not called" check in the access tests, which would
  // otherwise see calls from earlier tests.
  jest.mocked(nav.popOrHome).mockClear();
});
afterEach(() => jest.restoreAllMocks());

/** The screen under a customer's token, with the stored admin flag as given. */
function renderScreen({ customerId = 103, flag = true, via = transport as ApiTransport } = {}) {
  // The token and the flag are set apart on purpose: the server judges the token, the screen first
  // judges the flag. Customer 103 is let in by the backend, 101 is refused, so 101 with the flag
  // set reaches the server's refusal.
  const token = seedCustomer(customerId).token;
  const client = testApiClient({
    baseUrl: backend.apiBaseUrl,
    transport: via,
    tokens: { getToken: async () => token },
  });
  const auth = { isAdmin: async () => flag } as unknown as AuthService;
  const registry = new AppRegistry([
    register(AdminApiService, () => new AdminApiService({ client })),
    register(AuthService, () => auth),
  ]);
  render(
    <TestProviders>
      <ModalHost controller={modals}>
        <RegistryProvider registry={registry}>
          <AdminEmailScreen modals={modals} />
        </RegistryProvider>
      </ModalHost>
    </TestProviders>,
  );
}

/**
 * Gives the query of each list request in the order sent, so index 0 is the one made on opening.
 */
const listRequests = async () =>
  (await backend.journal()).filter((entry) => entry.path === EMAILS).map((entry) => entry.query);
// The rows the list holds (a list draws only the first ones under test).
const cards = () => (screen.queryByTestId('email-list')?.props.data ?? []) as unknown[];
/**
 * The item exists to be pressed only after the dropdown has been opened, hence the two presses in
 * this order.
 */
const choose = (dropdown: string, item: string) => {
  fireEvent.press(screen.getByTestId(dropdown));
  fireEvent.press(screen.getByTestId(item));
};
/**
 * The seeded log holds 25 e-mails; seeing that total means the first reply has been drawn, and a
 * test can act on it.
 */
const firstPage = () => waitFor(() => expect(screen.getByText('Total: 25 emails')).toBeTruthy());

/**
 * Replaces just the next list reply. It must be set before rendering, as the screen loads on
 * opening; the data carries no summary, which the test of hidden counters relies on.
 */
function emailReply(emails: Record<string, unknown>[], pagination: Record<string, unknown>) {
  return backend.fault({
    method: 'GET',
    path: EMAILS,
    status: 200,
    body: { success: true, data: { emails, pagination } },
    times: 1,
  });
}

describe('access', () => {
  // A missing flag ends the visit before any list request, so the journal stays empty.
  it('closes at once for a customer without the flag, and loads nothing', async () => {
    renderScreen({ customerId: 101, flag: false });
    await waitFor(() => expect(AppMessage.showError).toHaveBeenCalledWith('Admin access required'));
    expect(nav.popOrHome).toHaveBeenCalledTimes(1);
    expect(await listRequests()).toEqual([]);
  });

  // Here the stored flag lets the screen load, and the refusal comes from the server. The screen
  // then stays open with a retry button instead of closing.
  it("shows the load failure, and no row, when the server refuses a customer's token", async () => {
    renderScreen({ customerId: 101, flag: true });
    expect(
      await screen.findByText('Unable to load data. Please check your connection and try again.'),
    ).toBeTruthy();
    expect(cards()).toHaveLength(0);
    expect(screen.getByTestId('email-error-retry')).toBeTruthy();
    expect(nav.popOrHome).not.toHaveBeenCalled();
  });
});

describe('the list', () => {
  // With 25 e-mails in pages of 10, the list grows to 10, 20 and 25 rows. The counters are checked
  // again after page two, because a further page must not clear them.
  it('shows the counters and the first page, appends the next and keeps the counters', async () => {
    renderScreen();
    await firstPage();
    expect(within(screen.getByTestId('email-stats')).getByText('25')).toBeTruthy();
    expect(cards()).toHaveLength(10);

    fireEvent.press(screen.getByTestId('email-load-more'));
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(screen.getByTestId('email-stats')).toBeTruthy();
    fireEvent.press(screen.getByTestId('email-load-more'));
    await waitFor(() => expect(cards()).toHaveLength(25));
    // The last page hides "Load More".
    expect(screen.queryByTestId('email-load-more')).toBeNull();
    expect((await listRequests()).map((query) => query.page)).toEqual(['1', '2', '3']);
  });

  // An input that is not a number, or is empty, leaves customer_id out of the query altogether; '
  // 42 ' is trimmed and sent as '42'.
  it.each<[string, Record<string, string>]>([
    ['abc', { page: '1' }],
    ['', { page: '1' }],
    [' 42 ', { page: '1', customer_id: '42' }],
  ])('customer id input %j sends %j', async (input, query) => {
    renderScreen();
    await firstPage();
    fireEvent.changeText(screen.getByTestId('email-customer-id'), input);
    fireEvent.press(screen.getByTestId('email-apply'));
    // The first request came from opening the screen, so the filtered one is the second, at index
    // 1.
    await waitFor(async () => expect(await listRequests()).toHaveLength(2));
    expect((await listRequests())[1]).toEqual(query);
  });

  // Status is matched without regard to case: 'Sent' and 'FAILED' both get their colour. One with
  // no colour of its own, such as 'bounced', is still shown in capitals, in grey.
  it.each<[string, string, string]>([
    ['Sent', 'SENT', MaterialColors.green],
    ['bounced', 'BOUNCED', MaterialColors.grey],
    ['FAILED', 'FAILED', MaterialColors.red],
  ])('a row whose status is %s shows %s in its colour', async (status, text, color) => {
    await emailReply([{ id: 1, status, email_type: 'password_reset' }], {
      current_page: 1,
      last_page: 1,
      total: 1,
    });
    renderScreen();
    const chip = await screen.findByTestId('email-status-chip-1');
    expect(StyleSheet.flatten(within(chip).getByText(text).props.style).color).toBe(color);
    expect(screen.getByText('PASSWORD RESET')).toBeTruthy();
  });

  // "Load More" depends on the page numbers and not on the row count: page 2 of 2 hides it
  // although one row of 11 is loaded. The row also shows that a date that cannot be parsed appears
  // as received, and that sent_at takes the place of created_at.
  it('hides the counters without a summary and "Load More" on the last page', async () => {
    await emailReply([{ id: 1, sent_at: 'yesterday', created_at: 'before' }], {
      current_page: 2,
      last_page: 2,
      total: 11,
    });
    renderScreen();
    expect(await screen.findByText('Total: 11 emails')).toBeTruthy();
    expect(screen.queryByTestId('email-stats')).toBeNull();
    expect(screen.queryByTestId('email-load-more')).toBeNull();
    expect(screen.getByText('Sent: yesterday')).toBeTruthy();
    expect(screen.queryByText('Created: before')).toBeNull();
  });
});

describe('filters and further pages', () => {
  // Filters being edited and filters applied are two things. After login is chosen but not
  // applied, page two must still ask for password_reset and sent, or rows of two different filters
  // would end up in one list: 10 plus 2 makes the 12.
  it('"Load More" continues the applied filter, not one chosen since', async () => {
    renderScreen();
    await firstPage();
    choose('email-type', 'email-type-password_reset');
    choose('email-status', 'email-status-sent');
    fireEvent.press(screen.getByTestId('email-apply'));
    await waitFor(() => expect(screen.getByText('Total: 12 emails')).toBeTruthy());

    choose('email-type', 'email-type-login');
    fireEvent.press(screen.getByTestId('email-load-more'));
    await waitFor(() => expect(cards()).toHaveLength(12));
    expect((await listRequests())[2]).toEqual({
      page: '2',
      type: 'password_reset',
      status: 'sent',
    });
  });

  // Unlike "Load More", refresh takes up the choice made since the last apply and starts again at
  // page 1.
  it('the title-bar refresh reads the filters on screen', async () => {
    renderScreen();
    await firstPage();
    choose('email-type', 'email-type-welcome');
    fireEvent.press(screen.getByTestId('email-refresh'));
    await waitFor(() => expect(screen.getByText('Total: 2 emails')).toBeTruthy());
    expect((await listRequests())[1]).toEqual({ page: '1', type: 'welcome' });
  });

  // The first two attempts fail and the third succeeds, yet all three ask for page 2, as the final
  // list of pages shows. Advancing the page before a reply arrived would skip ten e-mails.
  it('a failed "Load More" keeps the rows and asks for the same page again', async () => {
    renderScreen();
    await firstPage();
    const loadMore = async () => {
      fireEvent.press(screen.getByTestId('email-load-more'));
      await waitFor(() => expect(screen.getByText('Load More')).toBeTruthy());
    };
    // A refused reply gives nothing, a dropped connection a failure; neither moves the page on.
    await backend.fault({ method: 'GET', path: EMAILS, status: 500, body: {}, times: 1 });
    // The refused reply passes without an error message, which has to be checked before the
    // dropped connection causes one.
    await loadMore();
    expect(AppMessage.showError).not.toHaveBeenCalled();
    await backend.fault({ method: 'GET', path: EMAILS, drop: true, times: 1 });
    await loadMore();
    await waitFor(() =>
      expect(AppMessage.showError).toHaveBeenCalledWith(
        'Unable to load emails. Please try again.',
        expect.objectContaining({ kind: 'SocketException' }),
      ),
    );
    expect(cards()).toHaveLength(10);
    fireEvent.press(screen.getByTestId('email-load-more'));
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect((await listRequests()).map((query) => query.page)).toEqual(['1', '2', '2', '2']);
  });

  // Two filters are applied in a row, and the older reply arrives last. Without a check for
  // superseded requests, it would overwrite the two welcome e-mails on screen.
  it('drops the reply to a request that a newer one superseded', async () => {
    // The reply for the password-reset filter is held until the newer request has been shown.
    let release = () => {};
    // The resolver is taken out of the promise so that the test decides when the held reply goes
    // through.
    const held = new Promise<void>((resolve) => (release = resolve));
    let delivered: Promise<unknown> = Promise.resolve();
    const gated: ApiTransport = {
      send: (request) => {
        const reply = transport.send(request);
        // Other requests pass straight on, so only the older filter's reply waits.
        if (!request.url.includes('type=password_reset')) return reply;
        // Kept in a variable so that the test can wait for this very reply to be handed over.
        delivered = reply.then(async (response) => {
          await held;
          return response;
        });
        return delivered as typeof reply;
      },
    };
    renderScreen({ via: gated });
    await firstPage();
    choose('email-type', 'email-type-password_reset');
    fireEvent.press(screen.getByTestId('email-apply'));
    choose('email-type', 'email-type-welcome');
    fireEvent.press(screen.getByTestId('email-apply'));
    await waitFor(() => expect(screen.getByText('Total: 2 emails')).toBeTruthy());
    // Waiting for the delivery inside act lets the late reply reach the screen before the checks
    // below. Without it they could pass simply because the old reply had not arrived yet.
    await act(async () => {
      release();
      await delivered;
    });
    expect(screen.getByText('Total: 2 emails')).toBeTruthy();
    expect(cards()).toHaveLength(2);
  });
});

describe('details and resend', () => {
  // The markup in the body must appear as literal characters and not be rendered, and the metadata
  // is written as one line of unquoted keys and values, not as JSON.
  it('opens the full record, with the body as plain text and the metadata', async () => {
    renderScreen();
    await firstPage();
    fireEvent.press(screen.getByTestId('email-card-25'));
    const dialog = await screen.findByTestId('email-details');
    expect(within(dialog).getByText('Email Details')).toBeTruthy();
    expect(within(dialog).getByText('Message Body')).toBeTruthy();
    expect(within(dialog).getByTestId('email-details-body').props.children).toContain(
      '<b>This is plain text</b>',
    );
    expect(within(dialog).getByTestId('email-details-metadata').props.children).toBe(
      '{customer_id: 101, template: password_reset, attempt: 1}',
    );
    fireEvent.press(within(dialog).getByTestId('email-details-close'));
    await waitFor(() => expect(screen.queryByTestId('email-details')).toBeNull());
  });

  // E-mail 17 is in the list, but the backend has no record to give for it, so the press ends in
  // an error message and no dialog opens.
  it('shows its fallback when the record is gone', async () => {
    renderScreen();
    await firstPage();
    fireEvent.press(screen.getByTestId('email-card-17'));
    await waitFor(() =>
      expect(AppMessage.showError).toHaveBeenCalledWith(
        'Failed to load email details',
        expect.objectContaining({ message: 'Email not found' }),
      ),
    );
    expect(screen.queryByTestId('email-details')).toBeNull();
  });

  // Loading a second page first makes the reload visible: the list falls from 20 rows back to 10,
  // and the pages asked for are 1, 2 and 1 again.
  it('disables every resend button while one runs, then reloads the first page', async () => {
    renderScreen();
    await firstPage();
    fireEvent.press(screen.getByTestId('email-load-more'));
    await waitFor(() => expect(cards()).toHaveLength(20));
    // The delay keeps the resend running long enough to see the buttons disabled.
    await backend.fault({ method: 'POST', path: '/api/admin/emails/24/resend', delayMs: 300 });
    fireEvent.press(screen.getByTestId('email-resend-24'));
    await waitFor(() =>
      expect(
        screen
          .getAllByTestId(/^email-resend-/)
          .every((button) => button.props.accessibilityState?.disabled === true),
      ).toBe(true),
    );
    await waitFor(() =>
      expect(AppMessage.showSuccess).toHaveBeenCalledWith(
        'Email resent successfully to store104@example.com',
      ),
    );
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect((await listRequests()).map((query) => query.page)).toEqual(['1', '2', '1']);
  });

  // A successful answer without data is passed over silently, while a refusal shows an error.
  // Neither counts as sent, so the list is not read again.
  it.each<[string, Record<string, unknown>, number, string | null]>([
    ['without data', { success: true, data: null }, 200, null],
    ['refused', { success: false }, 403, 'Failed to resend email'],
  ])('a resend %s shows no success and does not reload', async (_name, body, status, error) => {
    renderScreen();
    await firstPage();
    await backend.fault({ method: 'POST', path: '/api/admin/emails/25/resend', status, body });
    fireEvent.press(screen.getByTestId('email-resend-25'));
    await waitFor(() =>
      expect(screen.getByTestId('email-resend-25').props.accessibilityState?.disabled).toBe(false),
    );
    // Makes sure the resend reached the backend; otherwise the absence of a success message would
    // prove nothing.
    await waitFor(async () =>
      expect((await backend.journal()).some((entry) => entry.method === 'POST')).toBe(true),
    );
    expect(AppMessage.showSuccess).not.toHaveBeenCalled();
    if (error === null) expect(AppMessage.showError).not.toHaveBeenCalled();
    else expect(AppMessage.showError).toHaveBeenCalledWith(error, expect.anything());
    // One request is the load on opening, so no reload followed.
    expect(await listRequests()).toHaveLength(1);
  });
});
