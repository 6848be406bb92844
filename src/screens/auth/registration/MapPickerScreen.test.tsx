/*
 * Drives the map picker through its rendered screen, with a fake device, a fake map and fake
 * timers in place of the real ones. Each test sets what the device will answer, opens the picker
 * with `openPicker`, acts on it and then reads the texts, the recorded device calls or the
 * promised answer. Device answers are read when a lookup or request starts, so they have to be set
 * before the step that triggers it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, View } from 'react-native';

import type { Placemark } from '@/platform/device/types';
import { fakeMap } from '@/platform/map/FakeMapSurface';
import { createRegistrationKit, type RegistrationKit } from '@/testing/RegistrationKit';
import { MessageCenter } from '@/widgets/AppMessage';

import { openMapPicker } from './MapPickerScreen';
import type { MapPickerAnswer } from './MapSelection';

/**
 * Rebuilt before each test, so recorded calls and prepared answers do not carry over.
 */
let kit: RegistrationKit;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  kit = createRegistrationKit();
  fakeMap.reset();
});

afterEach(() => {
  // The message centre is one shared instance, so an error shown by one test would still be
  // current in the next.
  MessageCenter.instance.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async timer call also lets pending promises run, and `act` applies the state changes they
 * cause before the test reads the screen.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(10));

/**
 * `street`, `locality` and `administrativeArea` make up the address line; `subLocality` is filled
 * but does not show in it.
 */
const place = (street: string, locality: string, administrativeArea: string): Placemark => ({
  street,
  subLocality: 'Ermita',
  locality,
  administrativeArea,
});

/** Opens the picker over an empty page; the promise is what the step would await. */
async function openPicker(initialLatitude: number | null, initialLongitude: number | null) {
  render(kit.wrap(<View />));
  // The `!` is needed because the compiler cannot see that `act` runs its callback at once, before
  // `answer` is used.
  let answer!: Promise<MapPickerAnswer | undefined>;
  act(() => {
    answer = openMapPicker(kit.modals, {
      initialLatitude,
      initialLongitude,
      device: kit.device,
    }).answer;
  });
  // Lets the permission check and, with a position given, the first address lookup finish before
  // the test goes on.
  await settle();
  const settled = jest.fn();
  void answer.then(settled);
  // The promise is wrapped in an object on purpose: an async function that returned it bare would
  // wait for it, and `await openPicker()` would hang until the picker closed.
  return { answer, settled };
}

const tapMap = async (latitude: number, longitude: number) => {
  fireEvent(screen.getByTestId('map'), 'press', { latitude, longitude });
  await settle();
};

/**
 * A function and not a constant, so each use finds the button as it is rendered at that moment.
 */
const confirmButton = () => screen.getByTestId('map-picker-confirm');

describe('MapPickerScreen', () => {
  // One coordinate alone counts as none: 14.6 with null leaves the selection null and the camera
  // on the default centre.
  it.each([
    ['no coordinates', null, null],
    ['only a latitude', 14.6, null],
    ['only a longitude', null, 120.98],
  ])('opened with %s selects nothing, at the fixed point', async (_name, latitude, longitude) => {
    await openPicker(latitude, longitude);
    expect(screen.getByText('Select Store Location')).toBeOnTheScreen();
    expect(screen.getByText('Tap on the map to select a location')).toBeOnTheScreen();
    expect(screen.getByTestId('map-camera')).toHaveTextContent('14.5995,120.9842 @16');
    expect(screen.queryByTestId('map-marker-selected_location')).toBeNull();
    expect(confirmButton()).toBeDisabled();
    // Without a selection, opening starts no lookup, so the geocoder must not have been asked.
    expect(kit.device.geocoded).toEqual([]);
  });

  it('opened with both stands the marker there at once and looks its address up', async () => {
    // A promise that never settles holds the picker in its loading state for the checks below.
    kit.device.placemarks = () => new Promise(() => undefined);
    await openPicker(14.6, 120.98);
    expect(screen.getByTestId('map-marker-selected_location')).toHaveTextContent(
      'Selected Location 14.6,120.98',
    );
    expect(screen.getByTestId('map-camera')).toHaveTextContent('14.6,120.98 @16');
    expect(screen.getByText('Loading address...')).toBeOnTheScreen();
    // Confirm depends on the selection only, so a running lookup does not disable it.
    expect(confirmButton()).toBeEnabled();
  });

  it('opened with a latitude of 100 stands at 90', async () => {
    await openPicker(100, 120.98);
    expect(screen.getByTestId('map-marker-selected_location')).toHaveTextContent(
      'Selected Location 90,120.98',
    );
    // The geocoder gets the limited latitude too, so marker and address belong to the same point.
    expect(kit.device.geocoded).toEqual([{ latitude: 90, longitude: 120.98 }]);
  });

  it('keeps every separator of the address, a trailing ", " included', async () => {
    kit.device.placemarks = [place('Padre Burgos Avenue', 'Manila', '')];
    await openPicker(14.5995, 120.9842);
    // Reads the raw text, because a matcher that trims whitespace would lose the space after the
    // last comma.
    expect(screen.getByTestId('map-picker-address').props.children).toBe(
      'Padre Burgos Avenue, Manila, ',
    );
    expect(screen.getByTestId('map-picker-coordinates')).toHaveTextContent(
      'Lat: 14.599500, Lng: 120.984200',
    );
  });

  it('a failed lookup reads "Address not found", which Confirm answers', async () => {
    const { answer } = await openPicker(null, null);
    // An `Error` here makes the lookup reject, which takes the picker through its catch branch.
    kit.device.placemarks = new Error('IOException: grpc failed');
    await tapMap(14.61, 121.01);
    expect(screen.getByTestId('map-picker-address')).toHaveTextContent('Address not found');
    fireEvent.press(confirmButton());
    expect(await answer).toEqual({
      latitude: 14.61,
      longitude: 121.01,
      address: 'Address not found',
    });
    expect(screen.queryByTestId('map-picker')).toBeNull();
  });

  it("a slow lookup of an earlier tap never overwrites the newer tap's address", async () => {
    const { answer } = await openPicker(null, null);
    let first!: (placemarks: Placemark[]) => void;
    // Keeps the resolver of the first lookup, so the test decides when that answer arrives.
    kit.device.placemarks = () => new Promise((resolve) => (first = resolve));
    await tapMap(14.6, 120.98);
    // Replacing the answer affects only lookups started from now on; the first one still waits on
    // its own promise.
    kit.device.placemarks = [place('Evangelista Street', 'Manila', 'Metro Manila')];
    await tapMap(14.6037, 120.9842);
    // The older answer arrives last. Its position is no longer the selected object, so it must
    // change neither the address nor the loading flag.
    await act(async () => first([place('Old Street', 'Manila', 'Metro Manila')]));
    await settle();
    expect(screen.getByTestId('map-picker-address')).toHaveTextContent(
      'Evangelista Street, Manila, Metro Manila',
    );
    fireEvent.press(confirmButton());
    expect(await answer).toEqual({
      latitude: 14.6037,
      longitude: 120.9842,
      address: 'Evangelista Street, Manila, Metro Manila',
    });
  });

  it('Confirm answers the address text as it stands while a lookup runs', async () => {
    const { answer } = await openPicker(14.5995, 120.9842);
    // Set after opening, so the first lookup has already filled in the Padre Burgos text; a tap
    // replaces the position but leaves that text until its own lookup answers.
    kit.device.placemarks = () => new Promise(() => undefined);
    await tapMap(14.6, 120.99);
    expect(screen.getByText('Loading address...')).toBeOnTheScreen();
    fireEvent.press(confirmButton());
    expect(await answer).toEqual({
      latitude: 14.6,
      longitude: 120.99,
      address: 'Padre Burgos Avenue, Manila, Metro Manila',
    });
  });

  it.each([
    ['the arrow', () => fireEvent.press(screen.getByTestId('app-bar-back'))],
    ['Android back', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('%s closes it without an answer', async (_name, goBack) => {
    const { answer, settled } = await openPicker(14.5995, 120.9842);
    // Shows the promise was still open before going back, so the undefined below comes from that
    // step.
    expect(settled).not.toHaveBeenCalled();
    goBack();
    expect(await answer).toBeUndefined();
    expect(screen.queryByTestId('map-picker')).toBeNull();
  });

  it('checks the permission when it opens and asks only on "Get Current Location"', async () => {
    kit.device.locationStatus = 'denied';
    await openPicker(null, null);
    // An exact match on the call list: opening reads the status and makes no request.
    expect(kit.device.calls).toEqual(['locationPermissionStatus']);
    expect(screen.queryByTestId('map-user-location')).toBeNull();

    // The status stays denied, so locating has to go on to the request, which now grants.
    kit.device.locationRequestAnswer = 'granted';
    kit.device.position = { latitude: 14.5547, longitude: 121.0244 };
    fireEvent.press(screen.getByLabelText('Get Current Location'));
    await settle();
    expect(kit.device.calls).toContain('requestLocationPermission');
    expect(kit.device.accuracies).toEqual(['high']);
    expect(screen.getByTestId('map-user-location')).toBeOnTheScreen();
    expect(screen.getByTestId('map-marker-selected_location')).toHaveTextContent(
      'Selected Location 14.5547,121.0244',
    );
    // Exactly one move: the starting camera is not counted, and locating centres the map once.
    expect(fakeMap.cameraMoves).toEqual([
      { center: { latitude: 14.5547, longitude: 121.0244 }, zoom: 16 },
    ]);
    expect(screen.getByTestId('map-picker-address')).toHaveTextContent(
      'Padre Burgos Avenue, Manila, Metro Manila',
    );
  });

  it('a refused permission shows "Failed to get current location" and keeps the selection', async () => {
    kit.device.locationStatus = 'denied';
    kit.device.locationRequestAnswer = 'denied';
    await openPicker(14.6, 120.98);
    fireEvent.press(screen.getByLabelText('Get Current Location'));
    await settle();
    expect(MessageCenter.instance.current?.text).toBe('Failed to get current location');
    // The refusal throws before the position is read, which is also why the old marker stays.
    expect(kit.device.calls).not.toContain('currentPosition');
    expect(screen.getByTestId('map-marker-selected_location')).toHaveTextContent(
      'Selected Location 14.6,120.98',
    );
  });

  it('switches the map type from the selector', async () => {
    await openPicker(null, null);
    expect(screen.getByTestId('map-type')).toHaveTextContent('normal');
    fireEvent.press(screen.getByTestId('map-type-satellite'));
    expect(screen.getByTestId('map-type')).toHaveTextContent('satellite');
    expect(screen.getByTestId('map-type-satellite')).toBeSelected();
  });
});
