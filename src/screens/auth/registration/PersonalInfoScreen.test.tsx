/*
 * Runs step 1 of the wizard as a user would: typing, picking address levels and pressing Continue
 * or back, with timers and server answers under test control. Navigation is replaced by a mock, so
 * the outcome is read from the target and record handed to `nav.go`. The helpers build on each
 * other: `fillValid` uses `type` and `choose`, and `movedRecord` waits out the pause that follows
 * a valid Continue.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RegistrationData, type PersonalFields } from '@/models/RegistrationData';
import { nav } from '@/router/nav';
import { createRegistrationKit, type RegistrationKit } from '@/testing/RegistrationKit';

import { PersonalInfoScreen } from './PersonalInfoScreen';
import { validatePhone } from './registrationChecks';

// Records where the screen wants to go without needing a router.
jest.mock('@/router/nav', () => ({ nav: { go: jest.fn() } }));
// Stands in for focus with a plain mount effect, as no navigator is present. React is required
// inside because Jest lifts this factory above the imports.
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => () => void) => {
    jest.requireActual('react').useEffect(effect, [effect]);
  },
}));

let kit: RegistrationKit;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  kit = createRegistrationKit();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The mock lives as long as the whole file, and `movedRecord` expects exactly one call and reads
  // the first, so earlier calls must go.
  jest.mocked(nav.go).mockClear();
});

const settle = () => act(() => jest.advanceTimersByTimeAsync(10));

async function show(
  returnTo: string | null = null,
  registrationData: RegistrationData | null = null,
) {
  render(kit.wrap(<PersonalInfoScreen returnTo={returnTo} registrationData={registrationData} />));
  await settle();
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * Opens the drop-down, picks the option by its id and waits, so that the next level's entries are
 * loaded before anyone picks from it.
 */
async function choose(level: string, id: number) {
  fireEvent.press(screen.getByTestId(`personal-${level}`));
  fireEvent.press(screen.getByTestId(`personal-${level}-option-${id}`));
  await settle();
}

/**
 * The levels go from province down because each pick loads the next. The zip code is not typed:
 * the picks supply it.
 */
async function fillValid(phone = '09187654321') {
  type('personal-last-name', 'Dela Cruz');
  type('personal-given-name', 'Rosa');
  type('personal-street', '12 Mabini St.');
  type('personal-phone', phone);
  await choose('province', 3);
  await choose('municipality', 31);
  await choose('barangay', 311);
}

async function pressContinue() {
  fireEvent.press(screen.getByTestId('personal-continue'));
  await settle();
}

/** The record of the move to step 2, once the pause has passed. */
async function movedRecord(): Promise<RegistrationData> {
  // Continue moves on only after 500 ms, so the record cannot be read before that.
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(nav.go).toHaveBeenCalledTimes(1);
  const [target, extra] = jest.mocked(nav.go).mock.calls[0];
  expect(target).toBe('/register/store-details');
  return (extra as { registrationData: RegistrationData }).registrationData;
}

const chosenText = (testID: string) =>
  screen.getByTestId(`${testID}-value`).props.children as string;

// Nine characters fail and ten pass, even as letters or spaces: these cases turn on length, not on
// digits.
it.each([
  ['', 'Required'],
  ['091876543', 'Invalid phone'],
  ['0918765432', null],
  ['abc def-gh', null],
  ['          ', null],
])('the phone %j gives %j', (phone, error) => {
  expect(validatePhone(phone)).toBe(error);
});

it('checks only on Continue: every empty field shows "Required" and nothing moves', async () => {
  await show();
  expect(screen.queryByText('Required')).toBeNull();
  await pressContinue();
  // Last, given, street, province, municipality, barangay, zip, phone; not M.I.
  expect(screen.getAllByText('Required')).toHaveLength(8);
  // Typing does not check again, so all eight errors stay until the next Continue.
  type('personal-phone', '091876543');
  expect(screen.getAllByText('Required')).toHaveLength(8);
  await pressContinue();
  expect(screen.getByText('Invalid phone')).toBeTruthy();
  // Twice the usual pause, so a move that was merely delayed would show up here.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(nav.go).not.toHaveBeenCalled();
});

it('picks fill the zip code from "zipcode"; valid input moves on 500 ms later with a new record', async () => {
  await show('/cart');
  await fillValid();
  expect(screen.getByTestId('personal-zip-code').props.value).toBe('6300');
  // Spaces alone pass the required check but are trimmed in the record, hence the empty `lastName`
  // and a full name of just "Rosa" below.
  type('personal-last-name', '   ');
  // Pressed directly, since `pressContinue` would use up 10 ms of the pause measured next.
  fireEvent.press(screen.getByTestId('personal-continue'));
  expect(screen.queryByText('Required')).toBeNull();
  // 499 ms must not move and one more must, which pins the pause at exactly 500.
  await act(() => jest.advanceTimersByTimeAsync(499));
  expect(nav.go).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(nav.go).toHaveBeenCalledWith('/register/store-details?returnTo=%2Fcart', {
    registrationData: expect.any(RegistrationData),
  });
  const record = jest.mocked(nav.go).mock.calls[0][1]!.registrationData as RegistrationData;
  expect(record).toMatchObject({
    lastName: '',
    givenName: 'Rosa',
    middleInitials: '',
    province: 'Bohol',
    city: 'Tagbilaran City',
    barangay: 'Cogon',
    zipCode: '6300',
    useSameAddressAsHome: false,
    storeName: null,
  });
  expect(record.fullName).toBe('Rosa');
});

// The second town sends no zip code: the saved one stays.
it.each([
  ['Laguna', 'Calamba', 'Parian', '4027'],
  ['Siquijor', 'Lazi', 'Tigbawan', '6226'],
])(
  'a received record in %s fills the step, restores its address, and keeps its store fields',
  async (province, city, barangay, zipCode) => {
    const personal: PersonalFields = {
      lastName: 'Dela Cruz',
      givenName: 'Rosa',
      middleInitials: 'M.',
      street: '12 Mabini St.',
      barangay,
      city,
      province,
      zipCode,
      phone: '09187654321',
    };
    // Store fields belong to the next step; giving them here shows that passing through step 1
    // again does not lose them.
    const received = RegistrationData.create(personal).copyWith({
      storeName: 'Rosa Store',
      storePhoto: '/photos/store.png',
      storeStreet: '3 Rizal Ave.',
    });
    await show(null, received);
    // The record keeps names while the drop-downs select by id, so these texts show that each
    // level was loaded and matched again.
    expect(chosenText('personal-province')).toBe(province);
    expect(chosenText('personal-municipality')).toBe(city);
    expect(chosenText('personal-barangay')).toBe(barangay);
    expect(screen.getByTestId('personal-zip-code').props.value).toBe(zipCode);
    type('personal-phone', '09990001111');
    await pressContinue();
    const record = await movedRecord();
    expect(record).toMatchObject({
      ...personal,
      phone: '09990001111',
      storeName: 'Rosa Store',
      storePhoto: '/photos/store.png',
      storeStreet: '3 Rizal Ave.',
    });
  },
);

it('while a level loads its drop-down shows the loading label and does not open', async () => {
  await show();
  // Holds back the answer for province 1, which keeps the municipality level loading until
  // `release`.
  kit.hold('/api/municipalities/1');
  await choose('province', 1);
  const towns = screen.getByTestId('personal-municipality');
  expect(screen.getByText('Loading municipalities...')).toBeTruthy();
  fireEvent.press(towns);
  expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  // The province still opens with its four entries, so the empty menu before was due to loading
  // and not to the query.
  fireEvent.press(screen.getByTestId('personal-province'));
  expect(screen.getAllByRole('menuitem')).toHaveLength(4);
  kit.release('/api/municipalities/1');
  await settle();
  expect(screen.queryByText('Loading municipalities...')).toBeNull();
});

// A path inside the app is encoded into the query; a full web address is dropped and leaves the
// plain target.
it.each([
  [null, '/register'],
  ['/cart', '/register?returnTo=%2Fcart'],
  ['https://example.com', '/register'],
])('back with the return target %j goes to %s without the record', async (returnTo, target) => {
  await show(returnTo);
  fireEvent.press(screen.getByTestId('app-bar-back'));
  // The match covers the whole argument list, so a record passed as a second argument would fail
  // it.
  expect(nav.go).toHaveBeenCalledWith(target);
});
