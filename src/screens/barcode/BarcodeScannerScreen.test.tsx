/*
 * Runs the scanner page inside a small in-memory router with fake timers, a fake device and a
 * mocked lookup. The mocks keep the props last given to the platform camera and to the camera
 * layer, so a test can send a report by calling the page's own handlers. A test sets what it needs
 * on the device and the reply, opens the page, then settles; until that first settle the
 * permission answer is not in. Expectations read the screen, the route, the lookup calls and the
 * device's call log.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { FakeDevice } from '@/platform/device/FakeDevice';
import { MemoryPreferencesBackend } from '@/platform/preferences/MemoryPreferencesBackend';
import { AppRouter } from '@/router/AppRouter';
import { guestAuthSource } from '@/router/GuardAuthState';
import { nav } from '@/router/nav';
import { INVALID_BARCODE_MESSAGE, NO_PRODUCTS_MESSAGE } from '@/services/BarcodeService';
import { PermissionService } from '@/services/PermissionService';
import { StorageService } from '@/services/StorageService';
import { AppMessage } from '@/widgets/AppMessage';

import { BarcodeScannerScreen } from './BarcodeScannerScreen';
import { CAMERA_MESSAGE, PERMISSION_MESSAGE } from './useBarcodeScanner';
import type { ScannerCameraProps } from './ScanReport';

// Draws an icon as plain text, so that 'icon:flash-on' can be found with getByText.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text: Glyph } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ name }: { name: string }) => <Glyph>{`icon:${name}`}</Glyph>,
  };
});

// The platform camera: its props are what the page asked of it.
let camera: Record<string, any> | null = null;
// Renders nothing and keeps the latest props, so camera stays null as long as the page has not
// mounted a CameraView.
jest.mock('expo-camera', () => ({
  CameraView: (props: Record<string, unknown>) => {
    camera = props;
    return null;
  },
}));

// What the camera layer hands the page, to feed it reports the platform does not make.
let layer: ScannerCameraProps | null = null;
// Wraps the real layer instead of replacing it, so cameraReads still passes through its own
// handling on the way to the page.
jest.mock('./ScannerCamera', () => {
  const actual = jest.requireActual('./ScannerCamera');
  return {
    ScannerCamera: (props: ScannerCameraProps) => {
      layer = props;
      return actual.ScannerCamera(props);
    },
  };
});

/**
 * The mocks push to this one array, so beforeEach empties it in place by setting its length.
 */
const haptics: string[] = [];
jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
  impactAsync: async (style: string) => {
    haptics.push(style);
  },
  selectionAsync: async () => {
    haptics.push('selection');
  },
}));

const FIXTURE_CODE = '4800000001000';
const PRODUCT = {
  item_masterfiles_id: 1000,
  product_name: 'Fresh Milk',
  itemcode: 'NFD-001',
  uom: 'PCS',
  barcode: FIXTURE_CODE,
};

let device: FakeDevice;
let get: jest.Mock<Promise<Record<string, unknown>>, [string]>;

/**
 * Holds for any path until it is replaced, as a test does when it wants a miss or a lookup that
 * never ends.
 */
function reply(body: Record<string, unknown>) {
  get.mockImplementation(async () => body);
}

/**
 * The scanner is the first route, with nothing beneath it, which is why Cancel has to land on
 * /home. The device and get are taken as they are at this call; changing their answers later still
 * works, as the "Try Again" test does.
 */
function openScanner() {
  const permissions = new PermissionService({
    device,
    storage: new StorageService(new MemoryPreferencesBackend()),
  });
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Start page</Text>,
      home: () => <Text>Home page</Text>,
      'barcode-scanner': () => <BarcodeScannerScreen permissions={permissions} api={{ get }} />,
      productsearch: () => <Text>Results page</Text>,
    },
    { initialUrl: '/barcode-scanner' },
  );
}

/**
 * Moves the fake clock inside act, so promises and state updates land before the next expectation.
 * With 0 it only flushes what is already due.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Hands the page one report straight through onDetect, bypassing the camera layer. Several
 * arguments make several barcodes in that single report, and none makes an empty one.
 */
async function scan(...codes: (string | null)[]) {
  await act(async () => {
    layer!.onDetect({ barcodes: codes.map((rawValue) => ({ rawValue })) });
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** As the camera reports a code it reads. */
async function cameraReads(code: string) {
  await act(async () => {
    camera!.onBarcodeScanned({ type: 'ean13', data: code, cornerPoints: [] });
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  camera = null;
  layer = null;
  haptics.length = 0;
  device = new FakeDevice();
  get = jest.fn();
  reply({ success: true, message: 'OK', data: [PRODUCT] });
  AppRouter.setAuth(guestAuthSource);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('starts the back camera for every format once the permission is granted', async () => {
  openScanner();
  expect(screen.getByText('Initializing camera...')).toBeTruthy();
  await settle();
  expect(screen.queryByText('Initializing camera...')).toBeNull();
  expect(camera).toMatchObject({ facing: 'back', active: true, enableTorch: false });
  expect(camera!.barcodeScannerSettings.barcodeTypes).toHaveLength(13);
});

describe('validity', () => {
  // Takes the first n of sixteen digits: digits(8) is '12345678' and digits(15) is
  // '123456789012345'.
  const digits = (n: number) => '1234567890123456'.slice(0, n);

  it.each([8, 12, 13, 14])('%i digits are looked up', async (n) => {
    openScanner();
    await settle();
    await scan(digits(n));
    expect(get).toHaveBeenCalledWith(`/products/barcode/${digits(n)}`);
  });

  it.each([
    ['7 digits', digits(7)],
    ['9 digits', digits(9)],
    ['10 digits', digits(10)],
    ['11 digits', digits(11)],
    ['15 digits', digits(15)],
    ['a letter', '480000000100A'],
    ['an empty code', ''],
  ])('%s: the message, no request, and ready again after 3 s', async (_name, code) => {
    openScanner();
    await settle();
    await scan(code);
    expect(screen.getByText(INVALID_BARCODE_MESSAGE)).toBeTruthy();
    expect(get).not.toHaveBeenCalled();
    // 2999 and 1 together make 3000 ms, which pins the reset to that moment; the scan afterwards
    // proves that codes are taken again.
    await settle(2999);
    expect(screen.getByText(INVALID_BARCODE_MESSAGE)).toBeTruthy();
    await settle(1);
    expect(screen.queryByText(INVALID_BARCODE_MESSAGE)).toBeNull();
    await scan(FIXTURE_CODE);
    expect(get).toHaveBeenCalledTimes(1);
  });
});

// Thirteen digits are grouped 3-3-3-4 and eight stay in one piece. The lookup never resolves, so
// the searching panel stays up to be read.
it.each([
  ['1234567890123', '123 456 789 0123'],
  ['12345678', '12345678'],
])('shows %s as "%s" while searching', async (code, shown) => {
  get.mockImplementation(() => new Promise(() => {}));
  openScanner();
  await settle();
  await scan(code);
  expect(screen.getByText('Searching products...')).toBeTruthy();
  expect(screen.getByText(`Barcode: ${shown}`)).toBeTruthy();
});

it('opens the results of a hit with the code, its source and the focus flag', async () => {
  const app = openScanner();
  await settle();
  await cameraReads(FIXTURE_CODE);
  await settle();
  expect(app.getPathname()).toBe('/productsearch');
  expect(app.getSearchParams()).toMatchObject({
    search: FIXTURE_CODE,
    source: 'barcode_scanner',
    auto_focus: 'true',
  });
  // The order counts too: one medium impact, then one light.
  expect(haptics).toEqual(['medium', 'light']);
});

it('shows a miss in the card, then takes the same code again after the reset', async () => {
  reply({ success: true, data: [] });
  openScanner();
  await settle();
  await cameraReads('9999999999999');
  expect(screen.getByText(NO_PRODUCTS_MESSAGE)).toBeTruthy();
  // The same code while the miss is still showing must add no request; once the 3000 ms are over
  // it is looked up again.
  await cameraReads('9999999999999');
  expect(get).toHaveBeenCalledTimes(1);
  await settle(3000);
  expect(screen.queryByText(NO_PRODUCTS_MESSAGE)).toBeNull();
  await cameraReads('9999999999999');
  expect(get).toHaveBeenCalledTimes(2);
});

describe('ignored reports', () => {
  it('the camera repeating a code while idle starts one lookup', async () => {
    get.mockImplementation(() => new Promise(() => {}));
    openScanner();
    await settle();
    await cameraReads(FIXTURE_CODE);
    await cameraReads(FIXTURE_CODE);
    expect(get).toHaveBeenCalledTimes(1);
  });

  // A different code is used, so a check for repeats alone could not pass this.
  it('codes arriving during a lookup are dropped', async () => {
    get.mockImplementation(() => new Promise(() => {}));
    openScanner();
    await settle();
    await scan(FIXTURE_CODE);
    await scan('12345678');
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('only the first code of a report counts', async () => {
    openScanner();
    await settle();
    await scan('12345678', FIXTURE_CODE);
    // Comparing the whole call list shows that the second code of the report is not looked up
    // either.
    expect(get.mock.calls).toEqual([['/products/barcode/12345678']]);
  });

  it.each([
    ['no barcode', []],
    ['no raw value', [null]],
  ])('a report with %s', async (_name, codes) => {
    openScanner();
    await settle();
    await scan(...codes);
    expect(get).not.toHaveBeenCalled();
    expect(screen.queryByText('Searching products...')).toBeNull();
  });
});

describe('torch', () => {
  it('does nothing while the camera is initialising', async () => {
    const info = jest.spyOn(AppMessage, 'showInfo');
    // A status that never arrives keeps the page in its loading state.
    device.cameraStatus = () => new Promise(() => {});
    openScanner();
    await settle();
    fireEvent.press(screen.getByTestId('scanner-torch'));
    await settle();
    expect(screen.getByText('Initializing camera...')).toBeTruthy();
    expect(screen.getByText('icon:flash-off')).toBeTruthy();
    expect(info).not.toHaveBeenCalled();
  });

  // Without onCameraReady the press ends in a message and the torch stays off. The single
  // 'selection' at the end covers both presses, so the failed one gave no haptic.
  it('fails until the camera reports ready, then switches the light', async () => {
    const info = jest.spyOn(AppMessage, 'showInfo');
    openScanner();
    await settle();
    fireEvent.press(screen.getByTestId('scanner-torch'));
    await settle();
    expect(info).toHaveBeenCalledWith(
      'Flash control not available: Error: Camera has not started yet',
    );
    expect(camera!.enableTorch).toBe(false);

    act(() => camera!.onCameraReady());
    fireEvent.press(screen.getByTestId('scanner-torch'));
    await settle();
    expect(camera!.enableTorch).toBe(true);
    expect(screen.getByText('icon:flash-on')).toBeTruthy();
    expect(haptics).toEqual(['selection']);
  });
});

describe('camera permission', () => {
  it('refused: the card stays, asking once', async () => {
    device.cameraStatus = 'denied';
    device.cameraRequestAnswer = 'denied';
    openScanner();
    await settle();
    expect(screen.getByText(PERMISSION_MESSAGE)).toBeTruthy();
    // Ten seconds is well past the 3000 ms after which a scan error clears, so this card must not
    // share that reset.
    await settle(10_000);
    expect(screen.getByText(PERMISSION_MESSAGE)).toBeTruthy();
    expect(device.calls).toEqual(['cameraPermissionStatus', 'requestCameraPermission']);
    expect(camera).toBeNull();
  });

  it('"Try Again" asks again and starts the camera once granted', async () => {
    device.cameraStatus = 'denied';
    device.cameraRequestAnswer = 'denied';
    openScanner();
    await settle();
    // cameraStatus stays 'denied' and only the request answer changes, so the grant has to come
    // from asking again.
    device.cameraRequestAnswer = 'granted';
    fireEvent.press(screen.getByText('Try Again'));
    await settle();
    expect(screen.queryByText(PERMISSION_MESSAGE)).toBeNull();
    expect(camera).toMatchObject({ active: true });
    await scan(FIXTURE_CODE);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('"Cancel" closes the page (home when nothing is beneath)', async () => {
    device.cameraStatus = 'denied';
    device.cameraRequestAnswer = 'denied';
    const app = openScanner();
    await settle();
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(app.getPathname()).toBe('/home');
  });
});

// The results open on top of the scanner, which must then switch its camera off and ignore
// reports: the second code leaves the count at 1. After nav.pop the same code raises it to 2.
it('after a hit, coming back to the scanner takes codes again', async () => {
  const app = openScanner();
  await settle();
  await scan(FIXTURE_CODE);
  await settle();
  expect(app.getPathname()).toBe('/productsearch');
  expect(camera!.active).toBe(false);
  await scan('12345678');
  expect(get).toHaveBeenCalledTimes(1);

  act(() => nav.pop());
  await settle();
  expect(app.getPathname()).toBe('/barcode-scanner');
  expect(camera!.active).toBe(true);
  expect(screen.queryByText('Searching products...')).toBeNull();
  await scan('12345678');
  expect(get).toHaveBeenCalledTimes(2);
});

it('stops the camera while the app is inactive', async () => {
  let onChange: (state: AppStateStatus) => void = () => {};
  // Put in place before the page opens, so that its listener is caught; a later subscriber would
  // overwrite onChange.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    onChange = listener;
    return { remove: () => {} };
  });
  openScanner();
  await settle();
  expect(camera!.active).toBe(true);
  act(() => onChange('background'));
  expect(camera!.active).toBe(false);
  act(() => onChange('active'));
  expect(camera!.active).toBe(true);
});

it('a camera that fails to start keeps its card; "Try Again" starts it again', async () => {
  openScanner();
  await settle();
  act(() => camera!.onMountError({ message: 'Camera in use' }));
  expect(screen.getByText(CAMERA_MESSAGE)).toBeTruthy();
  await settle(10_000);
  expect(screen.getByText(CAMERA_MESSAGE)).toBeTruthy();
  // Emptied so that only the retry's calls remain: the status is read again and no request
  // follows.
  device.calls.length = 0;
  fireEvent.press(screen.getByText('Try Again'));
  await settle();
  expect(screen.queryByText(CAMERA_MESSAGE)).toBeNull();
  expect(device.calls).toEqual(['cameraPermissionStatus']);
  await cameraReads(FIXTURE_CODE);
  expect(get).toHaveBeenCalledTimes(1);
});
