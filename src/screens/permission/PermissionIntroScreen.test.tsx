/*
 * Tests the permission page from the first tap to the restart, with a real PermissionService and
 * StorageService over a fake device and in-memory preferences. Each test sets the device's
 * answers, renders through show() and presses buttons by their text or test id. Time is faked, so
 * the wait before the restart is stepped by hand, and the restart itself is a mock. Results are
 * read from the screen, the device's call list, the stored first-launch flag and the captured
 * console lines.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeDevice } from '@/platform/device/FakeDevice';
import type { PermissionStatus } from '@/platform/device/types';
import { MemoryPreferencesBackend } from '@/platform/preferences/MemoryPreferencesBackend';
import { PermissionService } from '@/services/PermissionService';
import { StorageService } from '@/services/StorageService';
import { TestProviders } from '@/testing/TestProviders';
import { MessageCenter, MessageHost } from '@/widgets/AppMessage';
import { ModalController, ModalHost } from '@/widgets/ModalHost';

import { PermissionIntroScreen } from './PermissionIntroScreen';

// Draws each icon as the text `icon:<name>`, so a test can find an icon by its name. The factory
// gets Text through requireActual because jest hoists the mock above the imports.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text: Glyph } = jest.requireActual('react-native');
  return function Icon({ name }: { name: string }) {
    return <Glyph>{`icon:${name}`}</Glyph>;
  };
});

/**
 * Rebuilt before each test, so neither stored flags nor open dialogs carry over into the next one.
 */
let device: FakeDevice;
let storage: StorageService;
let permissions: PermissionService;
let modals: ModalController;
let restart: jest.Mock<Promise<void>, []>;
let lines: string[];

beforeEach(async () => {
  jest.useFakeTimers();
  device = new FakeDevice();
  storage = new StorageService(new MemoryPreferencesBackend());
  await storage.init();
  permissions = new PermissionService({ device, storage });
  modals = new ModalController();
  restart = jest.fn(async () => undefined);
  lines = [];
  // Collects what is logged instead of printing it; the skip test looks here for the message of
  // the refused restart.
  const record = (line: unknown) => void lines.push(String(line));
  jest.spyOn(console, 'log').mockImplementation(record);
  jest.spyOn(console, 'debug').mockImplementation(record);
});

afterEach(() => {
  // The message center is a single shared instance, so a message left showing would otherwise
  // reach the next test.
  MessageCenter.instance.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function show() {
  return render(
    <TestProviders>
      <MessageHost>
        <ModalHost controller={modals}>
          <PermissionIntroScreen permissions={permissions} restart={restart} modals={modals} />
        </ModalHost>
      </MessageHost>
    </TestProviders>,
  );
}

/**
 * A promise the test settles by hand, to hold a permission request open. The executor runs at
 * once, so `resolve` is already the real one when this returns.
 */
function deferred() {
  let resolve: (status: PermissionStatus) => void = () => {};
  const promise = new Promise<PermissionStatus>((done) => (resolve = done));
  return { promise, resolve };
}

const grantButton = () => screen.getByTestId('grant-permissions');

it('shows the welcome and the three cards', () => {
  show();
  expect(screen.getByText('Welcome to Quendal')).toBeTruthy();
  for (const title of ['Location Access', 'Camera Access', 'Notifications']) {
    expect(screen.getByText(title)).toBeTruthy();
  }
});

it('disables both buttons while requesting; a second press asks nothing more', async () => {
  const camera = deferred();
  device.cameraRequestAnswer = () => camera.promise;
  show();
  fireEvent.press(grantButton());
  // Lets pending promise callbacks and state updates run; the camera request itself stays open.
  await act(async () => undefined);
  expect(screen.getByText('Requesting Permissions...')).toBeTruthy();
  expect(grantButton().props.accessibilityState).toEqual({ disabled: true });
  fireEvent.press(grantButton());
  expect(device.calls.filter((call) => call === 'requestCameraPermission')).toHaveLength(1);

  // Answering the camera request lets the other two follow, each started only after the one before
  // it has finished.
  await act(async () => camera.resolve('granted'));
  expect(screen.getByText('Permission Status')).toBeTruthy();
  expect(screen.getByText('Grant Permissions')).toBeTruthy();
  // Four device calls come from the page's three requests, and toEqual also fixes their order.
  expect(device.calls).toEqual([
    'requestCameraPermission',
    'requestLocationPermission',
    'requestNotificationPermission',
    'requestAndroidNotificationPermission',
  ]);
});

it('all denied: a warning title, only the denied list, and Continue restarts', async () => {
  device.cameraRequestAnswer = 'denied';
  device.locationRequestAnswer = 'denied';
  device.notificationAnswer = 'denied';
  show();
  // The async act waits for the whole chain of requests, so the status dialog is already open on
  // the next line.
  await act(async () => fireEvent.press(grantButton()));
  expect(screen.getByText('icon:warning')).toBeTruthy();
  expect(screen.queryByText('Granted Permissions:')).toBeNull();
  expect(screen.getByText('Denied Permissions:')).toBeTruthy();
  expect(
    screen.getByText('You can grant these permissions later in the app settings.'),
  ).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByText('Continue')));
  expect(storage.getBool('first_launch_completed')).toBe(true);
  expect(screen.getByText('Restarting app...')).toBeTruthy();
  // Stops 1 ms short of the 1500 ms delay, then steps over it, so a shorter or longer delay fails
  // the test.
  await act(() => jest.advanceTimersByTimeAsync(1_499));
  expect(restart).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(restart).toHaveBeenCalledTimes(1);
});

it('leaving the page mid-request shows nothing afterwards', async () => {
  const camera = deferred();
  device.cameraRequestAnswer = () => camera.promise;
  const { unmount } = show();
  fireEvent.press(grantButton());
  // Unmounted while the camera request is still open, so the answer reaches a page that is gone.
  // The controller was made outside the page and can still be asked for its entries.
  unmount();
  await act(async () => camera.resolve('granted'));
  expect(modals.entries).toHaveLength(0);
});

it('a thrown failure shows the message and enables the button again', async () => {
  // Location is the second of three requests, so the failure comes after the camera has answered;
  // no dialog with partial results may appear.
  jest.spyOn(permissions, 'requestLocationPermission').mockRejectedValue(new Error('boom'));
  show();
  await act(async () => fireEvent.press(grantButton()));
  expect(
    screen.getByText(
      'Unable to request permissions. Please try again or check your device settings.',
    ),
  ).toBeTruthy();
  expect(screen.queryByText('Permission Status')).toBeNull();
  expect(grantButton().props.accessibilityState).toEqual({ disabled: false });
});

it('skip: Cancel stays; Skip Anyway restarts, and a refused restart leaves the page', async () => {
  restart.mockRejectedValue(new Error('refused'));
  show();
  fireEvent.press(screen.getByText('Skip for Now'));
  expect(screen.getByText('Skip Permissions?')).toBeTruthy();
  fireEvent.press(screen.getByText('Cancel'));
  expect(screen.queryByText('Skip Permissions?')).toBeNull();
  // Null rather than false: cancelling writes nothing to storage.
  expect(storage.getBool('first_launch_completed')).toBeNull();

  fireEvent.press(screen.getByText('Skip for Now'));
  await act(async () => fireEvent.press(screen.getByText('Skip Anyway')));
  // The flag is stored before the delay begins, so it holds even though the restart is refused
  // later.
  expect(storage.getBool('first_launch_completed')).toBe(true);
  await act(() => jest.advanceTimersByTimeAsync(1_500));
  expect(restart).toHaveBeenCalledTimes(1);
  expect(lines).toContain('Error restarting app: refused');
  // A refused restart is only logged, and the page stays usable with its button enabled.
  expect(screen.getByText('Welcome to Quendal')).toBeTruthy();
  expect(grantButton().props.accessibilityState).toEqual({ disabled: false });
});
