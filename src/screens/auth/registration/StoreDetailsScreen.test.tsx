/*
 * Exercises the store details step through its rendered fields, with a kit standing for the device
 * and photo sources, a fake map, and fake timers. Tests render through show, act through type,
 * press and choose, and then read field props, the current message or the recorded navigation
 * call. The central distinction is between the record as received, the edited record, and the
 * point at which checks apply. The kit must be built before show, and a test that alters the
 * device's behaviour does so before the press that uses it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { RegistrationData, type RegistrationChanges } from '@/models/RegistrationData';
import { fakeMap } from '@/platform/map/FakeMapSurface';
import { nav } from '@/router/nav';
import { createRegistrationKit, type RegistrationKit } from '@/testing/RegistrationKit';
import { MessageCenter } from '@/widgets/AppMessage';

import { validateLatitude, validateLongitude } from './registrationChecks';
import { StoreDetailsScreen } from './StoreDetailsScreen';

// Navigation is replaced by a recorder, so tests can read the target and the record handed over
// without a router. Jest hoists this call above the imports, which is why the screen also gets the
// mock.
jest.mock('@/router/nav', () => ({ nav: { go: jest.fn() } }));
// Focus is treated as being mounted: the effect runs after render, and its cleanup runs on unmount
// or when the effect function changes. No navigation container is needed this way. React is
// required inside the factory because a hoisted factory cannot use the file's imports.
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => () => void) => {
    jest.requireActual('react').useEffect(effect, [effect]);
  },
}));

/**
 * Replaced before every test, so altered permissions, answers and recorded calls do not leak into
 * the next one.
 */
let kit: RegistrationKit;

// Fake timers go in before anything renders, so the pause before moving to the review is scheduled
// on the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
  // Debug and log output is silenced, while warnings and errors still reach the console.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  kit = createRegistrationKit();
  fakeMap.reset();
});

// The message center is a single shared instance, so a message left over would be read by the next
// test's message().
afterEach(() => {
  MessageCenter.instance.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // One nav.go function serves the whole file. Its calls are emptied here because goneWith reads
  // call 0 by default.
  jest.mocked(nav.go).mockClear();
});

/**
 * Lets pending promises and short timers finish inside act, so their state updates are rendered.
 * Its 10 ms stay far below the 1500 ms pause before the review, so settling does not trigger that
 * move.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(10));

// Step 1's record: a home in Laguna.
const HOME = RegistrationData.create({
  lastName: 'Dela Cruz',
  givenName: 'Rosa',
  middleInitials: '',
  street: '12 Mabini St.',
  barangay: 'Parian',
  city: 'Calamba',
  province: 'Laguna',
  zipCode: '4027',
  phone: '09187654321',
});

/**
 * The changes are laid over the home record before rendering. The same object that the screen
 * received is returned, so a test can check identity and not just equal contents.
 */
async function show(changes: RegistrationChanges = {}, returnTo: string | null = null) {
  const received = HOME.copyWith(changes);
  render(
    kit.wrap(
      <StoreDetailsScreen
        returnTo={returnTo}
        registrationData={received}
        device={kit.device}
        photos={kit.photos}
      />,
    ),
  );
  await settle();
  return received;
}

/**
 * Fires the change event with the complete new text, so it replaces the field's content and does
 * not append to it.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const value = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * Reads the text shown in a list's closed field, which can differ from the "Selected Province"
 * field.
 */
const chosenText = (testID: string) =>
  screen.getByTestId(`${testID}-value`).props.children as string;
/**
 * Undefined when no message is up, which the test for leaving the picker relies on.
 */
const message = () => MessageCenter.instance.current?.text;
/**
 * Spends 10 ms of fake time after the press. Tests that count milliseconds or interrupt the pause
 * use fireEvent.press directly.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

/**
 * The first press opens the list so that the option exists to be pressed. Levels have to be chosen
 * from province downwards, for example 3, then 31, then 311.
 */
async function choose(level: string, id: number) {
  await press(`store-${level}`);
  await press(`store-${level}-option-${id}`);
}

/**
 * Fills what the form requires but adds no photo, so callers supply one or test its absence. The
 * zip code is not typed: it comes with the chosen place, and the review test expects 6300. The
 * spaces around the store name let that test see the trimming.
 */
async function fillValid() {
  type('store-store-name', ' Rosa Store ');
  type('store-dti-no', 'DTI-123');
  type('store-street', '3 Rizal Ave.');
  await choose('province', 3);
  await choose('municipality', 31);
  await choose('barangay', 311);
  type('store-latitude', '9.6475');
  type('store-longitude', '123.8556');
}

/**
 * Splits a recorded navigation call into its target and the record passed along. If the call never
 * happened, the destructuring throws and the test fails.
 */
const goneWith = (call = 0) => {
  const [target, extra] = jest.mocked(nav.go).mock.calls[call];
  return { target, record: (extra as { registrationData: RegistrationData }).registrationData };
};

describe('coordinate checks', () => {
  // Both limits are inclusive: 90 is a valid latitude and 90.0001 is not, while -180 is a valid
  // longitude but no latitude. JavaScript's Number would turn "0x1A" into 26 and accept
  // "Infinity", so the rows demand a stricter reading than plain conversion. Surrounding spaces
  // are tolerated, and an empty text is reported as required before any number check.
  it.each([
    ['90', null, null],
    ['90.0001', 'Invalid latitude', null],
    ['-180', 'Invalid latitude', null],
    ['-180.5', 'Invalid latitude', 'Invalid longitude'],
    ['abc', 'Invalid number', 'Invalid number'],
    ['NaN', 'Invalid number', 'Invalid number'],
    ['Infinity', 'Invalid number', 'Invalid number'],
    ['0x1A', 'Invalid number', 'Invalid number'],
    [' 12.5 ', null, null],
    ['', 'Required', 'Required'],
  ])('%j: latitude %j, longitude %j', (text, latitude, longitude) => {
    expect(validateLatitude(text)).toBe(latitude);
    expect(validateLongitude(text)).toBe(longitude);
  });
});

describe('StoreDetailsScreen', () => {
  it('enters empty for a record without store fields; Continue reports every rule', async () => {
    await show();
    expect(screen.getByText('Store Information')).toBeOnTheScreen();
    for (const id of ['store-store-name', 'store-street', 'store-latitude', 'store-zip-code']) {
      expect(value(id)).toBe('');
    }
    expect(screen.getByText('Upload Store Photo')).toBeOnTheScreen();
    expect(screen.getByTestId('store-same-address')).not.toBeChecked();
    await press('store-continue');
    // Name, DTI, street, three lists, zip, latitude, longitude.
    expect(screen.getAllByText('Required')).toHaveLength(9);
    // Longer than the 1500 ms pause, so a move wrongly scheduled despite the errors would have
    // happened by now.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(nav.go).not.toHaveBeenCalled();
  });

  it('valid input with a photo moves on to the review 1500 ms later with the updated record', async () => {
    await show({}, '/cart');
    await fillValid();
    await press('store-photo-box');
    await press('store-photo-gallery');
    expect(screen.getByText('Photo uploaded')).toBeOnTheScreen();
    // Pressed without settling, so the clock starts at zero: nothing may happen at 1499 ms, and
    // one more millisecond brings the move.
    fireEvent.press(screen.getByTestId('store-continue'));
    await act(() => jest.advanceTimersByTimeAsync(1499));
    expect(nav.go).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    const { target, record } = goneWith();
    // The return path travels as a query parameter, so its slash is encoded as %2F.
    expect(target).toBe('/register/review?returnTo=%2Fcart');
    // Compares just the listed fields. The coordinates must arrive as numbers although they were
    // typed as text, and the home street from step 1 must survive next to the store's own street.
    expect(record).toMatchObject({
      storeName: 'Rosa Store',
      dtiNo: 'DTI-123',
      storePhoto: 'file:///cache/store-front.jpg',
      storeStreet: '3 Rizal Ave.',
      storeProvince: 'Bohol',
      storeCity: 'Tagbilaran City',
      storeBarangay: 'Cogon',
      storeZipCode: '6300',
      useSameAddressAsHome: false,
      latitude: 9.6475,
      longitude: 123.8556,
      street: '12 Mabini St.',
    });
  });

  // The fields all pass here, so the missing photo is what stops the move. It is reported as a
  // message and not as a field error.
  it('valid input without a photo says so and stays', async () => {
    await show();
    await fillValid();
    await press('store-continue');
    expect(message()).toBe('Please upload a store photo');
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(nav.go).not.toHaveBeenCalled();
  });

  // The received record already has a photo, so Continue really starts the pause. Unmounting
  // within it must cancel the pending move.
  it('leaving during the pause drops the move', async () => {
    await show({ storePhoto: '/photos/store.png' });
    await fillValid();
    fireEvent.press(screen.getByTestId('store-continue'));
    screen.unmount();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(nav.go).not.toHaveBeenCalled();
  });

  // With the flag set, the home address wins over store fields already in the record, so neither
  // "ignored" nor "Bohol" appears. The lists must find their entries by the home names.
  it('a same-address record shows the home values disabled and selects the home entries', async () => {
    await show({ useSameAddressAsHome: true, storeStreet: 'ignored', storeProvince: 'Bohol' });
    expect(screen.getByTestId('store-same-address')).toBeChecked();
    expect(value('store-street')).toBe('12 Mabini St.');
    expect(screen.getByTestId('store-street').props.editable).toBe(false);
    expect(screen.getByTestId('store-zip-code').props.editable).toBe(false);
    expect(value('store-zip-code')).toBe('4027');
    expect(value('store-selected-province')).toBe('Laguna');
    expect(chosenText('store-province')).toBe('Laguna');
    expect(chosenText('store-municipality')).toBe('Calamba');
    expect(chosenText('store-barangay')).toBe('Parian');
    for (const level of ['province', 'municipality', 'barangay']) {
      expect(screen.getByTestId(`store-${level}`)).toBeDisabled();
    }
    // The landmark is not part of the home address and stays editable. The negated check also
    // accepts an undefined prop, because a text input is editable by default.
    expect(screen.getByTestId('store-landmark').props.editable).not.toBe(false);
  });

  // The address values and the list selections are separate state. Ticking puts Laguna into the
  // values while the list still shows the Bohol picked earlier, and unticking clears the values
  // without touching that pick.
  it('ticking copies the home address; unticking empties it and keeps the lists', async () => {
    await show();
    await choose('province', 3);
    await press('store-same-address');
    expect(value('store-street')).toBe('12 Mabini St.');
    expect(value('store-zip-code')).toBe('4027');
    expect(value('store-selected-province')).toBe('Laguna');
    expect(chosenText('store-province')).toBe('Bohol');
    await press('store-same-address');
    expect(value('store-street')).toBe('');
    expect(value('store-zip-code')).toBe('');
    expect(value('store-selected-province')).toBe('');
    expect(chosenText('store-province')).toBe('Bohol');
    expect(screen.getByTestId('store-province')).toBeEnabled();
    await press('store-continue');
    expect(screen.getAllByText('Required').length).toBeGreaterThan(3);
  });

  it('"Current Location" fills the coordinates and the place name', async () => {
    // Holds the resolver of the position promise, so the test can look at the busy button before
    // the answer comes. It is assigned when the screen asks for the position, so arrive may be
    // called only after the press.
    let arrive!: () => void;
    kit.device.position = () =>
      new Promise((resolve) => (arrive = () => resolve({ latitude: 14, longitude: 121.5 })));
    await show();
    await press('store-current-location');
    expect(screen.getByText('Getting...')).toBeOnTheScreen();
    expect(screen.getByTestId('store-current-location')).toBeDisabled();
    // The async act waits for the updates that follow the resolved promise, and settle then lets
    // the place-name lookup finish.
    await act(async () => arrive());
    await settle();
    expect(kit.device.accuracies).toEqual(['high']);
    expect(value('store-latitude')).toBe('14');
    expect(value('store-longitude')).toBe('121.5');
    expect(value('store-location-name')).toBe('Padre Burgos Avenue, Ermita, Manila');
    expect(message()).toBe('Location obtained successfully!');
    expect(screen.getByText('Current Location')).toBeOnTheScreen();
  });

  // Both the current status and the answer to the request are refusals, so asking again does not
  // help. The position must never be requested from the device in that case.
  it('a refused permission: "Error getting location", the fields unchanged', async () => {
    kit.device.locationStatus = 'denied';
    kit.device.locationRequestAnswer = 'denied';
    await show({ latitude: 9.5, longitude: 123.5 });
    await press('store-current-location');
    expect(message()).toBe('Error getting location');
    expect(value('store-latitude')).toBe('9.5');
    expect(value('store-longitude')).toBe('123.5');
    expect(kit.device.calls).not.toContain('currentPosition');
    expect(screen.getByText('Current Location')).toBeOnTheScreen();
  });

  // Position and place name are separate steps: the new coordinates are kept and success is
  // reported, while the earlier location name stays because there is nothing to replace it.
  it('a failed place-name lookup still takes the position', async () => {
    kit.device.placemarks = new Error('IOException: grpc failed');
    await show({ locationName: 'Near the church' });
    await press('store-current-location');
    expect(value('store-latitude')).toBe('14.5995');
    expect(value('store-location-name')).toBe('Near the church');
    expect(message()).toBe('Location obtained successfully!');
  });

  // The typed latitude 100 is brought down to 90 for the map, while 120.98 is within range and
  // stays. Confirming writes 90 back into the field. Unlike the current-location path, a failed
  // lookup here puts "Address not found" into the location name.
  it('the map picker opens at the held position and its answer fills the fields', async () => {
    kit.device.placemarks = new Error('IOException: grpc failed');
    await show();
    type('store-latitude', '100');
    type('store-longitude', '120.98');
    await press('store-select-on-map');
    expect(screen.getByTestId('map-camera')).toHaveTextContent('90,120.98 @16');
    await press('map-picker-confirm');
    expect(screen.queryByTestId('map-picker')).toBeNull();
    expect(value('store-latitude')).toBe('90');
    expect(value('store-location-name')).toBe('Address not found');
    expect(message()).toBe('Location selected successfully!');
  });

  // Out-of-range input is neither clamped nor dropped while editing. The range is checked on
  // Continue, and going back carries 100 in the record unchecked.
  it('a typed 100 is held as 100, and Continue reports "Invalid latitude"', async () => {
    await show({ storePhoto: '/photos/store.png' });
    await fillValid();
    type('store-latitude', '100');
    await press('store-continue');
    expect(screen.getByText('Invalid latitude')).toBeOnTheScreen();
    await press('store-back-to-personal');
    expect(goneWith().record.latitude).toBe(100);
  });

  // Text that is no number cannot be stored in the record, so the last readable value, 9.5, is
  // what goes back.
  it('a text that reads as no number keeps the held value', async () => {
    await show({ latitude: 9.5, longitude: 123.5 });
    type('store-latitude', 'NaN');
    await press('store-back-to-personal');
    expect(goneWith().record.latitude).toBe(9.5);
  });

  // While the picker is open, the system back closes it and must not also leave the step, hence
  // the check that no navigation took place.
  it('leaving the picker by back changes nothing', async () => {
    await show({ latitude: 9.5, longitude: 123.5, locationName: 'Near the church' });
    await press('store-select-on-map');
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await settle();
    expect(screen.queryByTestId('map-picker')).toBeNull();
    expect(value('store-location-name')).toBe('Near the church');
    expect(message()).toBeUndefined();
    expect(nav.go).not.toHaveBeenCalled();
  });

  // Each source has its own failure text. The picture's source prop is an array at this point, and
  // matching against a one-element array also fixes its length.
  it.each([
    ['gallery', new Error('PHPickerError'), 'Unable to select image. Please try again.'],
    ['camera', new Error('Camera unavailable'), 'Unable to take photo. Please try again.'],
  ])('a failed %s pick keeps the earlier photo', async (source, failure, text) => {
    await show({ storePhoto: '/photos/store.png' });
    kit.photos.answer = failure;
    await press('store-photo-change');
    await press(`store-photo-${source}`);
    expect(message()).toBe(text);
    expect(screen.getByTestId('store-photo-picture').props.source).toMatchObject([
      { uri: '/photos/store.png' },
    ]);
  });

  // A refused permission ends in the same message as a camera failure, and the box still invites
  // an upload because no photo was set.
  it('the camera opens only once its permission is granted', async () => {
    kit.device.cameraRequestAnswer = 'denied';
    await show();
    await press('store-photo-box');
    await press('store-photo-camera');
    expect(message()).toBe('Unable to take photo. Please try again.');
    expect(screen.getByText('Upload Store Photo')).toBeOnTheScreen();
  });

  // This way back saves without validating: latitude 91 passes, and the untouched street becomes
  // an empty string. The name is still trimmed.
  it('"Back to Personal Information" keeps the edits, trimmed and unchecked', async () => {
    await show({}, '/cart');
    type('store-store-name', '  Rosa Store  ');
    type('store-latitude', '91');
    await press('store-back-to-personal');
    const { target, record } = goneWith();
    expect(target).toBe('/register/personal-info?returnTo=%2Fcart');
    expect(record).toMatchObject({ storeName: 'Rosa Store', latitude: 91, storeStreet: '' });
  });

  // The arrow and system back discard the edits, in contrast to the button at the bottom. toBe
  // demands the very object passed in, so a copy with equal fields would fail. Without a return
  // path the target has no query.
  it.each([
    ['the arrow', () => fireEvent.press(screen.getByTestId('app-bar-back'))],
    ['system back', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('%s goes back with the record as received', async (_name, goBack) => {
    const received = await show({ storeName: 'Old name' });
    type('store-store-name', 'New name');
    goBack();
    const { target, record } = goneWith();
    expect(target).toBe('/register/personal-info');
    expect(record).toBe(received);
  });
});
