/*
 * Runs the notification screen against a test backend and checks what is shown and what is sent.
 * One backend serves the whole suite and is reset before each test, while the modal controller and
 * the admin service are built anew. Tests act through the rendered screen, then look at the modal
 * entries, the `AppMessage` spies and the backend's journal of requests. Faults are set after the
 * first load, so that they hit the later request under test.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { startTestBackend, type TestBackend } from '../../../../fake-backend/testing';
import { AdminApiService } from '@/services/AdminApiService';
import { adminApiFor } from '@/testing/adminApiKit';
import { TestProviders } from '@/testing/TestProviders';
import { AppMessage } from '@/widgets/AppMessage';
import { ModalController, ModalHost } from '@/widgets/ModalHost';

import { AdminNotificationScreen } from './AdminNotificationScreen';

// `requireActual` sits inside the factory because Jest hoists `jest.mock` above the imports, where
// an imported name would not be ready yet.
jest.mock(
  '@expo/vector-icons/MaterialIcons',
  () => jest.requireActual('@/testing/GlyphIcon').GlyphIcon,
);

let backend: TestBackend;
/**
 * Handed to both the host and the screen, so a test can read `entries` to learn whether a sheet or
 * dialog is still open.
 */
let modals: ModalController;
let admin: AdminApiService;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The reset comes first, so that rows and requests from an earlier test do not leak into the
  // counts and the journal checks.
  await backend.reset({ broadcastVariety: true });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Messages are replaced by spies: the tests check the call and its text, not a message on
  // screen.
  jest.spyOn(AppMessage, 'showSuccess').mockImplementation(() => undefined);
  jest.spyOn(AppMessage, 'showError').mockImplementation(() => undefined);
  modals = new ModalController();
  admin = adminApiFor(backend);
});
// Takes the console and `AppMessage` spies off again; `beforeEach` puts new ones on for the next
// test.
afterEach(() => jest.restoreAllMocks());

function renderScreen() {
  render(
    <TestProviders>
      <ModalHost controller={modals}>
        <AdminNotificationScreen admin={admin} modals={modals} />
      </ModalHost>
    </TestProviders>,
  );
}

/**
 * Looks the card up at each call, so it finds the present one after a reload. It throws when the
 * row is not on screen, hence tests wait for a known title first.
 */
const card = (id: number) => screen.getByTestId(`admin-notification-card-${id}`);
/**
 * Keeps only requests under the notifications path that are not GET, so loading the list and the
 * stats does not count. An empty result means that nothing was created, changed or deleted there.
 */
const writes = async () =>
  (await backend.journal()).filter(
    (entry) => entry.path.startsWith('/api/admin/notifications') && entry.method !== 'GET',
  );

it('shows the counters and one card per broadcast, as the server sends them', async () => {
  renderScreen();
  expect(await screen.findByText('Typhoon advisory')).toBeTruthy();
  expect(within(screen.getByTestId('counter-Total')).getByText('5')).toBeTruthy();
  expect(within(screen.getByTestId('counter-Active')).getByText('3')).toBeTruthy();
  expect(within(screen.getByTestId('counter-Visible')).getByText('1')).toBeTruthy();
  // Five versions: three chips and "+2"; the maintenance row's versions are not shown.
  expect(within(card(90)).getByText('+2')).toBeTruthy();
  // `queryByText` returns null where `getByText` would throw, which is what a check for absence
  // needs.
  expect(within(card(91)).queryByText('1.0.0')).toBeNull();
  expect(within(card(93)).getByText('GENERAL')).toBeTruthy();
  expect(within(card(93)).getByText('Inactive')).toBeTruthy();
});

it('shows a stats failure after the list as the error view, and "+" still opens the form', async () => {
  renderScreen();
  await screen.findByText('Typhoon advisory');
  // Added after the first load, so only a new read of the list could bring it in. The later check
  // for its absence shows that a freshly read list is not displayed when the stats read fails.
  await backend.notify({ title: 'Fresh row' });
  await backend.fault({ method: 'GET', path: '/api/admin/notifications/stats', drop: true });
  fireEvent.press(screen.getByLabelText('Refresh'));
  expect(await screen.findByTestId('admin-notifications-error')).toBeTruthy();
  // Anchored to the start only: the rest of the error text is left open.
  expect(screen.getByText(/^SocketException/)).toBeTruthy();
  expect(screen.queryByText('Typhoon advisory')).toBeNull();
  expect(screen.queryByText('Fresh row')).toBeNull();
  // The add button is rendered beside the body, not within it, so the error view does not remove
  // it.
  fireEvent.press(screen.getByTestId('admin-notification-add'));
  expect(await screen.findByText('Create Notification')).toBeTruthy();
});

it('keeps the sheet and the values when the title is empty, and sends nothing', async () => {
  renderScreen();
  await screen.findByText('Typhoon advisory');
  fireEvent.press(screen.getByTestId('admin-notification-add'));
  // Only the message is typed. The title stays empty, which is the one condition that this test
  // needs to stop the save.
  fireEvent.changeText(await screen.findByTestId('notification-message'), 'Body');
  fireEvent.press(screen.getByTestId('notification-save'));
  expect(await screen.findByText('Please enter a title')).toBeTruthy();
  expect(screen.getByText('Create Notification')).toBeTruthy();
  expect(screen.getByTestId('notification-message').props.value).toBe('Body');
  expect(await writes()).toEqual([]);
});

it('keeps the edited values after a failed save, and "+" reopens "Edit Notification"', async () => {
  renderScreen();
  await screen.findByText('Typhoon advisory');
  fireEvent.press(within(card(93)).getByLabelText('Edit'));
  expect(await screen.findByText('Edit Notification')).toBeTruthy();
  // A row without "is_active" opens active.
  // (the Android switch's own prop)
  expect(screen.getByTestId('notification-active').props.on).toBe(true);
  fireEvent.changeText(screen.getByTestId('notification-title'), 'Draft, reworded');
  // The reply has status 200 with `success: false`, so the save has to be judged by the body; a
  // check of the HTTP status alone would take it for a success.
  await backend.fault({
    method: 'PUT',
    path: '/api/admin/notifications/93',
    status: 200,
    body: { success: false },
  });
  fireEvent.press(screen.getByText('Update'));
  // The sheet closes even though the save failed. The error is reported by message, and the typed
  // values live on in the form state.
  await waitFor(() => expect(modals.entries).toHaveLength(0));
  expect(AppMessage.showError).toHaveBeenCalledWith('Unable to save notification');
  const [sent] = await writes();
  // `toMatchObject` lets the request carry further fields. `is_active: true` shows that the
  // default filled in for the row is really sent.
  expect(JSON.parse(sent.body)).toMatchObject({ title: 'Draft, reworded', is_active: true });

  // Pressing "+" does not clear the form, so it comes back with the row and the text of the failed
  // edit.
  fireEvent.press(screen.getByTestId('admin-notification-add'));
  expect(await screen.findByText('Edit Notification')).toBeTruthy();
  expect(screen.getByTestId('notification-title').props.value).toBe('Draft, reworded');
});

it('sends nothing when the delete question is dismissed', async () => {
  renderScreen();
  await screen.findByText('Typhoon advisory');
  fireEvent.press(within(card(92)).getByLabelText('Delete'));
  expect(
    await screen.findByText('Are you sure you want to delete this notification?'),
  ).toBeTruthy();
  fireEvent.press(screen.getByTestId('delete-notification-dialog-backdrop'));
  // Waits for the dialog to go before reading the journal; an earlier look could miss a request
  // sent on closing.
  await waitFor(() => expect(modals.entries).toHaveLength(0));
  expect(await writes()).toEqual([]);
});
