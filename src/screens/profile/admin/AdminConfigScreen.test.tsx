import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startTestBackend, type TestBackend } from '../../../../fake-backend/testing';
import { AppConfigProvider } from '@/provider/AppConfigProvider';
import { nav } from '@/router/nav';
import { AdminApiService } from '@/services/AdminApiService';
import { AuthService } from '@/services/AuthService';
import { AppRegistry, register, RegistryProvider } from '@/state/AppRegistry';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { adminApiFor } from '@/testing/adminApiKit';
import { TestProviders } from '@/testing/TestProviders';
import { AppMessage } from '@/widgets/AppMessage';
import { ModalController, ModalHost } from '@/widgets/ModalHost';

import { AdminConfigScreen } from './AdminConfigScreen';

// Jest hoists these mock calls above the imports, so the factory fetches its replacement with
// requireActual instead of using an imported name.
jest.mock(
  '@expo/vector-icons/MaterialIcons',
  () => jest.requireActual('@/testing/GlyphIcon').GlyphIcon,
);
jest.mock('@/router/nav', () => ({ nav: { popOrHome: jest.fn() } }));

/** Stands for the settings holder: the screen only starts its refetch. */
class SettingsHolder extends ChangeNotifier {
  /**
   * A field and not a method, so each new holder has its own mock and its call count starts at
   * zero.
   */
  fetchConfig = jest.fn(async () => undefined);
}

let backend: TestBackend;
let settings: SettingsHolder;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(AppMessage, 'showSuccess').mockImplementation(() => undefined);
  jest.spyOn(AppMessage, 'showError').mockImplementation(() => undefined);
  // A new holder per test; renderScreen registers this same object, which lets a test count the
  // refetches the screen asked of it.
  settings = new SettingsHolder();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Only isAdmin is given for the auth service, hence the cast through unknown: the stub carries
 * just what this screen is expected to call.
 */
function renderScreen({ isAdmin = true } = {}) {
  const registry = new AppRegistry([
    register(AdminApiService, () => adminApiFor(backend)),
    register(AuthService, () => ({ isAdmin: async () => isAdmin }) as unknown as AuthService),
    register(AppConfigProvider, () => settings as unknown as AppConfigProvider),
  ]);
  const modals = new ModalController();
  render(
    <TestProviders>
      <ModalHost controller={modals}>
        <RegistryProvider registry={registry}>
          <AdminConfigScreen />
        </RegistryProvider>
      </ModalHost>
    </TestProviders>,
  );
}

const field = (id: string) => screen.getByTestId(id);
/**
 * Reads are filtered out, because opening the screen also makes requests; what is left is the
 * saves.
 */
const settingsWrites = async () =>
  (await backend.journal()).filter(
    (entry) => entry.path === '/api/admin/settings' && entry.method === 'PUT',
  );

/**
 * The version is empty until the settings arrive. Editing before that would test a form whose load
 * is still running.
 */
async function filled() {
  await waitFor(() => expect(field('config-current-version').props.value).not.toBe(''));
}

// Pressing a tab mounts its content and drops the previous one, so both directions are checked:
// the notification screen is absent at first, and the update tab is gone afterwards.
it('opens on App Updates, filled from the settings, with the other tabs unmounted', async () => {
  renderScreen();
  await filled();
  expect(screen.getAllByRole('tab')).toHaveLength(5);
  expect(screen.queryByTestId('admin-notification-screen')).toBeNull();
  fireEvent.press(screen.getByText('Notifications'));
  expect(await screen.findByTestId('admin-notification-screen')).toBeTruthy();
  expect(screen.queryByTestId('update-config-tab')).toBeNull();
});

// '1.2' has two groups where three are wanted, so the validator's message appears and the journal
// holds no PUT.
it('refuses a version of two groups and sends nothing', async () => {
  renderScreen();
  await filled();
  fireEvent.changeText(field('config-minimum-version'), '1.2');
  fireEvent.press(screen.getByText('Save Update Configuration'));
  expect(await screen.findByText('Please enter valid version (e.g., 1.0.0)')).toBeTruthy();
  expect(await settingsWrites()).toEqual([]);
});

// Three ends of one save: accepted, answered with success false under status 200, and a dropped
// connection. The last two differ in the message, and only the dropped one hands an error object
// along.
it.each([
  ['answered true', null, 'success'],
  ['answered false', { status: 200, body: { success: false } }, 'failure'],
  ['failing', { drop: true }, 'thrown'],
] as const)('a save %s says so and keeps the values', async (_case, fault, outcome) => {
  renderScreen();
  await filled();
  if (fault !== null) await backend.fault({ method: 'PUT', path: '/api/admin/settings', ...fault });
  fireEvent.changeText(field('config-current-version'), '1.4.0');
  fireEvent.press(screen.getByText('Save Update Configuration'));
  // ConfigSaveButton replaces its label with a spinner while saving, so finding the label waits
  // for the save to settle.
  await waitFor(() => expect(screen.getByText('Save Update Configuration')).toBeTruthy());

  // The journal has an entry in the faulted cases too, so the body can be checked for all three
  // outcomes.
  const [sent] = await settingsWrites();
  // Array equality also fixes the order of the keys, so adding, dropping or moving one in the body
  // fails here.
  expect(Object.keys(JSON.parse(sent.body))).toEqual([
    'current_version',
    'minimum_version',
    'update_message',
    'update_url',
    'force_update',
    'is_active',
  ]);
  expect(field('config-current-version').props.value).toBe('1.4.0');
  if (outcome === 'success') {
    expect(AppMessage.showSuccess).toHaveBeenCalledWith('Update configuration saved successfully!');
    // The refetch follows a successful save only; the two failing cases assert that it did not
    // happen.
    expect(settings.fetchConfig).toHaveBeenCalledTimes(1);
    return;
  }
  expect(settings.fetchConfig).not.toHaveBeenCalled();
  if (outcome === 'failure') {
    expect(AppMessage.showError).toHaveBeenCalledWith('Failed to save update configuration');
  } else {
    const [message, error] = jest.mocked(AppMessage.showError).mock.calls[0];
    expect(message).toBe('Unable to save configuration. Please try again.');
    expect(String(error)).toMatch(/^SocketException/);
  }
});

// The message and the closing are awaited separately, since the screen may close some time after
// the message is shown.
it('tells a customer without the flag that access is denied, then closes', async () => {
  renderScreen({ isAdmin: false });
  await waitFor(() =>
    expect(AppMessage.showError).toHaveBeenCalledWith('Access denied. Admin privileges required.'),
  );
  await waitFor(() => expect(nav.popOrHome).toHaveBeenCalledTimes(1));
});
